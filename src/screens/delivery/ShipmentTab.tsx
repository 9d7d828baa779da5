/*
 * Draws a rider's shipments for one kind and date range, with search, a call sheet and a total.
 * The query, the fetched rows and the loader live in useRemoteList; the local reducer holds what
 * lies over them: the search, the total and the numbers to call. A chosen kind goes into the
 * query, OPERATIONS turns it into a service call, and the reply's rows reach the FlatList either
 * whole or narrowed by the search. Navigation events start loads through reload, and the end of a
 * load resets the search so that old matches don't cover new rows.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useReducer } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList, TabParamList } from '../../app/routes';
import CallingBottomSheetPicker from '../../components/CallingBottomSheetPicker';
import DateRangeBar from '../../components/DateRangeBar';
import Header from '../../components/Header';
import ListState from '../../components/ListState';
import ListLoader from '../../components/ListLoader';
import { COLORS } from '../../res/colors';
import { textsFor } from '../../res/texts';
import { type Answer, ServiceClient } from '../../services/ServiceClient';
import type { CompletedShipmentsReply, ShipmentSummary } from '../../services/wire';
import { useAppSelector } from '../../store';
import { refreshLeftDrsCount } from '../../services/leftDrsCount';
import { headerStamp } from '../../utils/dates';
import { shown } from '../../utils/display';
import { firstRange, rangeAllowed, rangeBarOf } from '../dateRange';
import { listStateOf, useRemoteList } from '../useRemoteList';
import { mergePatch } from '../../utils/mergePatch';
import ShipmentRow, { type DetailType } from './ShipmentRow';
import ShipmentTabKinds, { KIND, type Kind } from './ShipmentTabKinds';
import ShipmentTabSearch from './ShipmentTabSearch';
import ShipmentTabTotal from './ShipmentTabTotal';
import { OutboxLine } from './OutboxLine';

/**
 * Both navigators are needed in the type: the tab one gives the tabPress event, the stack one the
 * ShipmentDetail and Outbox routes.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Shipment'>,
  StackScreenProps<RootStackParamList>
>;

export interface ShipmentTabState {
  searchText: string;
  /**
   * Empty both when nothing is searched and when nothing matches; hasNoSearchResults tells the two
   * apart.
   */
  filteredData: ShipmentSummary[];
  hasNoSearchResults: boolean;
  /**
   * Text ready to draw. Only a listed reply for the completed kind replaces it, so it keeps its
   * value while other kinds load.
   */
  totalCODAmount: string;
  showBottomSheet: boolean;
  selectedPhoneNumber1: string;
  selectedPhoneNumber2: string;
}

/** What a load asks for. */
type Query = { type: Kind; startDate: string; endDate: string };

const initialState: ShipmentTabState = {
  searchText: '',
  filteredData: [],
  hasNoSearchResults: false,
  totalCODAmount: '',
  showBottomSheet: false,
  selectedPhoneNumber1: '',
  selectedPhoneNumber2: '',
};

const client = new ServiceClient();

type Operation = (
  riderId: number | string,
  startDate: string,
  endDate: string,
) => Answer<CompletedShipmentsReply>;

/**
 * The Record type makes a new kind without an operation a compile error. The arrow wrappers call
 * each method on client, so its this is kept, which a bare method reference would lose.
 */
const OPERATIONS: Record<Kind, Operation> = {
  [KIND.PENDING]: (...args) => client.getPendingShipments(...args),
  [KIND.COMPLETED]: (...args) => client.getCompletedShipments(...args),
  [KIND.UPDATE]: (...args) => client.getUpdatedShipments(...args),
};

/**
 * Spread into the patch that ends a load. All three fields must go together: a leftover
 * hasNoSearchResults would hide the new list behind the empty message.
 */
const NO_SEARCH = { searchText: '', filteredData: [], hasNoSearchResults: false };

/** The service's total as shown: nothing for a missing or zero figure. */
const codText = (total: number | null | undefined) =>
  total === undefined || total === null || total === 0 ? '' : String(total);

/**
 * The # keeps index keys apart from shipment numbers: a row at index 3 without a skybill gets
 * "#3", which can't clash with a skybill of 3.
 */
const keyOf = (shipment: ShipmentSummary, index: number) =>
  shipment.skybill === undefined ? `#${index}` : String(shipment.skybill);

/** The rider's pending, updated or completed shipments for a date range. */
export default function ShipmentTab({ navigation }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const [state, dispatch] = useReducer(mergePatch<ShipmentTabState>, initialState);
  const texts = textsFor(language);

  const list = useRemoteList({
    query: { type: KIND.PENDING, ...firstRange() } as Query,
    check: (range) => rangeAllowed(range, language, 'tsh_alertText'),
    forRider: true,
    // The kind comes from the query handed in, so the operation and its dates belong to the same
    // request.
    ask: ({ type, startDate, endDate }, riderId) => OPERATIONS[type](riderId, startDate, endDate),
    items: (data: CompletedShipmentsReply) => data.response,
    // Old matches are dropped at the start, since rows prefers filteredData and would go on
    // showing them during the load. The typed text stays until onEnd.
    onStart: () => dispatch({ filteredData: [] }),
    // Whatever the reply, the search starts again over the new list.
    onEnd: (end, { type }) => {
      // An empty patch leaves the stored total alone after a failed load or one of another kind.
      // For a completed listing, 1250 becomes "1250" and 0 becomes an empty string.
      const total =
        end.kind === 'listed' && type === KIND.COMPLETED
          ? { totalCODAmount: codText(end.data.TotalCODAmount) }
          : {};
      dispatch({ ...NO_SEARCH, ...total });
    },
    // The rider asks for fresh figures: the header's count among them.
    onPull: refreshLeftDrsCount,
  });
  const { showProfile, reload } = list;

  // showProfile and reload must keep their identity between renders: a new one reruns this effect,
  // which on a focused screen loads again.
  useEffect(() => {
    // First show: the rider's name for the header. Every focus, the first one included,
    // loads the kind and range chosen last.
    void showProfile();
    // The request starts on the tab press, before the screen is drawn; the focus that
    // follows the press does not ask again. A screen whose code came after its first focus
    // went by (a slow signal) never hears that focus, so it loads as it appears.
    let loadedThisFocus = false;
    // The flag is set before reload starts, so a focus event arriving while the request is under
    // way finds it true and doesn't send a second one.
    const load = () => {
      loadedThisFocus = true;
      void reload();
    };
    if (navigation.isFocused()) load();
    const offPress = navigation.addListener('tabPress', () => {
      // A press on the tab already in front loads nothing. From another tab, the press loads and
      // sets the flag, the focus after it is skipped, and blur clears the flag for the next visit.
      if (!navigation.isFocused()) load();
    });
    // Covers arrivals without a tab press, such as navigation from code.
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
    };
  }, [navigation, showProfile, reload]);

  // The old rows and matches go before the new kind is chosen, so they aren't drawn under its
  // heading. Clearing hasNoSearchResults brings the list back in place of the empty message.
  const topButtonsSearch = (type: Kind) => {
    list.clear();
    dispatch({ filteredData: [], hasNoSearchResults: false });
    list.choose({ type });
  };

  const onSearchTextChange = (searchText: string) => {
    // Matches any part of the number, case-sensitively: "45" finds 12453. Empty text is part of
    // every string, so clearing the box matches all rows. The search runs over the rows already
    // fetched and asks the service nothing.
    const filteredData = list.items.filter((row) => shown(row.skybill).includes(searchText));
    dispatch({
      searchText,
      filteredData,
      hasNoSearchResults: filteredData.length === 0 && searchText !== '',
    });
  };

  // One dispatch sets both numbers and opens the sheet, so it can't appear with the previous
  // shipment's numbers. The stable callback keeps renderItem from changing on its account.
  const onCall = useCallback((shipment: ShipmentSummary) => {
    dispatch({
      selectedPhoneNumber1: shown(shipment.ConsigneeMobile),
      selectedPhoneNumber2: shown(shipment.ConsigneeTelephone),
      showBottomSheet: true,
    });
  }, []);

  // The numbers stay in state after closing; the next onCall overwrites both.
  const onCancelCall = () => dispatch({ showBottomSheet: false });

  // The detail screen gets SkybillId, a different field from the skybill used for searching and
  // row keys.
  const onDetail = useCallback(
    (shipment: ShipmentSummary, type: DetailType) =>
      navigation.navigate('ShipmentDetail', { type, skyBillId: shipment.SkybillId }),
    [navigation],
  );

  const completed = list.query.type === KIND.COMPLETED;
  // Falling back to the full list is right for an empty search. A search without matches also
  // lands here, but hasNoSearchResults then replaces the FlatList, so the full list isn't shown as
  // its result.
  const rows = state.filteredData.length > 0 ? state.filteredData : list.items;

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

  // The total depends on list.items, not on the drawn rows, and shows only for the completed kind,
  // where the search box is hidden. The list's refreshing stays false because waiting is shown by
  // ListLoader instead of the pull spinner.
  return (
    <View style={styles.screen} testID="shipments.screen">
      <Header
        title={list.userProfile.message}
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
        kind={list.query.type}
        layout={layout}
        texts={texts}
        onPress={topButtonsSearch}
      />
      <DateRangeBar
        testID="shipments.dates"
        {...rangeBarOf(list)}
        startPlaceholder={texts('tsh_startDate')}
        endPlaceholder={texts('tsh_endDate')}
        layout={layout}
        language={language}
      />
      {completed ? null : (
        <ShipmentTabSearch
          value={state.searchText}
          placeholder={texts('searchByAWB')}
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
          onRefresh={list.pull}
          ListEmptyComponent={
            <ListState
              veiled
              testID="shipments.state"
              {...listStateOf(list)}
              // The rows as drawn: the search's matches, when it has any.
              count={rows.length}
              language={language}
              emptyText="listNoShipments"
            />
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      )}
      {completed && list.items.length > 0 ? (
        <ShipmentTabTotal label={texts('total')} amount={state.totalCODAmount} layout={layout} />
      ) : null}
      <ListLoader visible={list.loader} language={language} onStopWaiting={list.stopWaiting} />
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

/**
 * list and empty both take flex 1, so whichever is drawn fills the space left and the total stays
 * below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  list: { flex: 1 },
  content: { paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: COLORS.GREY },
});
