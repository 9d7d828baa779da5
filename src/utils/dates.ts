export const DayType = {
  TODAY: 'today',
  TOMORROW: 'tomorrow',
} as const;

/** One of the values of `DayType`. */
export type DayKind = (typeof DayType)[keyof typeof DayType];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function utcDateText(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/**
 * Both kinds give the UTC date of a local moment, so near local midnight the result
 * can differ from the date the phone shows.
 */
export function getDateType(kind: string): string | undefined {
  const now = new Date();
  if (kind === DayType.TODAY) return utcDateText(now);
  if (kind === DayType.TOMORROW) {
    // setDate carries into the next month or year by itself.
    const tomorrow = new Date(now.getTime());
    tomorrow.setDate(tomorrow.getDate() + 1);
    return utcDateText(tomorrow);
  }
  return undefined;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** Reads "YYYY-MM-DD HH:mm" as local time; anything else, or a date that does not exist, is null. */
function readLocalDateTime(textValue: string): Date | null {
  const match = DATE_TIME.exec(textValue);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return null;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, since the Date constructor maps years 0-99 onto 1900-1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  // A day past the month's end rolls over; such a date is not a real one.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** True only when `endDate` is a later day than `startDate`; unreadable dates give false. */
export async function DateComparison(startDate: string, endDate: string): Promise<boolean> {
  if (typeof startDate !== 'string' || typeof endDate !== 'string') return false;
  const start = readLocalDateTime(`${startDate} 00:00`);
  const end = readLocalDateTime(`${endDate} 00:00`);
  if (!start || !end) return false;
  return end.getTime() > start.getTime();
}

/** The local date as year-month-day without leading zeros, e.g. "2026-5-3". */
export function localDateText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The header subtitle: day/month/year hour:minute, 24-hour, no leading zeros, e.g. "3/5/2026 9:7". */
export function headerStamp(date: Date = new Date()): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${date.getHours()}:${date.getMinutes()}`;
}

/** A moment as hour:minute:second on a 24-hour clock, for "gives up at" and "checked until". */
export function clockTime(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getHours()}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A moment as hour:minute on a 24-hour clock ("10:02"), for when the outbox tries next. */
export function clockMinutes(at: number): string {
  return clockTime(at).slice(0, -3);
}

/** The time now, in ms since the epoch: for stamps taken in handlers. */
export const nowMs = (): number => Date.now();
