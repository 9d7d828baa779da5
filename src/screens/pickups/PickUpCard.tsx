/*
 * Draws one pickup collection as a card: ordinal and scan button on top, then cells with pictures,
 * a list of labelled figures and, for some statuses, a panel to update the status. The card keeps
 * no state; scans and status updates go out through the callbacks it is given, while phone numbers
 * are dialled from here. The cells share one row component, which turns into a button when it gets
 * a press handler and stays a plain view otherwise. Withholding the handler is therefore all it
 * takes to make a cell inactive.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageURISource,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import Button from '../../components/Button';
import { cardStyles } from '../../components/cardStyles';
import IconButton from '../../components/IconButton';
import { dial } from '../../platform/dialer';
import { type StringKey, t, type Texts } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { IMAGES } from '../../res/images';
import type { PickupCollection } from '../../services/wire';
import { shown } from '../../utils/display';
import PickupStatusPanel, { type UpdateStatusCall } from './PickupStatusPanel';

type Props = {
  item: PickupCollection;
  /** 1 for the first card. */
  ordinal: number;
  layout: string;
  texts: Texts;
  /** The flag shown beside the country; nothing when there is no usable address. */
  flag: ImageURISource | null;
  /**
   * Receives the whole collection, not just its refno, so the parent can use the other fields
   * without a lookup.
   */
  onScan: (item: PickupCollection) => void;
  /**
   * Handed on unchanged to the status panel, so it goes unused while the panel is hidden.
   */
  onUpdateStatus: UpdateStatusCall;
};

/** The label of a status code; another code, or none, has no label. */
function statusLabel(texts: Texts, code: unknown): string {
  // The match is strict on type as well as value: a code 1 does not find an option whose value is
  // "1". If two options share a value, the first one gives the label.
  return texts('tbp_pickUpPopUp').find((option) => option.value === code)?.label ?? '';
}

/** One pickup collection: who and where, the figures, and for an open one the status panel. */
export default function PickUpCard({
  item,
  ordinal,
  layout,
  texts,
  flag,
  onScan,
  onUpdateStatus,
}: Props) {
  const d = dir(layout);
  // Texts fetched with t need a language while the card is given a layout, so the language is
  // derived from the direction. This keeps the accessibility names on the same side of the switch
  // as the row direction.
  const language = d.right ? 'ARABIC' : 'ENGLISH';
  // Prefix of the testIDs in this card. Two collections with the same refno would share them, so
  // it identifies a card only as far as refno is unique.
  const id = `pickups.${shown(item.refno)}`;
  // Formatted once, so the number that is dialled and the number read out in the accessibility
  // names are the same string.
  const mob = shown(item.mob);
  // In the Arabic layout only the contact number dials.
  const dialMob = d.right ? undefined : () => dial(mob);
  // Exact, case-sensitive codes: "F" and "C" bring up the panel, while "f", null or another code
  // leaves out both the panel and the divider above it.
  const open = item.DispatchStatus === 'F' || item.DispatchStatus === 'C';

  // Each entry is testID suffix, label key and value, drawn in this order. The suffix is also the
  // React key, so it must be unique. The address uses "addressLine" because the cell higher up
  // already takes the suffix "address".
  const lines: [string, StringKey, unknown][] = [
    ['pending', 'tbp_Pending', item.PendingPickups],
    ['completed', 'tbp_Completed', item.CollectdPickups],
    ['service', 'tbp_Service', item.Service],
    ['remarks', 'tbp_Remarks', item.pickupRemarks],
    ['status', 'tbp_Status', statusLabel(texts, item.DispatchStatus)],
    ['addressLine', 'tbp_Address', item.address],
    ['comment', 'tbp_Comment', item.comments],
  ];

  return (
    <View testID={`${id}.card`} style={cardStyles.column}>
      <View style={[cardStyles.top, d.row]}>
        <Text testID={`${id}.ordinal`} style={cardStyles.ordinal}>
          {d.right ? `${ordinal}#` : `#${ordinal}`}
        </Text>
        <IconButton
          testID={`${id}.scan`}
          label={t(language, 'a11yScanPickup', { ref: shown(item.refno) })}
          onPress={() => onScan(item)}
          style={styles.scan}
        >
          <Image source={IMAGES.barcode} style={styles.scanIcon} />
        </IconButton>
      </View>

      <Text testID={`${id}.refno`} style={[styles.refno, d.text]}>
        {texts('tbp_RefNo') + ' : ' + shown(item.refno)}
      </Text>

      <Cell testID={`${id}.name`} picture={IMAGES.person} value={item.name} layout={layout} bold />
      <Cell testID={`${id}.address`} picture={IMAGES.mapPin} value={item.address} layout={layout} />

      <CellBox
        testID={`${id}.country`}
        label={`${shown(item.country)}, ${t(language, 'a11yCall', { number: mob })}`}
        layout={layout}
        onPress={dialMob}
      >
        {flag ? <Image testID={`${id}.flag`} source={flag} style={styles.flag} /> : null}
        <Text style={[styles.cellText, d.text]}>{shown(item.country)}</Text>
      </CellBox>

      <View style={[styles.chips, d.row]}>
        <Cell testID={`${id}.city`} picture={IMAGES.city} value={item.city} layout={layout} />
        <Cell
          testID={`${id}.contact`}
          picture={IMAGES.phoneBook}
          value={item.contact}
          label={t(language, 'a11yCall', { number: shown(item.contact) })}
          layout={layout}
          onPress={() => dial(shown(item.contact))}
        />
        <Cell
          testID={`${id}.cash`}
          picture={IMAGES.notes}
          value={item.CASHCOLLECTED}
          // It dials the mobile number: the name says so after the amount it shows.
          label={`${shown(item.CASHCOLLECTED)}, ${t(language, 'a11yCall', { number: mob })}`}
          layout={layout}
          onPress={dialMob}
        />
        <Cell testID={`${id}.date`} picture={IMAGES.calendar} value={item.date} layout={layout} />
        <Cell testID={`${id}.time`} picture={IMAGES.stopwatch} value={item.time} layout={layout} />
      </View>

      <View style={styles.divider} />
      {lines.map(([key, label, value]) => (
        <View key={key} style={[styles.line, d.row]}>
          <Text style={[styles.label, d.text]}>{texts(label)}</Text>
          <Text testID={`${id}.${key}`} style={[styles.value, d.text]}>
            {shown(value)}
          </Text>
        </View>
      ))}

      {open ? (
        <>
          <View style={styles.divider} />
          <PickupStatusPanel item={item} _updateStatusApiCall={onUpdateStatus} />
        </>
      ) : null}
    </View>
  );
}

type CellProps = {
  testID: string;
  picture: ImageSourcePropType;
  /**
   * Left unknown because the cells pass fields of different kinds; the value is turned into text
   * by shown when drawn.
   */
  value: unknown;
  layout: string;
  bold?: boolean;
  /** A cell without an action is plain text. */
  onPress?: () => void;
  /** The name of a cell that acts. */
  label?: string;
};

/**
 * The handler decides two things at once: the text gets the phone colour and weight here, and the
 * row becomes pressable in CellBox. The country row uses CellBox directly, since its picture is a
 * flag that may be absent.
 */
function Cell({ testID, picture, value, layout, bold, onPress, label }: CellProps) {
  return (
    <CellBox testID={testID} label={label} layout={layout} onPress={onPress}>
      <Image source={picture} style={styles.cellIcon} />
      <Text style={[styles.cellText, bold ? styles.bold : null, onPress ? styles.phone : null]}>
        {shown(value)}
      </Text>
    </CellBox>
  );
}

type CellBoxProps = {
  testID: string;
  label?: string;
  layout: string;
  onPress?: () => void;
  children: ReactNode;
};

/** A cell's row: a button when it dials, plain otherwise (the name only goes with the button). */
function CellBox({ testID, label, layout, onPress, children }: CellBoxProps) {
  // Direction is worked out before the branch, so children run the same way in the plain row and
  // in the button.
  const d = dir(layout);
  // An undefined handler lands here, as for the country and cash cells in the right-hand layout.
  // The label is dropped on this path, so a label promising a call is not announced for a row that
  // cannot make one.
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.cell, d.row]}>
        {children}
      </View>
    );
  }
  // Style order matters: later entries win, so the zero top margin of touchCell replaces the 6 set
  // by cell. Swapping the two would bring the margin back on top of the button's own height.
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.cell, styles.touchCell, d.row]}
    >
      {children}
    </Button>
  );
}

/**
 * The fixed label width of 96 lines up the values of successive rows, and the flex on value gives
 * them the remaining width. The chips wrap onto further rows when they do not fit, and flexShrink
 * lets a long cell text narrow instead of running past the card.
 */
const styles = StyleSheet.create({
  scan: { borderRadius: 6, backgroundColor: COLORS.MAINRBGA },
  scanIcon: { width: 28, height: 28, resizeMode: 'contain' },
  refno: { fontSize: 14, fontWeight: 'bold', color: COLORS.TXT1, marginTop: 4 },
  chips: { flexWrap: 'wrap', columnGap: 6 },
  cell: { alignItems: 'center', marginTop: 6, flexShrink: 1 },
  // Cells that dial keep their look in a thumb-sized touch area: the button's height
  // takes the place of the top margin, and the picture stays at the start.
  touchCell: { marginTop: 0, justifyContent: 'flex-start' },
  cellIcon: { width: 18, height: 18, resizeMode: 'contain', marginHorizontal: 4 },
  cellText: { fontSize: 14, color: COLORS.TXT1, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  phone: { color: COLORS.STATSTXT, fontWeight: 'bold' },
  flag: { width: 27, height: 18, resizeMode: 'contain', marginHorizontal: 4 },
  divider: { height: 1, backgroundColor: COLORS.LIGHTGREY, marginTop: 10, marginBottom: 4 },
  line: { alignItems: 'flex-start', columnGap: 8, marginTop: 4 },
  label: { width: 96, fontSize: 13, color: COLORS.GREY },
  value: { flex: 1, fontSize: 13, color: COLORS.TXT1 },
});
