import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  type ImageURISource,
  KeyboardAvoidingView,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { RootStackParamList, TabParamList } from '../../app/routes';
import DateRangeBar from '../../components/DateRangeBar';
import Header from '../../components/Header';
import ListState, { type ListStatus } from '../../components/ListState';
import Loader from '../../components/Loader';
import { settings } from '../../config';
import { showAlert } from '../../platform/alerts';
import { COLORS } from '../../res/colors';
import { appText, appTextWith } from '../../res/appTexts';
import { type PickupStatusCode, TEXTS, text } from '../../res/strings';
import { REQUEST_TIMEOUT_MS, ServiceClient } from '../../services/ServiceClient';
import { type Result, replyOf } from '../../services/result';
import { resolveAddress } from '../../services/http';
import { lookPickupStatus, lookUntilSettled, settlesAt } from '../../services/lookups';
import { readProfile } from '../../services/profile';
import { classify, noticeText, savedUnlessZero, tellOutcome } from '../../services/saveOutcome';
import type { PickupCollection, ProfileRecord } from '../../services/wire';
import { useAppSelector } from '../../store';
import { refreshLeftDrsCount } from '../../services/leftDrsCount';
import { EmptyFieldsAlert } from '../../platform/alerts/okAlerts';
import {
  DateComparison,
  DayType,
  clockTime,
  getDateType,
  headerStamp,
  nowMs,
} from '../../utils/dates';
import { useLatestReply } from '../../utils/useLatestReply';
import PickUpCard from './PickUpCard';

type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'PickUp'>,
  StackScreenProps<RootStackParamList>
>;

export interface PickUpTabState {
  startDate: string;
  endDate: string;
  pickUpData: PickupCollection[];
  loader: boolean;
  /** Whether the list shows a reply, a failed load or nothing yet. */
  listStatus: ListStatus;
  userData: ProfileRecord;
  /** A status update in flight: when it gives up, or until when its silence is looked into. */
  giveUpAt: number | null;
  checkingUntil: number | null;
}

const initialState = (): PickUpTabState => ({
  startDate: getDateType(DayType.TODAY) ?? '',
  endDate: getDateType(DayType.TOMORROW) ?? '',
  pickUpData: [],
  loader: false,
  listStatus: 'idle',
  userData: {},
  giveUpAt: null,
  checkingUntil: null,
});

const merge = (state: PickUpTabState, patch: Partial<PickUpTabState>): PickUpTabState => ({
  ...state,
  ...patch,
});

/** A pickup's status code as the rider's list names it; no status yet is a dash. */
const statusLabel = (code: string | undefined, table: ReturnType<typeof TEXTS>) =>
  text(table, 'tbp_pickUpPopUp').find((option) => option.value === code)?.label ?? '—';

/** How long a pull waits before the list reloads. */
export const PULL_RELOAD_DELAY_MS = 500;

const client = new ServiceClient();

/** The flag beside every row's country; a relative address is taken on the page's origin. */
function flagPicture(): ImageURISource | null {
  const uri = settings.flagImageUrl ? resolveAddress(settings.flagImageUrl) : null;
  return uri ? { uri } : null;
}

/** The pickup collections assigned to the rider for a date range, with their status updates. */
export default function PickUpTab({ navigation }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const [state, dispatch] = useReducer(merge, undefined, initialState);
  const [flag] = useState(flagPicture);
  const texts = TEXTS(language);

  // Timers and replies finish after the render that started them: they read the dates
  // chosen last, and the language of the moment, from here.
  const latest = useRef({ startDate: state.startDate, endDate: state.endDate, language });
  useEffect(() => {
    latest.current.language = language;
  }, [language]);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const beginLoad = useLatestReply();

  const loadPickups = async () => {
    const { startDate, endDate } = latest.current;
    const table = TEXTS(latest.current.language);
    if (startDate === '' || endDate === '') {
      showAlert(text(table, 'T_Date_Alert'));
      return;
    }
    if (!(await DateComparison(startDate, endDate))) {
      showAlert(text(table, 'T_Date_Error'));
      return;
    }
    // Only the latest load may fill the list: a slow reply for an older range is dropped,
    // and the newer load keeps the busy veil.
    const current = beginLoad();
    dispatch({ pickUpData: [] });
    const profile = await readProfile();
    if (!current()) return;
    if (profile?.RiderId === undefined || profile.RiderId === null) {
      // Nobody is signed in on this phone: there is no rider to ask for.
      dispatch({ loader: false, listStatus: 'idle' });
      return;
    }
    dispatch({ loader: true, listStatus: 'loading' });
    const reply = await client
      .pickupCollections(startDate, endDate, profile.RiderId)
      .then(replyOf, () => null);
    if (!current()) return;
    if (reply === null) {
      dispatch({ loader: false, listStatus: 'failed' });
      client.apiError();
      return;
    }
    const { status, response } = reply.data;
    dispatch({
      loader: false,
      listStatus: 'ready',
      pickUpData: status === 0 ? [] : (response ?? []),
    });
  };

  // A load that takes long may be given up: its reply is then dropped, and Retry offered.
  const onStopWaiting = () => {
    beginLoad();
    dispatch({ loader: false, listStatus: 'failed' });
  };

  const showFirst = async () => {
    const profile = await readProfile();
    if (profile) dispatch({ userData: profile });
    await loadPickups();
  };

  useEffect(() => {
    // First show only: neither a return to the tab nor the add-pickups screen closing reloads.
    void showFirst();
    return () => clearTimeout(pullTimer.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStartDateChange = (startDate: string) => {
    latest.current.startDate = startDate;
    dispatch({ startDate });
    void loadPickups();
  };

  const onEndDateChange = (endDate: string) => {
    latest.current.endDate = endDate;
    dispatch({ endDate });
    void loadPickups();
  };

  const onRefresh = () => {
    clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      void loadPickups();
      // The rider asks for fresh figures: the header's count among them.
      refreshLeftDrsCount();
    }, PULL_RELOAD_DELAY_MS);
  };

  /** True once the service has taken the update: the panel keeps its input until then. */
  const updateStatus = async (
    code: PickupStatusCode,
    reason: string,
    row: PickupCollection,
  ): Promise<boolean> => {
    const profile = await readProfile();
    const userName = profile?.message;
    if (typeof userName !== 'string') {
      // Without a signed-in rider there is no one to record the update under.
      dispatch({ loader: false });
      return false;
    }
    dispatch({ loader: true, giveUpAt: nowMs() + REQUEST_TIMEOUT_MS, checkingUntil: null });
    const refno = row.refno ?? '';
    const collectionId = row.CollectionID ?? '';
    const outcome = classify(
      // A client that fails on its own is one more reply we cannot read.
      await client
        .updateStatus(code, reason, userName, refno, collectionId)
        .catch((): Result<never> => ({ ok: false, why: 'unreadable' })),
      savedUnlessZero,
    );
    const language = () => latest.current.language;
    if (!outcome.uncertain) {
      dispatch({ loader: false, giveUpAt: null });
      // The service's message either way; a failure without a reply is told for what it was.
      if (outcome.kind === 'saved' || outcome.kind === 'refused') {
        if (outcome.why !== 'unauthorized') EmptyFieldsAlert(outcome.message);
      } else {
        tellOutcome(language(), outcome);
        client.apiError();
      }
      if (outcome.kind !== 'saved') return false;
      await showFirst();
      return true;
    }
    // It may be recorded: the pickups say whether, before the panel lets it go again.
    dispatch({ giveUpAt: null, checkingUntil: settlesAt(nowMs()) });
    const { startDate, endDate } = latest.current;
    const riderId = profile?.RiderId ?? '';
    const settled = await lookUntilSettled(() =>
      lookPickupStatus(client, { startDate, endDate, riderId }, { refno, collectionId, code }),
    );
    dispatch({ loader: false, checkingUntil: null });
    client.apiError();
    if (settled.kind === 'recorded') {
      EmptyFieldsAlert(appText(language(), 'pickupStatusFoundRecorded'));
      await showFirst();
      return true;
    }
    if (settled.kind === 'notRecorded') {
      const status = statusLabel(settled.look.shows, TEXTS(language()));
      EmptyFieldsAlert(appTextWith(language(), 'pickupStatusFoundNotRecorded', { status }));
    } else {
      EmptyFieldsAlert(
        `${noticeText(language(), outcome) ?? ''}\n${appText(language(), 'saveCheckFailed')}`,
      );
    }
    return false;
  };

  const onUpdateStatus = (code: PickupStatusCode, reason: string, row: PickupCollection) =>
    updateStatus(code, reason, row);

  const onScan = (row: PickupCollection) =>
    navigation.navigate('AddPickUps', {
      from: 'TabPickUp',
      refno: String(row.refno ?? ''),
      accountno: String(row.accountno ?? ''),
    });

  return (
    <View testID="pickups.screen" style={styles.screen}>
      <Header
        title={state.userData.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <DateRangeBar
        testID="pickups.dates"
        startDate={state.startDate}
        endDate={state.endDate}
        startPlaceholder={text(texts, 'tbP_sdate')}
        endPlaceholder={text(texts, 'tbP_edate')}
        layout={layout}
        language={language}
        onStartDateChange={onStartDateChange}
        onEndDateChange={onEndDateChange}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <FlatList
          testID="pickups.list"
          data={state.pickUpData}
          keyExtractor={(row, index) => String(row.refno ?? `#${index}`)}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[COLORS.MAIN]} />
          }
          renderItem={({ item, index }) => (
            <PickUpCard
              item={item}
              ordinal={index + 1}
              layout={layout}
              texts={texts}
              flag={flag}
              onScan={onScan}
              onUpdateStatus={onUpdateStatus}
            />
          )}
          ListEmptyComponent={
            <ListState
              veiled
              testID="pickups.state"
              status={state.listStatus}
              count={state.pickUpData.length}
              language={language}
              emptyText="listNoPickups"
              onRetry={() => void loadPickups()}
            />
          }
          contentContainerStyle={styles.list}
        />
      </KeyboardAvoidingView>
      <Loader
        visible={state.loader}
        message={
          state.checkingUntil === null
            ? undefined
            : appTextWith(language, 'saveChecking', { time: clockTime(state.checkingUntil) })
        }
        slowNotice={
          state.giveUpAt !== null
            ? appTextWith(language, 'saveStillWaiting', { time: clockTime(state.giveUpAt) })
            : state.checkingUntil === null
              ? appText(language, 'loadSlow')
              : undefined
        }
        // A load may be given up; a status update is waited for.
        slowAction={
          state.giveUpAt === null && state.checkingUntil === null
            ? { label: appText(language, 'loadStopWaiting'), onPress: onStopWaiting }
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  flex: { flex: 1 },
  list: { paddingBottom: 16 },
});
