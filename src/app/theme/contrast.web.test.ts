/*
 * Checks the browser side of the faint inks: importing the tokens yields `var()` strings with the
 * palette hex as fallback, and as a side effect adds the one tagged style element that darkens
 * them.
 */
import { highContrastFaintInks } from './contrast';
import { inkFaint, inkMuted } from './tokens';

describe('faint inks on the web', () => {
  it('are custom properties that fall back to the palette', () => {
    expect(inkMuted).toBe('var(--corvane-ink-muted, #8A8F8B)');
    expect(inkFaint).toBe('var(--corvane-ink-faint, #A9ADA9)');
  });

  it('are darkened by one rule under prefers-contrast: more', () => {
    const rules = Array.from(document.querySelectorAll('style[data-corvane="contrast"]'));
    expect(rules).toHaveLength(1);
    expect(rules[0]?.textContent).toContain(
      `--corvane-ink-muted: ${highContrastFaintInks.inkMuted}`,
    );
  });
});
