/*
 * Runs the static server against a small build written to a temporary directory and checks its
 * answers over real HTTP. The server starts once and is shared by the cases, which only read from
 * it. Raw requests carry paths in forms that a URL parser would rewrite before sending, so the
 * cases exercise the server's own path handling. They cover files, the fallback to index.html,
 * refused paths and methods.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';

type Answer = { status: number; type: string | undefined; body: string };

// A raw request: the path goes out exactly as written, dots and escapes included.
function get(server: StaticServer, rawPath: string, method = 'GET', accept = '*/*') {
  const { port } = new URL(server.url);
  return new Promise<Answer>((resolve, reject) => {
    // The path is passed as its own option because building a URL from it would fold
    // "/../secret.txt" to "/secret.txt" before it left the client.
    const req = request(
      { host: '127.0.0.1', port, path: rawPath, method, headers: { accept } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (part: string) => (body += part));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  let top: string;
  let server: StaticServer;

  beforeAll(async () => {
    top = mkdtempSync(path.join(tmpdir(), 'corvane-static-'));
    const root = path.join(top, 'dist');
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), 'app');
    writeFileSync(path.join(root, '_expo', 'bundle.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'canvaskit.wasm'), 'wasm');
    // Beside the root, where no request may reach.
    writeFileSync(path.join(top, 'secret.txt'), 'secret');
    server = await startStaticServer(root);
  });

  afterAll(async () => {
    // The server closes first, so nothing is serving from the directory when it is removed.
    await server.close();
    rmSync(top, { recursive: true, force: true });
  });

  it('listens on loopback', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  const HTML = 'text/html; charset=utf-8';
  const TEXT = 'text/plain; charset=utf-8';

  // Dotted paths give 404 rather than 400: each folds to /secret.txt under the root, where no such
  // file exists. Plain ".." and "%2e%2e" fold when the server parses the URL, while "..%2f" stays
  // one segment until it is decoded and normalized. The 400 rows fail in decoding or on the NUL
  // check.
  it.each([
    ['the app at the root', '/', '*/*', 200, HTML, 'app'],
    ['a file', '/_expo/bundle.js', '*/*', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['WebAssembly with its own type', '/canvaskit.wasm', '*/*', 200, 'application/wasm', 'wasm'],
    ['the app for a route address', '/main', '*/*', 200, HTML, 'app'],
    ['the app for a route with a query', '/detail/x?i=1', '*/*', 200, HTML, 'app'],
    ['404 for a missing asset', '/_expo/missing.js', '*/*', 404, TEXT, 'not found'],
    ['the app for a navigation to a dotted address', '/a.b', 'text/html', 200, HTML, 'app'],
    ['nothing outside the root through dots', '/../secret.txt', '*/*', 404, TEXT, 'not found'],
    [
      'nothing outside the root through escapes',
      '/%2e%2e/secret.txt',
      '*/*',
      404,
      TEXT,
      'not found',
    ],
    [
      'nothing outside the root through escaped slashes',
      '/..%2fsecret.txt',
      '*/*',
      404,
      TEXT,
      'not found',
    ],
    ['400 for a malformed escape', '/%E0%A4%A', '*/*', 400, TEXT, 'bad path'],
    ['400 for a NUL byte', '/index.html%00.js', '*/*', 400, TEXT, 'bad path'],
  ])('answers %s', async (_, rawPath, accept, status, type, text) => {
    expect(await get(server, rawPath, 'GET', accept)).toEqual({ status, type, body: text });
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    // HEAD shares the GET path up to the headers, so the status must match while the body stays
    // empty.
    expect(await get(server, '/_expo/bundle.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect(await get(server, '/', 'POST')).toMatchObject({ status: 405 });
  });
});
