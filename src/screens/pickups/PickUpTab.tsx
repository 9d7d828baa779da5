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
import { type PickupStatusCode, TEXTS, text } from '../../res/strings';
import { ServiceClient } from '../../services/ServiceClient';
import { resolveAddress } from '../../services/http';
import { readProfile } from '../../services/profile';
import type { PickupCollection, ProfileRecord } from '../../services/wire';
import { useAppSelector } from '../../store';
import { refreshLeftDrsCount } from '../../store/setLeftDrsCount';
import { EmptyFieldsAlert } from '../../utils/alerts';
import { DateComparison, DayType, getDateType, headerStamp } from '../../utils/dates';
import { showNotSaved } from '../../utils/notSaved';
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
}

const initialState = (): PickUpTabState => ({
  startDate: getDateType(DayType.TODAY) ?? '',
  endDate: getDateType(DayType.TOMORROW) ?? '',
  pickUpData: [],
  loader: false,
  listStatus: 'idle',
  userData: {},
});

const merge = (state: PickUpTabState, patch: Partial<PickUpTabState>): PickUpTabState => ({
  ...state,
  ...patch,
});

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
      .catch(() => null);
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
    dispatch({ loader: true });
    const reply = await client
      .updateStatus(code, reason, userName, row.refno ?? '', row.CollectionID ?? '')
      .catch(() => null);
    dispatch({ loader: false });
    if (reply === null) {
      // Nothing recorded: the rider must know.
      showNotSaved(latest.current.language);
      client.apiError();
      return false;
    }
    EmptyFieldsAlert(reply.data.message);
    if (reply.data.status === 0) return false;
    await showFirst();
    return true;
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
      <Loader visible={state.loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  flex: { flex: 1 },
  list: { paddingBottom: 16 },
});
