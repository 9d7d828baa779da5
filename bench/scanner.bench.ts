import { expect, test, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, join } from 'node:path';

import { FRAME_PLAN, READER_OPTIONS, type FramePlan } from '../src/platform/scanner/framePipeline';
import { median, throttle } from './measure';
import { CONDITIONS, drawScenes, FRAME, type Scene } from './scanner/scenes';

// Reads of the browser scanner on camera-like frames: labels of every symbology it reads,
// small in frame on a light surround, held close, turned, blurred, dim and noisy, tilted.
// Each frame is put in front of a video element through a media stream and held there for
// a second of the scanner's pace, decoded by the app's own frame step; the reference is the
// decoder alone, with the app's options, on the label cut out of the same frame.

const ROOT = join(__dirname, '..');
const FOLDER = join(ROOT, 'test-results', 'scanner-bench');
/** A label held up for a second: four frames at the scanner's 250 ms pace. */
const HELD_FRAMES = 4;
/** The frames timed at a phone's pace (4x CPU), per pipeline. */
const TIMED_SCENES = Number(process.env.BENCH_SCANNER_TIMED ?? 48);
const GOAL = 0.95;
// The scanner as it was: the decoder's default binariser on every frame, its default text.
const ONE_BINARIZER: FramePlan = {
  regions: [],
  turns: [[{ binarizer: 'LocalAverage', tryHarder: true }]],
  textMode: 'HRI',
};

let server: Server;
let origin = '';
let scenes: Scene[] = [];

test.beforeAll(async () => {
  test.setTimeout(600_000);
  scenes = await drawScenes(ROOT, FOLDER);
  const bundle = buildSync({
    entryPoints: [join(__dirname, 'scanner', 'page.ts')],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text;
  const wasm = readFileSync(join(ROOT, 'public', 'zxing_reader.wasm'));
  server = createServer((request, response) => {
    const path = request.url ?? '/';
    if (path === '/') {
      response.setHeader('content-type', 'text/html');
      response.end('<!doctype html><body><script type="module" src="/page.js"></script></body>');
    } else if (path === '/page.js') {
      response.setHeader('content-type', 'text/javascript');
      response.end(bundle);
    } else if (path === '/zxing_reader.wasm') {
      response.setHeader('content-type', 'application/wasm');
      response.end(wasm);
    } else if (path.startsWith('/scenes/')) {
      response.setHeader('content-type', 'image/png');
      response.end(readFileSync(join(FOLDER, basename(path))));
    } else {
      response.statusCode = 404;
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
});

type Bench = {
  start(width: number, height: number): Promise<void>;
  show(url: string): Promise<void>;
  hold(frames: number, plan?: FramePlan): Promise<{ text: string | null; ms: number }[]>;
};

async function openCamera(page: Page) {
  await page.goto(origin);
  await page.waitForFunction(() => 'bench' in window);
  await page.evaluate(
    ({ width, height }) => (window as unknown as { bench: Bench }).bench.start(width, height),
    FRAME,
  );
}

/** Holds `scene` in front of the camera; gives each frame's text and time. */
async function hold(page: Page, scene: Scene, frames: number, plan?: FramePlan) {
  return page.evaluate(
    async ({ url, frames, plan }) => {
      const { bench } = window as unknown as { bench: Bench };
      await bench.show(url);
      return bench.hold(frames, plan ?? undefined);
    },
    { url: `/scenes/${basename(scene.frame)}`, frames, plan: plan ?? null },
  );
}

/** The decoder alone on the cut-out label, in Node, with the app's options as they were. */
async function referenceReads(): Promise<boolean[]> {
  const reader = await import('zxing-wasm/reader');
  reader.prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(join(ROOT, 'public', 'zxing_reader.wasm')).buffer,
    },
  });
  const reads: boolean[] = [];
  for (const scene of scenes) {
    const found = await reader.readBarcodes(new Blob([readFileSync(scene.crop)]), {
      ...READER_OPTIONS,
      textMode: 'Plain',
    });
    reads.push(found.some((result) => result.isValid && result.text === scene.expected));
  }
  return reads;
}

const percent = (part: number, whole: number) =>
  whole === 0 ? '-' : `${((100 * part) / whole).toFixed(0)} %`;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

test('scanner reads on camera-like frames, beside the decoder alone on the cut-out labels', async ({
  browser,
}) => {
  test.setTimeout(900_000);
  const reference = await referenceReads();

  const pipelines: { name: string; plan?: FramePlan }[] = [
    { name: 'one binariser (as before)', plan: ONE_BINARIZER },
    { name: 'app pipeline', plan: undefined },
  ];
  const reads = new Map<string, boolean[]>();
  const times = new Map<string, number[]>();

  for (const pipeline of pipelines) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openCamera(page);
    const hits: boolean[] = [];
    for (const scene of scenes) {
      const frames = await hold(page, scene, HELD_FRAMES, pipeline.plan);
      hits.push(frames.some((f) => f.text === scene.expected));
    }
    reads.set(pipeline.name, hits);

    // A frame's work at a phone's pace, on an even spread of the scenes.
    await throttle(page, 4);
    const step = Math.max(1, Math.floor(scenes.length / TIMED_SCENES));
    const ms: number[] = [];
    for (let i = 0; i < scenes.length; i += step) {
      for (const frame of await hold(page, scenes[i], HELD_FRAMES, pipeline.plan))
        ms.push(frame.ms);
    }
    times.set(pipeline.name, ms);
    await context.close();
  }

  const names = pipelines.map((p) => p.name);
  const lines = [
    `| condition | decoder alone, cut-out label | ${names.join(' | ')} | app ÷ decoder alone (goal ≥ ${GOAL * 100} %) |`,
    `|---|---|${names.map(() => '---').join('|')}|---|`,
  ];
  const rows = [...CONDITIONS, { name: 'all', label: 'all' }];
  let met = true;
  for (const condition of rows) {
    const picked = scenes
      .map((scene, index) => ({ scene, index }))
      .filter(({ scene }) => condition.name === 'all' || scene.condition === condition.name);
    const count = (hits: boolean[]) => picked.filter(({ index }) => hits[index]).length;
    const base = count(reference);
    const app = count(reads.get('app pipeline') ?? []);
    if (condition.name !== 'all' && app < GOAL * base) met = false;
    lines.push(
      `| ${condition.label} | ${base} / ${picked.length} | ${names
        .map((name) => `${count(reads.get(name) ?? [])} / ${picked.length}`)
        .join(' | ')} | ${percent(app, base)} |`,
    );
  }
  const reference1 = times.get(names[0]) ?? [];
  lines.push(
    '',
    "| a frame's work at 4x CPU | median | p95 | max | median ÷ one binariser | share of the 250 ms pace (median) |",
    '|---|---|---|---|---|---|',
  );
  for (const name of names) {
    const ms = times.get(name) ?? [];
    lines.push(
      `| ${name} | ${median(ms).toFixed(0)} ms | ${p95(ms).toFixed(0)} ms | ${Math.max(...ms).toFixed(0)} ms | ${(median(ms) / median(reference1)).toFixed(2)} | ${percent(median(ms), 250)} |`,
    );
  }
  const perFormat = ['', '| symbology | decoder alone | app pipeline |', '|---|---|---|'];
  for (const format of [...new Set(scenes.map((s) => s.format))]) {
    const picked = scenes.map((s, i) => ({ s, i })).filter(({ s }) => s.format === format);
    const count = (hits: boolean[]) => picked.filter(({ i }) => hits[i]).length;
    perFormat.push(
      `| ${format} | ${count(reference)} / ${picked.length} | ${count(reads.get('app pipeline') ?? [])} / ${picked.length} |`,
    );
  }
  const report = [
    `Scanner reads, ${scenes.length} frames of ${FRAME.width}×${FRAME.height}, each held ${HELD_FRAMES} frames; app plan ${JSON.stringify(FRAME_PLAN)}`,
    ...lines,
    ...perFormat,
    met ? 'Goal met in every condition.' : 'Goal NOT met in every condition.',
  ].join('\n');
  console.log(report);
  writeFileSync(join(FOLDER, 'report.md'), report + '\n');
  expect(met, 'the pipeline reads 95 % of what the decoder alone reads, in every condition').toBe(
    true,
  );
});
