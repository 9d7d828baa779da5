/*
 * Checks the date helpers against fixed moments and time zones. inTimeZone() switches the zone of
 * the whole process around a test body, and cases that depend on the current time also set a fake
 * clock, which afterEach removes. The expected texts are of two kinds: getDateType gives UTC
 * dates, while localDateText, headerStamp and the clock functions read local fields.
 */
import {
  DateComparison,
  DayType,
  clockMinutes,
  clockTime,
  getDateType,
  headerStamp,
  localDateText,
} from './dates';

// Jest gives each test file a copy of process.env, and Node only follows a change of
// TZ made on the real one; this reaches the real one through a host-side object.
const hostEnv: NodeJS.ProcessEnv = (
  process.stdout.constructor.constructor as (body: string) => () => NodeJS.ProcessEnv
)('return process.env')();

/**
 * Gives back a function instead of running at once, so it can be the body of an it() or be called
 * on the spot in an it.each row. `run` is awaited before the zone is put back; otherwise the rest
 * of an async body would run in the wrong zone.
 */
function inTimeZone(zone: string, run: () => void | Promise<void>): () => Promise<void> {
  return async () => {
    const before = hostEnv.TZ;
    hostEnv.TZ = zone;
    try {
      await run();
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a TZ that
      // was unset is deleted instead.
      if (before === undefined) delete hostEnv.TZ;
      else hostEnv.TZ = before;
    }
  };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('getDateType', () => {
  it('follows the time zone it runs in', async () => {
    // Guards the helper above: without it every case below would run in one zone.
    const probe = new Date(Date.UTC(2026, 0, 15, 12));
    const offsets: number[] = [];
    for (const zone of ['Asia/Dubai', 'America/New_York']) {
      await inTimeZone(zone, () => {
        offsets.push(probe.getTimezoneOffset());
      })();
    }
    // The offset is UTC minus local time in minutes: Dubai at UTC+4 gives -240, New York in
    // January at UTC-5 gives 300.
    expect(offsets).toEqual([-240, 300]);
  });

  it.each<[string, string, string, string, string]>([
    // [zone, now in UTC, kind, expected, what it shows]
    [
      'Asia/Dubai',
      '2026-03-15T21:00:00Z',
      DayType.TODAY,
      '2026-03-15',
      '01:00 local: previous date',
    ],
    ['Asia/Dubai', '2026-03-16T01:00:00Z', DayType.TODAY, '2026-03-16', 'after UTC midnight'],
    ['America/New_York', '2026-01-16T02:00:00Z', DayType.TODAY, '2026-01-16', '21:00 local: next'],
    ['America/New_York', '2026-01-15T15:00:00Z', DayType.TODAY, '2026-01-15', 'midday'],
    ['Asia/Dubai', '2026-01-31T06:00:00Z', DayType.TOMORROW, '2026-02-01', 'month end'],
    ['Asia/Dubai', '2026-12-30T22:00:00Z', DayType.TOMORROW, '2026-12-31', '31 Dec 02:00 local'],
    ['Asia/Dubai', '2028-02-28T08:00:00Z', DayType.TOMORROW, '2028-02-29', 'leap day'],
    ['America/New_York', '2026-12-31T17:00:00Z', DayType.TOMORROW, '2027-01-01', 'year end'],
    ['America/New_York', '2026-03-01T02:00:00Z', DayType.TOMORROW, '2026-03-02', '28 Feb 21:00'],
    // One local day after 19:30 on the eve of the clock change is 25 hours later.
    ['America/New_York', '2026-10-31T23:30:00Z', DayType.TOMORROW, '2026-11-02', 'clocks go back'],
  ])('in %s at %s, %s gives %s (%s)', (zone, now, kind, expected) =>
    inTimeZone(zone, () => {
      // The zone is already switched when the clock is set. For the clock change row, 23:30 UTC is
      // 19:30 in New York; the same local time on 1 November is 00:30 UTC on the 2nd, hence
      // 2026-11-02.
      jest.useFakeTimers().setSystemTime(new Date(now));
      expect(getDateType(kind)).toBe(expected);
    })(),
  );

  // The kind is matched exactly: 'TODAY' is the key in DayType, while its value is 'today'.
  it.each(['yesterday', '', 'TODAY'])('gives nothing for the kind %p', (kind) => {
    expect(getDateType(kind)).toBeUndefined();
  });
});

// Both texts are read as local midnight and compared strictly, so equal days give false.
describe('DateComparison', () => {
  it.each([
    ['2026-05-03', '2026-05-03', false],
    ['2026-05-03', '2026-05-04', true],
    ['2026-05-04', '2026-05-03', false],
    ['2026-01-31', '2026-02-01', true],
    ['2025-12-31', '2026-01-01', true],
    ['2028-02-28', '2028-02-29', true],
  ])('%s to %s gives %p', (start, end, expected) =>
    inTimeZone('America/New_York', async () => {
      await expect(DateComparison(start, end)).resolves.toBe(expected);
    })(),
  );

  it('counts a day whose midnight is skipped by a clock change', () =>
    inTimeZone('America/Santiago', async () => {
      // Chile moves its clocks forward at midnight on 6 September 2026.
      await expect(DateComparison('2026-09-05', '2026-09-06')).resolves.toBe(true);
      // Midnight on the 6th does not exist there, so that date is read as 01:00 on the same day.
      // It still passes the check for a real date and lies between midnight on the 5th and
      // midnight on the 7th.
      await expect(DateComparison('2026-09-06', '2026-09-07')).resolves.toBe(true);
    })());

  it.each([
    ['2026-02-30', 'a day past the end of the month'],
    ['2026-02-29', 'the 29th outside a leap year'],
    ['2026-13-01', 'month 13'],
    ['2026-00-10', 'month 0'],
    ['2026-05-00', 'day 0'],
    ['2026-5-3', 'one-digit month and day'],
    ['26-05-03', 'a two-digit year'],
    ['2026-05-03 00:00', 'a time already given'],
    ['2026-05-03T00:00', 'an ISO time'],
    ['', 'an empty text'],
    ['tomorrow', 'a word'],
  ])('gives false when a date is %p (%s)', async (bad) => {
    // The good date is placed so that a bad one rolling over would give true: 2026-02-30 read as 2
    // March is after 2026-01-01 and before 2030-01-01. False on both sides therefore shows it was
    // rejected.
    await expect(DateComparison('2026-01-01', bad)).resolves.toBe(false);
    await expect(DateComparison(bad, '2030-01-01')).resolves.toBe(false);
  });

  it('gives false rather than failing for a value that is no text', async () => {
    await expect(DateComparison(undefined as unknown as string, '2026-01-02')).resolves.toBe(false);
  });
});

describe('local date texts', () => {
  it.each([
    [[2026, 4, 3, 9, 7], '2026-5-3', '3/5/2026 9:7'],
    [[2026, 11, 31, 23, 59], '2026-12-31', '31/12/2026 23:59'],
    [[2027, 0, 1, 0, 0], '2027-1-1', '1/1/2027 0:0'],
  ])('write the local moment %j without leading zeros', ([y, m, d, h, min], day, stamp) => {
    // Months count from 0 here, so 4 is May. The moment is built and read back in local fields, so
    // these rows need no fixed zone.
    const date = new Date(y, m, d, h, min);
    expect(localDateText(date)).toBe(day);
    expect(headerStamp(date)).toBe(stamp);
  });

  it('use the local clock, not UTC, and now by default', () =>
    inTimeZone('Asia/Dubai', () => {
      // 21:05 UTC is 01:05 on the 16th in Dubai; reading UTC fields would give the 15th and 21:5.
      jest.useFakeTimers().setSystemTime(new Date('2026-03-15T21:05:00Z'));
      expect(localDateText()).toBe('2026-3-16');
      expect(headerStamp()).toBe('16/3/2026 1:5');
    })());
});

describe('clock times in notices', () => {
  it.each([
    [[2026, 11, 25, 10, 2, 7], '10:02:07', '10:02'],
    [[2026, 11, 25, 9, 5, 0], '9:05:00', '9:05'],
    [[2026, 11, 25, 0, 0, 59], '0:00:59', '0:00'],
  ])('write %j with minutes and seconds in two figures', ([y, m, d, h, min, s], long, short) => {
    // clockMinutes cuts the last three characters of clockTime, which works because seconds take
    // two figures: "9:05:00" loses ":00".
    const at = new Date(y, m, d, h, min, s).getTime();
    expect(clockTime(at)).toBe(long);
    expect(clockMinutes(at)).toBe(short);
  });
});
