import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';

/** A zone or an area as the pickers offer it: `value` repeats `id`. */
export type ChoiceItem = { id: number | string; label: string; value: number | string };

export type CreateDRSPickerProps = {
  /** `<testID>` on the row, `.value`, `.list`, `.option.<id>`; the error line is `<testID>Error`. */
  testID: string;
  placeholder: string;
  /** The chosen name; empty while none is chosen. */
  selected: string;
  /** The chosen id, to mark its row in the list. */
  selectedId: number | string;
  items: ChoiceItem[];
  open: boolean;
  error: boolean;
  errorText: string;
  layout: string;
  onToggle: () => void;
  onChoose: (item: ChoiceItem) => void;
};

/** A read-only row with its caret; when open, the scrolling list of choices under it. */
export default function CreateDRSPicker({
  testID,
  placeholder,
  selected,
  selectedId,
  items,
  open,
  error,
  errorText,
  layout,
  onToggle,
  onChoose,
}: CreateDRSPickerProps) {
  const d = dir(layout);
  const chosen = selected !== '';
  return (
    <View style={styles.box}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={placeholder}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[styles.row, d.row]}
      >
        <Text
          testID={`${testID}.value`}
          style={[styles.value, d.text, chosen ? styles.chosen : styles.placeholder]}
          numberOfLines={1}
        >
          {chosen ? selected : placeholder}
        </Text>
        <Ionicons name={open ? 'caret-up' : 'caret-down'} size={18} color={COLORS.MAIN} />
      </Pressable>
      {open ? (
        // Nested in the form's scroll view: Android scrolls the inner list only when told to.
        <ScrollView
          testID={`${testID}.list`}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        >
          {items.map((item, index) => (
            <Pressable
              key={`${index}:${item.id}`}
              testID={`${testID}.option.${item.id}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: chosen && item.id === selectedId }}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.optionText, d.text]}>{item.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {error ? (
        <Text testID={`${testID}Error`} style={[styles.error, d.text]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  row: {
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.MAIN,
    paddingHorizontal: 4,
  },
  value: { flex: 1, fontSize: 16, paddingHorizontal: 4 },
  placeholder: { color: COLORS.GREY },
  chosen: { color: COLORS.TXT1 },
  list: {
    height: 250,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: COLORS.LIGHTGREY,
    backgroundColor: COLORS.WHITE,
  },
  option: {
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.LIGHTGREY,
  },
  pressed: { backgroundColor: COLORS.LIGHT },
  optionText: { fontSize: 15, color: COLORS.TXT1 },
  error: { color: COLORS.RED, fontSize: 12, marginTop: 4 },
});
