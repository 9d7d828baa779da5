import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import Button from '../../components/Button';
import { BarcodeScanner } from '../../platform/scanner';
import { t } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { cameraTexts } from './cameraTexts';
import { lastThree } from './scanVisit';

/** Green for a code taken, red for one turned away. */
// The green is the nearest to #1e8e3e that reads at 4.5:1 on white.
export const SCAN_COLORS = { taken: '#1d883c', refused: COLORS.RED } as const;

export interface ScannerBodyProps {
  /** First part of the testIDs: `<screen>.last`, `<screen>.camera`. */
  screen: string;
  lastScannedItem: string;
  color: string;
  armed: boolean;
  /** A camera read; false lets it pass without a word and keeps the camera armed. */
  onRead: (text: string) => boolean | void;
  /** An AWB the rider typed, handled as a read; true when it was taken. */
  onTyped: (text: string) => boolean;
  /** The codes taken on this visit, in the order taken. */
  taken: readonly string[];
  language: string;
  layout?: string;
  /** The tones are off; the switch shows it and flips it. */
  muted: boolean;
  onToggleMuted: () => void;
}

/**
 * The last scanned text, the visit's count with its last three codes and the typed entry
 * over the camera view, which takes the rest of the screen.
 */
export default function ScannerBody({
  screen,
  lastScannedItem,
  color,
  armed,
  onRead,
  onTyped,
  taken,
  language,
  layout = 'left',
  muted,
  onToggleMuted,
}: ScannerBodyProps) {
  const d = dir(layout);
  const [typed, setTyped] = useState('');

  const onSubmitTyped = () => {
    // A label's text has no blanks around it; a keyboard often adds one.
    const awb = typed.trim();
    if (awb === '') return;
    // Kept when turned away, so that the rider can correct it.
    if (onTyped(awb)) setTyped('');
  };

  return (
    <View style={styles.body}>
      <View style={[styles.lastRow, d.row]}>
        {/* Balances the switch, so that the text stays centred. */}
        <View style={styles.side} />
        <Text
          testID={`${screen}.last`}
          style={[styles.last, { color }]}
          numberOfLines={2}
          accessibilityLiveRegion="polite"
        >
          {lastScannedItem}
        </Text>
        <Button
          testID={`${screen}.sound`}
          accessibilityRole="switch"
          accessibilityLabel={t(language, 'a11yScanSound')}
          aria-checked={!muted}
          onPress={onToggleMuted}
          style={styles.side}
        >
          <Ionicons
            aria-hidden
            name={muted ? 'volume-mute' : 'volume-high'}
            size={24}
            color={COLORS.MAIN}
          />
        </Button>
      </View>
      <View testID={`${screen}.tally`} style={styles.tally}>
        <Text testID={`${screen}.count`} style={[styles.count, d.text]}>
          {t(language, 'scanTakenCount', { count: taken.length })}
        </Text>
        {lastThree(taken).map((awb, index) => (
          <Text
            key={awb}
            testID={`${screen}.taken.${index}`}
            style={[styles.takenAwb, d.text, index > 0 && styles.olderAwb]}
          >
            {awb}
          </Text>
        ))}
      </View>
      <View style={[styles.typedRow, d.row]}>
        <TextInput
          testID={`${screen}.typed`}
          accessibilityLabel={t(language, 'scanTypeAwb')}
          placeholder={t(language, 'scanTypeAwb')}
          placeholderTextColor={COLORS.GREY}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={onSubmitTyped}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          style={[styles.typed, d.text]}
        />
        <Button
          testID={`${screen}.typedAdd`}
          onPress={onSubmitTyped}
          style={styles.add}
          label={t(language, 'scanTypeAwbAdd')}
          labelStyle={styles.addText}
        />
      </View>
      <BarcodeScanner
        testID={`${screen}.camera`}
        armed={armed}
        onRead={onRead}
        texts={cameraTexts(language)}
        style={styles.camera}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.WHITE },
  // Keeps its height when empty, so that the camera does not jump with every read.
  lastRow: {
    minHeight: 56,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  last: { flex: 1, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  side: { width: 48 },
  // Read at arm's length: large, dark and bold.
  tally: { paddingHorizontal: 16, paddingBottom: 6 },
  count: { fontSize: 24, fontWeight: 'bold', color: COLORS.MAIN },
  takenAwb: { fontSize: 22, fontWeight: 'bold', color: COLORS.TXT1, letterSpacing: 1 },
  olderAwb: { fontSize: 18, color: COLORS.GREY },
  typedRow: { alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  typed: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: COLORS.GREY,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 18,
    color: COLORS.TXT1,
  },
  add: { paddingHorizontal: 16, borderRadius: 6, backgroundColor: COLORS.MAIN },
  addText: { color: COLORS.WHITE, fontSize: 16, fontWeight: 'bold' },
  camera: { flex: 1 },
});
