/*
 * Checks both halves of the web palette: the tokens are `var()` strings with light fallbacks, and
 * the style sheet in the document overrides those properties under the media features. The sheet
 * is added by the top-level code of `./palette`, so importing it is all the set-up the second test
 * has.
 */
import { renderHook } from '@testing-library/react-native';

import { useAppColors } from './appColors';
import { highContrastFaintInks } from './contrast';
import { appearanceStyleSheet, cssVariable, palettes, webColors } from './palette';
import { inkFaint, inkMuted } from './tokens';

describe('colours on the web', () => {
  it('are custom properties that fall back to the light palette', () => {
    expect(inkMuted).toBe('var(--corvane-ink-muted, #8A8F8B)');
    expect(inkFaint).toBe('var(--corvane-ink-faint, #A9ADA9)');
    expect(webColors.pageBackground).toBe('var(--corvane-page-background, #F6F5F1)');
    expect(webColors.tabBar).toBe('var(--corvane-tab-bar, rgba(255, 255, 255, 0.86))');
    // A view draws with the properties and never subscribes: the browser repaints it.
    const { result } = renderHook(() => useAppColors());
    // Compared by identity: the hook hands back the shared object itself, not a copy.
    expect(result.current).toBe(webColors);
  });

  it('are switched by one style sheet, in the order the media features combine', () => {
    const sheets = Array.from(document.querySelectorAll('style[data-corvane="appearance"]'));
    // Exactly one, since the module's code runs once for this test file.
    expect(sheets).toHaveLength(1);
    const css = sheets[0]!.textContent ?? '';
    expect(css).toBe(appearanceStyleSheet());
    const more = css.indexOf('@media (prefers-contrast: more)');
    // The ` {` at the end keeps this search from matching the combined rule, which begins with the
    // same words.
    const dark = css.indexOf('@media (prefers-color-scheme: dark) {');
    const both = css.indexOf('@media (prefers-color-scheme: dark) and (prefers-contrast: more)');
    expect(more).toBeGreaterThanOrEqual(0);
    // The three rules share the selector `:root`, so where several apply the later one wins; the
    // combined rule has to come last.
    expect(dark).toBeGreaterThan(more);
    expect(both).toBeGreaterThan(dark);
    expect(css.slice(more, dark)).toContain(
      `--corvane-ink-muted: ${highContrastFaintInks.inkMuted};`,
    );
    // Under dark every role is set, so no value of light with more contrast is left under it.
    for (const role of Object.keys(palettes.dark) as (keyof typeof palettes.dark)[]) {
      // The slice stops where the combined rule starts, so a role missing from the dark rule
      // cannot be found in the next one.
      expect(css.slice(dark, both)).toContain(`${cssVariable(role)}: ${palettes.dark[role]};`);
      expect(css.slice(both)).toContain(`${cssVariable(role)}: ${palettes.darkMore[role]};`);
    }
  });
});
