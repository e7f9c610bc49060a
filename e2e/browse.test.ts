/*
 * Drives the Discover and Categories tabs in a real page, taking the expected names and counts
 * from the catalogue asset instead of fixed figures. The hook puts a page into the shared `page`
 * variable before each test, and the small locator helpers read it when called, so they work only
 * inside a test. Tests go through `start` first, which opens the app and lets the opening slide
 * finish. After an action they wait for a heading or a count line before reading counts and
 * attributes, since those reads judge whatever is on the page at that moment.
 */
import type { Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  atRest,
  cardOpener,
  eventually,
  openApp,
  pagePerTest,
  snap,
  type OpenedApp,
} from './support';

const currentPage = pagePerTest();
let page: Page;

const asset = assetCatalogue();
const countryside = asset.filter((entry) => entry.category === 'countryside');

const text = (value: string) => page.getByText(value, { exact: true });
const heading = (value: string) => page.getByRole('heading', { name: value, exact: true });
const cards = (scope = '') => page.locator(`${scope} [data-testid="wallpaper-card"]`);
const searchField = () => page.getByLabel('搜索壁纸');
const discover = '[data-testid="discover-scroll"]';

async function start(): Promise<OpenedApp> {
  const app = await openApp(page, { storage: AGREED });
  await heading('为你推荐').waitFor();
  // The main route slides in over the start-up page; let it come to rest.
  await atRest(page);
  return app;
}

// Scrolls each thumbnail of `scope` into view (they load lazily) and reports
// the natural width of every picture once it has loaded.
async function thumbnailWidths(scope: string): Promise<number[]> {
  const pictures = page.locator(`${scope} [data-testid="wallpaper-card"] img`);
  // The count is taken once, before any scrolling, so rows drawn on the way down are not visited.
  // `nth(i)` on the other hand is looked up afresh at each use.
  const count = await pictures.count();
  const widths: number[] = [];
  for (let i = 0; i < count; i++) {
    const picture = pictures.nth(i);
    await picture.scrollIntoViewIfNeeded();
    // `complete` is also true for a picture that failed to load, hence the second test on the
    // width. For a picture still loading, `decode()` resolves when it is ready and rejects if it
    // cannot be decoded, which fails the test here instead of returning a width of 0.
    await picture.evaluate((img: HTMLImageElement) =>
      img.complete && img.naturalWidth > 0 ? undefined : img.decode(),
    );
    widths.push(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth));
  }
  return widths;
}

async function scrollToEnd(scope: string): Promise<void> {
  await page.locator(scope).evaluate((element) => {
    // The scrolling element is the view itself or its first child.
    const scroller =
      element.scrollHeight > element.clientHeight ? element : element.firstElementChild;
    // `scrollHeight` lies beyond the furthest offset by the height of the view, and the browser
    // clamps it: 5000 of content in a view of 800 stops at 4200.
    if (scroller instanceof HTMLElement) scroller.scrollTop = scroller.scrollHeight;
  });
}

beforeEach(() => {
  page = currentPage();
});

describe('Discover', () => {
  it('starts on everything with 20 decoded thumbnails and the footers', async () => {
    const app = await start();
    await text('全部免费下载').waitFor();
    expect(await page.getByTestId('chip-all').getAttribute('aria-selected')).toBe('true');
    expect(
      await page.locator('[role="tablist"]:has([data-testid="chip-all"]) [role="tab"]').count(),
    ).toBe(6);
    // Only the rows near the screen are drawn, out of the first 20 revealed.
    const drawn = await cards(discover).count();
    expect(drawn).toBeGreaterThanOrEqual(4);
    expect(drawn).toBeLessThanOrEqual(20);
    // The card's opening button and its save and heart buttons are siblings, never nested.
    expect(await page.locator('button button').count()).toBe(0);
    const opener = cardOpener(page, String(asset[0]!.name));
    expect(await opener.evaluate((node) => node.tagName)).toBe('BUTTON');
    // Named by what it shows: the name, then the meta line (the first entry is a countryside one).
    const [firstTag, secondTag] = asset[0]!.tags as string[];
    expect(await opener.getAttribute('aria-label')).toBe(
      `${String(asset[0]!.name)}，乡村田野 · ${firstTag} · ${secondTag}`,
    );
    // Thumbnails still on their way would leave gaps in the picture taken next.
    await page.waitForLoadState('networkidle');
    await snap(page, 'discover');

    const widths = await thumbnailWidths(discover);
    expect(widths.length).toBeGreaterThanOrEqual(4);
    expect(widths.every((width) => width > 0)).toBe(true);
    await text('继续上滑加载更多').waitFor();
    await text('Corvane · 乡村风景手机壁纸\n全部壁纸免费下载，无需登录').waitFor();
    expect(await text('取消').count()).toBe(0);
    expect(app.errors).toEqual([]);
    expect(app.host.failures).toEqual([]);
  });

  it('searches 梯田 as it is typed, shows an empty search with its hint, and "取消" clears it', async () => {
    await start();
    // An entry counts once however many of its fields match: a name and a tag that both contain 梯田
    // still add one to the total. The count line below has to agree with this number, so a change
    // to which fields the app searches must be made here too.
    const expected = asset.filter((entry) =>
      [entry.name, ...(entry.tags as string[])].some((value) => String(value).includes('梯田')),
    ).length;
    await searchField().fill('梯田');
    await heading('搜索结果').waitFor();
    await text(`共 ${expected} 张`).waitFor();
    // The closing line is expected only when the first page of 20 holds every result; with 25
    // matches there would still be more to reveal, so the check is skipped.
    if (expected <= 20) await text(`已加载全部 ${expected} 张`).waitFor();
    // Only an upper limit, because the list draws just the rows near the screen and may show fewer
    // cards than it found.
    expect(await cards(discover).count()).toBeLessThanOrEqual(expected);
    expect(await page.getByTestId('chip-all').getAttribute('aria-selected')).toBe('false');
    // The search key only closes the keyboard: the field lets go of the focus.
    await searchField().press('Enter');
    expect(await searchField().evaluate((field) => field === document.activeElement)).toBe(false);
    await heading('搜索结果').waitFor();
    await snap(page, 'discover-search');

    await searchField().fill('沙漠孤烟');
    await text('没搜到相关壁纸').waitFor();
    await text('试试「梯田」「雾山」「油菜花」这类词').waitFor();
    await text('共 0 张').waitFor();
    expect(await cards(discover).count()).toBe(0);
    await snap(page, 'discover-empty-search');

    await text('取消').click();
    await heading('为你推荐').waitFor();
    expect(await searchField().inputValue()).toBe('');
    expect(await text('取消').count()).toBe(0);
    await text('继续上滑加载更多').waitFor();
  });

  it('shows a category from its chip', async () => {
    await start();
    await page.getByTestId('chip-sky').click();
    await heading('天空云霞').waitFor();
    const sky = asset.filter((entry) => entry.category === 'sky').length;
    await text(`共 ${sky} 张`).waitFor();
    expect(await page.getByTestId('chip-sky').getAttribute('aria-selected')).toBe('true');
    const metas = await cards(discover).allTextContents();
    // `every` is true for an empty array, so without this line the check on the card texts would
    // pass with no cards drawn.
    expect(metas.length).toBeGreaterThan(0);
    // The limit is the smaller of the category and one page: 12 entries allow 12 cards, 35 allow
    // 20.
    expect(metas.length).toBeLessThanOrEqual(Math.min(sky, 20));
    expect(metas.every((card) => card.includes('天空云霞 · '))).toBe(true);
  });

  it('reveals 20 more when scrolled near the end', async () => {
    await start();
    const height = () =>
      page.locator(discover).evaluate((element) => {
        const scroller =
          element.scrollHeight > element.clientHeight ? element : element.firstElementChild;
        return scroller instanceof HTMLElement ? scroller.scrollHeight : 0;
      });
    // Measured before the scroll, as the growth below is counted from this height.
    const first = await height();
    await scrollToEnd(discover);
    // Ten rows of about 440 more: one page, and only one.
    await eventually(async () => expect(await height()).toBeGreaterThan(first + 3000));
    // The wait above ends as soon as the list has grown past 3000. Measuring again at rest catches
    // a second page that follows the first.
    await atRest(page);
    const grown = (await height()) - first;
    // Twenty cards in two columns make ten rows, about 4400 in height. The limits of 3200 and 5520
    // leave room for other row heights, yet exclude half a page (about 2200) and two pages (about
    // 8800).
    expect(grown).toBeGreaterThan(8 * 400);
    expect(grown).toBeLessThan(12 * 460);
    await text('继续上滑加载更多').waitFor();
  });
});

describe('Categories', () => {
  it('lands a hot tag on Discover with the tag in the search field', async () => {
    await start();
    await page.getByTestId('tab-category').click();
    await text('热门标签').waitFor();
    await atRest(page);
    await page.waitForLoadState('networkidle');
    await snap(page, 'categories');

    const tag = page.getByTestId('hot-tag').first();
    // The tag's text is read before the click, which leaves the tab for Discover; the search field
    // is then compared with it.
    const name = await tag.innerText();
    await tag.click();
    await heading('搜索结果').waitFor();
    expect(await searchField().inputValue()).toBe(name);
    await text('取消').waitFor();
    expect(await page.getByTestId('chip-all').getAttribute('aria-selected')).toBe('false');
    expect(await cards(discover).count()).toBeGreaterThan(0);
  });

  it('opens a category list and closes it again', async () => {
    await start();
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-countryside').click();
    const list = '[data-testid="category-list-scroll"]';
    await heading('乡村田野').waitFor();
    await text(`共 ${countryside.length} 张`).waitFor();
    expect(await cards(list).count()).toBeGreaterThan(0);
    // The same limit as on Discover: no more than one page, and no more than the category holds.
    expect(await cards(list).count()).toBeLessThanOrEqual(Math.min(20, countryside.length));
    await atRest(page);
    await page.waitForLoadState('networkidle');
    await snap(page, 'category-list');
    expect((await thumbnailWidths(list)).every((width) => width > 0)).toBe(true);

    await page.getByRole('button', { name: '返回' }).click();
    // Waits for the list to leave the DOM, not merely to be covered, before looking for the tab
    // that it was opened from.
    await page.locator(list).waitFor({ state: 'detached' });
    await text('热门标签').waitFor();
  });
});
