/*
 * Draws one shipment as a card in a list and reports presses on its buttons to the parent. Fields
 * of the shipment are first made printable, then consigneeLines arranges the consignee's part for
 * the layout, and the component places it beside the action buttons. The completed flag decides
 * which buttons appear, which type the detail callback receives and whether the outbox mark is
 * drawn. The component is exported through memo and holds no state, so what it shows follows from
 * its props and from what OutboxMark draws for the AWB.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import { cardSurface } from '../../components/cardStyles';
import { copyAwb } from '../../components/copyAwb';
import IconButton, { type IconButtonProps } from '../../components/IconButton';
import { type StringKey, t, type Texts } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import type { ShipmentSummary } from '../../services/wire';
import { contentsOf, shown, spokenAwb } from '../../utils/display';
import { OutboxMark } from './OutboxLine';

/** 0: a shipment still to deliver; 1: a completed one. */
export type DetailType = 0 | 1;

export type ShipmentRowProps = {
  /**
   * memo compares this by reference, so a shipment changed in place would not redraw its row; an
   * update has to arrive as a new object.
   */
  shipment: ShipmentSummary;
  /** A row of the completed list: one arrow instead of the detail and call buttons. */
  completed: boolean;
  layout: string;
  texts: Texts;
  /**
   * Both callbacks receive the shipment itself, so a parent can give the same two functions to all
   * its rows. A new function on each render would defeat memo.
   */
  onCall: (shipment: ShipmentSummary) => void;
  onDetail: (shipment: ShipmentSummary, type: DetailType) => void;
};

/** The day of a "YYYY-MM-DD hh:mm" text: everything before the first blank. */
const dayOf = (date: unknown) => shown(date).split(' ')[0];

/**
 * The name is both the React key and the last part of the test id; the label is a text key that is
 * translated when the line is drawn.
 */
type Line = { name: string; label: StringKey; value: string };

/** The consignee block, in each layout's own order; the telephone only when there is one. */
function consigneeLines(shipment: ShipmentSummary, right: boolean): Line[] {
  // Kept apart because it is needed twice: as the value of its line and as the test for whether
  // that line stays.
  const telephone = shown(shipment.ConsigneeTelephone);
  // Each line is built once under a name, so the two orders below differ in sequence and not in
  // content. satisfies checks the entries against Line yet keeps the exact keys, so a mistyped
  // line.town fails to compile. Town and address are lower-cased: 'BAGHDAD' reads 'baghdad'.
  const line = {
    consignee: { name: 'consignee', label: 'tsh_Consignee', value: shown(shipment.ConsigneeName) },
    town: { name: 'town', label: 'tsh_Town', value: shown(shipment.ConsigneeTown).toLowerCase() },
    address: {
      name: 'address',
      label: 'tsh_Address',
      value: shown(shipment.ConsigneeAddress).toLowerCase(),
    },
    mobile: { name: 'mobile', label: 'tsh_Mobile', value: shown(shipment.ConsigneeMobile) },
    consignor: { name: 'consignor', label: 'tsh_Consignor', value: shown(shipment.ConsignorName) },
    contents: { name: 'contents', label: 'tsh_Contents', value: contentsOf(shipment.contents) },
    telephone: { name: 'telephone', label: 'tsh_Consignor_tele', value: telephone },
  } satisfies Record<string, Line>;
  // Right puts the address before the town and the telephone after the mobile; left puts the town
  // first and the telephone last.
  const order = right
    ? [
        line.consignee,
        line.address,
        line.town,
        line.mobile,
        line.telephone,
        line.consignor,
        line.contents,
      ]
    : [
        line.consignee,
        line.town,
        line.address,
        line.mobile,
        line.consignor,
        line.contents,
        line.telephone,
      ];
  // Compares object identity, which works because both orders hold the very objects built above.
  // With a telephone of '' six lines remain, otherwise seven.
  return order.filter((l) => l !== line.telephone || telephone !== '');
}

/** One shipment of the Shipment tab: AWB and amount, reference and day, the consignee. */
function ShipmentRow({ shipment, completed, layout, texts, onCall, onDetail }: ShipmentRowProps) {
  const d = dir(layout);
  // The spoken labels are looked up by language, and the language is taken from the side of the
  // layout.
  const language = d.right ? 'ARABIC' : 'ENGLISH';
  // Prefix of the row's test ids: a SkybillId of 80457 gives shipments.80457.row,
  // shipments.80457.call and so on.
  const id = `shipments.${shown(shipment.SkybillId)}`;
  // The plain AWB is what is drawn, copied and given to the outbox mark; the action buttons'
  // labels use spokenAwb of it instead.
  const awb = shown(shipment.skybill);
  const currency = texts('tsh_iqd');

  // A completed row gets one arrow that passes type 1 and points left in a right layout. Other
  // rows get a detail button that passes type 0 and a call button. Both forms share the .detail
  // test id, so a row is opened the same way in either list.
  const actions = completed ? (
    <ActionButton
      testID={`${id}.detail`}
      label={t(language, 'a11yDetailOf', { awb: spokenAwb(awb) })}
      icon={d.right ? 'arrow-back' : 'arrow-forward'}
      onPress={() => onDetail(shipment, 1)}
    />
  ) : (
    <>
      <ActionButton
        testID={`${id}.detail`}
        label={t(language, 'a11yDetailOf', { awb: spokenAwb(awb) })}
        icon="chatbubble-ellipses-outline"
        onPress={() => onDetail(shipment, 0)}
      />
      <ActionButton
        testID={`${id}.call`}
        label={t(language, 'a11yCallConsigneeOf', { awb: spokenAwb(awb) })}
        icon="call-outline"
        onPress={() => onCall(shipment)}
      />
    </>
  );

  // The outbox mark sits between the first two lines and is skipped for completed rows. The
  // actions come after the consignee block in the source, and d.row decides on which side of it
  // they are drawn.
  return (
    <View testID={`${id}.row`} style={styles.card}>
      <View style={[styles.line, d.row]}>
        <View style={[styles.group, d.row]}>
          <Text style={styles.muted}>{texts('tsh_AWBNo') + ' : '}</Text>
          <Button
            testID={`${id}.awb`}
            // Held to copy, it does nothing on a tap: no button.
            accessibilityRole={undefined}
            accessibilityLabel={t(language, 'a11yAwb', { awb })}
            accessibilityHint={t(language, 'a11yCopyHint')}
            onLongPress={() => void copyAwb(awb)}
            label={awb}
            labelStyle={styles.awb}
          />
        </View>
        <Text testID={`${id}.amount`} style={styles.amount}>
          {shown(shipment.Amount) + ' ' + currency}
        </Text>
      </View>
      {completed ? null : <OutboxMark awb={awb} layout={layout} />}
      <View style={[styles.line, d.row]}>
        <Text testID={`${id}.ref`} style={[styles.muted, styles.shrink, d.text]}>
          {texts('tsh_RefNo') + ' #' + ' ' + shown(shipment.ConsignorRef)}
        </Text>
        <Text testID={`${id}.date`} style={styles.date}>
          {dayOf(shipment.date)}
        </Text>
      </View>

      <View style={styles.rule} />

      <View style={[styles.body, d.row]}>
        <View style={styles.block}>
          {consigneeLines(shipment, d.right).map((line) => (
            <View key={line.name} testID={`${id}.${line.name}`} style={[styles.field, d.row]}>
              <Text style={styles.label}>{texts(line.label)}</Text>
              <Text style={styles.colon}>{' : '}</Text>
              <Text style={[styles.value, d.text]}>{line.value}</Text>
            </View>
          ))}
        </View>
        <View testID={`${id}.actions`} style={[styles.actions, d.row]}>
          {actions}
        </View>
      </View>
    </View>
  );
}

type ActionButtonProps = {
  testID: string;
  label: string;
  /**
   * Borrowed from IconButton's own props, so a glyph name it does not accept is caught by the type
   * check.
   */
  icon: IconButtonProps['glyph'];
  onPress: () => void;
};

/**
 * Fixes the glyph size and the outline, leaving callers to give only what differs between the
 * buttons.
 */
function ActionButton({ testID, label, icon, onPress }: ActionButtonProps) {
  return (
    <IconButton
      testID={testID}
      label={label}
      glyph={icon}
      size={20}
      onPress={onPress}
      style={styles.action}
    />
  );
}

// Rows only redraw when their own shipment, kind, side or texts change: long lists stay smooth.
export default memo(ShipmentRow);

/**
 * The first two lines may wrap, so an amount that does not fit beside a long AWB moves below it.
 * The body wraps once its width falls short of the block's 160, the gap of 8 and the buttons
 * together; until then the block grows into the spare room.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  line: {
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    columnGap: 8,
    marginVertical: 2,
  },
  group: { alignItems: 'center', flexShrink: 1 },
  shrink: { flexShrink: 1 },
  muted: { fontSize: 14, color: COLORS.TXT1 },
  awb: { fontSize: 15, fontWeight: 'bold', color: COLORS.MAIN },
  amount: { fontSize: 15, fontWeight: 'bold', color: COLORS.TXT1 },
  date: { fontSize: 13, color: COLORS.MAIN },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.GREY, marginVertical: 8 },
  body: { alignItems: 'flex-start', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  // With large text the buttons go under the lines rather than squeeze them.
  block: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  field: { alignItems: 'flex-start', marginVertical: 1 },
  label: { fontSize: 13, fontWeight: 'bold', color: COLORS.MAIN },
  colon: { fontSize: 13, color: COLORS.MAIN },
  value: { flex: 1, minWidth: 0, fontSize: 13, color: COLORS.TXT1 },
  actions: { columnGap: 8 },
  action: { borderRadius: 4, borderWidth: 1.5, borderColor: COLORS.MAIN },
});
