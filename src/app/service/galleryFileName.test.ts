/*
 * Pins down how a gallery file name is built from id, quality, time and bytes, and how the bytes'
 * signature decides the extension and type. The later cases join generated names onto an album
 * path, by POSIX and by Windows rules, to show that no id can move the file elsewhere. Time is a
 * fixed argument, so the expected names are exact.
 */
import * as fc from 'fast-check';
import path from 'node:path';

import { DownloadQuality } from '../storage/downloadRecord';
import { GALLERY_ALBUM, galleryFileName, pictureFormatOf } from './galleryFileName';

const NOW = 1_718_000_000_123;
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d);
const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('galleryFileName', () => {
  it.each([
    ['wp-001', DownloadQuality.original, 'wp-001_1718000000123.jpg'],
    ['wp-001', DownloadQuality.slim, 'wp-001_slim_1718000000123.jpg'],
    ['2024/spring/field', DownloadQuality.original, '2024_spring_field_1718000000123.jpg'],
    ['a\\b/c', DownloadQuality.slim, 'a_b_c_slim_1718000000123.jpg'],
    ['麦田 晨雾', DownloadQuality.original, '麦田 晨雾_1718000000123.jpg'],
  ])('%s (%s) → %s', (id, quality, expected) => {
    expect(galleryFileName(id, quality, NOW, JPEG)).toBe(expected);
  });

  it('gives two saves a few seconds apart two names', () => {
    const first = galleryFileName('wp-001', DownloadQuality.slim, NOW, JPEG);
    // The time part alone separates the two names: 1718000000123 against 1718000003123.
    expect(galleryFileName('wp-001', DownloadQuality.slim, NOW + 3000, JPEG)).not.toBe(first);
  });

  it.each([
    ['JPEG', JPEG, 'wp-001_slim_1718000000123.jpg', 'image/jpeg'],
    ['PNG', PNG, 'wp-001_slim_1718000000123.png', 'image/png'],
    ['WebP', ascii('RIFF\x24\0\0\0WEBPVP8 '), 'wp-001_slim_1718000000123.webp', 'image/webp'],
    ['GIF', ascii('GIF89a\x01\0'), 'wp-001_slim_1718000000123.gif', 'image/gif'],
    // Only the whole signature counts.
    ['a cut PNG signature', PNG.subarray(0, 4), 'wp-001_slim_1718000000123.jpg', undefined],
    [
      'RIFF that is no WebP',
      ascii('RIFF\x24\0\0\0WAVEfmt '),
      'wp-001_slim_1718000000123.jpg',
      undefined,
    ],
    ['an error page', ascii('<!doctype html>'), 'wp-001_slim_1718000000123.jpg', undefined],
    ['no bytes', new Uint8Array(0), 'wp-001_slim_1718000000123.jpg', undefined],
  ])('names %s bytes after what they are', (_case, bytes, name, mimeType) => {
    // The cut PNG has 4 of the 8 signature bytes, and the WAVE file fails the check for "WEBP" at
    // offset 8. Both fall back to ".jpg" but keep the generic type, so the extension alone does
    // not prove a JPEG.
    expect(galleryFileName('wp-001', DownloadQuality.slim, NOW, bytes)).toBe(name);
    expect(pictureFormatOf(bytes).mimeType).toBe(mimeType ?? 'application/octet-stream');
  });

  describe('never leaves the album', () => {
    const album = `/storage/emulated/0/Pictures/${GALLERY_ALBUM}`;
    const winAlbum = `C:\\Pictures\\${GALLERY_ALBUM}`;

    const staysInAlbum = (id: string) => {
      // For example, "../../x" becomes ".._.._x_1718000000123.png": the dots stay, but without
      // separators they are ordinary characters.
      const name = galleryFileName(id, DownloadQuality.original, NOW, PNG);
      expect(name).not.toMatch(/[/\\]/);
      expect(name).not.toBe('.');
      expect(name).not.toBe('..');
      // `join` normalises its result, so a name that acted as ".." or held a separator would
      // change the directory found here.
      expect(path.posix.dirname(path.posix.join(album, name))).toBe(album);
      expect(path.posix.basename(path.posix.join(album, name))).toBe(name);
      expect(path.win32.dirname(path.win32.join(winAlbum, name))).toBe(winAlbum);
    };

    it.each([
      '..',
      '.',
      '/',
      '\\',
      '../../x',
      '..\\..\\x',
      'a/../../b',
      '/etc/passwd',
      'C:\\x',
      ' ',
    ])('%j', staysInAlbum);

    it('for any id', () => {
      // The small alphabet makes runs of dots, separators and drive colons frequent; the second
      // property widens the search to general text.
      fc.assert(
        fc.property(fc.string({ unit: fc.constantFrom('.', '/', '\\', 'a', ' ', ':') }), (id) => {
          staysInAlbum(id);
        }),
      );
      fc.assert(fc.property(fc.string({ unit: 'grapheme' }), staysInAlbum));
    });
  });
});
