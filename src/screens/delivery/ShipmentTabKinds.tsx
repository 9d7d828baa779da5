/*
 * Draws the row of buttons that switches the shipments tab between its lists. The component holds
 * no state: the caller passes the current kind, and a press reports the pressed button's kind
 * through onPress. The filled button therefore moves when the caller renders again with the new
 * value. A press on the button that is already current is reported too.
 */
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import { type StringKey, t, type Texts } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';

/** The three lists the tab can show. */
export const KIND = {
  PENDING: 0,
  COMPLETED: 1,
  UPDATE: 2,
} as const;

/**
 * The union 0 | 1 | 2, derived from KIND's values, so an entry added there widens it with no edit
 * here.
 */
export type Kind = (typeof KIND)[keyof typeof KIND];

// In the English reading order; the Arabic layout mirrors the row.
const BUTTONS: { kind: Kind; label: StringKey; testID: string }[] = [
  { kind: KIND.PENDING, label: 'tsh_btnPending', testID: 'shipments.kinds.pending' },
  { kind: KIND.UPDATE, label: 'tsh_btnUpdated', testID: 'shipments.kinds.updated' },
  { kind: KIND.COMPLETED, label: 'tsh_btnCompleted', testID: 'shipments.kinds.completed' },
];

/**
 * The visible labels come from texts, but the row's spoken label follows layout, so the caller
 * should pass the two in the same language.
 */
type Props = {
  kind: Kind;
  layout: string;
  texts: Texts;
  onPress: (kind: Kind) => void;
};

/** Three buttons of equal width; the current kind's is filled. */
export default function ShipmentTabKinds({ kind, layout, texts, onPress }: Props) {
  return (
    <View
      testID="shipments.kinds"
      accessibilityRole="tablist"
      accessibilityLabel={t(dir(layout).right ? 'ARABIC' : 'ENGLISH', 'a11yShipmentKinds')}
      style={[styles.row, dir(layout).row]}
    >
      {BUTTONS.map((button) => {
        // Matched by value, not by position: kind 2 fills the middle button, because UPDATE stands
        // second in BUTTONS.
        const current = button.kind === kind;
        return (
          <Button
            key={button.kind}
            testID={button.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            aria-selected={current}
            onPress={() => onPress(button.kind)}
            style={[styles.button, current ? styles.current : styles.other]}
          >
            <Text
              style={[styles.label, current ? styles.currentLabel : styles.otherLabel]}
              numberOfLines={1}
            >
              {texts(button.label)}
            </Text>
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the buttons wrap onto a second row rather than cut their labels.
  row: { paddingHorizontal: 8, paddingTop: 10, gap: 6, flexWrap: 'wrap' },
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 80,
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  current: { backgroundColor: COLORS.MAIN },
  other: { backgroundColor: COLORS.LIGHTGREY },
  label: { fontSize: 14, fontWeight: 'bold' },
  currentLabel: { color: COLORS.WHITE },
  otherLabel: { color: COLORS.TXT1 },
});
