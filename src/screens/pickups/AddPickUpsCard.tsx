/*
 * Draws one shipment as a read-only row: a box that is ticked or empty, and beside it the label
 * and value lines. The row holds no state and reports nothing back, so a tick changes when the
 * parent hands in a new pickup record. The table of lines drives the right-hand part, and the
 * layout decides the direction of the row and its texts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import { cardStyles } from '../../components/cardStyles';
import { MIN_TOUCH } from '../../components/Touch';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import type { StringKey, Texts } from '../../res/texts';
import type { SubPickup } from '../../services/wire';
import { shown } from '../../utils/display';

// Ticked and empty boxes are both drawn in green.
const TICK = COLORS.GREEN;

type Props = {
  pickup: SubPickup;
  layout: string;
  texts: Texts;
};

/**
 * Table order is display order. The part serves as React key and as the end of the testID, so it
 * must stay unique: AWB 12345 gives addPickups.12345.weight.
 */
const LINES: { key: StringKey; field: keyof SubPickup; part: string }[] = [
  { key: 'she_AWBNo', field: 'AWB', part: 'awb' },
  { key: 'volume', field: 'Volume', part: 'volume' },
  { key: 'weight', field: 'Weight', part: 'weight' },
  { key: 'service', field: 'Service', part: 'service' },
  { key: 'destination', field: 'DestinationCode', part: 'destination' },
];

/** One shipment of the pickup: whether the service has it as picked up, and what it is. */
function AddPickUpsCard({ pickup, layout, texts }: Props) {
  const d = dir(layout);
  const id = `addPickups.${pickup.AWB}`;
  // Strict comparison: a missing flag, null, 1 or the string "true" leaves the box empty.
  const scanned = pickup.IsScanned === true;

  return (
    <View testID={`${id}.row`} style={[cardStyles.row, d.row]}>
      <View
        testID={`${id}.scanned`}
        role="checkbox"
        aria-checked={scanned}
        aria-readonly
        aria-label={pickup.AWB}
        style={styles.box}
      >
        <Ionicons
          aria-hidden
          name={scanned ? 'checkbox' : 'square-outline'}
          size={26}
          color={TICK}
        />
      </View>
      <View style={styles.body}>
        {LINES.map(({ key, field, part }) => (
          <View key={part} style={[styles.line, d.row]}>
            <Text style={[styles.label, d.text]}>{texts(key)}</Text>
            <Text testID={`${id}.${part}`} style={[styles.value, d.text]}>
              {shown(pickup[field])}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The memo compares props shallowly, so a row is skipped while pickup, layout and texts keep their
 * identity.
 */
export default memo(AddPickUpsCard);

const styles = StyleSheet.create({
  box: { width: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginHorizontal: 8 },
  line: { alignItems: 'center', marginVertical: 2 },
  label: { width: 100, fontSize: 14, color: COLORS.GREY, fontWeight: 'bold' },
  value: { flex: 1, fontSize: 15, color: COLORS.TXT1 },
});
