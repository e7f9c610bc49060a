/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// Watermarking a 4000 × 3000 picture (decode, draw, PNG encode) against decoding and PNG-encoding
// it alone, with Skia's web build (CanvasKit) in place of the phone's Skia. Goal: at most 1.3.
import type { SkTypeface } from '@shopify/react-native-skia';
import type { CanvasKit } from 'canvaskit-wasm';
import fs from 'node:fs';
import path from 'node:path';

import type * as WatermarkSkia from '../src/app/service/watermarkSkia';
import { medianMs, report } from './report';

const WIDTH = 4000;
const HEIGHT = 3000;
const MB = 1024 * 1024;

let ck: CanvasKit;
// A second CanvasKit makes the test picture, so its memory does not count against the step.
let painter: CanvasKit;
let skia: typeof import('@shopify/react-native-skia');
let typeface: SkTypeface;
let drawWatermarkWithSkia: typeof WatermarkSkia.drawWatermarkWithSkia;
const runtimeTextDecoder = globalThis.TextDecoder;

beforeAll(async () => {
  // Expo's test runtime brings a UTF-8-only TextDecoder; CanvasKit also decodes UTF-16.
  globalThis.TextDecoder = require('node:util').TextDecoder as typeof TextDecoder;
  const init = require('canvaskit-wasm/bin/full/canvaskit') as (
    options: object,
  ) => Promise<CanvasKit>;
  ck = await init({});
  painter = await init({});
  (globalThis as { CanvasKit?: CanvasKit }).CanvasKit = ck;
  require('@shopify/react-native-skia/jestSetup.js');
  skia = require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
  ({ drawWatermarkWithSkia } = require('../src/app/service/watermarkSkia') as typeof WatermarkSkia);
  const font = fs.readFileSync(path.join(__dirname, '../assets/fonts/Inter_600SemiBold.ttf'));
  typeface = skia.Skia.Typeface.MakeFreeTypeFaceFromData(skia.Skia.Data.fromBytes(font))!;
});

afterAll(() => {
  globalThis.TextDecoder = runtimeTextDecoder;
});

/** A photo-like JPEG: a gradient under many small translucent squares. */
function photo(): Uint8Array {
  const surface = painter.MakeSurface(WIDTH, HEIGHT)!;
  const canvas = surface.getCanvas();
  const paint = new painter.Paint();
  const shader = painter.Shader.MakeLinearGradient(
    [0, 0],
    [WIDTH, HEIGHT],
    [painter.Color(20, 70, 40), painter.Color(200, 170, 90)],
    null,
    painter.TileMode.Clamp,
  );
  paint.setShader(shader);
  canvas.drawPaint(paint);
  paint.setShader(null);
  for (let i = 0; i < 20000; i++) {
    paint.setColor(painter.Color((i * 7) % 256, (i * 13) % 256, (i * 29) % 256, 0.4));
    const x = (i * 7919) % WIDTH;
    const y = (i * 104729) % HEIGHT;
    canvas.drawRect(painter.XYWHRect(x, y, 12 + (i % 40), 12 + (i % 30)), paint);
  }
  const image = surface.makeImageSnapshot();
  const jpeg = image.encodeToBytes(painter.ImageFormat.JPEG, 90)!;
  [image, shader, paint].forEach((object) => object.delete());
  surface.delete();
  return jpeg;
}

function decodeAndEncode(bytes: Uint8Array): Uint8Array {
  const data = skia.Skia.Data.fromBytes(bytes);
  const image = skia.Skia.Image.MakeImageFromEncoded(data)!;
  const png = image.encodeToBytes(skia.ImageFormat.PNG);
  image.dispose();
  data.dispose();
  return png;
}

it('watermark + PNG encode of a 4000 × 3000 picture over decode + encode alone', () => {
  const input = photo();

  // Memory first, on a fresh Skia heap: a WebAssembly heap only grows, so its growth is the
  // most the step held at once.
  // The Emscripten heap CanvasKit runs in; its typings leave it out.
  const heap = () => (ck as unknown as { HEAPU8: Uint8Array }).HEAPU8.buffer.byteLength;
  const heapAtStart = heap();
  decodeAndEncode(input);
  const heapAfterBaseline = heap();
  const before = process.memoryUsage();
  const output = drawWatermarkWithSkia(input, typeface);
  const after = process.memoryUsage();
  const heapAfterWatermark = heap();
  expect(output).not.toBe(input);

  const baseline = medianMs(() => decodeAndEncode(input), 5);
  const watermark = medianMs(() => drawWatermarkWithSkia(input, typeface), 5);

  const mb = (bytes: number) => (bytes / MB).toFixed(1);
  report(
    `watermark ${WIDTH}×${HEIGHT}: input JPEG ${mb(input.length)} MB, output PNG ${mb(output.length)} MB`,
  );
  report(
    `watermark ${WIDTH}×${HEIGHT}: decode+encode ${baseline.toFixed(0)} ms, watermark+encode ${watermark.toFixed(0)} ms, ratio ${(watermark / baseline).toFixed(2)} (goal ≤ 1.30)`,
  );
  report(
    `watermark ${WIDTH}×${HEIGHT} memory: Skia heap ${mb(heapAtStart)} MB, peak ${mb(heapAfterBaseline)} MB for decode+encode, ${mb(heapAfterWatermark)} MB for watermark+encode; watermark step rss +${mb(after.rss - before.rss)} MB, arrayBuffers +${mb(after.arrayBuffers - before.arrayBuffers)} MB`,
  );
});
