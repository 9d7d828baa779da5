import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import Header from '../../components/Header';
import { COLORS } from '../../res/colors';
import { TEXTS, text } from '../../res/strings';
import { useAppSelector } from '../../store';
import ScannerBody, { SCAN_COLORS } from './ScannerBody';
import { useScanSound } from './useScanSound';

type Props = StackScreenProps<RootStackParamList, 'ScanScreen'>;

export interface ScanState {
  lastScannedItem: string;
  isScanning: boolean;
}

const initialState: ScanState = { lastScannedItem: '', isScanning: true };

const merge = (state: ScanState, patch: Partial<ScanState>): ScanState => ({ ...state, ...patch });

const AWB_LENGTH = 12;
const REARM_MS = 1500;
const WRONG_LENGTH = 'AWB should be 12 characters';

/** Reads codes for the screen that opened it; for the run-sheet screen it keeps reading. */
export default function ScanScreen({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const texts = TEXTS(language);
  const [state, dispatch] = useReducer(merge, initialState);
  const sound = useScanSound();
  // The camera starts armed; each read disarms it until the re-arm.
  const [armed, setArmed] = useState(true);
  // At most one re-arm is pending: the camera reads nothing until it fires.
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A re-arm that falls due after the screen has closed has no scanner left to arm.
  useEffect(() => () => clearTimeout(rearm.current), []);

  const onRearm = () => {
    setArmed(true);
    dispatch({ lastScannedItem: '', isScanning: true });
  };

  const onRead = (scanned: string) => {
    setArmed(false);
    const { from, type, onBackAwbScan } = route.params ?? {};
    // Only the run-sheet screen takes codes from here; for any other opener the camera
    // stays off until the rider leaves.
    if (from !== 'CreateDrs') return;
    // Timed first, so that scanning resumes whatever the caller's callback does.
    rearm.current = setTimeout(onRearm, REARM_MS);
    if (type === 'AwbNo' && scanned.length === AWB_LENGTH) {
      dispatch({ lastScannedItem: scanned });
      sound.feedback('accepted');
      onBackAwbScan?.(scanned);
    } else {
      dispatch({ lastScannedItem: WRONG_LENGTH });
      sound.feedback('refused');
    }
  };

  return (
    <View testID="scan.screen" style={styles.screen}>
      <Header
        back
        navigation={navigation}
        title="Ravlo"
        subtitle={text(texts, state.isScanning ? 'scanning' : 'scan_done')}
        _layout={layout}
        _count={count}
      />
      <ScannerBody
        screen="scan"
        lastScannedItem={state.lastScannedItem}
        color={SCAN_COLORS.taken}
        armed={armed}
        onRead={onRead}
        language={language}
        layout={layout}
        muted={sound.muted}
        onToggleMuted={sound.toggleMuted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
});
