/*
 * Browser tests that drive a real page through its card lists: long lists wheeled to their end, a
 * list's place under the viewer, the decoded width of card pictures, and cards worked by key. Each
 * test opens the app with its own storage or catalogue, then works through helpers that share
 * `page`, which is replaced before each test. A list is passed around as a selector string; the
 * helpers look up the element that really scrolls inside it each time they measure or move it.
 * Measurements need the list drawn and at rest first, so the tests wait for a text and for
 * stillness before reading heights or offsets.
 */
import type { Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  atRest,
  cardOpener,
  openApp,
  pagePerTest,
  snap,
  type CatalogueEntry,
  validRemoteCatalogue,
} from './support';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const text = (value: string) => page.getByText(value, { exact: true });

// The asset with 46 more countryside wallpapers, so that the category holds 60.
function withCountryside(total: number): CatalogueEntry[] {
  // With 14 entries in the category, a total of 60 makes 46 extras. Extra 14 wraps round to source
  // 0 and gets the suffix ·15. A total below the present count adds nothing and removes nothing.
  const countryside = asset.filter((entry) => entry.category === 'countryside');
  const extra = Array.from({ length: total - countryside.length }, (_, i) => {
    const source = countryside[i % countryside.length]!;
    // The index keeps ids and names distinct even when a source is used several times. The tests
    // find cards by name, so a repeated name would make the last card impossible to tell from an
    // earlier one.
    const id = `${String(source.id)}-x${i}`;
    return {
      ...source,
      id,
      name: `${String(source.name)}·${i + 1}`,
      originalUrl: String(source.originalUrl).replace(String(source.id), id),
      thumbnailUrl: String(source.thumbnailUrl).replace(String(source.id), id),
    };
  });
  // The extras stand after the whole catalogue, so the last entry of the enlarged category is the
  // last extra.
  return [...asset, ...extra];
}

// The element that scrolls inside a page's list.
function scroller(scope: string) {
  // Returns a handle to the live element, not a copy, so that callers can read its offsets or
  // scroll it. The scope element is tried first, then its descendants in document order. If
  // nothing overflows, the scope itself comes back and its height can still be read.
  return page.locator(scope).evaluateHandle((element) => {
    for (const node of [element, ...Array.from(element.querySelectorAll('*'))]) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) {
        return node;
      }
    }
    return element;
  });
}

async function contentHeight(scope: string): Promise<number> {
  return (await scroller(scope)).evaluate((node: Element) => node.scrollHeight);
}

// Scrolls with the mouse wheel, as a person would, until `done` holds.
async function wheelUntil(scope: string, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to what lies under the pointer, so the pointer is put in the middle of the
  // list first.
  const box = await page.locator(scope).boundingBox();
  if (!box) throw new Error(`${scope} is not on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `done` is asked before each turn, so a list already there is not moved. After 150 turns of 900
  // pixels the loop ends without an error, which is why callers assert the condition again
  // afterwards.
  for (let i = 0; i < 150 && !(await done()); i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
  }
}

const inView = async (value: string) => {
  const found = text(value);
  // The count comes first because boundingBox would wait for a missing element instead of
  // answering at once.
  if ((await found.count()) === 0) return false;
  const box = await found.first().boundingBox();
  // The whole box must fit: a line at 840 that is 20 high ends at 860 and is not in view.
  return box !== null && box.y >= 0 && box.y + box.height <= 852;
};

/**
 * Returns a function, to be asked again after each wheel turn. It tells only that the card is in
 * the page, not that it is on the screen.
 */
const lastCardShown = (name: string) => async () => (await cardOpener(page, name).count()) > 0;

// A page of 20 cards is 10 rows of about 440; the whole list would be far taller.
const ROW = 440;

describe('pushed lists scroll to their end', () => {
  it('a category of 60 shows 20 first, then scrolls by wheel to its last card and footer', async () => {
    const entries = withCountryside(60);
    const app = await openApp(page, {
      storage: AGREED,
      remoteCatalog: { mode: 'valid', text: JSON.stringify(entries) },
    });
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-countryside').click();
    const list = '[data-testid="category-list-scroll"]';
    await text('共 60 张').waitFor();
    await atRest(page);
    // The limit is 11 × 440 + 600 = 5440. Twenty cards take about 4400, while all 60 would take 30
    // rows, about 13200, so a list drawn whole fails here.
    expect(await contentHeight(list)).toBeLessThan(11 * ROW + 600);
    // False both when the line is missing and when it is below the screen.
    expect(await inView('继续上滑加载更多')).toBe(false);

    const countryside = entries.filter((entry) => entry.category === 'countryside');
    const last = String(countryside[59]!.name);
    await wheelUntil(
      list,
      async () => (await inView('已加载全部 60 张')) && (await lastCardShown(last)()),
    );
    expect(await inView('已加载全部 60 张')).toBe(true);
    expect(await lastCardShown(last)()).toBe(true);
    // The tab underneath has not moved.
    await snap(page, 'category-list-end');
    expect(app.errors).toEqual([]);
  });

  it('45 favourites show 20 first and scroll to the last one; a heart removed starts again from 20', async () => {
    // Favourites are the first 45 entries, so the last one expected is at index 44.
    const favourites = asset.slice(0, 45).map((entry) => String(entry.id));
    const app = await openApp(page, {
      storage: { ...AGREED, wp_favorites: JSON.stringify(favourites) },
    });
    await page.getByTestId('tab-profile').click();
    // The button's name carries the count, so finding it also shows that the stored favourites
    // were read.
    await page.getByRole('button', { name: /^我的收藏\s*45 张$/ }).click();
    const list = '[data-testid="favorites-scroll"]';
    await text('共 45 张').waitFor();
    await atRest(page);
    expect(await contentHeight(list)).toBeLessThan(11 * ROW + 600);

    const last = String(asset[44]!.name);
    await wheelUntil(
      list,
      async () => (await inView('已加载全部 45 张')) && (await lastCardShown(last)()),
    );
    expect(await lastCardShown(last)()).toBe(true);
    await snap(page, 'favorites-end');

    // Back to the top, so that the heart clicked next is the first card's.
    await (await scroller(list)).evaluate((node: Element) => node.scrollTo(0, 0));
    await atRest(page);
    await page.getByTestId('favorites-page').getByTestId('card-heart').first().click();
    await text('共 44 张').waitFor();
    await atRest(page);
    // Fully loaded, 44 cards would still be 22 rows, about 9680. Staying under 5440 shows that the
    // list went back to its first 20.
    expect(await contentHeight(list)).toBeLessThan(11 * ROW + 600);
    await wheelUntil(list, () => inView('已加载全部 44 张'));
    expect(await inView('已加载全部 44 张')).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

describe('lists under the viewer', () => {
  const openDiscover = async () => {
    await openApp(page, {
      storage: AGREED,
      remoteCatalog: { mode: 'valid', text: validRemoteCatalogue().text },
    });
    await text('为你推荐').waitFor();
    return '[data-testid="discover-scroll"]';
  };
  const openCategory = async () => {
    await openApp(page, {
      storage: AGREED,
      remoteCatalog: { mode: 'valid', text: JSON.stringify(withCountryside(60)) },
    });
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-countryside').click();
    await text('共 60 张').waitFor();
    return '[data-testid="category-list-scroll"]';
  };

  // The table holds the openers as functions because `page` has no value yet when the table is
  // built. Each opener returns the selector of its list.
  it.each([
    ['Discover', 'discover-far', openDiscover],
    ['a category list', 'category-list-far', openCategory],
  ])('%s keeps its scroll position when the viewer closes over it', async (_, shot, open) => {
    const errors: string[] = [];
    // The openers do not hand back the app's own error list, so errors are collected here, from
    // before the app opens.
    page.on('pageerror', (error) => errors.push(error.message));
    const list = await open();
    await atRest(page);
    const offset = async () => (await scroller(list)).evaluate((n: Element) => n.scrollTop);
    // An offset over 5000 lies beyond the 4400 or so that a first page of 20 cards takes, so more
    // cards have been loaded by then.
    await wheelUntil(list, async () => (await offset()) > 5000);
    await atRest(page);
    const before = await offset();
    await snap(page, shot);
    // A card whose picture stands on the screen, opened where it stands.
    const spot = await page.locator(`${list} [data-testid="card-open"]`).evaluateAll((nodes) => {
      for (const node of nodes) {
        const box = node.getBoundingClientRect();
        if (box.top > 60 && box.top < 600) return { x: box.x + box.width / 2, y: box.y + 80 };
      }
      return undefined;
    });
    if (!spot) throw new Error('no card on the screen');
    await page.mouse.click(spot.x, spot.y);
    const viewer = page.getByTestId('detail-page');
    await viewer.getByRole('button', { name: '返回' }).click();
    await viewer.waitFor({ state: 'detached' });
    await atRest(page);
    // Two readings may differ by a fraction of a pixel, hence a tolerance and not equality.
    expect(Math.abs((await offset()) - before)).toBeLessThan(2);
    expect(errors).toEqual([]);
  });
});

describe('card pictures on the web', () => {
  it('are decoded no wider than the cell in device pixels, even when the host sends them wider', async () => {
    // Thumbnails at the originals' addresses: the host answers them 1080 and more across.
    const entries = asset.map((entry) => ({ ...entry, thumbnailUrl: entry.originalUrl }));
    await openApp(page, {
      storage: AGREED,
      remoteCatalog: { mode: 'valid', text: JSON.stringify(entries) },
    });
    await text('为你推荐').waitFor();
    // Cells of (393 − 2 × 16 − 12) / 2 = 174.5 at a pixel ratio of 2.
    const cap = Math.round(174.5 * 2);
    const widths = () =>
      page
        .locator('[data-testid="discover-scroll"] [data-testid="wallpaper-card"] img')
        .evaluateAll((images) =>
          images.map((image) => (image as HTMLImageElement).naturalWidth).filter((w) => w > 0),
        );
    // Runs in the browser, so the limit is passed in: the function cannot see this file's
    // variables. A picture not yet loaded has a natural width of 0 and is left out.
    await page.waitForFunction(
      (limit) => {
        const images = Array.from(
          document.querySelectorAll(
            '[data-testid="discover-scroll"] [data-testid="wallpaper-card"] img',
          ),
        ) as HTMLImageElement[];
        const loaded = images.filter((image) => image.naturalWidth > 0);
        return loaded.length >= 4 && loaded.every((image) => image.naturalWidth <= limit);
      },
      cap,
      { timeout: 20000 },
    );
    const shown = await widths();
    // Checked before the maximum, because Math.max of an empty list is -Infinity and would pass.
    expect(shown.length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...shown)).toBeLessThanOrEqual(cap);
  });
});

describe('cards by keyboard', () => {
  it.each(['Enter', ' '])('open the viewer with %j, and the heart toggles by key', async (key) => {
    await openApp(page, { storage: AGREED });
    await text('为你推荐').waitFor();
    // The list's own card: the start-up's first screen is another test's business.
    const first = cardOpener(page.getByTestId('discover-scroll'), String(asset[0]!.name));
    await first.focus();
    await page.keyboard.press(key);
    const viewer = page.getByTestId('detail-page');
    await viewer.waitFor();
    await viewer.getByRole('button', { name: '返回' }).click();
    await viewer.waitFor({ state: 'detached' });

    const heart = page.getByTestId('wallpaper-card').first().getByTestId('card-heart');
    await heart.focus();
    await page.keyboard.press(key);
    await text('已加入收藏').waitFor();
    // The key pressed on the heart must not also reach the card and open the viewer.
    expect(await page.getByTestId('detail-page').count()).toBe(0);
  });

  it("keeps a card focused on the start-up's first frame focused when the list takes over", async () => {
    const name = String(asset[0]!.name);
    // Focus the first card the moment it is drawn, before the list replaces the first screen.
    await page.addInitScript((label) => {
      const look = () => {
        // The comma after the name keeps out a card whose longer name merely starts the same way.
        const card = Array.from(document.querySelectorAll<HTMLElement>('button')).find((button) =>
          button.getAttribute('aria-label')?.startsWith(`${label}，`),
        );
        if (!card) return requestAnimationFrame(look);
        // Notes whether the card was found outside the list. Without this the test could pass on a
        // card that the list had drawn itself, with no handover at all.
        Object.assign(window, { focusedEarly: !card.closest('[data-testid="discover-scroll"]') });
        card.focus();
      };
      requestAnimationFrame(look);
    }, name);
    await openApp(page, { storage: AGREED });
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="discover-scroll"]'),
    );
    expect(await page.evaluate(() => (window as { focusedEarly?: boolean }).focusedEarly)).toBe(
      true,
    );
    const focused = await page.evaluate(() => {
      const active = document.activeElement;
      return {
        label: active?.getAttribute('aria-label'),
        card: active?.getAttribute('data-testid'),
      };
    });
    expect(focused).toEqual({ label: expect.stringMatching(`^${name}，`), card: 'card-open' });
    await page.keyboard.press('Enter');
    await page.getByTestId('detail-page').waitFor();
  });
});
