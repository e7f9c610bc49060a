// `npm run web`: the demo picture host on a loopback port, then the web app's
// development server with every catalogue picture loaded from that host.
// Arguments go to `expo start`. Run from the repository root.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { startDemoPictureHost } = require('./scripts/demoPictures/server.cjs');

// A steady port keeps the address, and with it Metro's cache key, the same
// from run to run; any free port when it is taken.
const PREFERRED_PORT = 8790;

async function startHost() {
  try {
    return await startDemoPictureHost({ port: PREFERRED_PORT });
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    return startDemoPictureHost({ port: 0 });
  }
}

let host;
try {
  host = await startHost();
} catch (error) {
  console.error(`npm run web: the demo picture host did not start: ${error?.message ?? error}`);
  process.exit(1);
}
console.log(
  `Demo picture host: ${host.url} (catalogue pictures load from here; index at ${host.url}/)`,
);

const child = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_PICTURE_ORIGIN: host.url },
  },
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}

child.on('error', async (error) => {
  console.error(`npm run web: could not start expo: ${error.message}`);
  await host.close();
  process.exit(1);
});

child.on('exit', async (code, signal) => {
  await host.close();
  console.log(`Demo picture host stopped (${host.pictures()} pictures made).`);
  if (code !== null) process.exit(code);
  // Ended by a signal: report it the way the shell expects.
  process.exit(stopping || signal === 'SIGINT' ? 130 : 1);
});
