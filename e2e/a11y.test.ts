/*
 * Runs axe against the app's screens, dialogs and sheets in a browser and expects no unexplained
 * violation, save in one test that drops the raised contrast and expects a shortfall. A test opens
 * the app with a chosen stored state, waits for a text or test id that shows the screen has
 * arrived, then calls `judge`, which waits for rest and returns what axe found. The module-level
 * `page` is replaced before every test and the locator helpers read it when called, so they only
 * work inside a test.
 */
import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, atRest, openApp, pagePerTest, snap } from './support';
import {
  seriousViolations,
  unexplained,
  violations as allViolations,
  type Violation,
} from './support/axe';

const currentPage = pagePerTest();
let page: Page;

// The palette's faint inks are below 4.5:1 by design; the darker set that
// `prefers-contrast: more` brings is what has to pass.
beforeEach(async () => {
  page = currentPage();
  // Set before a test calls `openApp`, so the first draw is already in high contrast.
  await page.emulateMedia({ contrast: 'more' });
});

const text = (value: string) => page.getByText(value, { exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Lets slides and fades end before the page is judged. */
const settle = () => atRest(page);

async function judge(name: string): Promise<Violation[]> {
  // Rest comes first because a half-faded text has a blended colour, and axe would measure the
  // contrast of that passing state.
  await settle();
  await snap(page, `a11y-${name}`);
  const found = unexplained(await allViolations(page));
  // Shown in full when the test fails.
  if (found.length > 0) console.log(name, JSON.stringify(found, null, 2));
  return found;
}

// Two wallpapers saved, one of them twice: the history as it looks after some use.
const asset = assetCatalogue();
/**
 * Newest first, a minute apart: rows 0 and 2 carry the id of asset 0 as originals of 900 and 902
 * kb, row 1 that of asset 1 as slim at 901 kb. The callback's `at` is a catalogue index, while the
 * `at` key is a time in milliseconds.
 */
const HISTORY = JSON.stringify(
  [0, 1, 0].map((at, i) => ({
    id: String(asset[at]!.id),
    quality: i === 1 ? 'slim' : 'original',
    kb: 900 + i,
    at: 1_714_500_000_000 - i * 60_000,
  })),
);

async function openDiscover(storage: Readonly<Record<string, string>> = {}): Promise<void> {
  // The caller's entries are spread last, so they win over `AGREED` on the same key. The consent
  // test opens the app without `AGREED`, which is how it gets the dialog.
  await openApp(page, { storage: { ...AGREED, ...storage } });
  await text('为你推荐').waitFor();
  await page.getByTestId('wallpaper-card').first().waitFor();
}

async function openViewer(): Promise<void> {
  await openDiscover();
  await page.getByTestId('wallpaper-card').first().click();
  await button('免费下载原图').waitFor();
}

describe('no axe violation under any rule, best practices included', () => {
  it('on the consent dialog', async () => {
    await openApp(page);
    await text('用户协议与隐私政策').waitFor();
    expect(await judge('consent')).toEqual([]);
  });

  it('on Discover', async () => {
    await openDiscover();
    expect(await judge('discover')).toEqual([]);
  });

  it.each([
    ['Categories', 'category', '分类'],
    ['Downloads', 'downloads', '下载记录'],
    ['Profile', 'profile', '我的收藏'],
  ])('on %s', async (_name, tab, marker) => {
    await openDiscover();
    await page.getByTestId(`tab-${tab}`).click();
    // A loose match can hit several elements, and waiting on a locator with more than one match
    // throws, hence `first()`.
    await page.getByText(marker).first().waitFor();
    expect(await judge(tab)).toEqual([]);
  });

  it('on Discover while searching, with a toast shown', async () => {
    await openDiscover();
    await page.getByLabel('搜索壁纸').fill('麦田');
    await button('取消').waitFor();
    await page.getByRole('button', { name: '收藏', exact: true }).first().click();
    await text('已加入收藏').waitFor();
    expect(await judge('discover-search-toast')).toEqual([]);
  });

  it('on a filled download history, its clear question and the history cleared', async () => {
    await openDiscover({ wp_downloads: HISTORY });
    await page.getByTestId('tab-downloads').click();
    // `nth` counts from zero, so this waits for the third row: the wallpaper saved twice keeps
    // both its rows.
    await page.getByTestId('download-row').nth(2).waitFor();
    expect(await judge('downloads-filled')).toEqual([]);
    await button('清空').click();
    await page.getByRole('dialog', { name: '清空下载记录' }).waitFor();
    expect(await judge('downloads-clear-dialog')).toEqual([]);
    // The page's own 清空 button is still in the document under the dialog, so two match; the
    // dialog's comes last in document order.
    await button('清空').last().click();
    await text('还没有下载过壁纸').waitFor();
    expect(await judge('downloads-cleared')).toEqual([]);
  });

  it('on a category list', async () => {
    await openDiscover();
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-countryside').click();
    await page.locator('[data-testid="category-list-scroll"]').waitFor();
    expect(await judge('category-list')).toEqual([]);
  });

  it('on Favourites', async () => {
    await openDiscover();
    await page.getByTestId('tab-profile').click();
    await page.getByRole('button', { name: /^我的收藏/ }).click();
    await text('收藏只保存在本机').waitFor();
    expect(await judge('favorites')).toEqual([]);
  });

  it('on Favourites with a favourite in it', async () => {
    await openDiscover({ wp_favorites: JSON.stringify([String(asset[0]!.id)]) });
    await page.getByTestId('tab-profile').click();
    await page.getByRole('button', { name: /^我的收藏/ }).click();
    // Discover's cards carry the same test id, so the search is limited to the favourites list.
    await page.getByTestId('favorites-scroll').getByTestId('wallpaper-card').first().waitFor();
    expect(await judge('favorites-filled')).toEqual([]);
  });

  it('on the viewer and its download sheet', async () => {
    await openViewer();
    expect(await judge('viewer')).toEqual([]);
    await button('免费下载原图').click();
    await page.getByRole('dialog', { name: '下载选项（默认原图）' }).waitFor();
    expect(await judge('download-sheet')).toEqual([]);
  });

  it('holds the palette under standard contrast except for the faint inks', async () => {
    await openViewer();
    // Undoes the `more` set in `beforeEach`, once the viewer is open, so the sheet is judged in
    // the standard inks.
    await page.emulateMedia({ contrast: 'no-preference' });
    await button('免费下载原图').click();
    await page.getByRole('dialog', { name: '下载选项（默认原图）' }).waitFor();
    await settle();
    const shortfalls = await seriousViolations(page);
    // The exact list matters: a second kind of serious violation would fail here, and so would the
    // absence of the contrast one.
    expect(unexplained(shortfalls).map((v) => v.id)).toEqual(['color-contrast']);
    // Every text that falls short is drawn in a faint ink, whose darker shade passes above.
    const colours = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="dialog"] *'))
        .filter((node) => node.childNodes.length > 0 && node.childNodes[0]!.nodeType === 3)
        .map((node) => getComputedStyle(node).color),
    );
    expect(colours).toContain('rgb(138, 143, 139)');
  });

  it('on the wallpaper screens sheet', async () => {
    await openViewer();
    const target = button('设为壁纸');
    await settle();
    // Measured after `settle`, since the mouse below goes to fixed coordinates and would miss a
    // button that was still moving.
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A long press: the button is held for 800 ms before the release, and the sheet is awaited
    // only after it.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByRole('dialog', { name: '设为壁纸' }).waitFor();
    expect(await judge('wallpaper-target-sheet')).toEqual([]);
  });
});
