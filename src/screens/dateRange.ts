import { showAlert } from '../platform/alerts';
import { type StringKey, textsFor } from '../res/texts';
import { DateComparison, DayType, getDateType } from '../utils/dates';

/** The date range a list screen asks for. */
export interface DateRange {
  startDate: string;
  endDate: string;
}

/** What a date-range list shows first: today to tomorrow. */
export const firstRange = (): DateRange => ({
  startDate: getDateType(DayType.TODAY) ?? '',
  endDate: getDateType(DayType.TOMORROW) ?? '',
});

/**
 * Whether a range may be asked for: both dates given (else the screen's own "choose both"
 * alert) and the end after the start. It tells the rider why not, in `language`.
 */
export async function rangeAllowed(
  { startDate, endDate }: DateRange,
  language: string | null | undefined,
  missing: StringKey,
): Promise<boolean> {
  const texts = textsFor(language);
  if (startDate === '' || endDate === '') {
    showAlert(texts(missing));
    return false;
  }
  if (!(await DateComparison(startDate, endDate))) {
    showAlert(texts('T_Date_Error'));
    return false;
  }
  return true;
}

/** The date bar's view of a list that asks for a range: its dates, and a new date loads. */
export const rangeBarOf = (list: {
  query: DateRange;
  choose(patch: Partial<DateRange>): void;
}) => ({
  startDate: list.query.startDate,
  endDate: list.query.endDate,
  onStartDateChange: (startDate: string) => list.choose({ startDate }),
  onEndDateChange: (endDate: string) => list.choose({ endDate }),
});
