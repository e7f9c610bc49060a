import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The app's version name, such as "1.0.0". The browser has no installed package,
 * so there the app config's version stands in; rejects when neither is known.
 */
export async function loadVersionName(): Promise<string> {
  const name =
    Platform.OS === 'web' ? Constants.expoConfig?.version : Application.nativeApplicationVersion;
  if (!name) throw new Error('no version name');
  return name;
}
