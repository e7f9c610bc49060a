import { chromium, type Browser, type Page } from 'playwright-core';

// The design size of the app.
export const VIEWPORT = { width: 393, height: 852 } as const;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function setting(name: string, hint: string): string {
  const value = process.env[name]?.trim();
  if (!value) throw new Error(`${name} is not set: ${hint}`);
  return value;
}

// Set by e2e/run.mjs, which finds the browser (or skips the run without one).
export function chromiumPath(): string {
  return setting('CORVANE_CHROMIUM', 'run the browser tests with `npm run test:e2e`');
}

// Set by the global setup, which serves dist/.
export function baseUrl(): string {
  return setting('CORVANE_E2E_BASE_URL', 'run the browser tests with `npm run test:e2e`');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

// A fresh context (its own storage) with one page at the phone's size.
export async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/**
 * One browser for the file and a fresh page (own context, own storage) for each test; call at
 * the top of a test file and read the page through the returned getter.
 */
export function pagePerTest(): () => Page {
  let browser: Browser | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    page = await newPage(browser!);
  });
  afterEach(async () => {
    await page?.context().close();
  });
  return () => page!;
}
