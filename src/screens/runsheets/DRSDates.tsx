/*
 * Draws a start and an end date field side by side and reports each change to its own callback. It
 * holds no dates itself: the parent must pass the new value back for a field to show it.
 */
import { StyleSheet, View } from 'react-native';

import { DateField } from '../../platform/datePicker';
import { dir } from '../../res/direction';
import { IMAGES } from '../../res/images';

// The pickers speak English in both languages.
const PICKER = {
  minDate: '2016-05-01',
  maxDate: '2030-06-01',
  confirmText: 'Confirm',
  cancelText: 'Cancel',
  icon: IMAGES.calendar,
} as const;

type Props = {
  startDate: string;
  endDate: string;
  layout: string;
  onStartDateChange: (date: string) => void;
  onEndDateChange: (date: string) => void;
};

/** The range, start then end; the Arabic layout puts the end first. */
export default function DRSDates({
  startDate,
  endDate,
  layout,
  onStartDateChange,
  onEndDateChange,
}: Props) {
  // The fields stay in the same source order in both layouts; the row style alone turns them
  // round. Both share one set of picker limits, and the two dates aren't compared with each other
  // here.
  return (
    <View testID="drs.dates" style={[styles.row, dir(layout).row]}>
      <DateField
        {...PICKER}
        testID="drs.dates.start"
        value={startDate}
        placeholder="Start date"
        onDateChange={onStartDateChange}
        style={styles.field}
      />
      <DateField
        {...PICKER}
        testID="drs.dates.end"
        value={endDate}
        placeholder="End date"
        onDateChange={onEndDateChange}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 10, gap: 8 },
  field: { flex: 1 },
});
