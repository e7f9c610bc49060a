/*
 * Registers `CorvaneEntry` with Expo as the root component mounted at startup.
 */
import { registerRootComponent } from 'expo';

import { CorvaneEntry } from './src/main';

registerRootComponent(CorvaneEntry);
