/*
 * Draws the rider's home tab and turns the text typed into its four fields into navigation. Typed
 * text goes through setState into one reducer state; a search press runs the matching check
 * function on it, and search then shows an alert or opens the AwsSearchList route. The first
 * showing also runs a chain in a fixed order: count, profile, device registration, update check.
 * The update's statuses feed the same state and raise or lower the overlay.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../platform/icons';
import type { RootStackParamList, SearchListParams, TabParamList } from '../../app/routes';
import Button from '../../components/Button';
import Header from '../../components/Header';
import { settings } from '../../config';
import { showAlert } from '../../platform/alerts';
import { platformName } from '../../platform/device';
import { MapView, Marker } from '../../platform/map';
import { storage } from '../../platform/storage';
import { notifyAppReady, syncUpdate, type UpdateStatus } from '../../platform/updates';
import { COLORS } from '../../res/colors';
import { dir } from '../../res/direction';
import { IMAGES } from '../../res/images';
import { type StringKey, textsFor } from '../../res/texts';
import { ServiceClient } from '../../services/ServiceClient';
import { readProfile } from '../../services/profile';
import type { ProfileRecord } from '../../services/wire';
import { useAppDispatch, useAppSelector } from '../../store';
import { setLeftDrsCount } from '../../services/leftDrsCount';
import { headerStamp } from '../../utils/dates';
import { OutboxLine } from '../delivery/OutboxLine';
import { mergePatch } from '../../utils/mergePatch';
import { useFirstShow } from '../../utils/useFirstShow';
import UpdateLoader from './UpdateLoader';
import SearchTabField from './SearchTabField';
import SearchTabCard from './SearchTabCard';

/**
 * Joins the tab's own navigation with the root stack's, so one navigation object is typed for the
 * routes of both.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Search'>,
  StackScreenProps<RootStackParamList>
>;

export interface SearchTabState {
  drsNo: string;
  awbNo: string;
  referenceNo: string;
  consigneeNo: string;
  /**
   * Stays an empty object until the profile has been read, so the header's title is undefined up
   * to then.
   */
  userProfile: ProfileRecord;
  updatingApp: boolean;
}

const initialState: SearchTabState = {
  drsNo: '',
  awbNo: '',
  referenceNo: '',
  consigneeNo: '',
  userProfile: {},
  updatingApp: false,
};

/** The outcome of a search's checks: the alert to show, or the list to open. */
type Checked = { alert: StringKey } | { params: SearchListParams };

// The texts go on exactly as typed: nothing is trimmed or changed.
function checkDrsSearch(drsNo: string): Checked {
  // One alert covers both an empty field and a short one: '12345' is refused, '123456' goes on.
  if (drsNo.length < 6) return { alert: 'TS_DRS_SEARCH_Alert' };
  return { params: { from: 'tabSearch', type: 'drsNo', drsno: drsNo } };
}

function checkAwbSearch(awbNo: string): Checked {
  // Must come before the length test: an empty text is also shorter than 6 and would otherwise get
  // the length alert.
  if (awbNo === '') return { alert: 'TS_AWB_REQ_ALERT' };
  if (awbNo.length < 6) return { alert: 'TS_AWB_LENGTH_ERROR_ALERT' };
  // The first four characters become the prefix and the rest the number: 'ABCD987' gives 'ABCD'
  // and '987'. The length test above guarantees at least two characters for the number.
  return {
    params: { from: 'tabSearch', type: 'awbNo', prefix: awbNo.slice(0, 4), number: awbNo.slice(4) },
  };
}

function checkReferenceSearch(referenceNo: string): Checked {
  // Only an empty field is refused; there is no minimum length, and a single blank passes as
  // typed.
  if (referenceNo === '') return { alert: 'TS_REF_REQUIRED_ALERT' };
  return { params: { from: 'tabSearch', type: 'referenceNo', ref_no: referenceNo } };
}

function checkConsigneeSearch(consigneeNo: string): Checked {
  if (consigneeNo === '') return { alert: 'TS_CONSIGNEE_REQUIRED_ALERT' };
  return { params: { from: 'tabSearch', type: 'consigneeNo', consignee_no: consigneeNo } };
}

/**
 * Made once when the module loads, so redraws and new mountings of the tab share one client.
 */
const client = new ServiceClient();

/** The home tab: the two cards, the four searches, "Create DRS" and the rider's position. */
export default function SearchTab({ navigation }: Props) {
  const { layout, language, location } = useAppSelector((s) => s.layout);
  const count = useAppSelector((s) => s.drsCount.value);
  const storeDispatch = useAppDispatch();
  // Each setState call passes only the fields it changes, so mergePatch receives a partial state.
  const [state, setState] = useReducer(mergePatch<SearchTabState>, initialState);
  // A ref rather than state: setting it causes no redraw, its value outlasts redraws, and a new
  // mounting starts again at false.
  const started = useRef(false);
  const texts = textsFor(language);
  const d = dir(layout);

  // Maps the update's progress onto the one updatingApp flag. Statuses not named here leave the
  // flag as it is.
  const onUpdateStatus = (status: UpdateStatus) => {
    switch (status) {
      case 'downloading':
        setState({ updatingApp: true });
        break;
      case 'installed':
        setState({ updatingApp: false });
        notifyAppReady();
        break;
      // A download that fails, or that brings nothing after all, must not leave the
      // overlay up for good.
      case 'downloadFailed':
      case 'installFailed':
      case 'upToDate':
        setState({ updatingApp: false });
        break;
      default:
        break;
    }
  };

  const startUpdateCheck = () => {
    const deploymentKey =
      platformName() === 'ios' ? settings.updateKeyIos : settings.updateKeyAndroid;
    // The callback belongs to the render that started the check, yet it stays valid later: it
    // reads no state, and React keeps a reducer's dispatch the same across renders.
    syncUpdate({ deploymentKey, onStatus: onUpdateStatus });
  };

  const onFirstShow = async () => {
    // Dispatched ahead of the profile read, so the count is requested even when there turns out to
    // be no profile.
    storeDispatch(setLeftDrsCount());
    const profile = await readProfile();
    // Without a profile the chain ends here: no device registration is sent and no update check
    // starts.
    if (!profile) return;
    setState({ userProfile: profile });
    let token = '';
    try {
      // A missing token (null) becomes an empty string, and so does a failed read. Either way the
      // registration below is still sent.
      token = (await storage.getItem('fcmDeviceToken')) ?? '';
    } catch {
      // An unreadable store is no token.
    }
    // Fire and forget: the registration's outcome changes nothing on this screen.
    client.saveDeviceId(profile.RiderId as number, token).catch(() => {});
    // Starts without waiting for the registration above, so a slow or failing service does not
    // hold up the update check.
    startUpdateCheck();
  };

  useFirstShow(() => {
    // Once per mounting; coming back to the tab runs nothing.
    if (started.current) return;
    // Set before the asynchronous work begins, so a second showing while the profile is still
    // being read is turned back too.
    started.current = true;
    void onFirstShow();
  });

  // The common end of the four searches. The 'alert' key tells the two shapes of Checked apart,
  // and after the early return TypeScript knows that params is there.
  const search = (checked: Checked) => {
    if ('alert' in checked) {
      // The platform's simple alert: the text alone, with its OK button.
      showAlert(texts(checked.alert));
      return;
    }
    navigation.navigate('AwsSearchList', checked.params);
  };

  // These handlers are rebuilt on each render, so a press checks the text currently shown in the
  // field.
  const onDrsSearch = () => search(checkDrsSearch(state.drsNo));
  const onAwbSearch = () => search(checkAwbSearch(state.awbNo));
  const onReferenceSearch = () => search(checkReferenceSearch(state.referenceNo));
  const onConsigneeSearch = () => search(checkConsigneeSearch(state.consigneeNo));
  const onDrsCard = () => navigation.navigate('DRS');
  const onPickupCard = () => navigation.navigate('PickUp');
  const onCreateDrs = () => navigation.navigate('Create DRS');

  // The marker gets the two coordinates alone, while the map's region below takes the whole
  // location object from the store.
  const position = { latitude: location.latitude, longitude: location.longitude };

  // UpdateLoader comes last and outside the ScrollView, so it is drawn after its siblings and does
  // not scroll away with the content. In the rows, d.row follows styles.row because the later
  // style wins, which lets the layout's direction replace the plain 'row'.
  return (
    <View style={styles.screen} testID="search.screen">
      <Header
        title={state.userProfile.message}
        subtitle={headerStamp()}
        _layout={layout}
        _count={count}
      />
      <OutboxLine
        testID="search.outbox"
        language={language}
        layout={layout}
        onOpen={() => navigation.navigate('Outbox')}
        starts
      />
      <ScrollView
        testID="search.scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View testID="search.cards" style={[styles.row, d.row]}>
          <SearchTabCard
            testID="search.cards.drs"
            label={texts('TS_DRS')}
            picture={IMAGES.drs}
            onPress={onDrsCard}
          />
          <SearchTabCard
            testID="search.cards.pickup"
            label={texts('TS_PICKUP')}
            picture={IMAGES.truck}
            onPress={onPickupCard}
          />
        </View>

        <View testID="search.numbers" style={[styles.row, d.row]}>
          <SearchTabField
            testID="search.awb"
            variant="inline"
            layout={layout}
            placeholder={texts('TS_AWBNO')}
            value={state.awbNo}
            onChangeText={(awbNo) => setState({ awbNo })}
            onSearch={onAwbSearch}
          />
          <SearchTabField
            testID="search.drs"
            variant="inline"
            layout={layout}
            placeholder={texts('TS_DRSNO')}
            value={state.drsNo}
            onChangeText={(drsNo) => setState({ drsNo })}
            onSearch={onDrsSearch}
          />
        </View>

        <View style={styles.row}>
          <SearchTabField
            testID="search.ref"
            variant="round"
            layout={layout}
            placeholder={texts('TS_REFNO')}
            value={state.referenceNo}
            onChangeText={(referenceNo) => setState({ referenceNo })}
            onSearch={onReferenceSearch}
          />
        </View>

        <View style={styles.row}>
          <SearchTabField
            testID="search.consignee"
            variant="round"
            layout={layout}
            placeholder={texts('TS_CONSIGNEENO')}
            value={state.consigneeNo}
            onChangeText={(consigneeNo) => setState({ consigneeNo })}
            onSearch={onConsigneeSearch}
          />
        </View>

        <Button
          testID="search.createDrs"
          onPress={onCreateDrs}
          style={[styles.createDrs, d.row]}
          label={texts('S_create_drs')}
          labelStyle={styles.createDrsText}
        >
          <Ionicons aria-hidden name="add-circle-outline" size={24} color={COLORS.WHITE} />
        </Button>

        <MapView testID="search.map" region={location} style={styles.map}>
          <Marker testID="search.map.position" coordinate={position} />
        </MapView>
      </ScrollView>
      <UpdateLoader visible={state.updatingApp} />
    </View>
  );
}

/**
 * flexWrap and rowGap work together: when two fields wrap, rowGap keeps 12 between them, the same
 * distance that marginBottom leaves below the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.LIGHT },
  content: { paddingTop: 12 },
  // Fields too narrow for a whole AWB go one under the other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    marginHorizontal: 6,
    marginBottom: 12,
  },
  createDrs: {
    alignSelf: 'center',
    alignItems: 'center',
    marginBottom: 16,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: COLORS.MAIN,
    gap: 8,
  },
  createDrsText: { color: COLORS.WHITE, fontSize: 16, fontWeight: 'bold' },
  map: { width: '100%', height: 400 },
});
