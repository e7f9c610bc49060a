import { FontWeight, ImageFormat, Skia, TextDirection } from '@shopify/react-native-skia';
import type { SkJSIInstance, SkTypeface } from '@shopify/react-native-skia';

import {
  WATERMARK_COLOR,
  WATERMARK_SHADOW_COLOR,
  WATERMARK_TEXT,
  watermarkFontSize,
  watermarkLayout,
} from './watermarkLayout';
import { fitsWatermarkBudget } from './watermarkBudget';

const FAMILY = 'CorvaneWatermark';
// One line, no width limit: wider than any picture can be.
const UNBOUNDED_WIDTH = 1e9;

/**
 * The picture with the brand line drawn in its bottom-right corner, encoded as PNG, at the full
 * size of the decoded picture; `bytes` itself when its header says it would not fit in
 * `memoryBudget` bytes, when it does not decode, or when drawing fails. Each full-size frame is
 * released as soon as the next one holds its pixels, and every Skia object made here is released
 * before returning.
 */
export function drawWatermarkWithSkia(
  bytes: Uint8Array,
  typeface: SkTypeface,
  memoryBudget: number,
): Uint8Array {
  // Checked before decoding: a failed native allocation, or the system's low-memory killer, would
  // end the app instead of saving the picture without the watermark.
  if (!fitsWatermarkBudget(bytes, memoryBudget)) return bytes;
  const created = new Set<SkJSIInstance<string>>();
  const keep = <T extends SkJSIInstance<string>>(object: T): T => {
    created.add(object);
    return object;
  };
  const release = (object: SkJSIInstance<string>) => {
    created.delete(object);
    object.dispose();
  };
  try {
    const data = keep(Skia.Data.fromBytes(bytes));
    const decoded = Skia.Image.MakeImageFromEncoded(data);
    // The encoded copy is not needed once decoded.
    release(data);
    if (decoded === null) return bytes;
    const image = keep(decoded);
    const width = image.width();
    const height = image.height();
    const surface = Skia.Surface.Make(width, height);
    if (surface === null) return bytes;
    keep(surface);
    const canvas = surface.getCanvas();
    canvas.drawImage(image, 0, 0);
    // The canvas holds the picture now.
    release(image);

    const fonts = keep(Skia.TypefaceFontProvider.Make());
    fonts.registerFont(typeface, FAMILY);
    const fontSize = watermarkFontSize(width);
    const style = watermarkLayout(width, height, 0, 0);
    const builder = keep(Skia.ParagraphBuilder.Make({ textDirection: TextDirection.LTR }, fonts));
    builder
      .pushStyle({
        fontFamilies: [FAMILY],
        fontSize,
        fontStyle: { weight: FontWeight.SemiBold },
        letterSpacing: style.letterSpacing,
        color: Skia.Color(WATERMARK_COLOR),
        // Skia's text shadow takes the blur as a sigma.
        shadows: [
          {
            color: Skia.Color(WATERMARK_SHADOW_COLOR),
            offset: { x: 0, y: style.shadowOffsetY },
            blurRadius: style.shadowBlurSigma,
          },
        ],
      })
      .addText(WATERMARK_TEXT);
    const paragraph = keep(builder.build());
    paragraph.layout(UNBOUNDED_WIDTH);
    const { x, y } = watermarkLayout(
      width,
      height,
      paragraph.getMaxIntrinsicWidth(),
      paragraph.getHeight(),
    );
    paragraph.paint(canvas, x, y);
    surface.flush();

    // A snapshot shares the canvas's pixels, or copies them where the surface does not own its
    // memory (the web build); either way the surface itself is done with.
    const rendered = keep(surface.makeImageSnapshot());
    release(surface);
    const png = rendered.encodeToBytes(ImageFormat.PNG);
    release(rendered);
    return png.length > 0 ? png : bytes;
  } catch {
    return bytes;
  } finally {
    for (const object of [...created].reverse()) {
      try {
        object.dispose();
      } catch {
        // Nothing more to release.
      }
    }
  }
}
