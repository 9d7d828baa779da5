/**
 * @jest-environment node
 */

import { readFileSync } from 'fs';
import { join } from 'path';
import { TextDecoder } from 'util';

import { FRAME_PLAN, READER_OPTIONS, labelRegions, type Pixels } from './framePipeline';

const WIDTH = 320;
const HEIGHT = 180;

/** A grey frame of `surround`, with vertical bars drawn inside `box`. */
function frame(surround: number, box?: { x: number; y: number; width: number; height: number }) {
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const inside =
        box && x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
      // Bars of three pixels on a paper darker than the surround.
      const value = inside ? (Math.floor((x - box.x) / 3) % 2 ? 190 : 30) : surround;
      data.fill(value, (y * WIDTH + x) * 4, (y * WIDTH + x) * 4 + 3);
      data[(y * WIDTH + x) * 4 + 3] = 255;
    }
  }
  return { data, width: WIDTH, height: HEIGHT } satisfies Pixels;
}

describe('where labels may be in the frame', () => {
  it('finds a small label on a bright surround, with a margin for its quiet zone', () => {
    const [region, ...more] = labelRegions(frame(245, { x: 200, y: 40, width: 60, height: 40 }));
    expect(more).toEqual([]);
    // The label lies inside the region, with at most three blocks of margin around it.
    expect(region.x).toBeLessThanOrEqual(200);
    expect(region.x).toBeGreaterThanOrEqual(200 - 48);
    expect(region.y).toBeLessThanOrEqual(40);
    expect(region.x + region.width).toBeGreaterThanOrEqual(260);
    expect(region.x + region.width).toBeLessThanOrEqual(260 + 48);
    expect(region.y + region.height).toBeGreaterThanOrEqual(80);
  });

  it.each([
    ['a plain frame', frame(128)],
    // The whole frame's pass already sees a label that fills it.
    ['a label filling the frame', frame(245, { x: 0, y: 0, width: WIDTH, height: HEIGHT })],
  ])('gives no region for %s', (_case, pixels) => {
    expect(labelRegions(pixels)).toEqual([]);
  });
});

describe('the text of a read, exactly as printed', () => {
  // The decoder itself, on codes made by its own writer.
  const dist = join(__dirname, '..', '..', '..', 'node_modules', 'zxing-wasm', 'dist');
  // The test set-up's text decoder knows only UTF-8; the decoder's glue needs UTF-16 too.
  const setUp = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = setUp;
  });

  it.each([
    // A GS1 code: the decoder would otherwise give "(10)AB-12(01)09504000059415".
    ['a GS1 code', '(10)AB-12(01)09504000059415', 'gs1', '10AB-12\u001d0109504000059415'],
    // A control character: otherwise "<SOH>".
    ['a control character', 'DRVK\u00014001732', '', 'DRVK\u00014001732'],
  ])('%s is read as printed', async (_case, input, options, printed) => {
    const writer = jest.requireActual<typeof import('zxing-wasm/writer')>('zxing-wasm/writer');
    const reader = jest.requireActual<typeof import('zxing-wasm/reader')>('zxing-wasm/reader');
    writer.prepareZXingModule({
      overrides: { wasmBinary: readFileSync(join(dist, 'writer', 'zxing_writer.wasm')).buffer },
    });
    reader.prepareZXingModule({
      overrides: { wasmBinary: readFileSync(join(dist, 'reader', 'zxing_reader.wasm')).buffer },
    });
    const written = await writer.writeBarcode(input, { format: 'Code128', options, scale: 3 });
    const image = new Uint8Array(await (written.image as Blob).arrayBuffer());
    const [read] = await reader.readBarcodes(image, {
      ...READER_OPTIONS,
      textMode: FRAME_PLAN.textMode,
    });
    expect(read?.text).toBe(printed);
  });
});
