/*
 * Compares the picture table with the SVG and PNG files on disk, first by name and then by size,
 * so a picture without a source, or one rendered at another scale, fails.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IMAGES } from './images';

const dir = join(__dirname, 'images');
const sources = readdirSync(join(dir, 'svg'))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.replace(/\.svg$/, ''));

/** Width and height from a PNG's header. */
function pngSize(name: string) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at byte 16.
  const bytes = readFileSync(join(dir, `${name}.png`));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function svgSize(name: string) {
  // A missing tag or size ends as NaN, which fails the comparisons below.
  const root =
    readFileSync(join(dir, 'svg', `${name}.svg`), 'utf8').match(/<svg\b[^>]*>/)?.[0] ?? '';
  return {
    width: Number(root.match(/\bwidth="([\d.]+)"/)?.[1]),
    height: Number(root.match(/\bheight="([\d.]+)"/)?.[1]),
  };
}

describe('IMAGES', () => {
  it('has a drawn source for every picture and a picture for every source', () => {
    expect(Object.keys(IMAGES).sort()).toEqual([...sources].sort());
  });

  it.each(Object.keys(IMAGES))('%s is rendered, at 2x or 3x of its display size', (name) => {
    expect(existsSync(join(dir, `${name}.png`))).toBe(true);
    const png = pngSize(name);
    const svg = svgSize(name);
    const scale = png.width / svg.width;
    expect([2, 3]).toContain(scale);
    expect(png.height).toBe(svg.height * scale);
  });
});
