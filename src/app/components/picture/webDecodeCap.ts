/**
 * The size to redraw a picture at so that it holds no more than `cap` pixels
 * across, or undefined when it is near enough already: drawing a picture again
 * costs more than the few pixels a small step down would save.
 */
export function cappedSize(
  natural: { readonly width: number; readonly height: number },
  cap: number,
  slack = 1.25,
): { readonly width: number; readonly height: number } | undefined {
  const { width, height } = natural;
  if (!(width > 0 && height > 0 && cap >= 1) || width <= cap * slack) return undefined;
  const scaledWidth = Math.max(1, Math.round(cap));
  return { width: scaledWidth, height: Math.max(1, Math.round((height * scaledWidth) / width)) };
}

/**
 * A copy of the picture at `uri` decoded at `size`, as an address of its own;
 * undefined where the browser cannot do it (no `createImageBitmap` with
 * resizing, or the host refuses a cross-origin read). The browser decodes and
 * resizes the bytes away from the page's main thread.
 */
export async function downscaledCopy(
  uri: string,
  size: { readonly width: number; readonly height: number },
): Promise<string | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  try {
    const response = await fetch(uri);
    if (!response.ok) return undefined;
    const bitmap = await createImageBitmap(await response.blob(), {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.92),
    );
    return blob ? URL.createObjectURL(blob) : undefined;
  } catch {
    return undefined;
  }
}
