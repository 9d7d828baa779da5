/*
 * Draws the top card of the detail screen: the shipment's number, amount, reference and day, a
 * thin rule, then the consignee's lines with an optional call button beside them. Record fields
 * are made printable by shown before they are joined with translated words, while dir supplies the
 * mirroring for the layout. The component keeps no state and leaves calling to the parent through
 * onCall.
 */
import { StyleSheet, Text, View } from 'react-native';

import IconButton from '../../components/IconButton';
import { type StringKey, t, type Texts } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import type { ShipmentDetail } from '../../services/wire';
import { DetailCard, shown } from './ShipmentDetailCard';

const DATE_GREEN = '#2e7d32';

export type ShipmentDetailSummaryProps = {
  record: ShipmentDetail;
  layout: string;
  texts: Texts;
  /** The call button shows only when this is given. */
  onCall?: () => void;
};

/**
 * The label is a key into the texts, not the words themselves, so the lines are translated only
 * when they are drawn.
 */
type Line = { name: string; label: StringKey; value: string };

/** The day of a "YYYY-MM-DD hh:mm" text: everything before the first blank. */
const dayOf = (date: unknown) => shown(date).split(' ')[0];

/** AWB and amount, reference and day, then who receives it and where. */
export default function ShipmentDetailSummary({
  record,
  layout,
  texts,
  onCall,
}: ShipmentDetailSummaryProps) {
  const d = dir(layout);
  // Worked out once because it is both tested and drawn. '2026-05-10 09:35' gives '2026-05-10'; an
  // empty text splits into one empty piece, so the day is '' and the date is left out of its line.
  const day = dayOf(record.date);
  // These lines keep one order in both layouts; only the direction inside a line is mirrored. The
  // name is the React key and the end of the test id, as in detail.consignee.town, so it has to be
  // unique.
  const lines: Line[] = [
    { name: 'name', label: 'she_name', value: shown(record.ConsigneeName) },
    { name: 'address', label: 'she_address', value: shown(record.ConsigneeAddress) },
    { name: 'mobile', label: 'she_mobile', value: shown(record.ConsigneeMobile) },
    { name: 'town', label: 'tsh_Town', value: shown(record.ConsigneeTown) },
  ];

  // The visible words come from texts, but the call button's label is looked up with t, in the
  // language chosen from the layout's side: a right layout takes ARABIC, otherwise ENGLISH.
  return (
    <DetailCard testID="detail.summary" layout={layout}>
      <View testID="detail.summary.top" style={[styles.line, d.row]}>
        <Text testID="detail.summary.awb" style={[styles.awb, styles.shrink, d.text]}>
          {texts('she_AWBNo') + ' : ' + shown(record.skybill)}
        </Text>
        <Text testID="detail.summary.amount" style={styles.amount}>
          {shown(record.Amount) + ' ' + texts('she_iqd')}
        </Text>
      </View>
      <View style={[styles.line, d.row]}>
        <Text testID="detail.summary.ref" style={[styles.muted, styles.shrink, d.text]}>
          {texts('she_RefNo') + ' #' + ' ' + shown(record.ConsignorRef)}
        </Text>
        {day === '' ? null : (
          <Text testID="detail.summary.date" style={styles.date}>
            {day}
          </Text>
        )}
      </View>

      <View style={styles.rule} />

      <View style={[styles.body, d.row]}>
        <View style={styles.block}>
          <Text testID="detail.consignee.heading" style={[styles.heading, d.text]}>
            {texts('she_Consignee')}
          </Text>
          {lines.map((line) => (
            <View
              key={line.name}
              testID={`detail.consignee.${line.name}`}
              style={[styles.field, d.row]}
            >
              <Text style={styles.label}>{texts(line.label)}</Text>
              <Text style={styles.colon}>{' : '}</Text>
              <Text style={[styles.value, d.text]}>{line.value}</Text>
            </View>
          ))}
        </View>
        {onCall ? (
          <IconButton
            testID="detail.actions.call"
            label={t(d.right ? 'ARABIC' : 'ENGLISH', 'a11yCallConsignee')}
            glyph="call"
            color={COLORS.WHITE}
            onPress={onCall}
            style={styles.call}
            pressedStyle={styles.pressed}
          />
        ) : null}
      </View>
    </DetailCard>
  );
}

/**
 * The shrink style lets a long AWB or reference wrap, while the amount and the day beside them
 * keep their full width. In the body, block takes whatever width the 48-point call button leaves,
 * or all of it when there is no button.
 */
const styles = StyleSheet.create({
  line: { alignItems: 'center', justifyContent: 'space-between', columnGap: 8, marginVertical: 2 },
  shrink: { flexShrink: 1 },
  awb: { fontSize: 15, fontWeight: 'bold', color: COLORS.MAIN },
  amount: { fontSize: 15, fontWeight: 'bold', color: COLORS.TXT1 },
  muted: { fontSize: 14, color: COLORS.TXT1 },
  date: { fontSize: 14, fontWeight: 'bold', color: DATE_GREEN },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.GREY, marginVertical: 10 },
  body: { alignItems: 'center', columnGap: 10 },
  block: { flex: 1, minWidth: 0 },
  heading: { fontSize: 14, fontWeight: 'bold', color: COLORS.TXT1, marginBottom: 4 },
  field: { alignItems: 'flex-start', marginVertical: 2 },
  label: { fontSize: 13, fontWeight: 'bold', color: COLORS.MAIN },
  colon: { fontSize: 13, color: COLORS.MAIN },
  value: { flex: 1, minWidth: 0, fontSize: 13, color: COLORS.TXT1 },
  call: {
    width: 48,
    height: 48,
    borderRadius: 6,
    backgroundColor: COLORS.MAIN,
  },
  pressed: { opacity: 0.8 },
});
