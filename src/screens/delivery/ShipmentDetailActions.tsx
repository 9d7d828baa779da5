/*
 * Draws two buttons side by side for a shipment, one for leaving a comment and one for marking it
 * delivered, and hands each press straight to the callback the parent gave. It holds no state and
 * learns nothing of the outcome; the parent decides what follows a press.
 */
import { StyleSheet, View } from 'react-native';

import Button from '../../components/Button';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import type { Texts } from '../../res/texts';

export type ShipmentDetailActionsProps = {
  layout: string;
  texts: Texts;
  onComment: () => void;
  onMarkDelivered: () => void;
};

/** What a rider can do with a shipment still to deliver: explain a failed try, or deliver it. */
export default function ShipmentDetailActions({
  layout,
  texts,
  onComment,
  onMarkDelivered,
}: ShipmentDetailActionsProps) {
  return (
    <View testID="detail.actions" style={[styles.row, dir(layout).row]}>
      <ActionButton testID="detail.actions.comment" label={texts('comment')} onPress={onComment} />
      <ActionButton
        testID="detail.actions.delivered"
        label={texts('markDelivered')}
        onPress={onMarkDelivered}
      />
    </View>
  );
}

type ActionButtonProps = { testID: string; label: string; onPress: () => void };

/**
 * Gives both buttons one look from the shared styles. The label arrives already translated, and
 * flex: 1 in the button style is what asks for equal widths on either side of the 12-point gap.
 */
function ActionButton({ testID, label, onPress }: ActionButtonProps) {
  return (
    <Button
      testID={testID}
      onPress={onPress}
      style={styles.button}
      pressedStyle={styles.pressed}
      label={label}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginTop: 16, columnGap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: COLORS.MAIN,
  },
  pressed: { opacity: 0.8 },
  label: { color: COLORS.WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
