/*
 * Checks the service client against a fake fetch: the exact request each operation sends, which
 * bodies count as a reply and how odd ones are tidied, and the reason given when there is no
 * reply. One table of operations feeds both the request tests and the reply-shape tests, so a new
 * operation is covered by adding an entry. Before each test the settings, the stored token and
 * fetch are put in a known state, and afterwards the real ones return. Later groups cover the
 * expired session, time-outs, cancelling and which base URLs may be used at all.
 */
import { resetToLogin } from '../app/navigationRef';
import { registerSessionExpired } from '../app/sessionExpired';
import { settings } from '../config';
import { alertsShown, pressAlertButton } from '../test/fakes/alerts';
import { device } from '../test/fakes/device';
import { networkState } from '../test/fakes/network';
import { protectedStore } from '../test/fakes/secureStore';
import { t } from '../res/texts';
import { REQUEST_TIMEOUT_MS, ServiceClient, UPLOAD_TIMEOUT_MS } from './ServiceClient';
import { onSessionExpired } from './session';

// Jest lifts this call above the imports, so the session handler registered below gets the fake
// reset and the tests can count its calls.
jest.mock('../app/navigationRef', () => ({ navigationRef: {}, resetToLogin: jest.fn() }));

// The app's handler, as start-up registers it: the client itself only reports a 401.
registerSessionExpired();

/**
 * Matches loosely, so an httpStatus beside the reason does not matter; tests that care about it
 * compare the whole object.
 */
const noReply = (why: string) => expect.objectContaining({ ok: false, why });
const replied = (status: number, data: unknown) => ({ ok: true, reply: { status, data } });

const BASE = 'https://live.test/api';
const SERVICE = `${BASE}/service/`;
/**
 * A copy taken before any test runs, since the tests change the shared settings object in place.
 */
const savedSettings = { ...settings };
const realFetch = global.fetch;

const fetchMock = jest.fn();

/** Every request answers with this status and raw body text. */
function answer(status: number, body: string): void {
  // The fake response has a status and text() and nothing more, so a client that called json() or
  // read headers would fail here.
  fetchMock.mockImplementation(async () => ({ status, text: async () => body }));
}

const answerJson = (status: number, data: unknown) => answer(status, JSON.stringify(data));

/** Requests never answer; they end only when aborted. */
function hang(): void {
  // Nothing but the abort event ends this promise. A signal aborted before the call would leave it
  // pending, as the event has already passed; a cancelled upload must therefore be stopped before
  // fetch.
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
}

/**
 * Reads the call at the given index, the first by default, and throws if there was no such call.
 */
function sent(index = 0) {
  const [url, init] = fetchMock.mock.calls[index] as [string, RequestInit];
  return { url, method: init.method, headers: init.headers, body: init.body };
}

beforeEach(() => {
  // Assigned into the existing object, because the client holds the same settings object and would
  // not see a replacement.
  Object.assign(settings, {
    isLive: true,
    baseUrl: BASE,
    baseUrlQa: 'https://qa.test/api',
    tokenUsername: 'token-user',
    tokenPassword: 'token-pass',
  });
  protectedStore.values.set('bearerToken', 'tok-1');
  // Must come before the default answer is set, since a reset also removes the mock's
  // implementation.
  fetchMock.mockReset();
  answerJson(200, {});
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(resetToLogin).mockClear();
});

// Timers are restored here as well, for tests that switch to fake ones and have no clean-up of
// their own.
afterEach(() => {
  Object.assign(settings, savedSettings);
  global.fetch = realFetch;
  jest.useRealTimers();
});

type Call = (client: ServiceClient) => Promise<unknown>;

/**
 * One operation with the request it must make and sample bodies. Empty good and bad lists mean the
 * entry tests the request alone.
 */
interface Operation {
  name: string;
  call: Call;
  method: 'GET' | 'POST';
  url: string;
  /**
   * Compared as text, so the order of the keys counts. Left out, the request must carry no body.
   */
  body?: string;
  /** Bodies the operation must hand back as they are. */
  good: unknown[];
  /** Bodies of the wrong shape: no reply. */
  bad: unknown[];
}

/**
 * The refusal has no response field at all, which a list operation must accept.
 */
const listGood = [
  { status: 1, message: 'ok', response: [{ sid: 1 }] },
  { status: 0, message: 'none' },
];
/**
 * A missing status or one that is not a number spoils the whole reply, and so does a payload that
 * is no list beside status 1. Beside status 0 such a payload is merely dropped, as the cases
 * further down show.
 */
const listBad = [
  { message: 'no status', response: [] },
  { status: 'yes', response: [] },
  { status: 1, response: { sid: 1 } },
  { status: 1, response: 'none' },
  [],
  'ok',
  null,
];
const envelopeGood = [
  { status: 1, message: 'Saved' },
  { status: 0, message: 'Refused' },
];
const envelopeBad = [{ message: 'no status' }, { status: 'yes', message: 'Saved' }, 'Saved', null];
/**
 * Typed as a fixed pair so that it can be spread into the two date parameters.
 */
const DATES = ['2024-05-01', '2024-05-03'] as const;

const operations: Operation[] = [
  {
    name: 'signIn',
    // The space and the slash test the encoding: 'pa/ss' must become pa%2Fss, or it would split
    // into two path segments.
    call: (c) => c.signIn('rider one', 'pa/ss'),
    method: 'GET',
    url: `${SERVICE}/auth/rider%20one/pa%2Fss`,
    good: [
      { status: 1, message: 'Rider One', RiderId: 42 },
      { status: 0, message: 'Invalid' },
    ],
    bad: [{ RiderId: 42, message: 'Rider One' }, [], null],
  },
  {
    name: 'getToken',
    // The credentials come from the settings. A reply without a token still counts as a reply, and
    // it is left to the caller to notice; a token or Model of the wrong type does not count.
    call: (c) => c.getToken(),
    method: 'POST',
    url: `${BASE}/Token`,
    body: '{"Username":"token-user","Password":"token-pass"}',
    good: [{ Model: { Token: 'abc' } }, { Model: {} }, {}],
    bad: [{ Model: { Token: 5 } }, { Model: 'abc' }, [], 'abc'],
  },
  {
    name: 'saveDeviceId',
    // Any JSON body is accepted, null included, so there is no bad sample to give.
    call: (c) => c.saveDeviceId(42, 'fcm-1'),
    method: 'POST',
    url: `${SERVICE}savedeviceid`,
    body: '{"RiderId":42,"DeviceToken":"fcm-1","DeviceType":"android"}',
    good: [{ status: 1 }, 'ok', null],
    bad: [],
  },
  {
    name: 'saveDeviceId without a push token',
    // A missing push token is sent as text, not as a JSON null.
    call: (c) => c.saveDeviceId(42, null),
    method: 'POST',
    url: `${SERVICE}savedeviceid`,
    body: '{"RiderId":42,"DeviceToken":"","DeviceType":"android"}',
    good: [],
    bad: [],
  },
  {
    name: 'getDrsByDate',
    // Here the dates come before the rider, while the shipment lists below take the rider first.
    call: (c) => c.getDrsByDate(...DATES, 42),
    method: 'GET',
    url: `${SERVICE}drsbydateNoWing/2024-05-01/2024-05-03/42`,
    good: listGood,
    bad: listBad,
  },
  {
    name: 'getDrsById',
    // The slash inside the id is encoded to %2F. The closing /1 is added by the client and comes
    // from no argument.
    call: (c) => c.getDrsById(42, 'DRS 1/2'),
    method: 'GET',
    url: `${SERVICE}drsdetailForDriver/42/DRS%201%2F2/1`,
    good: listGood,
    bad: listBad,
  },
  {
    name: 'getDoneDrsById',
    call: (c) => c.getDoneDrsById('123456'),
    method: 'GET',
    url: `${SERVICE}drsdetaildoneNoWing/123456/1`,
    good: listGood,
    bad: listBad,
  },
  {
    name: 'getByRefId',
    call: (c) => c.getByRefId('REF-9', 42),
    method: 'GET',
    url: `${SERVICE}getDrsbyRefNo/REF-9/42`,
    good: listGood,
    bad: listBad,
  },
  {
    name: 'getByConsigneeMobile',
    // The plus sign must be encoded as well: '+964 770' becomes %2B964%20770.
    call: (c) => c.getByConsigneeMobile('+964 770', 42),
    method: 'GET',
    url: `${SERVICE}getDrsbyConsigneeMobile/%2B964%20770/42`,
    good: listGood,
    bad: listBad,
  },
  {
    name: 'getDRSByAwbNo',
    // The letters and the digits of the number travel as two segments, not joined.
    call: (c) => c.getDRSByAwbNo('ABCD', '12345', 42),
    method: 'GET',
    url: `${SERVICE}getDrsbyAWB/ABCD/12345/42`,
    good: listGood,
    bad: listBad,
  },
  {
    name: 'getPendingShipments',
    call: (c) => c.getPendingShipments(42, ...DATES),
    method: 'GET',
    url: `${SERVICE}PendingShipments/42/2024-05-01/2024-05-03/1`,
    good: listGood,
    bad: listBad,
  },
  {
    name: 'getCompletedShipments',
    // The total stands beside the list, not in it, and must survive the reading of the reply.
    call: (c) => c.getCompletedShipments(42, ...DATES),
    method: 'GET',
    url: `${SERVICE}CompletedShipments/42/2024-05-01/2024-05-03/1`,
    good: [...listGood, { status: 1, response: [{ skybill: 'ABCD1' }], TotalCODAmount: 2500 }],
    bad: listBad,
  },
  {
    name: 'getUpdatedShipments',
    call: (c) => c.getUpdatedShipments(42, ...DATES),
    method: 'GET',
    url: `${SERVICE}UpdatedShipments/42/2024-05-01/2024-05-03/1`,
    good: listGood,
    bad: listBad,
  },
  {
    name: 'GetShipmentDetailsByBill',
    // Neither field is required: a detail without a status passes, and so does a status without a
    // detail. What is there must have the right type.
    call: (c) => c.GetShipmentDetailsByBill(987),
    method: 'GET',
    url: `${SERVICE}GetShipmentDetailsByBillId/987`,
    good: [{ ShipmentDetail: { skybill: 'ABCD1', Image: null } }, { status: 0 }],
    bad: [{ ShipmentDetail: 'ABCD1' }, [], 'x', null],
  },
  {
    name: 'uploadImage',
    // A message that is a record makes this no reply at all, whereas the run-sheet and savedrs
    // readings just drop such a message.
    call: (c) => c.uploadImage('2024-5-3_ABCD12345_S.jpeg', 'aGVsbG8='),
    method: 'POST',
    url: `${SERVICE}postimage`,
    body: '{"photoName":"2024-5-3_ABCD12345_S.jpeg","photoasBase64":"aGVsbG8="}',
    // Passed on untouched: the screen alone decides that only `true` is success.
    good: [
      { status: true, message: '/img/a.jpeg' },
      { status: 'true', message: 'x' },
      { status: 1 },
      { status: false, message: 'Too big' },
    ],
    bad: [{ status: true, message: { path: 'x' } }, [true], 'true'],
  },
  {
    name: 'savePod',
    // The argument order differs from the body's: the number comes before its prefix, and the last
    // two are the eidImagePath and then the signaturePath. Swapping either pair would still
    // compile, and this body is what catches it.
    call: (c) =>
      c.savePod('Ali', '12345', 'ABCD', '2024-5-3', 987, 'Rider One', '2500', '/e.jpeg', '/s.jpeg'),
    method: 'POST',
    url: `${SERVICE}updatepod`,
    body:
      '{"skyBillPrefix":"ABCD","date":"2024-5-3","recipent":"Ali","skybillNo":"12345",' +
      '"skybillId":987,"signaturePath":"/s.jpeg","eidImagePath":"/e.jpeg","transmitId":"0",' +
      '"originId":"1","delayreason":"none","podId":"0","statusId":"0","riderName":"Rider One",' +
      '"exception":"","comment":"","removed":"no","cash":"2500"}',
    // The save may answer its status as a boolean too; the screen reads both.
    good: [...envelopeGood, { status: true, message: 'Saved' }, { status: false }],
    bad: envelopeBad,
  },
  {
    name: 'savePod without picture paths',
    // Paths that are not given go out as null and stay in the body.
    call: (c) => c.savePod('Ali', '12345', 'ABCD', '2024-5-3', 987, 'Rider One', ''),
    method: 'POST',
    url: `${SERVICE}updatepod`,
    body:
      '{"skyBillPrefix":"ABCD","date":"2024-5-3","recipent":"Ali","skybillNo":"12345",' +
      '"skybillId":987,"signaturePath":null,"eidImagePath":null,"transmitId":"0",' +
      '"originId":"1","delayreason":"none","podId":"0","statusId":"0","riderName":"Rider One",' +
      '"exception":"","comment":"","removed":"no","cash":""}',
    good: [],
    bad: [],
  },
  {
    name: 'addDeliveryComment',
    // The prefix comes first here and the number third, unlike savePod. Both picture paths are
    // sent as text, not null, and the rider's id goes along with the name.
    call: (c) =>
      c.addDeliveryComment('ABCD', '2024-5-3', '12345', 987, 'Rider One', 'REXC29', 'late', 42),
    method: 'POST',
    url: `${SERVICE}addComment`,
    body:
      '{"skyBillPrefix":"ABCD","date":"2024-5-3","recipent":"","skybillNo":"12345",' +
      '"skybillId":987,"signaturePath":"","eidImagePath":"","transmitId":"0","originId":"1",' +
      '"delayreason":"none","podId":"","statusId":"0","riderName":"Rider One",' +
      '"exception":"REXC29","comment":"late","removed":"no","riderId":42}',
    good: envelopeGood,
    bad: envelopeBad,
  },
  {
    name: 'pickupCollections',
    // Reads a list, but through a POST whose body carries the dates and the rider.
    call: (c) => c.pickupCollections(...DATES, 42),
    method: 'POST',
    url: `${SERVICE}pickupcollection1`,
    body: '{"startdate":"2024-05-01","enddate":"2024-05-03","riderid":42}',
    good: listGood,
    bad: listBad,
  },
  {
    name: 'updateStatus',
    // Everything travels in the path of a GET, so free text such as 'not home' has to be encoded.
    call: (c) => c.updateStatus('F', 'not home', 'Rider One', 'REF-9', 555),
    method: 'GET',
    url: `${SERVICE}UpdatePickupStatus/F/not%20home/Rider%20One/REF-9/555`,
    good: envelopeGood,
    bad: envelopeBad,
  },
  {
    name: 'getSubPickUps',
    // The list sits under Pickups, not response, yet it keeps the same rule: beside status 1 it
    // must be a list.
    call: (c) => c.getSubPickUps('REF-9'),
    method: 'GET',
    url: `${SERVICE}getpickups/REF-9`,
    good: [
      { status: 1, message: '', Pickups: [{ AWB: 'ABCD1', IsScanned: false }] },
      { status: 0, message: 'none' },
    ],
    bad: [{ Pickups: [] }, { status: 1, Pickups: { AWB: 'ABCD1' } }],
  },
  {
    name: 'savePickup',
    // Pieces, weight and originStationId are fixed texts of '1'. The reference is the third
    // argument but lands near the end of the body.
    call: (c) => c.savePickup('ABCD', '12345', 'REF-9', 'Shop', 'BGW', 'AC-1'),
    method: 'POST',
    url: `${SERVICE}savepickup`,
    body:
      '{"originStationId":"1","skybillprefix":"ABCD","skybillno":"12345","pieces":"1",' +
      '"weight":"1","destination":"BGW","accountno":"AC-1","refno":"REF-9","name":"Shop"}',
    good: envelopeGood,
    bad: envelopeBad,
  },
  {
    name: 'getzones',
    // The reply is a bare array, so the envelope that suits the other lists is refused here. The
    // argument 'ar' leaves no trace in the request.
    call: (c) => c.getzones('ar'),
    method: 'GET',
    url: `${SERVICE}getdrszones`,
    good: [[{ id: 1, name: 'North' }], []],
    bad: [{ status: 1, response: [] }, 'North', null],
  },
  {
    name: 'getAreas',
    call: (c) => c.getAreas(7, 'ar'),
    method: 'GET',
    url: `${SERVICE}getdrsareas/7`,
    good: [[{ id: 11, name: 'Karrada' }], []],
    bad: [{ id: 11 }],
  },
  {
    name: 'savedrs',
    // The number given twice is sent once, and the order in which the numbers first appeared is
    // kept.
    call: (c) => c.savedrs(42, 'VAN 7', 7, 11, ['ABCD1', 'ABCD2', 'ABCD1']),
    method: 'POST',
    url: `${SERVICE}savedrs`,
    body:
      '{"riderId":42,"vehicleNo":"VAN 7","drsZoneId":7,"drsAreaId":11,' +
      '"awbNumbers":["ABCD1","ABCD2"]}',
    good: [
      { status: true, message: 'Created', UnSuccessfull: ['XX99'] },
      { status: false, message: 'No' },
    ],
    bad: [[], 'Created', null],
  },
];

describe('what each operation sends', () => {
  it.each(operations)('$name', async ({ call, method, url, body }) => {
    // The result is ignored: the default answer is an empty record, which several operations take
    // as no reply, and here the request alone counts.
    await call(new ServiceClient());

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The whole request is compared, so every operation in the table carries the token, signIn and
    // getToken included. Content-Type is there for a POST alone.
    expect(sent()).toEqual({
      url,
      method,
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
        ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
      },
      body,
    });
  });

  // Of the three platforms just ios gets a type of its own; web is sent as android.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('saveDeviceId on %s names the device %s', async (platform, type) => {
    device.platform = platform;
    await new ServiceClient().saveDeviceId(42, 'fcm-1');
    expect(JSON.parse(sent().body as string).DeviceType).toBe(type);
  });

  it('sends "Bearer null" while no token is stored', async () => {
    protectedStore.values.clear();
    await new ServiceClient().getDrsByDate(...DATES, 42);
    // The header is still sent and holds the word null, so the request goes out and the service
    // decides.
    expect((sent().headers as Record<string, string>).Authorization).toBe('Bearer null');
  });

  it('reads the token afresh for every request', async () => {
    const client = new ServiceClient();
    await client.getDoneDrsById('1');
    // Changed between two calls on one client; a token kept from construction or from the first
    // call would show up as tok-1 again.
    protectedStore.values.set('bearerToken', 'tok-2');
    await client.getDoneDrsById('1');
    expect((sent(1).headers as Record<string, string>).Authorization).toBe('Bearer tok-2');
  });

  it('takes a protected store that cannot be read as one with no token', async () => {
    // Rejects a single read, and the request must go out regardless.
    jest.spyOn(protectedStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await new ServiceClient().getDoneDrsById('1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect((sent(0).headers as Record<string, string>).Authorization).toBe('Bearer null');
  });

  // Percent-encoding leaves dots as they are, and URL parsing then resolves them:
  // drsdetailForDriver/42/../1 would become drsdetailForDriver/1, a different request. The last
  // case is half of a surrogate pair, on which encodeURIComponent throws.
  it.each([
    ['a lone dot', (c: ServiceClient) => c.getDoneDrsById('.')],
    ['two dots', (c: ServiceClient) => c.getDrsById(42, '..')],
    ['a password of two dots', (c: ServiceClient) => c.signIn('rider', '..')],
    ['text that cannot be encoded', (c: ServiceClient) => c.getByRefId('\uD800', 42)],
  ])(
    'a parameter that cannot stay one segment (%s) is no reply, and nothing is sent',
    async (_, call) => {
      // The promise resolves with a failed result; a rejection would fail this line too.
      await expect(call(new ServiceClient())).resolves.toMatchObject({ ok: false });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('reply shapes', () => {
  // Makes one test per body, so a failure names both the operation and the body. Operations with
  // empty lists add none.
  const goodCases = operations.flatMap((op) =>
    op.good.map((data) => ({ name: op.name, call: op.call, data })),
  );
  const badCases = operations.flatMap((op) =>
    op.bad.map((data) => ({ name: op.name, call: op.call, data })),
  );

  it.each(goodCases)('$name hands back $data as it came', async ({ call, data }) => {
    answerJson(200, data);
    await expect(call(new ServiceClient())).resolves.toEqual(replied(200, data));
  });

  it.each(badCases)('$name takes $data as no reply', async ({ call, data }) => {
    answerJson(200, data);
    // The HTTP status is 200 here, so it is the shape alone that turns the body down.
    await expect(call(new ServiceClient())).resolves.toMatchObject({ ok: false });
  });
});

// One odd field or item costs only itself: the rest of the reply still reaches the screen.
describe('what a reply is read as', () => {
  const drsByDate: Call = (c) => c.getDrsByDate(...DATES, 42);
  // `read` is the full data expected after tidying. In the first group [null] is a list whose one
  // item goes, leaving an empty list, while text or a record is no list and sets responseDropped.
  // A status of ' 0 ' reads as 0, though 'yes' in the table above makes no reply.
  const cases: { name: string; call: Call; body: unknown; read: unknown }[] = [
    ...['', {}, 'No data found', [null]].map((response) => ({
      name: `a refusal keeps its message beside response ${JSON.stringify(response)}`,
      call: drsByDate,
      body: { status: 0, message: 'No data found', response },
      read: {
        status: 0,
        message: 'No data found',
        // A payload that is no list is dropped, but the refusal remembers it came with one.
        ...(Array.isArray(response) ? { response: [] } : { responseDropped: true }),
      },
    })),
    ...[
      ['1', 1],
      [' 0 ', 0],
    ].map(([given, status]) => ({
      name: `a status sent as the text ${JSON.stringify(given)} reads as ${status}`,
      call: drsByDate,
      body: { status: given, message: 'ok', response: [{ drsNum: 7 }] },
      read: { status, message: 'ok', response: [{ drsNum: 7 }] },
    })),
    {
      name: 'a message given as a number is read as text, one that is a record dropped',
      // The record in response is kept, since this operation does not read its payload as a list;
      // the run-sheet reading above drops the same kind of value.
      call: (c) => c.savePickup('ABCD', '1', 'R', 'S', 'D', 'A'),
      body: { status: 0, message: 404, response: { x: 1 } },
      read: { status: 0, message: '404', response: { x: 1 } },
    },
    {
      name: 'a success keeps its payload when its message cannot be shown',
      call: drsByDate,
      body: { status: 1, message: { text: 'ok' }, response: [{ drsNum: 1 }] },
      read: { status: 1, response: [{ drsNum: 1 }] },
    },
    {
      name: 'run sheets: items that are not records go, odd fields go, the rest stay',
      call: drsByDate,
      body: {
        status: 1,
        response: [
          null,
          { drsNum: '418282', totalCOD: { iqd: 5 } },
          7,
          'x',
          { drsNum: 2, completed: true },
        ],
      },
      read: { status: 1, response: [{ drsNum: '418282' }, { drsNum: 2 }] },
    },
    {
      name: 'shipments: display text given as a number is read as text',
      // Numbers turn into text, so area 12 becomes '12'. A record cannot be shown and its field
      // goes, but a null stays null.
      call: (c) => c.getDrsById(42, '418282'),
      body: {
        status: 1,
        response: [{ sid: 1, cname: { first: 'Ali' }, area: 12, totalamount: '2500', mob: null }],
      },
      read: { status: 1, response: [{ sid: 1, area: '12', totalamount: '2500', mob: null }] },
    },
    ...[
      ['1000', 1000],
      [2500, 2500],
      ['1,000', undefined],
      [{ iqd: 1 }, undefined],
      [null, null],
    ].map(([total, read]) => ({
      name: `completed shipments: TotalCODAmount ${JSON.stringify(total)}`,
      call: ((c) => c.getCompletedShipments(42, ...DATES)) as Call,
      body: { status: 1, response: [null, { skybill: 'ABCD1' }], TotalCODAmount: total },
      read:
        read === undefined
          ? { status: 1, response: [{ skybill: 'ABCD1' }] }
          : { status: 1, response: [{ skybill: 'ABCD1' }], TotalCODAmount: read },
    })),
    {
      name: 'pickup collections: a name that is not text is dropped',
      // The one-item array is not unwrapped into its text; the field goes and the collection
      // stays.
      call: (c) => c.pickupCollections(...DATES, 42),
      body: { status: 1, response: [{ refno: 'R1', name: ['Shop'], PendingPickups: 3 }] },
      read: { status: 1, response: [{ refno: 'R1', PendingPickups: 3 }] },
    },
    {
      name: 'sub-pickups: one without an AWB goes, a numeric AWB is read as text',
      // An item without an AWB is dropped whole, but a bad IsScanned costs just that field: 'yes'
      // is not a boolean, so ABCD1 stays without it.
      call: (c) => c.getSubPickUps('REF-9'),
      body: {
        status: 1,
        Pickups: [{ AWB: 'ABCD1', IsScanned: 'yes' }, {}, null, { AWB: 12345, IsScanned: true }],
      },
      read: { status: 1, Pickups: [{ AWB: 'ABCD1' }, { AWB: '12345', IsScanned: true }] },
    },
    {
      name: 'sub-pickups: a refusal keeps its message whatever Pickups holds',
      // The flag is set for Pickups as it is for response. The noDataOr rule reads it to show the
      // service's own message and not its general text.
      call: (c) => c.getSubPickUps('REF-9'),
      body: { status: 0, message: 'No data found', Pickups: 'none' },
      read: { status: 0, message: 'No data found', responseDropped: true },
    },
    {
      name: 'shipment detail: odd fields go, a picture path given as a number is text',
      // The nested Image record is tidied by the same rule as the fields around it.
      call: (c) => c.GetShipmentDetailsByBill(987),
      body: {
        ShipmentDetail: { ConsigneeName: {}, area: 5, zone: 'North', Image: { FilePath: 3 } },
      },
      read: { ShipmentDetail: { area: '5', zone: 'North', Image: { FilePath: '3' } } },
    },
    {
      name: 'zones: only items with an id and a name that can be shown stay',
      // Here a name that cannot be shown costs the whole item and not just the field, because a
      // zone needs both an id and a name.
      call: (c) => c.getzones(),
      body: [
        { id: 1, name: { en: 'North' } },
        null,
        'North',
        { id: 2, name: 'South' },
        { name: 'x' },
      ],
      read: [{ id: 2, name: 'South' }],
    },
    {
      name: 'areas: a numeric name is read as text',
      call: (c) => c.getAreas(7),
      body: [{ id: 11, name: 52 }],
      read: [{ id: 11, name: '52' }],
    },
    {
      name: 'savedrs: UnSuccessfull entries as text, the ones that cannot be shown dropped',
      // 12345 becomes text, while the null and the record disappear from the list.
      call: (c) => c.savedrs(42, 'VAN', 7, 11, ['ABCD1']),
      body: { status: true, message: 5, UnSuccessfull: ['ABCD1', 12345, null, {}] },
      read: { status: true, message: '5', UnSuccessfull: ['ABCD1', '12345'] },
    },
    {
      name: 'savedrs: a lone AWB in UnSuccessfull is a list of one, a record none',
      // A single text is wrapped, so callers can treat the field as a list. The message is a
      // record and goes.
      call: (c) => c.savedrs(42, 'VAN', 7, 11, ['ABCD1']),
      body: { status: false, UnSuccessfull: 'XX99', message: { no: 1 } },
      read: { status: false, UnSuccessfull: ['XX99'] },
    },
  ];

  it.each(cases)('$name', async ({ call, body, read }) => {
    answerJson(200, body);
    // toEqual treats a key that is undefined as missing, so a dropped field may be either.
    await expect(call(new ServiceClient())).resolves.toEqual(replied(200, read));
  });
});

describe('how a reply reaches the caller', () => {
  const getOp: Call = (c) => c.getDrsById(42, '123456');
  // The two endings are tested with one GET and one POST, so that both ways of sending are held to
  // the same rules.
  const postOp: Call = (c) => c.savePod('Ali', '1', 'ABCD', '2024-5-3', 9, 'R', '0', '', '');
  const envelope = { status: 1, message: 'ok', response: [] };

  it.each([
    ['GET', getOp],
    ['POST', postOp],
  ])('%s: 2xx, HTTP errors, bodies that are not JSON and broken connections', async (_, call) => {
    // One client goes through all the outcomes in turn, so a failure that left something behind
    // would upset the next one.
    const client = new ServiceClient();
    // Each entry holds a label, the step that sets up fetch and the exact result. The envelope
    // sent with 500, 404 and 302 is valid, which shows that the status is judged before the body.
    const outcomes: [string, () => void, unknown][] = [
      ['200', () => answerJson(200, envelope), replied(200, envelope)],
      ['201', () => answerJson(201, envelope), replied(201, envelope)],
      ['500', () => answerJson(500, envelope), { ok: false, why: 'server', httpStatus: 500 }],
      ['404', () => answerJson(404, envelope), { ok: false, why: 'status', httpStatus: 404 }],
      ['302', () => answerJson(302, envelope), { ok: false, why: 'status', httpStatus: 302 }],
      ['an HTML page', () => answer(200, '<html>busy</html>'), { ok: false, why: 'unreadable' }],
      ['an empty body', () => answer(200, ''), { ok: false, why: 'unreadable' }],
      [
        'a broken connection',
        () => fetchMock.mockRejectedValue(new TypeError('Network')),
        { ok: false, why: 'lost' },
      ],
    ];
    for (const [label, setUp, expected] of outcomes) {
      setUp();
      // The label is put on both sides so that a failing comparison says which outcome it was.
      expect([label, await call(client)]).toEqual([label, expected]);
    }
    // None of these endings raises an alert; telling the user is left to the caller.
    expect(alertsShown).toEqual([]);
  });

  it.each([
    ['GET', getOp],
    ['POST', postOp],
  ])(
    '%s: 401 is no reply, with one expired-session alert whose OK returns to sign-in',
    async (_, call) => {
      answerJson(401, { message: 'Unauthorized' });

      await expect(call(new ServiceClient())).resolves.toEqual({
        ok: false,
        why: 'unauthorized',
        httpStatus: 401,
      });

      // The caller already has its answer while the alert is still up.
      expect(resetToLogin).not.toHaveBeenCalled();
      // The button is matched loosely because it also carries its press handler.
      expect(alertsShown).toEqual([
        {
          title: t('ENGLISH', 'sessionExpiredTitle'),
          message: 'Please Login Again',
          buttons: [expect.objectContaining({ text: 'OK' })],
        },
      ]);
      // Going back to sign-in hangs on this press; the reply by itself does not navigate.
      pressAlertButton('OK');
      expect(resetToLogin).toHaveBeenCalledTimes(1);
    },
  );

  it('reports a 401 to whoever listens, and nothing else', async () => {
    const heard = jest.fn();
    // Returns the function that ends the listening, used below.
    const stop = onSessionExpired(heard);
    const client = new ServiceClient();
    answerJson(500, {});
    await client.getzones();
    answer(401, '');
    await client.getzones();
    await client.signIn('rider', 'secret');
    stop();
    await client.getzones();
    // Of the four requests one is heard: the 500 is no expired session, the 401 to signIn is not
    // reported, and the last 401 comes after stop.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('raises one alert per 401 reply', async () => {
    answer(401, '');
    const client = new ServiceClient();
    // Sent together on purpose: three 401 replies in flight at once are not merged into one alert.
    await Promise.all([client.getzones(), client.getAreas(1), client.getzones()]);
    expect(alertsShown.map((a) => a.title)).toEqual([
      t('ENGLISH', 'sessionExpiredTitle'),
      t('ENGLISH', 'sessionExpiredTitle'),
      t('ENGLISH', 'sessionExpiredTitle'),
    ]);
  });

  it('shows no alert for a 401 to signIn or the token request, or to a get that suppresses it', async () => {
    answer(401, '');
    const client = new ServiceClient();
    await expect(client.signIn('rider', 'secret')).resolves.toMatchObject({ ok: false });
    await expect(client.getToken()).resolves.toMatchObject({ ok: false });
    // The second argument is what silences the alert for this one request.
    await expect(client.get(`${SERVICE}getdrszones`, true)).resolves.toMatchObject({ ok: false });
    expect(alertsShown).toEqual([]);

    // The same address without that argument does alert, so the silence above came from the flag
    // and not from the URL.
    await client.get(`${SERVICE}getdrszones`);
    expect(alertsShown).toHaveLength(1);
  });

  it('get and post hand back any JSON body', async () => {
    // A bare text would be refused by most operations in the table; get and post by themselves
    // check no shape.
    answerJson(200, 'plain');
    const client = new ServiceClient();
    await expect(client.get(`${SERVICE}x`)).resolves.toEqual(replied(200, 'plain'));
    await expect(client.post(`${SERVICE}x`, { a: 1 })).resolves.toEqual(replied(200, 'plain'));
    expect(sent(1).body).toBe('{"a":1}');
  });
});

describe('time-outs', () => {
  beforeEach(() => {
    // Must be in place before a request starts, or the client would set its time-out on the real
    // clock.
    jest.useFakeTimers();
    hang();
  });

  // Tells whether the result has settled once this much more time has passed. Calls add up: after
  // 29,999 ms a further 1 ms reaches 30,000. The async form of advancing also lets promise
  // callbacks run, without which the flag would lag behind.
  async function settledAfter(result: Promise<unknown>, ms: number) {
    let settled = false;
    void result.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('gives up on a request after 30 s', async () => {
    const result = new ServiceClient().getDrsByDate(...DATES, 42);
    expect(await settledAfter(result, REQUEST_TIMEOUT_MS - 1)).toBe(false);
    expect(await settledAfter(result, 1)).toBe(true);
    await expect(result).resolves.toMatchObject({ ok: false });
    expect(sent().method).toBe('GET');
  });

  it('gives a picture upload 120 s', async () => {
    const result = new ServiceClient().uploadImage('p.jpeg', 'aGVsbG8=');
    // Still pending at the ordinary limit, which proves that the upload does not share it. The
    // next call adds the rest: 120 s less 30 s leaves 90 s.
    expect(await settledAfter(result, REQUEST_TIMEOUT_MS)).toBe(false);
    expect(await settledAfter(result, UPLOAD_TIMEOUT_MS - REQUEST_TIMEOUT_MS)).toBe(true);
    await expect(result).resolves.toMatchObject({ ok: false });
  });

  it('ends an upload the caller gives up on at once, as no reply', async () => {
    const cancel = new AbortController();
    const result = new ServiceClient().uploadImage('p.jpeg', 'aGVsbG8=', cancel.signal);
    expect(await settledAfter(result, 1000)).toBe(false);
    cancel.abort();
    // No time passes here; the abort alone must end the request.
    expect(await settledAfter(result, 0)).toBe(true);
    await expect(result).resolves.toMatchObject({ ok: false });
    // Given up before it starts: nothing goes out.
    await expect(
      new ServiceClient().uploadImage('p.jpeg', 'aGVsbG8=', cancel.signal),
    ).resolves.toMatchObject({ ok: false });
    // The count is still that of the first upload, so the second one stopped before fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('takes the time-outs it is given', async () => {
    // Both requests start at the same moment, so the upload has already used 5 ms when it is first
    // asked about: at 6 ms it is pending and at 7 ms it has ended.
    const client = new ServiceClient({ timeoutMs: 5, uploadTimeoutMs: 7 });
    const request = client.getzones();
    const upload = client.uploadImage('p.jpeg', 'aGVsbG8=');
    expect(await settledAfter(request, 5)).toBe(true);
    expect(await settledAfter(upload, 1)).toBe(false);
    expect(await settledAfter(upload, 1)).toBe(true);
  });

  it('leaves no timer behind once a reply has come', async () => {
    answerJson(200, []);
    await new ServiceClient().getzones();
    // A time-out left running would fire later for a request that is long over.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the base URL', () => {
  // What getDoneDrsById adds to the base for the id used below.
  const drsPath = '/service/drsdetaildoneNoWing/123456/1';

  it.each([
    ['https, live', { baseUrl: BASE }, null, `${BASE}${drsPath}`],
    [
      'the QA URL when not live',
      { isLive: false, baseUrl: 'http://public.test/api' },
      null,
      `https://qa.test/api${drsPath}`,
    ],
    [
      'http on 127.0.0.1',
      { baseUrl: 'http://127.0.0.1:8080/api' },
      null,
      `http://127.0.0.1:8080/api${drsPath}`,
    ],
    [
      'http on localhost',
      { baseUrl: 'http://localhost/api' },
      null,
      `http://localhost/api${drsPath}`,
    ],
    [
      'http on [::1]',
      { baseUrl: 'http://[::1]:3000/api' },
      null,
      `http://[::1]:3000/api${drsPath}`,
    ],
    [
      'a path on a loopback page',
      { baseUrl: '/api' },
      'http://localhost:8081',
      `http://localhost:8081/api${drsPath}`,
    ],
    [
      'a path on an https page',
      { baseUrl: '/api' },
      'https://app.test',
      `https://app.test/api${drsPath}`,
    ],
    ['http on a public host', { baseUrl: 'http://public.test/api' }, null, null],
    [
      'http on a name that starts like loopback',
      { baseUrl: 'http://127.0.0.1.public.test/api' },
      null,
      null,
    ],
    [
      'http with loopback as a user name',
      { baseUrl: 'http://127.0.0.1@public.test/api' },
      null,
      null,
    ],
    ['http with a backslash', { baseUrl: 'http://public.test\\@localhost/api' }, null, null],
    ['another scheme', { baseUrl: 'ftp://files.test/api' }, null, null],
    ['a path without a page origin (the phones)', { baseUrl: '/api' }, null, null],
    ['a path on an http page elsewhere', { baseUrl: '/api' }, 'http://app.test', null],
    ['a path that names another host', { baseUrl: '//public.test/api' }, 'https://app.test', null],
    ['missing', { baseUrl: '' }, 'https://app.test', null],
    ['missing QA URL', { isLive: false, baseUrlQa: '' }, 'https://app.test', null],
  ])('%s', async (_, base, origin, expected) => {
    Object.assign(settings, base);
    // A null origin stands for the phones, where there is no page to complete a bare path.
    device.origin = origin;

    const reply = await new ServiceClient().getDoneDrsById('123456');

    if (expected === null) {
      // Compared in full: the reason is 'address', with no HTTP status since no request was made.
      expect(reply).toEqual({ ok: false, why: 'address' });
      expect(fetchMock).not.toHaveBeenCalled();
    } else {
      expect(sent().url).toBe(expected);
    }
  });

  it('holds for the token request and for get and post', async () => {
    Object.assign(settings, { baseUrl: 'http://public.test/api' });
    const client = new ServiceClient();
    await expect(client.getToken()).resolves.toMatchObject({ ok: false });
    // A full address handed to get or post is held to the rule as well, not just one built from
    // the settings.
    await expect(client.get('http://public.test/api/service/x')).resolves.toMatchObject({
      ok: false,
    });
    await expect(client.post('http://public.test/api/service/x', {})).resolves.toMatchObject({
      ok: false,
    });
    expect(fetchMock).not.toHaveBeenCalled();

    Object.assign(settings, { baseUrl: '/api' });
    device.origin = 'http://localhost:8081';
    await client.getToken();
    // The token address hangs directly on the base, without the service segment.
    expect(sent().url).toBe('http://localhost:8081/api/Token');
  });
});

describe('why a request got no reply', () => {
  // A save is used because for it the reason matters most: it decides whether the record may have
  // arrived.
  const save = () => new ServiceClient().savePod('a', 'b', 'c', 'd', 1, 'e', 'f');

  it.each<[string, () => void, string, number | null]>([
    [
      'a failed request with the phone offline: nothing left it',
      () => {
        // Both are needed for 'offline': fetch fails and the phone has no network. The same
        // failure while online is 'lost'.
        networkState.online = false;
        fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      },
      'offline',
      null,
    ],
    [
      'a broken connection while online: it may have arrived',
      () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
      'lost',
      null,
    ],
    ['an expired session', () => answerJson(401, {}), 'unauthorized', 401],
    ['a server error', () => answerJson(500, {}), 'server', 500],
    ['a 503', () => answerJson(503, {}), 'server', 503],
    ['a status the service should not send', () => answerJson(413, {}), 'status', 413],
    ['a body that is not JSON', () => answer(200, '<html>'), 'unreadable', null],
    ['a body of the wrong shape', () => answerJson(200, [1, 2]), 'unreadable', null],
    [
      'a body cut off half-way, even offline: the reply had begun',
      () => {
        networkState.online = false;
        // fetch itself succeeds and reading the body fails, so the request did reach the service.
        // Calling this 'offline' would wrongly say that nothing had left the phone.
        fetchMock.mockResolvedValue({
          status: 200,
          text: () => Promise.reject(new TypeError('network error')),
        });
      },
      'lost',
      null,
    ],
  ])('%s', async (_name, arrange, why, httpStatus) => {
    arrange();
    // The status is expected just where the HTTP status is the cause; a 200 with an unreadable
    // body carries none.
    const expected = httpStatus === null ? { ok: false, why } : { ok: false, why, httpStatus };
    expect(await save()).toEqual(expected);
  });

  it('a time-out, and the caller giving up, are told apart', async () => {
    // Switched on inside the test; the shared afterEach puts the real timers back.
    jest.useFakeTimers();
    hang();
    const pending = new ServiceClient({ timeoutMs: 1000 }).GetShipmentDetailsByBill(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await pending).toEqual(noReply('timeout'));

    const cancel = new AbortController();
    const upload = new ServiceClient().uploadImage('p.jpeg', 'aGVsbG8=', cancel.signal);
    // No time is advanced after this, so the ending can come from the caller's signal alone and
    // not from the time-out.
    cancel.abort();
    expect(await upload).toEqual(noReply('cancelled'));
  });
});
