/*
 * Serves a directory over HTTP on loopback for a single-page web app. Each request passes a method
 * check, then its path is decoded and confined to the root, then the file is looked up, with
 * index.html standing in for page addresses that match no file. Headers go out before the file is
 * streamed, so errors up to that point become a status and later ones cut the connection. The
 * caller owns the returned handle and must close it.
 */
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export type StaticServer = {
  // http://127.0.0.1:PORT, without a trailing slash.
  readonly url: string;
  readonly close: () => Promise<void>;
};

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  // Streaming WebAssembly compilation insists on this type.
  '.wasm': 'application/wasm',
};

/**
 * Directories count as not found, which is how "/" ends up at index.html: it resolves to the root
 * itself, not to a file.
 */
async function fileAt(file: string): Promise<Stats | undefined> {
  try {
    const found = await stat(file);
    return found.isFile() ? found : undefined;
  } catch {
    return undefined;
  }
}

// The file a request path names inside root, or undefined when the path is
// malformed or leaves root.
function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // Normalizing as an absolute path drops any leading "..", so "/../x" becomes "/x"; the "." in
  // front then makes it relative, since resolve would otherwise discard root.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: without it a sibling such as "dist-old" would pass as being inside
  // "dist".
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

async function handle(root: string, request: IncomingMessage, response: ServerResponse) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('allow', 'GET, HEAD');
    return sendText(response, 405, 'method not allowed');
  }
  const requestPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
  const wanted = resolveInside(root, requestPath);
  if (wanted === undefined) return sendText(response, 400, 'bad path');

  let file = wanted;
  let found = await fileAt(file);
  if (!found) {
    // The app routes in the browser: page addresses (no file extension, or a
    // navigation asking for HTML) get the app; missing assets stay 404.
    const navigation = (request.headers.accept ?? '').includes('text/html');
    // For example, a missing "/main" gets the app, "/a.js" gets 404, and "/a.b" gets the app only
    // if the accept header names text/html.
    if (path.extname(wanted) !== '' && !navigation) return sendText(response, 404, 'not found');
    file = path.join(root, 'index.html');
    found = await fileAt(file);
    if (!found) return sendText(response, 404, 'not found');
  }

  response.writeHead(200, {
    'content-type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': found.size,
    // Every run serves a fresh build.
    'cache-control': 'no-store',
  });
  if (request.method === 'HEAD') return response.end();
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

// Serves root on 127.0.0.1 (a free port unless one is given).
export function startStaticServer(root: string, port = 0): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = createServer((request, response) => {
    // handle is async, so anything it throws arrives here instead of becoming an unhandled
    // rejection.
    handle(base, request, response).catch(() => {
      if (!response.headersSent) sendText(response, 500, 'server error');
      else response.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the start; once listening, the promise
    // is settled and the listener is removed.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            // Stops new connections first; the callback runs once the open ones have ended, which
            // the call below forces.
            server.close(() => done());
            // Browsers keep connections open; do not wait for them.
            server.closeAllConnections();
          }),
      });
    });
  });
}
