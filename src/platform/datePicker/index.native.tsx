import { useState } from 'react';
import { Image, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import Button from '../../components/Button';
import { dayText, readDay } from './dates';
import { fieldStyles } from './styles';
import type { DateFieldProps } from './types';

export type { DateFieldProps } from './types';

/** The field opens the calendar in a confirm/cancel dialog; only a confirm reports a date. */
export function DateField({
  value,
  placeholder,
  minDate,
  maxDate,
  confirmText,
  cancelText,
  onDateChange,
  testID,
  style,
  icon,
  accessibilityLabel,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);

  const onConfirm = (date: Date) => {
    setOpen(false);
    onDateChange(dayText(date));
  };

  return (
    <>
      <Button
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        onPress={() => setOpen(true)}
        style={[fieldStyles.field, style]}
      >
        {icon ? <Image source={icon} style={fieldStyles.icon} /> : null}
        <Text style={value ? fieldStyles.value : fieldStyles.placeholder} numberOfLines={1}>
          {value || placeholder}
        </Text>
      </Button>
      <DateTimePickerModal
        isVisible={open}
        mode="date"
        date={readDay(value) ?? new Date()}
        minimumDate={readDay(minDate) ?? undefined}
        maximumDate={readDay(maxDate) ?? undefined}
        confirmTextIOS={confirmText}
        cancelTextIOS={cancelText}
        // Android's dialog takes its button texts here.
        positiveButton={{ label: confirmText }}
        negativeButton={{ label: cancelText }}
        onConfirm={onConfirm}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}
