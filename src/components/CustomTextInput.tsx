import type { ComponentProps } from 'react';
import { type KeyboardTypeOptions, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { COLORS } from '../res/colors';
import { dir } from '../res/direction';
import { t } from '../res/texts';
import { fieldStyles } from './fieldStyles';

export type CustomTextInputProps = {
  iconName: ComponentProps<typeof Ionicons>['name'];
  placeholder?: string;
  /** The name for a screen reader where the placeholder is not in the rider's language. */
  accessibilityLabel?: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shows the red "required" line under the row. */
  error?: boolean;
  _layout?: string;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  /** Given to the text field; the error line gets the same id followed by "Error". */
  testID?: string;
};

/** A form row: icon and text field on one underline, with an optional "required" line below. */
export default function CustomTextInput({
  iconName,
  placeholder,
  accessibilityLabel,
  value,
  onChangeText,
  error = false,
  _layout = 'left',
  keyboardType,
  editable = true,
  testID,
}: CustomTextInputProps) {
  const d = dir(_layout);
  return (
    <View style={styles.box}>
      <View style={[styles.row, d.row]}>
        <Ionicons aria-hidden name={iconName} size={22} color={COLORS.MAIN} />
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          placeholder={placeholder}
          placeholderTextColor={COLORS.GREY}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          editable={editable}
          style={[styles.field, d.text]}
        />
      </View>
      {error ? (
        <Text testID={testID ? `${testID}Error` : undefined} style={[styles.error, d.text]}>
          {t(d.right ? 'ARABIC' : 'ENGLISH', 'REQUIRED_ERROR')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = fieldStyles;
