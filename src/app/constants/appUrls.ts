import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { AGREEMENT_HOST } from './hosts';

export const agreementBase = `https://${AGREEMENT_HOST}/h5-agreements/#/p`;

export type AgreementPage = 'user-agreement' | 'privacy-policy';

function versionName(): string {
  try {
    // The native version name is absent on web; the app config carries the same value there.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  } catch {
    return '';
  }
}

export const AppUrls = {
  // The query follows the "#", so it belongs to the page's in-app route and is not encoded.
  async _build(page: AgreementPage): Promise<string> {
    return `${agreementBase}/${page}?platform=Android&appVersion=${versionName()}`;
  },
  userAgreement(): Promise<string> {
    return AppUrls._build('user-agreement');
  },
  privacyPolicy(): Promise<string> {
    return AppUrls._build('privacy-policy');
  },
};
