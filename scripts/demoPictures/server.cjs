// The demo picture host: answers the catalogue's picture paths with generated
// JPEGs, as the object-storage host would, on a loopback port.
const http = require('node:http');

const { assetEntries, picturePaths, pictureSize, renderPicture } = require('./pictures.cjs');

const PICTURE_HEADERS = {
  'access-control-allow-origin': '*',
  // The bytes of a path never change: generated from the id alone.
  'cache-control': 'public, max-age=31536000, immutable',
  'content-type': 'image/jpeg',
};
const PLAIN_HEADERS = {
  'access-control-allow-origin': '*',
  'cache-control': 'no-store',
  'content-type': 'text/plain; charset=utf-8',
};

/** @typedef {{ readonly url: string; readonly port: number; readonly close: () => Promise<void>; readonly pictures: () => number }} DemoPictureHost */

/** The decoded path of a request, or '' when it does not decode. @param {string | undefined} url */
function pathOfRequest(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://host').pathname);
  } catch {
    return '';
  }
}

/** A small page that shows every thumbnail, for a look at the scenes. @param {Map<string, import('./pictures.cjs').PicturePath>} paths */
function indexPage(paths) {
  const thumbs = [...paths]
    .filter(([, picture]) => picture.kind === 'thumbnail')
    .map(
      ([path, { entry }]) =>
        `<a href="${path.replace(/\/thumb\//, '/original/')}"><img src="${path}" width="120" title="${entry.id}" loading="lazy"></a>`,
    );
  return `<!doctype html><meta charset="utf-8"><title>Demo pictures</title><body style="margin:8px;background:#222">${thumbs.join('')}</body>`;
}

/**
 * Starts the host on 127.0.0.1. `port` 0 picks a free one.
 * @param {{ readonly port?: number; readonly entries?: readonly unknown[] }} [options]
 * @returns {Promise<DemoPictureHost>}
 */
function startDemoPictureHost(options = {}) {
  const paths = picturePaths(options.entries ?? assetEntries());
  // Made once per path; a failed one is made again on the next request.
  /** @type {Map<string, Promise<Buffer>>} */
  const made = new Map();
  const bytesOf = (
    /** @type {string} */ path,
    /** @type {import('./pictures.cjs').PicturePath} */ picture,
  ) => {
    let bytes = made.get(path);
    if (!bytes) {
      const { width, height } = pictureSize(picture);
      bytes = renderPicture(picture.entry, width, height);
      made.set(path, bytes);
      bytes.catch(() => made.delete(path));
    }
    return bytes;
  };

  const server = http.createServer((request, response) => {
    const method = request.method ?? 'GET';
    const path = pathOfRequest(request.url);
    if (method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, HEAD, OPTIONS',
        'access-control-allow-headers': '*',
        'access-control-max-age': '86400',
      });
      response.end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      response.writeHead(405, { ...PLAIN_HEADERS, allow: 'GET, HEAD, OPTIONS' });
      response.end('method not allowed\n');
      return;
    }
    if (path === '/') {
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.end(method === 'HEAD' ? undefined : indexPage(paths));
      return;
    }
    const picture = paths.get(path);
    if (!picture) {
      response.writeHead(404, PLAIN_HEADERS);
      response.end(method === 'HEAD' ? undefined : 'no such picture\n');
      return;
    }
    bytesOf(path, picture).then(
      (bytes) => {
        response.writeHead(200, { ...PICTURE_HEADERS, 'content-length': String(bytes.length) });
        response.end(method === 'HEAD' ? undefined : bytes);
      },
      (error) => {
        response.writeHead(500, PLAIN_HEADERS);
        response.end(`picture failed: ${error instanceof Error ? error.message : String(error)}\n`);
      },
    );
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        pictures: () => made.size,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startDemoPictureHost, PICTURE_HEADERS };
