import type { Browser, Page } from 'playwright-core';

import { newPage } from '../../e2e/support';

export const CPU_SLOWDOWN = 4;

declare global {
  interface Window {
    __firstText?: number;
    __firstPicture?: number;
    __longTasks?: number[];
    __longTaskObserver?: PerformanceObserver;
  }
}

/**
 * Runs in the page before its first script: notes the first contentful paint (the first text
 * either app draws) and the moment the first picture of at least 24 px is decoded and drawn.
 * Both apps get exactly this, so what it leaves out costs them the same.
 */
export function watchStartupMarks(): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__firstText ??= entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (window.__firstPicture !== undefined || !(target instanceof HTMLImageElement)) return;
      if (target.naturalWidth === 0 || target.getBoundingClientRect().width < 24) return;
      target.decode().then(
        () => requestAnimationFrame(() => (window.__firstPicture ??= performance.now())),
        () => undefined,
      );
    },
    true,
  );
}

/** A fresh page whose main thread runs `CPU_SLOWDOWN` times slower. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Collects the durations of the page's long tasks (over 50 ms) from now on. */
export function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__longTaskObserver?.disconnect();
    const tasks: number[] = [];
    window.__longTasks = tasks;
    window.__longTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    window.__longTaskObserver.observe({ type: 'longtask' });
  });
}

/** The long tasks since `watchLongTasks`, once layout, paint and decoding have settled. */
export async function longTasksSettled(page: Page): Promise<number[]> {
  await page.waitForTimeout(1500);
  return page.evaluate(() => window.__longTasks ?? []);
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
