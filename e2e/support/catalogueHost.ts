import type { BrowserContext, Route } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';

import { CATALOG_HOST } from '../../src/app/constants/hosts';
import {
  ASSET_PATH,
  invalidRemoteCatalogue,
  picturesOf,
  validRemoteCatalogue,
  type KnownPicture,
} from './catalogue';
import { demoPicture, THUMBNAIL_WIDTH, type SceneOf } from './pictures';

export const CATALOGUE_ORIGIN = `https://${CATALOG_HOST}`;
export const REMOTE_CATALOGUE_PATH = '/app/tmp/wallpapers.json';
export const REMOTE_CATALOGUE_URL = `${CATALOGUE_ORIGIN}${REMOTE_CATALOGUE_PATH}`;

// How the host answers the remote catalogue.
export type RemoteCatalogue =
  // 200 with this text; by default the asset with a distinct first name.
  | { readonly mode: 'valid'; readonly text?: string }
  // 200 with a text the loader must reject; by default one whose last name repeats the first.
  | { readonly mode: 'invalid'; readonly text?: string }
  // An error status (500 by default), or a connection that fails outright.
  | { readonly mode: 'failing'; readonly status?: number; readonly abort?: boolean }
  // Waits, then answers as `then` says (valid by default). The page may give up first.
  | { readonly mode: 'slow'; readonly delayMs: number; readonly then?: RemoteCatalogue };

export type CatalogueHost = {
  // Every address asked of the catalogue host, in order.
  readonly requests: readonly string[];
  // Addresses on other hosts, which are refused so that no test reaches the network.
  readonly blocked: readonly string[];
  // Faults of the harness itself (a missing asset, a picture that could not be made).
  readonly failures: readonly string[];
  readonly catalogueRequests: () => number;
  // Changes the answer for later requests, for example before a reload.
  readonly setRemoteCatalogue: (next: RemoteCatalogue) => void;
};

export type CatalogueHostOptions = {
  readonly remoteCatalog?: RemoteCatalogue;
  // The app's own origin, which is let through.
  readonly appOrigin: string;
  // Originals are answered at the size their entry declares, shrunk to fit this.
  readonly maxOriginalSide?: number;
};

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': '*',
  // Unlike the demo host's long lifetime: every test sees its own requests.
  'cache-control': 'no-cache',
};

type Picture = {
  readonly format: 'jpeg' | 'png';
  readonly width: number;
  readonly height: number;
  readonly scene: SceneOf;
};

// Answers every request to the catalogue host in this browser context.
export async function serveCatalogueHost(
  context: BrowserContext,
  options: CatalogueHostOptions,
): Promise<CatalogueHost> {
  let remote: RemoteCatalogue = options.remoteCatalog ?? { mode: 'failing' };
  const requests: string[] = [];
  const blocked: string[] = [];
  const failures: string[] = [];
  const pictures = new Map<string, KnownPicture>();
  const served = new Set<string>();
  const maxOriginalSide = options.maxOriginalSide ?? 2400;

  // Picture sizes come from every catalogue the app can have seen.
  const learn = (text: string) => {
    if (served.has(text)) return;
    served.add(text);
    for (const [url, picture] of picturesOf(text)) {
      const known = pictures.get(url);
      if (!known || picture.kind === 'original') pictures.set(url, picture);
    }
  };
  if (existsSync(ASSET_PATH)) learn(readFileSync(ASSET_PATH, 'utf8'));

  const catalogueText = (answer: RemoteCatalogue & { mode: 'valid' | 'invalid' }): string => {
    if (answer.text !== undefined) return answer.text;
    return answer.mode === 'valid' ? validRemoteCatalogue().text : invalidRemoteCatalogue().text;
  };

  type Reply =
    | {
        readonly status: number;
        readonly headers: Record<string, string>;
        readonly body?: Buffer | string;
      }
    | { readonly abort: string };

  const catalogueReply = async (answer: RemoteCatalogue): Promise<Reply> => {
    switch (answer.mode) {
      case 'valid':
      case 'invalid': {
        const text = catalogueText(answer);
        learn(text);
        return {
          status: 200,
          headers: { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8' },
          body: text,
        };
      }
      case 'failing':
        if (answer.abort) return { abort: 'internetdisconnected' };
        return {
          status: answer.status ?? 500,
          headers: { ...CORS_HEADERS, 'content-type': 'text/plain; charset=utf-8' },
          body: 'catalogue unavailable',
        };
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
        return catalogueReply(answer.then ?? { mode: 'valid' });
      default:
        throw new Error(`unknown catalogue answer ${JSON.stringify(answer)}`);
    }
  };

  const pictureFor = (url: URL): Picture => {
    // The format follows the name; the size follows the entry that lists the address.
    const format = /\.jpe?g$/i.test(url.pathname) ? 'jpeg' : 'png';
    const known = pictures.get(url.href);
    if (known?.kind === 'original') {
      const scale = Math.min(1, maxOriginalSide / Math.max(known.width, known.height));
      return {
        format,
        width: Math.max(1, Math.round(known.width * scale)),
        height: Math.max(1, Math.round(known.height * scale)),
        scene: known.scene,
      };
    }
    if (known?.kind === 'thumbnail') {
      const height = Math.max(1, Math.round((THUMBNAIL_WIDTH * known.height) / known.width));
      return { format, width: THUMBNAIL_WIDTH, height, scene: known.scene };
    }
    // An address no catalogue lists: a landscape in a phone-screen shape.
    return { format, width: 540, height: 1200, scene: { id: url.pathname, category: 'landscape' } };
  };

  const pictureReply = async (url: URL): Promise<Reply> => {
    const picture = pictureFor(url);
    return {
      status: 200,
      headers: { ...CORS_HEADERS, 'content-type': `image/${picture.format}` },
      body: await demoPicture(picture.scene, picture.width, picture.height, picture.format),
    };
  };

  // A fault of the harness fails the request and is kept for the test to see;
  // a page that is gone, or gave up on the request, is not a fault.
  const answer = async (route: Route, reply: () => Promise<Reply>): Promise<void> => {
    let ready: Reply;
    try {
      ready = await reply();
    } catch (error) {
      failures.push(`${route.request().url()}: ${String(error)}`);
      ready = { abort: 'failed' };
    }
    try {
      await ('abort' in ready ? route.abort(ready.abort) : route.fulfill(ready));
    } catch {
      // The request is over already.
    }
  };

  // Routes match newest first: this catch-all is overridden by the host route below.
  await context.route(
    (url) => url.origin !== options.appOrigin && /^https?:$/.test(url.protocol),
    (route) => {
      blocked.push(route.request().url());
      return answer(route, async () => ({ abort: 'blockedbyclient' }));
    },
  );
  await context.route(
    (url) => url.origin === CATALOGUE_ORIGIN,
    (route) => {
      const request = route.request();
      const url = new URL(request.url());
      requests.push(url.href);
      if (request.method() === 'OPTIONS') {
        return answer(route, async () => ({ status: 204, headers: CORS_HEADERS }));
      }
      if (url.pathname === REMOTE_CATALOGUE_PATH) {
        const current = remote;
        return answer(route, () => catalogueReply(current));
      }
      return answer(route, () => pictureReply(url));
    },
  );

  return {
    requests,
    blocked,
    failures,
    catalogueRequests: () =>
      requests.filter((href) => new URL(href).pathname === REMOTE_CATALOGUE_PATH).length,
    setRemoteCatalogue: (next) => {
      remote = next;
    },
  };
}
