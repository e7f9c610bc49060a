// Runs the benchmarks one after another and lets them print: first those of
// the app's modules under jest, then, with a Chromium at hand, those of the web
// build in the browser (bench/**/*.browser.bench.ts). `--skip-build` reuses the
// web build in dist-bench/; other arguments go to both jest runs.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const jestArgs = args.filter((arg) => arg !== '--skip-build');
const dist = process.env.CORVANE_BENCH_DIST?.trim() || 'dist-bench';

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const configured = process.env.CORVANE_CHROMIUM?.trim();
  if (configured && isExecutableFile(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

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
  // The same offline, prompt-free export the browser tests use.
  const built = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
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
