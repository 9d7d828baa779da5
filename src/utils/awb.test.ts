/*
 * Pins the split boundary at four characters: exactly four give two empty parts, a fifth starts
 * the number, and letters are accepted there.
 */
import { splitAwb } from './awb';

describe('splitAwb', () => {
  it.each([
    ['empty', '', '', ''],
    ['exactly four characters: too short for a number', 'DRVK', '', ''],
    ['five characters', 'DRVK9', 'DRVK', '9'],
    ['a whole AWB', 'DRVK1234567', 'DRVK', '1234567'],
    ['letters after the fourth character stay in the number', 'DRVK12AB34', 'DRVK', '12AB34'],
  ])('%s (%j)', (_name, awb, prefix, number) => {
    expect(splitAwb(awb)).toEqual({ prefix, number });
  });
});
