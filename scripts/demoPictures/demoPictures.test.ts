/*
 * Tests the demo pictures layer by layer: the SVG scenes, the paths and JPEG bytes made from them,
 * and the HTTP host that serves them. The bundled catalogue's entries are loaded once and used as
 * test data throughout, so the results depend on what that catalogue holds. The host tests share
 * one server, started before them and closed afterwards.
 */
import sharp from 'sharp';

import { assetEntries, picturePaths, pictureSize, renderPicture } from './pictures.cjs';
import { CATEGORIES, sceneSvg } from './scenes.cjs';
import { startDemoPictureHost } from './server.cjs';

type Entry = {
  id: string;
  category: string;
  tags: string[];
  width: number;
  height: number;
  originalUrl: string;
  thumbnailUrl: string;
};

const ENTRIES = assetEntries() as Entry[];
/**
 * Gives the first entry of a category. The `!` only quiets the type checker, so each category
 * asked for needs an entry in the catalogue.
 */
const entryOf = (category: string) => ENTRIES.find((entry) => entry.category === category)!;
/**
 * The JPEG start marker FF D8, then the FF that opens the next marker.
 */
const JPEG_HEAD = [0xff, 0xd8, 0xff];

// Mean colour of each of a 4 × 4 grid of cells: enough to tell scenes apart.
async function coarse(bytes: Buffer): Promise<number[]> {
  // 'fill' ignores the aspect ratio, so the result is exactly 4 × 4. Without alpha, a colour
  // picture gives 4 × 4 × 3 = 48 numbers.
  const { data } = await sharp(bytes)
    .resize(4, 4, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [...data];
}

/**
 * Mean absolute difference per channel value, on a scale of 0 to 255: [10, 20] and [20, 40] are
 * (10 + 20) / 2 = 15 apart.
 */
const distance = (a: number[], b: number[]) =>
  a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / a.length;

describe('scenes', () => {
  it('draw the same picture for the same id and another for another id', () => {
    const [a, b] = ENTRIES;
    // The copy shows that the entry's fields decide the picture, not the object or an earlier
    // call.
    expect(sceneSvg(a!, 360, 800)).toBe(sceneSvg({ ...a! }, 360, 800));
    expect(sceneSvg(a!, 360, 800)).not.toBe(sceneSvg({ ...a!, id: b!.id }, 360, 800));
  });

  it('give a thumbnail the scene of its original, only scaled', () => {
    const entry = entryOf('landscape');
    // Without the g flag only the first pair goes, which is the svg element's pixel size. Both
    // sizes have the same aspect, 1000 × 800 / 360 ≈ 2222.2 units high, so everything else must
    // match.
    const strip = (svg: string) => svg.replace(/ width="\d+" height="\d+"/, '');
    expect(strip(sceneSvg(entry, 360, 800))).toBe(strip(sceneSvg(entry, 1080, 2400)));
  });

  it.each([
    [0, 10],
    [10, 0],
    [1.5, 10],
    [Number.NaN, 10],
  ])('refuse the size %p × %p', (width, height) => {
    expect(() => sceneSvg(entryOf('sky'), width, height)).toThrow(RangeError);
  });
});

describe('pictures', () => {
  it('map every catalogue address path to its entry, thumbnails 360 wide in its shape', () => {
    const paths = picturePaths(ENTRIES);
    // Holds only while no two addresses share a path, since a clash would leave one map entry for
    // both.
    expect(paths.size).toBe(ENTRIES.length * 2);
    for (const entry of ENTRIES) {
      const original = paths.get(new URL(entry.originalUrl).pathname)!;
      expect(original.entry.id).toBe(entry.id);
      expect(pictureSize(original)).toEqual({ width: entry.width, height: entry.height });
      const thumbnail = paths.get(new URL(entry.thumbnailUrl).pathname)!;
      expect(thumbnail.kind).toBe('thumbnail');
      const { width, height } = pictureSize(thumbnail);
      expect(width).toBe(360);
      // Rounding the height to a whole pixel shifts the ratio by at most 0.5 / 360 ≈ 0.0014.
      expect(Math.abs(height / width - entry.height / entry.width)).toBeLessThan(0.003);
    }
  });

  it('leave out entries that cannot name a picture', () => {
    const good = ENTRIES[0]!;
    // The first five fail the object or field checks and add nothing. The last has an unusable
    // original address, yet its thumbnail is still mapped, as the two are handled separately.
    const paths = picturePaths([
      null,
      'text',
      { ...good, id: 7 },
      { ...good, width: 0 },
      { ...good, height: 1.5 },
      { ...good, id: 'x', originalUrl: 'not an address', thumbnailUrl: 'https://h/t/x.jpg' },
    ]);
    expect([...paths.keys()]).toEqual(['/t/x.jpg']);
  });

  it('encode an original as a JPEG of the entry size, the same bytes every time', async () => {
    // A width other than 1080 shows that the size follows the entry.
    const entry = ENTRIES.find((e) => e.width !== 1080)!;
    const bytes = await renderPicture(entry, entry.width, entry.height);
    expect([...bytes.subarray(0, 3)]).toEqual(JPEG_HEAD);
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', entry.width, entry.height]);
    expect((await renderPicture(entry, entry.width, entry.height)).equals(bytes)).toBe(true);
  });

  it('draw each category as a scene of its own, coloured by the id', async () => {
    const looks = await Promise.all(
      CATEGORIES.map(async (category) => coarse(await renderPicture(entryOf(category), 90, 200))),
    );
    for (let i = 0; i < looks.length; i++) {
      // Starting at i + 1 compares each pair once: five categories make ten comparisons.
      for (let j = i + 1; j < looks.length; j++) {
        expect(distance(looks[i]!, looks[j]!)).toBeGreaterThan(8);
      }
    }
    const [first, second] = ENTRIES.filter((e) => e.category === 'minimal');
    // `first` is the entry that entryOf('minimal') drew above. Only its id changes here, not its
    // tags, so the difference comes from the random seed. The catalogue needs two minimal entries
    // for this.
    const recoloured = await coarse(await renderPicture({ ...first!, id: second!.id }, 90, 200));
    expect(distance(looks[CATEGORIES.indexOf('minimal')]!, recoloured)).toBeGreaterThan(8);
  });
});

describe('the demo picture host', () => {
  let host: Awaited<ReturnType<typeof startDemoPictureHost>>;
  const entry = ENTRIES[0]!;
  const originalPath = new URL(entry.originalUrl).pathname;
  const thumbnailPath = new URL(entry.thumbnailUrl).pathname;

  beforeAll(async () => {
    host = await startDemoPictureHost();
  });
  // If the start failed, host is unset, and `?.` avoids a second error here.
  afterAll(() => host?.close());

  it('listens on loopback only', () => {
    expect(host.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // The thumbnail's expected height uses the same rounding as pictureSize.
  it.each([
    ['original', originalPath, entry.width, entry.height],
    ['thumbnail', thumbnailPath, 360, Math.round((360 * entry.height) / entry.width)],
  ])('answers the %s as a JPEG anyone may read and keep', async (_, path, width, height) => {
    const response = await fetch(`${host.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // 31536000 seconds are 365 days.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', width, height]);
  });

  it('makes each picture once and answers it the same way again', async () => {
    const first = Buffer.from(await (await fetch(`${host.url}${originalPath}`)).arrayBuffer());
    // Read after the first answer, so it does not matter whether an earlier test already had this
    // picture made.
    const made = host.pictures();
    const again = Buffer.from(await (await fetch(`${host.url}${originalPath}`)).arrayBuffer());
    expect(again.equals(first)).toBe(true);
    expect(host.pictures()).toBe(made);
  });

  it('answers a head request without a body', async () => {
    const response = await fetch(`${host.url}${thumbnailPath}`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(0);
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });

  // The last path ends in an incomplete percent escape, which decodeURIComponent rejects with an
  // error; it must still end as a plain 404.
  it.each([
    '/wallpapers/original/nope.jpg',
    '/wallpapers/thumb/',
    '/app/tmp/wallpapers.json',
    `${originalPath}/more`,
    '/%E0%A4%A',
  ])('answers %s with 404', async (path) => {
    const response = await fetch(`${host.url}${path}`);
    expect(response.status).toBe(404);
    // Without this header a browser would hide even the 404 status from a page of another origin.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('lets a cross-origin preflight through and refuses writes', async () => {
    const preflight = await fetch(`${host.url}${originalPath}`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(`${host.url}${originalPath}`, { method: 'POST' })).status).toBe(405);
  });
});
