import { CATALOG_HOST } from '../constants/hosts';

/**
 * On the web, opens the connections to the catalogue host while the bundle is
 * still starting, so the remote catalogue and the first thumbnails do not also
 * wait for a name look-up and a TLS handshake. Two links: the catalogue is read
 * with CORS and the thumbnails without, and browsers keep those connections apart.
 * Elsewhere, or for a host that makes no address, it does nothing.
 */
export function preconnectCatalogHost(doc: Document | undefined = globalThis.document): number {
  if (!doc?.head) return 0;
  let origin: string;
  try {
    origin = new URL(`https://${CATALOG_HOST}/`).origin;
  } catch {
    return 0;
  }
  for (const crossOrigin of [null, 'anonymous']) {
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    doc.head.appendChild(link);
  }
  return 2;
}
