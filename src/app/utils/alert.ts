import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { themedStyles, useAppColors } from '../theme/appColors';
import { caption, textStyle } from '../theme/tokens';
import { getOverlay, nextEntryId, removeEntry } from './overlayStore';
import type { DialogEntry } from './overlayStore';

const styles = themedStyles((c) => ({
  message: textStyle(caption, {
    size: 12.5,
    lineHeight: 1.7,
    color: c.inkSecondary,
  }),
}));

// A message drawn inside an open dialog follows the system's colours too.
function AlertMessage({ children }: { children: string }) {
  useAppColors();
  return createElement(Text, { style: [styles.message, { textAlign: 'center' }] }, children);
}

/** The app's one modal question: a title, a body and cancel / confirm. */
export const AppAlert = {
  /** Text style of a plain message body, in the colours drawn now. */
  get messageStyle(): TextStyle {
    return styles.message;
  },

  /**
   * Answers true for confirm, false for cancel, and undefined when the dialog
   * was dismissed without a button (barrier or back, only when `dismissible`)
   * or when no overlay host is mounted to show it.
   */
  _show(
    title: string,
    content: ReactNode,
    cancelText: string,
    confirmText: string,
    dismissible: boolean,
  ): Promise<boolean | undefined> {
    const overlay = getOverlay();
    if (!overlay) return Promise.resolve(undefined);
    return new Promise<boolean | undefined>((resolve) => {
      let open = true;
      const entry: DialogEntry = {
        kind: 'dialog',
        id: nextEntryId(),
        title,
        content,
        cancelText,
        confirmText,
        dismissible,
        close: (value) => {
          if (!open) return;
          open = false;
          removeEntry(entry);
          resolve(value);
        },
      };
      overlay.insert(entry);
    });
  },

  /** Asks before the download history is cleared; a dismissal counts as no. */
  async confirm(): Promise<boolean> {
    const message = createElement(
      AlertMessage,
      null,
      '只会清掉这里的记录，已保存到系统相册的图片不受影响。',
    );
    const answer = await AppAlert._show('清空下载记录', message, '取消', '清空', true);
    return answer === true;
  },
} as const;
