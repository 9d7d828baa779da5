import { createElement, useEffect, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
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

// The field's one stop for the keyboard and its name for screen readers. The browser's
// input would take four stops (month, day, year, its calendar button), the last without a
// ring, and names its parts in the browser's language, not the rider's.
// It covers the field's border too: the whole field is the target.
const keyStopStyle = {
  position: 'absolute',
  top: -1,
  left: -1,
  right: -1,
  bottom: -1,
  borderRadius: 6,
  pointerEvents: 'none',
} as const;
const keyStopRing = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: COLORS.MAIN,
  outlineOffset: 2,
} as const;

/** Opens the browser's calendar; false where the browser refuses. */
function showPicker(input: HTMLInputElement | null): boolean {
  try {
    if (!input?.showPicker) return false;
    input.showPicker();
    return true;
  } catch {
    // Some browsers refuse outside a direct tap or key press.
    return false;
  }
}

/** Opens the browser's calendar on a tap anywhere on the field, not only on its icon. */
function openPicker(event: { currentTarget: HTMLInputElement }) {
  showPicker(event.currentTarget);
}

// Keys that open the calendar from the field's stop, as on a native date control.
const OPEN_KEYS = new Set(['Enter', ' ', 'ArrowDown', 'ArrowUp']);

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
  accessibilityLabel,
}: DateFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  // Where the keyboard is: on the field's stop, or in the input after a tap.
  const [focus, setFocus] = useState<'none' | 'stop' | 'input'>('none');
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

  const onStopKeyDown = (event: {
    key: string;
    preventDefault: () => void;
    currentTarget: HTMLElement;
  }) => {
    if (!OPEN_KEYS.has(event.key)) return;
    event.preventDefault();
    // Where there is no calendar to show, the keyboard goes into the input to type the date.
    const field = event.currentTarget.parentElement?.querySelector('input') ?? null;
    if (!showPicker(field)) field?.focus();
  };

  const shownValue = draft !== null && withinDays(draft, minDate, maxDate) ? draft : value;

  return (
    <View
      testID={testID}
      style={[fieldStyles.field, style, focus === 'input' && fieldStyles.focused]}
    >
      {icon ? <Image aria-hidden source={icon} style={fieldStyles.icon} /> : null}
      <Text
        aria-hidden
        style={shownValue ? fieldStyles.value : fieldStyles.placeholder}
        numberOfLines={1}
      >
        {shownValue || placeholder}
      </Text>
      {createElement('div', {
        role: 'button',
        tabIndex: 0,
        'aria-label': accessibilityLabel ?? placeholder,
        'data-testid': testID ? `${testID}.button` : undefined,
        onKeyDown: onStopKeyDown,
        onFocus: () => setFocus('stop'),
        onBlur: () => setFocus('none'),
        style: focus === 'stop' ? { ...keyStopStyle, ...keyStopRing } : keyStopStyle,
      })}
      {createElement('input', {
        ref: input,
        type: 'date',
        defaultValue: value,
        min: minDate,
        max: maxDate,
        // Taps land here; the keyboard and screen readers use the stop above.
        tabIndex: -1,
        'aria-hidden': true,
        'data-testid': testID ? `${testID}.input` : undefined,
        onChange,
        onKeyDown,
        onFocus: () => setFocus('input'),
        onBlur: () => {
          setFocus('none');
          commit();
        },
        onClick: openPicker,
        style: inputStyle,
      })}
    </View>
  );
}
