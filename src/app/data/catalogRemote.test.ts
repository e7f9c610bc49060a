/*
 * Runs `WallpaperCatalog.refreshFromRemote` against a real HTTP server on the loopback interface,
 * where each route plays one kind of remote answer. Before each test the local catalogue is
 * installed again, undici's `fetch` replaces the global one and the request log is emptied. A
 * refresh must then either install the remote catalogue or answer false and leave the very same
 * objects in place. The last group swaps in hand-written fetches to check the default address and
 * time limit, and a body that still resolves after an abort.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { CATALOG_HOST } from '../constants/hosts';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { REMOTE_CATALOG_TIMEOUT_MS, WallpaperCatalog, remoteCatalogUrl } from './catalog';

/**
 * The local and remote catalogues share no id, so looking up `t-001` is enough to tell which one
 * is installed.
 */
const LOCAL = catalogText([entryJson(1, { tags: ['晴空', '流云'] }), entryJson(2)]);
const REMOTE = catalogText([
  entryJson(10, { name: '远程壁纸', tags: ['梯田', '晨雾'] }),
  entryJson(11, { category: 'flora', tags: ['花海', '梯田'] }),
  entryJson(12),
]);
/**
 * The ids differ and only the name repeats, so this reaches the duplicate check through the name
 * index.
 */
const DUPLICATE_NAME = catalogText([entryJson(10), entryJson(11, { name: '测试壁纸10' })]);
const STALL_LIMIT_MS = 300;

/**
 * The promise executor runs synchronously, so `resolve` already holds the real settling function
 * when the object is returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The body defaults to a valid catalogue, so a refused 404 or 500 can only have been refused for
 * its status. A 304 response carries no body in HTTP, hence the exception.
 */
const send =
  (status: number, body: string | Buffer = REMOTE): Handler =>
  (_, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(status === 304 ? undefined : body);
  };

const routes: Record<string, Handler> = {
  '/ok': send(200),
  '/ok-299': send(299),
  '/not-modified': send(304),
  '/missing': send(404),
  '/server-error': send(500),
  '/no-content': send(204, ''),
  '/invalid-json': send(200, '[{"id": "t-010",'),
  '/duplicate-name': send(200, DUPLICATE_NAME),
  '/empty-array': send(200, '[]'),
  '/object': send(200, '{"wallpapers": []}'),
  // A valid catalogue but for C3 28 in a name: a lead byte followed by no continuation byte.
  '/malformed-utf8': send(
    200,
    Buffer.concat([
      Buffer.from(`${REMOTE.split('远程壁纸')[0]}远程`),
      Buffer.from([0xc3, 0x28]),
      Buffer.from(REMOTE.split('远程壁纸')[1]!),
    ]),
  ),
  '/byte-order-mark': send(
    200,
    Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(REMOTE)]),
  ),
  // Headers and the start of a valid body at once, then a byte now and then, never the end.
  '/stall': (_, response) => {
    // `stallClosed` is read when the connection closes, not when the route table is built, so this
    // resolves the deferred that the running test has put there.
    response.on('close', () => stallClosed.resolve());
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write(REMOTE.slice(0, 40));
    let offset = 40;
    // One character every 40 ms gives about seven before the 300 ms limit. Data keeps flowing, so
    // a limit that restarted with each chunk would never fire. The final character is held back,
    // which keeps the body incomplete.
    const timer = setInterval(() => {
      if (offset < REMOTE.length - 1) response.write(REMOTE[offset++]!);
    }, 40);
    // Without this the interval would go on after the client has hung up and keep writing to a
    // closed response.
    response.on('close', () => clearInterval(timer));
  },
};

let stallClosed = deferred();
let server: Server;
let base: string;
let undiciFetch: unknown;
const polyfilledReadableStream = globalThis.ReadableStream;
const requests: { method?: string; url?: string; body: string }[] = [];

beforeAll(async () => {
  // Two things the jest sandbox does differently from Node, both needed by undici: it reads
  // performance.markResourceTiming when it loads (React Native's jest setup swaps `performance`
  // for an object without it), and it cancels a response body on abort only when the body is one
  // of Node's own streams (the sandbox's global ReadableStream is a polyfill).
  if (!('markResourceTiming' in performance)) {
    Object.defineProperty(performance, 'markResourceTiming', {
      value: () => {},
      configurable: true,
    });
  }
  globalThis.ReadableStream = NodeReadableStream as typeof ReadableStream;
  // Loaded here instead of by an import at the top, because the `performance` property set above
  // must exist by the time undici loads.
  undiciFetch = jest.requireActual<typeof import('undici')>('undici').fetch;
  // A request is logged and answered once its body has ended, so the log holds complete requests.
  // Unknown paths get a 404 with a valid body.
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      requests.push({ method: request.method, url: request.url, body });
      (routes[request.url ?? ''] ?? send(404))(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.ReadableStream = polyfilledReadableStream;
  // `close` waits for open connections to end, so lingering ones are cut first; otherwise the
  // teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function useFetch(implementation: unknown): void {
  // Expo installs `fetch` as a lazy getter that turns into a plain value on first read, and jest
  // spies only on plain values (replaceProperty refuses functions altogether).
  void globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(implementation as typeof fetch);
}

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  useFetch(undiciFetch);
  WallpaperCatalog.loadFromJson(LOCAL);
  // Emptied in place, because the server's handler keeps pushing to this same array.
  requests.length = 0;
});

/**
 * Reading `hotTags` forces the count, so a later identity check compares with the kept array.
 */
function captureState() {
  return {
    all: WallpaperCatalog.all,
    hotTags: WallpaperCatalog.hotTags,
    first: WallpaperCatalog.byId('t-001'),
  };
}

describe('refreshFromRemote', () => {
  // 299 is the upper edge of the accepted status range.
  it.each(['/ok', '/ok-299'])('installs the catalogue served at %s', async (path) => {
    await expect(WallpaperCatalog.refreshFromRemote({ url: base + path })).resolves.toBe(true);
    expect(WallpaperCatalog.all.map((wallpaper) => wallpaper.id)).toEqual([
      't-010',
      't-011',
      't-012',
    ]);
    expect(WallpaperCatalog.byId('t-001')).toBeUndefined();
    expect(WallpaperCatalog.hotTags[0]).toBe('梯田');
    // One refresh makes exactly one request, with no retry and no request body.
    expect(requests).toEqual([{ method: 'GET', url: path, body: '' }]);
  });

  it.each([
    ['status 304', '/not-modified'],
    ['status 404 with a valid body', '/missing'],
    ['status 500 with a valid body', '/server-error'],
    ['status 204 without a body', '/no-content'],
    ['invalid JSON', '/invalid-json'],
    ['a duplicated name', '/duplicate-name'],
    ['an empty array', '/empty-array'],
    ['an object at the top', '/object'],
    ['malformed UTF-8', '/malformed-utf8'],
    ['a byte-order mark', '/byte-order-mark'],
  ])('answers no for %s and keeps the catalogue', async (_, path) => {
    const before = captureState();
    await expect(WallpaperCatalog.refreshFromRemote({ url: base + path })).resolves.toBe(false);
    expect(captureState()).toEqual(before);
    // Equality alone would also pass if an equal catalogue had been installed again; identity
    // shows that nothing was replaced.
    expect(WallpaperCatalog.all).toBe(before.all);
    expect(WallpaperCatalog.hotTags).toBe(before.hotTags);
    expect(WallpaperCatalog.byId('t-001')).toBe(before.first);
  });

  it('answers no when the body is still arriving at the limit, and hangs up', async () => {
    // A promise settles once, so the test needs a fresh deferred before the request starts.
    stallClosed = deferred();
    const before = captureState();
    await expect(
      WallpaperCatalog.refreshFromRemote({ url: `${base}/stall`, timeoutMs: STALL_LIMIT_MS }),
    ).resolves.toBe(false);
    // The server sees the connection dropped long before its trickle would have ended.
    await stallClosed.promise;
    expect(WallpaperCatalog.all).toBe(before.all);
    expect(WallpaperCatalog.hotTags).toBe(before.hotTags);
  });

  // Opening a server and closing it again yields a port that was free a moment ago, so the
  // connection should be refused.
  it('answers no when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const before = captureState();
    await expect(
      WallpaperCatalog.refreshFromRemote({ url: `http://127.0.0.1:${port}/ok` }),
    ).resolves.toBe(false);
    expect(WallpaperCatalog.all).toBe(before.all);
  });

  it('answers no for an address fetch refuses', async () => {
    await expect(WallpaperCatalog.refreshFromRemote({ url: 'not a url' })).resolves.toBe(false);
  });
});

describe('refreshFromRemote defaults', () => {
  // The next test depends on a real 20 ms timer, so fake ones must not outlive the test that asked
  // for them.
  afterEach(() => jest.useRealTimers());

  it('asks the catalogue host and gives up after 10 s', async () => {
    // Must come before the refresh, so that the limit's timer is created on the fake clock.
    jest.useFakeTimers();
    const calls: { url: string; init?: RequestInit }[] = [];
    // This fetch settles only by rejecting on abort, so the answer can come from nothing but the
    // time limit.
    const pendingFetch = (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    };
    useFetch(pendingFetch);

    let answer: boolean | undefined;
    // Not awaited, since it cannot settle until the clock is moved: still open at 9,999 ms, false
    // at 10,000 ms.
    void WallpaperCatalog.refreshFromRemote().then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(REMOTE_CATALOG_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);

    expect(REMOTE_CATALOG_TIMEOUT_MS).toBe(10_000);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe(remoteCatalogUrl);
    const address = new URL(remoteCatalogUrl);
    expect([address.protocol, address.host, address.pathname]).toEqual([
      'https:',
      CATALOG_HOST,
      '/app/tmp/wallpapers.json',
    ]);
    // The exact match also rules out further options, such as headers or a body.
    expect(calls[0]!.init).toEqual({ method: 'GET', signal: expect.any(AbortSignal) });
  });

  it('treats a body cut short by the abort as a time-out', async () => {
    // Expo's native fetch may resolve the body read after an abort instead of rejecting it.
    let signal: AbortSignal | undefined;
    const truncatingFetch = async (_: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return {
        status: 200,
        // The read resolves only on abort, and with a complete, valid catalogue. Judged by its
        // content it would be installed, so the false answer has to come from the limit having
        // passed.
        arrayBuffer: () =>
          new Promise<ArrayBuffer>((resolve) =>
            signal?.addEventListener('abort', () =>
              resolve(new TextEncoder().encode(REMOTE).buffer as ArrayBuffer),
            ),
          ),
      } as unknown as Response;
    };
    useFetch(truncatingFetch);
    const before = WallpaperCatalog.all;
    await expect(WallpaperCatalog.refreshFromRemote({ timeoutMs: 20 })).resolves.toBe(false);
    expect(signal?.aborted).toBe(true);
    expect(WallpaperCatalog.all).toBe(before);
  });
});
