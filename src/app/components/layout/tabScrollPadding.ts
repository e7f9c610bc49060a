import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type ScrollPadding = {
  readonly paddingLeft: number;
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
};

/**
 * Padding for the scrolling content of a tab page: 16 at the sides, `top`
 * above, and the bottom inset plus 26 below. Inside the tab shell the bar
 * already keeps clear of the system inset, so the inset seen there is 0.
 */
export function tabScrollPadding(
  insets: { readonly bottom: number },
  options: { readonly top?: number } = {},
): ScrollPadding {
  return {
    paddingLeft: 16,
    paddingTop: options.top ?? 0,
    paddingRight: 16,
    paddingBottom: insets.bottom + 26,
  };
}

/** `tabScrollPadding` with the insets of the surrounding safe-area context. */
export function useTabScrollPadding(options: { readonly top?: number } = {}): ScrollPadding {
  return tabScrollPadding(useSafeAreaInsets(), options);
}
