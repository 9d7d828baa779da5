import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../res/colors';
import { dir } from '../res/direction';
import { t } from '../res/strings';

export type CustomTextInputProps = {
  iconName: ComponentProps<typeof Ionicons>['name'];
  placeholder?: string;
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
        <Ionicons name={iconName} size={22} color={COLORS.MAIN} />
        <TextInput
          testID={testID}
          accessibilityLabel={placeholder}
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

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  row: {
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.MAIN,
    paddingVertical: 4,
  },
  field: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 8,
    fontSize: 16,
    color: COLORS.TXT1,
    // The underline already marks the field; the browser's focus ring would box it in.
    // Width alone is not enough: Chrome draws its "auto" ring whatever the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { color: COLORS.RED, fontSize: 12, marginTop: 4 },
});
