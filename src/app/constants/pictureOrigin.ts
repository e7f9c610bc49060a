import { CATALOG_HOST } from './hosts';

// Development only: pictures on the catalogue host are loaded from another
// origin (the local demo picture host `npm run web` starts). Empty in every
// release build, where addresses are used exactly as the catalogue gives them.
export const PICTURE_ORIGIN = (process.env.EXPO_PUBLIC_PICTURE_ORIGIN ?? '').trim();

/**
 * The address to load a catalogue picture from. With `origin` set, an https
 * address on `catalogHost` keeps its path and query but moves to `origin`;
 * every other address, and every address when `origin` is empty, is returned
 * unchanged.
 */
export function rewritePictureUrl(url: string, origin: string, catalogHost: string): string {
  if (origin === '') return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:' || parsed.host !== catalogHost) return url;
  return `${origin.replace(/\/+$/, '')}${parsed.pathname}${parsed.search}`;
}

/** Every thumbnail and picture fetch goes through here. */
export function pictureUrl(url: string): string {
  return rewritePictureUrl(url, PICTURE_ORIGIN, CATALOG_HOST);
}
