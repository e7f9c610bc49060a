/*
 * Follows the app from its first start to a usable tab shell: the consent dialogs, the loading of
 * the catalogue, and then the tabs with their badge. Each test picks a starting state through
 * `openApp`, which takes the stored values and the behaviour of the remote catalogue. Tests
 * without stored consent meet the dialog, and the others go straight to the catalogue. Whether the
 * remote or the bundled catalogue won is read from the name of its first wallpaper on Discover.
 */
import type { Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  atRest,
  invalidRemoteCatalogue,
  openApp,
  pagePerTest,
  PRIVACY_AGREED_KEY,
  readStorage,
  snap,
  validRemoteCatalogue,
} from './support';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const firstAssetName = String(asset[0]!.name);
const text = (value: string) => page.getByText(value, { exact: true });

/**
 * The heading shows that Discover is up, and the name tells which catalogue it was built from.
 */
async function expectDiscoverShows(name: string): Promise<void> {
  await text('为你推荐').waitFor();
  await text(name).first().waitFor();
}

describe('first start and consent', () => {
  it('asks for consent over an empty page, and asks again after declining once', async () => {
    const app = await openApp(page);
    await text('用户协议与隐私政策').waitFor();
    // `count` doesn't wait, so this check is meaningful only after the dialog has appeared. The
    // shell's tab label must not exist behind it.
    expect(await text('发现').count()).toBe(0);
    await snap(page, 'consent-agreement');

    await text('不同意').click();
    await text('温馨提示').waitFor();
    await snap(page, 'consent-reminder');
    await text('返回查看').click();
    await text('用户协议与隐私政策').waitFor();
    // Declining stores nothing, which is why the question comes back.
    expect(await readStorage(page, PRIVACY_AGREED_KEY)).toBeNull();
    expect(app.errors).toEqual([]);
  });

  it('leaves an empty page after "不同意" then "退出应用", and asks again on the next start', async () => {
    await openApp(page);
    await text('不同意').click();
    await text('退出应用').click();
    await text('温馨提示').waitFor({ state: 'detached' });
    expect(await text('用户协议与隐私政策').count()).toBe(0);
    expect(await text('发现').count()).toBe(0);
    expect(await readStorage(page, PRIVACY_AGREED_KEY)).toBeNull();
    // A reload keeps `localStorage`, so a refusal recorded there would show up now as a skipped
    // question.
    await page.reload();
    await text('用户协议与隐私政策').waitFor();
  });

  it('stores version 2 on "同意", shows the bootstrap spinner, then the tab shell; a reload skips consent', async () => {
    // The delay of 1500 ms keeps the spinner up long enough to be seen and captured.
    const app = await openApp(page, { remoteCatalog: { mode: 'slow', delayMs: 1500 } });
    await text('同意').click();
    await text('正在加载壁纸…').waitFor();
    await snap(page, 'bootstrap');
    expect(await readStorage(page, PRIVACY_AGREED_KEY)).toBe('2');
    await text('发现').waitFor();
    await snap(page, 'main-discover');

    // Set before the reload, so that the next start gets it. The spinner shows again during the
    // delay, and the failure that follows leaves the bundled catalogue in use.
    app.host.setRemoteCatalogue({ mode: 'slow', delayMs: 1500, then: { mode: 'failing' } });
    await page.reload();
    await text('正在加载壁纸…').waitFor();
    expect(await text('用户协议与隐私政策').count()).toBe(0);
    await expectDiscoverShows(firstAssetName);
    expect(app.errors).toEqual([]);
  });
});

describe('catalogue bootstrap', () => {
  it('puts a valid remote catalogue in force before Discover is built', async () => {
    const remote = validRemoteCatalogue();
    await openApp(page, { storage: AGREED, remoteCatalog: { mode: 'valid', text: remote.text } });
    await expectDiscoverShows(remote.firstName);
    await snap(page, 'discover-remote');
    // The bundled catalogue's first name must be absent: the remote list replaces the bundled one
    // and isn't merged with it.
    expect(await text(firstAssetName).count()).toBe(0);
  });

  // The first item of each row only fills the test title. `as const` keeps `mode` a literal type,
  // as the options expect.
  it.each([
    ['invalid', { mode: 'invalid', text: invalidRemoteCatalogue().text } as const],
    ['failing', { mode: 'failing', status: 500 } as const],
    ['unreachable', { mode: 'failing', abort: true } as const],
  ])('keeps the bundled catalogue when the remote one is %s', async (_, remoteCatalog) => {
    const app = await openApp(page, { storage: AGREED, remoteCatalog });
    await expectDiscoverShows(firstAssetName);
    // One request by the time Discover shows, so the fallback didn't come after a retry.
    expect(app.host.catalogueRequests()).toBe(1);
  });
});

describe('tab shell', () => {
  const record = (id: unknown, at: number) => ({ id, quality: 'orig', kb: 900, at });

  it('switches tabs and counts distinct downloaded wallpapers on the badge', async () => {
    // Three records, but entry 0 appears twice, so the badge must say 2.
    const downloads = [record(asset[0]!.id, 3), record(asset[1]!.id, 2), record(asset[0]!.id, 1)];
    await openApp(page, {
      storage: { ...AGREED, wp_downloads: JSON.stringify(downloads) },
    });
    await text('发现').waitFor();
    await page.getByLabel('已下载 2 张').first().waitFor();

    // A text that only the tab's own page shows.
    for (const [tab, landmark] of [
      ['分类', '热门标签'],
      ['下载', '下载记录'],
      ['我的', 'Corvane用户'],
      ['发现', '为你推荐'],
    ] as const) {
      // The list ends with Discover, the tab the app starts on, so the first click already leads
      // to another page and the last one returns.
      await page.getByTestId(`tab-${tabName(tab)}`).click();
      await text(landmark).waitFor();
      // The screenshot shows the page once its slide has ended.
      await atRest(page);
      await snap(page, `tab-${tabName(tab)}`);
    }
    await text('为你推荐').waitFor();
  });

  it('shows "99+" from 100 distinct downloaded wallpapers', async () => {
    // Exactly 100 different ids, w0 to w99, the smallest number at which the badge stops counting.
    const ids = Array.from({ length: 100 }, (_, i) => `w${i}`);
    await openApp(page, {
      storage: {
        ...AGREED,
        wp_downloads: JSON.stringify(ids.map((id, i) => record(id, 1000 - i))),
      },
    });
    await page.getByLabel('已下载 99+ 张').first().waitFor();
  });
});

/**
 * Maps a tab's visible label to the suffix of its test id. A label outside these four gives
 * undefined despite the declared type, and the lookup would then wait for a tab that doesn't
 * exist.
 */
function tabName(label: string): string {
  return { 发现: 'discover', 分类: 'category', 下载: 'downloads', 我的: 'profile' }[label]!;
}
