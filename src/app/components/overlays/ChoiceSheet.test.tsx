/*
 * Exercises `ChoiceSheet` through a mounted `OverlayHost`, from the call that opens it to the
 * promise that answers. Most tests open the sheet with `openSheet`, act on the drawn rows or
 * dismiss it, then check both the answer and whether the sheet is still there. The last one mounts
 * no host.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderInRoot } from '../../../../test/support/renderInRoot';
import { ChoiceSheet, type Choice } from './ChoiceSheet';
import { OverlayHost } from './OverlayHost';

/**
 * The values differ from their positions (24 at 0, 12 at 1, 6 at 2), so an index answered in place
 * of a value would fail.
 */
const hours: readonly Choice<number>[] = [
  { value: 24, label: '每天' },
  { value: 12, label: '每 12 小时' },
  { value: 6, label: '每 6 小时' },
];

/**
 * The host is rendered first, since without one `show` answers undefined at once. Kept
 * synchronous: an async function would adopt the pending answer, and awaiting it would wait for a
 * choice nobody has made yet.
 */
function openSheet(current: number) {
  renderInRoot(<OverlayHost />);
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = ChoiceSheet.show('更换频率', hours, current);
  });
  return answer;
}

const sheet = () => within(screen.getByTestId('choice-sheet'));
const rows = () =>
  sheet()
    .getAllByRole('button')
    .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.selected]);

describe('ChoiceSheet', () => {
  it('is a dialog named by its title, with a row per choice and the current one alone selected', () => {
    void openSheet(12);
    expect(screen.getByLabelText('更换频率').props.role).toBe('dialog');
    expect(sheet().getByText('更换频率')).toBeOnTheScreen();
    expect(rows()).toEqual([
      ['每天', false],
      ['每 12 小时', true],
      ['每 6 小时', false],
    ]);
    expect(sheet().getByRole('button', { name: '每 12 小时' })).toBeSelected();
  });

  it('marks nothing when the current value is none of the choices', () => {
    void openSheet(3);
    // 3 is not in the list, so `findIndex` gives -1, which equals no row's index.
    expect(rows().map(([, selected]) => selected)).toEqual([false, false, false]);
  });

  it.each([
    ['每天', 24],
    ['每 12 小时', 12],
    ['每 6 小时', 6],
  ] as const)('a tap on %s answers %s and closes the sheet', async (label, value) => {
    // With 24 current, the first case picks the row already marked, which must still answer.
    const answer = openSheet(24);
    await userEvent.setup().press(screen.getByRole('button', { name: label }));
    await act(async () => {
      await expect(answer).resolves.toBe(value);
    });
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
  });

  it('chooses at once on an accessibility action, with no touch pressed in first', async () => {
    const answer = openSheet(24);
    // `fireEvent.press` calls `onPress` without `onPressIn`, so no row is recorded as pressed, and
    // the choice rests on the event carrying no touches.
    fireEvent.press(screen.getByRole('button', { name: '每 6 小时' }), { nativeEvent: {} });
    await act(async () => {
      await expect(answer).resolves.toBe(6);
    });
  });

  it('chooses nothing when a finger is let go on a row it was not pressed on', async () => {
    const answer = openSheet(24);
    // Collected rather than awaited: the promise should stay pending, and awaiting it would hang
    // the test.
    const answers: unknown[] = [];
    void answer.then((value) => answers.push(value));
    const release = { nativeEvent: { changedTouches: [{ pageX: 200, pageY: 800 }], touches: [] } };
    fireEvent.press(screen.getByRole('button', { name: '每 6 小时' }), release);
    // Lets queued promise callbacks run, so a wrong answer would have been recorded by now.
    await act(async () => {});
    expect(answers).toEqual([]);
    expect(screen.getByTestId('choice-sheet')).toBeOnTheScreen();
  });

  it.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('answers no value on %s', async (_how, dismiss) => {
    const answer = openSheet(12);
    act(dismiss);
    await act(async () => {
      await expect(answer).resolves.toBeUndefined();
    });
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
  });

  it('answers no value at once without a host', async () => {
    await expect(ChoiceSheet.show('更换频率', hours, 24)).resolves.toBeUndefined();
  });
});
