import type { Binarizer, ReaderOptions, TextMode } from 'zxing-wasm/reader';

import { DECODER_FORMATS, SYMBOLOGIES } from './symbologies';

// The browser scanner's work on one camera frame, kept free of React so that the scanner
// benchmark runs exactly this code on its own frames.

export const READER_OPTIONS: ReaderOptions = {
  formats: SYMBOLOGIES.map((name) => DECODER_FORMATS[name]),
  tryHarder: true,
  maxNumberOfSymbols: 1,
};

/** One run of the decoder over a picture. */
export interface Pass {
  binarizer: Binarizer;
  /** Looks harder (more rows, more angles) at several times the cost. */
  tryHarder: boolean;
}

/**
 * How frames are decoded. Every frame first tries `regions` on the patches that look like
 * labels, then frame n runs the whole frame with the passes of `turns[n % turns.length]`,
 * until one reads.
 */
export interface FramePlan {
  regions: Pass[];
  turns: Pass[][];
  textMode: TextMode;
}

/**
 * The scanner's plan, measured on camera-like frames (npm run bench). A label small in the
 * frame reads on its own patch, where looking harder read nothing more. The whole frame
 * takes turns between thresholds: the local one, looking less hard (dim and noisy
 * frames), a fixed one (a bright surround pushes the rows' thresholds above the label's
 * paper) and the global histogram. The text is the plain text of the code, as printed: no
 * "(01)" or "<GS>" rewriting.
 */
export const FRAME_PLAN: FramePlan = {
  regions: [{ binarizer: 'LocalAverage', tryHarder: false }],
  turns: [
    [{ binarizer: 'LocalAverage', tryHarder: false }],
    [{ binarizer: 'FixedThreshold', tryHarder: true }],
    [{ binarizer: 'GlobalHistogram', tryHarder: true }],
  ],
  textMode: 'Plain',
};

/** Larger frames only cost decoding time. */
export const MAX_FRAME_WIDTH = 1280;

type Decoder = typeof import('zxing-wasm/reader');
let decoder: Promise<Decoder> | null = null;

/**
 * The decoder's code is fetched when a scanner first opens, not with the app; its binary
 * comes from this site (copied from the package into public/). A failed fetch is tried
 * again by the next scanner.
 */
export function prepareDecoder(): Promise<Decoder> {
  decoder ??= import('zxing-wasm/reader').then(
    (module) => {
      module.prepareZXingModule({ overrides: { locateFile: (path: string) => '/' + path } });
      return module;
    },
    (error: unknown) => {
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

export interface FrameSurface {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

/**
 * Draws the camera's current picture and decodes it. `frame` counts the frames of this
 * camera session. Gives the first good text, or null.
 */
export async function decodeFrame(
  { canvas, context }: FrameSurface,
  source: HTMLVideoElement,
  frame: number,
  plan: FramePlan = FRAME_PLAN,
): Promise<string | null> {
  const width = Math.min(source.videoWidth, MAX_FRAME_WIDTH);
  const height = Math.round((source.videoHeight * width) / source.videoWidth);
  if (width === 0 || height === 0) return null;
  canvas.width = width;
  canvas.height = height;
  context.drawImage(source, 0, 0, width, height);
  const { readBarcodes } = await prepareDecoder();
  const read = async (image: ImageData, { binarizer, tryHarder }: Pass) => {
    const found = await readBarcodes(image, {
      ...READER_OPTIONS,
      binarizer,
      tryHarder,
      textMode: plan.textMode,
    });
    return found.find((result) => result.isValid && result.text !== '')?.text ?? null;
  };
  const image = context.getImageData(0, 0, width, height);
  if (plan.regions.length > 0) {
    for (const region of labelRegions(image)) {
      const patch = context.getImageData(region.x, region.y, region.width, region.height);
      for (const pass of plan.regions) {
        const text = await read(patch, pass);
        if (text !== null) return text;
      }
    }
  }
  for (const pass of plan.turns[frame % plan.turns.length]) {
    const text = await read(image, pass);
    if (text !== null) return text;
  }
  return null;
}

/** A frame's pixels, as a canvas gives them (RGBA, row by row). */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

const BLOCK = 16;

/**
 * Where labels may be in the frame: the patches dense with sharp edges, as bars and
 * modules are, each with a margin for its quiet zone. A label small in the frame is lost
 * in the whole frame's thresholds when its surround is brighter than its paper; decoded on
 * its own it reads as a close-up does. Largest first, at most `most`.
 */
export function labelRegions({ data, width, height }: Pixels, most = 2): Region[] {
  const columns = Math.ceil(width / BLOCK);
  const rows = Math.ceil(height / BLOCK);
  // The spread of brightness in each block: bars and modules swing between ink and paper,
  // a plain surface or sensor noise much less, and blur softens edges more than it narrows
  // the swing.
  const sum = new Float64Array(columns * rows);
  const squares = new Float64Array(columns * rows);
  const count = new Float64Array(columns * rows);
  // Every other pixel of every other row: the green channel stands for the brightness.
  for (let y = 0; y < height; y += 2) {
    const row = ((y / BLOCK) | 0) * columns;
    for (let x = 0; x < width; x += 2) {
      const value = data[(y * width + x) * 4 + 1];
      const cell = row + ((x / BLOCK) | 0);
      sum[cell] += value;
      squares[cell] += value * value;
      count[cell] += 1;
    }
  }
  const energy = new Float64Array(columns * rows);
  for (let i = 0; i < energy.length; i++) {
    const mean = sum[i] / count[i];
    energy[i] = Math.sqrt(Math.max(0, squares[i] / count[i] - mean * mean));
  }
  const sorted = Float64Array.from(energy).sort();
  const typical = sorted[sorted.length >> 1];
  const peak = sorted[sorted.length - 1];
  const threshold = Math.max(2 * typical, 0.3 * peak, 4);
  const hot = new Uint8Array(columns * rows);
  for (let i = 0; i < hot.length; i++) hot[i] = energy[i] > threshold ? 1 : 0;

  // Patches of hot blocks, one block of gap bridged: a quiet module or a blank row of a
  // label does not split it.
  const seen = new Int32Array(columns * rows).fill(-1);
  const patches: { left: number; top: number; right: number; bottom: number; weight: number }[] =
    [];
  const queue: number[] = [];
  for (let start = 0; start < hot.length; start++) {
    if (!hot[start] || seen[start] >= 0) continue;
    const patch = { left: columns, top: rows, right: -1, bottom: -1, weight: 0 };
    seen[start] = patches.length;
    queue.length = 0;
    queue.push(start);
    while (queue.length > 0) {
      const cell = queue.pop() as number;
      const cx = cell % columns;
      const cy = (cell / columns) | 0;
      patch.left = Math.min(patch.left, cx);
      patch.right = Math.max(patch.right, cx);
      patch.top = Math.min(patch.top, cy);
      patch.bottom = Math.max(patch.bottom, cy);
      patch.weight += energy[cell];
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          const nx = cx + dx;
          const ny = cy + dy;
          if (nx < 0 || ny < 0 || nx >= columns || ny >= rows) continue;
          const next = ny * columns + nx;
          if (hot[next] && seen[next] < 0) {
            seen[next] = patches.length;
            queue.push(next);
          }
        }
      }
    }
    patches.push(patch);
  }

  const regions: Region[] = [];
  for (const patch of patches.sort((a, b) => b.weight - a.weight)) {
    if (regions.length >= most) break;
    // A speck of a few blocks is print or noise, not a code.
    if ((patch.right - patch.left + 1) * (patch.bottom - patch.top + 1) < 4) continue;
    const margin = 2;
    const x = Math.max(0, (patch.left - margin) * BLOCK);
    const y = Math.max(0, (patch.top - margin) * BLOCK);
    const region = {
      x,
      y,
      width: Math.min(width, (patch.right + 1 + margin) * BLOCK) - x,
      height: Math.min(height, (patch.bottom + 1 + margin) * BLOCK) - y,
    };
    // Most of the frame: the whole frame's pass is the same work.
    if (region.width * region.height > 0.5 * width * height) continue;
    regions.push(region);
  }
  return regions;
}
