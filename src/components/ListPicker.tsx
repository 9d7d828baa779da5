/*
 * Draws a picker row, its list of choices and its error line, and holds no state at all. The
 * holder passes the open flag, the selected text and the error, and gets presses back through
 * onToggle and onChoose. Items may be of any shape that has a label; the callbacks supply their
 * ids, keys and selected marks. A press therefore changes nothing on screen until the holder
 * renders again with new props.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { COLORS } from '../res/colors';
import { dir } from '../res/direction';
import { shown } from '../utils/display';
import { fieldStyles } from './fieldStyles';
import Button from './Button';

/** Where tests find the picker's parts; each option's id comes from `optionTestID`. */
export type ListPickerTestIDs = { row: string; value: string; list: string; error: string };

export type ListPickerProps<T extends { label: string }> = {
  testIDs: ListPickerTestIDs;
  /**
   * Called with the item alone, so items that must be told apart in tests need something distinct
   * in themselves.
   */
  optionTestID: (item: T) => string;
  /**
   * Must be unique within the list, since React uses it as the key; the index is there for items
   * that could otherwise repeat.
   */
  optionKey: (item: T, index: number) => string | number;
  /** Marks the chosen row in the open list. */
  isSelected: (item: T) => boolean;
  /**
   * Also serves as the field's spoken name when accessibilityLabel is missing or empty.
   */
  placeholder: string;
  /** The chosen label; empty while none is chosen. */
  selectedText: string;
  /** Lines the row's text may take before it is cut. */
  valueLines: number;
  accessibilityLabel?: string;
  items: readonly T[];
  /**
   * Choosing an option does not close the list here; the holder has to set this to false in its
   * onChoose.
   */
  open: boolean;
  /**
   * Alone decides whether the error line appears: errorText is ignored while this is false. The
   * line is independent of the open state and comes below the list when both show.
   */
  error: boolean;
  errorText: string;
  layout: string;
  onToggle: () => void;
  onChoose: (item: T) => void;
};

/** A read-only row with its caret; when open, the scrolling list of choices under it. */
export default function ListPicker<T extends { label: string }>({
  testIDs,
  optionTestID,
  optionKey,
  isSelected,
  placeholder,
  selectedText,
  valueLines,
  accessibilityLabel,
  items,
  open,
  error,
  errorText,
  layout,
  onToggle,
  onChoose,
}: ListPickerProps<T>) {
  const d = dir(layout);
  // Tests the raw text, before shown() formats it. The empty string is the only "none" value, so
  // the placeholder and its grey style always switch together.
  const chosen = selectedText !== '';
  return (
    <View style={fieldStyles.box}>
      <Button
        testID={testIDs.row}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel || placeholder}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={testIDs.list}
        aria-haspopup="menu"
        onPress={onToggle}
        style={[styles.row, d.row]}
      >
        <Text
          testID={testIDs.value}
          style={[styles.value, d.text, chosen ? styles.chosen : styles.placeholder]}
          numberOfLines={valueLines}
        >
          {chosen ? shown(selectedText) : placeholder}
        </Text>
        <Ionicons
          aria-hidden
          name={open ? 'caret-up' : 'caret-down'}
          size={18}
          color={COLORS.MAIN}
        />
      </Button>
      {open ? (
        // Nested in the form's scroll view: Android scrolls the inner list only when told to.
        <ScrollView
          testID={testIDs.list}
          nativeID={testIDs.list}
          role="menu"
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        >
          {items.map((item, index) => (
            <Button
              key={optionKey(item, index)}
              testID={optionTestID(item)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: isSelected(item) }}
              onPress={() => onChoose(item)}
              style={styles.option}
              pressedStyle={styles.pressed}
            >
              <Text style={[styles.optionText, d.text]}>{shown(item.label)}</Text>
            </Button>
          ))}
        </ScrollView>
      ) : null}
      {error ? (
        <Text testID={testIDs.error} style={[fieldStyles.error, d.text]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The list has a fixed height of 250, so it takes that space even for one item and scrolls when
 * the options need more. It draws no top border because the row's bottom border already stands
 * above it. The value's flex of 1 takes the free width, which keeps the caret at the row's far
 * edge in either direction.
 */
const styles = StyleSheet.create({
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
    alignItems: 'stretch',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.LIGHTGREY,
  },
  pressed: { backgroundColor: COLORS.LIGHT },
  optionText: { fontSize: 15, color: COLORS.TXT1 },
});
