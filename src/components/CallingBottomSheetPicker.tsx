/*
 * Offers a rider one or two numbers to call in a bottom sheet, handing each press to the dialer
 * with its confirmation prompt. The sheet keeps no state of its own: the parent shows it through
 * `visible` and must clear that flag in `onCancel`, which serves Cancel, the backdrop and the
 * hardware back button alike. Visible texts are English, while the accessible names also take the
 * rider's language into account.
 */
import { StyleSheet } from 'react-native';

import { dial } from '../platform/dialer';
import { nameShowing, t } from '../res/texts';
import { COLORS } from '../res/colors';
import BottomSheetPicker from './BottomSheetPicker';
import Button from './Button';

export type CallingBottomSheetPickerProps = {
  /**
   * Left out, it reaches BottomSheetPicker as undefined, and the default there keeps the sheet
   * hidden.
   */
  visible?: boolean;
  number1: string;
  /** Offered only when not empty. */
  number2?: string | null;
  /**
   * Without it the sheet does not take the hardware back button, and the press goes on to
   * navigation.
   */
  onCancel?: () => void;
  /** The rider's language, for the buttons' names: their texts stay English. */
  language?: string | null;
};

/** The call sheet: one button per number, then Cancel. Calling leaves the sheet open. */
export default function CallingBottomSheetPicker({
  visible,
  number1,
  number2,
  onCancel,
  language,
}: CallingBottomSheetPickerProps) {
  const call = (number: string) => dial(number, { confirm: true });
  // The sheet's own words are English in both languages.
  const shown = (number: string) => t('ENGLISH', 'callNumber', { number });
  // Builds the name from both the phrase in the rider's language and the English text on the
  // button, so that the two can be matched up.
  const callName = (number: string) =>
    nameShowing(language, t(language, 'a11yCall', { number }), shown(number));
  return (
    <BottomSheetPicker
      visible={visible}
      onBackButtonPress={onCancel}
      onBackdropPress={onCancel}
      testID="callSheet"
    >
      <Button
        testID="callSheet.call1"
        onPress={() => call(number1)}
        accessibilityLabel={callName(number1)}
        style={styles.button}
        label={shown(number1)}
        labelStyle={styles.text}
      />
      {number2 ? (
        <Button
          testID="callSheet.call2"
          onPress={() => call(number2)}
          accessibilityLabel={callName(number2)}
          style={styles.button}
          label={shown(number2)}
          labelStyle={styles.text}
        />
      ) : null}
      <Button
        testID="callSheet.cancel"
        onPress={onCancel}
        accessibilityLabel={nameShowing(
          language,
          t(language, 'saveCancel'),
          t('ENGLISH', 'callCancel'),
        )}
        style={[styles.button, styles.last]}
        label={t('ENGLISH', 'callCancel')}
        labelStyle={[styles.text, styles.cancel]}
      />
    </BottomSheetPicker>
  );
}

/**
 * Order matters where these are combined: `last` comes after `button` to remove its divider, and
 * `cancel` after `text` to turn its colour red.
 */
const styles = StyleSheet.create({
  button: {
    paddingVertical: 14,
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.LIGHTGREY,
  },
  last: { borderBottomWidth: 0 },
  text: { fontSize: 16, color: COLORS.TXT1 },
  cancel: { color: COLORS.RED, fontWeight: 'bold' },
});
