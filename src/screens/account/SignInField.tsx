import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { fieldStyles } from '../../components/fieldStyles';
import IconButton from '../../components/IconButton';
import { MIN_TOUCH } from '../../components/Touch';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type SignInFieldProps = {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  glyph: Glyph;
  /** Makes the glyph a button, e.g. to show or hide the password. */
  onGlyphPress?: () => void;
  glyphTestID?: string;
  /** The glyph button's name; `glyphPressed` its on state (the password shown). */
  glyphLabel?: string;
  glyphPressed?: boolean;
  /** Enter (the keyboard's "go"): the form's main action. */
  onSubmitEditing?: () => void;
  secureTextEntry?: boolean;
  /** The "required" text, shown under the row when given. */
  error?: string | null;
  layout: string;
};

/** One sign-in row: the text field and its glyph on an underline, the error line below. */
export default function SignInField({
  testID,
  placeholder,
  value,
  onChangeText,
  glyph,
  onGlyphPress,
  glyphTestID,
  glyphLabel,
  glyphPressed,
  onSubmitEditing,
  secureTextEntry = false,
  error,
  layout,
}: SignInFieldProps) {
  const d = dir(layout);
  return (
    <View style={styles.box}>
      <View style={[styles.row, d.row]}>
        <TextInput
          testID={testID}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={COLORS.GREY}
          value={value}
          onChangeText={onChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secureTextEntry}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={onSubmitEditing ? 'go' : undefined}
          style={[styles.field, d.text]}
        />
        {onGlyphPress ? (
          <IconButton
            testID={glyphTestID}
            label={glyphLabel ?? ''}
            aria-pressed={glyphPressed}
            glyph={glyph}
            onPress={onGlyphPress}
          />
        ) : (
          <View style={styles.glyph}>
            <Ionicons aria-hidden name={glyph} size={22} color={COLORS.MAIN} />
          </View>
        )}
      </View>
      {error ? (
        <Text testID={`${testID}Error`} style={[styles.error, d.text]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...fieldStyles,
  // The same box as the glyph button's, so that both rows line up.
  glyph: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  error: { ...fieldStyles.error, paddingHorizontal: 8 },
});
