/*
 * Checks that on the web both a text style and the light navigation theme carry the full family
 * list.
 */
import { AppTheme } from './appTheme';
import { body, textStyle } from './tokens';

describe('type on the web', () => {
  it('names the family with its fallbacks, in order', () => {
    const family = '"PingFang SC", Roboto, sans-serif';
    expect(textStyle(body).fontFamily).toBe(family);
    expect(AppTheme.light().navigation.fonts.regular.fontFamily).toBe(family);
  });
});
