/*
 * Checks that the installed package's version is returned unchanged, suffix included, and that a
 * missing one rejects.
 */
import * as Application from 'expo-application';

import { loadVersionName } from './appVersion';

// A plain object, so each test can replace the property.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));

describe('loadVersionName on Android', () => {
  it.each([
    ['2.0.1', '2.0.1'],
    ['1.0.0-beta.3', '1.0.0-beta.3'],
  ])('answers the installed package version %s', async (installed, expected) => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', installed);
    await expect(loadVersionName()).resolves.toBe(expected);
  });

  // Null and the empty string are both falsy, so both reach the same throw.
  it.each([null, ''])('rejects when the package reports %p', async (installed) => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', installed);
    await expect(loadVersionName()).rejects.toThrow();
  });
});
