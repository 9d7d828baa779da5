import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import Button, { type ButtonProps } from '../../components/Button';
import { cardStyles } from '../../components/cardStyles';
import { copyAwb } from '../../components/copyAwb';
import IconButton from '../../components/IconButton';
import { dial } from '../../platform/dialer';
import { nameShowing, type StringKey, t, type Texts } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import type { Shipment } from '../../services/wire';
import { contentsOf, shown, spokenAwb } from '../../utils/display';
import { OutboxMark } from '../delivery/OutboxLine';

/** The search list and the done list label the same fields from different catalogue keys. */
export type CardLabels = 'search' | 'done';

const LABEL_KEYS: Record<
  CardLabels,
  Record<'sid' | 'shipper' | 'currency' | 'consignee' | 'address', StringKey>
> = {
  search: {
    sid: 'S_SID',
    shipper: 'S_SHIPPER',
    currency: 'S_IQD',
    consignee: 'S_CONSIGNEE',
    address: 'S_CONSIGNEE_ADDRESS',
  },
  done: {
    sid: 'SID',
    shipper: 'SHIPPER',
    currency: 'IQD',
    consignee: 'CONSIGNEE',
    address: 'CONSIGNEE_ADDRESS',
  },
};

export type ShipmentCardProps = {
  shipment: Shipment;
  /** 1 for the first card. */
  ordinal: number;
  layout: string;
  texts: Texts;
  labels: CardLabels;
  /** The comment and update icons show only when their handler is given. */
  onComment?: (shipment: Shipment) => void;
  onUpdate?: (shipment: Shipment) => void;
  onArea: (shipment: Shipment) => void;
};

/** The AWB as the rider reads it, copies it and passes it on: prefix and number run together. */
export const awbOf = (shipment: Shipment) => shown(shipment.prefix) + shown(shipment.number);

/** One shipment still on a rider's hands or already done: who, what, where, and how to reach. */
function ShipmentCard({
  shipment,
  ordinal,
  layout,
  texts,
  labels,
  onComment,
  onUpdate,
  onArea,
}: ShipmentCardProps) {
  const d = dir(layout);
  const language = d.right ? 'ARABIC' : 'ENGLISH';
  const keys = LABEL_KEYS[labels];
  const sid = shown(shipment.sid);
  const id = `shipment.${sid}`;
  const awb = awbOf(shipment);
  const currency = texts(keys.currency);
  const amount = shown(shipment.totalamount);
  const shipper = shown(shipment.consignername);
  const area = shown(shipment.area);

  return (
    <View testID={`${id}.card`} style={cardStyles.column}>
      <View style={[cardStyles.top, d.row]}>
        <Text testID={`${id}.ordinal`} style={[cardStyles.ordinal, styles.grow, d.text]}>
          {d.right ? `${ordinal}#` : `#${ordinal}`}
        </Text>
        {onComment ? (
          <IconButton
            testID={`${id}.comment`}
            label={t(language, 'a11yCommentOn', { awb: spokenAwb(awb) })}
            glyph="chatbox-ellipses-outline"
            size={26}
            style={styles.iconButton}
            onPress={() => onComment(shipment)}
          />
        ) : null}
        {onUpdate ? (
          <IconButton
            testID={`${id}.update`}
            label={t(language, 'a11yUpdateOf', { awb: spokenAwb(awb) })}
            glyph="create-outline"
            size={26}
            style={styles.iconButton}
            onPress={() => onUpdate(shipment)}
          />
        ) : null}
      </View>

      <Text testID={`${id}.sid`} style={[styles.sid, d.text]}>
        {texts(keys.sid) + ' :' + ' ' + sid}
      </Text>
      <OutboxMark awb={awb} layout={layout} />

      <Text style={[styles.heading, d.text]}>{texts(keys.shipper)}</Text>
      <View style={[styles.line, d.row]}>
        <Text testID={`${id}.shipper`} style={[styles.name, styles.grow, d.text]}>
          {d.right ? shipper : shipper.toUpperCase()}
        </Text>
        <Text testID={`${id}.amount`} style={styles.amount}>
          {d.right ? `${amount} ${currency}` : `${currency} ${amount}`}
        </Text>
      </View>

      <Text style={[styles.heading, styles.ruled, d.text]}>{texts(keys.consignee)}</Text>
      <Text testID={`${id}.consignee`} style={[styles.name, d.text]}>
        {shown(shipment.cname)}
      </Text>
      <View style={[styles.line, d.row]}>
        <PhoneButton testID={`${id}.contact`} number={shown(shipment.contact)} d={d} />
        <PhoneButton testID={`${id}.mob`} number={shown(shipment.mob)} d={d} />
      </View>
      <View style={[styles.line, d.row]}>
        <GlyphChip
          glyph="barcode"
          d={d}
          testID={`${id}.awb`}
          accessibilityLabel={t(language, 'a11yAwb', { awb })}
          accessibilityHint={t(language, 'a11yCopyHint')}
          // Only held to copy: a tap does nothing, so it is no button.
          accessibilityRole={undefined}
          onLongPress={() => void copyAwb(awb)}
        >
          <Text style={styles.awb}>{awb}</Text>
        </GlyphChip>
        <GlyphChip
          glyph="location"
          d={d}
          shrink
          testID={`${id}.area`}
          accessibilityLabel={nameShowing(
            language,
            t(language, 'a11yAreaOnMap', { area }),
            d.right ? area : area.toUpperCase(),
          )}
          onPress={() => onArea(shipment)}
        >
          <Text style={styles.area} numberOfLines={1}>
            {d.right ? area : area.toUpperCase()}
          </Text>
        </GlyphChip>
      </View>
      <Text testID={`${id}.date`} style={[styles.date, d.text]}>
        {shown(shipment.date)}
      </Text>

      <Text style={[styles.heading, styles.ruled, d.text]}>{texts(keys.address)}</Text>
      <Text testID={`${id}.address`} style={[styles.address, d.text]}>
        {shown(shipment.address)}
      </Text>
      <Text testID={`${id}.contents`} style={[styles.contents, d.text]}>
        {texts('tsh_Contents') + ': ' + contentsOf(shipment.contents)}
      </Text>
    </View>
  );
}

type Glyph = ComponentProps<typeof Ionicons>['name'];
type Direction = ReturnType<typeof dir>;

type GlyphChipProps = Omit<ButtonProps, 'style' | 'children' | 'label'> & {
  glyph: Glyph;
  d: Direction;
  /** The chip gives way (its text cut short) when the line is full. */
  shrink?: boolean;
  children: ReactNode;
};

// The glyph lies under the chip's padding, outside the pressable: the chip's text is its
// AWB or area alone, and a press on the glyph still lands on the chip.
function GlyphChip({ glyph, d, shrink, children, ...press }: GlyphChipProps) {
  return (
    <View style={[styles.chipBox, shrink && styles.shrink, d.row]}>
      <Button
        {...press}
        style={[
          styles.chip,
          d.row,
          d.right ? styles.roomRight : styles.roomLeft,
          shrink && styles.shrink,
        ]}
      >
        {children}
      </Button>
      <Ionicons
        aria-hidden
        name={glyph}
        size={18}
        color={COLORS.MAIN}
        style={[styles.chipGlyph, d.right ? styles.glyphRight : styles.glyphLeft]}
      />
    </View>
  );
}

type PhoneButtonProps = { testID: string; number: string; d: Direction };

function PhoneButton({ testID, number, d }: PhoneButtonProps) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={t(d.right ? 'ARABIC' : 'ENGLISH', 'a11yCall', { number })}
      // Straight to the dialer: the app asks nothing of its own first.
      onPress={() => dial(number)}
      style={[styles.chip, d.row]}
    >
      <Ionicons aria-hidden name="call" size={18} color={COLORS.MAIN} style={styles.glyph} />
      <Text style={styles.phone}>{number}</Text>
    </Button>
  );
}

// Cards only redraw when their own shipment, place or texts change: long lists stay smooth.
export default memo(ShipmentCard);

const styles = StyleSheet.create({
  // The top icons are glyphs of the app's icon font: a picture per card costs the web a
  // measured element of its own on every card the list draws.
  iconButton: { marginHorizontal: 2 },
  sid: { fontSize: 13, color: COLORS.GREY, marginTop: 2 },
  heading: { fontSize: 12, color: COLORS.GREY, marginTop: 6 },
  line: {
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 4,
    marginTop: 4,
  },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: COLORS.TXT1 },
  amount: { fontSize: 15, fontWeight: 'bold', color: COLORS.MAIN },
  // A rule above the heading in place of an element of its own: the old divider's 1 px line
  // 8 px below the block above, the heading 6 px under it.
  ruled: { marginTop: 8, paddingTop: 6, borderTopWidth: 1, borderTopColor: COLORS.LIGHTGREY },
  chip: {
    alignItems: 'center',
    paddingVertical: 5,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: COLORS.MAINRBGA,
    marginVertical: 2,
  },
  glyph: { marginHorizontal: 4 },
  chipBox: { alignItems: 'center' },
  // Room for the glyph where the old picture sat: 8 of padding, 4 + 18 + 4 for the picture.
  roomLeft: { paddingLeft: 34 },
  roomRight: { paddingRight: 34 },
  // Centred across by the box; it lets presses through to the chip under it.
  chipGlyph: { position: 'absolute', pointerEvents: 'none' },
  glyphLeft: { left: 12 },
  glyphRight: { right: 12 },
  phone: { fontSize: 14, color: COLORS.STATSTXT, fontWeight: 'bold' },
  awb: { fontSize: 14, color: COLORS.TXT1, fontWeight: 'bold' },
  area: { fontSize: 14, color: COLORS.STATSTXT, fontWeight: 'bold', flexShrink: 1 },
  date: { fontSize: 13, color: COLORS.GREY, marginTop: 4 },
  address: { fontSize: 14, color: COLORS.TXT1, marginTop: 2 },
  contents: { fontSize: 13, color: COLORS.TXT1, marginTop: 6, fontWeight: 'bold' },
});
