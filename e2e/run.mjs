// Browser tests: find Chromium, build the web app, run e2e/**/*.test.ts in it.
// `--skip-build` reuses dist/; every other argument goes to jest.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, findChromium, root, run } from '../scripts/runTools.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const jestArgs = args.filter((arg) => arg !== '--skip-build');
// Several runs can share a work tree when each builds into its own folder.
const dist = process.env.CORVANE_E2E_DIST?.trim() || 'dist';
const inCi = !['', '0', 'false'].includes((process.env.CI ?? '').trim().toLowerCase());

const chromium = findChromium();
if (!chromium) {
  const how = 'Install it (apt-get install -y chromium fonts-noto-cjk) or set CORVANE_CHROMIUM.';
  if (inCi) {
    console.error(`Browser tests: no Chromium found, and a browser is required in CI. ${how}`);
    process.exit(1);
  }
  console.log(`Browser tests skipped: no Chromium on PATH or in CORVANE_CHROMIUM. ${how}`);
  process.exit(0);
}

if (skipBuild && existsSync(path.join(root, dist, 'index.html'))) {
  console.log(`Browser tests: reusing the web build in ${dist}/.`);
} else {
  const status = exportWeb(dist);
  if (status !== 0) {
    console.error('Browser tests: the web build failed.');
    process.exit(status);
  }
}

// Screenshots show this run only.
const screenshots = path.resolve(
  root,
  process.env.CORVANE_E2E_SCREENSHOTS?.trim() || 'e2e/screenshots',
);
if (existsSync(screenshots)) {
  for (const name of readdirSync(screenshots)) {
    if (name.endsWith('.png')) rmSync(path.join(screenshots, name));
  }
}

process.exit(
  run('npx', ['jest', '--config', 'e2e/jest.config.js', '--runInBand', ...jestArgs], {
    CORVANE_CHROMIUM: chromium,
    CORVANE_E2E_DIST: dist,
  }),
);
