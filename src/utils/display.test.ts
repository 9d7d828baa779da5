/*
 * Pins which reply values become text: 0 and false are kept although they are falsy, while records
 * and lists give an empty text.
 */
import { contentsOf, shown } from './display';

describe('shown', () => {
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an empty text', '', ''],
    ['a text', 'Baghdad', 'Baghdad'],
    ['zero', 0, '0'],
    ['a number', 12500, '12500'],
    ['false', false, 'false'],
    ['a record', { en: 'North' }, ''],
    ['a list', ['North'], ''],
  ])('shows %s as %p', (_, value, expected) => {
    expect(shown(value)).toBe(expected);
  });
});

// Finding "nbsp" anywhere blanks the whole text, so 'Books&nbsp;x2' does not become 'Books x2'.
describe('contentsOf', () => {
  it.each<[string, unknown, string]>([
    ['a description', 'Books', 'Books'],
    ['a leftover HTML blank', '&nbsp;', ''],
    ['a blank inside other text', 'Books&nbsp;x2', ''],
    ['a missing description', null, ''],
    ['a number', 3, '3'],
  ])('shows %s as %p', (_, value, expected) => {
    expect(contentsOf(value)).toBe(expected);
  });
});
