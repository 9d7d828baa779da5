// The field's texts are calendar days in the phone's own time zone.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" day; null for anything else or a day that does not exist. */
export function readDay(text: string): Date | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, since the Date constructor maps years 0-99 onto 1900-1999.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** Whether a "YYYY-MM-DD" day lies within [min, max]; same-width texts compare as days. */
export function withinDays(text: string, min: string, max: string): boolean {
  return readDay(text) !== null && text >= min && text <= max;
}
