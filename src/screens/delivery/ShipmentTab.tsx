import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList, TabParamList } from '../../app/routes';
import CallingBottomSheetPicker from '../../components/CallingBottomSheetPicker';
import DateRangeBar from '../../components/DateRangeBar';
import Header from '../../components/Header';
import ListState, { type ListStatus } from '../../components/ListState';
import Loader from '../../components/Loader';
import { showAlert } from '../../platform/alerts';
import { appText } from '../../res/appTexts';
import { COLORS } from '../../res/colors';
import { TEXTS, text } from '../../res/strings';
import { type Answer, ServiceClient } from '../../services/ServiceClient';
import { replyOf } from '../../services/result';
import { readProfile } from '../../services/profile';
import type { CompletedShipmentsReply, ProfileRecord, ShipmentSummary } from '../../services/wire';
import { useAppSelector } from '../../store';
import { refreshLeftDrsCount } from '../../services/leftDrsCount';
import { DateComparison, DayType, getDateType, headerStamp } from '../../utils/dates';
import { shown } from '../../utils/display';
import { useLatestReply } from '../../utils/useLatestReply';
import ShipmentRow, { type DetailType } from './ShipmentRow';
import ShipmentTabKinds, { KIND, type Kind } from './ShipmentTabKinds';
import ShipmentTabSearch from './ShipmentTabSearch';
import ShipmentTabTotal from './ShipmentTabTotal';
import { OutboxLine } from './OutboxLine';

type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Shipment'>,
  StackScreenProps<RootStackParamList>
>;

export interface ShipmentTabState {
  type: Kind;
  startDate: string;
  endDate: string;
  shipmentData: ShipmentSummary[];
  searchText: string;
  filteredData: ShipmentSummary[];
  hasNoSearchResults: boolean;
  totalCODAmount: string;
  loader: boolean;
  /** Whether the list shows a reply, a failed load or nothing yet. */
  listStatus: ListStatus;
  userData: ProfileRecord;
  showBottomSheet: boolean;
  selectedPhoneNumber1: string;
  selectedPhoneNumber2: string;
}

/** What a load asks for. */
type Query = Pick<ShipmentTabState, 'type' | 'startDate' | 'endDate'>;

const initialState = (): ShipmentTabState => ({
  type: KIND.PENDING,
  startDate: getDateType(DayType.TODAY) ?? '',
  endDate: getDateType(DayType.TOMORROW) ?? '',
  shipmentData: [],
  searchText: '',
  filteredData: [],
  hasNoSearchResults: false,
  totalCODAmount: '',
  loader: false,
  listStatus: 'idle',
  userData: {},
  showBottomSheet: false,
  selectedPhoneNumber1: '',
  selectedPhoneNumber2: '',
});

const merge = (state: ShipmentTabState, patch: Partial<ShipmentTabState>): ShipmentTabState => ({
  ...state,
  ...patch,
});

/** Pulling the list down reloads it this much later. */
export const PULL_RELOAD_DELAY_MS = 500;

const client = new ServiceClient();

type Operation = (
  riderId: number | string,
  startDate: string,
  endDate: string,
) => Answer<CompletedShipmentsReply>;

const OPERATIONS: Record<Kind, Operation> = {
  [KIND.PENDING]: (...args) => client.getPendingShipments(...args),
  [KIND.COMPLETED]: (...args) => client.getCompletedShipments(...args),
  [KIND.UPDATE]: (...args) => client.getUpdatedShipments(...args),
};

const NO_SEARCH = { searchText: '', filteredData: [], hasNoSearchResults: false };

/** The service's total as shown: nothing for a missing or zero figure. */
const codText = (total: number | null | undefined) =>
  total === undefined || total === null || total === 0 ? '' : String(total);

const keyOf = (shipment: ShipmentSummary, index: number) =>
  shipment.skybill === undefined ? `#${index}` : String(shipment.skybill);

/** The rider's pending, updated or completed shipments for a date range. */
export default function ShipmentTab({ navigation }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const [state, dispatch] = useReducer(merge, undefined, initialState);
  const texts = TEXTS(language);

  // The focus listener and the pull timer live longer than a render: they read the
  // kind and dates chosen last, and the language of the moment, from here.
  const latest = useRef({
    query: { type: state.type, startDate: state.startDate, endDate: state.endDate } as Query,
    language,
  });
  useEffect(() => {
    latest.current.language = language;
  }, [language]);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const beginLoad = useLatestReply();
  const rider = useRef<Awaited<ReturnType<typeof readProfile>>>(null);

  const getShipmentApiCall = async ({ type, startDate, endDate }: Query) => {
    // Only the latest load may fill the list: a slow reply for an older kind or range is
    // dropped, and the newer load keeps the busy veil.
    const current = beginLoad();
    dispatch({ shipmentData: [], filteredData: [] });
    // The rider read at first show saves a storage read before every later request.
    const profile = rider.current ?? (await readProfile());
    if (!current()) return;
    const riderId = profile?.RiderId;
    if (riderId === undefined || riderId === null) {
      // Nobody is signed in on this phone: there is no rider to ask for.
      dispatch({ loader: false, listStatus: 'idle', ...NO_SEARCH });
      return;
    }
    dispatch({ loader: true, listStatus: 'loading' });
    const reply = await OPERATIONS[type](riderId, startDate, endDate).then(replyOf, () => null);
    if (!current()) return;
    if (reply === null || reply.data.status === 0) {
      dispatch({
        loader: false,
        listStatus: reply === null ? 'failed' : 'ready',
        ...NO_SEARCH,
        shipmentData: [],
      });
      return;
    }
    const patch: Partial<ShipmentTabState> = {
      loader: false,
      listStatus: 'ready',
      ...NO_SEARCH,
      shipmentData: reply.data.response ?? [],
    };
    if (type === KIND.COMPLETED) patch.totalCODAmount = codText(reply.data.TotalCODAmount);
    dispatch(patch);
  };

  // A load that takes long may be given up: its reply is then dropped, and Retry offered.
  const onStopWaiting = () => {
    beginLoad();
    dispatch({ loader: false, listStatus: 'failed' });
  };

  const getData = async (query: Query) => {
    const table = TEXTS(latest.current.language);
    if (query.startDate === '' || query.endDate === '') {
      showAlert(text(table, 'tsh_alertText'));
      return;
    }
    if (!(await DateComparison(query.startDate, query.endDate))) {
      showAlert(text(table, 'T_Date_Error'));
      return;
    }
    await getShipmentApiCall(query);
  };

  const choose = (patch: Partial<Query>) => {
    latest.current.query = { ...latest.current.query, ...patch };
    return latest.current.query;
  };

  useEffect(() => {
    // First show: the rider's name for the header. Every focus, the first one included,
    // loads the kind and range chosen last.
    void readProfile().then((profile) => {
      rider.current = profile;
      if (profile) dispatch({ userData: profile });
    });
    // The request starts on the tab press, before the screen is drawn; the focus that
    // follows the press does not ask again. A screen whose code came after its first focus
    // went by (a slow signal) never hears that focus, so it loads as it appears.
    let loadedThisFocus = false;
    const load = () => {
      loadedThisFocus = true;
      void getData(latest.current.query);
    };
    if (navigation.isFocused()) load();
    const offPress = navigation.addListener('tabPress', () => {
      if (!navigation.isFocused()) load();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!loadedThisFocus) load();
    });
    const offBlur = navigation.addListener('blur', () => {
      loadedThisFocus = false;
    });
    return () => {
      offPress();
      offFocus();
      offBlur();
      clearTimeout(pullTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const topButtonsSearch = (type: Kind) => {
    dispatch({ type, shipmentData: [], filteredData: [], hasNoSearchResults: false });
    void getData(choose({ type }));
  };

  const onStartDateChange = (startDate: string) => {
    dispatch({ startDate });
    void getData(choose({ startDate }));
  };

  const onEndDateChange = (endDate: string) => {
    dispatch({ endDate });
    void getData(choose({ endDate }));
  };

  const onSearchTextChange = (searchText: string) => {
    const filteredData = state.shipmentData.filter((row) =>
      shown(row.skybill).includes(searchText),
    );
    dispatch({
      searchText,
      filteredData,
      hasNoSearchResults: filteredData.length === 0 && searchText !== '',
    });
  };

  const onRefresh = () => {
    clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      void getData(latest.current.query);
      // The rider asks for fresh figures: the header's count among them.
      refreshLeftDrsCount();
    }, PULL_RELOAD_DELAY_MS);
  };

  const onRetry = () => void getData(latest.current.query);

  const onCall = useCallback((shipment: ShipmentSummary) => {
    dispatch({
      selectedPhoneNumber1: shown(shipment.ConsigneeMobile),
      selectedPhoneNumber2: shown(shipment.ConsigneeTelephone),
      showBottomSheet: true,
    });
  }, []);

  const onCancelCall = () => dispatch({ showBottomSheet: false });

  const onDetail = useCallback(
    (shipment: ShipmentSummary, type: DetailType) =>
      navigation.navigate('ShipmentDetail', { type, skyBillId: shipment.SkybillId }),
    [navigation],
  );

  const completed = state.type === KIND.COMPLETED;
  const rows = state.filteredData.length > 0 ? state.filteredData : state.shipmentData;

  const renderItem = useCallback<ListRenderItem<ShipmentSummary>>(
    ({ item }) => (
      <ShipmentRow
        shipment={item}
        completed={completed}
        layout={layout}
        texts={texts}
        onCall={onCall}
        onDetail={onDetail}
      />
    ),
    [completed, layout, texts, onCall, onDetail],
  );

  return (
    <View style={styles.screen} testID="shipments.screen">
      <Header
        title={state.userData.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <OutboxLine
        testID="shipments.outbox"
        language={language}
        layout={layout}
        onOpen={() => navigation.navigate('Outbox')}
      />
      <ShipmentTabKinds
        kind={state.type}
        layout={layout}
        texts={texts}
        onPress={topButtonsSearch}
      />
      <DateRangeBar
        testID="shipments.dates"
        startDate={state.startDate}
        endDate={state.endDate}
        startPlaceholder={text(texts, 'tsh_startDate')}
        endPlaceholder={text(texts, 'tsh_endDate')}
        layout={layout}
        language={language}
        onStartDateChange={onStartDateChange}
        onEndDateChange={onEndDateChange}
      />
      {completed ? null : (
        <ShipmentTabSearch
          value={state.searchText}
          placeholder={text(texts, 'searchByAWB')}
          layout={layout}
          onChangeText={onSearchTextChange}
        />
      )}
      {state.hasNoSearchResults ? (
        <View style={styles.empty}>
          <Text testID="shipments.search.none" style={styles.emptyText}>
            No Search Results
          </Text>
        </View>
      ) : (
        <FlatList
          testID="shipments.list"
          style={styles.list}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
          refreshing={false}
          onRefresh={onRefresh}
          ListEmptyComponent={
            <ListState
              veiled
              testID="shipments.state"
              status={state.listStatus}
              count={rows.length}
              language={language}
              emptyText="listNoShipments"
              onRetry={onRetry}
            />
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      )}
      {completed && state.shipmentData.length > 0 ? (
        <ShipmentTabTotal
          label={text(texts, 'total')}
          amount={state.totalCODAmount}
          layout={layout}
        />
      ) : null}
      <Loader
        visible={state.loader}
        slowNotice={appText(language, 'loadSlow')}
        slowAction={{ label: appText(language, 'loadStopWaiting'), onPress: onStopWaiting }}
      />
      <CallingBottomSheetPicker
        language={language}
        visible={state.showBottomSheet}
        number1={state.selectedPhoneNumber1}
        number2={state.selectedPhoneNumber2}
        onCancel={onCancelCall}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  list: { flex: 1 },
  content: { paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: COLORS.GREY },
});
