/*
 * Turns a free-form label into a file name and saves a screenshot under it.
 */
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const SCREENSHOT_DIR = path.resolve(
  __dirname,
  '../..',
  process.env.CORVANE_E2E_SCREENSHOTS?.trim() || 'e2e/screenshots',
);

// Saves what the phone screen shows as e2e/screenshots/<name>.png.
export async function snap(page: Page, name: string): Promise<string> {
  // Letters and digits of any script survive: "a / b" becomes "a-b", and "//" becomes "-", then
  // empty, then "screen".
  const safe = name.replace(/[^\p{L}\p{N}_-]+/gu, '-').replace(/^-+|-+$/g, '') || 'screen';
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${safe}.png`);
  await page.screenshot({ path: file });
  return file;
}
