/*
 * Checks how the route's `from` and `type` select a service lookup, how its reply becomes cards,
 * an alert or a quiet line, and where the actions on a card lead. The service client is mocked,
 * and before each test a rider profile is stored and all four lookups are given the same
 * successful reply. Tests that need another profile or reply set it before `renderList`, since the
 * lookup starts on mount. The tables pair route parameters with the exact calls or alert texts
 * they must produce.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { SearchListParams } from '../../app/routes';
import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Reply, Shipment } from '../../services/wire';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { clipboard } from '../../test/fakes/clipboard';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { deferred } from '../../test/deferred';
import { asResult } from '../../test/replies';
import { t } from '../../res/texts';
import AwsSearchList from './AwsSearchList';

// Hoisted by Jest above the imports, so the client built at module load in `AwsSearchList` is a
// mock too.
jest.mock('../../services/ServiceClient');

/**
 * `as const` keeps the literal names, from which `LookupName` is derived; a lookup added here is
 * also reset, armed and reported by `calls`.
 */
const LOOKUPS = ['getDrsById', 'getByRefId', 'getByConsigneeMobile', 'getDRSByAwbNo'] as const;
type LookupName = (typeof LOOKUPS)[number];
/**
 * Goes through the prototype because the component's client is private to its module; taking a
 * name lets the tables say which lookup to prepare.
 */
const lookup = (name: LookupName) => jest.mocked(ServiceClient.prototype[name]);

const PROFILE = { RiderId: 4172, message: 'Haider Kareem', status: 1 };

/**
 * Neither record carries a `status`, and only the first has an amount and a consigner; tests that
 * check the delivery parameters therefore use 70001.
 */
const SHIPMENTS: Shipment[] = [
  {
    sid: 70001,
    prefix: 'ABCD',
    number: '987',
    cname: 'Noor Kadhim',
    consignername: 'Babylon Electronics',
    totalamount: 25000,
    contact: '07712345678',
    mob: '07509876543',
    area: 'Karrada',
    date: '2026-05-10 09:35',
    address: 'House 12, Karrada',
    contents: 'Perfume set',
  },
  { sid: 70002, prefix: '5001', number: '12345678', cname: 'Ali Abbas', area: 'Mansour' },
];

type ListReply = Reply<Envelope<Shipment[]>>;
/**
 * Wraps an envelope in a transport success; whether the service accepted the request is decided by
 * the status inside `data`.
 */
const answered = (data: Envelope<Shipment[]>): ListReply => ({ status: 200, data });

const DRS: SearchListParams = { from: 'tabSearch', type: 'drsNo', drsno: '418282' };

async function renderList(params: SearchListParams = DRS, layout = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  // Gives the header badge a known number for the header test.
  store.dispatch(SET_NEW_COUNT_VALUE(5));
  // Holds just the functions the tests need; the `never` casts below stand in for the full
  // navigation types.
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn() };
  const route = { key: 'list-1', name: 'AwsSearchList', params };
  const view = await renderAsync(
    <Provider store={store}>
      <AwsSearchList navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  // The store is handed back so that a test can switch the layout while the list is mounted.
  return { navigation, view, store };
}

const cards = () => screen.queryAllByTestId(/^shipment\.\d+\.card$/).map((c) => c.props.testID);
const loading = () => screen.queryByTestId('loader') !== null;
/**
 * Puts the method name before its arguments, as in `['getDrsById', 4172, '418282']`. Entries are
 * grouped in the order of `LOOKUPS`, not by time, and an empty array means that no lookup ran at
 * all.
 */
const calls = () =>
  LOOKUPS.flatMap((name) => lookup(name).mock.calls.map((args) => [name, ...args]));
const messages = () => alertsShown.map((a) => [a.title, a.message]);

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  for (const name of LOOKUPS) {
    lookup(name).mockReset();
    // All lookups succeed with the same shipments, so cards alone do not prove that the right one
    // ran; `calls` does.
    lookup(name).mockResolvedValue(
      asResult(answered({ status: 1, message: 'Success', response: SHIPMENTS })),
    );
  }
});

describe('AwsSearchList lookup', () => {
  // The order of arguments is part of the check: the run sheet lookup takes the rider first, the
  // other three take it last. An empty expectation marks a pair without a lookup; from `tabDRS`
  // only the run sheet number has one.
  it.each<[string, SearchListParams, unknown[][]]>([
    ['a run sheet from the Search tab', DRS, [['getDrsById', 4172, '418282']]],
    [
      'a run sheet from the run sheets by date',
      { from: 'tabDRS', type: 'drsNo', drsno: '418295' },
      [['getDrsById', 4172, '418295']],
    ],
    [
      'a reference',
      { from: 'tabSearch', type: 'referenceNo', ref_no: 'ORD-12345' },
      [['getByRefId', 'ORD-12345', 4172]],
    ],
    [
      'a consignee phone',
      { from: 'tabSearch', type: 'consigneeNo', consignee_no: '07712345678' },
      [['getByConsigneeMobile', '07712345678', 4172]],
    ],
    [
      'an AWB',
      { from: 'tabSearch', type: 'awbNo', prefix: 'ABCD', number: '987' },
      [['getDRSByAwbNo', 'ABCD', '987', 4172]],
    ],
    [
      'an AWB from the run sheets by date',
      { from: 'tabDRS', type: 'awbNo', prefix: 'ABCD', number: '987' },
      [],
    ],
    [
      'a reference from the run sheets by date',
      { from: 'tabDRS', type: 'referenceNo', ref_no: 'R' },
      [],
    ],
    [
      'a consignee from the run sheets by date',
      { from: 'tabDRS', type: 'consigneeNo', consignee_no: '1' },
      [],
    ],
    ['an unknown opener', { from: 'tabShipment', type: 'drsNo', drsno: '418282' }, []],
    ['an unknown type', { from: 'tabSearch', type: 'sid', drsno: '418282' }, []],
  ])('%s', async (_case, params, expected) => {
    await renderList(params);
    expect(calls()).toEqual(expected);
    // A row that expects a call expects both prepared shipments; a row without one expects no
    // card.
    expect(cards()).toHaveLength(expected.length ? 2 : 0);
    expect(loading()).toBe(false);
    expect(alertsShown).toEqual([]);
    // The rider's name heads the list whether or not a lookup runs.
    expect(screen.getByTestId('header.title')).toHaveTextContent('Haider Kareem');
  });

  it('lists the reply in the order received, numbered from 1', async () => {
    // The prepared records are swapped, so sorting by `sid` or numbering by anything but position
    // would fail here.
    lookup('getDrsById').mockResolvedValue(
      asResult(answered({ status: 1, response: [SHIPMENTS[1], SHIPMENTS[0]] })),
    );
    await renderList();
    expect(cards()).toEqual(['shipment.70002.card', 'shipment.70001.card']);
    expect(screen.getByTestId('shipment.70002.ordinal')).toHaveTextContent('#1');
    expect(screen.getByTestId('shipment.70001.ordinal')).toHaveTextContent('#2');
  });

  it('numbers the cards the other way round in Arabic', async () => {
    await renderList(DRS, 'right');
    // Exact, so that a number sign on the left, or a further digit, does not pass.
    expect(screen.getByTestId('shipment.70001.ordinal')).toHaveTextContent('1#', { exact: true });
    expect(screen.getByTestId('shipment.70002.ordinal')).toHaveTextContent('2#', { exact: true });
  });

  it('without a stored profile sends nothing, with no rider to send', async () => {
    // Without the profile there is no rider identifier, which every lookup on this list needs.
    storage.values.delete('userProfile');
    await renderList();
    expect(calls()).toEqual([]);
    expect(loading()).toBe(false);
    expect(cards()).toEqual([]);
    expect(alertsShown).toEqual([]);
  });

  it('a profile without a rider identifier sends nothing either', async () => {
    // The profile still has a name, so this separates a missing `RiderId` from a missing profile.
    storage.values.set('userProfile', JSON.stringify({ message: 'Haider Kareem', status: 1 }));
    await renderList();
    expect(calls()).toEqual([]);
    expect(loading()).toBe(false);
  });

  it('runs once: switching the language redraws the cards but asks nothing more', async () => {
    const { store } = await renderList();
    // Switches the layout after the first load has finished; a load tied to the language would
    // show up as a second call.
    await act(async () => {
      store.dispatch(LAYOUT_RIGHT());
    });
    expect(screen.getByTestId('shipment.70001.ordinal')).toHaveTextContent('1#', { exact: true });
    expect(calls()).toHaveLength(1);
  });
});

describe('AwsSearchList replies', () => {
  // One route for each kind of lookup, since the rule for the alert text depends on the kind.
  const drsPair = DRS;
  const refPair: SearchListParams = { from: 'tabSearch', type: 'referenceNo', ref_no: 'ORD-1' };
  const mobilePair: SearchListParams = {
    from: 'tabSearch',
    type: 'consigneeNo',
    consignee_no: '077',
  };
  const awbPair: SearchListParams = {
    from: 'tabSearch',
    type: 'awbNo',
    prefix: 'ABCD',
    number: '9',
  };

  // Run sheet and reference lookups fall back to the app's no-data text when the list is absent or
  // null; a list, even an empty one, or `responseDropped` lets the service's message through.
  // Consignee and AWB lookups show the service's message with or without a list. For example, "No
  // record found" is replaced for a reference but shown for a consignee.
  it.each<[string, SearchListParams, LookupName, Envelope<Shipment[]>, string]>([
    [
      'run sheet, no list',
      drsPair,
      'getDrsById',
      { status: 0, message: 'No record found' },
      t('ENGLISH', 'S_Alert_noData'),
    ],
    [
      'run sheet, a null list',
      drsPair,
      'getDrsById',
      { status: 0, message: 'Nope', response: null },
      t('ENGLISH', 'S_Alert_noData'),
    ],
    [
      'run sheet, a list',
      drsPair,
      'getDrsById',
      { status: 0, message: 'This DRS belongs to another rider', response: [] },
      'This DRS belongs to another rider',
    ],
    // A record or text where the list would be: the service still had something to say.
    [
      'run sheet, a record or text in place of the list',
      drsPair,
      'getDrsById',
      { status: 0, message: 'This DRS belongs to another rider', responseDropped: true },
      'This DRS belongs to another rider',
    ],
    [
      'reference, a record or text in place of the list',
      refPair,
      'getByRefId',
      { status: 0, message: 'Closed', responseDropped: true },
      'Closed',
    ],
    [
      'reference, no list',
      refPair,
      'getByRefId',
      { status: 0, message: 'No record found' },
      t('ENGLISH', 'S_Alert_noData'),
    ],
    [
      'reference, a list',
      refPair,
      'getByRefId',
      { status: 0, message: 'Closed', response: [] },
      'Closed',
    ],
    [
      'consignee, no list',
      mobilePair,
      'getByConsigneeMobile',
      { status: 0, message: 'No record found' },
      'No record found',
    ],
    [
      'consignee, a list',
      mobilePair,
      'getByConsigneeMobile',
      { status: 0, message: 'Wrong number', response: SHIPMENTS },
      'Wrong number',
    ],
    [
      'awb, no list',
      awbPair,
      'getDRSByAwbNo',
      { status: 0, message: 'This shipment is already delivered' },
      'This shipment is already delivered',
    ],
    [
      'awb, a list',
      awbPair,
      'getDRSByAwbNo',
      { status: 0, message: 'Held', response: SHIPMENTS },
      'Held',
    ],
  ])(
    'status 0, %s: the alert tells the rider, no card shows',
    async (_case, params, name, data, shown) => {
      lookup(name).mockResolvedValue(asResult(answered(data)));
      await renderList(params);
      expect(messages()).toEqual([['', shown]]);
      // A single button: the refusal is only acknowledged, with no Retry in the alert.
      expect(alertsShown[0].buttons.map((b) => b.text)).toEqual(['Ok']);
      // Holds for the rows that carry `SHIPMENTS` too: with status 0 the list is not drawn.
      expect(cards()).toEqual([]);
      expect(loading()).toBe(false);
    },
  );

  it('"No data found" is said in Arabic in the Arabic layout', async () => {
    // The envelope has no message, so the text can come only from the app, in the language of the
    // layout set before the render.
    lookup('getDrsById').mockResolvedValue(asResult(answered({ status: 0 })));
    await renderList(DRS, 'right');
    expect(messages()).toEqual([['', t('ARABIC', 'S_Alert_noData')]]);
  });

  // The last row uses status 2: it must be treated as a success, not as a refusal.
  it.each<[string, Envelope<Shipment[]>]>([
    ['an empty list', { status: 1, message: 'Success', response: [] }],
    ['no list', { status: 1, message: 'Success' }],
    ['a null list', { status: 2, response: null }],
  ])('success with %s shows no card and no message, only the quiet line', async (_case, data) => {
    lookup('getDrsById').mockResolvedValue(asResult(answered(data)));
    await renderList();
    expect(cards()).toEqual([]);
    expect(alertsShown).toEqual([]);
    expect(loading()).toBe(false);
    // This line sets an empty success apart from a missing reply, which shows `listFailed`
    // instead.
    expect(screen.getByText(t('ENGLISH', 'listNoShipments'))).toBeTruthy();
  });

  it.each<[string, ListReply | null, number]>([
    ['a list', answered({ status: 1, response: SHIPMENTS }), 2],
    ['a refusal', answered({ status: 0, message: 'No' }), 0],
    ['no reply', null, 0],
  ])('the busy veil covers the screen until %s arrives', async (_case, reply, shown) => {
    // Keeps the reply open so the screen can be examined while the request is still running.
    const pending = deferred<ListReply | null>();
    lookup('getDrsById').mockReturnValueOnce(pending.promise.then(asResult));
    await renderList();
    expect(loading()).toBe(true);
    // `act` lets the answer pass through the promise chain and the redraw before the veil is
    // checked again.
    await act(async () => pending.answer(reply));
    expect(loading()).toBe(false);
    expect(cards()).toHaveLength(shown);
  });

  it('no reply alerts nothing and offers Retry, which runs the same lookup', async () => {
    // Valid for one call only, so Retry does not meet the same missing reply.
    lookup('getDrsById').mockResolvedValueOnce(asResult(null));
    await renderList();
    expect(alertsShown).toEqual([]);
    expect(cards()).toEqual([]);
    expect(screen.getByText(t('ENGLISH', 'listFailed'))).toBeTruthy();
    // Queued before the press, because pressing Retry sends the second request at once.
    lookup('getDrsById').mockResolvedValueOnce(
      asResult(answered({ status: 1, response: SHIPMENTS })),
    );
    await act(async () => {
      fireEvent.press(screen.getByText(t('ENGLISH', 'listRetry')));
    });
    // Hides the `calls` helper within this test and holds the bare arguments, without method
    // names.
    const calls = lookup('getDrsById').mock.calls;
    expect(calls).toHaveLength(2);
    // Equal arguments show that Retry repeats the chosen lookup with the same rider and number.
    expect(calls[1]).toEqual(calls[0]);
    expect(cards()).toHaveLength(2);
  });
});

describe('AwsSearchList cards', () => {
  it('the comment icon opens the comment screen with the AWB and the shipment', async () => {
    const { navigation } = await renderList();
    // The done list has no such icon; here the list passes a handler for it.
    fireEvent.press(screen.getByTestId('shipment.70001.comment'));
    expect(navigation.navigate).toHaveBeenCalledWith('CommentScreen', {
      awbNo: 'ABCD987',
      sid: 70001,
    });
  });

  it('the update icon opens the delivery with the consignee and the amount', async () => {
    const { navigation } = await renderList();
    fireEvent.press(screen.getByTestId('shipment.70001.update'));
    // `amount` is the shipment's `totalamount` as a number, and `from` names this list as the
    // opener.
    expect(navigation.navigate).toHaveBeenCalledWith('SearchScreen', {
      fullName: 'Noor Kadhim',
      amount: 25000,
      awbNo: 'ABCD987',
      sid: 70001,
      from: 'awsSearchList',
    });
  });

  it('the area opens the map with the area as address', async () => {
    const { navigation } = await renderList();
    fireEvent.press(screen.getByTestId('shipment.70002.area'));
    // This shipment has no `address` field, so the area is what the map receives.
    expect(navigation.navigate).toHaveBeenCalledWith('MapScreen', { address: 'Mansour' });
  });

  it('a long press on the AWB copies it and says so', async () => {
    await renderList();
    // The asynchronous `act` gives the copy and its toast time to finish before they are checked.
    await act(async () => {
      fireEvent(screen.getByTestId('shipment.70001.awb'), 'longPress');
    });
    expect(clipboard.text).toBe('ABCD987');
    expect(toasts).toEqual(['ABCD987 copied to clipboard']);
  });

  it('the header shows the badge and its back arrow closes the list', async () => {
    const { navigation } = await renderList();
    // The 5 was put into the store by `renderList`.
    expect(screen.getByTestId('header.badge')).toHaveTextContent('5');
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Back must pop the screen, not navigate to a named one.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
