import { BackHandler, Platform, Text } from 'react-native';

import { AppUrls } from '../../constants/appUrls';
import { ExternalLink } from '../../service/externalLink';

import { LocalStore } from '../../storage/localStore';
import { AppAlert } from '../../utils/alert';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { caption, textStyle } from '../../theme/tokens';

const AGREEMENT = {
  title: '用户协议与隐私政策',
  prefix:
    '感谢您使用Corvane！我们非常重视您的个人信息与隐私保护。壁纸图片由阿里云 OSS 提供，浏览和下载时会访问网络。本应用无需注册登录，收藏、浏览和下载记录只保存在您的设备上，不会上传。\n请您在使用前仔细阅读',
  suffix: '。点击「同意」即表示您已阅读并同意上述协议。',
  cancel: '不同意',
  confirm: '同意',
} as const;

const REMINDER = {
  title: '温馨提示',
  prefix: '您需要同意',
  suffix: '后才能继续使用Corvane。若仍不同意，将退出应用。',
  cancel: '退出应用',
  confirm: '返回查看',
} as const;

async function openAgreement(page: () => Promise<string>): Promise<void> {
  await ExternalLink.open(await page());
}

const styles = themedStyles((c) => ({
  policy: textStyle(caption, { size: 12.5, lineHeight: 1.7, color: c.inkSecondary }),
  link: { color: c.brand, fontWeight: '600' },
}));
// What a pressable sets on its element; the native text style has no cursor.
const pointer = { cursor: 'pointer' } as object;

/**
 * Enter and Space on a focused link, for the web: the link has no address of
 * its own to follow (it is looked up when opened), so the browser's Enter on a
 * link does nothing for it.
 */
export function linkKeyHandler(open: () => void) {
  return (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would also scroll the page.
    event.preventDefault();
    open();
  };
}

function PolicyLink({ label, address }: { label: string; address: () => Promise<string> }) {
  useAppColors();
  const open = () => void openAgreement(address);
  // react-native-web forwards key events on text; React Native has none to give.
  const keys = Platform.OS === 'web' ? ({ onKeyDown: linkKeyHandler(open) } as object) : {};
  return (
    <Text accessibilityRole="link" style={[styles.link, pointer]} onPress={open} {...keys}>
      {label}
    </Text>
  );
}

/** The consent paragraph: prefix, the two document links, suffix. The dialog stays open while a link is followed. */
export const _PolicyText = function PolicyText({
  prefix,
  suffix,
}: {
  prefix: string;
  suffix: string;
}) {
  useAppColors();
  return (
    <Text style={styles.policy}>
      {prefix}
      <PolicyLink label="《用户协议》" address={AppUrls.userAgreement} />
      和
      <PolicyLink label="《隐私政策》" address={AppUrls.privacyPolicy} />
      {suffix}
    </Text>
  );
};

type ConsentDialog = typeof AGREEMENT | typeof REMINDER;

function ask(dialog: ConsentDialog): Promise<boolean | undefined> {
  return AppAlert._show(
    dialog.title,
    <_PolicyText prefix={dialog.prefix} suffix={dialog.suffix} />,
    dialog.cancel,
    dialog.confirm,
    false,
  );
}

export const PrivacyConsent = {
  currentVersion: 2,
  _running: false,

  get isAgreed(): boolean {
    return LocalStore.instance.privacyAgreedVersion >= PrivacyConsent.currentVersion;
  },

  /** Runs the consent dialogs until the user agrees, leaves, or no dialog can be shown. */
  async ensure(): Promise<void> {
    if (PrivacyConsent._running) return;
    if (PrivacyConsent.isAgreed) return;
    PrivacyConsent._running = true;
    try {
      for (;;) {
        const agreed = await ask(AGREEMENT);
        if (agreed === undefined) return;
        if (agreed) {
          await LocalStore.instance.setPrivacyAgreedVersion();
          return;
        }
        const reconsider = await ask(REMINDER);
        if (reconsider === undefined) return;
        if (!reconsider) {
          // On web there is nothing to close: the page stays empty.
          BackHandler.exitApp();
          return;
        }
      }
    } finally {
      PrivacyConsent._running = false;
    }
  },
};
