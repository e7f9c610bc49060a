import type { TextStyle } from 'react-native';

import { bodyStrong, small, textStyle } from '../../theme/tokens';

/** Cards a row. */
export const GRID_COLUMNS = 2;
/** The gap between cells and between rows, and between the grid and the page's header and footer. */
export const GRID_SPACING = 12;

/** Space around the list's content: the header, the rows and the footer alike. */
export type GridInset = {
  readonly paddingLeft: number;
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
};

/** The width of one cell of a grid `width` wide inside `inset`. */
export function gridCellWidth(width: number, inset: GridInset): number {
  const inner = width - inset.paddingLeft - inset.paddingRight - (GRID_COLUMNS - 1) * GRID_SPACING;
  return Math.max(0, inner / GRID_COLUMNS);
}

/** Width over height of a card's picture area: 9 : 19.5. */
export const CARD_PICTURE_ASPECT = 6 / 13;
/** The card's text area under the picture: its padding, the name and the meta line below it. */
export const CARD_BODY = { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 } as const;
export const CARD_NAME_TEXT: TextStyle = textStyle(bodyStrong, {
  size: 13.5,
  weight: '600',
  letterSpacing: 0.2,
});
export const CARD_META_TEXT: TextStyle = textStyle(small, { size: 10.5 });
export const CARD_META_GAP = 2;

/** Height of a card of the given width: the picture area and one line each of name and meta. */
export function cardHeight(width: number): number {
  const text = (CARD_NAME_TEXT.lineHeight ?? 0) + CARD_META_GAP + (CARD_META_TEXT.lineHeight ?? 0);
  return width / CARD_PICTURE_ASPECT + CARD_BODY.paddingTop + text + CARD_BODY.paddingBottom;
}
