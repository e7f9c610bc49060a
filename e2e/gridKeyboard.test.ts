/*
 * Walks the wallpaper grids by keyboard and checks that the focus meets the cards in order,
 * survives scrolling, and never ends up on a different wallpaper when the viewer closes.
 * tabThrough does the walking: it checks each stop and returns the whole path, which the tests
 * compare with the order of the catalogue. The lists draw rows as they are needed and reuse their
 * cells, so the tests identify a card by its wallpaper's name and let scrolling and drawing finish
 * before they read the focus.
 */
import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, openApp, pagePerTest, snap } from './support';
import {
  gridFocus,
  pressAndFollow,
  waitUntil,
  withMoreOf,
  type GridFocus,
} from './support/gridFocus';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const text = (value: string) => page.getByText(value, { exact: true });

/**
 * Tabs (or Shift+Tabs) until `reached`, checking at every stop that the focus
 * is on nothing hidden and that a focused card is in view; gives every stop.
 */
async function tabThrough(
  reached: (f: GridFocus) => boolean,
  most: number,
  key = 'Tab',
): Promise<GridFocus[]> {
  const stops: GridFocus[] = [];
  for (let i = 0; i < most; i++) {
    const now = await pressAndFollow(page, key);
    stops.push(now);
    // The stop number is in both objects so that a failure says which press went wrong.
    expect({ stop: i, hidden: now.hidden }).toEqual({ stop: i, hidden: false });
    if (now.card !== null) {
      // The list may still be scrolling when the focus lands, so this waits instead of looking
      // once. Stops outside the cards are not held to it.
      await waitUntil(page, async () => (await gridFocus(page)).inView, `stop ${i} in view`);
    }
    // Comes after the checks, so the final stop has passed them too and is part of the result.
    if (reached(now)) return stops;
  }
  throw new Error(`not reached in ${most} stops; last ${JSON.stringify(stops.at(-1))}`);
}

/**
 * Reduces a path to one name per card, since the opener, save and heart stops carry the same name.
 * A card visited twice would appear twice.
 */
const openers = (stops: readonly GridFocus[]) =>
  stops.filter((stop) => stop.control === 'card-open').map((stop) => stop.card);

// The scroll offset of the list that holds the focus has settled and the rows in view are drawn.
async function settled(): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // Finds the nearest scrolling ancestor of the focused element, or the document if there is
    // none. It is looked up afresh at each reading, so a focus that moves during the redraw does
    // not leave an old list being measured.
    const scroller = () => {
      for (let node = document.activeElement; node; node = node.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
      }
      return document.documentElement;
    };
    let last = -1;
    // Ends when the offset is unchanged after two frames: readings of 400, 700 and 700 stop at the
    // third. The starting value of -1 makes the body run at least once for a list at its top.
    while (last !== scroller().scrollTop) {
      last = scroller().scrollTop;
      await frame();
      await frame();
    }
  });
  await waitUntil(
    page,
    () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="card-open"]')).some((opener) => {
          // One opener has to lie wholly inside the window. The height is checked too, because an
          // element collapsed to nothing would pass the other two conditions.
          const box = opener.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
        }),
      ),
    'a card drawn in view',
  );
}

describe('every card of a grid is within reach of the keyboard', () => {
  it('Tab goes from Discover’s search field through all 70 cards in order, and Shift+Tab back', async () => {
    const app = await openApp(page, { storage: AGREED });
    await text('为你推荐').waitFor();
    await page.getByTestId('wallpaper-card').first().waitFor();
    await page.getByLabel('搜索壁纸').focus();

    const names = asset.map((entry) => String(entry.name));
    const last = names.at(-1)!;
    // Three controls on each of 70 cards make 210 stops, so 260 leaves 50 for whatever comes
    // before the first card.
    const stops = await tabThrough((f) => f.card === last && f.control === 'card-heart', 260);
    // Comparing the full list catches a skipped card, a repeated card and a wrong order alike.
    expect(openers(stops)).toEqual(names);
    // Each card's own controls in turn: opener, save, heart.
    expect(stops.filter((stop) => stop.card === names[30]).map((stop) => stop.control)).toEqual([
      'card-open',
      'card-save',
      'card-heart',
    ]);
    expect(await text('已加载全部 70 张').count()).toBe(1);
    await snap(page, 'grid-keyboard-last-card');

    // Back across the rows, card by card.
    const back = await tabThrough(
      (f) => f.card === names[66] && f.control === 'card-open',
      12,
      'Shift+Tab',
    );
    // The walk starts on the heart of card 69, so that card adds two stops and the other three add
    // three each: 11 in all, within the limit of 12.
    expect(back.map((stop) => `${stop.card} ${stop.control}`)).toEqual(
      [69, 68, 67, 66].flatMap((i) =>
        (i === 69 ? ['card-save', 'card-open'] : ['card-heart', 'card-save', 'card-open']).map(
          (control) => `${names[i]} ${control}`,
        ),
      ),
    );
    // And out of the grid past its last card.
    await tabThrough((f) => f.card === last && f.control === 'card-heart', 12);
    const out = await pressAndFollow(page, 'Tab');
    // A null card means that the focus is on none of them; a grid that trapped the focus would
    // give a name here.
    expect(out.card).toBeNull();
    expect(app.errors).toEqual([]);
  });

  it('Tab goes from a category list’s back button through all 60 of its cards, past the reveal', async () => {
    // The expected names are taken from these same entries further down, so they match what the
    // app was given.
    const entries = withMoreOf(asset, 'countryside', 60);
    const app = await openApp(page, {
      storage: AGREED,
      remoteCatalog: { mode: 'valid', text: JSON.stringify(entries) },
    });
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-countryside').click();
    const list = page.getByTestId('category-list-scroll');
    await list.getByText('共 60 张', { exact: true }).waitFor();
    // The list must still have cards to reveal at this point, or the walk would never cross a
    // reveal.
    await list.getByText('继续上滑加载更多', { exact: true }).waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).focus();

    const names = entries
      .filter((entry) => entry.category === 'countryside')
      .map((entry) => String(entry.name));
    const last = names.at(-1)!;
    // Sixty cards with three controls each make 180 stops, which leaves 20 to spare.
    const stops = await tabThrough((f) => f.card === last && f.control === 'card-heart', 200);
    expect(openers(stops)).toEqual(names);
    expect(await list.getByText('已加载全部 60 张', { exact: true }).count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('keeps the focus on the same wallpaper while PageDown scrolls it away, and Tab brings it back', async () => {
    const app = await openApp(page, { storage: AGREED });
    await text('为你推荐').waitFor();
    await page.getByTestId('wallpaper-card').first().waitFor();
    await page.getByLabel('搜索壁纸').focus();
    // The third card: the first row of a cell that PageDown takes out of the drawn area.
    const third = String(asset[2]!.name);
    await tabThrough((f) => f.card === third && f.control === 'card-open', 40);

    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('PageDown');
      // The focus is read only once the list is at rest and drawn again, when a reused cell would
      // carry another wallpaper's name.
      await settled();
      const now = await gridFocus(page);
      expect({ press, card: now.card, control: now.control }).toEqual({
        press,
        card: third,
        control: 'card-open',
      });
    }
    await snap(page, 'grid-keyboard-page-down');
    // Tab goes on from that wallpaper, scrolled back into view.
    const next = await pressAndFollow(page, 'Tab');
    // The next stop after the opener is the save button of the same card, not the first control of
    // the rows that PageDown brought in.
    expect({ card: next.card, control: next.control }).toEqual({
      card: third,
      control: 'card-save',
    });
    await waitUntil(page, async () => (await gridFocus(page)).inView, 'the card in view');
    expect(app.errors).toEqual([]);
  });

  it('never gives the focus back to another wallpaper when the viewer closes over a list that reused the opener’s cell', async () => {
    const app = await openApp(page, { storage: AGREED });
    await text('为你推荐').waitFor();
    await page.getByTestId('wallpaper-card').first().waitFor();
    await page.getByLabel('搜索壁纸').focus();
    const first = String(asset[0]!.name);
    await tabThrough((f) => f.card === first && f.control === 'card-open', 20);
    await page.keyboard.press('Enter');
    const back = page.getByRole('button', { name: '返回', exact: true });
    await back.waitFor();
    // Under the viewer the list is scrolled far, so the opener's cell is given to another row.
    await page.getByTestId('discover-scroll').evaluate(async (list) => {
      // Resolves after n animation frames, and at once for 0.
      const frames = (n: number) =>
        new Promise<void>((done) => {
          const step = (left: number) =>
            left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
          step(n);
        });
      // The element with the test id need not be the one that scrolls. Its descendants are tried
      // first and the element itself last, and the match must have more content than it can show.
      const scroller = Array.from(list.querySelectorAll('*'))
        .concat(list)
        .find((node) => {
          const { overflowY } = getComputedStyle(node);
          return /(auto|scroll)/.test(overflowY) && node.scrollHeight > node.clientHeight;
        })!;
      // Ten frames after each jump give the list time to draw the rows there and to hand cells
      // over.
      for (const y of [3000, 6000, 9000]) {
        scroller.scrollTop = y;
        await frames(10);
      }
    });
    await back.focus();
    await page.keyboard.press('Enter');
    await back.waitFor({ state: 'detached' });
    // The focus is given back within a few frames, if at all.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const step = (left: number) =>
            left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
          step(10);
        }),
    );
    const now = await gridFocus(page);
    // Two results are right: the focus is on no card, or on the wallpaper that opened the viewer.
    // Any other name would mean that it followed the cell.
    expect([null, first]).toContain(now.card);
    expect(app.errors).toEqual([]);
  });
});
