/*
 * Draws a dropdown that owns its open state and can also own its choice. Pressing the field
 * toggles the list; pressing an option stores the value, closes the list and then tells the holder
 * through statChanged. What is displayed is looked up from the items on every render, so a changed
 * item list or value prop shows at once. The layout string picks the direction styles for the row
 * and the texts.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { COLORS } from '../res/colors';
import { dir } from '../res/direction';
import { shown } from '../utils/display';
import Button from './Button';

/**
 * Values are compared with ===, so the number 1 and the string "1" are different choices. They
 * also end up in the option test ids, where those two would look alike.
 */
export type PickerValue = string | number;
export type PickerItem<V extends PickerValue = PickerValue> = { label: string; value: V };

export type DropPickerViewProps<V extends PickerValue = PickerValue> = {
  statItems: PickerItem<V>[];
  /** Shown above the field when not empty. */
  statLabel?: string;
  /**
   * Runs on every option press, including a press on the option already chosen.
   */
  statChanged: (value: V) => void;
  placeholder?: string;
  /** The chosen value, when the holder keeps it; otherwise the picker remembers the last choice. */
  value?: V | null;
  _layout?: string;
  /** The field's name for a screen reader; the label or the placeholder when not given. */
  accessibilityLabel?: string;
  /** Prefix of the test ids: `<testID>.field`, `.value`, `.list`, `.option.<value>`, `.label`. */
  testID?: string;
};

/** A dropdown field: a press opens the options under it, a choice closes them. */
export default function DropPickerView<V extends PickerValue = PickerValue>({
  statItems,
  statLabel,
  statChanged,
  placeholder = '',
  value,
  _layout = 'left',
  testID = 'dropPicker',
  accessibilityLabel,
}: DropPickerViewProps<V>) {
  const d = dir(_layout);
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<V | null>(null);
  // Only undefined hands control to the inner state. A holder passing null means "nothing chosen":
  // after a press on "D" the field still shows the placeholder until the holder passes "D" itself.
  const current = value === undefined ? chosen : value;
  // A value that matches no item leaves this undefined, and the placeholder is shown. With
  // duplicate values the first item gives the label, though each matching row is marked selected.
  const selected = statItems.find((item) => item.value === current);

  const choose = (item: PickerItem<V>) => {
    // Stored even when the holder keeps the value; it is then ignored for display unless the value
    // prop later becomes undefined.
    setChosen(item.value);
    setOpen(false);
    statChanged(item.value);
  };

  return (
    <View style={styles.box}>
      {statLabel ? (
        <Text testID={`${testID}.label`} style={[styles.label, d.text]}>
          {statLabel}
        </Text>
      ) : null}
      <Button
        testID={`${testID}.field`}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel || statLabel || placeholder || undefined}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={`${testID}.list`}
        aria-haspopup="menu"
        onPress={() => setOpen((was) => !was)}
        style={[styles.field, d.row]}
      >
        <Text
          testID={`${testID}.value`}
          style={[styles.fieldText, d.text, selected ? null : styles.placeholder]}
          numberOfLines={1}
        >
          {selected ? shown(selected.label) : placeholder}
        </Text>
        <Ionicons
          aria-hidden
          name={open ? 'chevron-up' : 'chevron-down'}
          size={16}
          color={COLORS.MAIN}
        />
      </Button>
      {open ? (
        <View testID={`${testID}.list`} nativeID={`${testID}.list`} role="menu" style={styles.list}>
          {statItems.map((item, index) => (
            <Button
              key={`${index}:${item.value}`}
              testID={`${testID}.option.${item.value}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item.value === current }}
              onPress={() => choose(item)}
              style={styles.option}
              pressedStyle={styles.optionPressed}
            >
              <Text style={[styles.optionText, d.text]}>{shown(item.label)}</Text>
            </Button>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list sits in the normal flow, so opening it pushes the content below down instead of
 * covering it. Its hidden overflow keeps a pressed row's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  label: { color: COLORS.MAIN, fontSize: 12, marginBottom: 4 },
  field: {
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: COLORS.LIGHTGREY,
    borderRadius: 6,
    backgroundColor: COLORS.WHITE,
  },
  fieldText: { flex: 1, color: COLORS.TXT1, fontSize: 12 },
  placeholder: { color: COLORS.GREY },
  list: {
    marginTop: 2,
    borderWidth: 1,
    borderColor: COLORS.LIGHTGREY,
    borderRadius: 6,
    backgroundColor: COLORS.WHITE,
    overflow: 'hidden',
  },
  option: { alignItems: 'stretch', paddingHorizontal: 10 },
  optionPressed: { backgroundColor: COLORS.LIGHTGREY },
  optionText: { color: COLORS.TXT1, fontSize: 12 },
});
