/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// Draws for real: Skia's web build (CanvasKit) stands in for the native Skia of the phone.
import type { SkTypeface } from '@shopify/react-native-skia';
import type { CanvasKit, Image } from 'canvaskit-wasm';
import fs from 'node:fs';
import path from 'node:path';

import { watermarkMemoryNeed } from './watermarkBudget';
import { watermarkLayout } from './watermarkLayout';
import type * as WatermarkSkia from './watermarkSkia';

const FONT = path.join(__dirname, '../../../assets/fonts/Inter_600SemiBold.ttf');
const WIDTH = 1000;
const HEIGHT = 750;

// No budget to keep within, where the budget is not what a case is about.
const NO_LIMIT = Number.POSITIVE_INFINITY;

let ck: CanvasKit;
let skia: typeof import('@shopify/react-native-skia');
let typeface: SkTypeface;
let drawWatermarkWithSkia: typeof WatermarkSkia.drawWatermarkWithSkia;

// Expo's test runtime brings a UTF-8-only TextDecoder; CanvasKit also decodes UTF-16.
const runtimeTextDecoder = globalThis.TextDecoder;

afterAll(() => {
  globalThis.TextDecoder = runtimeTextDecoder;
});

beforeAll(async () => {
  globalThis.TextDecoder = require('node:util').TextDecoder as typeof TextDecoder;
  const init = require('canvaskit-wasm/bin/full/canvaskit') as (
    options: object,
  ) => Promise<CanvasKit>;
  ck = await init({});
  (globalThis as { CanvasKit?: CanvasKit }).CanvasKit = ck;
  // Skia's own jest setup: maps the package onto CanvasKit. It must run after CanvasKit is set.
  require('@shopify/react-native-skia/jestSetup.js');
  skia = require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
  const { Skia } = skia;
  ({ drawWatermarkWithSkia } = require('./watermarkSkia') as typeof WatermarkSkia);
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(fs.readFileSync(FONT)));
  if (face === null) throw new Error('font did not load');
  typeface = face;
});

/** A picture of one flat colour. */
function flatPicture(width: number, height: number, grey: number): Uint8Array {
  const surface = ck.MakeSurface(width, height)!;
  surface.getCanvas().clear(ck.Color(grey, grey, grey));
  const image = surface.makeImageSnapshot();
  const png = image.encodeToBytes()!;
  image.delete();
  surface.delete();
  return png;
}

/** A dark diagonal gradient, so that any change of a pixel shows and the text stands out. */
function picture(width: number, height: number): Uint8Array {
  const surface = ck.MakeSurface(width, height)!;
  const paint = new ck.Paint();
  const shader = ck.Shader.MakeLinearGradient(
    [0, 0],
    [width, height],
    [ck.Color(10, 40, 70), ck.Color(60, 20, 30)],
    null,
    ck.TileMode.Clamp,
  );
  paint.setShader(shader);
  surface.getCanvas().drawPaint(paint);
  const image = surface.makeImageSnapshot();
  const png = image.encodeToBytes()!;
  [image, shader, paint].forEach((object) => object.delete());
  surface.delete();
  return png;
}

type Pixels = { width: number; height: number; rgba: Uint8Array };

function decode(bytes: Uint8Array): Pixels {
  const image: Image | null = ck.MakeImageFromEncoded(bytes);
  if (image === null) throw new Error('not a picture');
  const width = image.width();
  const height = image.height();
  const rgba = image.readPixels(0, 0, {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  }) as Uint8Array;
  image.delete();
  return { width, height, rgba };
}

describe('drawWatermarkWithSkia', () => {
  let input: Uint8Array;
  let before: Pixels;
  let after: Pixels;
  let output: Uint8Array;

  beforeAll(() => {
    input = picture(WIDTH, HEIGHT);
    before = decode(input);
    output = drawWatermarkWithSkia(input, typeface, NO_LIMIT);
    after = decode(output);
  });

  const at = (pixels: Pixels, x: number, y: number) => {
    const i = (y * pixels.width + x) * 4;
    return pixels.rgba.subarray(i, i + 4);
  };
  const isLight = (p: Uint8Array) => p[0]! > 150 && p[1]! > 150 && p[2]! > 150;

  it('gives a PNG of the full picture size', () => {
    expect(Array.from(output.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect([after.width, after.height]).toEqual([WIDTH, HEIGHT]);
  });

  it('writes light text in the bottom-right corner, the margin away from both edges', () => {
    const { fontSize: f, margin } = watermarkLayout(WIDTH, HEIGHT, 0, 0);
    let [minX, minY, maxX, maxY] = [WIDTH, HEIGHT, -1, -1];
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        if (!isLight(at(after, x, y))) continue;
        [minX, minY, maxX, maxY] = [
          Math.min(minX, x),
          Math.min(minY, y),
          Math.max(maxX, x),
          Math.max(maxY, y),
        ];
      }
    }
    // The glyphs end just inside the text box: trailing letter spacing on the right, the
    // descent ("Corvane" has no descenders) below.
    expect(maxX).toBeLessThanOrEqual(WIDTH - margin);
    expect(maxX).toBeGreaterThan(WIDTH - margin - 0.5 * f);
    expect(maxY).toBeLessThanOrEqual(HEIGHT - margin);
    expect(maxY).toBeGreaterThan(HEIGHT - margin - 0.5 * f);
    // One line of seven letters at size F.
    expect(maxX - minX).toBeGreaterThan(3 * f);
    expect(maxX - minX).toBeLessThan(6 * f);
    expect(maxY - minY).toBeGreaterThan(0.5 * f);
    expect(maxY - minY).toBeLessThan(1.2 * f);
  });

  it('leaves every pixel outside the text box and its shadow unchanged', () => {
    const layout = watermarkLayout(WIDTH, HEIGHT, 0, 0);
    const f = layout.fontSize;
    // The shadow's blur reaches about three sigmas past the glyphs.
    const blur = Math.ceil(3 * layout.shadowBlurSigma + layout.shadowOffsetY) + 2;
    const box = {
      left: WIDTH - layout.margin - 6 * f - blur,
      top: HEIGHT - layout.margin - 1.5 * f - blur,
      right: WIDTH - layout.margin + blur,
      bottom: HEIGHT - layout.margin + blur,
    };
    let changedOutside = 0;
    let changedInside = 0;
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const same = at(before, x, y).every((value, channel) => value === at(after, x, y)[channel]);
        const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        if (!same) {
          if (inside) changedInside++;
          else changedOutside++;
        }
      }
    }
    expect(changedOutside).toBe(0);
    expect(changedInside).toBeGreaterThan(0);
  });

  it.each([
    ['bytes that are no picture', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8])],
    ['a truncated PNG', () => picture(40, 30).subarray(0, 40)],
    ['nothing', new Uint8Array(0)],
  ])('hands back %s unchanged', (_case, bytes) => {
    const given = typeof bytes === 'function' ? bytes() : bytes;
    expect(drawWatermarkWithSkia(given, typeface, NO_LIMIT)).toBe(given);
  });
});

type Disposable = { ref: { isDeleted(): boolean } };

/**
 * Follows the full-size frames a watermark makes (the decoded picture, the canvas, the rendered
 * picture) and counts how many are alive when each of the next ones is made and when encoding
 * starts.
 */
function traceFrames() {
  const frames: Disposable[] = [];
  const alive = () => frames.filter((frame) => !frame.ref.isDeleted()).length;
  const seen: { surface?: number; snapshot?: number; encode?: number } = {};
  const { Skia } = skia;
  const decodeImage = Skia.Image.MakeImageFromEncoded.bind(Skia.Image);
  const makeSurface = Skia.Surface.Make.bind(Skia.Surface);
  const decoding = jest.spyOn(Skia.Image, 'MakeImageFromEncoded').mockImplementation((data) => {
    const image = decodeImage(data);
    if (image !== null) frames.push(image as unknown as Disposable);
    return image;
  });
  const making = jest.spyOn(Skia.Surface, 'Make').mockImplementation((width, height) => {
    seen.surface = alive();
    const surface = makeSurface(width, height)!;
    frames.push(surface as unknown as Disposable);
    const snapshot = surface.makeImageSnapshot.bind(surface);
    surface.makeImageSnapshot = (...args) => {
      seen.snapshot = alive();
      const rendered = snapshot(...args);
      frames.push(rendered as unknown as Disposable);
      const encode = rendered.encodeToBytes.bind(rendered);
      rendered.encodeToBytes = (...formats) => {
        seen.encode = alive();
        return encode(...formats);
      };
      return rendered;
    };
    return surface;
  });
  return { seen, alive, decoding, making };
}

describe('drawWatermarkWithSkia: memory', () => {
  afterEach(() => jest.restoreAllMocks());

  it('releases each full-size frame once the next holds its pixels, and all at the end', () => {
    const trace = traceFrames();
    const output = drawWatermarkWithSkia(picture(WIDTH, HEIGHT), typeface, NO_LIMIT);
    expect(decode(output).width).toBe(WIDTH);
    // The canvas is made while the decoded picture is there to draw, the rendered picture
    // while the canvas is; the PNG encoder sees the rendered picture alone.
    expect(trace.seen).toEqual({ surface: 1, snapshot: 1, encode: 1 });
    expect(trace.alive()).toBe(0);
  });

  it('watermarks a picture whose frames take exactly the budget', () => {
    const input = picture(WIDTH, HEIGHT);
    const output = drawWatermarkWithSkia(input, typeface, watermarkMemoryNeed(WIDTH, HEIGHT));
    expect(output).not.toBe(input);
    expect(decode(output).width).toBe(WIDTH);
  });

  // An 8K photo's frame header, then nothing a decoder could use.
  const jpeg8k = Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    0x10,
    0xe0,
    0x1e,
    0x00,
    0x03,
    ...Array<number>(200).fill(0x11),
  ]);
  const be32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  const hugePng = Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...be32(13),
    0x49,
    0x48,
    0x44,
    0x52,
    ...be32(40000),
    ...be32(40000),
    8,
    6,
    0,
    0,
    0,
    ...Array<number>(64).fill(0),
  ]);
  it.each([
    [
      'a picture a byte over the budget',
      () => picture(WIDTH, HEIGHT),
      watermarkMemoryNeed(WIDTH, HEIGHT) - 1,
    ],
    ['an 8K header on the budget of 4000 × 3000', () => jpeg8k, watermarkMemoryNeed(4000, 3000)],
    ['a header of 40000 × 40000 on a budget of 8 GB', () => hugePng, 8 * 2 ** 30],
    ['a picture of a sound size on no budget at all', () => picture(WIDTH, HEIGHT), 0],
    ['bytes whose size no header tells', () => Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]), NO_LIMIT],
  ])('hands back %s unchanged, without decoding it', (_case, bytes, budget) => {
    const trace = traceFrames();
    const given = bytes();
    expect(drawWatermarkWithSkia(given, typeface, budget)).toBe(given);
    expect(trace.decoding).not.toHaveBeenCalled();
    expect(trace.making).not.toHaveBeenCalled();
  });
});

// On flat black the shadow cannot show, so every pixel is the text alone; on flat white the text
// hides and the shadow shows. Both measure what a viewer sees, not how the code got there.
describe('drawWatermarkWithSkia: the text’s look', () => {
  const layout = watermarkLayout(WIDTH, HEIGHT, 0, 0);
  let onBlack: Pixels;
  let onWhite: Pixels;

  beforeAll(() => {
    onBlack = decode(drawWatermarkWithSkia(flatPicture(WIDTH, HEIGHT, 0), typeface, NO_LIMIT));
    onWhite = decode(drawWatermarkWithSkia(flatPicture(WIDTH, HEIGHT, 255), typeface, NO_LIMIT));
  });

  const channel = (pixels: Pixels, x: number, y: number, c: number) =>
    pixels.rgba[(y * pixels.width + x) * 4 + c]!;

  /** Bounding box of the pixels whose red channel is at least `threshold`. */
  function inkBox(pixels: Pixels, threshold: number) {
    let [left, top, right, bottom] = [pixels.width, pixels.height, -1, -1];
    for (let y = 0; y < pixels.height; y++) {
      for (let x = 0; x < pixels.width; x++) {
        if (channel(pixels, x, y, 0) < threshold) continue;
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
    }
    return { left, top, right, bottom };
  }

  /** "Corvane" in opaque white on black at the watermark's size and weight, without spacing. */
  function unspacedText(): Pixels {
    const surface = ck.MakeSurface(WIDTH, 200)!;
    const canvas = surface.getCanvas();
    canvas.clear(ck.BLACK);
    const fonts = ck.TypefaceFontProvider.Make();
    fonts.registerFont(fs.readFileSync(FONT), 'Reference');
    const builder = ck.ParagraphBuilder.MakeFromFontProvider(
      new ck.ParagraphStyle({
        textStyle: {
          color: ck.WHITE,
          fontFamilies: ['Reference'],
          fontSize: layout.fontSize,
          fontStyle: { weight: ck.FontWeight.SemiBold },
        },
      }),
      fonts,
    );
    builder.addText('Corvane');
    const paragraph = builder.build();
    paragraph.layout(WIDTH);
    canvas.drawParagraph(paragraph, 50, 50);
    const image = surface.makeImageSnapshot();
    const pixels = decode(image.encodeToBytes()!);
    [paragraph, builder, fonts, image].forEach((object) => object.delete());
    surface.delete();
    return pixels;
  }

  it('is white at 80 % opacity', () => {
    const peaks = [0, 1, 2].map((c) => {
      let peak = 0;
      for (let y = 0; y < HEIGHT; y++) {
        for (let x = 0; x < WIDTH; x++) peak = Math.max(peak, channel(onBlack, x, y, c));
      }
      return peak;
    });
    // A fully covered pixel over black is the colour times its opacity: 255 × 0.8.
    for (const peak of peaks) expect(Math.abs(peak - 204)).toBeLessThanOrEqual(2);
    // Over white the same pixels stay near white, which only a see-through white gives (an
    // opaque grey of 204 would stay at 204).
    const box = inkBox(onBlack, 200);
    let darkestCore = 255;
    for (let y = box.top; y <= box.bottom; y++) {
      for (let x = box.left; x <= box.right; x++) {
        if (channel(onBlack, x, y, 0) >= 202) {
          darkestCore = Math.min(darkestCore, channel(onWhite, x, y, 0));
        }
      }
    }
    expect(darkestCore).toBeGreaterThan(230);
  });

  it('spaces its letters by F × 0.08', () => {
    const spaced = inkBox(onBlack, 102);
    const unspaced = inkBox(unspacedText(), 128);
    // Seven letters: the spacing shows in the six gaps between their ink.
    const expected = unspaced.right - unspaced.left + 6 * layout.letterSpacing;
    expect(Math.abs(spaced.right - spaced.left - expected)).toBeLessThanOrEqual(2);
    expect(
      Math.abs(spaced.bottom - spaced.top - (unspaced.bottom - unspaced.top)),
    ).toBeLessThanOrEqual(1);
  });

  it('casts a soft black shadow below the text', () => {
    const text = inkBox(onBlack, 102);
    const band = Math.ceil(2 * layout.shadowBlurSigma);
    /** The mean row of the picture around the text, each pixel weighted by `weight`. */
    const meanRow = (weight: (x: number, y: number) => number) => {
      let [sum, total] = [0, 0];
      for (let y = text.top - 3 * band; y <= text.bottom + 3 * band; y++) {
        for (let x = text.left - 3 * band; x <= text.right + 3 * band; x++) {
          sum += weight(x, y) * y;
          total += weight(x, y);
        }
      }
      return total > 0 ? sum / total : NaN;
    };
    const glyphs = meanRow((x, y) => channel(onBlack, x, y, 0));
    const shadow = meanRow((x, y) => 255 - channel(onWhite, x, y, 0));
    // The blur spreads it evenly, so its middle sits the offset (F × 0.06) below the glyphs'.
    // The text drawn over it hides part of it, which moves that middle a little.
    expect(shadow - glyphs).toBeGreaterThan(0.5 * layout.shadowOffsetY);
    expect(shadow - glyphs).toBeLessThan(1.5 * layout.shadowOffsetY);
    let darkest = 255;
    for (let y = text.bottom + 1; y <= text.bottom + band; y++) {
      for (let x = text.left; x <= text.right; x++) {
        const [r, g, b] = [0, 1, 2].map((c) => channel(onWhite, x, y, c));
        // Black: it darkens every channel alike.
        expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeLessThanOrEqual(1);
        darkest = Math.min(darkest, r!);
      }
    }
    // Visible, and never darker than black at 40 % over white.
    expect(darkest).toBeLessThan(240);
    expect(darkest).toBeGreaterThanOrEqual(153);
  });
});
