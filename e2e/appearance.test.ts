/*
 * Checks how the app's drawing follows the settings of the browser around it: colour scheme,
 * contrast, text size and reduced motion. Scheme changes made while the app is open must alter the
 * colours alone, so those tests record offset, address, cards or page beforehand and compare them
 * afterwards. The other settings are applied before `openApp`, so that the first draw already has
 * them. Positions are read only after `atRest` or a wait for a steady offset, because slides and
 * scrolling would shift them. `page` is renewed before each test and used by all the helpers.
 */
import type { Locator, Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  atRest,
  cardOpener,
  openApp,
  pagePerTest,
  snap,
  until,
} from './support';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const text = (value: string) => page.getByText(value, { exact: true });
/**
 * Compared as strings with what `getComputedStyle` returns, so the spelling has to match it,
 * spaces included.
 */
const LIGHT_PAGE = 'rgb(246, 245, 241)';
const DARK_PAGE = 'rgb(15, 21, 17)';

const stored = [
  { id: String(asset[0]!.id), quality: 'orig', kb: 2356, at: 1_714_521_780_000 },
  { id: String(asset[1]!.id), quality: 'slim', kb: 707, at: 1_714_500_000_000 },
];
/**
 * The history goes in as JSON text beside the `AGREED` entries, so the downloads page has rows and
 * the 清空 button has something to clear.
 */
const withHistory = { ...AGREED, wp_downloads: JSON.stringify(stored) };

// The vertical scroll offset of a page's list, read or set on the element that scrolls in it.
function scroller(testId: string) {
  const offset = () =>
    page.getByTestId(testId).evaluate((element) => {
      // The one with the most to scroll: the list, not a row of chips.
      let node: Element | undefined;
      for (const candidate of [element, ...Array.from(element.querySelectorAll('*'))]) {
        // Room is how far an element can scroll vertically: content 4000 high in a box of 800 has
        // 3200. The largest room wins and the first in document order wins a tie. The choice is
        // made again on every reading, so it survives a redraw that replaces the element. Without
        // any scrollable element the offset is -1.
        const room = candidate.scrollHeight - candidate.clientHeight;
        if (room > 0 && (!node || room > node.scrollHeight - node.clientHeight)) node = candidate;
      }
      if (!node) return -1;
      return node.scrollTop;
    });
  return { offset };
}

// Scrolls a list with the mouse wheel, as a person would, past `beyond`, and gives the offset it
// comes to rest at.
async function wheelPast(testId: string, beyond: number): Promise<number> {
  const list = scroller(testId);
  const area = await page.getByTestId(testId).boundingBox();
  if (!area) throw new Error(`${testId} is not on the screen`);
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  // Each turn asks for 600 px. Past 1800, with every turn fully landed, the offsets run 600, 1200,
  // 1800 and 2400: the third is not yet beyond, so a fourth turn is needed. After 100 turns it
  // stops wherever the list has got to.
  for (let i = 0; i < 100 && (await list.offset()) <= beyond; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  // Rest means two equal readings 100 ms apart. Smooth scrolling may still be running after the
  // last turn, and an offset taken then would not match a later one. After 100 unequal readings it
  // gives up with an error.
  let last = await list.offset();
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(100);
    const now = await list.offset();
    if (now === last) return now;
    last = now;
  }
  throw new Error(`${testId} did not come to rest`);
}

// The colour of the page behind a tab's content.
const pageColour = (testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    // Climbs from the element to the first ancestor with a background of its own; `rgba(0, 0, 0,
    // 0)` is how a transparent one is computed. If none paints, the result is an empty string,
    // which matches neither page colour.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });

async function openTab(name: 'discover' | 'category' | 'downloads' | 'profile'): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
  // The selected mark is awaited before `atRest`, since the page may still be at rest in the
  // moment before the switch begins.
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `tab-${name}`,
  );
  // The slide.
  await atRest(page);
}

describe('a change of the colour scheme while the app is open', () => {
  it('redraws the colours only: the scrolled grid keeps its cards, offset and tab', async () => {
    const app = await openApp(page, { storage: AGREED });
    await cardOpener(page, String(asset[0]!.name)).waitFor();
    const list = scroller('discover-scroll');
    await atRest(page);
    const offset = await wheelPast('discover-scroll', 1800);
    // A card on screen, marked: a list built again would drop the mark with the element.
    await atRest(page);
    // The mark is set straight on the DOM node, so the app does not know of it and would not
    // restore it on a new element. The card must lie between 60 and 500 px from the top, so it is
    // one in view. If none does, `marked` is false and the test stops there.
    const marked = await page.evaluate(() => {
      const cards = Array.from(document.querySelectorAll('[data-testid="wallpaper-card"]'));
      const onScreen = cards.find((card) => {
        const box = card.getBoundingClientRect();
        return box.top > 60 && box.top < 500;
      });
      onScreen?.setAttribute('data-kept', 'yes');
      return onScreen !== undefined;
    });
    expect(marked).toBe(true);
    const cardsBefore = await page.getByTestId('wallpaper-card').count();
    expect(await pageColour('discover-scroll')).toBe(LIGHT_PAGE);

    await page.emulateMedia({ colorScheme: 'dark' });
    await until(() => pageColour('discover-scroll'), DARK_PAGE);
    await snap(page, 'appearance-dark-discover-scrolled');
    // Switched back as well, so the offset and cards compared below have been through two changes.
    await page.emulateMedia({ colorScheme: 'light' });
    await until(() => pageColour('discover-scroll'), LIGHT_PAGE);

    expect(await list.offset()).toBe(offset);
    expect(await page.locator('[data-kept="yes"]').count()).toBe(1);
    expect(await page.getByTestId('wallpaper-card').count()).toBe(cardsBefore);
    expect(await page.getByTestId('tab-discover').getAttribute('aria-selected')).toBe('true');
    expect(app.errors).toEqual([]);
  });

  it('keeps a pushed page and its scroll, and the viewer at its page', async () => {
    const app = await openApp(page, { storage: AGREED });
    await cardOpener(page, String(asset[0]!.name)).waitFor();
    await openTab('category');
    await page.getByTestId('category-countryside').click();
    const list = scroller('category-list-scroll');
    await atRest(page);
    const offset = await wheelPast('category-list-scroll', 900);
    // The address is compared after the switch to show that the pushed page was not popped or
    // replaced.
    const address = page.url();

    await page.emulateMedia({ colorScheme: 'dark' });
    await until(() => pageColour('category-list-scroll'), DARK_PAGE);
    expect(await list.offset()).toBe(offset);
    expect(page.url()).toBe(address);

    // Back to light before the viewer opens. Otherwise the later change to dark would be no
    // change, and the wait for `DARK_PAGE` would pass at once.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goBack();
    await openTab('discover');
    await cardOpener(page, String(asset[0]!.name)).first().click();
    await page.getByTestId('detail-name').waitFor();
    // Moves one page on from the wallpaper that was opened, so a viewer rebuilt from its starting
    // picture would show asset 0 and fail the last name check.
    await page.getByRole('button', { name: '下一张' }).click();
    const name = () => page.getByTestId('detail-name').textContent();
    await until(name, String(asset[1]!.name));
    const viewer = await pageColour('detail-page');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The viewer shows no change of its own, so the Discover page behind it tells when the new
    // scheme has been applied. Without this wait the checks below could run too early.
    await until(() => pageColour('discover-scroll'), DARK_PAGE);
    // The viewer is dark already and stays as it is, at its page.
    expect(await pageColour('detail-page')).toBe(viewer);
    expect(await name()).toBe(String(asset[1]!.name));
    expect(app.errors).toEqual([]);
  });
});

describe('screens in dark', () => {
  it('draws every screen dark, pictures and the viewer as they are', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const app = await openApp(page, { storage: withHistory });
    await cardOpener(page, String(asset[2]!.name)).waitFor();
    expect(await pageColour('discover-scroll')).toBe(DARK_PAGE);
    await atRest(page);
    await snap(page, 'appearance-dark-discover');
    for (const tab of ['category', 'downloads', 'profile'] as const) {
      await openTab(tab);
      await atRest(page);
      await snap(page, `appearance-dark-${tab}`);
    }
    // The loop ended on the profile tab, and the 清空 button is on downloads.
    await openTab('downloads');
    await page.getByRole('button', { name: '清空' }).click();
    await text('清空下载记录').waitFor();
    await atRest(page);
    await snap(page, 'appearance-dark-alert');
    // Cancelled, because the open dialog would block the click on the tab bar.
    await page.getByRole('button', { name: '取消' }).click();
    await openTab('discover');
    await cardOpener(page, String(asset[2]!.name)).first().click();
    await page.getByTestId('detail-name').waitFor();
    await atRest(page);
    await snap(page, 'appearance-dark-viewer');
    await page.getByRole('button', { name: '免费下载原图' }).click();
    await text('原图（推荐）').waitFor();
    await atRest(page);
    await snap(page, 'appearance-dark-download-sheet');
    expect(app.errors).toEqual([]);
  });

  it('shows the consent dialog dark on a first start', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await page.getByText('用户协议与隐私政策').waitFor();
    await atRest(page);
    await snap(page, 'appearance-dark-consent');
  });

  it('follows more contrast on the web', async () => {
    await page.emulateMedia({ contrast: 'more' } as Parameters<Page['emulateMedia']>[0]);
    await openApp(page, { storage: AGREED });
    await cardOpener(page, String(asset[0]!.name)).waitFor();
    // The meta line of a card, drawn in the muted ink's high-contrast shade.
    const meta = page.getByTestId('wallpaper-card').first().getByText(/ · /).first();
    // Polled, since the card can be drawn before its final colour is in place.
    await until(() => meta.evaluate((e) => getComputedStyle(e).color), 'rgb(87, 91, 88)');
    await atRest(page);
    await snap(page, 'appearance-more-discover');
    await openTab('category');
    await atRest(page);
    await snap(page, 'appearance-more-category');
    await openTab('profile');
    await atRest(page);
    await snap(page, 'appearance-more-profile');
  });
});

// The browser's text size: what its setting sets on the root element, before the app loads.
async function withTextScale(scale: number): Promise<void> {
  // Has to be called before `openApp`: an init script runs ahead of the page's own scripts, on
  // loads that come after it. The size is passed as an argument because the callback runs in the
  // browser and cannot see `scale`. From the usual 16 px, a scale of 1.3 gives 20.8 px and 2 gives
  // 32 px.
  await page.addInitScript((size) => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${size}px`;
      return true;
    };
    if (!apply()) {
      // An init script can run before the root element exists. The observer on the document fires
      // when that element is added, sets the size, and then disconnects.
      new MutationObserver((_, observer) => {
        if (apply()) observer.disconnect();
      }).observe(document, { childList: true });
    }
  }, 16 * scale);
}

// Whether a text's own box holds all of it: a box of fixed size cuts what does not fit.
const drawnWhole = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      element.scrollHeight <= element.clientHeight + 1 &&
      element.scrollWidth <= element.clientWidth + 1,
  );

const box = async (locator: Locator) => {
  // `boundingBox` gives null for an element that is not visible; throwing here spares every caller
  // that check.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the screen');
  return found;
};

describe('larger text', () => {
  it.each([1, 1.3, 2])('at %s× cuts no text and overlaps no control', async (scale) => {
    await withTextScale(scale);
    const app = await openApp(page, { storage: withHistory });
    await cardOpener(page, String(asset[0]!.name)).waitFor();
    await atRest(page);
    await snap(page, `appearance-text-${scale}-discover`);

    // Every tab label is drawn whole, inside its tab, and the tab on the screen.
    for (const [tab, label] of [
      ['discover', '发现'],
      ['category', '分类'],
      ['downloads', '下载'],
      ['profile', '我的'],
    ] as const) {
      const shown = page.getByTestId(`tab-${tab}`).getByText(label, { exact: true });
      // `drawnWhole` allows one pixel for rounding: a text 21 px high in a box of 20 passes, one
      // of 22 fails.
      expect(await drawnWhole(shown)).toBe(true);
      const button = await box(page.getByTestId(`tab-${tab}`));
      const drawn = await box(shown);
      // Half a pixel of slack on either side, as boxes come in fractions of a pixel at scales such
      // as 1.3.
      expect(drawn.y).toBeGreaterThanOrEqual(button.y - 0.5);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(button.y + button.height + 0.5);
      expect(button.y + button.height).toBeLessThanOrEqual(852.5);
    }

    await openTab('downloads');
    await atRest(page);
    await snap(page, `appearance-text-${scale}-downloads`);
    // The title and the stat labels are drawn whole: no box cuts them.
    for (const value of ['我的下载', '已下载（张）', '占用空间', '下载额度']) {
      expect(await drawnWhole(text(value))).toBe(true);
    }
    // The title stays within its bar, above the statistics card.
    const title = await box(text('我的下载'));
    const stats = await box(page.getByTestId('stat-cell').first());
    expect(title.y + title.height).toBeLessThanOrEqual(stats.y + 0.5);
    // `..` selects the parent element, which is the bar that the title has to fit in.
    const bar = await box(text('我的下载').locator('..'));
    expect(title.y).toBeGreaterThanOrEqual(bar.y - 0.5);
    expect(title.y + title.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);

    for (const tab of ['category', 'profile'] as const) {
      await openTab(tab);
      await atRest(page);
      await snap(page, `appearance-text-${scale}-${tab}`);
    }

    await openTab('discover');
    await cardOpener(page, String(asset[1]!.name)).first().click();
    await page.getByTestId('detail-name').waitFor();
    await atRest(page);
    await snap(page, `appearance-text-${scale}-viewer`);
    // The side arrows stand clear of the panel's text.
    const panelTop = (await box(page.getByTestId('detail-name'))).y;
    // An arrow's lower edge may touch the top of the name but not pass it. Boxes are compared
    // rather than snapshots, so the same check holds at each scale.
    for (const name of ['上一张', '下一张']) {
      const arrow = await box(page.getByRole('button', { name }));
      expect(arrow.y + arrow.height).toBeLessThanOrEqual(panelTop);
    }
    expect(app.errors).toEqual([]);
  });
});

describe('larger text in the viewer', () => {
  it('keeps the side arrows clear of the panel on a small phone at 2×', async () => {
    // A 360 × 640 phone, less its system bars.
    await page.setViewportSize({ width: 360, height: 600 });
    await withTextScale(2);
    const app = await openApp(page, { storage: AGREED });
    await cardOpener(page, String(asset[1]!.name)).first().click();
    await page.getByTestId('detail-name').waitFor();
    await atRest(page);
    await snap(page, 'appearance-text-2-viewer-small-phone');
    // The name is the upper limit the arrows are held to, so it is measured once the viewer has
    // come to rest.
    const panelTop = (await box(page.getByTestId('detail-name'))).y;
    for (const name of ['上一张', '下一张']) {
      const arrow = await box(page.getByRole('button', { name }));
      expect(arrow.y + arrow.height).toBeLessThanOrEqual(panelTop);
    }
    expect(app.errors).toEqual([]);
  });
});

describe('less motion', () => {
  // Where the new tab's text stands in every frame of the switch, from the tap on.
  const framesOfSwitch = () =>
    page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const lefts: number[] = [];
          const start = performance.now();
          // Clicked from inside the page, right after the clock starts. Frames are then recorded
          // in the browser itself, where a round trip per reading would miss much of a short
          // slide.
          (document.querySelector('[data-testid="tab-profile"]') as HTMLElement).click();
          const step = () => {
            // Only an element without child elements counts, because each ancestor holding nothing
            // else would have the same `textContent`.
            const shown = Array.from(document.querySelectorAll('body *')).find(
              (element) => element.childElementCount === 0 && element.textContent === 'Corvane用户',
            );
            // Frames before the text exists are left out. Rounding to whole pixels keeps a
            // sub-pixel difference from looking like movement.
            if (shown) lefts.push(Math.round(shown.getBoundingClientRect().left));
            if (performance.now() - start < 700) requestAnimationFrame(step);
            else resolve(lefts);
          };
          requestAnimationFrame(step);
        }),
    );

  it.each([
    ['asked for', 'reduce', false],
    ['not asked for', 'no-preference', true],
  ] as const)('when %s (%s), the new tab slides: %s', async (_name, reducedMotion, slides) => {
    await page.emulateMedia({ reducedMotion });
    await openApp(page, { storage: AGREED });
    await cardOpener(page, String(asset[0]!.name)).waitFor();
    const lefts = await framesOfSwitch();
    // An empty list would have no distinct positions and so pass as "does not slide", though
    // nothing had been seen.
    expect(lefts.length).toBeGreaterThan(0);
    // Drawn only at rest, or seen on its way in.
    expect(new Set(lefts).size > 1).toBe(slides);
  });
});
