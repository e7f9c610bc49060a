// Bundle check: the Android bundle (Metro and Hermes bytecode) builds offline,
// and two web builds with different build settings each hold their own values,
// so a warm transform cache never ships the settings of an earlier build. The
// Hermes bundle and the web start-up bundle stay within 5 % of the sizes
// recorded in scripts/budgets.json, which change only on purpose.
// Builds go to a temp folder. Run from the repository root: node scripts/check-bundles.mjs
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const expoCli = require.resolve('expo/bin/cli');

// Two sets of settings that no real build uses; fixed, so their cache entries
// stay warm from run to run.
const SETTINGS = [
  {
    EXPO_PUBLIC_CATALOG_HOST: 'catalogue-one.bundle-check.invalid',
    EXPO_PUBLIC_AGREEMENT_HOST: 'agreements-one.bundle-check.invalid',
    EXPO_PUBLIC_PICTURE_ORIGIN: 'http://127.0.0.1:9/pictures-one',
  },
  {
    EXPO_PUBLIC_CATALOG_HOST: 'catalogue-two.bundle-check.invalid',
    EXPO_PUBLIC_AGREEMENT_HOST: 'agreements-two.bundle-check.invalid',
    EXPO_PUBLIC_PICTURE_ORIGIN: 'http://127.0.0.1:9/pictures-two',
  },
];

/** Runs `expo export`; resolves with its output, rejects with it on failure. */
function expoExport(platform, outputDir, settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // A setting left over in the shell must not leak into these builds.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', platform, '--output-dir', outputDir],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) resolve({ output, seconds });
      else
        reject(
          new Error(`expo export --platform ${platform} failed (${code ?? signal})\n${output}`),
        );
    });
  });
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

const BUDGETS_FILE = path.join(root, 'scripts/budgets.json');
const budgets = JSON.parse(fs.readFileSync(BUDGETS_FILE, 'utf8'));

/** Compares a size with its recorded figure; prints both. */
function checkBudget(name, label, bytes, failures) {
  const recorded = budgets[name];
  const tolerance = budgets.tolerance;
  if (!Number.isInteger(recorded) || !(tolerance > 0)) {
    failures.push(`${path.relative(root, BUDGETS_FILE)} has no figure for ${name} (now ${bytes})`);
    return;
  }
  const change = bytes / recorded - 1;
  const percent = `${change >= 0 ? '+' : ''}${(change * 100).toFixed(1)} %`;
  console.log(
    `bundle budget: ${label} ${bytes} bytes, recorded ${recorded} (${percent}, within ±${tolerance * 100} %)`,
  );
  if (change > tolerance) {
    failures.push(
      `${label} grew to ${bytes} bytes, ${percent} over ${recorded}: ` +
        `raise ${name} in ${path.relative(root, BUDGETS_FILE)} only if the growth is meant`,
    );
  } else if (change < -tolerance) {
    failures.push(
      `${label} shrank to ${bytes} bytes, ${percent} under ${recorded}: ` +
        `record the new figure as ${name} in ${path.relative(root, BUDGETS_FILE)} to keep the gain`,
    );
  }
}

function checkAndroid(dir, failures) {
  const bundles = filesUnder(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) {
    failures.push(`android export wrote ${bundles.length} Hermes bundles, not one`);
    return '';
  }
  const bytes = fs.readFileSync(bundles[0]);
  // Hermes bytecode files start with this magic number (little-endian).
  if (bytes.length < 8 || bytes.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n) {
    failures.push(`${path.basename(bundles[0])} is not Hermes bytecode`);
  }
  checkBudget('hermesBundleBytes', 'Hermes bundle', bytes.length, failures);
  return `${path.basename(bundles[0])} ${kib(bytes.length)}`;
}

/** The bytes of the scripts the web page loads at start: those its HTML names, not the pages fetched later. */
function checkWebStartup(dir, failures) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length === 0) {
    failures.push("the web build's index.html names no script");
    return;
  }
  const bytes = scripts
    .map((src) => fs.statSync(path.join(dir, decodeURI(src).replace(/^\//, ''))).size)
    .reduce((sum, size) => sum + size, 0);
  checkBudget(
    'webStartupBytes',
    `web start-up bundle (${scripts.length} scripts)`,
    bytes,
    failures,
  );
}

function webBundleText(dir) {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
}

// Both hosts are in every bundle. The picture origin is inert in a release
// build and may be left out, but no bundle may hold the other build's value.
const REQUIRED = ['EXPO_PUBLIC_CATALOG_HOST', 'EXPO_PUBLIC_AGREEMENT_HOST'];

function checkWeb(dirs, failures) {
  const texts = dirs.map(webBundleText);
  SETTINGS.forEach((own, index) => {
    const other = SETTINGS[1 - index];
    for (const [name, value] of Object.entries(own)) {
      if (REQUIRED.includes(name) && !texts[index].includes(value)) {
        failures.push(`web build ${index + 1} lacks its own ${name} (${value})`);
      }
      if (texts[index].includes(other[name])) {
        failures.push(`web build ${index + 1} holds the other build's ${name} (${other[name]})`);
      }
    }
  });
}

const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bundles-'));
const failures = [];
try {
  const android = path.join(temp, 'android');
  const webs = SETTINGS.map((_, index) => path.join(temp, `web-${index + 1}`));
  // The Android build runs beside the first web build; the second web build
  // follows the first so that it finds the first one's cache entries.
  const [androidRun, firstWeb] = await Promise.all([
    expoExport('android', android, {}),
    expoExport('web', webs[0], SETTINGS[0]),
  ]);
  const secondWeb = await expoExport('web', webs[1], SETTINGS[1]);
  const size = checkAndroid(android, failures);
  checkWeb(webs, failures);
  checkWebStartup(webs[0], failures);
  console.log(`bundle check: android bundle ${size} (${androidRun.seconds} s)`);
  console.log(`bundle check: web builds ${firstWeb.seconds} s and ${secondWeb.seconds} s`);
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  fs.rmSync(temp, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error('bundle check: FAIL');
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
console.log(
  'bundle check: PASS (android bundle builds; each web build holds its own build settings; ' +
    'both bundles within their budgets)',
);
