import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import DateRangeBar from '../../components/DateRangeBar';
import Header from '../../components/Header';
import ListState, { type ListStatus } from '../../components/ListState';
import Loader from '../../components/Loader';
import { showAlert } from '../../platform/alerts';
import { COLORS } from '../../res/colors';
import { appText } from '../../res/appTexts';
import { TEXTS, text } from '../../res/strings';
import { ServiceClient } from '../../services/ServiceClient';
import { replyOf } from '../../services/result';
import { readProfile } from '../../services/profile';
import type { ProfileRecord, RunSheet } from '../../services/wire';
import { useAppDispatch, useAppSelector } from '../../store';
import { setLeftDrsCount } from '../../services/leftDrsCount';
import { DateComparison, DayType, getDateType, headerStamp } from '../../utils/dates';
import { useLatestReply } from '../../utils/useLatestReply';
import DRSCard from './DRSCard';

type Props = StackScreenProps<RootStackParamList, 'DRS'>;

export interface DRSState {
  startDate: string;
  endDate: string;
  drsData: RunSheet[];
  loader: boolean;
  /** Whether the list shows a reply, a failed load or nothing yet. */
  listStatus: ListStatus;
  userData: ProfileRecord;
}

const initialState = (): DRSState => ({
  startDate: getDateType(DayType.TODAY) ?? '',
  endDate: getDateType(DayType.TOMORROW) ?? '',
  drsData: [],
  loader: false,
  listStatus: 'idle',
  userData: {},
});

const merge = (state: DRSState, patch: Partial<DRSState>): DRSState => ({ ...state, ...patch });

const client = new ServiceClient();

/** The rider's run sheets for a date range, with their cash and their two counts. */
export default function DRS({ navigation }: Props) {
  const { layout, language } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const storeDispatch = useAppDispatch();
  const [state, dispatch] = useReducer(merge, undefined, initialState);

  // The focus listener lives as long as the screen: it reads the dates chosen last from here.
  const latest = useRef({ startDate: state.startDate, endDate: state.endDate, language });
  useEffect(() => {
    latest.current.language = language;
  }, [language]);
  const beginLoad = useLatestReply();

  const loadRunSheets = async (startDate: string, endDate: string) => {
    const texts = TEXTS(latest.current.language);
    if (startDate === '' || endDate === '') {
      showAlert(text(texts, 'T_Date_Alert'));
      return;
    }
    if (!(await DateComparison(startDate, endDate))) {
      showAlert(text(texts, 'T_Date_Error'));
      return;
    }
    // Only the latest load may fill the list: a slow reply for an older range is dropped,
    // and the newer load keeps the busy veil.
    const current = beginLoad();
    dispatch({ drsData: [] });
    const profile = await readProfile();
    if (!current()) return;
    if (profile?.RiderId === undefined || profile.RiderId === null) {
      // Nobody is signed in on this phone: there is no rider to ask for.
      dispatch({ loader: false, listStatus: 'idle' });
      return;
    }
    dispatch({ loader: true, listStatus: 'loading' });
    const reply = await client
      .getDrsByDate(startDate, endDate, profile.RiderId)
      .then(replyOf, () => null);
    if (!current()) return;
    if (reply === null) {
      dispatch({ loader: false, listStatus: 'failed', drsData: [] });
      return;
    }
    const { status, response } = reply.data;
    dispatch({
      loader: false,
      listStatus: 'ready',
      drsData: status === 0 ? [] : (response ?? []),
    });
  };

  useEffect(() => {
    // First show: the profile for the header, the initial range, the header badge.
    void readProfile().then((profile) => {
      if (profile) dispatch({ userData: profile });
    });
    void loadRunSheets(latest.current.startDate, latest.current.endDate);
    storeDispatch(setLeftDrsCount());

    // The navigator also reports the first focus; only a return after leaving reloads.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void loadRunSheets(latest.current.startDate, latest.current.endDate);
    });
    return () => {
      offBlur();
      offFocus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStartDateChange = (startDate: string) => {
    latest.current.startDate = startDate;
    dispatch({ startDate });
    void loadRunSheets(startDate, latest.current.endDate);
  };

  const onEndDateChange = (endDate: string) => {
    latest.current.endDate = endDate;
    dispatch({ endDate });
    void loadRunSheets(latest.current.startDate, endDate);
  };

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

  const currency = text(TEXTS(language), 'tsh_iqd');

  return (
    <View style={styles.screen} testID="drs.screen">
      <Header
        back
        navigation={navigation}
        title={state.userData.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <DateRangeBar
        testID="drs.dates"
        startDate={state.startDate}
        endDate={state.endDate}
        startPlaceholder="Start date"
        endPlaceholder="End date"
        layout={layout}
        language={language}
        onStartDateChange={onStartDateChange}
        onEndDateChange={onEndDateChange}
      />
      <FlatList
        testID="drs.list"
        data={state.drsData}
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
            status={state.listStatus}
            count={state.drsData.length}
            language={language}
            emptyText="listNoRunSheets"
            onRetry={() => void loadRunSheets(latest.current.startDate, latest.current.endDate)}
          />
        }
        contentContainerStyle={styles.list}
      />
      <Loader
        visible={state.loader}
        slowNotice={appText(language, 'loadSlow')}
        slowAction={{ label: appText(language, 'loadGoBack'), onPress: () => navigation.goBack() }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  list: { paddingBottom: 16 },
});
