// The page on screen is the page every control acts on, from the moment a swipe is let go or an
// arrow pressed: taps that follow at once, runs of quick paging, and every frame in between.
import type { Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  atRest,
  cardOpener,
  openApp,
  pagePerTest,
  readStorage,
  snap,
} from './support';
import {
  centreOf,
  restingName,
  settled,
  showing,
  shownName,
  still,
  swipeToNext,
  viewerButton,
} from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

// Discover shows the catalogue in its order, so the viewer pages through it in that order.
const asset = assetCatalogue();
const nameAt = (index: number) => String(asset[index]!.name);
const idAt = (index: number) => String(asset[index]!.id);
const text = (value: string) => page.getByText(value, { exact: true });
const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openFirst(storage: Record<string, string> = AGREED) {
  const app = await openApp(page, { storage });
  await text(nameAt(0)).first().click();
  await settled(page, '下一张');
  await showing(page, nameAt(0));
  return app;
}

const storedList = async (key: string): Promise<string[]> =>
  JSON.parse((await readStorage(page, key)) ?? '[]') as string[];

/** The ids in the stored view marks, once there are `count` of them. */
async function viewedIds(count: number): Promise<string[]> {
  await page.waitForFunction(
    (wanted) => Object.keys(JSON.parse(localStorage.getItem('wp_views') ?? '{}')).length >= wanted,
    count,
  );
  const marks: unknown = JSON.parse((await readStorage(page, 'wp_views')) ?? '{}');
  return Object.keys(marks as object);
}

describe('the viewer straight after a page turn', () => {
  it('favourites the new page when the heart is tapped as the swipe lets go', async () => {
    const app = await openFirst();
    // Found before the swipe, so that the tap follows the release without any waiting.
    const heart = await centreOf(page, '收藏');

    await swipeToNext(page);
    await page.mouse.click(heart.x, heart.y);

    await text('已加入收藏').waitFor();
    await page.waitForFunction(() => localStorage.getItem('wp_favorites') !== null);
    expect(await storedList('wp_favorites')).toEqual([idAt(1)]);
    expect(await shownName(page)).toBe(nameAt(1));
    await viewerButton(page, '取消收藏').waitFor();
    await snap(page, 'detail-heart-after-swipe');
    expect(app.errors).toEqual([]);
  });

  it('saves the new page when 免费下载原图 is tapped as the swipe lets go', async () => {
    const app = await openFirst();
    const save = await centreOf(page, '免费下载原图');
    const second = asset[1]!;

    await swipeToNext(page);
    await page.mouse.click(save.x, save.y);

    await text('下载选项（默认原图）').waitFor();
    await text(
      `${second.width}×${second.height} · 约 ${(Number(second.sizeInKb) / 1024).toFixed(1)} MB，保留拍摄细节`,
    ).waitFor();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /^原图（推荐）/ }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${escapeRegExp(idAt(1))}_\\d+\\.jpg$`));
    await text('已保存到相册').waitFor();
    const records = JSON.parse((await readStorage(page, 'wp_downloads')) ?? '[]') as {
      id: string;
    }[];
    expect(records.map((record) => record.id)).toEqual([idAt(1)]);
    await viewerButton(page, '再次保存原图').waitFor();
    expect(app.errors).toEqual([]);
  });
});

describe('quick paging', () => {
  it('marks all five pages viewed after four quick presses of 下一张', async () => {
    const app = await openFirst();
    const next = await centreOf(page, '下一张');
    for (let press = 0; press < 4; press++) await page.mouse.click(next.x, next.y);

    await showing(page, nameAt(4));
    expect(await restingName(page)).toBe(nameAt(4));
    expect((await viewedIds(5)).sort()).toEqual([0, 1, 2, 3, 4].map(idAt).sort());
    expect(app.errors).toEqual([]);
  });

  it('marks every page passed by six swipes in a row', async () => {
    const app = await openFirst();
    for (let swipe = 0; swipe < 6; swipe++) await swipeToNext(page);

    expect(await restingName(page)).toBe(nameAt(6));
    expect((await viewedIds(7)).sort()).toEqual([0, 1, 2, 3, 4, 5, 6].map(idAt).sort());
    expect(app.errors).toEqual([]);
  });
});

type Frame = { readonly name: string | null; readonly heart: string | null };

describe('paging by keyboard', () => {
  it('turns with the arrow keys, stops at the first page, and leaves them to an open sheet', async () => {
    const app = await openFirst();
    await page.keyboard.press('ArrowRight');
    expect(await restingName(page)).toBe(nameAt(1));
    await page.keyboard.press('ArrowRight');
    expect(await restingName(page)).toBe(nameAt(2));
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await restingName(page)).toBe(nameAt(0));
    expect(await viewerButton(page, '上一张').count()).toBe(0);

    await viewerButton(page, '免费下载原图').click();
    await text('下载选项（默认原图）').waitFor();
    await page.keyboard.press('ArrowRight');
    expect(await restingName(page)).toBe(nameAt(0));
    expect(app.errors).toEqual([]);
  });
});

describe('every frame of a page turn at 4× CPU slow-down', () => {
  it('never shows the name of one wallpaper with the heart of another', async () => {
    // Every other wallpaper is a favourite, so that the heart changes on every page turn.
    const favourites = [1, 3].map(idAt);
    const app = await openFirst({ ...AGREED, wp_favorites: JSON.stringify(favourites) });
    const favouriteNames = new Set([1, 3].map(nameAt));

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // What each frame is about to paint: the panel's name and the top bar's heart.
    await page.evaluate(() => {
      const frames: { name: string | null; heart: string | null }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const record = () => {
        const viewer = document.querySelector('[data-testid="detail-page"]');
        const name = viewer?.querySelector('[data-testid="detail-name"]')?.textContent ?? null;
        const heart =
          viewer
            ?.querySelector('[aria-label="收藏"], [aria-label="取消收藏"]')
            ?.getAttribute('aria-label') ?? null;
        frames.push({ name, heart });
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });

    const next = await centreOf(page, '下一张');
    await swipeToNext(page);
    await showing(page, nameAt(1));
    await swipeToNext(page);
    await showing(page, nameAt(2));
    await page.mouse.click(next.x, next.y);
    await showing(page, nameAt(3));
    await atRest(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
    const shown = new Set(frames.map((frame) => frame.name));
    expect([0, 1, 2, 3].every((index) => shown.has(nameAt(index)))).toBe(true);
    const disagreeing = frames.filter(
      (frame) =>
        frame.name !== null && (frame.heart === '取消收藏') !== favouriteNames.has(frame.name),
    );
    expect(disagreeing).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('two quick taps on two cards', () => {
  it('open one viewer, and one back leaves it', async () => {
    const app = await openApp(page, { storage: AGREED });
    const first = cardOpener(page, nameAt(0)).first();
    const second = cardOpener(page, nameAt(1)).first();
    // The shell slides in over the start-up page: measure the cards where they come to rest.
    await still(page, first);
    const [a, b] = [await first.boundingBox(), await second.boundingBox()];
    if (!a || !b) throw new Error('the first two cards have no boxes');

    await page.mouse.click(a.x + a.width / 2, a.y + a.height / 3);
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 3);

    await settled(page, '返回');
    // On the first card, as a rule; the second tap may also land on the viewer sliding in (its
    // forward arrow shows the second card too), but it never opens a viewer of its own.
    expect([nameAt(0), nameAt(1)]).toContain(await restingName(page));
    expect(await page.getByTestId('detail-page').count()).toBe(1);
    await viewerButton(page, '返回').click();
    await page.getByTestId('detail-page').waitFor({ state: 'detached' });
    expect(await text('发现').count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });
});
