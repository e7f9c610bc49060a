/*
 * Runs the link opener against a spied `Linking.openURL` and a rendered `OverlayHost`, so the
 * toast is checked as text on screen and not as a call. Acceptance by the system must leave the
 * screen empty, while an answer of false, a rejection and silence must all end in the same
 * message.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { OverlayHost } from '../components/overlays/OverlayHost';
import { ExternalLink } from './externalLink';

describe('ExternalLink.open', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows nothing when a browser took the address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<OverlayHost />);
    await act(() => ExternalLink.open('https://example.test/a'));
    expect(open).toHaveBeenCalledWith('https://example.test/a');
    expect(screen.queryByText('未找到可用的浏览器')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['answers false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent'))],
  ])('shows "未找到可用的浏览器" when opening %s', async (_, answer) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(answer as () => Promise<void>);
    render(<OverlayHost />);
    await act(() => ExternalLink.open('https://example.test/a'));
    expect(screen.getByText('未找到可用的浏览器')).toBeTruthy();
  });

  it('treats an answer that never comes as no browser', async () => {
    jest.useFakeTimers();
    jest.spyOn(Linking, 'openURL').mockImplementation(() => new Promise<void>(() => {}));
    render(<OverlayHost />);
    let done = false;
    // The callback returns nothing, so this `act` does not wait for the open, which cannot settle
    // before the fake clock moves.
    act(() => {
      void ExternalLink.open('https://example.test/a').then(() => (done = true));
    });
    // 5000 ms is exactly the opener's limit, so its timer fires here; the async `act` also lets
    // the pending promise steps run.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(done).toBe(true);
    expect(screen.getByText('未找到可用的浏览器')).toBeTruthy();
  });
});
