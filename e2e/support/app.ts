import type { Page } from 'playwright-core';

import { baseUrl } from './browser';
import { serveCatalogueHost, type CatalogueHost, type RemoteCatalogue } from './catalogueHost';
import { seedStorage } from './storage';

export type OpenAppOptions = {
  // How the remote catalogue is answered; failing (500) unless given.
  readonly remoteCatalog?: RemoteCatalogue;
  // Stored preferences in place before the app starts, e.g. AGREED.
  readonly storage?: Readonly<Record<string, string>>;
  // Address within the app to load; the root by default.
  readonly path?: string;
  // Longest side of the generated originals.
  readonly maxOriginalSide?: number;
};

export type OpenedApp = {
  readonly host: CatalogueHost;
  // Uncaught exceptions and console errors of the page, in order. Failed
  // loads are left out: the tests fail requests on purpose.
  readonly errors: readonly string[];
};

// Loads the web build in a fresh page with the catalogue host answered by the test.
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const origin = new URL(baseUrl()).origin;
  const host = await serveCatalogueHost(page.context(), {
    appOrigin: origin,
    remoteCatalog: options.remoteCatalog,
    maxOriginalSide: options.maxOriginalSide,
  });
  if (options.storage) await seedStorage(page, origin, options.storage);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!text.startsWith('Failed to load resource')) errors.push(`console: ${text}`);
  });
  await page.goto(new URL(options.path ?? '/', origin).href, { waitUntil: 'load' });
  return { host, errors };
}
