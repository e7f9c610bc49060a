import { View } from 'react-native';

import { replaceAllRoutes } from '../../routes/navigation';
import { useAppColors } from '../../theme/appColors';
import { PrivacyConsent } from './PrivacyConsent';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/** An empty page under the consent dialogs; moves on once the agreement is stored. */
export function PrivacyConsentPage() {
  const { pageBackground } = useAppColors();
  useAfterFirstFrame(async (isMounted) => {
    await PrivacyConsent.ensure();
    if (isMounted() && PrivacyConsent.isAgreed) {
      replaceAllRoutes('/catalog-bootstrap');
    }
  });
  return <View style={{ flex: 1, backgroundColor: pageBackground }} />;
}
