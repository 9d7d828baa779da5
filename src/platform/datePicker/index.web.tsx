import { createElement, useEffect, useRef } from 'react';
import { Image, Text, View } from 'react-native';

import { withinDays } from './dates';
import { fieldStyles } from './styles';
import type { DateFieldProps } from './types';

export type { DateFieldProps } from './types';

// The browser's input draws the date in the browser's own locale; the field shows
// "YYYY-MM-DD" as on the phones, with the input laid invisibly over it to take the taps.
const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  opacity: 0,
  cursor: 'pointer',
} as const;

/** Opens the browser's calendar on a tap anywhere on the field, not only on its icon. */
function openPicker(event: { currentTarget: HTMLInputElement }) {
  try {
    event.currentTarget.showPicker?.();
  } catch {
    // Some browsers refuse outside a direct tap; the input still takes typing.
  }
}

/**
 * The browser's own date input; its picker has its own confirm. The input is left
 * uncontrolled while the rider types, since a half-typed date reads as "" or as a year
 * such as 0002: only complete dates within the range are reported.
 */
export function DateField({
  value,
  placeholder,
  minDate,
  maxDate,
  onDateChange,
  testID,
  style,
  icon,
}: DateFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);

  const onChange = (event: { currentTarget: HTMLInputElement }) => {
    const chosen = event.currentTarget.value;
    if (withinDays(chosen, minDate, maxDate)) onDateChange(chosen);
  };

  return (
    <View testID={testID} style={[fieldStyles.field, style]}>
      {icon ? <Image source={icon} style={fieldStyles.icon} /> : null}
      <Text style={value ? fieldStyles.value : fieldStyles.placeholder} numberOfLines={1}>
        {value || placeholder}
      </Text>
      {createElement('input', {
        ref: input,
        type: 'date',
        defaultValue: value,
        min: minDate,
        max: maxDate,
        'aria-label': placeholder,
        'data-testid': testID ? `${testID}.input` : undefined,
        onChange,
        onClick: openPicker,
        style: inputStyle,
      })}
    </View>
  );
}
