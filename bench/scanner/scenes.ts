import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

// Labels for every symbology the scanner reads, rendered with ImageMagick into camera-like
// 1280×720 frames, each with the label's own region cut out of the same frame. Everything
// is drawn afresh into a folder under test-results/, never committed.

const run = promisify(execFile);

export const FRAME = { width: 1280, height: 720 };

/** The labels: a few values per symbology, the kinds of text a waybill carries. */
export const LABELS: { format: string; text: string }[] = [
  ...['DRVK40017325', 'DRVK40918270', 'RVLX00312984'].flatMap((text) =>
    ['Code128', 'Code39', 'Code93', 'QRCode', 'DataMatrix', 'PDF417'].map((format) => ({
      format,
      text,
    })),
  ),
  ...['A40017325B', 'C93120448D', 'B00012983A'].map((text) => ({ format: 'Codabar', text })),
  ...['40017325123456', '10095040000594', '5012345678900'.padStart(14, '1')].map((text) => ({
    format: 'ITF',
    text,
  })),
  ...['9504000059415', '4006381333931', '5901234123457'].map((text) => ({
    format: 'EAN13',
    text,
  })),
  ...['96385074', '40170725', '55123457'].map((text) => ({ format: 'EAN8', text })),
  ...['036000291452', '042100005264', '614141000036'].map((text) => ({ format: 'UPCA', text })),
  ...['01234565', '04252614', '02345673'].map((text) => ({ format: 'UPCE', text })),
];

export interface Condition {
  name: string;
  /** How a rider would say it. */
  label: string;
}

export const CONDITIONS: Condition[] = [
  { name: 'small', label: 'small in frame, light surround' },
  { name: 'close', label: 'held close' },
  { name: 'rot90', label: 'rotated 90°' },
  { name: 'rot180', label: 'rotated 180°' },
  { name: 'blur', label: 'blurred' },
  { name: 'dim', label: 'dim, with noise' },
  { name: 'perspective', label: 'in perspective' },
];

export interface Scene {
  condition: string;
  format: string;
  /** What the label says, as the decoder reads the clean label. */
  expected: string;
  frame: string;
  crop: string;
}

/** A small seeded generator: the same scenes on every run. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const between = (next: () => number, low: number, high: number) => low + (high - low) * next();

/** Width and height of a PNG, from its header. */
function pngSize(file: string) {
  const head = readFileSync(file).subarray(16, 24);
  return { width: head.readUInt32BE(0), height: head.readUInt32BE(4) };
}

type Writer = typeof import('zxing-wasm/writer');
type Reader = typeof import('zxing-wasm/reader');

async function zxing(root: string): Promise<{ writer: Writer; reader: Reader }> {
  const writer = await import('zxing-wasm/writer');
  const reader = await import('zxing-wasm/reader');
  const dist = join(root, 'node_modules', 'zxing-wasm', 'dist');
  writer.prepareZXingModule({
    overrides: { wasmBinary: readFileSync(join(dist, 'writer', 'zxing_writer.wasm')).buffer },
  });
  reader.prepareZXingModule({
    overrides: { wasmBinary: readFileSync(join(dist, 'reader', 'zxing_reader.wasm')).buffer },
  });
  return { writer, reader };
}

/** Runs `jobs` a few at a time: ImageMagick is the slow part. */
async function pool<T>(jobs: (() => Promise<T>)[], width = 4): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < jobs.length) {
        const index = next++;
        results[index] = await jobs[index]();
      }
    }),
  );
  return results;
}

const convert = (args: string[]) => run('convert', args, { maxBuffer: 1 << 24 });

/**
 * The label as the camera sees it, before it is placed in the frame: paper and ink greyed
 * as an exposure set for a brighter surround makes them, scaled, turned or tilted.
 */
function labelArgs(condition: string, next: () => number, label: string, size: number) {
  const paper = Math.round(between(next, 66, 80));
  const ink = Math.round(between(next, 8, 22));
  const args = [label, '+level', `${ink}%,${paper}%`, '-resize', `${size}x`];
  args.push('-background', 'none', '-virtual-pixel', 'transparent');
  const tilt = between(next, -6, 6);
  if (condition === 'rot90') args.push('-rotate', String(90 + tilt));
  else if (condition === 'rot180') args.push('-rotate', String(180 + tilt));
  else if (condition === 'perspective') {
    // The far edge shrinks and slides, as for a label on a table seen at an angle.
    return { args, perspective: between(next, 0.14, 0.24), tilt };
  } else args.push('-rotate', String(tilt / 2));
  return { args, perspective: 0, tilt };
}

/** Draws every scene; gives them with what each label says. */
export async function drawScenes(root: string, folder: string): Promise<Scene[]> {
  const version = await convert(['-version']).then(
    ({ stdout }) => String(stdout),
    () => '',
  );
  if (!version.includes('ImageMagick')) {
    throw new Error(
      'The scanner benchmark draws its frames with ImageMagick: apt-get install imagemagick',
    );
  }
  mkdirSync(folder, { recursive: true });
  const { writer, reader } = await zxing(root);

  // The clean labels, and what the decoder reads on each.
  const clean = await Promise.all(
    LABELS.map(async ({ format, text }, index) => {
      const file = join(folder, `label-${index}.png`);
      const two = ['QRCode', 'DataMatrix', 'PDF417'].includes(format);
      const written = await writer.writeBarcode(text, {
        format: format as never,
        scale: two ? 8 : 4,
      });
      if (written.error || !written.image) throw new Error(`${format} ${text}: ${written.error}`);
      writeFileSync(file, Buffer.from(await written.image.arrayBuffer()));
      // A white margin of paper around the code, as on a printed label.
      await convert([file, '-bordercolor', 'white', '-border', '8%x12%', file]);
      const [read] = await reader.readBarcodes(new Blob([readFileSync(file)]), {
        formats: [format as never],
        textMode: 'Plain',
      });
      if (!read?.text) throw new Error(`The clean ${format} label "${text}" does not read`);
      return { format, file, expected: read.text, two };
    }),
  );

  const jobs = CONDITIONS.flatMap(({ name }, c) =>
    clean.map((label, index) => async (): Promise<Scene> => {
      const next = random(1000 * (c + 1) + index);
      const frame = join(folder, `${name}-${index}.png`);
      const crop = join(folder, `${name}-${index}-crop.png`);
      const shown = join(folder, `${name}-${index}-label.png`);
      const { width: labelWidth, height: labelHeight } = pngSize(label.file);
      // How wide the label shows, as a share of the frame's width.
      const share =
        name === 'small'
          ? between(next, 0.2, 0.3)
          : name === 'close'
            ? between(next, 0.8, 0.95)
            : between(next, 0.35, 0.5);
      let size = Math.round(share * FRAME.width * (label.two ? 0.6 : 1));
      // Turned or not, the label must fit in the frame.
      const tall = name === 'rot90' ? size : (size * labelHeight) / labelWidth;
      if (tall > FRAME.height * 0.9) size = Math.round((size * FRAME.height * 0.9) / tall);

      const { args, perspective } = labelArgs(name, next, label.file, size);
      if (perspective) {
        const w = size;
        const h = Math.round((size * labelHeight) / labelWidth);
        const dx = Math.round(w * perspective);
        const dy = Math.round(h * perspective);
        args.push(
          '-distort',
          'Perspective',
          `0,0 ${dx},${dy}  ${w},0 ${w - dx},0  0,${h} ${dx},${h - dy}  ${w},${h} ${w},${h}`,
        );
      }
      await convert([...args, '+repage', shown]);
      const placed = pngSize(shown);
      const x = Math.round(between(next, 0, Math.max(0, FRAME.width - placed.width)));
      const y = Math.round(between(next, 0, Math.max(0, FRAME.height - placed.height)));

      // A light surround: a table or sheet brighter than the label's paper, with some shading.
      const light = Math.round(between(next, 92, 99));
      const scene = [
        // The same grain on every run.
        '-seed',
        String(1000 * (c + 1) + index),
        '-size',
        `${FRAME.width}x${FRAME.height}`,
        `gradient:gray(${light}%)-gray(${light - 8}%)`,
        shown,
        '-geometry',
        `+${x}+${y}`,
        '-composite',
      ];
      if (name === 'blur') scene.push('-gaussian-blur', `0x${between(next, 1.4, 2.2).toFixed(1)}`);
      else scene.push('-gaussian-blur', '0x0.8');
      if (name === 'dim') {
        scene.push('-evaluate', 'multiply', between(next, 0.3, 0.45).toFixed(2));
        scene.push('-attenuate', between(next, 0.6, 1.0).toFixed(1), '+noise', 'Gaussian');
      } else scene.push('-attenuate', '0.3', '+noise', 'Gaussian');
      await convert([...scene, '-colorspace', 'gray', '-depth', '8', frame]);

      // The same frame cut down to the label, with a little of the surround.
      const margin = Math.round(Math.min(placed.width, placed.height) * 0.04);
      const left = Math.max(0, x - margin);
      const top = Math.max(0, y - margin);
      const geometry = `${placed.width + 2 * margin}x${placed.height + 2 * margin}+${left}+${top}`;
      await convert([frame, '-crop', geometry, '+repage', crop]);
      return { condition: name, format: label.format, expected: label.expected, frame, crop };
    }),
  );
  return pool(jobs);
}
