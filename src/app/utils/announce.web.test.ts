/*
 * Checks how the web announcer hands words to a reader: through one polite region that is in the
 * document before its text, with a new node for each message. The module keeps the region between
 * tests, so the teardown removes it and the next use builds another.
 */
import { announce, announceFeedback, liveRegion } from './announce.web';

beforeEach(() => {
  // Frames run at once here, so words for a region made just now are written before `announce`
  // returns.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  liveRegion()?.remove();
});

describe('the web announcer', () => {
  it('writes into a polite region that was in the document before the words', () => {
    const region = liveRegion()!;
    expect(region.isConnected).toBe(true);
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.getAttribute('role')).toBe('status');
    expect(region.textContent).toBe('');

    announce('第 2 张，金色麦浪');
    expect(liveRegion()).toBe(region);
    expect(region.textContent).toBe('第 2 张，金色麦浪');
  });

  it('adds a new line for the same words again, so they are said again', () => {
    announce('金色麦浪');
    const first = liveRegion()!.firstElementChild;
    announce('金色麦浪');
    const second = liveRegion()!.firstElementChild;
    expect(second).not.toBe(first);
    expect(liveRegion()!.children).toHaveLength(1);
  });

  it('ignores an empty message and leaves toasts and the HUD to their own regions', () => {
    announce('金色麦浪');
    announce('');
    announceFeedback('已加入收藏');
    expect(liveRegion()!.textContent).toBe('金色麦浪');
  });

  it('puts a region made on demand in place before its first words go in', () => {
    // Detached, the region no longer counts as known, so `announce` builds another and leaves the
    // words to a frame.
    liveRegion()!.remove();
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    announce('金色麦浪');
    // Queried directly, because `liveRegion()` would create a region if `announce` had not.
    const region = document.querySelector('[aria-live="polite"][role="status"]')!;
    expect(region.textContent).toBe('');
    frames.forEach((run) => run(0));
    expect(region.textContent).toBe('金色麦浪');
  });
});
