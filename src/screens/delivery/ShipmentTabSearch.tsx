/*
 * Draws a search icon and a text field in one bordered bar. The field is controlled: it shows the
 * value the caller passes, and each edit goes out through onChangeText, so typed text stays when
 * the caller stores it and passes it back. The filtering itself is left to the caller.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import { MIN_TOUCH } from '../../components/Touch';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';

type Props = {
  value: string;
  placeholder: string;
  layout: string;
  onChangeText: (text: string) => void;
};

/** The search bar over the list: it filters as the rider types, there is nothing to submit. */
export default function ShipmentTabSearch({ value, placeholder, layout, onChangeText }: Props) {
  const d = dir(layout);
  return (
    <View style={[styles.box, d.row]}>
      <Ionicons aria-hidden name="search" size={18} color={COLORS.GREY} />
      <TextInput
        testID="shipments.search.input"
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={COLORS.GREY}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, d.text]}
      />
    </View>
  );
}

/**
 * minWidth 0 lets the input shrink beside the icon, and MIN_TOUCH is a floor for its height, so
 * larger text can still grow it.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    marginHorizontal: 8,
    marginBottom: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.LIGHTGREY,
    backgroundColor: COLORS.WHITE,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 6,
    fontSize: 15,
    color: COLORS.TXT1,
  },
});
