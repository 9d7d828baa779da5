/*
 * Tests the search tab by rendering it in a provider with a real store, while the service client,
 * the count action and the device features are replaced by mocks or fakes. The cases cover the
 * four searches, the work done on first show, the update overlay, and the layout and map. Setup
 * stores a profile and gives the mocks fresh answers, so each test changes what it needs before
 * rendering. Outcomes are read from the recorded alerts, navigation calls, update checks and map
 * drawings.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '../../config';
import { ServiceClient } from '../../services/ServiceClient';
import { LAYOUT_RIGHT, SETLOCATION, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { setLeftDrsCount } from '../../services/leftDrsCount';
import { alertsShown } from '../../test/fakes/alerts';
import { device } from '../../test/fakes/device';
import { drawnMap, drawnMarkers } from '../../test/fakes/map';
import { storage } from '../../test/fakes/storage';
import { type UpdateStatus, reportUpdate, updates } from '../../test/fakes/updates';
import { asResult } from '../../test/replies';
import { t } from '../../res/texts';
import SearchTab from './SearchTab';

// Jest hoists these mocks above the imports, so the tab gets the mocked modules when it loads.
jest.mock('../../services/ServiceClient');
jest.mock('../../services/leftDrsCount', () => ({ setLeftDrsCount: jest.fn() }));

/**
 * Calls on an automocked instance fall through to the prototype's mock, so this one handle can set
 * the answer and read the calls of a client the test never holds.
 */
const saveDeviceId = jest.mocked(ServiceClient.prototype.saveDeviceId);
const countAction = jest.mocked(setLeftDrsCount);

const PROFILE = { RiderId: 42, message: 'Haider Kareem', status: 1 };
/**
 * Copied at load because one test overwrites the keys on the shared settings object; the afterEach
 * puts them back for the tests that follow.
 */
const KEYS = { updateKeyIos: settings.updateKeyIos, updateKeyAndroid: settings.updateKeyAndroid };

/**
 * Stands for the thunk the count action returns. The store runs it on dispatch, so its call count
 * shows how often the tab really dispatched the refresh, not just built the action.
 */
let countThunk: jest.Mock;

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  // mockReset also drops implementations, so the default reply has to be set again right after it.
  saveDeviceId.mockReset();
  saveDeviceId.mockResolvedValue(asResult({ status: 200, data: { status: 1 } }));
  countThunk = jest.fn();
  countAction.mockReset();
  countAction.mockReturnValue(countThunk as never);
});

afterEach(() => Object.assign(settings, KEYS));

/**
 * The layout and the count are dispatched before rendering, so the first draw already has them;
 * the 7 is what the badge test looks for. The store is returned so that a test can change it while
 * the tab is mounted.
 */
async function renderTab(layout: 'left' | 'right' = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(SET_NEW_COUNT_VALUE(7));
  const navigation = { navigate: jest.fn() };
  const route = { key: 'search-1', name: 'Search' };
  await renderAsync(
    <Provider store={store}>
      <SearchTab navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { store, navigation };
}

/** Lets the first-show steps (store reads, the registration) run to their end. */
const settle = () => act(async () => {});

/**
 * Uses queryBy because it returns null for a missing overlay, where getBy would throw.
 */
const overlayShown = () => screen.queryByTestId('search.update.overlay') !== null;

type Field = 'drs' | 'awb' | 'ref' | 'consignee';

/**
 * Typing comes first: the press has to see the state the change event set.
 */
function searchWith(field: Field, value: string) {
  fireEvent.changeText(screen.getByTestId(`search.${field}.input`), value);
  fireEvent.press(screen.getByTestId(`search.${field}.submit`));
}

describe('SearchTab searches', () => {
  const from = 'tabSearch';
  // A string outcome is an alert title, an object is the navigation parameters. For drs, five
  // characters are refused, while 'ABC123' with six passes. For awb, 'ABCDE' is too short, and
  // accepted text is cut after the fourth character: '500112345678' gives '5001' and '12345678'.
  // Nothing is trimmed, so ' ab cd ' splits into ' ab ' and 'cd ', and a single space counts as
  // filled for ref and consignee.
  it.each<[Field, string, string | object]>([
    ['drs', '', t('ENGLISH', 'TS_DRS_SEARCH_Alert')],
    ['drs', '12345', t('ENGLISH', 'TS_DRS_SEARCH_Alert')],
    ['drs', 'ABC123', { from, type: 'drsNo', drsno: 'ABC123' }],
    ['drs', ' 4182 3', { from, type: 'drsNo', drsno: ' 4182 3' }],
    ['awb', '', t('ENGLISH', 'TS_AWB_REQ_ALERT')],
    ['awb', 'ABCDE', t('ENGLISH', 'TS_AWB_LENGTH_ERROR_ALERT')],
    ['awb', 'ABCD12', { from, type: 'awbNo', prefix: 'ABCD', number: '12' }],
    ['awb', '500112345678', { from, type: 'awbNo', prefix: '5001', number: '12345678' }],
    ['awb', ' ab cd ', { from, type: 'awbNo', prefix: ' ab ', number: 'cd ' }],
    ['ref', '', t('ENGLISH', 'TS_REF_REQUIRED_ALERT')],
    ['ref', ' ', { from, type: 'referenceNo', ref_no: ' ' }],
    ['ref', 'ORD-12345', { from, type: 'referenceNo', ref_no: 'ORD-12345' }],
    ['consignee', '', t('ENGLISH', 'TS_CONSIGNEE_REQUIRED_ALERT')],
    ['consignee', ' ', { from, type: 'consigneeNo', consignee_no: ' ' }],
    ['consignee', '07701234567', { from, type: 'consigneeNo', consignee_no: '07701234567' }],
  ])('%s search of %j', async (field, value, outcome) => {
    const { navigation } = await renderTab();
    searchWith(field, value);
    if (typeof outcome === 'string') {
      // The platform's simple alert: the text as its only line, one OK button.
      expect(alertsShown).toEqual([
        { title: outcome, message: undefined, buttons: [{ text: 'OK' }] },
      ]);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      // An accepted search must stay silent as well as navigate.
      expect(alertsShown).toEqual([]);
      expect(navigation.navigate).toHaveBeenCalledWith('AwsSearchList', outcome);
    }
    // The field keeps what was typed either way.
    expect(screen.getByTestId(`search.${field}.input`).props.value).toBe(value);
  });

  it.each<[Field, string, string]>([
    ['drs', '123', t('ARABIC', 'TS_DRS_SEARCH_Alert')],
    ['awb', '', t('ARABIC', 'TS_AWB_REQ_ALERT')],
    ['awb', 'AB', t('ARABIC', 'TS_AWB_LENGTH_ERROR_ALERT')],
    ['ref', '', t('ARABIC', 'TS_REF_REQUIRED_ALERT')],
    ['consignee', '', t('ARABIC', 'TS_CONSIGNEE_REQUIRED_ALERT')],
  ])('in Arabic, the %s search of %j alerts in Arabic', async (field, value, alert) => {
    await renderTab('right');
    searchWith(field, value);
    expect(alertsShown.map((a) => a.title)).toEqual([alert]);
  });

  // The language changes after mounting, so a tab that kept the language of its first render would
  // fail here. The placeholder must follow the switch too.
  it('alerts in the language the store holds at the time of the search', async () => {
    const { store } = await renderTab('left');
    act(() => {
      store.dispatch(LAYOUT_RIGHT());
    });
    searchWith('ref', '');
    expect(alertsShown.map((a) => a.title)).toEqual([t('ARABIC', 'TS_REF_REQUIRED_ALERT')]);
    expect(screen.getByTestId('search.ref.input').props.placeholder).toBe(t('ARABIC', 'TS_REFNO'));
  });

  it('runs no search from the keyboard submit key', async () => {
    const { navigation } = await renderTab();
    const input = screen.getByTestId('search.drs.input');
    // Six characters would pass the drs check, so the missing navigation is down to the submit key
    // and not to a refused value.
    fireEvent.changeText(input, '418230');
    fireEvent(input, 'submitEditing');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alertsShown).toEqual([]);
  });

  it.each([
    ['search.cards.drs', 'DRS'],
    ['search.cards.pickup', 'PickUp'],
    ['search.createDrs', 'Create DRS'],
  ])('%s opens %s', async (testID, route) => {
    const { navigation } = await renderTab();
    fireEvent.press(screen.getByTestId(testID));
    // Matches the full argument list, so a route opened with extra parameters would fail.
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

describe('SearchTab first show', () => {
  it('refreshes the count, shows the rider and registers the stored push token', async () => {
    storage.values.set('fcmDeviceToken', 'push-token-1');
    const { store } = await renderTab();
    await settle();
    // These expectations come after settling, because the profile and token are read from storage
    // asynchronously.
    expect(countThunk).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Haider Kareem');
    expect(screen.getByTestId('header.badge')).toHaveTextContent('7');
    expect(screen.queryByTestId('header.back')).toBeNull();
    // Comparing the whole call list checks the arguments, rider 42 and the stored token, and also
    // that there was one call.
    expect(saveDeviceId.mock.calls).toEqual([[42, 'push-token-1']]);
    expect(updates.syncs).toHaveLength(1);

    // Redrawing (here for a language switch) runs none of it again.
    act(() => {
      store.dispatch(LAYOUT_RIGHT());
    });
    await settle();
    expect(countThunk).toHaveBeenCalledTimes(1);
    expect(saveDeviceId).toHaveBeenCalledTimes(1);
    expect(updates.syncs).toHaveLength(1);
  });

  // A missing token doesn't hold the registration back; it goes out with '' in the token's place.
  it('registers with an empty token when none is stored', async () => {
    await renderTab();
    await settle();
    expect(saveDeviceId.mock.calls).toEqual([[42, '']]);
  });

  // The count refresh doesn't depend on the profile, while the registration and the update check
  // both do.
  it('with no stored profile, refreshes the count but registers nothing and checks no update', async () => {
    storage.values.delete('userProfile');
    await renderTab();
    await settle();
    expect(countThunk).toHaveBeenCalledTimes(1);
    expect(saveDeviceId).not.toHaveBeenCalled();
    expect(updates.syncs).toEqual([]);
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
  });

  it('starts the update check without waiting for the registration, and ignores its failure', async () => {
    let fail: (error: Error) => void = () => {};
    // The promise stays pending until the test calls fail, so an update check seen before that
    // can't have waited for the reply. The executor runs at once, which means fail already points
    // to reject when this statement ends; the empty function above is just its starting value.
    saveDeviceId.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await renderTab();
    await settle();
    expect(updates.syncs).toHaveLength(1);
    // Rejecting inside act lets the tab's handling finish before the checks that no alert appeared
    // and the screen still stands.
    await act(async () => fail(new Error('offline')));
    expect(alertsShown).toEqual([]);
    expect(screen.getByTestId('search.drs.input')).toBeOnTheScreen();
  });

  // The web row pins the fallback: a platform other than ios gets the android key.
  it.each([
    ['ios', 'ios-deployment-key'],
    ['android', 'android-deployment-key'],
    ['web', 'android-deployment-key'],
  ] as const)('on %s checks with %s', async (platform, key) => {
    // Two different values make it visible which key was picked. They are set before rendering, as
    // the check starts on first show.
    Object.assign(settings, {
      updateKeyIos: 'ios-deployment-key',
      updateKeyAndroid: 'android-deployment-key',
    });
    device.platform = platform;
    await renderTab();
    await settle();
    expect(updates.syncs.map((s) => s.deploymentKey)).toEqual([key]);
  });
});

describe('SearchTab update overlay', () => {
  // Columns are the reported statuses, whether the overlay is up at the end, and the number of
  // ready notices. Downloading raises it and installing keeps it; installed, either failure or
  // upToDate takes it down. Just the run that ends in installed gives a notice, so its count is 1
  // and the others are 0.
  it.each<[UpdateStatus[], boolean, number]>([
    [['checking', 'upToDate'], false, 0],
    [['checking', 'downloading'], true, 0],
    [['checking', 'downloading', 'installing'], true, 0],
    [['checking', 'downloading', 'installing', 'installed'], false, 1],
    [['checking', 'downloading', 'downloadFailed'], false, 0],
    [['checking', 'downloading', 'installing', 'installFailed'], false, 0],
    [['checking', 'downloading', 'upToDate'], false, 0],
  ])('after %j the overlay shows: %s (ready notices: %d)', async (statuses, shown, ready) => {
    await renderTab();
    await settle();
    // All statuses are reported in one act, so the checks see the state after the last one and not
    // the steps between.
    act(() => statuses.forEach(reportUpdate));
    expect(overlayShown()).toBe(shown);
    expect(updates.appReady).toBe(ready);
  });

  // The overlay's two texts are expected in English whatever the layout, unlike the alerts, which
  // follow the store's language.
  it('says so in English in the Arabic layout too', async () => {
    await renderTab('right');
    await settle();
    act(() => reportUpdate('downloading'));
    expect(screen.getByText(t('ENGLISH', 'updatingApp'))).toBeOnTheScreen();
    expect(screen.getByText(t('ENGLISH', 'updatingPleaseWait'))).toBeOnTheScreen();
  });
});

describe('SearchTab layout and map', () => {
  it.each([
    ['left', 'row', 'left'],
    ['right', 'row-reverse', 'right'],
  ] as const)('in %s the rows go %s and the fields align %s', async (layout, row, align) => {
    await renderTab(layout);
    for (const id of ['search.cards', 'search.numbers']) {
      // The style may be a nested array, so it is flattened to read the value that wins.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).flexDirection).toBe(row);
    }
    for (const field of ['drs', 'awb', 'ref', 'consignee']) {
      const input = screen.getByTestId(`search.${field}.input`);
      expect(StyleSheet.flatten(input.props.style).textAlign).toBe(align);
    }
  });

  it('shows the stored position with one marker and follows it', async () => {
    const { store } = await renderTab();
    const start = store.getState().layout.location;
    expect(drawnMap.view?.region).toEqual(start);
    // Comparing the whole list proves there is one marker, and that it carries just the two
    // coordinates and not the rest of the region.
    expect(drawnMarkers().map((m) => m.coordinate)).toEqual([
      { latitude: start.latitude, longitude: start.longitude },
    ]);

    act(() => {
      // The action carries a latitude and longitude alone; the expected region below spreads the
      // starting one first, so its other fields must survive the move.
      store.dispatch(SETLOCATION({ latitude: 33.3152, longitude: 44.3661 }));
    });
    // Retries until the map has the new region, so the test doesn't depend on the move landing in
    // the same render as the dispatch.
    await waitFor(() =>
      expect(drawnMap.view?.region).toEqual({ ...start, latitude: 33.3152, longitude: 44.3661 }),
    );
    expect(drawnMarkers().map((m) => m.coordinate)).toEqual([
      { latitude: 33.3152, longitude: 44.3661 },
    ]);
  });
});
