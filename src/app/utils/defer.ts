// Work put off until a named moment, so that no view guesses a delay of its own. Each answers a
// function that cancels it; cancelling after the work ran does nothing.

export type Cancel = () => void;

/** In a task of its own, after the current one and its microtasks. */
export function nextTask(run: () => void): Cancel {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Just before the next frame is drawn, so what it changes shows in that frame. */
export function nextFrame(run: () => void): Cancel {
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}

/** Once the next frame has been drawn: the change just made is on screen, then this runs. */
export function afterPaint(run: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * When the thread has nothing else to do, at the latest after `longestWaitMs`. Where there is no
 * idle callback (Hermes on older systems, test renderers), the next task.
 */
export function whenIdle(run: () => void, longestWaitMs = 1000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: longestWaitMs });
    return () => cancelIdleCallback(handle);
  }
  return nextTask(run);
}
