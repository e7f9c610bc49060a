/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// Draws for real: Skia's web build (CanvasKit) stands in for the native Skia of the phone.
import type { SkTypeface } from '@shopify/react-native-skia';
import type { CanvasKit, Image } from 'canvaskit-wasm';
import fs from 'node:fs';
import path from 'node:path';

import { watermarkLayout } from './watermarkLayout';
import type * as WatermarkSkia from './watermarkSkia';

const FONT = path.join(__dirname, '../../../assets/fonts/Inter_600SemiBold.ttf');
const WIDTH = 1000;
const HEIGHT = 750;

let ck: CanvasKit;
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
  const { Skia } =
    require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
  ({ drawWatermarkWithSkia } = require('./watermarkSkia') as typeof WatermarkSkia);
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(fs.readFileSync(FONT)));
  if (face === null) throw new Error('font did not load');
  typeface = face;
});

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
    output = drawWatermarkWithSkia(input, typeface);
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
    expect(drawWatermarkWithSkia(given, typeface)).toBe(given);
  });
});
