import { createElement, useEffect, useRef, useState } from 'react';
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

/** A typed date counts as chosen once the rider stops typing this long. */
export const TYPING_SETTLE_MS = 1000;

/**
 * The browser's own date input; its picker has its own confirm. The input is left
 * uncontrolled while the rider types, since a half-typed date reads as "" or as a year
 * such as 0002: only complete dates within the range are reported. A date picked from
 * the calendar is reported at once; a typed one when the rider commits it (Enter,
 * leaving the field, or a pause), so that typing "15" loads once, not for the 1st too.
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
  // The date typed so far, shown in the field until it is committed or dropped.
  const [draft, setDraft] = useState<string | null>(null);
  const typing = useRef({
    active: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const latest = useRef({ value, minDate, maxDate, onDateChange, draft });
  useEffect(() => {
    latest.current = { value, minDate, maxDate, onDateChange, draft };
  });

  useEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);

  useEffect(() => () => clearTimeout(typing.current.timer), []);

  const report = (chosen: string) => {
    const now = latest.current;
    if (withinDays(chosen, now.minDate, now.maxDate)) now.onDateChange(chosen);
  };

  const commit = () => {
    clearTimeout(typing.current.timer);
    typing.current.active = false;
    const typed = latest.current.draft;
    latest.current.draft = null;
    setDraft(null);
    if (typed !== null && typed !== latest.current.value) report(typed);
  };

  const onKeyDown = (event: { key?: string }) => {
    if (event.key === 'Enter') commit();
    else typing.current.active = true;
  };

  const onChange = (event: { currentTarget: HTMLInputElement }) => {
    const chosen = event.currentTarget.value;
    if (!typing.current.active) {
      report(chosen);
      return;
    }
    latest.current.draft = chosen;
    setDraft(chosen);
    clearTimeout(typing.current.timer);
    typing.current.timer = setTimeout(commit, TYPING_SETTLE_MS);
  };

  const shownValue = draft !== null && withinDays(draft, minDate, maxDate) ? draft : value;

  return (
    <View testID={testID} style={[fieldStyles.field, style]}>
      {icon ? <Image source={icon} style={fieldStyles.icon} /> : null}
      <Text style={shownValue ? fieldStyles.value : fieldStyles.placeholder} numberOfLines={1}>
        {shownValue || placeholder}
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
        onKeyDown,
        onBlur: commit,
        onClick: openPicker,
        style: inputStyle,
      })}
    </View>
  );
}
