import { CATALOG_HOST } from './hosts';

/**
 * The picture origin a build uses. Only development builds honour the setting
 * (`npm run web` points it at the local demo picture host); a release build
 * rewrites nothing, even when the shell that built it still had the value set.
 * A value that is no http(s) address without query or fragment is ignored, so
 * a typo never turns picture addresses into relative paths.
 */
export function pictureOriginSetting(value: string | undefined, development: boolean): string {
  if (!development) return '';
  const match = /^(https?):\/\/([^/?#@\s]+)(\/[^?#\s]*)?$/i.exec((value ?? '').trim());
  if (!match) return '';
  const [, scheme = '', authority = '', path = ''] = match;
  return `${scheme.toLowerCase()}://${authority}${path.replace(/\/+$/, '')}`;
}

export const PICTURE_ORIGIN = pictureOriginSetting(process.env.EXPO_PUBLIC_PICTURE_ORIGIN, __DEV__);

// Host names compare without case, and the https default port is the same host.
function sameHost(authority: string, host: string): boolean {
  const normal = (value: string) => value.toLowerCase().replace(/:443$/, '');
  return normal(authority) === normal(host);
}

/**
 * The address to load a catalogue picture from. With `origin` set, an https
 * address on `catalogHost` keeps its path and query but moves to `origin`;
 * every other address, and every address when `origin` is empty, is returned
 * unchanged. Parsed by hand: React Native's URL is not the WHATWG one.
 */
export function rewritePictureUrl(url: string, origin: string, catalogHost: string): string {
  if (origin === '') return url;
  const match = /^https:\/\/([^/?#]*)(.*)$/is.exec(url);
  if (!match) return url;
  const [, authority = '', rest = ''] = match;
  if (!sameHost(authority, catalogHost)) return url;
  const base = origin.replace(/\/+$/, '');
  return rest.startsWith('/') ? `${base}${rest}` : `${base}/${rest}`;
}

/** Every thumbnail and picture fetch goes through here. */
export function pictureUrl(url: string): string {
  return rewritePictureUrl(url, PICTURE_ORIGIN, CATALOG_HOST);
}
