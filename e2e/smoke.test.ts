import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPage, openApp, snap } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the web build', () => {
  let page: Page;

  beforeEach(async () => {
    page = await newPage(browser);
  });

  afterEach(async () => {
    await page.context().close();
  });

  it('starts in Simplified Chinese and draws the app', async () => {
    const app = await openApp(page);

    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    expect(await page.title()).toBe('Corvane');
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim());
    await snap(page, 'smoke-start');
    expect(app.errors).toEqual([]);
    expect(app.host.failures).toEqual([]);
  });
});
