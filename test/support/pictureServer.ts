// Test support: a real HTTP server on 127.0.0.1 and a fetch that reaches it from jest.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type PictureRoute = (request: http.IncomingMessage, response: http.ServerResponse) => void;

export type PictureServer = {
  /** http://127.0.0.1:PORT */
  base: string;
  /** Paths requested so far, in order. */
  requests: string[];
  close(): Promise<void>;
};

export async function startPictureServer(
  routes: Record<string, PictureRoute>,
): Promise<PictureServer> {
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    requests.push(request.url ?? '');
    const route = routes[request.url ?? ''];
    if (route) route(request, response);
    else response.writeHead(500).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** An address on loopback where nothing listens. */
export async function closedPortUrl(path: string): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}${path}`;
}

/**
 * Puts undici's fetch, which talks to real sockets, in place for each test, set up the way it
 * runs in Node. The Expo test runtime keeps only `performance.now`, from which undici reads
 * `markResourceTiming` when it loads, and brings a ReadableStream of its own, which undici cannot
 * cancel when a time limit runs out.
 */
export function installLoopbackFetch(): void {
  if (!('markResourceTiming' in performance)) {
    Object.defineProperty(performance, 'markResourceTiming', { value: () => undefined });
  }
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { fetch: undiciFetch } = require('undici') as typeof import('undici');
  const streams = require('node:stream/web') as typeof import('node:stream/web');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const runtimeReadableStream = globalThis.ReadableStream;
  beforeEach(() => {
    globalThis.ReadableStream = streams.ReadableStream as typeof ReadableStream;
    // Expo's own fetch sits behind a getter.
    jest
      .spyOn(globalThis as unknown as { fetch: unknown }, 'fetch', 'get')
      .mockReturnValue(undiciFetch);
  });
  afterEach(() => {
    globalThis.ReadableStream = runtimeReadableStream;
    jest.restoreAllMocks();
  });
}
