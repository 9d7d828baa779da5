import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserType, Page } from '@playwright/test';

import config from '../playwright.config';
import { expect } from './fixtures';

// Chromium's fake camera plays a barcode label in a loop: the label stays in front of the
// camera as long as a scanner is open.
const { CODE128 } = require('jsbarcode/bin/barcodes').default as {
  CODE128: new (value: string, options: object) => { encode(): { data: string } };
};

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 3;
const QUIET_MODULES = 12;
const WHITE = 235;
const BLACK = 16;

// One folder per worker for its videos, gone when the worker ends.
const videos = mkdtempSync(join(tmpdir(), 'fake-camera-'));
process.on('exit', () => rmSync(videos, { recursive: true, force: true }));

/** Writes an I420 Y4M video of `awb` as a CODE128 barcode on white; returns its path. */
function barcodeVideo(awb: string): string {
  const pattern = new CODE128(awb, {}).encode().data;
  const width = (pattern.length + 2 * QUIET_MODULES) * MODULE_PX;
  if (width > WIDTH) throw new Error(`"${awb}" is too long for one frame`);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const left = Math.floor((WIDTH - width) / 2) + QUIET_MODULES * MODULE_PX;
  for (let y = 140; y < 340; y++) {
    for (let m = 0; m < pattern.length; m++) {
      if (pattern[m] !== '1') continue;
      luma.fill(BLACK, y * WIDTH + left + m * MODULE_PX, y * WIDTH + left + (m + 1) * MODULE_PX);
    }
  }
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((WIDTH * HEIGHT) / 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(videos, `${awb}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]));
  return file;
}

const base = config.use?.launchOptions ?? {};

/** The suite's launch options, with a fake camera that shows `awb` and needs no permission. */
export const withFakeCamera = (awb: string) => ({
  ...base,
  args: [
    ...(base.args ?? []),
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${barcodeVideo(awb)}`,
  ],
});

/** A browser of its own whose camera shows `awb`. */
export async function withCamera(
  browserType: BrowserType,
  awb: string,
  run: (page: Page) => Promise<void>,
) {
  const browser = await browserType.launch(withFakeCamera(awb));
  const { viewport, permissions, geolocation } = config.use ?? {};
  const context = await browser.newContext({ viewport, permissions, geolocation });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await run(page);
  } finally {
    await browser.close();
  }
  expect(errors, 'uncaught errors in the page').toEqual([]);
}

/** Records every text the element shows from now on, however briefly. */
export async function watchTexts(page: Page, testID: string) {
  await page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    if (!node) return;
    new MutationObserver(() => seen.push(node.textContent ?? '')).observe(node, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, testID);
}

/** The texts recorded since `watchTexts`. */
export const seenTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
