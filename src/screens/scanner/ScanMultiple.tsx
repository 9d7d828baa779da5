import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import PKparentHead from '../../components/PKparentHead';
import { useHardwareBack } from '../../platform/backButton';
import { t, textsFor } from '../../res/texts';
import { COLORS } from '../../res/colors';
import { PICKUP_SCAN_SENT, useAppDispatch, useAppSelector } from '../../store';
import { mergePatch } from '../../utils/mergePatch';
import { useFirstShow } from '../../utils/useFirstShow';
import ScannerBody, { SCAN_COLORS } from './ScannerBody';
import { AWB_LENGTH, WRONG_LENGTH, useScanVisit } from './scanVisit';
import { useScanSound } from './useScanSound';

type Props = StackScreenProps<RootStackParamList, 'Scan Multiple'>;
type Params = RootStackParamList['Scan Multiple'];

export interface ScanMultipleState {
  params: Params;
  lastScannedItem: string;
  /** True while the camera is armed. */
  isScanning: boolean;
  /** The last read was handed back: its text is drawn in green, any other outcome in red. */
  accepted: boolean;
}

const initialState: ScanMultipleState = {
  params: {},
  lastScannedItem: '',
  isScanning: true,
  accepted: false,
};

const REARM_MS = 2600;

/** Reads the AWBs of one pickup one after another and hands every new one back. */
export default function ScanMultiple({ navigation, route }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  // Followed while open: a reload by the screen underneath counts for the next read.
  const pickup = useAppSelector((s) => s.pickup_reducer);
  const storeDispatch = useAppDispatch();
  const texts = textsFor(language);
  const [state, dispatch] = useReducer(mergePatch<ScanMultipleState>, initialState);
  const sound = useScanSound();
  const visit = useScanVisit();
  // At most one re-arm is pending: the camera reads nothing until it fires.
  const rearm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useFirstShow(() => {
    dispatch({ params: route.params ?? {} });
    // A re-arm that falls due after the screen has closed has no scanner left to arm.
    return () => clearTimeout(rearm.current);
  });

  // The listener leaves the press unhandled: the navigator pops, and onRefresh is not called.
  useHardwareBack(true, undefined);

  const onRearm = () => dispatch({ lastScannedItem: '', isScanning: true });

  const pause = () => {
    // Timed first, so that scanning resumes whatever the caller's callback does; a typed
    // code during the pause starts the pause again.
    clearTimeout(rearm.current);
    rearm.current = setTimeout(onRearm, REARM_MS);
  };

  /**
   * A read or a typed AWB: checked against the pickup's list, shown, felt and handed back
   * when new. A camera read of the label just taken passes without a word. Says whether
   * the code was taken, or null for a read let pass.
   */
  const onCode = (scanned: string, typed: boolean): boolean | null => {
    if (pickup.status !== 'ready') {
      pause();
      // Without this pickup's own list a read cannot be checked, so nothing goes out.
      dispatch({
        lastScannedItem: t(
          language,
          pickup.status === 'failed' ? 'scanListFailed' : 'scanListLoading',
        ),
        isScanning: false,
        accepted: false,
      });
      visit.refuse();
      sound.feedback('refused');
      return false;
    }
    const entry = pickup.currentPickupCollection.find((item) => item.AWB === scanned);
    if (!entry) {
      pause();
      dispatch({
        lastScannedItem: scanned + ' ' + texts('notInShipmentList'),
        isScanning: false,
        accepted: false,
      });
      visit.refuse();
      sound.feedback('refused');
      return false;
    }
    if (pickup.checking.includes(scanned)) {
      // Its save got no answer: the pickup's list decides, not another send. The label
      // still in view says so, rather than passing quietly as if it had been taken.
      pause();
      dispatch({
        lastScannedItem: t(language, 'scanChecking', { awb: scanned }),
        isScanning: false,
        accepted: false,
      });
      sound.feedback('refused');
      return false;
    }
    if (entry.IsScanned === true || pickup.sent.includes(scanned)) {
      // The label just taken, still in view: nothing to say, and the camera reads on.
      if (!typed && visit.quietRepeat(scanned)) return null;
      pause();
      // Registered already, or sent in this visit: each AWB goes once.
      dispatch({
        lastScannedItem: texts('alreadyScanned'),
        isScanning: false,
        accepted: false,
      });
      visit.refuse();
      sound.feedback('refused');
      return false;
    }
    pause();
    visit.take(scanned);
    dispatch({
      lastScannedItem: scanned + ' ' + texts('added'),
      isScanning: false,
      accepted: true,
    });
    // Sent once per visit: a later read of this label is turned away.
    storeDispatch(PICKUP_SCAN_SENT({ refno: pickup.refno ?? '', awb: scanned }));
    sound.feedback('accepted');
    state.params.onBackAwbScan?.(scanned, entry.DestinationCode);
    return true;
  };

  const onRead = (scanned: string) => (onCode(scanned, false) === null ? false : undefined);

  const onTyped = (typed: string) => {
    if (typed.length !== AWB_LENGTH) {
      pause();
      dispatch({ lastScannedItem: WRONG_LENGTH, isScanning: false, accepted: false });
      visit.refuse();
      sound.feedback('refused');
      return false;
    }
    return onCode(typed, true) === true;
  };

  return (
    <View testID="scanMultiple.screen" style={styles.screen}>
      <PKparentHead
        back
        navigation={navigation}
        title={t('ENGLISH', 'scannerTitle')}
        subtitle={texts(state.isScanning ? 'scanning' : 'scan_done')}
        _params={state.params}
        _layout={layout}
      />
      <ScannerBody
        screen="scanMultiple"
        lastScannedItem={state.lastScannedItem}
        color={state.accepted ? SCAN_COLORS.taken : SCAN_COLORS.refused}
        armed={state.isScanning}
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
