import {
  Image,
  type ImageSourcePropType,
  type ImageURISource,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cardStyles } from '../../components/cardStyles';
import { MIN_TOUCH } from '../../components/Touch';
import { dial } from '../../platform/dialer';
import { appTextWith } from '../../res/appTexts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { IMAGES } from '../../res/images';
import { type StringKey, type TextTable, text } from '../../res/strings';
import type { PickupCollection } from '../../services/wire';
import { shown } from '../../utils/display';
import PickupStatusPanel, { type UpdateStatusCall } from './PickupStatusPanel';

type Props = {
  item: PickupCollection;
  /** 1 for the first card. */
  ordinal: number;
  layout: string;
  texts: TextTable | undefined;
  /** The flag shown beside the country; nothing when there is no usable address. */
  flag: ImageURISource | null;
  onScan: (item: PickupCollection) => void;
  onUpdateStatus: UpdateStatusCall;
};

/** The label of a status code; another code, or none, has no label. */
function statusLabel(texts: TextTable | undefined, code: unknown): string {
  return text(texts, 'tbp_pickUpPopUp').find((option) => option.value === code)?.label ?? '';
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
  const language = d.right ? 'ARABIC' : 'ENGLISH';
  const id = `pickups.${shown(item.refno)}`;
  const mob = shown(item.mob);
  // In the Arabic layout only the contact number dials.
  const dialMob = d.right ? undefined : () => dial(mob);
  const open = item.DispatchStatus === 'F' || item.DispatchStatus === 'C';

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
        <Pressable
          testID={`${id}.scan`}
          accessibilityRole="button"
          accessibilityLabel={appTextWith(language, 'a11yScanPickup', { ref: shown(item.refno) })}
          onPress={() => onScan(item)}
          style={styles.scan}
        >
          <Image source={IMAGES.barcode} style={styles.scanIcon} />
        </Pressable>
      </View>

      <Text testID={`${id}.refno`} style={[styles.refno, d.text]}>
        {text(texts, 'tbp_RefNo') + ' : ' + shown(item.refno)}
      </Text>

      <Cell testID={`${id}.name`} picture={IMAGES.person} value={item.name} layout={layout} bold />
      <Cell testID={`${id}.address`} picture={IMAGES.mapPin} value={item.address} layout={layout} />

      <Pressable
        testID={`${id}.country`}
        accessibilityRole={dialMob ? 'button' : undefined}
        accessibilityLabel={
          dialMob
            ? `${shown(item.country)}, ${appTextWith(language, 'a11yCall', { number: mob })}`
            : undefined
        }
        disabled={!dialMob}
        onPress={dialMob}
        style={[styles.cell, dialMob ? styles.touchCell : null, d.row]}
      >
        {flag ? <Image testID={`${id}.flag`} source={flag} style={styles.flag} /> : null}
        <Text style={[styles.cellText, d.text]}>{shown(item.country)}</Text>
      </Pressable>

      <View style={[styles.chips, d.row]}>
        <Cell testID={`${id}.city`} picture={IMAGES.city} value={item.city} layout={layout} />
        <Cell
          testID={`${id}.contact`}
          picture={IMAGES.phoneBook}
          value={item.contact}
          label={appTextWith(language, 'a11yCall', { number: shown(item.contact) })}
          layout={layout}
          onPress={() => dial(shown(item.contact))}
        />
        <Cell
          testID={`${id}.cash`}
          picture={IMAGES.notes}
          value={item.CASHCOLLECTED}
          // It dials the mobile number: the name says so after the amount it shows.
          label={`${shown(item.CASHCOLLECTED)}, ${appTextWith(language, 'a11yCall', { number: mob })}`}
          layout={layout}
          onPress={dialMob}
        />
        <Cell testID={`${id}.date`} picture={IMAGES.calendar} value={item.date} layout={layout} />
        <Cell testID={`${id}.time`} picture={IMAGES.stopwatch} value={item.time} layout={layout} />
      </View>

      <View style={styles.divider} />
      {lines.map(([key, label, value]) => (
        <View key={key} style={[styles.line, d.row]}>
          <Text style={[styles.label, d.text]}>{text(texts, label)}</Text>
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
  value: unknown;
  layout: string;
  bold?: boolean;
  /** A cell without an action is plain text. */
  onPress?: () => void;
  /** The name of a cell that acts. */
  label?: string;
};

function Cell({ testID, picture, value, layout, bold, onPress, label }: CellProps) {
  const d = dir(layout);
  const body = (
    <>
      <Image source={picture} style={styles.cellIcon} />
      <Text style={[styles.cellText, bold ? styles.bold : null, onPress ? styles.phone : null]}>
        {shown(value)}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.cell, d.row]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.cell, styles.touchCell, d.row]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scan: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: COLORS.MAINRBGA,
  },
  scanIcon: { width: 28, height: 28, resizeMode: 'contain' },
  refno: { fontSize: 14, fontWeight: 'bold', color: COLORS.TXT1, marginTop: 4 },
  chips: { flexWrap: 'wrap', columnGap: 6 },
  cell: { alignItems: 'center', marginTop: 6, flexShrink: 1 },
  // Cells that dial keep their look and take a thumb-sized touch area.
  touchCell: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, marginTop: 0 },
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
