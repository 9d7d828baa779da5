import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { fieldStyles } from '../../components/fieldStyles';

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
  secureTextEntry = false,
  error,
  layout,
}: SignInFieldProps) {
  const d = dir(layout);
  const icon = <Ionicons name={glyph} size={22} color={COLORS.MAIN} />;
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
          style={[styles.field, d.text]}
        />
        {onGlyphPress ? (
          <Pressable
            testID={glyphTestID}
            accessibilityRole="button"
            onPress={onGlyphPress}
            hitSlop={8}
            style={styles.glyph}
          >
            {icon}
          </Pressable>
        ) : (
          <View style={styles.glyph}>{icon}</View>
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
  glyph: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  error: { ...fieldStyles.error, paddingHorizontal: 8 },
});
