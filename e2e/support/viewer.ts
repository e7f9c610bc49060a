import type { Locator, Page } from 'playwright-core';

// Driving the detail viewer: its own controls (the page beneath it has hearts and save buttons
// too), the name its panel shows, drags across the picture.

export const viewerButton = (page: Page, name: string): Locator =>
  page.getByTestId('detail-page').getByRole('button', { name, exact: true });

export const shownName = (page: Page): Promise<string> =>
  page.getByTestId('detail-name').innerText();

/** Waits until the viewer's panel names `name`. */
export async function showing(page: Page, name: string): Promise<void> {
  await page.getByTestId('detail-panel').getByText(name, { exact: true }).waitFor();
}

/** The name the panel shows once it has stopped changing for a moment. */
export async function restingName(page: Page): Promise<string> {
  let last = await shownName(page);
  for (;;) {
    await page.waitForTimeout(400);
    const now = await shownName(page);
    if (now === last) return now;
    last = now;
  }
}

/** Waits until the viewer's button stops moving, e.g. at the end of the route's slide-in. */
export async function settled(page: Page, name: string): Promise<void> {
  await still(page, viewerButton(page, name));
}

/** Waits until `locator` is shown and stops moving. */
export async function still(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor();
  let last = '';
  for (;;) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/** The middle of the viewer's button, for a click that needs no waiting once the time comes. */
export async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await viewerButton(page, name).boundingBox();
  if (!box) throw new Error(`the viewer has no button ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A mouse drag across the picture. The pager reads the release speed from the last pointer
 * moves, so the moves are spaced `stepMs` apart: back-to-back moves would look like a flick.
 */
export async function drag(
  page: Page,
  fromX: number,
  toX: number,
  steps: number,
  stepMs: number,
): Promise<void> {
  const y = 300;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    if (step > 1) await page.waitForTimeout(stepMs);
    await page.mouse.move(fromX + ((toX - fromX) * step) / steps, y);
  }
  // Straight after the last move: a release that lags reads as a finger that stopped.
  await page.mouse.up();
}

/** A finger-paced swipe to the next page. */
export const swipeToNext = (page: Page): Promise<void> => drag(page, 340, 60, 12, 16);

/** Resolves once the picture at `url` has been drawn in the page. */
export function pictureDrawn(page: Page, url: string): Promise<unknown> {
  return page.waitForFunction(
    (wanted) =>
      Array.from(document.images).some(
        (img) => img.src === wanted && img.complete && img.naturalWidth > 0,
      ),
    url,
    { polling: 100 },
  );
}
