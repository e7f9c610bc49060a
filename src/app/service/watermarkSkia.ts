import { FontWeight, ImageFormat, Skia, TextDirection } from '@shopify/react-native-skia';
import type { SkJSIInstance, SkTypeface } from '@shopify/react-native-skia';

import {
  WATERMARK_COLOR,
  WATERMARK_SHADOW_COLOR,
  WATERMARK_TEXT,
  watermarkFontSize,
  watermarkLayout,
} from './watermarkLayout';

const FAMILY = 'CorvaneWatermark';
// One line, no width limit: wider than any picture can be.
const UNBOUNDED_WIDTH = 1e9;

/**
 * The picture with the brand line drawn in its bottom-right corner, encoded as PNG, at the full
 * size of the decoded picture; `bytes` itself when they do not decode or drawing fails. Every Skia
 * object made here is released before returning.
 */
export function drawWatermarkWithSkia(bytes: Uint8Array, typeface: SkTypeface): Uint8Array {
  const created: SkJSIInstance<string>[] = [];
  const keep = <T extends SkJSIInstance<string>>(object: T): T => {
    created.push(object);
    return object;
  };
  try {
    const image = Skia.Image.MakeImageFromEncoded(keep(Skia.Data.fromBytes(bytes)));
    if (image === null) return bytes;
    keep(image);
    const width = image.width();
    const height = image.height();
    const surface = Skia.Surface.Make(width, height);
    if (surface === null) return bytes;
    keep(surface);
    const canvas = surface.getCanvas();
    canvas.drawImage(image, 0, 0);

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

    const rendered = keep(surface.makeImageSnapshot());
    const png = rendered.encodeToBytes(ImageFormat.PNG);
    return png.length > 0 ? png : bytes;
  } catch {
    return bytes;
  } finally {
    for (const object of created.reverse()) {
      try {
        object.dispose();
      } catch {
        // Nothing more to release.
      }
    }
  }
}
