import { Platform, Text, View } from 'react-native';

import { AppIcon } from '../../theme/icons';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { caption, small, textStyle } from '../../theme/tokens';
import { hudText } from '../../utils/hud';
import { RingSpinner } from '../layout/RingSpinner';

export type HudBodyProps = {
  /**
   * Also the label of the whole box, which is a single accessible element, so the subtitle is not
   * part of that label.
   */
  readonly title: string;
  /**
   * Undefined or an empty string leaves the line out, since the body tests it for truth.
   */
  readonly subtitle: string | undefined;
  /**
   * False draws the ring; there is no third look.
   */
  readonly success: boolean;
};

/**
 * The HUD panel. Its layer takes no touches; see `OverlayHost`. Its texts are
 * announced as it is shown (by the HUD service on Android, by its layer's live
 * region on the web); on Android the panel is one element a reader can touch.
 */
export function HudBody({ title, subtitle, success }: HudBodyProps) {
  useAppColors();
  return (
    <View
      style={styles.box}
      accessible={Platform.OS !== 'web'}
      accessibilityLabel={Platform.OS === 'web' ? undefined : hudText(title, subtitle)}
    >
      {success ? (
        <View style={styles.successDisc} testID="hud-success">
          <AppIcon name="check" size={22} color="#FFFFFF" />
        </View>
      ) : (
        // The title says what is going on.
        <RingSpinner
          size={38}
          stroke={3}
          color="#8FD3A8"
          trackColor="rgba(255, 255, 255, 0.24)"
          testID="hud-spinner"
          decorative
        />
      )}
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = themedStyles((c) => ({
  box: {
    minWidth: 158,
    maxWidth: 280,
    paddingHorizontal: 22,
    paddingVertical: 20,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: c.hudFill,
  },
  successDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brandLight,
  },
  title: {
    ...textStyle(caption, { size: 13, color: '#FFFFFF', letterSpacing: 0.2 }),
    marginTop: 12,
    textAlign: 'center',
  },
  subtitle: {
    ...textStyle(small, { size: 10.5, color: 'rgba(255, 255, 255, 0.8)' }),
    marginTop: 5,
    textAlign: 'center',
  },
}));
