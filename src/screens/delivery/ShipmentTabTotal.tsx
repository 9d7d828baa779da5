import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { numberWithCommas } from '../../utils/numbers';

type Props = {
  /** The catalogue's word for "Total". */
  label: string;
  /** The service's figure as text, "" when it sent none. */
  amount: string;
  layout: string;
};

/** The line as the rider reads it; the Arabic layout starts from the amount. */
export function totalLine(label: string, amount: string, layout: string): string {
  const figure = numberWithCommas(amount);
  return dir(layout).right ? `${figure} IQD : ${label}` : `${label}:  ${figure} IQD`;
}

/** The completed shipments' cash on delivery for the range, as the service totals it. */
export default function ShipmentTabTotal({ label, amount, layout }: Props) {
  const d = dir(layout);
  return (
    <View style={styles.bar}>
      <Text testID="shipments.total" style={[styles.text, d.text]}>
        {totalLine(label, amount, layout)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: COLORS.WHITE,
    borderTopWidth: 1,
    borderTopColor: COLORS.LIGHTGREY,
  },
  text: { fontSize: 16, fontWeight: 'bold', color: COLORS.MAIN },
});
