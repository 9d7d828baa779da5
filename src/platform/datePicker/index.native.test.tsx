/*
 * Renders the phones' date field with the dialog library replaced by a stub that draws nothing and
 * keeps its latest props in `dialog`. A test presses the field, reads those props or calls their
 * handlers, then checks what `onDateChange` received. Each render replaces `dialog`, so it has to
 * be read again after a state change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as Adapter from './index.native';
import type { DateFieldProps } from './types';

/**
 * `requireActual` gives the real adapter even if a mock is registered for its path.
 */
const { DateField } = jest.requireActual<typeof Adapter>('./index.native');

// The dialog as last drawn, so the test can confirm or cancel it as the rider would.
type ModalProps = {
  isVisible: boolean;
  mode: string;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  confirmTextIOS: string;
  cancelTextIOS: string;
  positiveButton: { label: string };
  negativeButton: { label: string };
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
let dialog: ModalProps | undefined;
// Jest lifts this call above the `requireActual`, so the adapter already imports the stub. The
// stub touches `dialog` only while rendering, after the variable has been declared.
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: (props: ModalProps) => {
    dialog = props;
    return null;
  },
}));

function renderField(props: Partial<DateFieldProps> = {}) {
  const onDateChange = jest.fn();
  render(
    <DateField
      testID="form.date"
      value="2026-05-10"
      placeholder="Start date"
      minDate="2016-05-01"
      maxDate="2030-06-01"
      confirmText="Confirm"
      cancelText="Cancel"
      onDateChange={onDateChange}
      {...props}
    />,
  );
  return onDateChange;
}

/**
 * Local parts with the month counted from one. The hour is kept because a day parsed as UTC would
 * show another hour in most time zones.
 */
const local = (date: Date | undefined) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

beforeEach(() => {
  dialog = undefined;
});

describe('DateField on the phones', () => {
  it.each([
    ['2026-05-10', '2026-05-10'],
    ['', 'Start date'],
  ])('with value %p shows %p and keeps the dialog closed', (value, shown) => {
    renderField({ value });
    expect(screen.getByTestId('form.date')).toHaveTextContent(shown);
    expect(dialog?.isVisible).toBe(false);
  });

  it.each([
    ["its name in the rider's language", 'تاريخ البدء: 2026-05-10', 'تاريخ البدء: 2026-05-10'],
    ['no name', undefined, 'Start date'],
  ])('with %s, is a button of 44x44 at least named for a screen reader', (_c, name, shown) => {
    // Without a name the label falls back to the placeholder, even though the field shows a date.
    renderField({ accessibilityLabel: name });
    const field = screen.getByRole('button', { name: shown });
    expect(field.props.testID).toBe('form.date');
    // The field passes a list of styles, so they are merged before the sizes are read.
    const style = StyleSheet.flatten(field.props.style);
    expect([style.minWidth, style.minHeight]).toEqual([44, 44]);
  });

  it('a press opens the date dialog on the value, with the range and button texts', () => {
    renderField();
    fireEvent.press(screen.getByTestId('form.date'));
    expect(dialog).toMatchObject({
      isVisible: true,
      mode: 'date',
      confirmTextIOS: 'Confirm',
      cancelTextIOS: 'Cancel',
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
    });
    expect(local(dialog!.date)).toEqual([2026, 5, 10, 0]);
    expect(local(dialog!.minimumDate)).toEqual([2016, 5, 1, 0]);
    expect(local(dialog!.maximumDate)).toEqual([2030, 6, 1, 0]);
  });

  it('confirm reports the local day picked and closes', () => {
    const onDateChange = renderField();
    fireEvent.press(screen.getByTestId('form.date'));
    // The handler sets state outside an event, hence `act`. Month 11 is December, which `dayText`
    // writes as "12".
    act(() => dialog!.onConfirm(new Date(2026, 11, 20, 0, 0)));
    expect(onDateChange.mock.calls).toEqual([['2026-12-20']]);
    expect(dialog?.isVisible).toBe(false);
  });

  it('cancel reports nothing and closes', () => {
    const onDateChange = renderField();
    fireEvent.press(screen.getByTestId('form.date'));
    act(() => dialog!.onCancel());
    expect(onDateChange).not.toHaveBeenCalled();
    expect(dialog?.isVisible).toBe(false);
  });

  it('an empty value opens the dialog on a real date', () => {
    renderField({ value: '' });
    fireEvent.press(screen.getByTestId('form.date'));
    // `readDay('')` is null, so the dialog falls back to the current date.
    expect(Number.isNaN(dialog!.date.getTime())).toBe(false);
  });
});
