// The viewer is read in the order of its screen, and a page turn says the new wallpaper's name.
import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, cardOpener, openApp, pagePerTest } from './support';
import { showing, still, swipeToNext, viewerButton } from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const nameAt = (index: number) => String(asset[index]!.name);
/**
 * Reads the label of the focused element itself, not of an ancestor; an element without one gives
 * null.
 */
const focusedLabel = () =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Opens the viewer on Discover's second wallpaper, so that both side arrows are there. */
async function openSecond() {
  const app = await openApp(page, { storage: AGREED });
  await cardOpener(page, nameAt(1)).first().click();
  await still(page, viewerButton(page, '返回'));
  await showing(page, nameAt(1));
  // The Tab presses in the reading-order test count from 返回, so focus has to be there first. That
  // is also why 返回 is not among the expected stops.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '返回');
  return app;
}

describe('the viewer’s reading order', () => {
  it('goes top bar, picture, side arrows, facts, then 免费下载原图 and 设为壁纸', async () => {
    const app = await openSecond();
    const stops: (string | null)[] = [];
    for (let stop = 0; stop < 6; stop++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedLabel());
    }
    expect(stops).toEqual(['收藏', '下载', '上一张', '下一张', '免费下载原图', '设为壁纸']);

    // The document itself, as a screen reader walks it.
    const order = await page.evaluate((name) => {
      // The picture and the name are not among the Tab stops above, so their place is checked by
      // position in the document instead.
      const viewer = document.querySelector('[data-testid="detail-page"]')!;
      const parts = [
        viewer.querySelector('[aria-label="返回"]'),
        viewer.querySelector(`img[alt="${name}"]`),
        viewer.querySelector('[data-testid="detail-name"]'),
        viewer.querySelector('[aria-label="免费下载原图"]'),
        viewer.querySelector('[aria-label="设为壁纸"]'),
      ];
      // Checked first because comparing positions with null would throw; the distinct result also
      // tells a missing part from a misplaced one.
      if (parts.some((part) => part === null)) return 'missing';
      // Dropping the first part shifts the indexes, so `parts[index]` is the predecessor of
      // `part`: at index 0 the picture is compared with 返回. The position is a bit mask, hence the
      // `&`.
      return parts
        .slice(1)
        .every(
          (part, index) =>
            (parts[index]!.compareDocumentPosition(part!) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        )
        ? 'in order'
        : 'out of order';
    }, nameAt(1));
    expect(order).toBe('in order');
    expect(app.errors).toEqual([]);
  });
});

describe('a page turn', () => {
  it('says the new wallpaper’s name once, in a polite region that was there before', async () => {
    const app = await openSecond();
    // The region and every text it is given, from before the first turn.
    await page.evaluate(() => {
      const region = document.querySelector('[data-testid="announcer"]');
      const said: string[] = [];
      // Kept on `window` so that later evaluate calls reach the same array and the same element.
      Object.assign(window, { __said: said, __region: region });
      if (!region) return;
      // Changes delivered together are recorded once, with the text as it stands then. An emptied
      // region is skipped, so clearing it between names does not count as speech.
      new MutationObserver(() => {
        if (region.textContent) said.push(region.textContent);
      }).observe(region, { childList: true, characterData: true, subtree: true });
    });
    const said = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
    // Waits for at least this many texts; a surplus one is caught by the exact list at the end.
    const saidCount = (count: number) =>
      page.waitForFunction(
        (wanted) => (window as unknown as { __said: string[] }).__said.length >= wanted,
        count,
      );
    // Opening the viewer must not have left an announcement pending that would be counted as the
    // first turn's.
    expect(await said()).toEqual([]);

    // The turns go 1 to 2, back to 1, and to 2 again by key, button and swipe. Each announcement
    // is awaited before the next turn, so two names cannot merge into one recorded change. A name
    // said twice for one turn would make the list longer than three.
    await page.keyboard.press('ArrowRight');
    await showing(page, nameAt(2));
    await saidCount(1);
    await viewerButton(page, '上一张').click();
    await showing(page, nameAt(1));
    await saidCount(2);
    await swipeToNext(page);
    await showing(page, nameAt(2));
    await saidCount(3);
    expect(await said()).toEqual([nameAt(2), nameAt(1), nameAt(2)]);
    // Still the region that was in the document before the first turn.
    const same = await page.evaluate(() => {
      // Comparing identity catches a region that was removed and created anew. The null check
      // comes first because a region absent both times would otherwise have no `isConnected` to
      // read.
      const { __region } = window as unknown as { __region: Element | null };
      return (
        __region !== null &&
        __region.isConnected &&
        __region === document.querySelector('[data-testid="announcer"]')
      );
    });
    expect(same).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
