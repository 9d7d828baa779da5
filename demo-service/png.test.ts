/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { crc32, encodePng, idCardPicture, PNG_SIGNATURE, signaturePicture } from './png';

/** Reads the chunks back, checking each checksum as a decoder would. */
function chunks(png: Buffer) {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const found: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    // The length counts the data alone, so the slice that the checksum covers, type plus data,
    // ends at at + 8 + length.
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    found.push({ type: body.subarray(0, 4).toString('ascii'), data: body.subarray(4) });
    // Each chunk adds 12 bytes to its data: length, type and checksum, 4 each. An empty IEND
    // therefore moves the position by 12, onto the end of the buffer.
    at += 12 + length;
  }
  return found;
}

describe('the PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it.each([
    ['a 3 by 2 picture', encodePng(3, 2, (x, y) => [x, y, 7]), 3, 2],
    ['the identity card', idCardPicture([1, 2, 3]), 120, 76],
    ['the signature', signaturePicture(0), 160, 60],
  ])('writes %s with valid chunks and every pixel row', (_name, png, width, height) => {
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list[0].data.readUInt32BE(0)).toBe(width);
    expect(list[0].data.readUInt32BE(4)).toBe(height);
    // Every row carries one filter byte before its RGB triples, so 3 by 2 inflates to (9 + 1) * 2
    // = 20 bytes.
    expect(inflateSync(list[1].data).length).toBe((width * 3 + 1) * height);
  });

  it('stores the pixels it is given', () => {
    const raw = inflateSync(chunks(encodePng(2, 1, (x) => [x ? 255 : 0, 10, 20]))[1].data);
    // The leading 0 is the row's filter byte; the pixels at x = 0 and x = 1 follow.
    expect([...raw]).toEqual([0, 0, 10, 20, 255, 10, 20]);
  });
});
