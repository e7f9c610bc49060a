// Jest has no expect.poll: an assertion about a moving value is retried until it holds, and the
// last failure is what the test reports when it never does.

export type EventuallyOptions = {
  readonly timeout?: number;
  readonly interval?: number;
};

/** Runs `check` (which throws on failure) until it passes or `timeout` ms have gone by. */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeout = 10_000, interval = 50 }: EventuallyOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Waits until `read` gives a value equal (as JSON) to `want`, and fails with the last one read. */
export async function until<T>(
  read: () => T | Promise<T>,
  want: T,
  options?: EventuallyOptions,
): Promise<void> {
  await eventually(async () => expect(await read()).toEqual(want), options);
}

/**
 * Resolves after the page has drawn two more frames: what a key press or a traversal started has
 * been committed by then, so a check that something did not happen reads a settled page.
 */
export function nextFrames(page: import('playwright-core').Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * Resolves once nothing on the page moves: every transformed or faded element, every scroll
 * offset and every finite animation the same for three frames running. Slides, fades and glides
 * end by then, however slowly a busy machine draws them.
 */
export async function atRest(
  page: import('playwright-core').Page,
  timeout = 20_000,
): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __restFrames: number }).__restFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const own = window as unknown as { __restLast?: string; __restFrames: number };
      const parts: string[] = [];
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const style = (element as HTMLElement).style;
        // A spinner turns for as long as it is shown; a turn moves nothing else.
        if (style && (style.transform || style.opacity) && !/rotate/.test(style.transform)) {
          const box = element.getBoundingClientRect();
          parts.push(`${Math.round(box.x)},${Math.round(box.y)},${style.opacity}`);
        }
        if (element.scrollTop || element.scrollLeft) {
          parts.push(`s${element.scrollTop},${element.scrollLeft}`);
        }
      }
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        ).length;
      parts.push(`a${running}`);
      const now = parts.join(';');
      own.__restFrames = now === own.__restLast && running === 0 ? own.__restFrames + 1 : 0;
      own.__restLast = now;
      return own.__restFrames >= 3;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}
