/*
 * Checks the conversion between day texts and local dates, and the range test built on it.
 */
import { dayText, readDay, withinDays } from './dates';

describe('date field days', () => {
  it('reads a day as local midnight and writes it back', () => {
    const day = readDay('2026-03-09');
    // Months count from zero, so 2 is March; hour 0 shows that the day was read in local time.
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2026, 2, 9, 0,
    ]);
    expect(dayText(day!)).toBe('2026-03-09');
  });

  it('writes the local day of a moment, late in the evening included', () => {
    expect(dayText(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(dayText(new Date(2026, 0, 1, 0, 1))).toBe('2026-01-01');
  });

  // "2026-02-30" fits the pattern, but `setFullYear` rolls it into March and the comparison of
  // parts rejects it.
  it.each(['', '2026-02-30', '2026-13-01', '2026-1-5', '05/01/2026', '2026-05-01T00:00'])(
    'does not read %p',
    (text) => expect(readDay(text)).toBeNull(),
  );

  // Both ends count as inside.
  it.each([
    ['2016-05-01', true],
    ['2030-06-01', true],
    ['2020-02-29', true],
    ['2016-04-30', false],
    ['2030-06-02', false],
    ['0002-05-01', false],
    ['2021-02-29', false],
    ['', false],
  ])('%p within 2016-05-01..2030-06-01: %p', (text, inside) => {
    expect(withinDays(text, '2016-05-01', '2030-06-01')).toBe(inside);
  });
});
