import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';

export const DIST = path.resolve(
  __dirname,
  '../..',
  process.env.CORVANE_E2E_DIST?.trim() || 'dist',
);

declare global {
  var __corvaneE2eServer: StaticServer | undefined;
}

// Serves the web build for the whole run; e2e/run.mjs builds it first.
export default async function globalSetup(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`no web build in ${DIST}: run the browser tests with \`npm run test:e2e\``);
  }
  const server = await startStaticServer(DIST);
  globalThis.__corvaneE2eServer = server;
  // Test files run after this and read it through baseUrl().
  process.env.CORVANE_E2E_BASE_URL = server.url;
}
