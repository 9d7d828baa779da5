import { Pressable, StyleSheet, Text } from 'react-native';

import { dial } from '../platform/dialer';
import { COLORS } from '../res/colors';
import BottomSheetPicker from './BottomSheetPicker';

export type CallingBottomSheetPickerProps = {
  visible?: boolean;
  number1: string;
  /** Offered only when not empty. */
  number2?: string | null;
  onCancel?: () => void;
};

/** The call sheet: one button per number, then Cancel. Calling leaves the sheet open. */
export default function CallingBottomSheetPicker({
  visible,
  number1,
  number2,
  onCancel,
}: CallingBottomSheetPickerProps) {
  const call = (number: string) => dial(number, { confirm: true });
  return (
    <BottomSheetPicker
      visible={visible}
      onBackButtonPress={onCancel}
      onBackdropPress={onCancel}
      testID="callSheet"
    >
      <Pressable
        testID="callSheet.call1"
        accessibilityRole="button"
        onPress={() => call(number1)}
        style={styles.button}
      >
        <Text style={styles.text}>{'Call ' + number1}</Text>
      </Pressable>
      {number2 ? (
        <Pressable
          testID="callSheet.call2"
          accessibilityRole="button"
          onPress={() => call(number2)}
          style={styles.button}
        >
          <Text style={styles.text}>{'Call ' + number2}</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="callSheet.cancel"
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.button, styles.last]}
      >
        <Text style={[styles.text, styles.cancel]}>Cancel</Text>
      </Pressable>
    </BottomSheetPicker>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.LIGHTGREY,
  },
  last: { borderBottomWidth: 0 },
  text: { fontSize: 16, color: COLORS.TXT1 },
  cancel: { color: COLORS.RED, fontWeight: 'bold' },
});
