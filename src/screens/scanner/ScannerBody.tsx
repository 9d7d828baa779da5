import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import Touch from '../../components/Touch';
import { BarcodeScanner } from '../../platform/scanner';
import { appText } from '../../res/appTexts';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { cameraTexts } from './cameraTexts';

/** Green for a code taken, red for one turned away. */
// The green is the nearest to #1e8e3e that reads at 4.5:1 on white.
export const SCAN_COLORS = { taken: '#1d883c', refused: COLORS.RED } as const;

export interface ScannerBodyProps {
  /** First part of the testIDs: `<screen>.last`, `<screen>.camera`. */
  screen: string;
  lastScannedItem: string;
  color: string;
  armed: boolean;
  onRead: (text: string) => void;
  language: string;
  layout?: string;
  /** The tones are off; the switch shows it and flips it. */
  muted: boolean;
  onToggleMuted: () => void;
}

/** The last scanned text over the camera view, which takes the rest of the screen. */
export default function ScannerBody({
  screen,
  lastScannedItem,
  color,
  armed,
  onRead,
  language,
  layout = 'left',
  muted,
  onToggleMuted,
}: ScannerBodyProps) {
  const d = dir(layout);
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
        <Touch
          testID={`${screen}.sound`}
          accessibilityRole="switch"
          accessibilityLabel={appText(language, 'a11yScanSound')}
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
        </Touch>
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
  camera: { flex: 1 },
});
