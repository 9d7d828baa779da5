/*
 * Turns a shipment record into a card of four labelled values in a two-by-two grid. The record's
 * fields first pass through shown and are gathered into a small table; the drawing then walks that
 * table, translating each label and mirroring rows and text for the layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import type { StringKey, Texts } from '../../res/texts';
import type { ShipmentDetail } from '../../services/wire';
import { DetailCard, shown } from './ShipmentDetailCard';

export type ShipmentDetailInfoProps = {
  record: ShipmentDetail;
  layout: string;
  texts: Texts;
};

type Pair = { name: string; label: StringKey; value: string };

/** The shipment's reference, area, zone and status, two to a row. */
export default function ShipmentDetailInfo({ record, layout, texts }: ShipmentDetailInfoProps) {
  const d = dir(layout);
  // The tuple type promises two pairs to a row, which lets row[0].name serve as the row's key.
  // Names must stay unique, as they also build the test ids: 'zone' gives detail.details.zone and
  // detail.details.zone.value.
  const rows: [Pair, Pair][] = [
    [
      { name: 'consignorRef', label: 'she_conRefNo', value: shown(record.ConsignorRef) },
      { name: 'area', label: 'she_Area', value: shown(record.area) },
    ],
    [
      { name: 'zone', label: 'she_Zone', value: shown(record.zone) },
      { name: 'status', label: 'she_shipmentStatus', value: shown(record.ShipmentStatus) },
    ],
  ];

  return (
    <DetailCard testID="detail.details" heading={texts('she_details')} layout={layout}>
      {rows.map((row) => (
        <View key={row[0].name} style={[styles.row, d.row]}>
          {row.map((pair) => (
            <View key={pair.name} testID={`detail.details.${pair.name}`} style={styles.pair}>
              <Text style={[styles.label, d.text]}>{texts(pair.label)}</Text>
              <Text testID={`detail.details.${pair.name}.value`} style={[styles.value, d.text]}>
                {pair.value}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  row: { columnGap: 12, marginVertical: 4 },
  pair: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, color: COLORS.GREY },
  value: { fontSize: 14, fontWeight: 'bold', color: COLORS.TXT1, marginTop: 2 },
});
