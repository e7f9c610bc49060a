/*
 * Checks the downloads, favourites and profile screens by comparing what the user sees with what
 * the app keeps in `localStorage`. Tests either seed the stored keys when the app opens or create
 * the data through the interface, then move between tabs and read both sides. Since hidden tab
 * pages stay in the document, most lookups are narrowed to visible elements, or to one page by its
 * test id. Tab switches wait for the selection and for the slide to end before anything is read or
 * captured.
 */
import type { Locator, Page } from 'playwright-core';

import { AGREED, assetCatalogue, atRest, openApp, pagePerTest, readStorage, snap } from './support';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
/**
 * Turns a catalogue entry into the strings the screens show, such as 1440×3200 for the resolution.
 * An index past the end of the catalogue throws here.
 */
const entry = (index: number) => {
  const e = asset[index]!;
  return {
    id: String(e.id),
    name: String(e.name),
    resolution: `${String(e.width)}×${String(e.height)}`,
  };
};

/** Only what is on screen: the shell keeps hidden tab pages in the document. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must match the whole text, while a pattern decides for itself how much it matches, so
 * it gets no options.
 */
const text = (value: string | RegExp) =>
  shown(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));
const button = (name: string) => shown(page.getByRole('button', { name, exact: true }));
const rows = () => shown(page.getByTestId('download-row'));

/**
 * One entry of the `wp_downloads` list, newest first. `kb` is the size in KB and `at` the time of
 * the save in epoch milliseconds.
 */
type StoredRecord = { id: string; quality: string; kb: number; at: number };

async function storedRecords(): Promise<StoredRecord[]> {
  // A key that was never written reads as null and becomes an empty list.
  return JSON.parse((await readStorage(page, 'wp_downloads')) ?? '[]') as StoredRecord[];
}

// The browser runs in Asia/Shanghai (UTC+8 all year).
function shanghaiTime(ms: number): string {
  // Shifts the instant by eight hours and then reads the UTC fields, so the result doesn't depend
  // on the time zone of the test process. For example, 1_714_521_780_000 is 00:03 UTC and gives
  // "2024-05-01 08:03".
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
  );
}

/**
 * Switches units at 1024: 707 gives "707 KB", 1024 gives "1.0 MB" and 2356 gives "2.3 MB".
 */
const sizeText = (kb: number) => (kb >= 1024 ? `${(kb / 1024).toFixed(1)} MB` : `${kb} KB`);

async function openTab(name: 'discover' | 'category' | 'downloads' | 'profile'): Promise<void> {
  const tab = page.getByTestId(`tab-${name}`);
  await tab.click();
  // A click returns before the app has necessarily changed tabs, so the selected state is awaited
  // first and the slide after it.
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `tab-${name}`,
  );
  // The slide.
  await atRest(page);
}

/** Waits until every picture on screen has loaded. */
async function picturesLoaded(): Promise<void> {
  await page.waitForFunction(() => {
    // Hidden tab pages stay in the document, moved off screen.
    const onScreen = (el: Element) => {
      // The comparisons are strict, so a page moved exactly one screen to the left, with its right
      // edge at 0, counts as off screen. Elements that aren't laid out have zero width and drop
      // out too.
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.right > 0 &&
        box.left < innerWidth &&
        box.bottom > 0 &&
        box.top < innerHeight
      );
    };
    const loading = Array.from(document.querySelectorAll('[data-testid="picture-loading"]'));
    // With no loading marker on screen this holds at once, so callers first wait for the page's
    // content to appear.
    return loading.filter(onScreen).length === 0;
  });
}

describe('downloads', () => {
  it('lists a save from the detail page at the top, with the badge; "再次保存" adds a second record', async () => {
    const wallpaper = entry(0);
    const app = await openApp(page, { storage: AGREED });

    await text(wallpaper.name).first().click();
    await button('免费下载原图').click();
    await text('下载选项（默认原图）').waitFor();
    // Listening starts before the click, since a download that began earlier than the wait would
    // be missed.
    const firstDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: /^原图（推荐），/ }).click();
    await firstDownload;
    await button('再次保存原图').waitFor();
    await text('已保存到相册').waitFor({ state: 'detached' });
    await button('返回').click();

    await page.getByLabel('已下载 1 张').first().waitFor();
    await openTab('downloads');
    // The newest record comes first, so this is the save just made. The expected size and time in
    // the row are derived from it rather than fixed in the test.
    const [saved] = await storedRecords();
    expect(saved).toMatchObject({ id: wallpaper.id, quality: 'orig' });
    await expect(rows().count()).resolves.toBe(1);
    const top = rows().first();
    await top.getByText(wallpaper.name, { exact: true }).waitFor();
    await top
      .getByText(`原图 · ${sizeText(saved!.kb)} · ${wallpaper.resolution}`, { exact: true })
      .waitFor();
    await top.getByText(shanghaiTime(saved!.at), { exact: true }).waitFor();
    await text('已下载（张）').waitFor();
    await expect(button('清空').count()).resolves.toBe(1);

    const secondDownload = page.waitForEvent('download');
    // The button's name includes the wallpaper's, which ties the click to this row.
    await top.getByRole('button', { name: `再次保存，${wallpaper.name}`, exact: true }).click();
    await secondDownload;
    // The download event can come before the record is written, so storage is polled until it
    // holds both entries.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('wp_downloads') ?? '[]').length === 2,
    );
    await expect(rows().count()).resolves.toBe(2);
    const records = await storedRecords();
    expect(records.map((r) => [r.id, r.quality])).toEqual([
      [wallpaper.id, 'orig'],
      [wallpaper.id, 'orig'],
    ]);
    // Newest first. Equal times are allowed, as two saves could fall in the same millisecond.
    expect(records[0]!.at).toBeGreaterThanOrEqual(records[1]!.at);
    // Two saves of one wallpaper still count one.
    await page.getByLabel('已下载 1 张').first().waitFor();
    await text('已保存到相册').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    expect(app.host.failures).toEqual([]);
  });

  it('clears the history only once the question is confirmed', async () => {
    const stored = [
      { id: entry(0).id, quality: 'orig', kb: 2356, at: 1_714_521_780_000 },
      { id: entry(1).id, quality: 'slim', kb: 707, at: 1_714_500_000_000 },
    ];
    const app = await openApp(page, {
      storage: { ...AGREED, wp_downloads: JSON.stringify(stored) },
    });
    await page.getByLabel('已下载 2 张').first().waitFor();
    await openTab('downloads');
    await expect(rows().count()).resolves.toBe(2);

    // The first round cancels, and neither the rows nor the stored list may change. Only the
    // second round confirms.
    await button('清空').click();
    await text('清空下载记录').waitFor();
    await text('只会清掉这里的记录，已保存到系统相册的图片不受影响。').waitFor();
    await button('取消').click();
    await text('清空下载记录').waitFor({ state: 'detached' });
    await expect(rows().count()).resolves.toBe(2);
    expect(await storedRecords()).toHaveLength(2);

    await button('清空').click();
    await text('清空下载记录').waitFor();
    // The dialog's confirm button comes after the title bar's action.
    await button('清空').last().click();
    await text('已清空下载记录').waitFor();
    await text('还没有下载过壁纸').waitFor();
    await expect(rows().count()).resolves.toBe(0);
    await expect(button('清空').count()).resolves.toBe(0);
    await text('0 KB').waitFor();
    await snap(page, 'personal-downloads-empty');
    // Clearing stores an empty list and keeps the key.
    expect(await readStorage(page, 'wp_downloads')).toBe('[]');
    // With nothing downloaded the badge's label is gone, instead of showing zero.
    await expect(page.getByLabel(/^已下载 .+ 张$/).count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('favourites and profile', () => {
  it('lists a heart set on Discover under 我的收藏, and drops it when removed there', async () => {
    const app = await openApp(page, { storage: AGREED });
    const card = shown(page.getByTestId('wallpaper-card')).first();
    await card.waitFor();
    // Read before the heart is set, to check later that the favourites page lists this same
    // wallpaper.
    const name = await card.getByTestId('card-open').getAttribute('aria-label');
    expect(name).toBeTruthy();
    await card.getByTestId('card-heart').click();
    await text('已加入收藏').waitFor();

    await openTab('profile');
    // The title and the count may be joined with or without white space in the accessible name,
    // which `\s*` allows for.
    await shown(page.getByRole('button', { name: /^我的收藏\s*1 张$/ })).click();
    await text('共 1 张').waitFor();
    await text('收藏只保存在本机').waitFor();
    // Discover stays drawn under the pushed page: look inside the favourites page only.
    const favourites = page.getByTestId('favorites-page');
    await expect(favourites.getByTestId('wallpaper-card').count()).resolves.toBe(1);
    await expect(favourites.getByTestId('card-open').getAttribute('aria-label')).resolves.toBe(
      name,
    );

    await favourites.getByTestId('card-heart').click();
    await text('已取消收藏').waitFor();
    await text('共 0 张').waitFor();
    await text('还没有收藏壁纸').waitFor();
    await snap(page, 'personal-favorites-empty');
    // The fallback parses to null, so a missing key fails here: removing the last favourite has to
    // leave a stored empty list.
    expect(JSON.parse((await readStorage(page, 'wp_favorites')) ?? 'null')).toEqual([]);

    await button('返回').click();
    // Back on the profile page, the count must have followed the removal.
    await shown(page.getByRole('button', { name: /^我的收藏\s*0 张$/ })).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('switches the watermark on, and the save sheet says 水印：开', async () => {
    const app = await openApp(page, { storage: AGREED });
    await text('为你推荐').waitFor();
    await openTab('profile');
    const toggle = shown(page.getByRole('switch', { name: '下载带品牌水印' }));
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('false');
    await toggle.click();
    // Waits for the stored value, so the later steps run with the setting already saved.
    await page.waitForFunction(() => localStorage.getItem('wp_watermark') === 'true');
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('true');
    // Switching the watermark must not write the neighbouring setting's key.
    expect(await readStorage(page, 'wp_auto_set')).toBeNull();

    await openTab('discover');
    await text(entry(0).name).first().click();
    await button('免费下载原图').click();
    // Only the start of the line is matched, as more text may follow it.
    await text(/^水印：开 · 保存到系统相册「Corvane」/).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('"我的下载" selects the Downloads tab', async () => {
    await openApp(page, { storage: AGREED });
    await text('为你推荐').waitFor();
    await openTab('profile');
    await shown(page.getByRole('button', { name: /^我的下载\s*0 张$/ })).click();
    // The row on the profile page was clicked, not the tab itself, so the tab's selected state
    // shows that the row led there.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tab-downloads"]')?.getAttribute('aria-selected') ===
        'true',
    );
    await text('下载记录').waitFor();
  });
});

describe('screens', () => {
  it('shows the three personal screens with pictures', async () => {
    const now = Date.now();
    // Times run backwards from now: one minute, one hour, one day and two days. Entry 0 appears
    // twice, so the list has four rows for three wallpapers.
    const records = [
      { id: entry(2).id, quality: 'slim', kb: 707, at: now - 60_000 },
      { id: entry(0).id, quality: 'orig', kb: 2356, at: now - 3_600_000 },
      { id: entry(5).id, quality: 'orig', kb: 1900, at: now - 86_400_000 },
      { id: entry(0).id, quality: 'slim', kb: 690, at: now - 2 * 86_400_000 },
    ];
    const favourites = [entry(3).id, entry(1).id, entry(7).id, entry(4).id];
    const views = Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [entry(i).id, 1]));
    const app = await openApp(page, {
      storage: {
        ...AGREED,
        wp_downloads: JSON.stringify(records),
        wp_favorites: JSON.stringify(favourites),
        wp_views: JSON.stringify(views),
        wp_watermark: 'true',
      },
    });
    await text('为你推荐').waitFor();

    await openTab('downloads');
    await expect(rows().count()).resolves.toBe(4);
    await picturesLoaded();
    await snap(page, 'personal-downloads');

    await openTab('profile');
    await text('Corvane用户').waitFor();
    await text(/^v\d+\.\d+\.\d+/).waitFor();
    await snap(page, 'personal-profile');

    await shown(page.getByRole('button', { name: /^我的收藏\s*4 张$/ })).click();
    await text('共 4 张').waitFor();
    await expect(
      page.getByTestId('favorites-page').getByTestId('wallpaper-card').count(),
    ).resolves.toBe(4);
    // The slide has to end first, because `picturesLoaded` judges by position and would skip
    // pictures still outside the screen.
    await atRest(page);
    await picturesLoaded();
    await snap(page, 'personal-favorites');
    expect(app.errors).toEqual([]);
  });
});
