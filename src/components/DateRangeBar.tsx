import { StyleSheet, View } from 'react-native';

import { DateField } from '../platform/datePicker';
import { type AppTextKey, t } from '../res/texts';
import { dir } from '../res/direction';
import { IMAGES } from '../res/images';

// The dialogs speak English in both languages; the placeholders are the screen's.
const PICKER = {
  minDate: '2016-05-01',
  maxDate: '2030-06-01',
  confirmText: t('ENGLISH', 'dateConfirm'),
  cancelText: t('ENGLISH', 'dateCancel'),
  icon: IMAGES.calendar,
} as const;

export type DateRangeBarProps = {
  startDate: string;
  endDate: string;
  startPlaceholder: string;
  endPlaceholder: string;
  layout: string;
  /** The rider's language, for the fields' names: the placeholders may be fixed English. */
  language: string | null | undefined;
  onStartDateChange: (date: string) => void;
  onEndDateChange: (date: string) => void;
  /** The bar's id; the pickers get `<testID>.start` and `<testID>.end`. */
  testID: string;
};

/** A date range, start then end; the Arabic layout puts the end first. */
export default function DateRangeBar({
  startDate,
  endDate,
  startPlaceholder,
  endPlaceholder,
  layout,
  language,
  onStartDateChange,
  onEndDateChange,
  testID,
}: DateRangeBarProps) {
  const name = (field: AppTextKey, date: string) =>
    date ? t(language, 'a11yDateValue', { field: t(language, field), date }) : t(language, field);
  return (
    <View testID={testID} style={[styles.row, dir(layout).row]}>
      <DateField
        {...PICKER}
        testID={`${testID}.start`}
        value={startDate}
        placeholder={startPlaceholder}
        accessibilityLabel={name('a11yStartDate', startDate)}
        onDateChange={onStartDateChange}
        style={styles.field}
      />
      <DateField
        {...PICKER}
        testID={`${testID}.end`}
        value={endDate}
        placeholder={endPlaceholder}
        accessibilityLabel={name('a11yEndDate', endDate)}
        onDateChange={onEndDateChange}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the two fields stack rather than cut the dates short.
  row: { paddingHorizontal: 8, paddingVertical: 10, gap: 8, flexWrap: 'wrap' },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
});
