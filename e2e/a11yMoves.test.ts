/*
 * Checks what a keyboard or screen reader user meets: live regions that exist before their text,
 * focus that follows opened and closed pages, arrow and Tab movement, and the names and landmarks
 * of the screens. Tests open the app through `open`, go to a tab with `openTab`, press real keys,
 * and read the focused element back out of the browser with `focused`. Since focus and attributes
 * change a little after a key press, `eventually` polls those readings instead of asserting them
 * once. `page` is set afresh before each test and shared by the helpers.
 */
import type { Locator, Page } from 'playwright-core';

import { AGREED, assetCatalogue, openApp, pagePerTest, snap } from './support';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
/**
 * The `!` relies on the catalogue having an entry at the index; the tests use 0 and 1, the same
 * two that `HISTORY` saves.
 */
const nameAt = (index: number) => String(asset[index]!.name);

/** Only what is on screen: the shell keeps hidden tab pages in the document. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (value: string) => shown(page.getByText(value, { exact: true }));
const button = (name: string) => shown(page.getByRole('button', { name, exact: true }));

type Focused = { readonly label: string | null; readonly text: string; readonly testId: string };

function focused(): Promise<Focused | null> {
  // The callback runs in the browser and only plain data can come back, so the element is reduced
  // to three strings here. With nothing focused, `document.activeElement` is the body, which is
  // reported as null.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    return {
      label: active.getAttribute('aria-label'),
      text: (active.textContent ?? '').trim(),
      testId: active.getAttribute('data-testid') ?? '',
    };
  });
}

/** Reads `read` until it gives `expected` (compared as JSON), failing with the last reading. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  // There is at least one reading, even with a timeout of zero. The deadline is checked before
  // each 50 ms pause, so the final reading may fall slightly after it. Comparing as JSON makes key
  // order count: an object read as `{ style, width }` must be expected in that order, or the loop
  // runs to its timeout before `toEqual` accepts it.
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/**
 * These three give undefined when nothing has the focus, which differs from every expected string,
 * so `eventually` keeps polling through a moment without focus.
 */
const focusedText = async () => (await focused())?.text;
const focusedLabel = async () => (await focused())?.label;
const focusedTestId = async () => (await focused())?.testId;

/** Tabs until `reached` holds for the focused element. */
async function tabTo(reached: (f: Focused) => boolean, most = 60): Promise<void> {
  for (let i = 0; i < most; i++) {
    // Tab is pressed before the first look, so an element that already has the focus is not
    // accepted where it stands. With `most` at 3, the third press is the last that may reach the
    // target.
    await page.keyboard.press('Tab');
    const now = await focused();
    if (now && reached(now)) return;
  }
  throw new Error('not reached by Tab');
}

async function open(storage: Readonly<Record<string, string>> = {}): Promise<void> {
  await openApp(page, { storage: { ...AGREED, ...storage } });
  await text('为你推荐').waitFor();
  await page.getByTestId('wallpaper-card').first().waitFor();
}

async function openTab(name: string, marker: string): Promise<void> {
  // The tab button is found by test id and the marker among visible elements only, so the same
  // text on a hidden tab page does not end the wait early.
  await page.getByTestId(`tab-${name}`).click();
  await text(marker).first().waitFor();
}

const HISTORY = JSON.stringify(
  [0, 1].map((at, i) => ({
    id: String(asset[at]!.id),
    quality: 'original',
    kb: 900,
    at: 1_714_500_000_000 - i * 60_000,
  })),
);

describe('announcements', () => {
  it('puts a toast’s text into a polite region that was there before it, and takes no focus', async () => {
    await open();
    await openTab('profile', '意见反馈');
    // The region before any toast: in the document, shown, polite, and empty.
    const before = await page.evaluate(() => {
      const region = document.querySelector<HTMLElement>('[data-testid="toast-region"]');
      if (!region) return null;
      // Kept on `window` because an element cannot be returned from `evaluate`; the second reading
      // needs the very same node to compare with.
      (window as unknown as { toastRegion: Element }).toastRegion = region;
      return {
        live: region.getAttribute('aria-live'),
        display: getComputedStyle(region).display,
        text: region.textContent,
      };
    });
    expect(before).toEqual({ live: 'polite', display: 'flex', text: '' });

    await shown(page.getByRole('button', { name: /^意见反馈/ })).focus();
    // Pressed by keyboard so that the row holds the focus when the toast appears, which lets the
    // test see whether the toast takes it.
    await page.keyboard.press('Enter');
    await text('已收到反馈，感谢支持乡村创作者').waitFor();
    await snap(page, 'a11y-moves-toast');
    const after = await page.evaluate(() => {
      const region = (window as unknown as { toastRegion: Element }).toastRegion;
      // Identity, not just presence: a region created together with its text is often not
      // announced, so the text has to arrive in the node that was already there.
      return {
        same: document.querySelector('[data-testid="toast-region"]') === region,
        text: region.textContent,
        focusables: region.querySelectorAll('[tabindex], button, a[href], [role="button"]').length,
      };
    });
    expect(after).toEqual({ same: true, text: '已收到反馈，感谢支持乡村创作者', focusables: 0 });
    // The reader finds it as a status; the focus stayed on the row that was pressed.
    await expect(
      page.getByRole('status').filter({ hasText: '已收到反馈，感谢支持乡村创作者' }).count(),
    ).resolves.toBe(1);
    expect((await focused())?.text).toContain('意见反馈');
    // A pointer still takes it away.
    await text('已收到反馈，感谢支持乡村创作者').click();
    await text('已收到反馈，感谢支持乡村创作者').waitFor({ state: 'hidden' });
  });

  it('puts the HUD’s texts into a polite region that was there before the HUD', async () => {
    await open({ wp_downloads: HISTORY });
    await openTab('downloads', '下载记录');
    await page.evaluate(() => {
      // Collected before the download starts, so a region that came in together with the HUD would
      // not be in this list.
      (window as unknown as { regions: Element[] }).regions = Array.from(
        document.querySelectorAll('[aria-live="polite"]'),
      );
    });
    await button(`再次保存，${nameAt(0)}`)
      .first()
      .click();
    await page.getByTestId('hud-layer').waitFor();
    const inRegion = await page.evaluate(() => {
      const hud = document.querySelector('[data-testid="hud-layer"]')!;
      const regions = (window as unknown as { regions: Element[] }).regions;
      // `closest` gives null for a HUD outside any polite region, and null is not in the list, so
      // that case reads as false. An empty HUD does too.
      return regions.includes(hud.closest('[aria-live="polite"]')!) && hud.textContent !== '';
    });
    expect(inRegion).toBe(true);
    // The HUD has to leave the document, not merely be hidden, and gets 15 seconds for it.
    await text('已保存到相册').waitFor({ state: 'detached', timeout: 15_000 });
  });
});

describe('focus moves', () => {
  it('puts the focus on the page title once the history is cleared', async () => {
    await open({ wp_downloads: HISTORY });
    await openTab('downloads', '下载记录');
    await button('清空').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '清空下载记录' }).waitFor();
    // The question is read first, then 取消, then 清空.
    await tabTo((f) => f.text === '清空', 3);
    // Confirms from the dialog's own 清空. The button that opened the dialog goes with the rows, so
    // the focus needs a new place.
    await page.keyboard.press('Enter');
    await text('还没有下载过壁纸').waitFor();
    await eventually(focusedText, '我的下载');
  });

  it('takes the focus to 返回 as a category list opens, and back to the card as it closes', async () => {
    await open();
    await openTab('category', '热门标签');
    // The focus is set on one card and tabbed on to another, so the return at the end is checked
    // against the card that was opened, not the one focused by script.
    await page.getByTestId('category-countryside').focus();
    await tabTo((f) => f.testId === 'category-sky');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="category-list-scroll"]').waitFor();
    await eventually(focusedLabel, '返回');
    await snap(page, 'a11y-moves-category-list-back');
    // The focus is on 返回 by now, so Enter closes the list without a pointer.
    await page.keyboard.press('Enter');
    await eventually(focusedTestId, 'category-sky');
  });

  it('takes the focus to 返回 as the favourites open, and back to their row as they close', async () => {
    await open();
    await openTab('profile', '我的收藏');
    await shown(page.getByRole('button', { name: /^我的收藏/ })).focus();
    await page.keyboard.press('Enter');
    await text('收藏只保存在本机').waitFor();
    await eventually(focusedLabel, '返回');
    await page.keyboard.press('Enter');
    // The row's text holds more than its title, so only inclusion is compared. The result is
    // undefined, not false, while nothing is focused, and both keep the polling going.
    await eventually(async () => (await focusedText())?.includes('我的收藏'), true);
  });
});

describe('by keyboard', () => {
  it('draws a ring around the search bar while its field has the focus', async () => {
    await open();
    const ring = () =>
      page.getByTestId('search-bar').evaluate((bar) => {
        const style = getComputedStyle(bar);
        // The computed width is a string such as `2px`; `parseFloat` turns it into 2 for the
        // comparison.
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
    // The first screen gives way to the list: read the bar that stays.
    await page.getByTestId('discover-scroll').waitFor();
    // The ring must be absent first, otherwise its later presence would say nothing about the
    // focus.
    await eventually(async () => (await ring()).style, 'none');
    await tabTo((f) => f.label === '搜索壁纸');
    await eventually(ring, { style: 'solid', width: 2 });
    await snap(page, 'a11y-moves-search-focus');
  });

  it('flips a switch with Space as with Enter', async () => {
    await open();
    await openTab('profile', '下载设置');
    const watermark = shown(page.getByRole('switch', { name: '下载带品牌水印' }));
    await watermark.focus();
    await expect(watermark.getAttribute('aria-checked')).resolves.toBe('false');
    // Starting from false, Space gives true and Enter gives false again, so each key has to flip
    // the switch exactly once.
    await page.keyboard.press('Space');
    await eventually(() => watermark.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Enter');
    await eventually(() => watermark.getAttribute('aria-checked'), 'false');
  });

  it('moves along the category chips with the arrows, one Tab stop for the row', async () => {
    await open();
    const chips = page.getByRole('tablist').first().getByRole('tab');
    // Counts chips with `tabIndex` 0. Chips reached only by arrows have a negative one, so Tab
    // enters the row once and then leaves it.
    const stops = () =>
      chips.evaluateAll((all) => all.filter((c) => (c as HTMLElement).tabIndex === 0).length);
    await expect(stops()).resolves.toBe(1);
    await tabTo((f) => f.testId === 'chip-all');
    await page.keyboard.press('ArrowRight');
    await eventually(focusedTestId, 'chip-countryside');
    // The arrow selects as well as moves: the second chip has to be marked selected, not only
    // focused.
    await eventually(() => chips.nth(1).getAttribute('aria-selected'), 'true');
    await page.keyboard.press('End');
    await eventually(focusedTestId, 'chip-minimal');
    await page.keyboard.press('Home');
    await eventually(focusedTestId, 'chip-all');
    // Counted again after the moves, since a chip that kept its 0 after losing the focus would add
    // a second stop.
    await expect(stops()).resolves.toBe(1);
  });

  it('moves along the tab bar with the arrows and shows the tab reached', async () => {
    await open();
    await page.getByTestId('tab-discover').focus();
    await page.keyboard.press('ArrowRight');
    await eventually(focusedTestId, 'tab-category');
    await text('热门标签').waitFor();
    await expect(page.getByTestId('tab-category').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await page.keyboard.press('ArrowLeft');
    await text('为你推荐').waitFor();
    // Only the selected tab is a Tab stop: Tab leaves the bar.
    const tabStops = await page
      .getByRole('tab')
      .evaluateAll(
        (all) =>
          all.filter((t) => t.closest('[role="navigation"]') && (t as HTMLElement).tabIndex === 0)
            .length,
      );
    // The category chips have the role `tab` too; the `closest` test keeps only those inside the
    // navigation bar.
    expect(tabStops).toBe(1);
  });
});

describe('the screens’ structure', () => {
  it('names each row’s buttons with its wallpaper and gives 清空 a 24 px target', async () => {
    await open({ wp_downloads: HISTORY });
    await openTab('downloads', '下载记录');
    for (const index of [0, 1]) {
      for (const action of ['设为壁纸', '再次保存', '查看']) {
        // A count of 1 with an exact name shows that the names are distinct between rows: a button
        // called just 再次保存 would match neither wallpaper.
        await expect(button(`${action}，${nameAt(index)}`).count()).resolves.toBe(1);
      }
    }
    const box = (await button('清空').boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(24);
    expect(box.height).toBeGreaterThanOrEqual(24);
    await snap(page, 'a11y-moves-downloads');
  });

  it.each([
    ['discover', '为你推荐', 'Corvane'],
    ['category', '热门标签', '壁纸分类'],
    ['downloads', '下载记录', '我的下载'],
    ['profile', '意见反馈', 'Corvane用户'],
  ])('has one main landmark and one level-1 title on %s', async (tab, marker, title) => {
    await open();
    // `open` has already waited for Discover and its marker, so that tab needs no click.
    if (tab !== 'discover') await openTab(tab, marker);
    // `getByRole` skips elements hidden from assistive technology, so the landmark and title of a
    // tab page hidden that way are not counted.
    await expect(page.getByRole('main').count()).resolves.toBe(1);
    const titles = page.getByRole('heading', { level: 1 });
    await expect(titles.allTextContents()).resolves.toEqual([title]);
  });
});
