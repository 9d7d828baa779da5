/*
 * Draws one run sheet as a card: number and cash on the first line, two pressable counts on the
 * second, and a status picture at the side. The card keeps no state; it formats the sheet's fields
 * for display and hands the untouched sheet back through the two press callbacks. Direction, text
 * alignment and language all follow from the layout string, which is also passed down to the count
 * chips.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import Button from '../../components/Button';
import { cardStyles } from '../../components/cardStyles';
import { t } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { IMAGES } from '../../res/images';
import type { RunSheet } from '../../services/wire';
import { shown } from '../../utils/display';

type Props = {
  sheet: RunSheet;
  layout: string;
  /**
   * Already translated by the parent; the card just decides on which side of the amount it stands.
   */
  currency: string;
  onPendingPress: (sheet: RunSheet) => void;
  onDonePress: (sheet: RunSheet) => void;
};

/** One run sheet: number and cash, the two counts, and whether it is finished. */
export default function DRSCard({ sheet, layout, currency, onPendingPress, onDonePress }: Props) {
  const d = dir(layout);
  // The language is derived from the direction instead of being passed in, so the card's words
  // can't disagree with its layout. It relies on right-to-left meaning Arabic and left-to-right
  // meaning English.
  const language = d.right ? 'ARABIC' : 'ENGLISH';
  // The display text also forms the test IDs, so sheets whose numbers display alike would share
  // them.
  const id = shown(sheet.drsNum);
  const cod = shown(sheet.totalCOD);
  // With an amount of '25000' and a currency of 'IQD', the right layout gives '25000 IQD' and the
  // left one 'IQD 25000'.
  const cash = d.right ? `${cod} ${currency}` : `${currency} ${cod}`;
  // Only the exact text marks a finished sheet.
  const done = sheet.completed === 'True';

  // The outer row is a plain view, so a press on the number, cash or picture does nothing; the two
  // chips are the pressable parts.
  return (
    <View testID={`drs.${id}.card`} style={[cardStyles.row, d.row]}>
      <View style={styles.body}>
        <View style={[styles.line, d.row]}>
          <Text testID={`drs.${id}.number`} style={[styles.number, d.text]}>
            {id}
          </Text>
          <Text testID={`drs.${id}.cash`} style={[styles.cash, d.text]}>
            {cash}
          </Text>
        </View>
        <View style={[styles.line, d.row]}>
          <Count
            testID={`drs.${id}.left`}
            picture={IMAGES.drs}
            value={shown(sheet.awbleft)}
            word={t(language, 'countLeft')}
            label={t(language, 'a11yLeft', { count: shown(sheet.awbleft) })}
            layout={layout}
            onPress={() => onPendingPress(sheet)}
          />
          <Count
            testID={`drs.${id}.done`}
            picture={IMAGES.file}
            value={shown(sheet.awbCompleted)}
            word={t(language, 'countDone')}
            label={t(language, 'a11yDone', { count: shown(sheet.awbCompleted) })}
            layout={layout}
            onPress={() => onDonePress(sheet)}
          />
        </View>
      </View>
      <Image
        testID={`drs.${id}.status`}
        source={done ? IMAGES.completed : IMAGES.close}
        accessibilityLabel={t(language, done ? 'a11yCompleted' : 'a11yNotCompleted')}
        style={styles.status}
      />
    </View>
  );
}

type CountProps = {
  /**
   * Used for the button itself and, with '.count' added, for the number inside it: 'drs.4182.left'
   * gives 'drs.4182.left.count'.
   */
  testID: string;
  picture: ImageSourcePropType;
  value: string;
  /** What the count is of, shown beside it: a bare number says nothing at a glance. */
  word: string;
  /** What the chip counts, with the count, in the rider's language; reads as it shows. */
  label: string;
  layout: string;
  onPress: () => void;
};

/**
 * The number is a Text nested in the word's Text, so both flow as one line while the number keeps
 * its own weight, colour and test ID. The explicit space between them is needed because JSX drops
 * the line break there.
 */
function Count({ testID, picture, value, word, label, layout, onPress }: CountProps) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.count, dir(layout).row]}
    >
      <Image source={picture} style={styles.countPicture} />
      {/* One line, the count first in either direction, read as it is named. */}
      <Text style={styles.countWord}>
        <Text testID={`${testID}.count`} style={styles.countText}>
          {value}
        </Text>{' '}
        {word}
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  line: { alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  number: { fontSize: 16, fontWeight: 'bold', color: COLORS.MAIN },
  cash: { fontSize: 15, fontWeight: 'bold', color: COLORS.TXT1, marginHorizontal: 8 },
  count: {
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: COLORS.MAINRBGA,
    marginHorizontal: 4,
  },
  countPicture: { width: 22, height: 22, resizeMode: 'contain', marginHorizontal: 4 },
  countText: { fontSize: 15, color: COLORS.STATSTXT, fontWeight: 'bold' },
  countWord: { fontSize: 14, color: COLORS.TXT1, marginHorizontal: 4 },
  status: { width: 30, height: 30, resizeMode: 'contain', marginHorizontal: 6 },
});
