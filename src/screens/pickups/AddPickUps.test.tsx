/*
 * Tests the screen that lists the shipments of one pickup collection and saves the ones a scanner
 * reads. Each test renders it on a real store with the service mocked, and the scanner is played
 * by calling the callbacks the screen passes when it navigates. The path under test is mostly a
 * circle: a read is saved, the save's reply leads to a new load, and the new list brings the tick.
 * Saves without an answer leave that circle, and the store's sent and checking lists then show
 * whether an AWB may be read again.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../app/routes';
import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Reply, SubPickup, SubPickupsReply } from '../../services/wire';
import {
  LAYOUT_RIGHT,
  OPEN_PICKUP_COLLECTION,
  SAVE_CURRENT_PICKUP_COLLECTION,
  makeStore,
} from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { pressHardwareBack } from '../../test/fakes/backButton';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { deferred } from '../../test/deferred';
import { asResult, noAnswer } from '../../test/replies';
import { t } from '../../res/texts';
import AddPickUps from './AddPickUps';

// Automocking replaces the class's methods, so replies set on the prototype's mocks reach
// whichever instance the screen uses.
jest.mock('../../services/ServiceClient');

const getSubPickUps = jest.mocked(ServiceClient.prototype.getSubPickUps);
const savePickup = jest.mocked(ServiceClient.prototype.savePickup);

const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
const REFNO = 'PK30417';
const ACCOUNT = 'AC52210';

/**
 * One shipment scanned and one not, so a test can tell a tick that was always there from one a
 * reload brought. The second also has a volume of zero.
 */
const PICKUPS: SubPickup[] = [
  {
    AWB: '600130000003',
    Volume: 0.125,
    Weight: 4.5,
    Service: 'Express',
    DestinationCode: 'BGW',
    IsScanned: true,
  },
  {
    AWB: '600130000010',
    Volume: 0,
    Weight: 12,
    Service: 'Express',
    DestinationCode: 'BSR',
    IsScanned: false,
  },
];

/**
 * Two statuses: the outer 200 is the transport's, the inner one is the service's verdict. An inner
 * 0 is a refusal with a message, and null Pickups with an inner 1 is a success without a list.
 */
const listed = (Pickups: SubPickup[] | null, status = 1): Reply<SubPickupsReply> => ({
  status: 200,
  data: { status, message: status === 0 ? 'No pickups found' : 'Success', Pickups },
});

/**
 * The same two levels as for the list: saved(0, ...) is a reply that arrived and refused the save,
 * not a failed call.
 */
const saved = (status: number, message: string): Reply<Envelope<unknown>> => ({
  status: 200,
  data: { status, message },
});

type Params = RootStackParamList['AddPickUps'];
type ScanParams = NonNullable<RootStackParamList['Scan Multiple']>;

/** `params: null` opens the screen without route parameters. */
async function renderScreen({
  layout = 'left',
  params: given,
  previous,
  previousRefno = REFNO,
}: {
  layout?: string;
  params?: Params | null;
  previous?: SubPickup[];
  previousRefno?: string;
} = {}) {
  // Null and undefined differ here: undefined takes the default parameters, while null gives a
  // route with none.
  const params =
    given === null
      ? undefined
      : (given ?? { refno: REFNO, accountno: ACCOUNT, from: 'TabPickUp', onPrevious: jest.fn() });
  // A new store for each render, filled before the screen mounts, so the screen finds the layout
  // and any earlier list on its first draw.
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  if (previous) {
    // The list a scanner visit left in the store.
    store.dispatch(OPEN_PICKUP_COLLECTION(previousRefno));
    // The list goes in under the same refno that was just opened. With the default refno it
    // belongs to this screen's pickup; with another one it is a leftover from a different pickup.
    store.dispatch(SAVE_CURRENT_PICKUP_COLLECTION({ refno: previousRefno, pickups: previous }));
  }
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn() };
  const route = { key: 'addPickups-1', name: 'AddPickUps', params };
  await renderAsync(
    <Provider store={store}>
      <AddPickUps navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  // A function, not a value: it reads the store when called, so a test can look again after later
  // dispatches.
  const collection = () => store.getState().pickup_reducer.currentPickupCollection;
  const listStatus = () => store.getState().pickup_reducer.status;
  /** Opens the scanner and gives back what it was handed. */
  const openScanner = (): ScanParams => {
    // Takes the parameters of the latest navigate call, so the callbacks are the ones handed over
    // by this press.
    fireEvent.press(screen.getByTestId('addPickups.scan'));
    return navigation.navigate.mock.calls.at(-1)[1];
  };
  return { store, navigation, params, collection, listStatus, openScanner };
}

/**
 * The test IDs in drawing order, which lets a test check order and count together. The pattern is
 * anchored at the end, so a card's other parts, such as its .scanned mark, don't match.
 */
const rows = () => screen.queryAllByTestId(/^addPickups\..+\.row$/).map((r) => r.props.testID);
/**
 * Reads the accessibility state, so it checks what a screen reader is told rather than a colour or
 * an icon.
 */
const ticked = (awb: string) =>
  screen.getByTestId(`addPickups.${awb}.scanned`).props['aria-checked'];
const loading = () => screen.queryByTestId('loader') !== null;

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  // A reset also drops one-time replies that an earlier test queued and never used; without it
  // they would answer this test's first load.
  getSubPickUps.mockReset();
  getSubPickUps.mockResolvedValue(asResult(listed(PICKUPS)));
  savePickup.mockReset();
  savePickup.mockResolvedValue(asResult(saved(1, 'Pickup saved successfully')));
});

describe('AddPickUps list load', () => {
  it('asks for the collection once, lists it in order and hands it to the store', async () => {
    const { collection } = await renderScreen();
    // Comparing the whole list of calls checks the argument and also that there was no second
    // load.
    expect(getSubPickUps.mock.calls).toEqual([[REFNO]]);
    expect(rows()).toEqual(['addPickups.600130000003.row', 'addPickups.600130000010.row']);
    expect(ticked('600130000003')).toBe(true);
    expect(ticked('600130000010')).toBe(false);
    expect(collection()).toEqual(PICKUPS);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali');
    expect(loading()).toBe(false);
    expect(alertsShown).toEqual([]);
  });

  it('shows the busy indicator and an empty list until the reply comes', async () => {
    // The test holds the reply open, so the state between asking and answering can be looked at
    // before answer is called.
    const reply = deferred<Reply<SubPickupsReply> | null>();
    getSubPickUps.mockReturnValueOnce(reply.promise.then(asResult));
    await renderScreen();
    expect(loading()).toBe(true);
    expect(rows()).toEqual([]);
    await act(async () => reply.answer(listed(PICKUPS)));
    expect(loading()).toBe(false);
    expect(rows()).toHaveLength(2);
  });

  it('a refusal shows its message, lists nothing and keeps the previous collection', async () => {
    // The store starts with this pickup's list, so the test can tell the two apart: the screen
    // draws no rows, while the store keeps what the scanner had.
    getSubPickUps.mockResolvedValue(asResult(listed(null, 0)));
    const { collection } = await renderScreen({ previous: PICKUPS });
    expect(alertsShown).toEqual([
      { title: '', message: 'No pickups found', buttons: [{ text: 'Ok' }] },
    ]);
    expect(rows()).toEqual([]);
    expect(collection()).toEqual(PICKUPS);
    expect(loading()).toBe(false);
  });

  it.each([
    ['English', 'left', t('ENGLISH', 'listFailed'), 'Retry'],
    ['Arabic', 'right', t('ARABIC', 'listFailed'), t('ARABIC', 'listRetry')],
  ])(
    'in %s, no reply says the list could not load, and Retry asks again',
    async (_l, layout, failed, retry) => {
      // Only the first load goes without a reply. Retry then gets the default reply from
      // beforeEach, which lists two shipments.
      getSubPickUps.mockResolvedValueOnce(asResult(null));
      await renderScreen({ layout });
      expect(loading()).toBe(false);
      expect(rows()).toEqual([]);
      expect(alertsShown).toEqual([]);
      expect(within(screen.getByTestId('addPickups.list.failed')).getByText(failed)).toBeTruthy();
      expect(screen.getByTestId('addPickups.list.retry')).toHaveTextContent(retry);
      await act(async () => fireEvent.press(screen.getByTestId('addPickups.list.retry')));
      expect(getSubPickUps.mock.calls).toEqual([[REFNO], [REFNO]]);
      expect(rows()).toHaveLength(2);
      expect(screen.queryByTestId('addPickups.list.failed')).toBeNull();
    },
  );

  it("with another pickup's list in the store, drops it at once and marks a failed load", async () => {
    getSubPickUps.mockResolvedValue(asResult(null));
    // The store holds a list for PK99999 while the screen opens PK30417. Keeping it after the
    // failed load would offer the scanner another pickup's shipments, so it has to be empty and
    // marked failed.
    const { collection, listStatus } = await renderScreen({
      previous: PICKUPS,
      previousRefno: 'PK99999',
    });
    expect(collection()).toEqual([]);
    expect(listStatus()).toBe('failed');
  });

  it('a failed reload keeps the list this pickup had for the scanner', async () => {
    // The counterpart of the case above: the stored list has this screen's refno, so the failed
    // load leaves both the list and its ready status alone.
    getSubPickUps.mockResolvedValue(asResult(null));
    const { collection, listStatus } = await renderScreen({ previous: PICKUPS });
    expect(collection()).toEqual(PICKUPS);
    expect(listStatus()).toBe('ready');
  });

  it('an empty list shows the quiet line', async () => {
    getSubPickUps.mockResolvedValue(asResult(listed([])));
    await renderScreen();
    expect(screen.getByTestId('addPickups.list.empty')).toHaveTextContent(
      t('ENGLISH', 'listNoShipments'),
    );
  });

  it('a success without a list shows an empty one and empties the store', async () => {
    // Unlike a refusal, a success with null Pickups counts as an empty list, so the earlier
    // collection is replaced and no alert appears.
    getSubPickUps.mockResolvedValue(asResult(listed(null)));
    const { collection } = await renderScreen({ previous: PICKUPS });
    expect(rows()).toEqual([]);
    expect(collection()).toEqual([]);
    expect(alertsShown).toEqual([]);
  });

  // An empty refno is treated like a missing one. No busy indicator may show, since without a
  // request no reply would come to end it.
  it.each([
    ['no parameters', null],
    ['no reference number', { accountno: ACCOUNT }],
    ['an empty reference number', { refno: '', accountno: ACCOUNT }],
  ])('with %s asks for nothing and shows no busy indicator', async (_case, params) => {
    await renderScreen({ params });
    expect(getSubPickUps).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
    expect(rows()).toEqual([]);
  });
});

describe('AddPickUps cards', () => {
  // Each case gives the layout, the row direction, the text alignment, the card's labels and the
  // scan button's text.
  it.each([
    [
      'left',
      'row',
      'left',
      [t('ENGLISH', 'she_AWBNo'), 'Volume', 'Weight', 'Service', 'Destination'],
      'Scan',
    ],
    [
      'right',
      'row-reverse',
      'right',
      [
        t('ARABIC', 'she_AWBNo'),
        t('ARABIC', 'volume'),
        t('ARABIC', 'weight'),
        t('ARABIC', 'tbp_Service'),
        t('ARABIC', 'destination'),
      ],
      'مسح',
    ],
  ])(
    'in %s: rows %s, texts %s, labels and scan text',
    async (layout, flex, align, labels, scan) => {
      await renderScreen({ layout });
      const card = screen.getByTestId('addPickups.600130000003.row');
      expect(StyleSheet.flatten(card.props.style).flexDirection).toBe(flex);
      for (const label of labels) expect(within(card).getByText(label)).toBeTruthy();
      // Listed in the order the expected texts below use. The children are compared exactly, so
      // the numbers 0.125 and 4.5 must have been turned into text.
      const values = ['awb', 'volume', 'weight', 'service', 'destination'].map((part) =>
        screen.getByTestId(`addPickups.600130000003.${part}`),
      );
      expect(values.map((v) => v.props.children)).toEqual([
        '600130000003',
        '0.125',
        '4.5',
        'Express',
        'BGW',
      ]);
      expect(values.map((v) => StyleSheet.flatten(v.props.style).textAlign)).toEqual(
        Array(5).fill(align),
      );
      expect(screen.getByTestId('addPickups.scan')).toHaveTextContent(scan);
    },
  );

  it('shows a zero volume and leaves a missing value blank', async () => {
    // Zero is a real value and must show as '0'; a plain truthiness check would blank it along
    // with the missing ones.
    getSubPickUps.mockResolvedValue(asResult(listed([{ AWB: 'X1', Volume: 0, IsScanned: false }])));
    await renderScreen();
    expect(screen.getByTestId('addPickups.X1.volume')).toHaveTextContent('0');
    expect(screen.getByTestId('addPickups.X1.service')).toHaveTextContent('');
    expect(ticked('X1')).toBe(false);
  });
});

describe('AddPickUps scanning', () => {
  it('the scan button opens the continuous scanner with both callbacks', async () => {
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('addPickups.scan'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The whole parameter object is compared, so a key added or lost on the way to the scanner
    // fails here.
    expect(navigation.navigate).toHaveBeenCalledWith('Scan Multiple', {
      onBackAwbScan: expect.any(Function),
      onRefresh: expect.any(Function),
      type: 'PickUpAwbScan',
      from: 'AddPickUp',
    });
  });

  // The first four characters become the prefix and the rest the number: '600130000010' gives
  // '6001' and '30000010'. A shorter read is not padded: 'ABC' is all prefix with an empty number.
  // The destination is sent as text, so 12 becomes '12' and a missing one ''.
  it.each([
    ['12 characters', '600130000010', 'BSR', ['6001', '30000010', 'BSR']],
    ['13 characters', '6001300000101', 'BSR', ['6001', '300000101', 'BSR']],
    ['5 characters', 'ABCDE', 'BGW', ['ABCD', 'E', 'BGW']],
    ['4 characters', 'ABCD', 'BGW', ['ABCD', '', 'BGW']],
    ['3 characters', 'ABC', 'BGW', ['ABC', '', 'BGW']],
    ['a numeric destination', '600130000010', 12, ['6001', '30000010', '12']],
    ['no destination', '600130000010', undefined, ['6001', '30000010', '']],
  ])('a read of %s is saved with the exact arguments', async (_case, awb, code, expected) => {
    const { openScanner } = await renderScreen();
    const { onBackAwbScan } = openScanner();
    await act(async () => onBackAwbScan?.(awb, code));
    const [prefix, number, destination] = expected;
    // The order of arguments is prefix, number, refno, rider's name, destination, account. They
    // are all text, so two swapped ones would pass the type check and be caught only by a
    // comparison like this.
    expect(savePickup.mock.calls).toEqual([
      [prefix, number, REFNO, 'Sara Ali', destination, ACCOUNT],
    ]);
  });

  it('a saved read reloads the list, which then shows the tick', async () => {
    const { openScanner, collection } = await renderScreen();
    const after = PICKUPS.map((p) => ({ ...p, IsScanned: true }));
    // Set after the first load and before the read, so the opening list still has one open
    // shipment and the reload is the one that brings its tick.
    getSubPickUps.mockResolvedValue(asResult(listed(after)));
    const { onBackAwbScan } = openScanner();
    await act(async () => onBackAwbScan?.('600130000010', 'BSR'));
    expect(getSubPickUps.mock.calls).toEqual([[REFNO], [REFNO]]);
    expect(ticked('600130000010')).toBe(true);
    expect(collection()).toEqual(after);
    expect(alertsShown).toEqual([]);
    expect(loading()).toBe(false);
  });

  it('a refused save shows nothing: the shipment simply stays unticked', async () => {
    // A refusal is an answer, so it is not handled like a lost save: no alert, and the rows stay.
    savePickup.mockResolvedValue(asResult(saved(0, 'AWB already scanned')));
    const { openScanner } = await renderScreen();
    const { onBackAwbScan } = openScanner();
    await act(async () => onBackAwbScan?.('600130000003', 'BGW'));
    expect(alertsShown).toEqual([]);
    expect(rows()).toHaveLength(2);
  });

  it.each([
    ['English', 'left', t('ENGLISH', 'saveNotSent')],
    ['Arabic', 'right', t('ARABIC', 'saveNotSent')],
  ])(
    'in %s, a save that never left the phone says so and frees the AWB for another read',
    async (_l, layout, says) => {
      // Offline means the request never went out. The AWB can be released at once, because the
      // service cannot have registered it.
      savePickup.mockResolvedValue(noAnswer('offline'));
      const { openScanner, store } = await renderScreen({ layout });
      const { onBackAwbScan } = openScanner();
      // As the scanner leaves it: the AWB marked as sent in this visit.
      store.dispatch({ type: 'pickupScanSent', payload: { refno: REFNO, awb: '600130000010' } });
      await act(async () => onBackAwbScan?.('600130000010', 'BSR'));
      expect(toasts).toEqual([says]);
      expect(alertsShown).toEqual([]);
      // The AWB marked just above is gone again, so the scanner would accept the same label at the
      // next read.
      expect(store.getState().pickup_reducer.sent).toEqual([]);
      // Nothing was saved: there is no tick to fetch.
      expect(getSubPickUps).toHaveBeenCalledTimes(1);
      expect(loading()).toBe(false);
    },
  );

  describe('a save that got no answer: the list decides before the AWB may go again', () => {
    // The follow-up look at the list runs on timers, so the tests move the clock instead of
    // waiting. nextTick and setImmediate stay real, and the real timers come back after each test
    // so that other tests are not left with a stopped clock.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());
    // Changes the mark of 600130000010 alone; the other shipment keeps its own tick, so the
    // outcome has to come from the right row.
    const scanned = (IsScanned: boolean) =>
      asResult(listed(PICKUPS.map((p) => (p.AWB === '600130000010' ? { ...p, IsScanned } : p))));

    // Each case gives whether the list shows the AWB as scanned, the closing toast, and what the
    // sent list must hold afterwards.
    it.each<[string, boolean, string, string[]]>([
      [
        'the list shows it registered: it counts as sent',
        true,
        t('ENGLISH', 'scanFoundRecorded', { awb: '600130000010' }),
        ['600130000010'],
      ],
      [
        'the list shows it not registered: it may be scanned again',
        false,
        t('ENGLISH', 'scanFoundNotRecorded', { awb: '600130000010' }),
        [],
      ],
    ])('%s', async (_name, registered, told, held) => {
      const { openScanner, store } = await renderScreen();
      // Lost differs from offline: the request may have been registered although its answer never
      // came, so freeing the AWB at once could save it twice.
      savePickup.mockResolvedValue(noAnswer('lost'));
      getSubPickUps.mockResolvedValue(scanned(registered));
      const { onBackAwbScan } = openScanner();
      // Marks the AWB as the scanner does before it reports a read. In the registered case this
      // mark has to survive the check, in the other it has to be taken back.
      store.dispatch({ type: 'pickupScanSent', payload: { refno: REFNO, awb: '600130000010' } });
      await act(async () => {
        onBackAwbScan?.('600130000010', 'BSR');
      });
      // While it looks, the scanner turns the label away.
      if (!registered) expect(store.getState().pickup_reducer.checking).toEqual(['600130000010']);
      // Moves the clock 5 × 10 000 ms, 50 seconds in all. Each step has its own act, so replies
      // and redraws settle before the next timers run.
      for (let i = 0; i < 5; i += 1) await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(toasts).toEqual([t('ENGLISH', 'scanChecking', { awb: '600130000010' }), told]);
      expect(store.getState().pickup_reducer.sent).toEqual(held);
      expect(store.getState().pickup_reducer.checking).toEqual([]);
      // The check only reads the list; the save itself is not sent a second time.
      expect(savePickup).toHaveBeenCalledTimes(1);
    });
  });

  it('without a stored profile saves nothing', async () => {
    const { openScanner } = await renderScreen();
    // Removed after the screen has loaded, so the name in the header doesn't help: the save must
    // find the profile in storage at the time of the read.
    storage.values.delete('userProfile');
    const { onBackAwbScan } = openScanner();
    await act(async () => onBackAwbScan?.('600130000010', 'BSR'));
    expect(savePickup).not.toHaveBeenCalled();
    // The one load is the opening one; with nothing saved there is no reload.
    expect(getSubPickUps).toHaveBeenCalledTimes(1);
  });

  it("the reload waits for the save's reply, so it brings the tick", async () => {
    const save = deferred<Reply<Envelope<unknown>> | null>();
    savePickup.mockReturnValueOnce(save.promise.then(asResult));
    const { openScanner } = await renderScreen();
    const { onBackAwbScan } = openScanner();
    await act(async () => onBackAwbScan?.('600130000010', 'BSR'));
    // The read has been handed over but the save is still open. A reload at this point could fetch
    // the list as it was before the save and miss the tick.
    expect(getSubPickUps).toHaveBeenCalledTimes(1);
    // The ticked list is set before the save is answered, because the answer starts the reload
    // straight away.
    getSubPickUps.mockResolvedValue(
      asResult(listed(PICKUPS.map((p) => ({ ...p, IsScanned: true })))),
    );
    await act(async () => save.answer(saved(1, 'Pickup saved successfully')));
    expect(getSubPickUps).toHaveBeenCalledTimes(2);
    expect(ticked('600130000010')).toBe(true);
  });

  it("the latest load's reply stays, whatever order the replies come in", async () => {
    const { openScanner } = await renderScreen();
    const first = deferred<Reply<SubPickupsReply> | null>();
    const second = deferred<Reply<SubPickupsReply> | null>();
    // The one-time replies are used in calling order, so the first reload waits on first and the
    // second on second. They are queued after the opening load, which would otherwise use one up.
    getSubPickUps
      .mockReturnValueOnce(first.promise.then(asResult))
      .mockReturnValueOnce(second.promise.then(asResult));
    const { onBackAwbScan } = openScanner();
    await act(async () => {
      onBackAwbScan?.('600130000010', 'BSR');
      onBackAwbScan?.('600130000003', 'BGW');
    });
    // Answered in reverse: the later load brings 600130000010, then the earlier one brings
    // 600130000003. The row that remains must be the later load's, or a slow old reply would
    // overwrite newer ticks.
    await act(async () => second.answer(listed([PICKUPS[1]])));
    await act(async () => first.answer(listed([PICKUPS[0]])));
    expect(rows()).toEqual(['addPickups.600130000010.row']);
  });

  it('leaving the scanner by its back arrow changes nothing', async () => {
    const { openScanner } = await renderScreen();
    const { onRefresh } = openScanner();
    // The back arrow reports through onRefresh, but a read already reloads the list after its
    // save, so here neither a load nor a save follows.
    await act(async () => onRefresh?.());
    expect(getSubPickUps.mock.calls).toEqual([[REFNO]]);
    expect(savePickup).not.toHaveBeenCalled();
  });
});

describe('AddPickUps back', () => {
  it('the back arrow closes the screen and does not call the tab back', async () => {
    const { navigation, params } = await renderScreen();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // onPrevious is still in the route's parameters, but closing goes through goBack alone.
    expect(params?.onPrevious).not.toHaveBeenCalled();
  });

  it('the hardware back is left to the navigator', async () => {
    const { navigation, params } = await renderScreen();
    // False means no handler on this screen took the press, so the navigator deals with it. Had
    // the screen also called goBack, one press could close two screens.
    expect(pressHardwareBack()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(params?.onPrevious).not.toHaveBeenCalled();
  });
});
