/*
 * Checks the deferral helpers against two clocks moved by hand: frames through `drawFrame`, tasks
 * through jest's fake timers. A requested frame waits in a map under its id until it is drawn or
 * cancelled, so a test can stop between the frame and the task that follows it.
 */
import { afterPaint, nextFrame, nextTask, whenIdle } from './defer';

// Frames are drawn when the test says so; tasks run on jest's fake clock.
const frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
function drawFrame(): void {
  // Copied and cleared before running, so a frame requested by one of these callbacks waits for
  // the next draw.
  const due = [...frames.values()];
  frames.clear();
  for (const run of due) run(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Spied on after the fake timers are in place and restored before they go, so each step puts
  // back what it found.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
    frames.set(++lastFrame, run);
    return lastFrame;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(Number(id));
  });
});
afterEach(() => {
  frames.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('deferred work', () => {
  it('runs a next task after the current one, not inside it', () => {
    const order: string[] = [];
    nextTask(() => order.push('task'));
    order.push('now');
    jest.advanceTimersByTime(0);
    expect(order).toEqual(['now', 'task']);
  });

  it('runs after paint only once a frame has come and gone', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    // The frame has only queued a zero-delay task; `run` waits for that task.
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the next frame', () => {
    const run = jest.fn();
    nextFrame(run);
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nextTask', nextTask],
    ['nextFrame', nextFrame],
    ['afterPaint', afterPaint],
    ['whenIdle', (run: () => void) => whenIdle(run)],
  ])('%s never runs once cancelled, before or half-way', (_, defer) => {
    const early = jest.fn();
    defer(early)();
    const halfway = jest.fn();
    const cancel = defer(halfway);
    // Half-way differs by helper: `nextFrame` has already run once, `afterPaint` has swapped its
    // frame for a pending task, and `nextTask` is still waiting. Hence at most one call below, not
    // zero.
    drawFrame();
    cancel();
    jest.advanceTimersByTime(2000);
    expect(early).not.toHaveBeenCalled();
    expect(halfway.mock.calls.length).toBeLessThanOrEqual(1);
    // Whatever ran before the cancel, nothing runs after it.
    const before = halfway.mock.calls.length;
    jest.advanceTimersByTime(2000);
    expect(halfway.mock.calls.length).toBe(before);
  });

  describe('when idle', () => {
    const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    const saved = { request: idle.requestIdleCallback, cancel: idle.cancelIdleCallback };
    // These globals are assigned rather than spied on, so `restoreAllMocks` would not bring them
    // back.
    afterEach(() => {
      idle.requestIdleCallback = saved.request;
      idle.cancelIdleCallback = saved.cancel;
    });

    it('asks for an idle period with the longest wait', () => {
      const request = jest.fn((_run: () => void, _options: { timeout: number }) => 7);
      const cancel = jest.fn();
      idle.requestIdleCallback = request;
      idle.cancelIdleCallback = cancel;
      const run = jest.fn();
      // Cancelled straight away, to see the handle 7 from the request reach `cancelIdleCallback`.
      whenIdle(run, 2500)();
      expect(request.mock.calls[0]![1]).toEqual({ timeout: 2500 });
      expect(cancel).toHaveBeenCalledWith(7);
      // The mocked cancel stops nothing, so the recorded callback can still be called by hand to
      // show that it leads to `run`.
      request.mock.calls[0]![0]();
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('falls back to the next task without an idle callback', () => {
      idle.requestIdleCallback = undefined;
      const run = jest.fn();
      whenIdle(run);
      expect(run).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });
});
