// Runs the benchmarks one after another and lets them print: first those of
// the app's modules under jest, then, with a Chromium at hand, those of the web
// build in the browser (bench/**/*.browser.bench.ts). `--skip-build` reuses the
// web build in dist-bench/ and the floor app's in dist-bench-floor/; other arguments go to both
// jest runs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, findChromium, root, run } from '../scripts/runTools.mjs';

const FLOOR = path.join(root, 'bench', 'floor');

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const jestArgs = args.filter((arg) => arg !== '--skip-build');
const dist = process.env.CORVANE_BENCH_DIST?.trim() || 'dist-bench';
const floorDist = process.env.CORVANE_BENCH_FLOOR_DIST?.trim() || 'dist-bench-floor';

// The floor app is a project of its own inside this one, built from its own folder.
function exportFloor() {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.join(root, floorDist)],
    { cwd: FLOOR, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.error) console.error(`floor build: ${result.error.message}`);
  return result.status ?? 1;
}

const jest = (config) => ['jest', '--config', config, '--runInBand', '--silent=false', ...jestArgs];

const status = run('npx', jest('bench/jest.config.js'));

const chromium = findChromium();
if (!chromium) {
  console.log('Browser benchmarks skipped: no Chromium on PATH or in CORVANE_CHROMIUM.');
  process.exit(status);
}

const reuse = (folder) => skipBuild && existsSync(path.join(root, folder, 'index.html'));
for (const [folder, build, what] of [
  [dist, () => exportWeb(dist), 'the web build'],
  [floorDist, exportFloor, "the floor app's web build"],
]) {
  if (reuse(folder)) {
    console.log(`Browser benchmarks: reusing ${what} in ${folder}/.`);
    continue;
  }
  const built = build();
  if (built !== 0) {
    console.error(`Browser benchmarks: ${what} failed.`);
    process.exit(built);
  }
}

const browser = run('npx', jest('bench/browser.jest.config.js'), {
  CORVANE_CHROMIUM: chromium,
  CORVANE_E2E_DIST: dist,
  CORVANE_BENCH_FLOOR_DIST: floorDist,
});
process.exit(status === 0 ? browser : status);
