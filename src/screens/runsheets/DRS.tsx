/*
 * Shows a rider's run sheets for a chosen date range and leads from each sheet to its pending or
 * finished shipments. The remote-list hook holds the range, rows, profile and loading flag; this
 * screen supplies the query, the range check and the request, then spreads the hook's state into
 * the date bar, empty state and loader. An effect starts the first load and reloads when the rider
 * comes back to the screen. The header count comes from the store, so it is refreshed by a
 * dispatch, apart from the list.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import DateRangeBar from '../../components/DateRangeBar';
import Header from '../../components/Header';
import ListState from '../../components/ListState';
import ListLoader from '../../components/ListLoader';
import { COLORS } from '../../res/colors';
import { t, textsFor } from '../../res/texts';
import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, RunSheet } from '../../services/wire';
import { useAppDispatch, useAppSelector } from '../../store';
import { setLeftDrsCount } from '../../services/leftDrsCount';
import { headerStamp } from '../../utils/dates';
import { firstRange, rangeAllowed, rangeBarOf } from '../dateRange';
import { listStateOf, useRemoteList } from '../useRemoteList';
import DRSCard from './DRSCard';

type Props = StackScreenProps<RootStackParamList, 'DRS'>;

/**
 * Created once when the module loads, so renders and repeated visits share one client.
 */
const client = new ServiceClient();

/** The rider's run sheets for a date range, with their cash and their two counts. */
export default function DRS({ navigation }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const storeDispatch = useAppDispatch();

  const list = useRemoteList({
    query: firstRange(),
    // The language is read on each render, so a refused range is reported in the current one.
    check: (range) => rangeAllowed(range, language, 'T_Date_Alert'),
    forRider: true,
    ask: ({ startDate, endDate }, riderId) => client.getDrsByDate(startDate, endDate, riderId),
    items: (data: Envelope<RunSheet[]>) => data.response,
  });
  // Both are dependencies of the effect below. They need a stable identity between renders: a new
  // function would run the whole effect again, with another load and another badge refresh.
  const { showProfile, reload } = list;

  useEffect(() => {
    // First show: the profile for the header, the initial range, the header badge.
    void showProfile();
    void reload();
    storeDispatch(setLeftDrsCount());

    // The navigator also reports the first focus; only a return after leaving reloads.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    // Sequence: focus on arrival returns early, blur sets the flag, the next focus clears it and
    // reloads once. A second focus without a blur in between does nothing.
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void reload();
    });
    // Without this, each rerun of the effect would add another pair of listeners, and one return
    // would reload several times.
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, showProfile, reload, storeDispatch]);

  // The number travels as text: 4182 becomes '4182', and a sheet without a number sends ''. The
  // done handler passes the same parameters and differs just in the route.
  const onPendingPress = (sheet: RunSheet) =>
    navigation.navigate('AwsSearchList', {
      from: 'tabDRS',
      type: 'drsNo',
      drsno: String(sheet.drsNum ?? ''),
    });

  const onDonePress = (sheet: RunSheet) =>
    navigation.navigate('AwsCommentList', {
      from: 'tabDRS',
      type: 'drsNo',
      drsno: String(sheet.drsNum ?? ''),
    });

  const currency = textsFor(language)('tsh_iqd');

  return (
    <View style={styles.screen} testID="drs.screen">
      <Header
        back
        navigation={navigation}
        title={list.userProfile.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <DateRangeBar
        testID="drs.dates"
        {...rangeBarOf(list)}
        startPlaceholder={t('ENGLISH', 'drsStartDate')}
        endPlaceholder={t('ENGLISH', 'drsEndDate')}
        layout={layout}
        language={language}
      />
      <FlatList
        testID="drs.list"
        data={list.items}
        keyExtractor={(sheet, index) => String(sheet.drsNum ?? `#${index}`)}
        renderItem={({ item }) => (
          <DRSCard
            sheet={item}
            layout={layout}
            currency={currency}
            onPendingPress={onPendingPress}
            onDonePress={onDonePress}
          />
        )}
        ListEmptyComponent={
          <ListState
            veiled
            testID="drs.state"
            {...listStateOf(list)}
            language={language}
            emptyText="listNoRunSheets"
          />
        }
        contentContainerStyle={styles.list}
      />
      <ListLoader visible={list.loader} language={language} onGoBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  list: { paddingBottom: 16 },
});
