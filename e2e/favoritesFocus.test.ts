/*
 * Checks where the keyboard focus goes, and what is announced, when a picture is taken off the
 * favourites list with the keyboard. Each test seeds storage with the first entries of the
 * catalogue, opens the list, tabs to a heart and presses Enter. The count, the focus, the stored
 * ids and the announcement are waited for separately, so no test relies on their changing
 * together.
 */
import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, openApp, pagePerTest, readStorage, snap, until } from './support';
import { gridFocus, pressAndFollow, waitUntil, type GridFocus } from './support/gridFocus';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const nameOf = (i: number) => String(asset[i]!.name);
const idOf = (i: number) => String(asset[i]!.id);

/**
 * Seeds the first `count` entries in catalogue order, so index i of the catalogue is also place i
 * of the list. It ends with the focus on the back button, which gives tabTo a known place to start
 * from.
 */
async function openFavorites(count: number): Promise<void> {
  const ids = asset.slice(0, count).map((entry) => String(entry.id));
  await openApp(page, { storage: { ...AGREED, wp_favorites: JSON.stringify(ids) } });
  await page.getByTestId('tab-profile').click();
  // Anchored at both ends, so a count of 1 does not match a row that says 11.
  await page.getByRole('button', { name: new RegExp(`^我的收藏\\s*${count} 张$`) }).click();
  await page.getByTestId('favorites-page').getByText(`共 ${count} 张`, { exact: true }).waitFor();
  await page.getByRole('button', { name: '返回', exact: true }).focus();
}

/**
 * Presses Tab until the wanted control of the wanted card has the focus. The limit turns a focus
 * that goes round in circles into an error that names the target.
 */
async function tabTo(card: string, control: string): Promise<GridFocus> {
  for (let i = 0; i < 120; i++) {
    const now = await pressAndFollow(page, 'Tab');
    if (now.card === card && now.control === control) return now;
  }
  throw new Error(`${card} ${control} not reached`);
}

const storedFavorites = async () =>
  JSON.parse((await readStorage(page, 'wp_favorites')) ?? '[]') as string[];
// The app's one polite region, outside the page.
const announced = () => page.locator('[data-testid="announcer"]').textContent();
const head = (count: number) =>
  page.getByTestId('favorites-page').getByText(`共 ${count} 张`, { exact: true });

describe('on 我的收藏 the focus follows the wallpaper, not the cell', () => {
  it('two Enters on 取消收藏 remove exactly one picture: the second opens the next card', async () => {
    await openFavorites(6);
    const heart = await tabTo(nameOf(0), 'card-heart');
    expect(heart.label).toBe('取消收藏');
    await page.keyboard.press('Enter');
    // Waits for the new count only, not for the focus to settle, so the second Enter may fall
    // while the focus is still moving.
    await head(5).waitFor();
    // At once, as a person pressing twice would.
    await page.keyboard.press('Enter');
    const viewer = page.getByRole('button', { name: '免费下载原图', exact: true });
    // Either outcome ends the wait: the viewer opening, or a second removal that brings the count
    // to 4. The checks below tell which one it was.
    await Promise.race([viewer.waitFor(), head(4).waitFor()]);
    // The viewer opened on the next card; the favourites keep the other five.
    await waitUntil(
      page,
      async () => (await storedFavorites()).length < 6,
      'the stored favourites written',
    );
    // Only the first id has gone, and the others keep their order.
    expect(await storedFavorites()).toEqual([1, 2, 3, 4, 5].map(idOf));
    expect(await viewer.count()).toBe(1);
    expect(await page.getByText(nameOf(1), { exact: true }).count()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // Escape closed the viewer alone; the list is still there with its five pictures.
    expect(await head(5).count()).toBe(1);
  });

  it('after 取消收藏 the focus is on the next card’s opener, and a screen reader is told', async () => {
    await openFavorites(6);
    await tabTo(nameOf(0), 'card-heart');
    await page.keyboard.press('Enter');
    await head(5).waitFor();
    await waitUntil(
      page,
      async () => {
        const now = await gridFocus(page);
        return now.card === nameOf(1) && now.control === 'card-open';
      },
      'the focus on the next card’s opener',
    );
    // The place is counted from 1 in the shortened list: the card at index 1 has become number 1
    // of 5.
    await until(announced, `已移出${nameOf(0)}，现在是第 1 张，共 5 张：${nameOf(1)}`);
    await snap(page, 'favorites-focus-after-removal');
  });

  // Each row gives the number of favourites, the index removed, the index that must get the focus,
  // and the place announced. The card after the removed one moves up: of three, index 1 goes and
  // index 2 becomes number 2 of 2. When the last one goes, the card before it takes over: of six,
  // index 5 goes and index 4 is number 5 of 5.
  it.each([
    ['the last of six', 6, 5, 4, '现在是第 5 张，共 5 张'],
    ['the middle one of three', 3, 1, 2, '现在是第 2 张，共 2 张'],
    // The list starts again from its first 20, and the next card is revealed for the focus.
    ['the 22nd of 25', 25, 21, 22, '现在是第 22 张，共 24 张'],
  ])(
    'taking off %s moves the focus to the card that takes its place',
    async (_, count, removed, next, where) => {
      await openFavorites(count);
      await tabTo(nameOf(removed), 'card-heart');
      await page.keyboard.press('Enter');
      await head(count - 1).waitFor();
      await waitUntil(
        page,
        async () => {
          const now = await gridFocus(page);
          // Focus alone is not enough: a focused card outside the visible area would leave a
          // keyboard user with nothing to see.
          return now.card === nameOf(next) && now.control === 'card-open' && now.inView;
        },
        `the focus on ${nameOf(next)}`,
      );
      await until(announced, `已移出${nameOf(removed)}，${where}：${nameOf(next)}`);
    },
  );

  it('taking off the only one moves the focus to the empty view', async () => {
    await openFavorites(1);
    await tabTo(nameOf(0), 'card-heart');
    await page.keyboard.press('Enter');
    await head(0).waitFor();
    // No card is left for gridFocus to report, so the text of the focused element is read instead.
    await waitUntil(
      page,
      () =>
        page.evaluate(
          () => document.activeElement?.textContent?.includes('还没有收藏壁纸') ?? false,
        ),
      'the focus on the empty view',
    );
    await until(announced, `已移出${nameOf(0)}，列表已空`);
    await snap(page, 'favorites-focus-empty');
  });
});
