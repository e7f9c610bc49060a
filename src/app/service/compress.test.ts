import { DownloadQuality } from '../storage/downloadRecord';
import { compressImage } from './compress';
import { memoryFiles } from '../../../test/support/memoryFileSystem';

// The manipulator and the file system have native halves; these stand-ins record what
// compression asks of them and keep "files" in memory.
const mockFiles = memoryFiles;
/**
 * Jest hoists `jest.mock` above the imports and lets its factories refer to outer variables whose
 * names begin with `mock`, hence the prefix on all this shared state.
 */
const mockReleased: string[] = [];
const mockResized: { width?: number | null; height?: number | null }[] = [];
const mockSaved: object[] = [];
const mockPicture = { width: 0, height: 0, encoded: new Uint8Array(0), fails: false };

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/support/memoryFileSystem').memoryFileSystem,
);

jest.mock('expo-image-manipulator', () => {
  const image = (width: number, height: number) => ({
    width,
    height,
    release: () => mockReleased.push(`image ${width}×${height}`),
    saveAsync: async (options: object) => {
      mockSaved.push(options);
      mockFiles.set('file:///cache/ImageManipulator/out.jpg', mockPicture.encoded);
      return { uri: 'file:///cache/ImageManipulator/out.jpg', width, height };
    },
  });
  const context = (size: { width: number; height: number }) => {
    const self = {
      resize: (target: { width: number; height: number }) => {
        mockResized.push(target);
        // Replaces the size this context renders at, so the next `renderAsync` reports the scaled
        // picture.
        size = target;
        return self;
      },
      renderAsync: async () => {
        if (mockPicture.fails) throw new Error('Loading bitmap failed');
        return image(size.width, size.height);
      },
      release: () => mockReleased.push('context'),
    };
    return self;
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (source: string | { width: number; height: number }) => {
        // A path must already hold a file, so the bytes have to be written before decoding; the
        // second pass hands over a rendered image instead and skips this check.
        if (typeof source === 'string' && !mockFiles.has(source)) throw new Error('no file');
        return context(typeof source === 'string' ? mockPicture : source);
      },
    },
  };
});

beforeEach(() => {
  mockFiles.clear();
  mockReleased.length = 0;
  mockResized.length = 0;
  mockSaved.length = 0;
  // Size and encoded bytes carry over between cases, so each case sets the ones it relies on.
  Object.assign(mockPicture, { fails: false });
});

/**
 * The encoded sizes below are measured against these 1000 bytes.
 */
const input = new Uint8Array(1000).fill(9);

describe('compressImage on Android', () => {
  it('scales a large mockPicture down to the bounds and encodes JPEG 95 for original', async () => {
    Object.assign(mockPicture, {
      width: 4000,
      height: 3000,
      encoded: new Uint8Array(1500).fill(1),
    });
    const output = await compressImage(input, DownloadQuality.original);
    // For `original` the JPEG is kept although its 1500 bytes exceed the input's 1000.
    expect(output).toEqual(mockPicture.encoded);
    // 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440, so the proportions hold.
    expect(mockResized).toEqual([{ width: 1920, height: 1440 }]);
    expect(mockSaved).toEqual([{ format: 'jpeg', compress: 0.95 }]);
  });

  it('keeps a mockPicture inside the bounds at its size and encodes JPEG 70 for slim', async () => {
    Object.assign(mockPicture, { width: 1080, height: 2400, encoded: new Uint8Array(400).fill(1) });
    expect(await compressImage(input, DownloadQuality.slim)).toEqual(mockPicture.encoded);
    expect(mockResized).toEqual([]);
    expect(mockSaved).toEqual([{ format: 'jpeg', compress: 0.7 }]);
  });

  it('keeps the input for slim when the JPEG is not smaller', async () => {
    Object.assign(mockPicture, {
      width: 1080,
      height: 2400,
      encoded: new Uint8Array(1000).fill(1),
    });
    // 1000 bytes against 1000: a tie counts as not smaller, and the very same array comes back.
    expect(await compressImage(input, DownloadQuality.slim)).toBe(input);
  });

  it('hands back the input when the picture does not decode', async () => {
    Object.assign(mockPicture, { width: 10, height: 10, fails: true });
    expect(await compressImage(input, DownloadQuality.original)).toBe(input);
  });

  it.each([
    ['after a save', false],
    ['after a failure', true],
  ])('leaves no file behind and releases every native object %s', async (_case, fails) => {
    Object.assign(mockPicture, { width: 4000, height: 3000, encoded: new Uint8Array(10), fails });
    await compressImage(input, DownloadQuality.slim);
    expect([...mockFiles.keys()]).toEqual([]);
    // Release follows the order of creation. A failed decode throws before any image exists,
    // leaving just the first context; a scaled picture adds a second context and image.
    expect(mockReleased).toEqual(
      fails ? ['context'] : ['context', 'image 4000×3000', 'context', 'image 1920×1440'],
    );
  });
});
