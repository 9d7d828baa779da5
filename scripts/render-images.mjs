// Renders the app's pictures from their SVG sources (src/res/images/svg/NAME.svg) to
// src/res/images/NAME.png with Chromium. Each SVG's width and height are its display size
// in points; the PNG is drawn at 3x (2x for the big ones, to keep the bundle small).
// The phones' app icon, adaptive icon and splash logo (src/res/appIcon/NAME.svg) are drawn
// at 1x: their width and height are already the pixels the stores ask for.
//
//   node scripts/render-images.mjs           every picture
//   node scripts/render-images.mjs LOGO RIDER only these
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';

import { findChromium, root } from './env.js';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');

const sourceDir = join(root, 'src', 'res', 'images', 'svg');
const outputDir = join(root, 'src', 'res', 'images');
const iconDir = join(root, 'src', 'res', 'appIcon');

/** Display size from the root element's width and height attributes. */
function displaySize(svg, file) {
  const root = svg.match(/<svg\b[^>]*>/);
  const width = Number(root?.[0].match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(root?.[0].match(/\bheight="([\d.]+)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs a width and a height`);
  return { width, height };
}

async function main() {
  const wanted = process.argv.slice(2);
  const svgs = (dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.svg'))
      .filter((f) => wanted.length === 0 || wanted.includes(basename(f, '.svg')))
      .sort()
      .map((f) => ({ file: f, source: join(dir, f), out: dir === iconDir ? iconDir : outputDir }));
  const files = [...svgs(sourceDir), ...svgs(iconDir)];
  if (files.length === 0) throw new Error('No SVG sources matched.');

  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found on PATH or in CHROMIUM_PATH (apt-get install chromium).');
  }

  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const { file, source, out: dir } of files) {
      const svg = readFileSync(source, 'utf8');
      const { width, height } = displaySize(svg, file);
      const scale = dir === iconDir ? 1 : Math.max(width, height) >= 300 ? 2 : 3;
      const context = await browser.newContext({
        viewport: { width: Math.ceil(width), height: Math.ceil(height) },
        deviceScaleFactor: scale,
      });
      const page = await context.newPage();
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const out = join(dir, `${basename(file, '.svg')}.png`);
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
      await context.close();
      console.log(`${basename(out)}  ${width * scale}x${height * scale}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
