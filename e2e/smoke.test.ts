import { openApp, snap, pagePerTest } from './support';

const currentPage = pagePerTest();

describe('the web build', () => {
  it('starts in Simplified Chinese and draws the app', async () => {
    const page = currentPage();
    const app = await openApp(page);

    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    expect(await page.title()).toBe('Corvane');
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim());
    await snap(page, 'smoke-start');
    expect(app.errors).toEqual([]);
    expect(app.host.failures).toEqual([]);
  });
});
