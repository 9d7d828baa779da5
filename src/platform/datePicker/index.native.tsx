import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { MIN_TOUCH } from '../../res/sizes';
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
      {/* Drawn as the app's Button is, which platform code cannot import: a button of 44x44
          at least that fades while pressed. */}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          touch.min,
          fieldStyles.field,
          style,
          pressed ? touch.pressed : null,
        ]}
      >
        {icon ? <Image source={icon} style={fieldStyles.icon} /> : null}
        <Text style={value ? fieldStyles.value : fieldStyles.placeholder} numberOfLines={1}>
          {value || placeholder}
        </Text>
      </Pressable>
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

const touch = StyleSheet.create({
  min: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
