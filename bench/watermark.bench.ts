/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// Watermarking a 4000 × 3000 picture (decode, draw, PNG encode) against decoding and PNG-encoding
// it alone, with Skia's web build (CanvasKit) in place of the phone's Skia: time, and the memory
// each holds at its peak. Goal for both: at most 1.3.
import type { SkTypeface } from '@shopify/react-native-skia';
import type { CanvasKit } from 'canvaskit-wasm';
import fs from 'node:fs';
import path from 'node:path';

import type * as WatermarkSkia from '../src/app/service/watermarkSkia';
import { watermarkMemoryNeed } from '../src/app/service/watermarkBudget';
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

type Skia = typeof import('@shopify/react-native-skia');

/** A Skia of its own, on a fresh CanvasKit heap, with the app's drawing module bound to it. */
async function freshSkia() {
  const init = require('canvaskit-wasm/bin/full/canvaskit') as (
    options: object,
  ) => Promise<CanvasKit>;
  const kit = await init({});
  // A new module registry: the mock of Skia binds to the CanvasKit that is global when loaded.
  jest.resetModules();
  (globalThis as { CanvasKit?: CanvasKit }).CanvasKit = kit;
  require('@shopify/react-native-skia/jestSetup.js');
  const fresh = {
    skia: require('@shopify/react-native-skia') as Skia,
    draw: (require('../src/app/service/watermarkSkia') as typeof WatermarkSkia)
      .drawWatermarkWithSkia,
  };
  const font = fs.readFileSync(path.join(__dirname, '../assets/fonts/Inter_600SemiBold.ttf'));
  const face = fresh.skia.Skia.Typeface.MakeFreeTypeFaceFromData(
    fresh.skia.Skia.Data.fromBytes(font),
  )!;
  return { kit, ...fresh, face };
}

/**
 * The most of the heap's memory ever written: 64 KiB pages holding anything but zeros. A
 * WebAssembly heap starts zeroed and never gives memory back, so after a step on a fresh heap
 * this is the step's peak (a cleared canvas counts once it is drawn on).
 */
function writtenBytes(kit: CanvasKit): number {
  const words = new Uint32Array((kit as unknown as { HEAPU8: Uint8Array }).HEAPU8.buffer);
  const page = 65536 / 4;
  let written = 0;
  for (let start = 0; start < words.length; start += page) {
    const end = Math.min(start + page, words.length);
    for (let i = start; i < end; i++) {
      if (words[i] !== 0) {
        written++;
        break;
      }
    }
  }
  return written * 65536;
}

/** What `step` adds to a fresh heap at its peak. */
async function peakOf(step: (fresh: Awaited<ReturnType<typeof freshSkia>>) => unknown) {
  const fresh = await freshSkia();
  try {
    const before = writtenBytes(fresh.kit);
    step(fresh);
    return writtenBytes(fresh.kit) - before;
  } finally {
    // Parts of Skia's mock read the global one at each call.
    (globalThis as { CanvasKit?: CanvasKit }).CanvasKit = ck;
  }
}

function decodeAndEncodeWith({ Skia, ImageFormat }: Skia, bytes: Uint8Array): Uint8Array {
  const data = Skia.Data.fromBytes(bytes);
  const image = Skia.Image.MakeImageFromEncoded(data)!;
  const png = image.encodeToBytes(ImageFormat.PNG);
  image.dispose();
  data.dispose();
  return png;
}

it('watermark + PNG encode of a 4000 × 3000 picture over decode + encode alone', async () => {
  const input = photo();
  const output = drawWatermarkWithSkia(input, typeface, Number.POSITIVE_INFINITY);
  expect(output).not.toBe(input);

  const baselinePeak = await peakOf(({ skia: fresh }) => decodeAndEncodeWith(fresh, input));
  const watermarkPeak = await peakOf(({ draw, face }) => {
    expect(draw(input, face, Number.POSITIVE_INFINITY)).toEqual(output);
  });

  const baseline = medianMs(() => decodeAndEncodeWith(skia, input), 5);
  const watermark = medianMs(
    () => drawWatermarkWithSkia(input, typeface, Number.POSITIVE_INFINITY),
    5,
  );

  const mb = (bytes: number) => (bytes / MB).toFixed(1);
  const frame = WIDTH * HEIGHT * 4;
  report(
    `watermark ${WIDTH}×${HEIGHT}: input JPEG ${mb(input.length)} MB, output PNG ${mb(output.length)} MB, one frame ${mb(frame)} MB`,
  );
  report(
    `watermark ${WIDTH}×${HEIGHT}: decode+encode ${baseline.toFixed(0)} ms, watermark+encode ${watermark.toFixed(0)} ms, ratio ${(watermark / baseline).toFixed(2)} (goal ≤ 1.30)`,
  );
  report(
    `watermark ${WIDTH}×${HEIGHT} memory at its peak (Skia heap written, fresh heap each): decode+encode ${mb(baselinePeak)} MB, watermark+encode ${mb(watermarkPeak)} MB, ratio ${(watermarkPeak / baselinePeak).toFixed(2)} (goal ≤ 1.30)`,
  );
  report(
    `watermark memory need checked before decoding: ${WIDTH}×${HEIGHT} ${mb(watermarkMemoryNeed(WIDTH, HEIGHT))} MB, 7680×4320 ${mb(watermarkMemoryNeed(7680, 4320))} MB`,
  );
});
