/*
 * Draws GridScrollView inside a harness, sends it one scroll event and checks that the harness's
 * text changes from FIRST to BLANK.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BLANK, FIRST, ScrollUrgencyHarness } from '../../../../test/support/scrollUrgency';
import { GridScrollView } from './GridScrollView';

describe('GridScrollView on the phone', () => {
  it('hands a scroll to the list at once, not as a transition', async () => {
    render(<ScrollUrgencyHarness View={GridScrollView} />);
    expect(screen.getByText(FIRST)).toBeOnTheScreen();
    await act(async () => {
      // Offset 400 lies within the 4000 - 852 = 3148 that can be scrolled, so this is no
      // overscroll.
      fireEvent.scroll(screen.getByTestId('scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 400 },
          layoutMeasurement: { width: 393, height: 852 },
          contentSize: { width: 393, height: 4000 },
        },
      });
    });
    expect(screen.getByText(BLANK)).toBeOnTheScreen();
  });
});
