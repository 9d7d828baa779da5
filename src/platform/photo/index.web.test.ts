/*
 * Checks the two parts of the web photo code that need no browser page: taking the base64 text out
 * of a `data:` URL, and working out the reduced size of a picture.
 */
import type * as Adapter from './index.web';
import { fitWithin } from './types';

const { readBase64 } = jest.requireActual<typeof Adapter>('./index.web');

describe('readBase64 on the web', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['data:image/png;base64,iVBORw0KGgo', 'iVBORw0KGgo'],
  ])('gives the base64 part of %s', async (uri, base64) => {
    await expect(readBase64(uri)).resolves.toBe(base64);
  });

  // The whole uri must match: the payload needs at least one character, and a space or "!" is
  // outside the base64 alphabet.
  it.each([
    ['a file path', 'file:///cache/a.jpg'],
    ['a data URL that is not base64', 'data:text/plain,hello'],
    ['a data URL with nothing in it', 'data:image/jpeg;base64,'],
    ['text that is not base64', 'data:image/jpeg;base64,not base64!'],
    ['an empty uri', ''],
  ])('throws for %s', async (_name, uri) => {
    await expect(readBase64(uri)).rejects.toThrow('not a base64 data URL');
  });
});

describe('fitWithin', () => {
  // For 5000 x 2 the scale is 0.1, so the height of 0.2 would round to 0 and is raised to 1. A
  // size of 0 x 0 gives null, as does one that fits.
  it.each([
    [4000, 3000, { width: 500, height: 375 }],
    [3000, 4000, { width: 375, height: 500 }],
    [501, 501, { width: 500, height: 500 }],
    [5000, 2, { width: 500, height: 1 }],
    [500, 500, null],
    [120, 80, null],
    [0, 0, null],
  ])('%i x %i becomes %j', (width, height, size) => {
    expect(fitWithin(width, height)).toEqual(size);
  });
});
