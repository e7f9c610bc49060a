/*
 * Checks that the browser branch reads the app config, first making sure the config holds a
 * three-part version.
 */
import Constants from 'expo-constants';

import { loadVersionName } from './appVersion';

describe('loadVersionName in the browser', () => {
  it("answers the app config's version, since no package is installed", async () => {
    const version = Constants.expoConfig?.version;
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    await expect(loadVersionName()).resolves.toBe(version);
  });
});
