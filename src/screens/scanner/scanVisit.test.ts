/*
 * Checks the pure rules behind a scanner visit with plain values: no hook is rendered and no clock
 * is read, as the time of a read is passed in. The tables pin the edges: the quiet time excludes
 * its own last moment, text must match exactly, and a code taken again neither moves nor doubles.
 */
import { QUIET_REPEAT_MS, addTaken, isQuietRepeat, lastThree } from './scanVisit';

const A = 'DRVK12345678';
const B = 'DRVK87654321';

describe('the quiet repeat of a label just taken', () => {
  it.each([
    ['nothing taken yet', null, A, 1000, false],
    ['the same code a moment later', { text: A, at: 0 }, A, 1500, true],
    ['the same code just inside the time', { text: A, at: 0 }, A, QUIET_REPEAT_MS - 1, true],
    ['the same code once the time is up', { text: A, at: 0 }, A, QUIET_REPEAT_MS, false],
    ['another code at once', { text: A, at: 0 }, B, 100, false],
    // Exact text: a code that differs only by case or a blank is another code.
    ['the code in other case', { text: A, at: 0 }, A.toLowerCase(), 100, false],
    ['the code with a blank', { text: A, at: 0 }, ` ${A}`, 100, false],
  ])('%s: quiet %#', (_case, last, text, now, quiet) => {
    // `at` is 0 in these rows, so `now` is also the time elapsed: 4999 is still quiet, 5000 is
    // not.
    expect(isQuietRepeat(last, text, now)).toBe(quiet);
  });
});

describe('the codes taken on a visit', () => {
  it.each([
    ['a first code', [], A, [A]],
    ['a new code goes last', [A], B, [A, B]],
    ['a code taken already is held once', [A, B], A, [A, B]],
  ])('%s', (_case, taken, text, expected) => {
    expect(addTaken(taken, text)).toEqual(expected);
  });

  it.each([
    [[], []],
    [
      ['1', '2'],
      ['2', '1'],
    ],
    [
      ['1', '2', '3', '4', '5'],
      ['5', '4', '3'],
    ],
  ])('the last three of %p, newest first', (taken, shown) => {
    expect(lastThree(taken)).toEqual(shown);
  });
});
