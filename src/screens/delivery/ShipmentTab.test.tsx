/*
 * Runs the whole shipment tab against a mocked service client and checks what it requests, what it
 * draws and where a press leads. renderTab builds a store and a navigation stub, draws the tab and
 * emits the first focus; later events are sent through the same stub. The clock is fixed at noon
 * UTC on 2026-05-10, so the default range is known, and timers move only when a test advances
 * them. Before each test the three list operations are reset to answer with the same three rows,
 * and a test overrides the reply it cares about before causing the load.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ServiceClient } from '../../services/ServiceClient';
import type { CompletedShipmentsReply, Reply, ShipmentSummary } from '../../services/wire';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { pressHardwareBack } from '../../test/fakes/backButton';
import { clipboard } from '../../test/fakes/clipboard';
import { dateFields, pickDate } from '../../test/fakes/datePicker';
import { dialled } from '../../test/fakes/dialer';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { PULL_RELOAD_DELAY_MS } from '../useRemoteList';
import { deferred } from '../../test/deferred';
import { navigationStub } from '../../test/navigation';
import { asResult } from '../../test/replies';
import { t } from '../../res/texts';
import ShipmentTab from './ShipmentTab';

// Replaces the client's methods with mocks, so no request leaves the tests and an operation
// answers only what it has been told to.
jest.mock('../../services/ServiceClient');

/**
 * Taken from the prototype, so the tests can steer and count calls without getting hold of the
 * instance the tab uses.
 */
const pending = jest.mocked(ServiceClient.prototype.getPendingShipments);
const completed = jest.mocked(ServiceClient.prototype.getCompletedShipments);
const updated = jest.mocked(ServiceClient.prototype.getUpdatedShipments);
/**
 * Keyed by the kind's name, which lets table tests pick an operation by word and lets beforeEach
 * reset all three in a loop.
 */
const OPERATIONS = { pending, completed, updated };

/**
 * Stored as the signed-in profile: RiderId becomes the first argument of the requests, and message
 * is the name shown in the header.
 */
const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
// Noon UTC: today and tomorrow are the same dates in every time zone the tests may run in.
const NOW = new Date('2026-05-10T12:00:00Z');
/**
 * The range a freshly drawn tab asks for runs from this day to the next.
 */
const TODAY = '2026-05-10';
const TOMORROW = '2026-05-11';

/**
 * Builds a full row from its id: 502 gives the mobile number 0770000502 and the reference R502.
 * The telephone is empty unless more sets it, so a row has one number to call by default.
 */
const row = (id: number, skybill: string, more: Partial<ShipmentSummary> = {}) => ({
  skybill,
  SkybillId: id,
  Amount: 15000,
  date: '2026-05-10 10:20:00',
  ConsignorRef: `R${id}`,
  ConsigneeName: `Consignee ${id}`,
  ConsigneeTown: 'Baghdad',
  ConsigneeAddress: 'Karrada',
  ConsigneeMobile: `0770000${id}`,
  ConsigneeTelephone: '',
  ConsignorName: 'Babylon Electronics',
  contents: 'Books',
  ...more,
});

/**
 * The first row alone has a second number, for the call sheet. The AWBs are picked for the search:
 * '1000' is in the first two, '0611' only in the third.
 */
const ROWS: ShipmentSummary[] = [
  row(501, 'DRVK1000501', { ConsigneeTelephone: '07809998877' }),
  row(502, 'DRVK1000502'),
  row(611, 'DRVK2000611'),
];

/**
 * Tells a missing list from a null one: without an argument the response key is left out
 * altogether, while null stays in the reply as null. The extra fields are spread last, so they can
 * also replace the status.
 */
const listed = (
  response?: ShipmentSummary[] | null,
  more: Partial<CompletedShipmentsReply> = {},
): Reply<CompletedShipmentsReply> => ({
  status: 200,
  data: { status: 1, message: 'ok', ...(response === undefined ? {} : { response }), ...more },
});

/** Draws the tab as the one shown and gives it its first focus, as the tab navigator does. */
async function renderTab(layout = 'left') {
  // The layout and the badge count are set before drawing, so the first render already has them.
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(SET_NEW_COUNT_VALUE(7));
  const navigation = navigationStub();
  const route = { key: 'shipment-1', name: 'Shipment', params: undefined };
  const view = await renderAsync(
    <Provider store={store}>
      <ShipmentTab navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  // Sent after the tab is drawn, when its listeners exist. The stub counts as focused from the
  // start, and the tab loads once for the drawing and this event together.
  await navigation.emit('focus');
  return { navigation, view };
}

/**
 * Gives the drawn rows from top to bottom, so comparing with a list checks the order as well as
 * the presence.
 */
const rows = () =>
  screen.queryAllByTestId(/^shipments\.\d+\.row$/).map((r) => r.props.testID as string);
// The text as drawn, blanks and all.
const totalLine = () => screen.getByTestId('shipments.total').props.children as string;
const loading = () => screen.queryByTestId('loader') !== null;
/**
 * Compares all three operations at once, so a request sent to the wrong one shows up instead of
 * going unnoticed.
 */
const allCalls = () => ({
  pending: pending.mock.calls,
  completed: completed.mock.calls,
  updated: updated.mock.calls,
});
const callCount = () =>
  pending.mock.calls.length + completed.mock.calls.length + updated.mock.calls.length;

/**
 * The awaited act lets the mocked reply settle and the tab redraw, so a test can read the result
 * straight after the press.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const search = async (value: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('shipments.search.input'), value);
  });
};

/** The children of a row as a rider sees them from left to right. */
function leftToRight(testID: string) {
  // The children come in source order. When the row is drawn in reverse they are turned round, so
  // the result reads as the screen does from left to right.
  const node = screen.getByTestId(testID);
  const ids = node.children.map((child) =>
    typeof child === 'string' ? child : (child.props.testID as string | undefined),
  );
  return StyleSheet.flatten(node.props.style).flexDirection === 'row-reverse' ? ids.reverse() : ids;
}

beforeEach(() => {
  // Date and setTimeout are faked, which fixes today and holds back the pull delay. The three left
  // real keep promise work running; with them faked, awaited replies could stall.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  for (const operation of Object.values(OPERATIONS)) {
    // Clearing the calls alone would not be enough: mockReset also drops one-time replies that an
    // earlier test queued but never used.
    operation.mockReset();
    // The reply used whenever a test sets none. It stays in force behind the Once overrides, so
    // the load after an override gets these rows again.
    operation.mockResolvedValue(asResult(listed(ROWS)));
  }
});

// Hands the real clock back, so the faked one does not reach code that runs after a test.
afterEach(() => jest.useRealTimers());

describe('ShipmentTab first show', () => {
  // The exact call lists prove a single load, even though the tab is both drawn as focused and
  // sent a focus event.
  it("loads today's pending shipments once, with the rider and the badge", async () => {
    await renderTab();
    expect(allCalls()).toEqual({ pending: [[42, TODAY, TOMORROW]], completed: [], updated: [] });
    expect(rows()).toEqual(['shipments.501.row', 'shipments.502.row', 'shipments.611.row']);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali');
    expect(screen.getByTestId('header.badge')).toHaveTextContent('7');
    expect(screen.queryByTestId('header.back')).toBeNull();
    expect(screen.getByTestId('shipments.kinds.pending').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('shipments.search.input').props.placeholder).toBe(
      t('ENGLISH', 'searchByAWB'),
    );
    expect(screen.queryByTestId('shipments.total')).toBeNull();
    expect(loading()).toBe(false);
    expect(alertsShown).toEqual([]);
  });

  // The limits and the button words are the same in both layouts; only the placeholders are
  // translated.
  it.each([
    ['left', t('ENGLISH', 'tsh_startDate'), t('ENGLISH', 'tsh_endDate')],
    ['right', t('ARABIC', 'tsh_startDate'), t('ARABIC', 'tsh_endDate')],
  ])('in %s sets up both pickers with the fixed range', async (layout, start, end) => {
    await renderTab(layout);
    const fixed = {
      minDate: '2016-05-01',
      maxDate: '2030-06-01',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    };
    expect(dateFields.get('shipments.dates.start')).toMatchObject({
      ...fixed,
      value: TODAY,
      placeholder: start,
    });
    expect(dateFields.get('shipments.dates.end')).toMatchObject({
      ...fixed,
      value: TOMORROW,
      placeholder: end,
    });
  });

  // The reply is held back, which makes the state between request and answer visible: busy, with
  // no rows yet.
  it('shows the busy indicator until the reply comes', async () => {
    const reply = deferred<Reply<CompletedShipmentsReply> | null>();
    pending.mockReturnValueOnce(reply.promise.then(asResult));
    await renderTab();
    expect(loading()).toBe(true);
    expect(rows()).toEqual([]);
    await act(async () => reply.answer(listed(ROWS)));
    expect(loading()).toBe(false);
    expect(rows()).toHaveLength(3);
  });

  // The three cases end alike, with no rider id to ask for. The profile is replaced before drawing
  // because the first load reads it.
  it.each([
    ['no stored profile', null],
    ['a profile without a rider', JSON.stringify({ message: 'Sara Ali', status: 1 })],
    ['a profile that is not JSON', '{"RiderId":'],
  ])('with %s sends nothing and shows no busy indicator', async (_case, stored) => {
    if (stored === null) storage.values.delete('userProfile');
    else storage.values.set('userProfile', stored);
    await renderTab();
    expect(callCount()).toBe(0);
    expect(loading()).toBe(false);
    expect(rows()).toEqual([]);
    expect(alertsShown).toEqual([]);
  });
});

describe('ShipmentTab kinds', () => {
  // Choosing the start date makes a request of its own, so the calls are cleared before the press.
  // mockClear keeps the default reply, and the count of 1 shows that the other two operations
  // stayed quiet.
  it.each([
    ['pending', 'pending'],
    ['updated', 'updated'],
    ['completed', 'completed'],
  ] as const)('the %s button asks %s for the range', async (button, operation) => {
    await renderTab();
    await pickDate('shipments.dates.start', '2026-05-01');
    pending.mockClear();
    OPERATIONS[operation].mockClear();
    await press(`shipments.kinds.${button}`);
    expect(OPERATIONS[operation].mock.calls).toEqual([[42, '2026-05-01', TOMORROW]]);
    expect(callCount()).toBe(1);
    expect(screen.getByTestId(`shipments.kinds.${button}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The first call is the load on show, the second comes from the button, although the kind does
  // not change.
  it('pressing the current kind again reloads it', async () => {
    await renderTab();
    await press('shipments.kinds.pending');
    expect(pending).toHaveBeenCalledTimes(2);
  });

  // Each choice moves one end of the range and keeps the other, so the second request carries both
  // new dates. The pending count stays at 1 because the kind had changed before the dates did.
  it('a date choice loads the current kind with the new range', async () => {
    await renderTab();
    await press('shipments.kinds.updated');
    await pickDate('shipments.dates.end', '2026-05-20');
    expect(updated.mock.calls.at(-1)).toEqual([42, TODAY, '2026-05-20']);
    await pickDate('shipments.dates.start', '2026-05-03');
    expect(updated.mock.calls.at(-1)).toEqual([42, '2026-05-03', '2026-05-20']);
    expect(pending).toHaveBeenCalledTimes(1);
  });

  // Old rows under a newly chosen kind would mislead, so the list has to be empty while the answer
  // is still on its way.
  it('empties the list as soon as a kind is pressed', async () => {
    await renderTab();
    const reply = deferred<Reply<CompletedShipmentsReply> | null>();
    completed.mockReturnValueOnce(reply.promise.then(asResult));
    await press('shipments.kinds.completed');
    expect(rows()).toEqual([]);
    expect(loading()).toBe(true);
    await act(async () => reply.answer(listed([row(900, 'DRVK9000900')])));
    expect(rows()).toEqual(['shipments.900.row']);
  });

  // Goes to completed and on to updated, so the bar is seen both to disappear and to come back.
  it('the search bar shows for pending and updated only', async () => {
    await renderTab();
    await press('shipments.kinds.completed');
    expect(screen.queryByTestId('shipments.search.input')).toBeNull();
    await press('shipments.kinds.updated');
    expect(screen.getByTestId('shipments.search.input')).toBeTruthy();
  });
});

describe('ShipmentTab date checks', () => {
  // The end has to be later than the start; the same day is refused too. With the default range of
  // the 10th to the 11th, an end on the 10th and a start on the 11th are the nearest cases that
  // fail.
  it.each([
    ['an end on the start day', 'shipments.dates.end', TODAY],
    ['an end before the start', 'shipments.dates.end', '2026-05-09'],
    ['a start on the end day', 'shipments.dates.start', TOMORROW],
    ['a start after the end', 'shipments.dates.start', '2026-05-14'],
  ])('%s is refused; nothing is sent and the rows stay', async (_case, field, date) => {
    await renderTab();
    await pickDate(field, date);
    expect(alertsShown).toEqual([
      {
        title: t('ENGLISH', 'T_Date_Error'),
        message: undefined,
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The one call is the load on show; the refused choice adds none.
    expect(callCount()).toBe(1);
    expect(rows()).toHaveLength(3);
    // The picker keeps the refused date, so the rider sees what was chosen and can correct it.
    expect(dateFields.get(field)?.value).toBe(date);
  });

  // An empty date has its own message and is not reported as a wrong order of dates.
  it('an empty date asks for both dates and sends nothing', async () => {
    await renderTab();
    await pickDate('shipments.dates.start', '');
    expect(alertsShown.map((a) => a.title)).toEqual([t('ENGLISH', 'tsh_alertText')]);
    expect(callCount()).toBe(1);
  });

  // A refused date keeps the rows, but a kind button empties the list before the range is checked.
  // The first alert comes from the date choice and the second from the button.
  it('after a refused range a kind button empties the list and loads nothing', async () => {
    await renderTab();
    await pickDate('shipments.dates.end', TODAY);
    await press('shipments.kinds.completed');
    expect(alertsShown).toHaveLength(2);
    expect(callCount()).toBe(1);
    expect(rows()).toEqual([]);
  });

  // A right layout stands for Arabic, so the title is looked up in that table.
  it('the refusal follows the current language', async () => {
    await renderTab('right');
    await pickDate('shipments.dates.end', TODAY);
    expect(alertsShown.map((a) => a.title)).toEqual([t('ARABIC', 'T_Date_Error')]);
  });

  // The refused end is simply replaced: the next request carries the start unchanged and the new
  // end.
  it('a good range after a refusal loads again', async () => {
    await renderTab();
    await pickDate('shipments.dates.end', TODAY);
    await pickDate('shipments.dates.end', '2026-05-15');
    expect(pending.mock.calls.at(-1)).toEqual([42, TODAY, '2026-05-15']);
  });
});

describe('ShipmentTab replies', () => {
  // A failed load must not look like an empty day: the list area says which it is.
  it.each([
    [
      'status 0',
      listed(ROWS, { status: 0, message: 'Nothing found' }),
      t('ENGLISH', 'listNoShipments'),
    ],
    ['no reply', null, t('ENGLISH', 'listFailed')],
    ['a reply without a list', listed(undefined), t('ENGLISH', 'listNoShipments')],
    ['a null list', listed(null), t('ENGLISH', 'listNoShipments')],
    ['an empty list', listed([]), t('ENGLISH', 'listNoShipments')],
  ])('%s: no rows, no busy indicator, no alert, %p', async (_case, reply, line) => {
    await renderTab();
    // Queued after the first load has drawn three rows, so the empty list afterwards shows that
    // they were taken away. In the first case the reply does carry rows, and status 0 still wins
    // over them.
    pending.mockResolvedValueOnce(asResult(reply));
    await press('shipments.kinds.pending');
    expect(rows()).toEqual([]);
    expect(loading()).toBe(false);
    expect(alertsShown).toEqual([]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a failing call still ends the busy indicator and offers Retry', async () => {
    // Set before drawing, because the load on show is the one that has to fail.
    pending.mockRejectedValueOnce(new Error('offline'));
    await renderTab();
    expect(loading()).toBe(false);
    expect(rows()).toEqual([]);
    expect(screen.getByText(t('ENGLISH', 'listFailed'))).toBeTruthy();
  });

  // Both the kind and the range differ from the defaults, so a Retry that fell back to them would
  // be noticed. The null reply is used up by the button press, and Retry then gets the default
  // rows.
  it('Retry runs the same load again', async () => {
    await renderTab();
    await press('shipments.kinds.updated');
    await pickDate('shipments.dates.end', '2026-05-20');
    updated.mockResolvedValueOnce(asResult(null));
    await press('shipments.kinds.updated');
    await press('shipments.state.retry');
    expect(updated.mock.calls.at(-1)).toEqual([42, TODAY, '2026-05-20']);
    expect(rows()).toHaveLength(ROWS.length);
    expect(screen.queryByText(t('ENGLISH', 'listFailed'))).toBeNull();
  });

  it.each([
    ['ENGLISH', 'left', t('ENGLISH', 'listFailed'), 'Retry'],
    ['ARABIC', 'right', t('ARABIC', 'listFailed'), t('ARABIC', 'listRetry')],
  ])('says a failed load in %s', async (_language, layout, failed, retry) => {
    // A lasting reply, not a one-time one, so the failure holds however often the tab loads.
    pending.mockResolvedValue(asResult(null));
    await renderTab(layout);
    expect(screen.getByText(failed)).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
  });

  // The pending request starts first and is answered last. Its three rows must not replace the
  // single updated row, and its late arrival must not bring the busy indicator back.
  it('shows the reply to the latest load only', async () => {
    await renderTab();
    const slow = deferred<Reply<CompletedShipmentsReply> | null>();
    pending.mockReturnValueOnce(slow.promise.then(asResult));
    await press('shipments.kinds.pending');
    updated.mockResolvedValueOnce(asResult(listed([ROWS[2]])));
    await press('shipments.kinds.updated');
    await act(async () => slow.answer(listed(ROWS)));
    expect(rows()).toEqual(['shipments.611.row']);
    expect(loading()).toBe(false);
  });

  // The reply is deliberately out of id order, so sorting by id or AWB would be caught.
  it('keeps the order of the reply', async () => {
    pending.mockResolvedValue(asResult(listed([ROWS[2], ROWS[0], ROWS[1]])));
    await renderTab();
    expect(rows()).toEqual(['shipments.611.row', 'shipments.501.row', 'shipments.502.row']);
  });
});

describe('ShipmentTab completed total', () => {
  // The number is grouped in threes: 1234567 reads 1,234,567. A missing, null or zero total leaves
  // the number out but keeps the blanks around it, which is why 'Total:' is followed by three of
  // them. In Arabic the amount comes before the word.
  it.each([
    ['a seven-digit total', 'left', { TotalCODAmount: 1234567 }, 'Total:  1,234,567 IQD'],
    ['a small total', 'left', { TotalCODAmount: 750 }, 'Total:  750 IQD'],
    ['no total', 'left', {}, 'Total:   IQD'],
    ['a null total', 'left', { TotalCODAmount: null }, 'Total:   IQD'],
    ['a zero total', 'left', { TotalCODAmount: 0 }, 'Total:   IQD'],
    ['a total in Arabic', 'right', { TotalCODAmount: 1234567 }, '1,234,567 IQD : اجمالي'],
    ['no total in Arabic', 'right', {}, ' IQD : اجمالي'],
  ])('%s reads as %p', async (_case, layout, more, line) => {
    completed.mockResolvedValue(asResult(listed(ROWS, more)));
    await renderTab(layout);
    await press('shipments.kinds.completed');
    // Compares the raw string, since a text matcher that collapses blanks could not tell two from
    // three.
    expect(totalLine()).toBe(line);
  });

  // The reply does carry a total of 5000; it is the empty list that keeps the line away.
  it('shows no total line for an empty list', async () => {
    completed.mockResolvedValue(asResult(listed([], { TotalCODAmount: 5000 })));
    await renderTab();
    await press('shipments.kinds.completed');
    expect(screen.queryByTestId('shipments.total')).toBeNull();
  });

  // The total belongs to one reply: 9,000 from the first must not linger when the second brings
  // none.
  it('a later completed reply without a total clears the earlier one', async () => {
    completed.mockResolvedValueOnce(asResult(listed(ROWS, { TotalCODAmount: 9000 })));
    await renderTab();
    await press('shipments.kinds.completed');
    expect(screen.getByTestId('shipments.total')).toHaveTextContent('Total:  9,000 IQD');
    completed.mockResolvedValueOnce(asResult(listed(ROWS)));
    await press('shipments.kinds.completed');
    expect(totalLine()).toBe('Total:   IQD');
  });

  // The updated list has rows as well, so it is the kind, and not an empty list, that removes the
  // line.
  it('goes when the rider leaves the completed kind', async () => {
    completed.mockResolvedValue(asResult(listed(ROWS, { TotalCODAmount: 9000 })));
    await renderTab();
    await press('shipments.kinds.completed');
    await press('shipments.kinds.updated');
    expect(screen.queryByTestId('shipments.total')).toBeNull();
  });
});

describe('ShipmentTab search', () => {
  // The filter works on rows already loaded and matches anywhere in the AWB: '0611' finds
  // DRVK2000611 by its end.
  it('a part of an AWB keeps the rows that contain it; clearing shows all', async () => {
    await renderTab();
    await search('1000');
    expect(rows()).toEqual(['shipments.501.row', 'shipments.502.row']);
    await search('0611');
    expect(rows()).toEqual(['shipments.611.row']);
    await search('');
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('shipments.search.none')).toBeNull();
  });

  // All the AWBs begin with DRVK, so finding nothing for 'drvk' shows that case counts. The list
  // itself gives way to the message.
  it.each([['drvk'], ['XYZ']])('%p matches nothing: "No Search Results"', async (value) => {
    await renderTab();
    await search(value);
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('shipments.list')).toBeNull();
    expect(screen.getByTestId('shipments.search.none')).toHaveTextContent('No Search Results');
  });

  // The new reply leaves out row 502, the one the search had matched. Had '0502' survived the
  // return, both new rows would be hidden, so seeing them proves that the filter went along with
  // the text.
  it('coming back to the tab reloads it and clears the search', async () => {
    const { navigation } = await renderTab();
    await press('shipments.kinds.updated');
    await search('0502');
    await navigation.emit('blur');
    updated.mockResolvedValueOnce(asResult(listed([ROWS[0], ROWS[2]])));
    await navigation.emit('focus');
    expect(updated.mock.calls.at(-1)).toEqual([42, TODAY, TOMORROW]);
    expect(screen.getByTestId('shipments.search.input').props.value).toBe('');
    expect(rows()).toEqual(['shipments.501.row', 'shipments.611.row']);
  });

  // The search had narrowed the list to one row. A reload that brings nothing has to clear that
  // result too, together with the text in the field.
  it('a failed reload leaves no earlier matches on screen', async () => {
    await renderTab();
    await search('0502');
    pending.mockResolvedValueOnce(asResult(null));
    await pickDate('shipments.dates.end', '2026-05-12');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('shipments.search.input').props.value).toBe('');
  });
});

describe('ShipmentTab focus and refresh', () => {
  // The three calls are the kind button, the date choice and the return to the tab. The last two
  // are equal because focus reuses the kind and range already chosen.
  it('each focus reloads the kind and range chosen last', async () => {
    const { navigation } = await renderTab();
    await press('shipments.kinds.completed');
    await pickDate('shipments.dates.start', '2026-05-02');
    await navigation.emit('blur');
    await navigation.emit('focus');
    expect(completed.mock.calls).toEqual([
      [42, TODAY, TOMORROW],
      [42, '2026-05-02', TOMORROW],
      [42, '2026-05-02', TOMORROW],
    ]);
    expect(pending).toHaveBeenCalledTimes(1);
  });

  // The stub is told that the tab is hidden, as it would be when its tab button is pressed. The
  // press makes the second request, and the focus that follows has to recognise it as already
  // made.
  it('a tab press starts the request before the focus, and the focus does not repeat it', async () => {
    const { navigation } = await renderTab();
    await navigation.emit('blur');
    navigation.isFocused.mockReturnValue(false);
    await navigation.emit('tabPress');
    expect(pending).toHaveBeenCalledTimes(2);
    await navigation.emit('focus');
    expect(pending).toHaveBeenCalledTimes(2);
    // A press on the tab already shown asks nothing.
    navigation.isFocused.mockReturnValue(true);
    await navigation.emit('tabPress');
    expect(pending).toHaveBeenCalledTimes(2);
  });

  // No focus is emitted before the first check: the navigator already reports the tab as focused,
  // so drawing it has to be enough to load.
  it('drawn after its first focus went by (its code came late), it loads as it appears, once', async () => {
    const navigation = navigationStub();
    const route = { key: 'shipment-1', name: 'Shipment', params: undefined };
    await renderAsync(
      <Provider store={makeStore()}>
        <ShipmentTab navigation={navigation as never} route={route as never} />
      </Provider>,
    );
    expect(pending.mock.calls).toEqual([[42, TODAY, TOMORROW]]);
    expect(rows()).not.toEqual([]);
    // A focus the navigator reports late does not ask again.
    await navigation.emit('focus');
    expect(pending).toHaveBeenCalledTimes(1);
  });

  // The opposite case: the tab is drawn while the navigator reports it unfocused, so nothing may
  // be requested until the event arrives.
  it('drawn behind another tab, it waits for its own focus', async () => {
    const navigation = navigationStub();
    navigation.isFocused.mockReturnValue(false);
    const route = { key: 'shipment-1', name: 'Shipment', params: undefined };
    await renderAsync(
      <Provider store={makeStore()}>
        <ShipmentTab navigation={navigation as never} route={route as never} />
      </Provider>,
    );
    expect(pending).not.toHaveBeenCalled();
    navigation.isFocused.mockReturnValue(true);
    await navigation.emit('focus');
    expect(pending).toHaveBeenCalledTimes(1);
  });

  // The delay is approached in two steps: one millisecond short of it still shows a single call,
  // and the last millisecond brings the second.
  it('pulling the list down reloads half a second later', async () => {
    await renderTab();
    await act(async () => {
      fireEvent(screen.getByTestId('shipments.list'), 'refresh');
    });
    expect(pending).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(PULL_RELOAD_DELAY_MS - 1);
    });
    expect(pending).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pending).toHaveBeenCalledTimes(2);
  });

  // The pull starts a timer that is still waiting when the tab is unmounted. Moving the clock past
  // the delay shows that it was cancelled, and the listener count drops from 1 to 0.
  it('stops listening and forgets a pending pull when the tab closes', async () => {
    const { navigation, view } = await renderTab();
    fireEvent(screen.getByTestId('shipments.list'), 'refresh');
    expect(navigation.listening('focus')).toBe(1);
    await view.unmountAsync();
    expect(navigation.listening('focus')).toBe(0);
    jest.advanceTimersByTime(PULL_RELOAD_DELAY_MS);
    expect(pending).toHaveBeenCalledTimes(1);
  });
});

describe('ShipmentTab row actions', () => {
  // Row 501 has a telephone besides its mobile number and so gets a second call button; row 502
  // has just the mobile. The mobile comes first in both.
  it.each([
    ['one number', '502', ['callSheet.call1', 'callSheet.cancel'], ['0770000502']],
    [
      'two numbers',
      '501',
      ['callSheet.call1', 'callSheet.call2', 'callSheet.cancel'],
      ['0770000501', '07809998877'],
    ],
  ])('a row with %s offers them in the call sheet', async (_case, id, buttons, numbers) => {
    await renderTab();
    expect(screen.queryByTestId('callSheet.sheet')).toBeNull();
    await press(`shipments.${id}.call`);
    const sheet = within(screen.getByTestId('callSheet.sheet'));
    expect(sheet.getAllByRole('button').map((b) => b.props.testID)).toEqual(buttons);
    expect(sheet.getByText(`Call ${numbers[0]}`)).toBeTruthy();
    await press('callSheet.call1');
    expect(dialled).toEqual([{ number: numbers[0], confirm: true }]);
    // Calling leaves the sheet open.
    expect(screen.getByTestId('callSheet.sheet')).toBeTruthy();
    // With one number numbers[1] is undefined, so the second call is checked only for the row that
    // has it.
    if (numbers[1]) {
      await press('callSheet.call2');
      expect(dialled.at(-1)).toEqual({ number: numbers[1], confirm: true });
    }
  });

  // The ways to close are passed as functions, so each runs inside its own test once the sheet is
  // open. The empty dial list shows that closing does not place a call.
  it.each([
    ['Cancel', () => press('callSheet.cancel')],
    ['a tap beside it', () => press('callSheet.backdrop')],
    ['the hardware back button', async () => act(() => void pressHardwareBack())],
  ])('%s closes the call sheet', async (_case, close) => {
    await renderTab();
    await press('shipments.501.call');
    await close();
    expect(screen.queryByTestId('callSheet.sheet')).toBeNull();
    expect(dialled).toEqual([]);
  });

  // Updated rows count as still to deliver, so they share type 0 with the pending ones. The route
  // is given the row's id and not the whole row.
  it.each([
    ['pending', 0],
    ['updated', 0],
    ['completed', 1],
  ] as const)('a %s row opens its detail with type %p', async (kind, type) => {
    const { navigation } = await renderTab();
    await press(`shipments.kinds.${kind}`);
    await press('shipments.611.detail');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ShipmentDetail', { type, skyBillId: 611 });
  });

  // Repeats the row's own copy check inside the full tab, where the pressed row is one of three
  // and its own AWB must be the one copied.
  it('a long press on an AWB copies it and says so', async () => {
    await renderTab();
    await act(async () => {
      fireEvent(screen.getByTestId('shipments.502.awb'), 'longPress');
    });
    expect(clipboard.text).toBe('DRVK1000502');
    expect(toasts).toEqual(['DRVK1000502 copied to clipboard']);
  });
});

describe('ShipmentTab layout', () => {
  it.each([
    [
      'left',
      ['shipments.kinds.pending', 'shipments.kinds.updated', 'shipments.kinds.completed'],
      ['shipments.dates.start', 'shipments.dates.end'],
      'row',
      'left',
      'Pending',
    ],
    [
      'right',
      ['shipments.kinds.completed', 'shipments.kinds.updated', 'shipments.kinds.pending'],
      ['shipments.dates.end', 'shipments.dates.start'],
      'row-reverse',
      'right',
      t('ARABIC', 'tsh_btnPending'),
    ],
  ])('in %s orders the kinds and dates and mirrors the rows', async (...c) => {
    // Both control rows are compared as seen from left to right, so the right layout expects them
    // mirrored: completed comes first and the end date stands before the start.
    const [layout, kinds, dates, row, align, pendingLabel] = c;
    await renderTab(layout);
    expect(leftToRight('shipments.kinds')).toEqual(kinds);
    expect(leftToRight('shipments.dates')).toEqual(dates);
    expect(screen.getByTestId('shipments.kinds.pending')).toHaveTextContent(pendingLabel);
    expect(
      StyleSheet.flatten(screen.getByTestId('shipments.501.mobile').props.style),
    ).toMatchObject({ flexDirection: row });
    const input = screen.getByTestId('shipments.search.input');
    expect(StyleSheet.flatten(input.props.style).textAlign).toBe(align);
  });

  // The layout changes in the store while the tab stays mounted. The button text shows that the
  // drawing follows, and the alert that comes afterwards shows that the date check does not hold
  // on to the earlier language.
  it('follows a language switch at once', async () => {
    const store = makeStore();
    const navigation = navigationStub();
    await renderAsync(
      <Provider store={store}>
        <ShipmentTab navigation={navigation as never} route={{} as never} />
      </Provider>,
    );
    await navigation.emit('focus');
    expect(screen.getByTestId('shipments.kinds.completed')).toHaveTextContent('Completed');
    await act(async () => {
      store.dispatch(LAYOUT_RIGHT());
    });
    expect(screen.getByTestId('shipments.kinds.completed')).toHaveTextContent(
      t('ARABIC', 'tsh_btnCompleted'),
    );
    await pickDate('shipments.dates.end', TODAY);
    expect(alertsShown.map((a) => a.title)).toEqual([t('ARABIC', 'T_Date_Error')]);
  });
});
