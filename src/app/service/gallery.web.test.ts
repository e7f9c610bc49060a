/*
 * Checks the browser's way of saving, in which a temporary link to an object URL is clicked.
 * Recorders stand in for URL creation and for the click, so each case can inspect the blob, the
 * file name and the state of the link.
 */
import { requestGalleryWritePermission, saveImageToGallery } from './gallery';

// jsdom's Blob has no arrayBuffer().
const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

// In the browser the gallery is a download: a link to the bytes, named as the gallery file.
describe('saveImageToGallery in the browser', () => {
  const created: Blob[] = [];
  let clicked: { download: string; href: string; attached: boolean }[] = [];

  beforeEach(() => {
    created.length = 0;
    clicked = [];
    // The function is assigned, not spied on, so `restoreAllMocks` does not undo it; the next
    // `beforeEach` replaces it.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      created.push(blob);
      return `blob:corvane/${created.length}`;
    });
    URL.revokeObjectURL = jest.fn();
    // A plain `function` is needed here, since `this` has to be the clicked link. Its state is
    // copied at once because the save removes the link right after the click.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href, attached: this.isConnected });
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('downloads the same bytes under the gallery file name', async () => {
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 9, 9);
    expect(await saveImageToGallery(bytes, 'wp-001_slim_1718000000123.jpg')).toEqual({ ok: true });
    expect(clicked).toEqual([
      { download: 'wp-001_slim_1718000000123.jpg', href: 'blob:corvane/1', attached: true },
    ]);
    // The type comes from the leading ff d8 ff of the bytes, not from the name's extension.
    expect(created[0]!.type).toBe('image/jpeg');
    expect(await bytesOf(created[0]!)).toEqual(bytes);
    // The link is gone again.
    expect(document.querySelectorAll('a').length).toBe(0);
  });

  it('needs no permission', async () => {
    expect(await requestGalleryWritePermission()).toBe(true);
  });
});
