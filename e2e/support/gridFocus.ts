import type { Page } from 'playwright-core';

import type { CatalogueEntry } from './catalogue';

/** Where the keyboard focus is, as far as a grid is concerned. */
export type GridFocus = {
  /** The name of the wallpaper whose card holds the focus; null outside every card. */
  readonly card: string | null;
  /** The card control: card-open, card-save, card-heart, card-retry; else the element's test id or tag. */
  readonly control: string | null;
  readonly label: string | null;
  /** The focused element lies wholly within the window. */
  readonly inView: boolean;
  readonly hidden: boolean;
};

export function gridFocus(page: Page): Promise<GridFocus> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) {
      return { card: null, control: null, label: null, inView: false, hidden: false };
    }
    const card = active.closest('[data-testid="wallpaper-card"]');
    const opener = card?.querySelector('[data-testid="card-open"]');
    // The opener is named by the wallpaper's name, then its meta line.
    const name = opener?.getAttribute('aria-label')?.split('，')[0] ?? null;
    const box = active.getBoundingClientRect();
    return {
      card: name,
      control: active.getAttribute('data-testid') ?? active.tagName.toLowerCase(),
      label: active.getAttribute('aria-label'),
      inView: box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight,
      hidden: active.closest('[inert], [aria-hidden="true"]') !== null,
    };
  });
}

const sameFocus = (a: GridFocus, b: GridFocus) =>
  a.card === b.card && a.control === b.control && a.label === b.label;

/**
 * Presses `key` and waits until the focus has moved (a grid may first bring
 * the next row in), then says where it is.
 */
export async function pressAndFollow(page: Page, key: string, timeout = 5000): Promise<GridFocus> {
  const before = await gridFocus(page);
  await page.keyboard.press(key);
  const started = Date.now();
  for (;;) {
    const now = await gridFocus(page);
    if (!sameFocus(now, before)) return now;
    if (Date.now() - started > timeout) {
      throw new Error(`${key} did not move the focus from ${JSON.stringify(before)}`);
    }
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

/** The asset with more wallpapers of `category`, named apart, so that it holds `total`. */
export function withMoreOf(
  asset: readonly CatalogueEntry[],
  category: string,
  total: number,
): CatalogueEntry[] {
  const own = asset.filter((entry) => entry.category === category);
  const extra = Array.from({ length: Math.max(0, total - own.length) }, (_, i) => {
    const source = own[i % own.length]!;
    const id = `${String(source.id)}-k${i}`;
    return {
      ...source,
      id,
      name: `${String(source.name)}·${i + 1}`,
      originalUrl: String(source.originalUrl).replace(String(source.id), id),
      thumbnailUrl: String(source.thumbnailUrl).replace(String(source.id), id),
    };
  });
  return [...asset, ...extra];
}

/**
 * Makes every thumbnail request fail until the returned function is called;
 * routes added later than the catalogue host's take precedence over it.
 */
export async function failThumbnails(page: Page): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname.includes('/wallpapers/thumb/');
  const handler = (route: { abort: (code: string) => Promise<void> }) =>
    route.abort('connectionfailed');
  await page.context().route(matcher, handler);
  return () => page.context().unroute(matcher, handler);
}

/** Waits, frame by frame, until `check` answers true; fails with `what` after `timeout`. */
export async function waitUntil(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  timeout = 5000,
): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeout) throw new Error(`timed out waiting: ${what}`);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}
