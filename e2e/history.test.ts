/*
 * Browser tests of how the app's layers and tabs follow the browser's history: back, forward,
 * Escape, reload and addresses opened directly. A test opens the app, puts layers on top with
 * openViewer and openDownloadSheet, moves with `traverse`, and then compares what is shown with
 * the address. The address may follow a moment later, so it is polled through `until`, while
 * counts are read at once and need a settled page before them. The helpers share `page`, replaced
 * before each test, and are functions so that they look it up when called.
 */
import type { Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  cardOpener,
  nextFrames,
  openApp,
  pagePerTest,
  snap,
  until,
} from './support';
import { still } from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const SHEET_TITLE = '下载选项（默认原图）';

const text = (value: string) => page.getByText(value, { exact: true });
const viewer = () => page.getByTestId('detail-page');
const viewerButton = (name: string) => viewer().getByRole('button', { name, exact: true });
/**
 * Path and query without the host, such as /category-list?category=sky. It is passed uncalled to
 * `until`, which needs a fresh reading each time.
 */
const address = () => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The browser's back or forward button: a traversal within the page's own history. Resolves once
 * the page's current entry has changed and the page has drawn what it did with it. (The app keeps
 * some popstate events from other listeners, so the navigation API tells when it is done.)
 */
async function traverse(direction: 'back' | 'forward'): Promise<void> {
  await page.evaluate(
    (way) =>
      new Promise<void>((resolve) => {
        const { navigation } = window as unknown as { navigation: EventTarget };
        // The listener is in place before the traversal starts, or the change could be missed.
        // With no entry in that direction the event never comes, and the call hangs until the test
        // times out.
        navigation.addEventListener('currententrychange', () => resolve(), { once: true });
        if (way === 'back') history.back();
        else history.forward();
      }),
    direction,
  );
  await nextFrames(page);
}

// Offsets of everything scrolled: the tab's list among them.
const scrollOffsets = () =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .map((element) => element.scrollTop)
      .filter((top) => top > 0),
  );

async function scrolledStill(): Promise<number[]> {
  // Readings are compared as JSON text because two arrays are never === to each other. The loop
  // ends when two readings 200 ms apart agree; it has no limit of its own, so endless movement
  // runs into the test's timeout.
  let last = JSON.stringify(await scrollOffsets());
  for (;;) {
    await page.waitForTimeout(200);
    const now = JSON.stringify(await scrollOffsets());
    if (now === last) return JSON.parse(now) as number[];
    last = now;
  }
}

/** Opens the viewer from the Discover card named `name` and waits for its slide-in. */
async function openViewer(name: string): Promise<void> {
  await cardOpener(page, name).first().click();
  // The back button must stand still before a test clicks in the viewer. The name is checked after
  // that, which shows that the viewer holds this wallpaper and no other.
  await still(page, viewerButton('返回'));
  await viewer().getByTestId('detail-name').getByText(name, { exact: true }).waitFor();
}

async function openDownloadSheet(): Promise<void> {
  await viewerButton('免费下载原图').click();
  await text(SHEET_TITLE).waitFor();
}

describe("the browser's back closes what is on top", () => {
  it('closes the sheet, then the viewer, and the list stands where it was', async () => {
    const app = await openApp(page, { storage: AGREED });
    await text(String(asset[0]!.name)).first().waitFor();
    // A font arriving late can change text heights and so move the list. The empty result keeps
    // the FontFaceSet from being sent back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.mouse.move(200, 500);
    for (let turn = 0; turn < 3; turn++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    await scrolledStill();
    const chosen = asset[4]!;
    await openViewer(String(chosen.name));
    // Read after the viewer has opened, not before, because the click itself may scroll the card
    // into view.
    const atOpening = await scrollOffsets();
    // One offset only, the list's, so the comparison after closing cannot be about anything else.
    expect(atOpening).toHaveLength(1);
    await until(address, `/detail?id=${chosen.id}`);
    await openDownloadSheet();
    await snap(page, 'history-sheet-open');

    await traverse('back');
    await text(SHEET_TITLE).waitFor({ state: 'detached' });
    // Only the sheet: the viewer is still there, on the same wallpaper.
    expect(await viewer().count()).toBe(1);
    expect(await viewer().getByTestId('detail-name').innerText()).toBe(chosen.name);
    await until(address, `/detail?id=${chosen.id}`);

    await traverse('back');
    await viewer().waitFor({ state: 'detached' });
    // The same offset to the pixel: opening and closing both layers must not have moved the list.
    expect(await scrollOffsets()).toEqual(atOpening);
    await until(address, '/');
    await text('为你推荐').waitFor();
    await snap(page, 'history-back-to-discover');
    expect(app.errors).toEqual([]);
  });

  // Each row gives a tab, how to open a page from it, the address that page gets, and the id to
  // wait for. The openers are functions because `page` is not set when the table is built.
  it.each([
    [
      'a category list',
      '分类',
      'category',
      async () => page.getByTestId('category-sky').click(),
      '/category-list?category=sky',
      'category-list-scroll',
    ],
    [
      'the favourites',
      '我的',
      'profile',
      async () => text('我的收藏').click(),
      '/favorites',
      'favorites-page',
    ],
  ])('goes back from %s to its tab', async (_, tabLabel, tab, open, pushed, pageId) => {
    const app = await openApp(page, { storage: AGREED });
    await page.getByTestId(`tab-${tab}`).click();
    await text(tabLabel).first().waitFor();
    // The tab's address has to be settled before the page is opened, since this is the entry that
    // back must return to.
    await until(address, `/${tab}`);
    await open();
    await still(page, page.getByTestId(pageId));
    await until(address, pushed);

    await traverse('back');
    await page.getByTestId(pageId).waitFor({ state: 'detached' });
    await until(address, `/${tab}`);
    // The tab is shown, not Discover.
    await until(() => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true');
    expect(app.errors).toEqual([]);
  });
});

describe("the browser's back walks back through the tabs", () => {
  const selected = async () => {
    // Returns the first selected tab in this order. Were Discover still selected beside profile,
    // the answer would be discover, and a check for profile would fail.
    for (const tab of ['discover', 'category', 'downloads', 'profile']) {
      if ((await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')) === 'true')
        return tab;
    }
    return 'none';
  };
  // Back and forward land on a tab once it is selected and the address follows.
  const shows = async (tab: string, path: string) => {
    // Waits for the selection and then the path, since the two may not change together. The last
    // line reads all the tabs again, to catch an earlier one left selected.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
      `tab-${tab}`,
    );
    await page.waitForFunction((want) => location.pathname === want, path);
    expect(await selected()).toBe(tab);
  };
  // The list has taken over from the start-up's first frame.
  const started = () => page.getByTestId('discover-scroll').waitFor();

  it('selects the tabs left, newest first, then leaves the app; forward comes back', async () => {
    const app = await openApp(page, { storage: AGREED });
    await started();
    // Leaves four entries: /, /category, /profile and / again. Counted from 0, the moves below go
    // from entry 3 to 2, 1, 2, 1 and 0.
    for (const [tab, path] of [
      ['category', '/category'],
      ['profile', '/profile'],
      ['discover', '/'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await shows(tab, path);
    }

    await traverse('back');
    await shows('profile', '/profile');
    await traverse('back');
    await shows('category', '/category');
    await traverse('forward');
    await shows('profile', '/profile');
    await traverse('back');
    await traverse('back');
    await shows('discover', '/');
    // The first entry, the switches still ahead of it: the next back leaves the app, as the system
    // back closes it.
    const entries = await page.evaluate(() => {
      // canGoBack looks only at neighbouring entries of the same origin, so a blank page before
      // the app does not count. history.length counts the whole history, hence at least 4 and not
      // exactly 4.
      const { navigation } = window as unknown as { navigation: { canGoBack: boolean } };
      return { ahead: history.length, canGoBack: navigation.canGoBack };
    });
    expect(entries).toEqual({ ahead: expect.any(Number), canGoBack: false });
    expect(entries.ahead).toBeGreaterThanOrEqual(4);
    expect(app.errors).toEqual([]);
  });

  it("records a tab chosen from another page's button, as a tap would", async () => {
    const app = await openApp(page, { storage: AGREED });
    await started();
    await page.getByTestId('tab-profile').click();
    await shows('profile', '/profile');
    // The tab is changed by a button on the profile page, not by the tab bar. Back must then
    // return to profile and not jump to Discover.
    await text('我的下载').click();
    await shows('downloads', '/downloads');
    await traverse('back');
    await shows('profile', '/profile');
    expect(app.errors).toEqual([]);
  });
});

describe('forward never reopens a stale state', () => {
  it('reopens the viewer on the same wallpaper after back', async () => {
    const app = await openApp(page, { storage: AGREED });
    const chosen = asset[2]!;
    await text(String(chosen.name)).first().waitFor();
    await openViewer(String(chosen.name));
    await traverse('back');
    await viewer().waitFor({ state: 'detached' });

    // No card is clicked this time: the viewer has to find its wallpaper again from the history
    // entry alone.
    await traverse('forward');
    await still(page, viewerButton('返回'));
    expect(await viewer().getByTestId('detail-name').innerText()).toBe(chosen.name);
    await until(address, `/detail?id=${chosen.id}`);
    // Its own back button still closes it, and the history with it.
    await viewerButton('返回').click();
    await viewer().waitFor({ state: 'detached' });
    // Closing by the viewer's own button must take the address back too, or the list would stand
    // under the viewer's address.
    await until(address, '/');
    expect(app.errors).toEqual([]);
  });

  it('leaves a sheet closed by back closed, and one more back closes the viewer', async () => {
    const app = await openApp(page, { storage: AGREED });
    const chosen = asset[1]!;
    await text(String(chosen.name)).first().waitFor();
    await openViewer(String(chosen.name));
    await openDownloadSheet();
    await traverse('back');
    await text(SHEET_TITLE).waitFor({ state: 'detached' });

    await traverse('forward');
    // Count does not wait, but `traverse` has already let the page draw, so a sheet opened again
    // by forward would be seen here.
    expect(await text(SHEET_TITLE).count()).toBe(0);
    expect(await viewer().count()).toBe(1);
    // Only one press: back must not be spent on a sheet that is no longer shown.
    await traverse('back');
    await viewer().waitFor({ state: 'detached' });
    await until(address, '/');
    expect(app.errors).toEqual([]);
  });

  it('takes the entry of a sheet closed by a choice off the history', async () => {
    const app = await openApp(page, { storage: AGREED });
    const chosen = asset[3]!;
    await text(String(chosen.name)).first().waitFor();
    await openViewer(String(chosen.name));
    await openDownloadSheet();
    await page.getByRole('button', { name: '原图（推荐）' }).click();
    await text(SHEET_TITLE).waitFor({ state: 'detached' });
    // The message shows that the choice took effect before the history is moved again.
    await text('已保存到相册').waitFor();

    // The first back closes the viewer: the sheet's entry went with the sheet.
    await traverse('back');
    await viewer().waitFor({ state: 'detached' });
    await until(address, '/');
    await traverse('forward');
    await still(page, viewerButton('返回'));
    // Forward reaches the viewer and no further layer, so the sheet left nothing behind on this
    // side either.
    expect(await text(SHEET_TITLE).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('Escape closes one thing at a time', () => {
  it('closes the sheet first, then the viewer', async () => {
    const app = await openApp(page, { storage: AGREED });
    const chosen = asset[0]!;
    await text(String(chosen.name)).first().waitFor();
    await openViewer(String(chosen.name));
    await openDownloadSheet();

    await page.keyboard.press('Escape');
    await text(SHEET_TITLE).waitFor({ state: 'detached' });
    expect(await viewer().count()).toBe(1);

    await page.keyboard.press('Escape');
    await viewer().waitFor({ state: 'detached' });
    // Escape is not a history move, yet the address must follow the closed viewer.
    await until(address, '/');
    // Nothing left to close: Escape on Discover does nothing.
    await page.keyboard.press('Escape');
    // The text and the address are already right at this point. The frames give a wrong reaction
    // time to show before they are checked again.
    await nextFrames(page);
    await text('为你推荐').waitFor();
    await until(address, '/');
    expect(app.errors).toEqual([]);
  });
});

describe('an address of a pushed route', () => {
  const wallpaper = asset[5]!;

  // Worked out while the tests are being collected, so a catalogue with no sky entry fails the
  // whole file and not one test.
  const skyName = String(asset.find((entry) => entry.category === 'sky')!.name);

  // The address, what it shows, and where back goes: the tab the route is reached from.
  it.each([
    [
      `/detail?id=${wallpaper.id}`,
      () => viewer().getByTestId('detail-name').getByText(String(wallpaper.name), { exact: true }),
      '/',
    ],
    [
      '/category-list?category=sky',
      () => page.getByTestId('category-list-scroll').getByText(skyName, { exact: true }),
      '/category',
    ],
    ['/favorites', () => page.getByTestId('favorites-page'), '/profile'],
  ])('reopens %s, with the tab shell below it', async (path, shown, expectedBack) => {
    const app = await openApp(page, { storage: AGREED, path });
    // It slides in over the shell, which is opened first.
    await still(page, shown());
    await until(address, path);
    // The name is the first path segment: /detail?id=7 splits into an empty string, detail, id and
    // 7, which gives history-reopened-detail.
    await snap(page, `history-reopened-${path.split(/[/?=]/)[1]}`);

    // Nothing was visited before this address, yet back must find an entry of the app: /category
    // under a category list, /profile under the favourites.
    await traverse('back');
    await shown().waitFor({ state: 'detached' });
    await text('发现').first().waitFor();
    await until(address, expectedBack);
    expect(app.errors).toEqual([]);
  });

  it('is reopened by a reload', async () => {
    const app = await openApp(page, { storage: AGREED });
    const chosen = asset[6]!;
    await text(String(chosen.name)).first().waitFor();
    await openViewer(String(chosen.name));
    await page.reload({ waitUntil: 'load' });
    await viewer()
      .getByTestId('detail-name')
      .getByText(String(chosen.name), { exact: true })
      .waitFor();
    await until(address, `/detail?id=${chosen.id}`);
    await viewerButton('返回').click();
    await viewer().waitFor({ state: 'detached' });
    await text('为你推荐').waitFor();
    // One more back after the viewer was closed by its button. It may land on an entry from before
    // the reload, which must not bring the viewer up again.
    await traverse('back');
    expect(await viewer().count()).toBe(0);
    await text('为你推荐').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('reopens the viewer without the sheet that was open, and back closes the viewer', async () => {
    const app = await openApp(page, { storage: AGREED });
    const chosen = asset[7]!;
    await text(String(chosen.name)).first().waitFor();
    await openViewer(String(chosen.name));
    await openDownloadSheet();
    await page.reload({ waitUntil: 'load' });
    await still(page, viewerButton('返回'));
    // The reload keeps the viewer's address but not the sheet, so the next back has only the
    // viewer to close.
    expect(await text(SHEET_TITLE).count()).toBe(0);
    await until(address, `/detail?id=${chosen.id}`);

    await traverse('back');
    await viewer().waitFor({ state: 'detached' });
    await text('为你推荐').waitFor();
    await until(address, '/');
    // The entries of the page load before: Discover, never the viewer again.
    await traverse('back');
    expect(await viewer().count()).toBe(0);
    await text('为你推荐').waitFor();
    expect(app.errors).toEqual([]);
  });

  // An id that no wallpaper has, a missing id and unusable routes must all end at Discover, with
  // the address corrected to /.
  it.each(['/detail?id=no-such-wallpaper', '/detail', '/nowhere', '/catalog-bootstrap'])(
    'falls back to Discover for %s',
    async (path) => {
      const app = await openApp(page, { storage: AGREED, path });
      await text('为你推荐').waitFor();
      await until(address, '/');
      // A viewer that opened late would slip past a count taken at once, so the page gets some
      // frames first.
      await nextFrames(page);
      expect(await viewer().count()).toBe(0);
      expect(app.errors).toEqual([]);
    },
  );

  it('never skips the consent dialog: the viewer opens once the user has agreed', async () => {
    // Opened without the agreed storage, so the dialog has to come up before the viewer that the
    // address asks for.
    const app = await openApp(page, { path: `/detail?id=${wallpaper.id}` });
    await text('用户协议与隐私政策').waitFor();
    await nextFrames(page);
    expect(await viewer().count()).toBe(0);
    // The tab bar's label is absent too: the shell itself is not drawn until the user agrees.
    expect(await text('发现').count()).toBe(0);

    await text('同意').click();
    await viewer()
      .getByTestId('detail-name')
      .getByText(String(wallpaper.name), { exact: true })
      .waitFor();
    // Back leads to Discover and not to the dialog, which is no step in the history.
    await traverse('back');
    await viewer().waitFor({ state: 'detached' });
    await text('为你推荐').waitFor();
    expect(app.errors).toEqual([]);
  });
});
