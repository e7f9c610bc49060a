// Pieces the browser-test and benchmark runners share.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CORVANE_CHROMIUM when it names a program, else the first chromium on PATH. */
export function findChromium() {
  const configured = process.env.CORVANE_CHROMIUM?.trim();
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    console.warn(`CORVANE_CHROMIUM (${configured}) is not an executable file; looking on PATH.`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Runs a command in the project folder with the terminal attached; answers its exit status. */
export function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

/** The offline, prompt-free static web build into `dist` (relative to the project). */
export function exportWeb(dist) {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
}
