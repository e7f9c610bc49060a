// Runs the benchmarks one after another and lets them print: first those of
// the app's modules under jest, then, with a Chromium at hand, those of the web
// build in the browser (bench/**/*.browser.bench.ts). `--skip-build` reuses the
// web build in dist-bench/; other arguments go to both jest runs.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, findChromium, root, run } from '../scripts/runTools.mjs';

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const jestArgs = args.filter((arg) => arg !== '--skip-build');
const dist = process.env.CORVANE_BENCH_DIST?.trim() || 'dist-bench';

const jest = (config) => ['jest', '--config', config, '--runInBand', '--silent=false', ...jestArgs];

const status = run('npx', jest('bench/jest.config.js'));

const chromium = findChromium();
if (!chromium) {
  console.log('Browser benchmarks skipped: no Chromium on PATH or in CORVANE_CHROMIUM.');
  process.exit(status);
}

if (skipBuild && existsSync(path.join(root, dist, 'index.html'))) {
  console.log(`Browser benchmarks: reusing the web build in ${dist}/.`);
} else {
  const built = exportWeb(dist);
  if (built !== 0) {
    console.error('Browser benchmarks: the web build failed.');
    process.exit(built);
  }
}

const browser = run('npx', jest('bench/browser.jest.config.js'), {
  CORVANE_CHROMIUM: chromium,
  CORVANE_E2E_DIST: dist,
});
process.exit(status === 0 ? browser : status);
