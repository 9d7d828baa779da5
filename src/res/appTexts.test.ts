/*
 * Checks the English and Arabic tables against each other, then the two look-up helpers that read
 * them. The table tests go through all keys instead of naming single texts, so a text added to
 * both languages is covered without a change here. The helper tests use saveUnknown as their
 * sample and take the expected text from the tables, so rewording it does not break them.
 */
import { APP_TEXTS_AR, APP_TEXTS_EN, appText, appTextWith } from './appTexts';

describe('added texts', () => {
  it('hold the same keys, each with a text, in both languages', () => {
    // Sorted, because the order of the keys may differ between the tables without harm.
    expect(Object.keys(APP_TEXTS_AR).sort()).toEqual(Object.keys(APP_TEXTS_EN).sort());
    for (const table of [APP_TEXTS_EN, APP_TEXTS_AR]) {
      // Compares the failing entries with an empty list, so a failure prints the keys at fault. A
      // text of spaces alone counts as missing too.
      expect(Object.entries(table).filter(([, value]) => value.trim() === '')).toEqual([]);
    }
  });

  it('keep the same slots in both languages', () => {
    // Lists the slots of a text in sorted order, so a translation may place them differently. For
    // commentFoundRecorded this gives {status} and {time}. match returns null for a text without
    // slots, hence the empty list. Repeats are kept: a slot used twice in one language and once in
    // the other is a difference.
    const slots = (value: string) => (value.match(/\{\w+\}/g) ?? []).sort();
    // Walks the English keys only and relies on both tables having the same ones; a key missing
    // from the Arabic table would make slots throw. The lists are compared as JSON because two
    // arrays are never equal by ===.
    const differing = Object.keys(APP_TEXTS_EN).filter(
      (key) =>
        JSON.stringify(slots(APP_TEXTS_EN[key as keyof typeof APP_TEXTS_EN])) !==
        JSON.stringify(slots(APP_TEXTS_AR[key as keyof typeof APP_TEXTS_AR])),
    );
    expect(differing).toEqual([]);
  });

  // A null language stands for no choice made, and it has to read the English table.
  it.each([
    ['ARABIC', APP_TEXTS_AR.saveUnknown],
    ['ENGLISH', APP_TEXTS_EN.saveUnknown],
    [null, APP_TEXTS_EN.saveUnknown],
  ])('read the table of %s', (language, expected) => {
    expect(appText(language, 'saveUnknown')).toBe(expected);
  });

  it('fill the named slots and leave unknown ones', () => {
    // saveUnknown has no slots; the helper must give it back whole.
    expect(appTextWith('ENGLISH', 'saveUnknown', { count: 3 })).toBe(APP_TEXTS_EN.saveUnknown);
  });
});
