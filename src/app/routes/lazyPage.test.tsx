/*
 * Exercises a lazily fetched page through its waiting, failed and ready states, with and without a
 * preload. The load is a mock whose promises stay open until a test settles them, so the screen
 * can be checked on either side of an answer, and the call count shows whether a fetch was shared
 * or repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

const Shown = () => <Text>the page</Text>;

/** A load that answers when told, counting its calls. */
function controlledLoad() {
  const answers: { resolve: (page: typeof Shown) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        // The nth call to load puts its settling functions at answers[n - 1], so answers[1]
        // belongs to the retry.
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers };
}

describe('lazyPage', () => {
  it('shows the page background until the code arrives, then the page', async () => {
    const { load, answers } = controlledLoad();
    const Page = lazyPage(load);
    render(<Page />);
    expect(screen.queryByText('the page')).toBeNull();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => answers[0]!.resolve(Shown));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch, and fetches again when tapped', async () => {
    const { load, answers } = controlledLoad();
    const Page = lazyPage(load);
    render(<Page />);
    await act(async () => answers[0]!.reject(new Error('offline')));
    await act(async () => fireEvent.press(screen.getByText('页面加载失败，点按重试')));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(Shown));
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('draws a preloaded page on its first render, and fetches its code once', async () => {
    const { load, answers } = controlledLoad();
    const Page = lazyPage(load);
    const preloaded = Page.preload();
    answers[0]!.resolve(Shown);
    await preloaded;
    render(<Page />);
    expect(screen.getByText('the page')).toBeTruthy();
    screen.unmount();
    // A fresh mount starts with new state, but the fetched component is kept by the lazyPage call
    // itself, so it draws at once without a second load.
    render(<Page />);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles a failed preload and fetches again on first use', async () => {
    const { load, answers } = controlledLoad();
    const Page = lazyPage(load);
    const preloaded = Page.preload();
    answers[0]!.reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
    render(<Page />);
    // The failed preload cleared the pending promise; had it been kept, mounting would reuse the
    // rejection instead of calling load again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(Shown));
    expect(screen.getByText('the page')).toBeTruthy();
  });
});
