/*
 * Checks that the busy veil catches touches, covers the screen, and offers help once a wait runs
 * long. The first cases press the veil, or what lies beside it, and watch the mocks of the
 * surrounding controls. The timed cases run on fake timers and step to either side of `SLOW_MS`,
 * so they need no real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../res/texts';
import Loader, { SLOW_MS } from './Loader';

function Screen({
  busy,
  onSave,
  onDismiss,
}: {
  busy: boolean;
  onSave: () => void;
  onDismiss: () => void;
}) {
  // The outer pressable stands for a screen that dismisses the keyboard on any tap.
  return (
    <Pressable testID="screen" onPress={onDismiss} style={{ flex: 1 }}>
      <View>
        <Pressable testID="save" onPress={onSave}>
          <Text>Save</Text>
        </Pressable>
      </View>
      <Loader visible={busy} />
    </Pressable>
  );
}

describe('Loader', () => {
  // A fired press climbs from the element to the nearest handler. The veil's own empty handler
  // ends that climb; without it the press would reach the outer pressable and call `onDismiss`.
  it('takes a press on the screen, so neither the screen nor its controls react', () => {
    const onSave = jest.fn();
    const onDismiss = jest.fn();
    render(<Screen busy onSave={onSave} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByTestId('loader'));
    fireEvent(screen.getByTestId('loader'), 'longPress');
    expect(onSave).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('covers the whole screen, above everything else', () => {
    render(<Loader visible />);
    // The style may be nested or registered, so it is flattened to one plain object before its
    // values are compared.
    const style = StyleSheet.flatten(screen.getByTestId('loader').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(style.zIndex).toBeGreaterThanOrEqual(1000);
  });

  // `undefined` falls back to the default `false`, so a caller that leaves the prop unset gets no
  // veil.
  it.each([false, undefined])('draws nothing when visible is %s', (visible) => {
    const onSave = jest.fn();
    render(
      <>
        <Pressable testID="save" onPress={onSave} />
        <Loader visible={visible} />
      </>,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByTestId('save'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  describe('a wait that runs long', () => {
    // The fake clock must be in place before a render, because the veil starts its timer when it
    // mounts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Shared by the cases below, so its call count can carry over from one to the next; only the
    // first presses it.
    const slowAction = { label: t('ENGLISH', 'loadGoBack'), onPress: jest.fn() };

    it('says so after 10 s, and only then offers the way out', () => {
      render(<Loader visible slowNotice="Still waiting" slowAction={slowAction} />);
      // One millisecond short, at 9,999 ms, nothing shows yet; the single millisecond added below
      // completes the 10,000.
      act(() => jest.advanceTimersByTime(SLOW_MS - 1));
      expect(screen.queryByTestId('loader.slow')).toBeNull();
      expect(screen.queryByTestId('loader.slowAction')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('loader.slow')).toHaveTextContent('Still waiting');
      fireEvent.press(screen.getByTestId('loader.slowAction'));
      expect(slowAction.onPress).toHaveBeenCalledTimes(1);
    });

    it('counts afresh each time the veil comes back', () => {
      const view = render(<Loader visible slowNotice="Still waiting" />);
      act(() => jest.advanceTimersByTime(SLOW_MS - 1000));
      // Hiding the veil unmounts the timed part, which clears its timer. Had the first 9,000 ms
      // still counted, the notice would appear 1,000 ms after the veil returned, well before the
      // 9,999 ms checked here.
      view.rerender(<Loader visible={false} slowNotice="Still waiting" />);
      view.rerender(<Loader visible slowNotice="Still waiting" />);
      act(() => jest.advanceTimersByTime(SLOW_MS - 1));
      expect(screen.queryByTestId('loader.slow')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('loader.slow')).toBeTruthy();
    });

    // With `cancel` given, `Loader` passes no slow action on, so even after the full wait there is
    // one button, not two.
    it('a Cancel of its own takes the place of the way out', () => {
      const cancel = { label: 'Cancel', onPress: jest.fn() };
      render(<Loader visible cancel={cancel} slowAction={slowAction} />);
      act(() => jest.advanceTimersByTime(SLOW_MS));
      expect(screen.getByTestId('loader.cancel')).toBeTruthy();
      expect(screen.queryByTestId('loader.slowAction')).toBeNull();
    });
  });
});
