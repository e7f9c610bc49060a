import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import type { DetailController } from './detailController';

// The controller's own page turns, the ones its side arrows call.
export type PagingControls = Pick<DetailController, 'goNext' | 'goPrevious'>;

/** What keys do in the viewer; the web build's are in viewerKeys.web.ts. */
export type ViewerKeys = {
  /**
   * While the viewer is the route in front, Escape leaves it (as the browser's back does) and the
   * arrow keys turn its pages.
   */
  readonly useViewerKeys: (controls: PagingControls) => void;
  /** The keys that ask for a control's menu open the screen sheet from the focused `target`. */
  readonly useScreenSheetKeys: (target: RefObject<HostInstance | null>, open: () => void) => void;
  /** How the screen sheet is reached besides a long press, as the button's hint says it. */
  readonly screenSheetWays: string;
};

// On the phone the back key is the BackHandler's, the arrows and swipes turn the pages, and the
// button's accessibility action (in the screen reader's or switch access's action menu) opens the
// sheet.
export const viewerKeys = {
  useViewerKeys: (_controls) => {},
  useScreenSheetKeys: (_target, _open) => {},
  screenSheetWays: '长按或从操作菜单中',
} satisfies ViewerKeys;
