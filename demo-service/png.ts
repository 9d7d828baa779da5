// A tiny PNG encoder (8-bit RGB, no interlace) for the seeded proof-of-delivery pictures.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An identity card: a coloured band, a photo square and a few lines of "text". */
export function idCardPicture(tint: Rgb): Buffer {
  return encodePng(120, 76, (x, y) => {
    if (y < 14) return tint;
    if (x >= 10 && x < 38 && y >= 22 && y < 62) return [150, 160, 175];
    const line = (y - 24) % 9;
    if (x >= 46 && x < 110 - ((y * 7) % 30) && y >= 24 && y < 62 && line < 3) return [70, 78, 90];
    return [236, 241, 247];
  });
}

/** A signature: a dark, slanted squiggle on white. */
export function signaturePicture(phase: number): Buffer {
  const width = 160;
  const height = 60;
  return encodePng(width, height, (x, y) => {
    const t = x / width;
    const curve = 30 + 14 * Math.sin(x / 7 + phase) * Math.sin(Math.PI * t) - 10 * (t - 0.5);
    return x > 8 && x < width - 8 && Math.abs(y - curve) < 1.6 ? [20, 30, 90] : [255, 255, 255];
  });
}

/** A small flag of Iraq: red, white and black bands, a green mark in the middle. */
export function flagPicture(): Buffer {
  return encodePng(60, 40, (x, y) => {
    if (y < 13) return [206, 17, 38];
    if (y >= 27) return [0, 0, 0];
    const mark = x >= 16 && x < 44 && y >= 17 && y < 23 && (x - 16) % 7 < 5;
    return mark ? [0, 122, 61] : [255, 255, 255];
  });
}
