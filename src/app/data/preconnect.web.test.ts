/*
 * Runs the preconnect helper against the test page's real document and reads back the links it
 * leaves in the head.
 */
import { CATALOG_HOST } from '../constants/hosts';
import { preconnectCatalogHost } from './preconnect';

describe('preconnectCatalogHost', () => {
  afterEach(() => {
    // The document outlives each test, so links left behind would be counted by a later one.
    document.head.querySelectorAll('link[rel="preconnect"]').forEach((link) => link.remove());
  });

  it('opens a plain and a CORS connection to the catalogue host', () => {
    expect(preconnectCatalogHost()).toBe(2);
    const links = Array.from(
      document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]'),
    );
    // An absent attribute reads as null, which is what marks the link without CORS.
    expect(links.map((link) => [link.href, link.getAttribute('crossorigin')])).toEqual([
      [`https://${CATALOG_HOST}/`, null],
      [`https://${CATALOG_HOST}/`, 'anonymous'],
    ]);
  });

  it('does nothing where the document has no head', () => {
    expect(preconnectCatalogHost({} as Document)).toBe(0);
  });
});
