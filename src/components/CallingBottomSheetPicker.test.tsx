/*
 * Covers the call sheet and the plain bottom sheet under it: which buttons appear for which
 * numbers, what a press dials, and how Cancel, the backdrop and the hardware back button all lead
 * to the same cancel action. Dialling and the back button go through fakes, so the tests read the
 * recorded calls and press back themselves. Timers are fake throughout because showing a sheet
 * starts an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { t } from '../res/texts';
import { pressHardwareBack } from '../test/fakes/backButton';
import { dialled } from '../test/fakes/dialer';
import BottomSheetPicker from './BottomSheetPicker';
import CallingBottomSheetPicker from './CallingBottomSheetPicker';

/** The hardware back button as the rider presses it. */
function watchBackButton() {
  // `press` returns true when a handler took the press and false when it was left to whoever
  // listens next, such as navigation.
  return {
    press: () => {
      // The result is carried out through a variable because `act` does not hand back what its
      // callback returns.
      let taken = false;
      act(() => {
        taken = pressHardwareBack();
      });
      return taken;
    },
  };
}

// The sheet slides in on an animation; fake timers let each test finish it inside act(),
// so no frame lands after the test has ended.
beforeEach(() => jest.useFakeTimers());
// The pending timers must run while the fake ones are still installed; after the switch to real
// timers the animation could no longer be finished here.
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ids come in the order the buttons are rendered, so comparing the list also checks that Cancel
 * stays last.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.testID as string);
const sheetButtons = () => buttons().filter((id) => id !== 'callSheet.backdrop');

describe('CallingBottomSheetPicker', () => {
  // Both the empty string and null count as no second number, since the sheet tests only whether
  // `number2` is truthy.
  it.each([
    ['', ['callSheet.call1', 'callSheet.cancel']],
    [null, ['callSheet.call1', 'callSheet.cancel']],
    ['07701234567', ['callSheet.call1', 'callSheet.call2', 'callSheet.cancel']],
  ])('with second number %p offers %p', (number2, expected) => {
    render(
      <CallingBottomSheetPicker
        visible
        number1="07901112233"
        number2={number2}
        onCancel={jest.fn()}
      />,
    );
    expect(sheetButtons()).toEqual(expected);
  });

  it('labels the buttons with their numbers and Cancel in bold red', () => {
    render(<CallingBottomSheetPicker visible number1="0790" number2="0770" onCancel={jest.fn()} />);
    expect(screen.getByText('Call 0790')).toBeTruthy();
    expect(screen.getByText('Call 0770')).toBeTruthy();
    const cancel = StyleSheet.flatten(screen.getByText(t('ENGLISH', 'callCancel')).props.style);
    expect(cancel.fontWeight).toBe('bold');
    // Accepts either of two reds, #dd0000 or #ff0000, in short or long form and in upper or lower
    // case.
    expect(cancel.color).toMatch(/^#(d00|dd0000|f00|ff0000)$/i);
  });

  // The second button is pressed first, so the expected list follows the order of the presses and
  // not that of the buttons. It is compared whole, so it must be empty when the test begins.
  it('dials each number with the confirmation prompt and stays open', () => {
    const onCancel = jest.fn();
    render(<CallingBottomSheetPicker visible number1="0790" number2="0770" onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('callSheet.call2'));
    fireEvent.press(screen.getByTestId('callSheet.call1'));
    expect(dialled).toEqual([
      { number: '0770', confirm: true },
      { number: '0790', confirm: true },
    ]);
    // Dialling must not count as closing: the parent hears nothing, and the sheet stays up for
    // another call.
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('callSheet.sheet')).toBeTruthy();
  });

  // The `act` parameter is the row's own press function and hides the imported `act` inside this
  // test; `fireEvent` does its own wrapping.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('callSheet.cancel'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('callSheet.backdrop'))],
  ])('%s calls the cancel action and dials nothing', (_how, act) => {
    const onCancel = jest.fn();
    render(<CallingBottomSheetPicker visible number1="0790" number2="" onCancel={onCancel} />);
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialled).toEqual([]);
  });

  it('takes the hardware back button while open and calls the cancel action', () => {
    const back = watchBackButton();
    const onCancel = jest.fn();
    render(<CallingBottomSheetPicker visible number1="0790" onCancel={onCancel} />);
    // True means the press was consumed, so it closes the sheet without also leaving the screen.
    expect(back.press()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when not visible', () => {
    render(<CallingBottomSheetPicker visible={false} number1="0790" number2="0770" />);
    expect(screen.queryByTestId('callSheet.sheet')).toBeNull();
    expect(screen.queryByText('Call 0790')).toBeNull();
  });
});

describe('BottomSheetPicker', () => {
  it('is hidden when no visible flag is given', () => {
    render(
      <BottomSheetPicker>
        <Text>content</Text>
      </BottomSheetPicker>,
    );
    expect(screen.queryByText('content')).toBeNull();
  });

  // The rerender swaps the handler while the sheet stays open: a listener holding on to the first
  // one would call a stale action.
  it('listens to the back button only while visible, with the latest handler', () => {
    const back = watchBackButton();
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<BottomSheetPicker visible onBackButtonPress={first} />);
    rerender(<BottomSheetPicker visible onBackButtonPress={latest} />);
    back.press();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    rerender(<BottomSheetPicker visible={false} onBackButtonPress={latest} />);
    // Forgets the earlier press, so that the check below counts only what happens once the sheet
    // is hidden.
    latest.mockClear();
    expect(back.press()).toBe(false);
    expect(latest).not.toHaveBeenCalled();
  });

  // Being visible is not enough to take the button: without a handler the press returns false, or
  // back would appear dead to the rider.
  it('lets the back button through to navigation when it has no back action', () => {
    const back = watchBackButton();
    render(<BottomSheetPicker visible />);
    expect(back.press()).toBe(false);
  });

  it('lays a backdrop dimmed to 60% over the screen and a sheet of 90% of the width', () => {
    render(<BottomSheetPicker visible onBackdropPress={jest.fn()} testID="sheet" />);
    const backdrop = StyleSheet.flatten(screen.getByTestId('sheet.backdrop').props.style);
    expect(backdrop).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    // The 60% sits in the colour's alpha and not in an `opacity`.
    expect(backdrop.backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(StyleSheet.flatten(screen.getByTestId('sheet.sheet').props.style).width).toBe('90%');
  });
});
