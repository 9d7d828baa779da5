import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import Header from '../../components/Header';
import { COLORS } from '../../res/colors';
import { textsFor } from '../../res/texts';
import { useAppSelector } from '../../store';
import { mergePatch } from '../../utils/mergePatch';
import ScannerBody, { SCAN_COLORS } from './ScannerBody';
import { AWB_LENGTH, WRONG_LENGTH, useScanVisit } from './scanVisit';
import { useScanSound } from './useScanSound';

type Props = StackScreenProps<RootStackParamList, 'ScanScreen'>;

export interface ScanState {
  lastScannedItem: string;
  isScanning: boolean;
}

const initialState: ScanState = { lastScannedItem: '', isScanning: true };

type Outcome = 'taken' | 'refused';

const REARM_MS = 1500;

/** Reads codes for the screen that opened it; for the run-sheet screen it keeps reading. */
export default function ScanScreen({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const texts = textsFor(language);
  const [state, dispatch] = useReducer(mergePatch<ScanState>, initialState);
  const sound = useScanSound();
  const visit = useScanVisit();
  const [outcome, setOutcome] = useState<Outcome>('taken');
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

  // Only the run-sheet screen takes codes from here.
  const forRunSheet = () => route.params?.from === 'CreateDrs';

  /** A read or a typed AWB for the run-sheet screen: checked, shown, felt and handed back. */
  const onCode = (scanned: string): Outcome => {
    const { type, onBackAwbScan } = route.params ?? {};
    setArmed(false);
    // Timed first, so that scanning resumes whatever the caller's callback does; a typed
    // code during the pause starts the pause again.
    clearTimeout(rearm.current);
    rearm.current = setTimeout(onRearm, REARM_MS);
    if (type !== 'AwbNo' || scanned.length !== AWB_LENGTH) {
      dispatch({ lastScannedItem: WRONG_LENGTH });
      setOutcome('refused');
      visit.refuse();
      sound.feedback('refused');
      return 'refused';
    }
    if (visit.wasTaken(scanned)) {
      // Taken earlier on this visit, and shown again: the run sheet has it already.
      dispatch({ lastScannedItem: texts('alreadyScanned') });
      setOutcome('refused');
      visit.refuse();
      sound.feedback('refused');
      return 'refused';
    }
    visit.take(scanned);
    dispatch({ lastScannedItem: scanned });
    setOutcome('taken');
    sound.feedback('accepted');
    onBackAwbScan?.(scanned);
    return 'taken';
  };

  const onRead = (scanned: string) => {
    // For any other opener the camera stays off until the rider leaves.
    if (!forRunSheet()) {
      setArmed(false);
      return;
    }
    // The label just taken, still in view: nothing to say, and the camera reads on.
    if (visit.quietRepeat(scanned)) return false;
    onCode(scanned);
  };

  const onTyped = (typed: string) => forRunSheet() && onCode(typed) === 'taken';

  return (
    <View testID="scan.screen" style={styles.screen}>
      <Header
        back
        navigation={navigation}
        title="Ravlo"
        subtitle={texts(state.isScanning ? 'scanning' : 'scan_done')}
        _layout={layout}
        _count={count}
      />
      <ScannerBody
        screen="scan"
        lastScannedItem={state.lastScannedItem}
        color={outcome === 'taken' ? SCAN_COLORS.taken : SCAN_COLORS.refused}
        armed={armed}
        onRead={onRead}
        onTyped={onTyped}
        taken={visit.taken}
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
