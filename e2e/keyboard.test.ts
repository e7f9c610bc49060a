/*
 * Browser tests of the app used by keyboard alone: what Tab can reach, where dialogs hold the
 * focus, and where it returns when they close. Everything rests on `focus`, which copies the facts
 * about the focused element out of the browser. tabUntil presses Tab and checks each stop on the
 * way, while waitForFocus presses nothing and waits for the app to move the focus itself. After a
 * key that opens or closes a layer, waitForFocus has to come before the next Tab, or the Tab would
 * start from the old place.
 */
import type { Page } from 'playwright-core';

import { AGREED, eventually, openApp, pagePerTest, snap } from './support';
import { still } from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const text = (value: string) => page.getByText(value, { exact: true });

/**
 * Plain values only, since a DOM element cannot be returned from the browser to the test.
 */
type Focus = {
  readonly label: string | null;
  readonly text: string;
  readonly role: string | null;
  readonly card: string | null;
  readonly inDialog: boolean;
  /** On a page or layer that should be out of reach. */
  readonly hidden: boolean;
};

function focus(): Promise<Focus> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // Focus on the body counts as no focus. The empty values match no check for a label, a card or
    // a dialog.
    if (!active || active === document.body) {
      return { label: null, text: '', role: null, card: null, inDialog: false, hidden: false };
    }
    // What assistive technology reads of an element's text: hidden glyphs and badges left out.
    const shown = (element: Element) => {
      // Works on a clone, so removing the hidden parts leaves the live page untouched.
      const copy = element.cloneNode(true) as Element;
      copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
      return (copy.textContent ?? '').trim();
    };
    // `card` is set only on a card's open button, so tests can ask `card !== null` to mean "on a
    // card".
    const card = active.getAttribute('data-testid') === 'card-open';
    return {
      label: active.getAttribute('aria-label'),
      text: shown(active),
      role: active.getAttribute('role') ?? active.tagName.toLowerCase(),
      card: card ? shown(active) : null,
      inDialog: active.closest('[role="dialog"]') !== null,
      hidden: active.closest('[inert], [aria-hidden="true"]') !== null,
    };
  });
}

/** Tabs until `reached` holds, checking at every stop that no hidden page took the focus. */
async function tabUntil(reached: (f: Focus) => boolean, most = 60, shift = false): Promise<Focus> {
  const stops: Focus[] = [];
  // Presses before it reads, so the element focused at the start does not count as reached unless
  // Tab comes round to it again.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    const now = await focus();
    stops.push(now);
    // Only `hidden` can differ between the two sides. The other fields are there so that a failure
    // prints the stop and what had the focus.
    expect({ stop: i, now, hidden: now.hidden }).toEqual({ stop: i, now, hidden: false });
    if (reached(now)) return now;
  }
  throw new Error(
    `not reached in ${most} stops: ${JSON.stringify(stops.map((s) => s.label ?? s.text))}`,
  );
}

// Focus moves after animations and in tasks of their own: a busy machine may take seconds.
async function waitForFocus(check: (f: Focus) => boolean, what: string): Promise<Focus> {
  return eventually(
    async () => {
      const now = await focus();
      // The error carries the focus that was found, so a timeout says where it got stuck.
      if (!check(now)) throw new Error(`focus is not ${what}: ${JSON.stringify(now)}`);
      return now;
    },
    { timeout: 15_000 },
  );
}

async function openDiscover(): Promise<void> {
  await openApp(page, { storage: AGREED });
  await text('为你推荐').waitFor();
  await page.getByTestId('wallpaper-card').first().waitFor();
}

describe('the keyboard', () => {
  it('reaches the first card by Tab from the start, never stopping on a hidden page', async () => {
    await openDiscover();
    const first = await page
      .getByTestId('card-open')
      .first()
      .evaluate((element) => {
        // The same reading as in `focus`, written out again because a function run in the browser
        // cannot call helpers of this file. The two must stay alike, or the texts compared below
        // would differ.
        const copy = element.cloneNode(true) as Element;
        copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
        return (copy.textContent ?? '').trim();
      });
    const reached = await tabUntil((f) => f.card !== null);
    expect(reached.card).toBe(first);
  });

  it('scrolls each category chip it reaches wholly into its row', async () => {
    await openDiscover();
    const chips = page.getByRole('tablist').first().getByRole('tab');
    const count = await chips.count();
    await tabUntil((f) => f.role === 'tab');
    for (let chip = 0; chip < count; chip++) {
      // The row is one Tab stop; the arrows move along it.
      if (chip > 0) await page.keyboard.press('ArrowRight');
      // Smooth or not, the row has settled once two frames show the same offset.
      const [box, row] = await page.evaluate(async () => {
        const active = document.activeElement as HTMLElement;
        const scroller = active.closest('[role="tablist"]') as HTMLElement;
        // A row scrolled to its start reads 0, so -1 makes the loop wait at least once before it
        // trusts the offset.
        let last = -1;
        while (last !== scroller.scrollLeft) {
          last = scroller.scrollLeft;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        }
        const r = (element: Element) => {
          const { left, right } = element.getBoundingClientRect();
          // Rounded, so that a fraction of a pixel at the edge does not count as cut off.
          return { left: Math.round(left), right: Math.round(right) };
        };
        return [r(active), r(scroller)];
      });
      // The focus must be on the chip with this index: each arrow press moves by exactly one.
      expect(await chips.nth(chip).evaluate((element) => element === document.activeElement)).toBe(
        true,
      );
      expect(box.left).toBeGreaterThanOrEqual(row.left);
      expect(box.right).toBeLessThanOrEqual(row.right);
    }
  });

  it('never stops on a kept tab page after switching tabs', async () => {
    await openDiscover();
    await page.getByTestId('tab-profile').click();
    await still(page, text('我的收藏'));
    // Around the whole page and back to the bar: Discover's cards never come up.
    const stops = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const now = await focus();
      expect(now.hidden).toBe(false);
      expect(now.card).toBeNull();
      stops.add(now.label ?? now.text);
    }
    // Shows that the presses really went through the profile page. A focus stuck in one place
    // would otherwise pass every check in the loop.
    expect(stops.has('用户协议')).toBe(true);
  });

  it('traps the focus in the download sheet, and Escape gives it back to its button', async () => {
    await openDiscover();
    await page.getByTestId('wallpaper-card').first().click();
    const save = page.getByRole('button', { name: '免费下载原图', exact: true });
    await still(page, save);
    // Focused by hand, because the click before it was on a card and Escape must later have this
    // button to return to.
    await save.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '下载选项（默认原图）' }).waitFor();
    const first = await waitForFocus((f) => f.inDialog, 'in the sheet');
    expect(first.label).toMatch(/^原图（推荐），/);
    await snap(page, 'keyboard-download-sheet');

    const seen: string[] = [];
    // Starting on the first option, three steps forward give second, first, second, and three back
    // give first, second, first. A focus that did not move would leave one name in the set, a
    // third stop would make three.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const now = await focus();
      expect(now.inDialog).toBe(true);
      seen.push(now.label ?? now.text);
    }
    // Both options, visited in turn both ways round.
    expect(new Set(seen).size).toBe(2);

    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const back = await waitForFocus((f) => f.label === '免费下载原图', 'on 免费下载原图');
    expect(back.inDialog).toBe(false);
  });

  it('opens 《用户协议》 and 《隐私政策》 from the consent dialog by Enter and by Space', async () => {
    await openApp(page);
    // The agreement pages answered here, so the opened tab keeps its address.
    await page
      .context()
      .route(/^https:\/\/agreements\.corvane\.example\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>agreement</title>' }),
      );
    await text('用户协议与隐私政策').waitFor();
    // The dialog takes the focus as it opens, so its text is read first.
    await waitForFocus((f) => f.role === 'dialog', 'on the dialog');
    for (const [link, key] of [
      ['《用户协议》', 'Enter'],
      ['《隐私政策》', ' '],
    ] as const) {
      const reached = await tabUntil((f) => f.text === link, 10);
      expect(reached.inDialog).toBe(true);
      // The wait begins before the key press and is awaited after it; a tab opened at once would
      // otherwise be missed.
      const opened = page.context().waitForEvent('page', { timeout: 5000 });
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toContain(
        link === '《用户协议》' ? '/user-agreement?' : '/privacy-policy?',
      );
      await tab.close();
      // The app's page comes to the front again, so that the next round's Tab goes on from the
      // link just used.
      await page.bringToFront();
    }
    // Still asking: a followed link leaves the dialog open.
    expect(await text('用户协议与隐私政策').count()).toBe(1);
  });

  it('walks card → viewer → sheet → back to the card', async () => {
    await openDiscover();
    const card = await tabUntil((f) => f.card !== null);
    await page.keyboard.press('Enter');
    await waitForFocus((f) => f.label === '返回', 'on 返回 in the viewer');
    await tabUntil((f) => f.label === '免费下载原图', 20);
    await page.keyboard.press('Enter');
    await waitForFocus((f) => f.inDialog, 'in the sheet');
    await page.keyboard.press('Escape');
    await waitForFocus((f) => f.label === '免费下载原图', 'back on 免费下载原图');
    // Shift+Tab, since the back button lies before the download button in the focus order.
    await tabUntil((f) => f.label === '返回', 20, true);
    await page.keyboard.press('Enter');
    const back = await waitForFocus((f) => f.card !== null, 'on a card');
    // Compared by the card's text: the focus must return to the card that opened the viewer, not
    // just to some card.
    expect(back.card).toBe(card.card);
  });
});
