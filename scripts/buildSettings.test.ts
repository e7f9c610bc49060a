/*
 * Checks that the settings key moves with the EXPO_PUBLIC_* values and with nothing else, by
 * comparing the key of BASE with those of altered environments, and that the Metro configuration
 * really uses it.
 */
import { buildSettingsKey } from './buildSettings.cjs';

/**
 * PATH lacks the prefix, so the second table can change it and still expect the same key.
 */
const BASE = {
  EXPO_PUBLIC_CATALOG_HOST: 'catalogue.example',
  EXPO_PUBLIC_AGREEMENT_HOST: 'agreements.example',
  PATH: '/usr/bin',
};

describe('buildSettingsKey', () => {
  // Settings are changed, added or dropped one at a time. The empty picture origin counts as
  // added, since the key leaves out only undefined values.
  it.each<[string, Record<string, string | undefined>]>([
    ['another catalogue host', { ...BASE, EXPO_PUBLIC_CATALOG_HOST: 'other.example' }],
    ['another agreement host', { ...BASE, EXPO_PUBLIC_AGREEMENT_HOST: 'other.example' }],
    ['a picture origin', { ...BASE, EXPO_PUBLIC_PICTURE_ORIGIN: 'http://127.0.0.1:8790' }],
    ['an empty picture origin', { ...BASE, EXPO_PUBLIC_PICTURE_ORIGIN: '' }],
    ['a setting a library reads', { ...BASE, EXPO_PUBLIC_USE_RN_FETCH: '1' }],
    ['a host dropped', { EXPO_PUBLIC_AGREEMENT_HOST: BASE.EXPO_PUBLIC_AGREEMENT_HOST }],
  ])('changes with %s', (_, env) => {
    expect(buildSettingsKey(env)).not.toBe(buildSettingsKey(BASE));
  });

  it.each<[string, Record<string, string | undefined>]>([
    [
      'the same values in another order',
      {
        PATH: '/bin',
        EXPO_PUBLIC_AGREEMENT_HOST: 'agreements.example',
        EXPO_PUBLIC_CATALOG_HOST: 'catalogue.example',
      },
    ],
    ['other variables changed', { ...BASE, PATH: '/opt/bin', HOME: '/root', EXPO_OFFLINE: '1' }],
    ['an unset variable listed', { ...BASE, EXPO_PUBLIC_PICTURE_ORIGIN: undefined }],
  ])('stays the same with %s', (_, env) => {
    expect(buildSettingsKey(env)).toBe(buildSettingsKey(BASE));
  });

  it('is the cache version of the Metro configuration', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as { cacheVersion?: string };
    // toContain allows other text around the key in cacheVersion.
    expect(config.cacheVersion).toContain(buildSettingsKey(process.env));
  });
});
