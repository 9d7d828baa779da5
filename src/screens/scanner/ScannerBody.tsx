import { StyleSheet, Text, View } from 'react-native';

import { BarcodeScanner } from '../../platform/scanner';
import { COLORS } from '../../res/colors';
import { cameraTexts } from './cameraTexts';

/** Green for a code taken, red for one turned away. */
export const SCAN_COLORS = { taken: '#1e8e3e', refused: COLORS.RED } as const;

export interface ScannerBodyProps {
  /** First part of the testIDs: `<screen>.last`, `<screen>.camera`. */
  screen: string;
  lastScannedItem: string;
  color: string;
  armed: boolean;
  onRead: (text: string) => void;
  language: string;
}

/** The last scanned text over the camera view, which takes the rest of the screen. */
export default function ScannerBody({
  screen,
  lastScannedItem,
  color,
  armed,
  onRead,
  language,
}: ScannerBodyProps) {
  return (
    <View style={styles.body}>
      <View style={styles.lastRow}>
        <Text testID={`${screen}.last`} style={[styles.last, { color }]} numberOfLines={2}>
          {lastScannedItem}
        </Text>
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
  lastRow: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  last: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  camera: { flex: 1 },
});
