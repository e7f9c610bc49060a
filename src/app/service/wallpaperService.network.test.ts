/*
 * Runs WallpaperService.loadBytes through its success and its ways of failing, and checks the
 * class and message of the error in each failure. One loopback server, started before the tests
 * and closed after them, serves a path per outcome. Two blocks replace the global fetch with a
 * stub instead, for abort behaviour and for the default time limit under a fake clock. The last
 * block loads the service afresh with a picture origin set, and reads the server's request log to
 * see where the fetch went.
 */
import { WallpaperNetworkException, WallpaperNetworkMessage } from './networkError';
import { CATALOG_HOST } from '../constants/hosts';
import { WallpaperService } from './wallpaperService';
import {
  closedPortUrl,
  startPictureServer,
  installLoopbackFetch,
  type PictureServer,
} from '../../../test/support/pictureServer';

/**
 * Twelve bytes are enough: loadBytes checks only that the body is not empty and never decodes it.
 */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
/**
 * Passed as timeoutMs, so a time-out case waits 300 ms instead of the default 30 s.
 */
const LIMIT_MS = 300;

let server: PictureServer;
/**
 * Has no value until beforeAll has run, so test tables must read it through a function.
 */
let refusedUrl: string;

beforeAll(async () => {
  server = await startPictureServer({
    '/picture.jpg': (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/jpeg' }).end(PICTURE);
    },
    '/missing.jpg': (_request, response) => {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    },
    '/no-content.jpg': (_request, response) => {
      // Has to end as an empty body, not as a bad status: the table below expects emptyBody for
      // it.
      response.writeHead(204).end();
    },
    '/empty.jpg': (_request, response) => {
      response.writeHead(200, { 'content-length': '0' }).end();
    },
    '/trickle.jpg': (_request, response) => {
      // Headers at once, then a byte now and then for far longer than the limit.
      response.writeHead(200, { 'content-type': 'image/jpeg' });
      response.write(PICTURE.subarray(0, 2));
      // A byte every 50 ms means several arrive within the 300 ms limit. A limit that restarted
      // with each byte would not fire here; one on the whole body does.
      const drip = setInterval(() => response.write(PICTURE.subarray(2, 3)), 50);
      // Ends the response after 20 × 300 = 6000 ms if the client has not hung up by then.
      const stop = setTimeout(() => response.end(), 20 * LIMIT_MS);
      // Runs when the client hangs up as well as after a normal end; without it the interval would
      // go on writing to a closed response.
      response.on('close', () => {
        clearInterval(drip);
        clearTimeout(stop);
      });
    },
    '/silent.jpg': () => {
      // Takes the request and never answers.
    },
  });
  refusedUrl = await closedPortUrl('/picture.jpg');
});

afterAll(() => server.close());

/**
 * Gives the message of the expected failure, after checking its class, because loadBytes promises
 * to fail with nothing else.
 */
async function failureOf(originalUrl: string): Promise<string> {
  try {
    await WallpaperService.loadBytes({ originalUrl }, { timeoutMs: LIMIT_MS });
  } catch (error) {
    expect(error).toBeInstanceOf(WallpaperNetworkException);
    return (error as WallpaperNetworkException).message;
  }
  // Stands after the try, so this error is not caught above and taken for a failed load.
  throw new Error(`${originalUrl} loaded`);
}

describe('WallpaperService.loadBytes against a loopback server', () => {
  installLoopbackFetch();

  it('completes with the whole body', async () => {
    const bytes = await WallpaperService.loadBytes(
      { originalUrl: `${server.base}/picture.jpg` },
      { timeoutMs: LIMIT_MS },
    );
    expect(Buffer.from(bytes).equals(PICTURE)).toBe(true);
  });

  // Rows hold paths only, since the table is built before beforeAll has set the server; the full
  // address is put together inside the test.
  it.each([
    ['an HTTP 404', '/missing.jpg', WallpaperNetworkMessage.httpStatus],
    ['an HTTP 204', '/no-content.jpg', WallpaperNetworkMessage.emptyBody],
    ['a 200 with an empty body', '/empty.jpg', WallpaperNetworkMessage.emptyBody],
    [
      'headers at once, body trickled past the limit',
      '/trickle.jpg',
      WallpaperNetworkMessage.timeout,
    ],
    ['no answer at all', '/silent.jpg', WallpaperNetworkMessage.timeout],
  ])('%s (%s) fails with "%s"', async (_case, path, message) => {
    expect(await failureOf(`${server.base}${path}`)).toBe(message);
  });

  // The addresses are functions because refusedUrl is still undefined while the table is built.
  it.each([
    ['a refused connection', () => refusedUrl],
    ['an address that does not parse', () => 'https://exa mple.com/picture.jpg'],
    ['an address that is no address', () => 'not an address'],
  ])('%s fails with "网络不可用，请检查连接"', async (_case, address) => {
    expect(await failureOf(address())).toBe(WallpaperNetworkMessage.unavailable);
  });
});

describe('WallpaperService.loadBytes with the way Expo’s native fetch ends on abort', () => {
  // Builds a fetch that answers 200 at once and whose body settles only on abort. Neither ending
  // names a time-out, so the limit itself has to be remembered. In the resolve case the two bytes
  // would otherwise pass as a picture, as loadBytes refuses only a length of 0.
  const bodyUntilAbort = (settle: 'resolve' | 'reject'): typeof fetch =>
    (async (_input: unknown, init?: RequestInit) => {
      const signal = init?.signal as AbortSignal;
      const cut = new Promise<ArrayBuffer>((resolve, reject) =>
        signal.addEventListener('abort', () =>
          // A plain error, not an AbortError; or the part of the body that had arrived.
          settle === 'resolve' ? resolve(new Uint8Array([1, 2]).buffer) : reject(new Error('x')),
        ),
      );
      return { status: 200, arrayBuffer: () => cut } as unknown as Response;
    }) as typeof fetch;

  it.each(['resolve', 'reject'] as const)(
    'a body that ends on abort (%s) is a time-out',
    async (settle) => {
      // Replaces the getter of the global, so the stub is what any later read of fetch returns.
      jest
        .spyOn(globalThis as unknown as { fetch: unknown }, 'fetch', 'get')
        .mockReturnValue(bodyUntilAbort(settle));
      expect(await failureOf('https://pictures.example/a.jpg')).toBe(
        WallpaperNetworkMessage.timeout,
      );
    },
  );

  afterEach(() => jest.restoreAllMocks());
});

describe('WallpaperService.loadBytes defaults', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives up on a picture that never arrives after 30 s', async () => {
    // Must come before loadBytes, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    const stalled = ((_input: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('x'))),
      )) as typeof fetch;
    jest
      .spyOn(globalThis as unknown as { fetch: unknown }, 'fetch', 'get')
      .mockReturnValue(stalled);

    let failure: unknown;
    // Not awaited, because the clock moves only in the lines below. The handler is attached at
    // once, so the rejection is never unhandled.
    WallpaperService.loadBytes({ originalUrl: 'https://pictures.example/a.jpg' }).catch(
      (error: unknown) => (failure = error),
    );
    // One millisecond short of the limit nothing may have failed; the next step reaches exactly
    // 30,000 ms. The async variant also lets promise callbacks run, so the failure is recorded
    // before it is checked.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(WallpaperNetworkException);
    expect((failure as WallpaperNetworkException).message).toBe(WallpaperNetworkMessage.timeout);
  });
});

describe('WallpaperService.loadBytes with a development picture origin', () => {
  installLoopbackFetch();
  const setting = process.env.EXPO_PUBLIC_PICTURE_ORIGIN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_PICTURE_ORIGIN = setting;
  });

  it('loads a picture on the catalogue host from the picture origin', async () => {
    // Set before the modules are loaded afresh, so that a value read during loading is this one.
    process.env.EXPO_PUBLIC_PICTURE_ORIGIN = server.base;
    let service: typeof WallpaperService | undefined;
    // The fresh service has its own copies of its modules, so its exception class is not the one
    // imported at the top.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      service = (require('./wallpaperService') as typeof import('./wallpaperService'))
        .WallpaperService;
    });
    // Loading the modules afresh installs Expo's fetch again; put the loopback one back.
    jest
      .spyOn(globalThis as unknown as { fetch: unknown }, 'fetch', 'get')
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      .mockReturnValue((require('undici') as typeof import('undici')).fetch);
    server.requests.length = 0;
    const bytes = await service!.loadBytes(
      { originalUrl: `https://${CATALOG_HOST}/picture.jpg` },
      { timeoutMs: LIMIT_MS },
    );
    expect(Buffer.from(bytes).equals(PICTURE)).toBe(true);
    // Exactly one request, with the path kept: only the host part of the catalogue address was
    // exchanged.
    expect(server.requests).toEqual(['/picture.jpg']);
  });
});
