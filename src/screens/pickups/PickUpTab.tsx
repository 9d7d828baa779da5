import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { useStore } from 'react-redux';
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
import ListState from '../../components/ListState';
import Loader from '../../components/Loader';
import { settings } from '../../config';
import { COLORS } from '../../res/colors';
import { type PickupStatusCode, t, textsFor } from '../../res/texts';
import { REQUEST_TIMEOUT_MS, ServiceClient } from '../../services/ServiceClient';
import type { Result } from '../../services/result';
import { resolveAddress } from '../../services/http';
import { lookPickupStatus, lookUntilSettled, settlesAt } from '../../services/lookups';
import { readProfile } from '../../services/profile';
import { classify, noticeText, savedUnlessZero, tellOutcome } from '../../services/saveOutcome';
import type { Envelope, PickupCollection } from '../../services/wire';
import { type RootState, useAppSelector } from '../../store';
import { refreshLeftDrsCount } from '../../services/leftDrsCount';
import { EmptyFieldsAlert } from '../../platform/alerts/okAlerts';
import { clockTime, headerStamp, nowMs } from '../../utils/dates';
import { firstRange, rangeAllowed, rangeBarOf } from '../dateRange';
import { listStateOf, useRemoteList } from '../useRemoteList';
import { mergePatch } from '../../utils/mergePatch';
import PickUpCard from './PickUpCard';

type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'PickUp'>,
  StackScreenProps<RootStackParamList>
>;

export interface PickUpTabState {
  /** A status update in flight. */
  loader: boolean;
  /** A status update in flight: when it gives up, or until when its silence is looked into. */
  giveUpAt: number | null;
  checkingUntil: number | null;
}

const initialState: PickUpTabState = { loader: false, giveUpAt: null, checkingUntil: null };

/** A pickup's status code as the rider's list names it; no status yet is a dash. */
const statusLabel = (code: string | undefined, table: ReturnType<typeof textsFor>) =>
  table('tbp_pickUpPopUp').find((option) => option.value === code)?.label ?? '—';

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
  const [state, dispatch] = useReducer(mergePatch<PickUpTabState>, initialState);
  const [flag] = useState(flagPicture);
  const texts = textsFor(language);
  // Replies come after the render that asked: they speak the language of the moment.
  const store = useStore<RootState>();
  const languageNow = () => store.getState().layout.language;

  const list = useRemoteList({
    query: firstRange(),
    check: (range) => rangeAllowed(range, language, 'T_Date_Alert'),
    forRider: true,
    ask: ({ startDate, endDate }, riderId) => client.pickupCollections(startDate, endDate, riderId),
    items: (data: Envelope<PickupCollection[]>) => data.response,
    // The rider asks for fresh figures: the header's count among them.
    onPull: refreshLeftDrsCount,
  });
  const { showProfile, reload } = list;

  const showFirst = useCallback(async () => {
    await showProfile();
    await reload();
  }, [showProfile, reload]);

  useEffect(() => {
    // First show only: neither a return to the tab nor the add-pickups screen closing reloads.
    void showFirst();
  }, [showFirst]);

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
    const language = languageNow;
    if (!outcome.uncertain) {
      dispatch({ loader: false, giveUpAt: null });
      // The service's message either way; a failure without a reply is told for what it was.
      if (outcome.kind === 'saved' || outcome.kind === 'refused') {
        if (outcome.why !== 'unauthorized') EmptyFieldsAlert(outcome.message);
      } else {
        tellOutcome(language(), outcome);
      }
      if (outcome.kind !== 'saved') return false;
      await showFirst();
      return true;
    }
    // It may be recorded: the pickups say whether, before the panel lets it go again.
    dispatch({ giveUpAt: null, checkingUntil: settlesAt(nowMs()) });
    const { startDate, endDate } = list.queryNow();
    const riderId = profile?.RiderId ?? '';
    const settled = await lookUntilSettled(() =>
      lookPickupStatus(client, { startDate, endDate, riderId }, { refno, collectionId, code }),
    );
    dispatch({ loader: false, checkingUntil: null });
    if (settled.kind === 'recorded') {
      EmptyFieldsAlert(t(language(), 'pickupStatusFoundRecorded'));
      await showFirst();
      return true;
    }
    if (settled.kind === 'notRecorded') {
      const status = statusLabel(settled.look.shows, textsFor(language()));
      EmptyFieldsAlert(t(language(), 'pickupStatusFoundNotRecorded', { status }));
    } else {
      EmptyFieldsAlert(
        `${noticeText(language(), outcome) ?? ''}\n${t(language(), 'saveCheckFailed')}`,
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
        title={list.userProfile.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <DateRangeBar
        testID="pickups.dates"
        {...rangeBarOf(list)}
        startPlaceholder={texts('tbP_sdate')}
        endPlaceholder={texts('tbP_edate')}
        layout={layout}
        language={language}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <FlatList
          testID="pickups.list"
          data={list.items}
          keyExtractor={(row, index) => String(row.refno ?? `#${index}`)}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={list.pull} colors={[COLORS.MAIN]} />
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
              {...listStateOf(list)}
              language={language}
              emptyText="listNoPickups"
            />
          }
          contentContainerStyle={styles.list}
        />
      </KeyboardAvoidingView>
      <Loader
        visible={state.loader || list.loader}
        message={
          state.checkingUntil === null
            ? undefined
            : t(language, 'saveChecking', { time: clockTime(state.checkingUntil) })
        }
        slowNotice={
          state.giveUpAt !== null
            ? t(language, 'saveStillWaiting', { time: clockTime(state.giveUpAt) })
            : state.checkingUntil === null
              ? t(language, 'loadSlow')
              : undefined
        }
        // A load may be given up; a status update is waited for.
        slowAction={
          state.giveUpAt === null && state.checkingUntil === null
            ? { label: t(language, 'loadStopWaiting'), onPress: list.stopWaiting }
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
