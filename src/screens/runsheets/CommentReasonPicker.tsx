import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { type CommentReason, t } from '../../res/strings';

export type CommentReasonPickerProps = {
  reasons: readonly CommentReason[];
  /** The chosen label; empty while none is chosen. */
  selectedText: string;
  open: boolean;
  error: boolean;
  layout: string;
  onToggle: () => void;
  onChoose: (reason: CommentReason) => void;
};

/** The reason row with its caret; when open, the scrolling list of reasons under it. */
export default function CommentReasonPicker({
  reasons,
  selectedText,
  open,
  error,
  layout,
  onToggle,
  onChoose,
}: CommentReasonPickerProps) {
  const d = dir(layout);
  const chosen = selectedText !== '';
  return (
    <View style={styles.box}>
      <Pressable
        testID="comment.form.reason"
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[styles.row, d.row]}
      >
        <Text
          testID="comment.form.reason.selected"
          style={[styles.value, d.text, chosen ? styles.chosen : styles.placeholder]}
          numberOfLines={2}
        >
          {chosen ? selectedText : 'Select'}
        </Text>
        <Ionicons name={open ? 'caret-up' : 'caret-down'} size={18} color={COLORS.MAIN} />
      </Pressable>
      {open ? (
        // Nested in the form's scroll view: Android scrolls the inner list only when told to.
        <ScrollView
          testID="comment.form.reason.list"
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        >
          {reasons.map((reason) => (
            <Pressable
              key={reason.id}
              testID={`comment.form.reason.${reason.value}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: reason.label === selectedText }}
              onPress={() => onChoose(reason)}
              style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.optionText, d.text]}>{reason.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {error ? (
        <Text testID="comment.form.reasonError" style={[styles.error, d.text]}>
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
