import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Loader from './Loader';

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
    const style = StyleSheet.flatten(screen.getByTestId('loader').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(style.zIndex).toBeGreaterThanOrEqual(1000);
  });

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
});
