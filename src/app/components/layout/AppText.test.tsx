/*
 * Renders AppText and checks the style that reaches the text element: alone, with an override, and
 * nested in another AppText.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { caption, inkMuted, inkSecondary, textStyle } from '../../theme/tokens';
import { AppText } from './AppText';

/**
 * Outside another AppText the style is an array of the default and the given one; flattening
 * merges it, later entries winning.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('draws text without a style of its own as body in inkSecondary', () => {
    render(<AppText>正文</AppText>);
    expect(styleOf('正文')).toMatchObject({
      fontSize: 14,
      fontWeight: '400',
      lineHeight: 20,
      color: inkSecondary,
    });
  });

  it('lets a given style override the default property by property', () => {
    render(<AppText style={{ color: inkMuted, letterSpacing: 0.2 }}>说明</AppText>);
    expect(styleOf('说明')).toMatchObject({
      fontSize: 14,
      color: inkMuted,
      letterSpacing: 0.2,
    });
  });

  it('leaves a nested run to inherit from its parent', () => {
    render(
      <AppText style={textStyle(caption, { color: inkMuted })}>
        外层<AppText style={{ fontWeight: '600' }}>内层</AppText>
      </AppText>,
    );
    // toEqual rather than toMatchObject: a default property leaking into the nested run has to
    // fail here.
    expect(styleOf('内层')).toEqual({ fontWeight: '600' });
  });
});
