/*
 * Renders the web date field and drives its plain DOM elements with hand-made events, since no
 * browser is present. The tests cover three ways in: keys on the focusable stop, a tap on the
 * input, and changes of the input's value. A change with no key before it is reported at once,
 * while one that follows a key waits for blur, Enter or a pause of `TYPING_SETTLE_MS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type * as Adapter from './index.web';

const { DateField, TYPING_SETTLE_MS } = jest.requireActual<typeof Adapter>('./index.web');

function renderField(value = '2026-05-10', accessibilityLabel?: string) {
  const onDateChange = jest.fn();
  render(
    <DateField
      testID="form.date"
      value={value}
      placeholder="End date"
      minDate="2016-05-01"
      maxDate="2030-06-01"
      confirmText="Confirm"
      cancelText="Cancel"
      onDateChange={onDateChange}
      accessibilityLabel={accessibilityLabel}
    />,
  );
  // The input is a DOM element with no testID to find it by, so it is looked up by its tag. The
  // cast is for the types, which expect a component.
  const input = screen.UNSAFE_getByType('input' as never);
  return { onDateChange, input };
}

describe('DateField on the web', () => {
  it('is a date input with the range and the value', () => {
    const { input } = renderField();
    expect(input.props).toMatchObject({
      type: 'date',
      defaultValue: '2026-05-10',
      min: '2016-05-01',
      max: '2030-06-01',
    });
  });

  // The browser's input would take a stop per part of the date and name them in the
  // browser's language: the keyboard and screen readers get one stop, named by the screen.
  it.each([
    ['a name', 'تاريخ الانتهاء: 2026-05-10', 'تاريخ الانتهاء: 2026-05-10'],
    ['no name', undefined, 'End date'],
  ])('with %s, takes one stop named for the rider; the input none', (_case, name, expected) => {
    const { input } = renderField('2026-05-10', name);
    // The input stays in the page but out of the tab order and hidden from screen readers, or the
    // rider would meet two stops for one field.
    expect(input.props).toMatchObject({ tabIndex: -1, 'aria-hidden': true });
    const stop = screen.UNSAFE_getByType('div' as never);
    expect(stop.props).toMatchObject({ role: 'button', tabIndex: 0, 'aria-label': expected });
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['ArrowDown', true],
    ['Tab', false],
    ['a', false],
  ])('%p on the stop opens the calendar: %p', (key, opens) => {
    renderField();
    const showPicker = jest.fn();
    // Stands in for the input, which the handler looks up through the stop's parent element.
    const field = { showPicker, focus: jest.fn() };
    const stop = screen.UNSAFE_getByType('div' as never);
    const preventDefault = jest.fn();
    fireEvent(stop, 'keyDown', {
      key,
      preventDefault,
      currentTarget: { parentElement: { querySelector: () => field } },
    });
    expect(showPicker).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Only the keys that open the calendar lose their default action; Tab must still move the
    // focus on.
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('where the browser shows no calendar, Enter takes the keyboard into the input', () => {
    renderField();
    // Having no `showPicker` is what makes this a browser without a calendar to open.
    const field = { focus: jest.fn() };
    fireEvent(screen.UNSAFE_getByType('div' as never), 'keyDown', {
      key: 'Enter',
      preventDefault: () => {},
      currentTarget: { parentElement: { querySelector: () => field } },
    });
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2026-05-10', '2026-05-10'],
    ['', 'End date'],
  ])('with value %p shows %p in the field', (value, shown) => {
    renderField(value);
    expect(screen.getByTestId('form.date')).toHaveTextContent(shown);
  });

  it('a tap opens the browser calendar, where the browser allows it', () => {
    const { input } = renderField();
    // Browsers throw from `showPicker` when they refuse it, for example without a user gesture.
    // The tap must survive that, as the input itself still works.
    const showPicker = jest.fn(() => {
      throw new Error('NotAllowedError');
    });
    expect(() => fireEvent(input, 'click', { currentTarget: { showPicker } })).not.toThrow();
    expect(showPicker).toHaveBeenCalledTimes(1);
  });

  // No key comes before these changes, so they count as picks from the calendar and a valid one is
  // reported without waiting. "0002-12-20" is a real day but sorts before the earliest date.
  it.each([
    ['a complete date', '2026-12-20', [['2026-12-20']]],
    ['an emptied input', '', []],
    ['a year still being typed', '0002-12-20', []],
    ['a date past the latest', '2030-06-02', []],
    ['a date before the earliest', '2016-04-30', []],
  ])('%s: reports %p', (_case, value, calls) => {
    const { onDateChange, input } = renderField();
    fireEvent(input, 'change', { currentTarget: { value } });
    expect(onDateChange.mock.calls).toEqual(calls);
  });
});

describe('DateField on the web, typed dates', () => {
  // Fake timers let the tests stop one millisecond short of the settling time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Types a day as the browser reports it: each key changes the input's value. */
  function type(input: ReturnType<typeof renderField>['input'], values: string[]) {
    for (const value of values) {
      // The key has to come before the change, since it is what marks the change as typed.
      fireEvent(input, 'keyDown', { key: value.slice(-1) });
      fireEvent(input, 'change', { currentTarget: { value } });
    }
  }

  it.each([
    [
      'leaving the field',
      (input: ReturnType<typeof renderField>['input']) => fireEvent(input, 'blur'),
    ],
    [
      'Enter',
      (input: ReturnType<typeof renderField>['input']) =>
        fireEvent(input, 'keyDown', { key: 'Enter' }),
    ],
    ['a pause', () => act(() => jest.advanceTimersByTime(TYPING_SETTLE_MS))],
  ])('reports a typed date once, on %s', (_case, commit) => {
    const { onDateChange, input } = renderField();
    // Typing 15 over the day passes through 01, a valid day within the range that must not be
    // reported on its way to "2026-05-15".
    type(input, ['2026-05-01', '2026-05-15']);
    jest.advanceTimersByTime(TYPING_SETTLE_MS - 1);
    expect(onDateChange).not.toHaveBeenCalled();
    // The field shows what is being typed meanwhile.
    expect(screen.getByTestId('form.date')).toHaveTextContent('2026-05-15');
    commit(input);
    // The value prop is still "2026-05-10" here, so the typed date still differs from it. More
    // time and another blur show that the date is not reported a second time.
    act(() => jest.advanceTimersByTime(TYPING_SETTLE_MS));
    fireEvent(input, 'blur');
    expect(onDateChange.mock.calls).toEqual([['2026-05-15']]);
  });

  // "0020-05-10" is before the earliest date. In the second case "2026-05-11" would be valid, but
  // the text is back at the field's own value before the blur, so there is no change to report.
  it.each([
    ['a half-typed year', ['0002-05-10', '0020-05-10']],
    ['the date already shown', ['2026-05-11', '2026-05-10']],
  ])('reports nothing for %s', (_case, values) => {
    const { onDateChange, input } = renderField();
    type(input, values);
    fireEvent(input, 'blur');
    expect(onDateChange).not.toHaveBeenCalled();
  });
});
