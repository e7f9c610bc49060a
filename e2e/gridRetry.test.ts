/*
 * Makes the thumbnails fail and checks the retry that is then offered on grid cards and category
 * covers: it stands beside the opener, reloads its own picture and opens nothing. Each opening
 * helper sets up the failure, reloads the page under it, and returns a function that lifts it. A
 * test has to call that function before it retries, or the new request would fail as well.
 */
import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, nextFrames, openApp, pagePerTest, snap } from './support';
import { unexplained, violations as allViolations } from './support/axe';
import { failThumbnails, gridFocus, pressAndFollow, waitUntil } from './support/gridFocus';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const nameOf = (i: number) => String(asset[i]!.name);

// Discover with every thumbnail failing from the first frame.
async function openWithFailedPictures(): Promise<() => Promise<void>> {
  await openApp(page, { storage: AGREED });
  // The app has already loaded once by now and may have its pictures, so the failure takes full
  // effect only with the reload that follows.
  const stop = await failThumbnails(page);
  await page.reload({ waitUntil: 'load' });
  await page.getByText('为你推荐', { exact: true }).waitFor();
  // The list's own cards, which take the first screen's place.
  await card(0).getByTestId('picture-failed').waitFor();
  // Two failed cards are needed: the tests retry one and check that the other is left as it was.
  await card(1).getByTestId('picture-failed').waitFor();
  return stop;
}

/**
 * Finds a card by a button whose name starts with the wallpaper's name and a comma. The comma
 * keeps out a longer name that begins the same way, and the anchor passes over the retry button,
 * where the wallpaper's name comes last.
 */
function card(i: number) {
  return page
    .getByTestId('discover-scroll')
    .getByTestId('wallpaper-card')
    .filter({
      has: page.getByRole('button', { name: new RegExp(`^${nameOf(i)}，`) }),
    });
}

// Where the card is once the screen has stopped moving (the shell slides in after a load).
async function settledBox(i: number) {
  // Each reading is compared with the one before, and two equal positions in a row count as rest.
  // A missing box never counts, which is why the result can be returned as not null.
  let last = await card(i).boundingBox();
  await waitUntil(
    page,
    async () => {
      const now = await card(i).boundingBox();
      const same = now !== null && last !== null && now.x === last.x && now.y === last.y;
      last = now;
      return same;
    },
    'the card at rest',
  );
  return last!;
}

describe('a failed picture in a grid', () => {
  it('offers its retry beside the card’s button, not inside it: axe finds nothing', async () => {
    await openWithFailedPictures();
    const violations = unexplained(await allViolations(page));
    expect(violations).toEqual([]);
    // Each failed card has a named retry of its own, reachable by a screen reader.
    await page.getByRole('button', { name: `点击重试，${nameOf(0)}`, exact: true }).waitFor();
    await snap(page, 'grid-failed-pictures');
  });

  it('is loaded again by Enter on its retry, reached by Tab after the opener', async () => {
    const stop = await openWithFailedPictures();
    await page.getByLabel('搜索壁纸').focus();
    let now = await pressAndFollow(page, 'Tab');
    // The number of controls ahead of the first card is left open, so it tabs on until an opener
    // has the focus. If the limit runs out, the next check fails on wherever the focus stands.
    for (let i = 0; i < 30 && now.control !== 'card-open'; i++)
      now = await pressAndFollow(page, 'Tab');
    expect(now.card).toBe(nameOf(0));
    const retry = await pressAndFollow(page, 'Tab');
    expect({ card: retry.card, control: retry.control, label: retry.label }).toEqual({
      card: nameOf(0),
      control: 'card-retry',
      label: `点击重试，${nameOf(0)}`,
    });

    // Pictures can load again from here on, but lifting the failure must not reload them by
    // itself: the last check expects the second card still to be failed.
    await stop();
    await page.keyboard.press('Enter');
    await card(0).getByTestId('picture-failed').waitFor({ state: 'detached' });
    // Retrying opens nothing, and the focus stays on that card.
    expect(await page.getByRole('button', { name: '免费下载原图', exact: true }).count()).toBe(0);
    // Only the card is compared, not the control, since the retry that had the focus may be gone
    // once its picture is there.
    await waitUntil(page, async () => (await gridFocus(page)).card === nameOf(0), 'focus kept');
    expect(await card(1).getByTestId('picture-failed').count()).toBe(1);
  });

  it('is loaded again by a tap on the picture, which opens nothing', async () => {
    const stop = await openWithFailedPictures();
    await stop();
    // Measured at rest, because a point worked out while the screen still slides would miss the
    // card.
    const box = await settledBox(1);
    // A third of the way down falls on the picture: for a card at y 300 that is 240 high, the tap
    // is at y 380.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await card(1).getByTestId('picture-failed').waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: '免费下载原图', exact: true }).count()).toBe(0);
    expect(await card(0).getByTestId('picture-failed').count()).toBe(1);
  });
});

describe('a failed category cover', () => {
  async function openCategoriesWithFailedCovers(): Promise<() => Promise<void>> {
    await openApp(page, { storage: AGREED });
    const stop = await failThumbnails(page);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('tab-category').click();
    // The retry's name includes the category, so this waits for the failure of this one cover.
    await page.getByRole('button', { name: '点击重试，乡村田野', exact: true }).waitFor();
    return stop;
  }
  const cover = () => page.getByTestId('category-countryside').getByTestId('picture-failed');

  it('offers its retry beside the card’s button: axe finds nothing, and the retry loads it', async () => {
    const stop = await openCategoriesWithFailedCovers();
    expect(unexplained(await allViolations(page))).toEqual([]);
    // The opener holds no button of its own.
    expect(await page.getByTestId('category-countryside').locator('[role="button"]').count()).toBe(
      0,
    );
    await snap(page, 'category-failed-covers');
    await stop();
    // Pressed only after the failure has been lifted, so the button going away means that the
    // cover has loaded.
    await page.getByRole('button', { name: '点击重试，乡村田野', exact: true }).click();
    await page
      .getByRole('button', { name: '点击重试，乡村田野', exact: true })
      .waitFor({ state: 'detached' });
    expect(await cover().count()).toBe(0);
    // Retrying opened nothing.
    await nextFrames(page);
    // An absence cannot be waited for, so the frames before this give a list opened by mistake
    // time to appear.
    expect(await page.locator('[data-testid="category-list-scroll"]').count()).toBe(0);
  });

  it('still opens the list from the card outside its retry', async () => {
    await openCategoriesWithFailedCovers();
    const box = (await page.getByTestId('category-countryside').boundingBox())!;
    // A point 24 px from the left edge at half height lies on the card but clear of the retry. The
    // failure is still in force, so the card has to open its list without its cover.
    await page.mouse.click(box.x + 24, box.y + box.height / 2);
    await page.locator('[data-testid="category-list-scroll"]').waitFor();
  });
});
