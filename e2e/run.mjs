// Browser tests: find Chromium, build the web app, run e2e/**/*.test.ts in it.
// `--skip-build` reuses dist/; every other argument goes to jest.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const jestArgs = args.filter((arg) => arg !== '--skip-build');
// Several runs can share a work tree when each builds into its own folder.
const dist = process.env.CORVANE_E2E_DIST?.trim() || 'dist';
const inCi = !['', '0', 'false'].includes((process.env.CI ?? '').trim().toLowerCase());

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
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    console.warn(`CORVANE_CHROMIUM (${configured}) is not an executable file; looking on PATH.`);
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

function run(command, commandArgs, env) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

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
  const status = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist],
    // Offline: the export needs no network; CI: no prompts.
    { EXPO_OFFLINE: '1', CI: '1' },
  );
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
