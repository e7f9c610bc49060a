import type { RevealOnFocus } from './revealOnFocusTypes';

/**
 * Scrolls a control reached by keyboard wholly into view inside its scrolling row: the browser
 * leaves one it finds partly shown where it is, cut at the row's edge. A control focused by a
 * press is left alone, so what the pointer pressed does not move under it.
 */
export const revealOnFocus = ((event) => {
  const element = event.currentTarget;
  if (!(element instanceof HTMLElement) || !element.matches(':focus-visible')) return;
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}) satisfies RevealOnFocus;
