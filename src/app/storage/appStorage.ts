import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

/** The phone's storage: this process is its only writer. */
export const appStorage = AsyncStorage satisfies KeyValueStorage;
