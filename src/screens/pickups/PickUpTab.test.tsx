/*
 * Renders the pickups tab with a store from makeStore and a mocked ServiceClient, then checks what
 * the rider sees and which calls go out. Before each test the clock, profile, flag address and two
 * client mocks are set to a working default: four rows listed and an update accepted. A test that
 * needs another reply queues it before the step that asks for it, since the tab loads as soon as
 * it mounts. Alerts, toasts, dialled numbers and date fields are read back from shared fakes.
 * Deferred replies hold a request open so that the busy state and late answers can be observed.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '../../config';
import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, PickupCollection, Reply } from '../../services/wire';
import { LAYOUT_LEFT, LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { dateFields, pickDate } from '../../test/fakes/datePicker';
import { device } from '../../test/fakes/device';
import { dialled } from '../../test/fakes/dialer';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { deferred } from '../../test/deferred';
import { asResult, noAnswer } from '../../test/replies';
import { t } from '../../res/texts';
import PickUpTab from './PickUpTab';

// Automocking replaces the class methods but keeps plain constants, so the REQUEST_TIMEOUT_MS that
// the tab imports from the same module is still a number.
jest.mock('../../services/ServiceClient');

/**
 * The tab creates its client once, when its module loads, so the tests steer that instance through
 * the mocks on the prototype.
 */
const pickupCollections = jest.mocked(ServiceClient.prototype.pickupCollections);
const updateStatus = jest.mocked(ServiceClient.prototype.updateStatus);

/**
 * RiderId is the third argument of each list request; message is both the header title and the
 * user name sent with an update.
 */
const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
// Noon UTC: today and tomorrow are the same dates in every time zone the tests may run in.
const NOW = new Date('2026-05-10T12:00:00Z');
/**
 * These two dates are the range the tab opens with: the day of NOW and the day after.
 */
const TODAY = '2026-05-10';
const TOMORROW = '2026-05-11';

/**
 * Most values derive from refno so that a mixed-up row shows: PK3 gives CollectionID 9000 + 3 =
 * 9003, contact 07700000003 and mob 07800000003. The two numbers differ in their prefix, which
 * lets the dialling tests tell them apart. Fields in more are spread last and win.
 */
const row = (refno: string, DispatchStatus: string, more: PickupCollection = {}) => ({
  refno,
  accountno: `AC-${refno}`,
  CollectionID: 9000 + Number(refno.slice(-1)),
  DispatchStatus,
  name: `Shop ${refno}`,
  address: `Street ${refno}`,
  city: 'Baghdad',
  country: 'Iraq',
  contact: `0770000000${refno.slice(-1)}`,
  mob: `0780000000${refno.slice(-1)}`,
  CASHCOLLECTED: 15000,
  date: TODAY,
  time: '10:00 - 12:00',
  PendingPickups: 2,
  CollectdPickups: 1,
  Service: 'Express',
  pickupRemarks: 'Ring twice',
  comments: 'Call before arrival',
  ...more,
});

/**
 * One row for each status code plus one with no status yet. F and C rows carry an update panel; D
 * and the empty status do not.
 */
const ROWS: PickupCollection[] = [
  row('PK1', 'F'),
  row('PK2', 'D'),
  row('PK3', 'C'),
  row('PK4', ''),
];

type ListReply = Reply<Envelope<PickupCollection[]>>;
/**
 * Two statuses are in play: 200 is the HTTP one, while the status argument goes in the envelope,
 * where 0 means the service refused.
 */
const listed = (response: PickupCollection[] | null, status = 1): ListReply => ({
  status: 200,
  data: { status, message: 'ok', response },
});
/**
 * The reply to an update: an envelope with a message but no response field.
 */
const answered = (status: number, message: string): Reply<Envelope<unknown>> => ({
  status: 200,
  data: { status, message },
});

/**
 * Layout and count are dispatched before rendering, so the first frame already has them. The
 * awaited render also lets the first load finish, unless the test has queued a reply that is still
 * pending.
 */
async function renderTab(layout: 'left' | 'right' = 'left') {
  const store = makeStore();
  store.dispatch(layout === 'right' ? LAYOUT_RIGHT() : LAYOUT_LEFT());
  store.dispatch(SET_NEW_COUNT_VALUE(7));
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn() };
  const route = { key: 'pickup-1', name: 'PickUp', params: undefined };
  await renderAsync(
    <Provider store={store}>
      <PickUpTab navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { navigation, store };
}

/**
 * The pattern allows one segment between the dots, so parts inside a card, such as its status, do
 * not match. Results keep screen order.
 */
const cards = () => screen.queryAllByTestId(/^pickups\.[^.]+\.card$/).map((c) => c.props.testID);
const panels = () => screen.queryAllByTestId(/^pickups\.[^.]+\.panel$/).map((c) => c.props.testID);
const loading = () => screen.queryByTestId('loader') !== null;
/**
 * An alert may carry its text in the message or, when that is empty, in the title.
 */
const messages = () => alertsShown.map((a) => a.message || a.title);

/**
 * Works the panel as a rider would: open the dropdown, pick the code, type the reason, press
 * update. The press sits in an async act so that the profile read, the service reply and the
 * reload that follow it settle before the caller's checks, unless a reply is held back.
 */
async function setStatus(refno: string, code: string, reason: string) {
  const id = `pickups.${refno}.panel`;
  fireEvent.press(screen.getByTestId(`${id}.status.field`));
  fireEvent.press(screen.getByTestId(`${id}.status.option.${code}`));
  fireEvent.changeText(screen.getByTestId(`${id}.reason`), reason);
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${id}.update`));
  });
}

beforeEach(() => {
  // The clock starts at NOW and moves only when a test advances it. The three exempted functions
  // stay real because awaited promises and act rely on them to make progress.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  device.origin = 'http://127.0.0.1:8080';
  settings.flagImageUrl = '/api/uploads/flag-iq.png';
  // The reset drops recorded calls and also unused once-only replies, which would otherwise leak
  // into the next test. It removes the default reply too, so that is set again straight after.
  pickupCollections.mockReset();
  pickupCollections.mockResolvedValue(asResult(listed(ROWS)));
  updateStatus.mockReset();
  updateStatus.mockResolvedValue(asResult(answered(1, 'Pickup status updated successfully')));
});

afterEach(() => jest.useRealTimers());

describe('PickUpTab load', () => {
  it('first shows today to tomorrow for the rider, busy until the reply', async () => {
    const pending = deferred<ListReply | null>();
    // asResult runs when the deferred reply is answered, so the client call stays pending until
    // then.
    pickupCollections.mockReturnValueOnce(pending.promise.then(asResult));
    await renderTab();
    // Comparing the whole call list also proves that mounting asked once, not twice.
    expect(pickupCollections.mock.calls).toEqual([[TODAY, TOMORROW, 42]]);
    expect(loading()).toBe(true);
    await act(async () => pending.answer(listed(ROWS)));
    expect(loading()).toBe(false);
    expect(cards()).toEqual(['PK1', 'PK2', 'PK3', 'PK4'].map((r) => `pickups.${r}.card`));
    expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali');
    expect(screen.getByTestId('header.badge')).toHaveTextContent('7');
    expect(screen.queryByTestId('header.back')).toBeNull();
    expect(alertsShown).toEqual([]);
  });

  it.each([
    ['left', t('ENGLISH', 'loadStopWaiting'), t('ENGLISH', 'loadSlow')],
    ['right', t('ARABIC', 'loadStopWaiting'), t('ARABIC', 'loadSlow')],
  ] as const)(
    'in the %s layout, a load that runs past 10 s can be given up: its late reply is dropped',
    async (layout, stop, slow) => {
      // Sets the fake clock up again without the fixed NOW; nothing below depends on the date.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      const pending = deferred<ListReply | null>();
      pickupCollections.mockReturnValueOnce(pending.promise.then(asResult));
      await renderTab(layout);
      expect(screen.queryByTestId('loader.slowAction')).toBeNull();
      // The notice is absent right after rendering and present at 10,000 ms. The async variant
      // lets promise callbacks run between timers.
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(screen.getByTestId('loader.slow')).toHaveTextContent(slow);
      expect(screen.getByTestId('loader.slowAction')).toHaveTextContent(stop);
      // Giving up ends the busy state at once and leaves a list that offers Retry, although the
      // request itself is still open.
      fireEvent.press(screen.getByTestId('loader.slowAction'));
      expect(loading()).toBe(false);
      expect(screen.getByTestId('pickups.state.retry')).toBeTruthy();
      // The request that was given up now answers with four rows; none may appear, or the list
      // would change under a rider who had moved on.
      await act(async () => pending.answer(listed(ROWS)));
      expect(cards()).toEqual([]);
    },
  );

  it.each([
    ['left', t('ENGLISH', 'tbP_sdate'), t('ENGLISH', 'tbP_edate')],
    ['right', t('ARABIC', 'tbP_sdate'), t('ARABIC', 'tbP_edate')],
  ] as const)('sets up both pickers in the %s layout', async (layout, start, end) => {
    await renderTab(layout);
    const fixed = {
      minDate: '2016-05-01',
      maxDate: '2030-06-01',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    };
    expect(dateFields.get('pickups.dates.start')).toMatchObject({
      ...fixed,
      value: TODAY,
      placeholder: start,
    });
    expect(dateFields.get('pickups.dates.end')).toMatchObject({
      ...fixed,
      value: TOMORROW,
      placeholder: end,
    });
    // The Arabic layout mirrors the bar, which puts the start date on the right.
    expect(screen.getByTestId('pickups.dates')).toHaveStyle({
      flexDirection: layout === 'right' ? 'row-reverse' : 'row',
    });
  });

  it('a new date loads the new range', async () => {
    await renderTab();
    await pickDate('pickups.dates.start', '2026-05-01');
    await pickDate('pickups.dates.end', '2026-05-20');
    // The first call is the load on mount and is skipped. The second pick must be sent with the
    // start chosen just before, 2026-05-01, not with the opening one.
    expect(pickupCollections.mock.calls.slice(1)).toEqual([
      ['2026-05-01', TOMORROW, 42],
      ['2026-05-01', '2026-05-20', 42],
    ]);
  });

  it.each([
    ['left', t('ENGLISH', 'T_Date_Error')],
    ['right', t('ARABIC', 'T_Date_Error')],
  ] as const)(
    'in the %s layout refuses an end not after the start and keeps the list',
    async (layout, refusal) => {
      await renderTab(layout);
      // Equal dates are refused as well: the end would be 2026-05-10, the same as the start. The
      // next pick puts the start at 2026-05-12, past the end of 2026-05-11. Each attempt raises
      // its own alert and neither sends a request.
      await pickDate('pickups.dates.end', TODAY);
      await pickDate('pickups.dates.start', '2026-05-12');
      expect(messages()).toEqual([refusal, refusal]);
      expect(pickupCollections).toHaveBeenCalledTimes(1);
      expect(cards()).toHaveLength(4);
    },
  );

  it.each([
    ['status 0', listed(ROWS, 0)],
    ['an empty list', listed([])],
  ])('%s leaves the list empty with the quiet line, and no alert', async (_case, reply) => {
    pickupCollections.mockResolvedValue(asResult(reply));
    await renderTab();
    expect(cards()).toEqual([]);
    expect(loading()).toBe(false);
    expect(alertsShown).toEqual([]);
    expect(screen.getByText(t('ENGLISH', 'listNoPickups'))).toBeTruthy();
    expect(screen.queryByText(t('ENGLISH', 'listFailed'))).toBeNull();
  });

  it('no reply hides the busy indicator, empties the list and offers Retry', async () => {
    await renderTab();
    // Queued after the first load, so four rows are on screen when the new range fails. They must
    // go, because they belong to the previous range.
    pickupCollections.mockResolvedValueOnce(asResult(null));
    await pickDate('pickups.dates.end', '2026-05-12');
    expect(cards()).toEqual([]);
    expect(loading()).toBe(false);
    expect(alertsShown).toEqual([]);
    expect(screen.getByText(t('ENGLISH', 'listFailed'))).toBeTruthy();
    expect(screen.queryByText(t('ENGLISH', 'listNoPickups'))).toBeNull();
  });

  it('Retry after a failed load asks again for the same range', async () => {
    await renderTab();
    pickupCollections.mockResolvedValueOnce(asResult(null));
    await pickDate('pickups.dates.end', '2026-05-12');
    await act(async () => {
      // The failing reply was used up by the date change, so this request gets the default four
      // rows.
      fireEvent.press(screen.getByText(t('ENGLISH', 'listRetry')));
    });
    expect(pickupCollections.mock.calls.at(-1)).toEqual([TODAY, '2026-05-12', 42]);
    expect(cards()).toHaveLength(4);
  });

  it('says the failed load in Arabic in the Arabic layout', async () => {
    pickupCollections.mockResolvedValue(asResult(null));
    await renderTab('right');
    expect(screen.getByText(t('ARABIC', 'listFailed'))).toBeTruthy();
    expect(screen.getByText(t('ARABIC', 'listRetry'))).toBeTruthy();
  });

  it('shows the reply to the latest range only', async () => {
    const slow = deferred<ListReply | null>();
    // The opening request stays unanswered while a second one, for a later end date, returns PK2
    // alone. When the first finally answers with four rows, PK2 must remain the whole list.
    pickupCollections.mockReturnValueOnce(slow.promise.then(asResult));
    await renderTab();
    pickupCollections.mockResolvedValueOnce(asResult(listed([ROWS[1]])));
    await pickDate('pickups.dates.end', '2026-05-12');
    await act(async () => slow.answer(listed(ROWS)));
    expect(cards()).toEqual(['pickups.PK2.card']);
    expect(loading()).toBe(false);
  });

  it('a failing client counts as no reply', async () => {
    // Here the client call rejects instead of resolving to a failure; the tab must still stop
    // being busy and offer the failed-load text.
    pickupCollections.mockRejectedValueOnce(new TypeError('Network request failed'));
    await renderTab();
    expect(loading()).toBe(false);
    expect(screen.getByText(t('ENGLISH', 'listFailed'))).toBeTruthy();
  });

  it.each([
    ['no profile', null],
    ['a profile without RiderId', JSON.stringify({ message: 'Sara Ali' })],
  ])('with %s asks for nothing and is not busy', async (_case, stored) => {
    // beforeEach has stored a complete profile, so the missing case has to delete it.
    if (stored === null) storage.values.delete('userProfile');
    else storage.values.set('userProfile', stored);
    await renderTab();
    expect(pickupCollections).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
    expect(cards()).toEqual([]);
  });

  it('a pull reloads after 500 ms, with the range chosen last', async () => {
    await renderTab();
    await pickDate('pickups.dates.end', '2026-05-15');
    // The handler is taken from the control's props and called directly in place of a pull
    // gesture.
    const pull = screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void;
    act(() => pull());
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    // Two calls so far, the first load and the date change: at 499 ms the pull has not asked yet.
    // One millisecond more makes it three.
    expect(pickupCollections).toHaveBeenCalledTimes(2);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pickupCollections).toHaveBeenCalledTimes(3);
    expect(pickupCollections.mock.calls[2]).toEqual([TODAY, '2026-05-15', 42]);
  });

  it('follows a language switch at once', async () => {
    const { store } = await renderTab('left');
    expect(screen.getByTestId('pickups.PK1.status')).toHaveTextContent('Not Collected');
    await act(async () => {
      store.dispatch(LAYOUT_RIGHT());
    });
    expect(screen.getByTestId('pickups.PK1.status')).toHaveTextContent('لم تحصل');
    // The number sign changes sides with the layout: #1 on the left becomes 1# on the right.
    expect(screen.getByTestId('pickups.PK1.ordinal')).toHaveTextContent('1#');
    expect(dateFields.get('pickups.dates.start')?.placeholder).toBe(t('ARABIC', 'tbP_sdate'));
  });
});

describe('PickUpTab rows', () => {
  it.each([
    ['PK1', 'Not Collected', true],
    ['PK2', 'Collected', false],
    ['PK3', 'Canceled', true],
    ['PK4', '', false],
  ])('%s shows the status "%s", with the panel: %s', async (refno, label, panel) => {
    await renderTab();
    // The whole text must match, so "Not Collected" cannot pass for "Collected", and the empty
    // label demands an empty cell.
    expect(screen.getByTestId(`pickups.${refno}.status`)).toHaveTextContent(label, {
      exact: true,
    });
    expect(panels().includes(`pickups.${refno}.panel`)).toBe(panel);
  });

  it('draws a row top to bottom: place, reference, customer, flag and figures', async () => {
    await renderTab();
    const id = 'pickups.PK3';
    // Pairs of test id suffix and full text. PK3 is the third row, hence #3. The street appears
    // twice, under address and addressLine.
    const expected: [string, string][] = [
      ['ordinal', '#3'],
      ['refno', 'Ref No : PK3'],
      ['name', 'Shop PK3'],
      ['address', 'Street PK3'],
      ['country', 'Iraq'],
      ['city', 'Baghdad'],
      ['contact', '07700000003'],
      ['cash', '15000'],
      ['date', TODAY],
      ['time', '10:00 - 12:00'],
      ['pending', '2'],
      ['completed', '1'],
      ['service', 'Express'],
      ['remarks', 'Ring twice'],
      ['addressLine', 'Street PK3'],
      ['comment', 'Call before arrival'],
    ];
    for (const [part, value] of expected) {
      expect(screen.getByTestId(`${id}.${part}`)).toHaveTextContent(value, { exact: true });
    }
    // The relative path from settings is joined to the device origin set in beforeEach.
    expect(screen.getByTestId(`${id}.flag`).props.source).toEqual({
      uri: 'http://127.0.0.1:8080/api/uploads/flag-iq.png',
    });
  });

  it('draws no flag when its address cannot be used', async () => {
    // Must be set before rendering, because the tab works out the flag once, in its initial state.
    // With no usable address the picture is left out and the country name stays.
    settings.flagImageUrl = 'http://flags.invalid/iq.png';
    await renderTab();
    expect(screen.queryByTestId('pickups.PK1.flag')).toBeNull();
    expect(screen.getByTestId('pickups.PK1.country')).toHaveTextContent('Iraq');
  });

  // The contact cell dials contact in both layouts. Country and cash dial mob, but just in the
  // left layout. A null number means the cell does nothing.
  it.each([
    ['left', 'contact', '07700000001'],
    ['left', 'country', '07800000001'],
    ['left', 'cash', '07800000001'],
    ['left', 'city', null],
    ['left', 'date', null],
    ['left', 'time', null],
    ['right', 'contact', '07700000001'],
    ['right', 'country', null],
    ['right', 'cash', null],
    ['right', 'city', null],
    ['right', 'date', null],
    ['right', 'time', null],
  ] as const)('in the %s layout a tap on %s dials %s', async (layout, cell, number) => {
    await renderTab(layout);
    const target = screen.getByTestId(`pickups.PK1.${cell}`);
    // Only a cell that dials is announced as a button.
    expect(target.props.accessibilityRole).toBe(number === null ? undefined : 'button');
    fireEvent.press(target);
    expect(dialled).toEqual(number === null ? [] : [{ number, confirm: false }]);
  });

  it('the barcode button opens AddPickUps for the row, without reloading on return', async () => {
    const { navigation } = await renderTab();
    fireEvent.press(screen.getByTestId('pickups.PK3.scan'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddPickUps', {
      from: 'TabPickUp',
      refno: 'PK3',
      accountno: 'AC-PK3',
    });
    // No listener means that coming back to the tab cannot trigger a load.
    expect(navigation.addListener).not.toHaveBeenCalled();
  });
});

describe('PickUpTab status update', () => {
  it('sends the five values, shows the message and reloads', async () => {
    await renderTab();
    // Queued after the first load, so it answers the reload that follows the update.
    pickupCollections.mockResolvedValueOnce(
      asResult(listed([row('PK1', 'D', { pickupRemarks: 'Shop closed' }), row('PK3', 'C')])),
    );
    await setStatus('PK1', 'F', 'Shop closed');
    // Code, reason, user name from the profile, reference and CollectionID, in the order the
    // client takes them; 9001 is 9000 plus the last digit of PK1.
    expect(updateStatus.mock.calls).toEqual([['F', 'Shop closed', 'Sara Ali', 'PK1', 9001]]);
    expect(messages()).toEqual(['Pickup status updated successfully']);
    expect(alertsShown[0].buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(pickupCollections).toHaveBeenCalledTimes(2);
    expect(pickupCollections.mock.calls[1]).toEqual([TODAY, TOMORROW, 42]);
    // The row now collected has lost its panel.
    expect(panels()).toEqual(['pickups.PK3.panel']);
    expect(loading()).toBe(false);
  });

  it('is busy while the service answers', async () => {
    await renderTab();
    const pending = deferred<Reply<Envelope<unknown>> | null>();
    updateStatus.mockReturnValueOnce(pending.promise.then(asResult));
    await setStatus('PK3', 'D', '');
    // The reason was left blank, yet "Collected" is sent: for code D the panel fills in the reason
    // itself.
    expect(updateStatus.mock.calls).toEqual([['D', 'Collected', 'Sara Ali', 'PK3', 9003]]);
    expect(loading()).toBe(true);
    await act(async () => pending.answer(answered(1, 'Done')));
    expect(loading()).toBe(false);
  });

  it('status 0 shows the message and keeps the list as it is', async () => {
    updateStatus.mockResolvedValue(asResult(answered(0, 'Pickup not found')));
    await renderTab();
    await setStatus('PK1', 'C', 'Duplicate');
    // A refusal shows the service's own words and returns before the reload, so the call count
    // stays at one.
    expect(messages()).toEqual(['Pickup not found']);
    expect(pickupCollections).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(4);
    expect(loading()).toBe(false);
  });

  it('a reply without a message still shows an alert', async () => {
    updateStatus.mockResolvedValue(asResult({ status: 200, data: { status: 1 } }));
    await renderTab();
    await setStatus('PK1', 'D', '');
    // With no message in the envelope the alert falls back to this text.
    expect(messages()).toEqual([t('ENGLISH', 'fillInAllFields')]);
  });

  const NOT_SENT = t('ENGLISH', 'saveNotSent');
  const SERVER = t('ENGLISH', 'saveServiceError', { code: 500 });
  // Each case lists its name, the step that queues the reply, the expected toasts and the expected
  // alerts. The reply is queued by a function because the table is built before beforeEach resets
  // the mocks.
  it.each<[string, () => void, string[], string[]]>([
    [
      'no connection',
      () => updateStatus.mockResolvedValueOnce(noAnswer('offline')),
      [NOT_SENT],
      [],
    ],
    [
      'a server error',
      () => updateStatus.mockResolvedValueOnce(noAnswer('server', 500)),
      [SERVER],
      [],
    ],
  ])(
    '%s hides the busy indicator, says so and keeps the input',
    async (_case, arrange, told, alerts) => {
      await renderTab();
      arrange();
      await setStatus('PK1', 'F', 'Shop closed');
      expect(loading()).toBe(false);
      expect(messages()).toEqual(alerts);
      expect(toasts).toEqual(told);
      expect(pickupCollections).toHaveBeenCalledTimes(1);
      // The status and reason are still there: one more press sends them again.
      expect(screen.getByTestId('pickups.PK1.panel.reason').props.value).toBe('Shop closed');
      // Nothing is chosen or typed again before this press. The failing reply was for one call, so
      // this one gets the default success.
      await act(async () => {
        fireEvent.press(screen.getByTestId('pickups.PK1.panel.update'));
      });
      expect(updateStatus.mock.calls.at(-1)).toEqual(['F', 'Shop closed', 'Sara Ali', 'PK1', 9001]);
    },
  );

  describe('after no answer, the pickups say whether it was recorded', () => {
    // Runs after the outer beforeEach and replaces its clock, without the fixed NOW; the mocks set
    // there stay in place.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());
    // Copies the four rows and changes the status of PK1 alone; row inside the callback hides the
    // helper of the same name.
    const withStatus = (DispatchStatus: string) =>
      asResult(listed(ROWS.map((row) => (row.refno === 'PK1' ? { ...row, DispatchStatus } : row))));

    // Each case gives its name, the code the pickups then show for PK1, the expected alert and
    // whether the update counts as taken. An empty code has no label, so the alert shows a dash.
    it.each<[string, string, string, boolean]>([
      ['the pickup shows it: recorded', 'F', t('ENGLISH', 'pickupStatusFoundRecorded'), true],
      [
        'the pickup shows the old status: not recorded',
        '',
        t('ENGLISH', 'pickupStatusFoundNotRecorded', { status: '—' }),
        false,
      ],
    ])('%s', async (_name, shows, said, taken) => {
      await renderTab();
      // A timeout leaves open whether the service recorded the update, so the tab looks the pickup
      // up instead of reporting a failure.
      updateStatus.mockResolvedValueOnce(noAnswer('timeout'));
      pickupCollections.mockResolvedValue(withStatus(shows));
      await setStatus('PK1', 'F', 'Shop closed');
      // Five steps of 10 s give the lookups 50 s of fake time to settle; a separate act for each
      // step lets the screen render in between.
      for (let i = 0; i < 5; i += 1) await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(loading()).toBe(false);
      expect(messages()).toEqual([said]);
      // The doubt is resolved by reading the list, never by sending the update a second time.
      expect(updateStatus).toHaveBeenCalledTimes(1);
      // Taken, the panel is cleared; not, it keeps the input for another press.
      expect(screen.getByTestId('pickups.PK1.panel.reason').props.value).toBe(
        taken ? '' : 'Shop closed',
      );
    });
  });

  it('sends nothing once the profile is gone', async () => {
    await renderTab();
    // The tab reads the profile again at each update, so removing it after the list has loaded is
    // enough to stop the call.
    storage.values.delete('userProfile');
    await setStatus('PK1', 'F', 'Shop closed');
    expect(updateStatus).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });
});
