import { Image, StyleSheet, TextInput, View } from 'react-native';

import IconButton from '../../components/IconButton';
import { MIN_TOUCH } from '../../components/Touch';
import { t } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { IMAGES } from '../../res/images';

export type SearchTabFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  /** "inline": magnifier inside the field, barcode beside it; "round": the reverse, round button. */
  variant: 'inline' | 'round';
  layout: string;
  /** The field gets `<testID>.input`, its search button `<testID>.submit`. */
  testID: string;
};

/** A search field of the Search tab. The barcode picture is decoration: it opens no scanner. */
export default function SearchTabField({
  placeholder,
  value,
  onChangeText,
  onSearch,
  variant,
  layout,
  testID,
}: SearchTabFieldProps) {
  const d = dir(layout);
  const searchLabel = t(d.right ? 'ARABIC' : 'ENGLISH', 'a11ySearchBy', {
    field: placeholder,
  });
  const barcode = <Image source={IMAGES.barcode} style={styles.barcode} resizeMode="contain" />;
  const input = (
    <TextInput
      testID={`${testID}.input`}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={COLORS.GREY}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.input, d.text]}
    />
  );

  if (variant === 'inline') {
    return (
      <View style={[styles.outer, d.row]}>
        <View style={[styles.box, d.row]}>
          {input}
          <IconButton
            testID={`${testID}.submit`}
            label={searchLabel}
            glyph="search"
            size={20}
            onPress={onSearch}
          />
        </View>
        {barcode}
      </View>
    );
  }

  return (
    <View style={[styles.outer, d.row]}>
      <View style={[styles.box, d.row]}>
        {input}
        {barcode}
      </View>
      <IconButton
        testID={`${testID}.submit`}
        label={searchLabel}
        glyph="search"
        color={COLORS.WHITE}
        onPress={onSearch}
        style={styles.round}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough for a 12-digit AWB beside the search and barcode glyphs; the row wraps
  // the second field under the first where two do not fit.
  outer: { flexGrow: 1, flexShrink: 1, flexBasis: 240, alignItems: 'center', marginHorizontal: 6 },
  box: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.MAIN,
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: COLORS.WHITE,
    minHeight: 44,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 4,
    fontSize: 15,
    color: COLORS.TXT1,
  },
  barcode: { width: 26, height: 26, marginHorizontal: 6 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 8,
    backgroundColor: COLORS.MAIN,
  },
});
