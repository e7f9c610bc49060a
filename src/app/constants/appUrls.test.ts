/*
 * Loads the address module afresh with mocked version sources and checks the agreement addresses
 * it builds, above all which source supplies `appVersion`.
 */
import { AGREEMENT_HOST } from './hosts';

/**
 * A missing `configVersion` makes `expoConfig` null, which is the case where no version is known
 * at all.
 */
function loadAppUrls(version: string | null, configVersion?: string) {
  // Without the reset, `require` would return the cached module, still bound to an earlier case's
  // mocks.
  jest.resetModules();
  jest.doMock('expo-application', () => ({ nativeApplicationVersion: version }));
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: configVersion === undefined ? null : { version: configVersion } },
  }));
  // A fresh module per case: the version is read through the mocks above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./appUrls') as typeof import('./appUrls');
}

describe('AppUrls', () => {
  it('builds the user agreement address for version 1.0.0', async () => {
    const { AppUrls, agreementBase } = loadAppUrls('1.0.0');
    expect(agreementBase).toBe(`https://${AGREEMENT_HOST}/h5-agreements/#/p`);
    await expect(AppUrls.userAgreement()).resolves.toBe(
      `${agreementBase}/user-agreement?platform=Android&appVersion=1.0.0`,
    );
  });

  // The first row gives both sources different values to show that the native one wins; the last
  // expects an empty value, with the parameter still present.
  it.each<[string, string | null, string | undefined, string]>([
    ['native version', '2.3.1', '9.9.9', 'appVersion=2.3.1'],
    ['app config on web', null, '1.0.0', 'appVersion=1.0.0'],
    ['nothing known', null, undefined, 'appVersion='],
  ])('privacy policy with %s', async (_, version, configVersion, query) => {
    const { AppUrls, agreementBase } = loadAppUrls(version, configVersion);
    const url = await AppUrls.privacyPolicy();
    expect(url).toBe(`${agreementBase}/privacy-policy?platform=Android&${query}`);
  });
});
