// An address of a category list that names no category opens the list anyway: titled 分类, empty.
import type { Page } from 'playwright-core';

import { AGREED, openApp, pagePerTest, snap } from './support';
import { still } from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const text = (value: string) => page.getByText(value, { exact: true });
/**
 * Drops the origin, so the result can be compared with the path given to `openApp` wherever the
 * app is served.
 */
const address = () => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('an address of a category list that names no category', () => {
  // Two cases, each a test of its own: a category that does not exist, and no category at all.
  it.each(['/category-list?category=nowhere', '/category-list'])(
    '%s shows 分类, 共 0 张 and the empty view; back returns to the tab shell',
    async (path) => {
      const app = await openApp(page, { storage: AGREED, path });
      const list = page.getByTestId('category-list-scroll');
      await list.getByText('这个分类还没有壁纸', { exact: true }).waitFor();
      await still(page, list);
      await list.getByText('换个分类看看', { exact: true }).waitFor();
      await list.getByText('共 0 张', { exact: true }).waitFor();
      await page.getByRole('heading', { name: '分类', exact: true }).waitFor();
      // The address must stay as it was opened, with no redirect and no rewritten query.
      expect(address()).toBe(path);
      // The suffix keeps the two cases from sharing one snapshot name.
      await snap(page, `category-list-empty${path.includes('?') ? '-unknown' : ''}`);

      // The app was opened directly on the list, yet one step back in the browser's history has to
      // land on /category.
      await page.evaluate(() => history.back());
      await list.waitFor({ state: 'detached' });
      await page.waitForURL((url) => url.pathname === '/category');
      await text('壁纸分类').first().waitFor();
      expect(app.errors).toEqual([]);
    },
  );
});
