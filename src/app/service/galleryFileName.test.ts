import * as fc from 'fast-check';
import path from 'node:path';

import { DownloadQuality } from '../storage/downloadRecord';
import { GALLERY_ALBUM, galleryFileName } from './galleryFileName';

const NOW = 1_718_000_000_123;

describe('galleryFileName', () => {
  it.each([
    ['wp-001', DownloadQuality.original, 'wp-001_1718000000123.jpg'],
    ['wp-001', DownloadQuality.slim, 'wp-001_slim_1718000000123.jpg'],
    ['2024/spring/field', DownloadQuality.original, '2024_spring_field_1718000000123.jpg'],
    ['a\\b/c', DownloadQuality.slim, 'a_b_c_slim_1718000000123.jpg'],
    ['麦田 晨雾', DownloadQuality.original, '麦田 晨雾_1718000000123.jpg'],
  ])('%s (%s) → %s', (id, quality, expected) => {
    expect(galleryFileName(id, quality, NOW)).toBe(expected);
  });

  it('gives two saves a few seconds apart two names', () => {
    const first = galleryFileName('wp-001', DownloadQuality.slim, NOW);
    expect(galleryFileName('wp-001', DownloadQuality.slim, NOW + 3000)).not.toBe(first);
  });

  describe('never leaves the album', () => {
    const album = `/storage/emulated/0/Pictures/${GALLERY_ALBUM}`;
    const winAlbum = `C:\\Pictures\\${GALLERY_ALBUM}`;

    const staysInAlbum = (id: string) => {
      const name = galleryFileName(id, DownloadQuality.original, NOW);
      expect(name).not.toMatch(/[/\\]/);
      expect(name).not.toBe('.');
      expect(name).not.toBe('..');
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
      fc.assert(
        fc.property(fc.string({ unit: fc.constantFrom('.', '/', '\\', 'a', ' ', ':') }), (id) => {
          staysInAlbum(id);
        }),
      );
      fc.assert(fc.property(fc.string({ unit: 'grapheme' }), staysInAlbum));
    });
  });
});
