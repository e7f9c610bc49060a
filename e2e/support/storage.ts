import type { Page } from 'playwright-core';

// AsyncStorage on the web is localStorage under the same keys.
export const PRIVACY_AGREED_KEY = 'wp_privacy_agreed_version';
export const AGREED: Readonly<Record<string, string>> = { [PRIVACY_AGREED_KEY]: '2' };

// Puts entries into the app origin's storage before the app's first script
// runs. Only the page's first load is seeded, so a reload sees what the app
// itself stored meanwhile.
export async function seedStorage(
  page: Page,
  origin: string,
  entries: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addInitScript(
    ({ origin, entries }) => {
      if (window.top !== window || location.origin !== origin) return;
      const flag = '__corvane_e2e_seeded';
      if (sessionStorage.getItem(flag) !== null) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { origin, entries },
  );
}

export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), key);
}

export function readAllStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

// Takes effect when the app next reads the store, which is at its next start.
export function writeStorage(page: Page, entries: Readonly<Record<string, string>>): Promise<void> {
  return page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, entries);
}

// Waits until `key` holds exactly `text`: the app writes once the frame that shows a change is drawn.
export async function waitForStored(page: Page, key: string, text: string): Promise<void> {
  await page.waitForFunction(({ key, text }) => localStorage.getItem(key) === text, { key, text });
}

// Waits until the stored download history holds records of exactly these ids, newest first.
export async function waitForStoredRecords(page: Page, ids: readonly string[]): Promise<void> {
  await page.waitForFunction((ids) => {
    let records: unknown;
    try {
      records = JSON.parse(localStorage.getItem('wp_downloads') ?? '[]');
    } catch {
      return false;
    }
    return (
      Array.isArray(records) &&
      JSON.stringify(records.map((record: { id?: unknown }) => record.id)) === JSON.stringify(ids)
    );
  }, ids);
}
