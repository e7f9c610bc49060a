/*
 * Runs the built app in a real browser and checks two things: that it starts up, and that its
 * layout holds in a desktop window. Both tests open the app against a catalogue host answered by
 * the harness, wait for the screen to settle, then measure or snapshot it. Page errors collect in
 * a live array from before navigation, so each test asserts on them last.
 */
import type { Page } from 'playwright-core';

import { AGREED, atRest, openApp, pagePerTest, snap } from './support';
import { drag, restingName, settled } from './support/viewer';

/**
 * Called at the top level because it registers the hooks; the page exists only once a test has
 * begun, hence the getter.
 */
const currentPage = pagePerTest();

const boxOf = async (page: Page, testId: string, nth = 0) => {
  // `nth` counts from zero, and an element that is not visible has a null box.
  const box = await page.getByTestId(testId).nth(nth).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
};

describe('the web build', () => {
  it('starts in Simplified Chinese and draws the app', async () => {
    const page = currentPage();
    const app = await openApp(page);

    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    expect(await page.title()).toBe('Corvane');
    // An empty string is falsy, so this keeps polling until the root holds some text.
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim());
    await snap(page, 'smoke-start');
    expect(app.errors).toEqual([]);
    expect(app.host.failures).toEqual([]);
  });

  it('draws a phone-wide column in the middle of a desktop window, the viewer too', async () => {
    const page = currentPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    const app = await openApp(page, { storage: AGREED });
    await page.getByTestId('wallpaper-card').first().waitFor();
    await atRest(page);
    await snap(page, 'smoke-wide-discover');

    // The column is 480 wide and centred; two cards a row inside it, as on a phone.
    const bar = await boxOf(page, 'tab-discover');
    const lastTab = await boxOf(page, 'tab-profile');
    // (1280 - 480) / 2 = 400 is the left edge and 400 + 480 = 880 the right; zero digits allows a
    // difference under half a pixel.
    expect(bar.x).toBeCloseTo(400, 0);
    expect(lastTab.x + lastTab.width).toBeCloseTo(880, 0);
    const [left, right] = [
      await boxOf(page, 'wallpaper-card', 0),
      await boxOf(page, 'wallpaper-card', 1),
    ];
    expect(left.x).toBeGreaterThanOrEqual(400);
    expect(right.x + right.width).toBeLessThanOrEqual(880);
    expect(right.y).toBeCloseTo(left.y, 0);
    // Half of the 480 column is 240, so two cards fit only if each is narrower.
    expect(left.width).toBeLessThan(240);

    // The viewer fills the column and pages by its width.
    const first = await page.getByTestId('card-open').first().getAttribute('aria-label');
    await page.getByTestId('card-open').first().click();
    await settled(page, '下一张');
    const viewer = await boxOf(page, 'detail-page');
    expect({ x: viewer.x, width: viewer.width }).toEqual({ x: 400, width: 480 });
    // The page below slid aside as the viewer came in; like a screen's edge, the column clips it.
    const below = await page.getByTestId('discover-scroll').evaluate((list) => {
      // The walk starts at the parent, so the list's own overflow cannot satisfy the check.
      let clippedByColumn = false;
      for (let at = list.parentElement; at; at = at.parentElement) {
        const { left, width } = at.getBoundingClientRect();
        const clips = getComputedStyle(at).overflowX !== 'visible';
        if (clips && left === 400 && width === 480) clippedByColumn = true;
      }
      return { slidAside: list.getBoundingClientRect().left < 400, clippedByColumn };
    });
    expect(below).toEqual({ slidAside: true, clippedByColumn: true });
    const before = await restingName(page);
    // A missing label gives undefined here, which also fails.
    expect(first?.startsWith(before)).toBe(true);
    await drag(page, 840, 440, 12, 16);
    expect(await restingName(page)).not.toBe(before);
    await snap(page, 'smoke-wide-viewer');
    expect(app.errors).toEqual([]);
  });
});
