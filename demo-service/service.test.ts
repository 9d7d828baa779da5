/*
 * Drives a running demo service over real HTTP and checks what its operations, token, pictures,
 * test controls and static files answer. One service instance is shared, so the hook before each
 * test resets it, fetches a token and then reads fixture values into ctx through the service's own
 * replies. Requests mostly go through call, with api and reply as shorter forms for service
 * operations. A table covers the reply shape of the operations, and the later groups change state
 * and read it back through other operations. The web app group starts a second service over a
 * temporary directory.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng } from './png';
import { addDays, OTHER_RIDER_ID } from './seed';
import { CONTROL_HEADER, createDemoService, isLoopback, type DemoService } from './server';

/**
 * Replies are read as untyped records: fields are cast where they are used, and the assertions are
 * what really check them.
 */
type Row = Record<string, unknown>;
type Reply = Row & { response?: Row[] };

// Made up per run, with a blank and a slash so that the path encoding is exercised.
const word = () => randomBytes(5).toString('hex');
/**
 * The same object configures the service and signs in to it, so no fixed credentials are needed. A
 * password such as "p/w 0a1b2c3d4e" travels as "p%2Fw%200a1b2c3d4e"; the double-decoding test
 * below depends on that slash.
 */
const settings = {
  tokenUsername: `t${word()}`,
  tokenPassword: word(),
  riderUsername: `rider ${word()}`,
  riderPassword: `p/w ${word()}`,
};

/**
 * Shared by all groups; state left by one test is removed by the reset in beforeEach, not by a new
 * instance.
 */
let service: DemoService;
/**
 * The token call sends by default, read at the time of each request. A reset invalidates it, so a
 * test that resets and then calls a service operation must assign a new one first.
 */
let bearer: string;

// Port 0 lets the system pick a free port, so the address must be taken from service.url.
beforeAll(async () => {
  service = await createDemoService({ port: 0, settings });
});
// The promise is returned so that the runner waits for it. Closing also wakes delayed answers and
// cuts open connections, so a kept-alive fetch connection cannot hold the run open.
afterAll(() => service.close());

/**
 * Encodes "/" as well, which keeps a value inside one path segment.
 */
const enc = encodeURIComponent;

/**
 * Sends one request and gives back status, parsed body and content type. The method follows from
 * the body, GET without one and POST with one, so a POST with no body has to name its method. The
 * control header goes out on each request; the service looks at it only under /__demo.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json', [CONTROL_HEADER]: '1' };
  const token = init.token ?? bearer;
  if (token) headers.Authorization = `Bearer ${token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${service.url}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Kept outside the try below: when a connection is cut in the middle of a reply, reading the
  // text rejects, and the tests for lost replies expect that rejection to reach them.
  const text = await res.text();
  let body: unknown = text;
  // Text that does not parse stays a string instead of failing the call. The malformed-body fault
  // is recognised by exactly that.
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  // The cast checks nothing: body can also be a bare array, as for zones and areas, or plain text.
  return { code: res.status, body: body as Reply, type: res.headers.get('content-type') };
}

/**
 * The path is joined after a slash, so the sign-in path, which starts with its own slash, becomes
 * "/api/service//auth/...". That double slash is part of the address; with a single one the
 * service answers 404.
 */
const api = (path: string, body?: unknown) => call(`/api/service/${path}`, { body });
/**
 * Drops the HTTP status. Refusals by an operation mostly arrive as 200 with a status field in the
 * body, so this is enough for them; use api where the code itself matters.
 */
const reply = async (path: string, body?: unknown) => (await api(path, body)).body;

/**
 * Adds a token without revoking earlier ones and does not touch bearer; the caller decides whether
 * to assign it.
 */
async function newToken() {
  const { code, body } = await call('/api/Token', {
    body: { Username: settings.tokenUsername, Password: settings.tokenPassword },
  });
  expect(code).toBe(200);
  return (body.Model as { Token: string }).Token;
}

/**
 * Fixture values for one test, taken from the freshly reset service.
 */
interface Ctx {
  riderId: number;
  name: string;
  today: string;
  /**
   * Today's run sheets of the rider, in ascending number order; drs[0] is the one pending lies on.
   */
  drs: string[];
  otherDrs: string;
  /**
   * An AWB on the other rider's run sheet, which this rider must not be able to put on a new one.
   */
  otherAwb: string;
  /**
   * AWBs on no run sheet, prefix and number joined, so they are free for a new one.
   */
  hub: string[];
  /**
   * A shipment still to deliver, the first row of drs[0].
   */
  pending: Row;
  doneDrs: string;
  /**
   * An already delivered shipment, from doneDrs; used wherever an operation must refuse one.
   */
  done: Row;
  pickup: Row;
  /**
   * A sub-pickup of pickup whose AWB is not yet scanned.
   */
  unscanned: Row;
}
/**
 * Undefined until the first beforeEach has run. Test tables are built earlier, when the module
 * loads, so their rows must reach ctx through functions.
 */
let ctx: Ctx;

// Every test starts from the seed; the fixture values are read through the service itself.
beforeEach(async () => {
  // Comes before the token because a reset clears the tokens. It also removes faults a failed test
  // left armed, so they cannot hit the next one.
  service.reset();
  bearer = await newToken();
  const info = (await call('/__demo/info')).body as Reply & { rider: Row };
  const riderId = info.rider.RiderId as number;
  const today = info.today as string;
  const drs = info.drs as string[];
  const pending = (await reply(`drsdetailForDriver/${riderId}/${drs[0]}/1`)).response![0];
  // The range reaches three days back because a sheet with delivered shipments is needed, and
  // today's alone need not have one.
  const sheets = (await reply(`drsbydateNoWing/${addDays(today, -3)}/${today}/${riderId}`))
    .response!;
  const doneDrs = sheets.find((s) => (s.awbCompleted as number) > 0)!.drsNum as string;
  const done = (await reply(`drsdetaildoneNoWing/${doneDrs}/1`)).response![0];
  const collections = (
    await reply('pickupcollection1', {
      startdate: today,
      enddate: addDays(today, 1),
      riderid: riderId,
    })
  ).response!;
  // Both conditions matter later: the status test moves this pickup to "D" and must see a change,
  // and savepickup needs an AWB that is still unscanned.
  const pickup = collections.find(
    (c) => c.DispatchStatus !== 'D' && (c.PendingPickups as number) > 0,
  )!;
  // Asked with the other rider's own id, since the operation refuses a run sheet to any rider but
  // its own.
  const other = (await reply(`drsdetailForDriver/${OTHER_RIDER_ID}/${info.otherDrs}/1`)).response!;
  const subs = (await reply(`getpickups/${enc(pickup.refno as string)}`)).Pickups as Row[];
  ctx = {
    riderId,
    name: info.rider.name as string,
    today,
    drs,
    otherDrs: info.otherDrs as string,
    otherAwb: awbOf(other[0]),
    hub: info.hub as string[],
    pending,
    doneDrs,
    done,
    pickup,
    unscanned: subs.find((p) => !p.IsScanned)!,
  };
});

/**
 * Joins the parts as the service does: prefix "ABCD" and number "12345678" give the 12-character
 * "ABCD12345678".
 */
const awbOf = (row: Row) => `${row.prefix}${row.number}`;
/**
 * Counted from the service's day rather than this process's clock, so ranges fit the seeded dates.
 */
const tomorrow = () => addDays(ctx.today, 1);
/**
 * Also matches an empty text, so fields that may be blank, such as a second telephone number,
 * still pass.
 */
const anyText = expect.any(String);
const anyNumber = expect.any(Number);

/**
 * Takes unknown because some operations answer with the list itself and others put it under
 * response or Pickups. Extra fields in a row are allowed. Without the length check an empty list
 * would pass, as the loop would have nothing to compare.
 */
function expectRows(rows: unknown, shape: Row, nonEmpty = true) {
  expect(Array.isArray(rows)).toBe(true);
  const list = rows as Row[];
  if (nonEmpty) expect(list.length).toBeGreaterThan(0);
  for (const row of list) expect(row).toMatchObject(shape);
}

/**
 * The completed field is the text "True" or "False", not a boolean, so a truthiness test on it
 * would always succeed.
 */
const RUN_SHEET = {
  drsNum: expect.stringMatching(/^\d{6,}$/),
  totalCOD: anyNumber,
  awbCompleted: anyNumber,
  awbleft: anyNumber,
  completed: expect.stringMatching(/^(True|False)$/),
};
/**
 * Row of a run-sheet or lookup reply. Prefix and number have fixed lengths of 4 and 8 characters,
 * and mob is 11 digits starting with 07.
 */
const SHIPMENT = {
  sid: anyNumber,
  prefix: expect.stringMatching(/^.{4}$/),
  number: expect.stringMatching(/^.{8}$/),
  cname: anyText,
  consignername: anyText,
  totalamount: anyNumber,
  contact: anyText,
  mob: expect.stringMatching(/^07\d{9}$/),
  area: anyText,
  date: anyText,
  address: anyText,
  contents: anyText,
};
/**
 * Row of the pending, updated and completed lists, also reused for the detail reply. Here the AWB
 * comes joined as skybill, 4 + 8 = 12 characters, and the shipment id is called SkybillId instead
 * of sid.
 */
const SUMMARY = {
  skybill: expect.stringMatching(/^.{12}$/),
  SkybillId: anyNumber,
  number: anyText,
  ConsigneeName: anyText,
  ConsigneeAddress: anyText,
  ConsigneeTown: anyText,
  ConsigneeMobile: anyText,
  ConsigneeTelephone: anyText,
  ConsignorName: anyText,
  ConsignorRef: anyText,
  Amount: anyNumber,
  contents: anyText,
  date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
};
/**
 * Sent with HTTP 200, and compared exactly, so an extra response field would fail the test.
 */
const NOT_FOUND = { status: 0, message: 'No record found' };
/**
 * A proof without pictures; the service accepts it.
 */
const none = { signaturePath: '', eidImagePath: '' };

/**
 * One row of the table below. Without a body function the request is a GET, with one it is a POST.
 */
interface Operation {
  name: string;
  /**
   * The part after /api/service/. It is a function because ctx is filled only just before the test
   * runs.
   */
  path: () => string;
  body?: () => unknown;
  check: (body: Reply) => void;
}

/**
 * The refusals listed here belong to the normal protocol: they too answer HTTP 200, and only the
 * body tells them apart. Addresses answered with an error status are tested in a separate group.
 */
const operations: Operation[] = [
  {
    name: 'signIn',
    path: () => `/auth/${enc(settings.riderUsername)}/${enc(settings.riderPassword)}`,
    // On success the message field carries the rider's name.
    check: (b) => expect(b).toMatchObject({ status: 1, message: ctx.name, RiderId: ctx.riderId }),
  },
  {
    name: 'signIn refused',
    path: () => `/auth/${enc(settings.riderUsername)}/wrong`,
    // An exact match, so a refused sign-in must not carry a RiderId.
    check: (b) => expect(b).toEqual({ status: 0, message: 'Invalid username or password' }),
  },
  {
    name: 'saveDeviceId',
    path: () => 'savedeviceid',
    body: () => ({ RiderId: ctx.riderId, DeviceToken: '', DeviceType: 'android' }),
    check: (b) => expect(b).toEqual({ status: 1, message: 'saved' }),
  },
  {
    name: 'getDrsByDate',
    path: () => `drsbydateNoWing/${ctx.today}/${tomorrow()}/${ctx.riderId}`,
    // The first row must be the sheet that the info control lists first, with something left to
    // deliver; the fixture pending depends on both.
    check: (b) => {
      expect(b.status).toBe(1);
      expectRows(b.response, RUN_SHEET);
      expect(b.response![0]).toMatchObject({ drsNum: ctx.drs[0], awbleft: expect.any(Number) });
      expect(b.response![0].awbleft).toBeGreaterThan(0);
    },
  },
  {
    name: 'getDrsByDate of an unknown rider',
    path: () => `drsbydateNoWing/${ctx.today}/${tomorrow()}/999999`,
    check: (b) => expect(b).toEqual(NOT_FOUND),
  },
  {
    name: 'getDrsById',
    path: () => `drsdetailForDriver/${ctx.riderId}/${ctx.drs[0]}/1`,
    check: (b) => {
      expect(b.status).toBe(1);
      expectRows(b.response, SHIPMENT);
    },
  },
  {
    name: "getDrsById of another rider's run sheet",
    path: () => `drsdetailForDriver/${ctx.riderId}/${ctx.otherDrs}/1`,
    // Unlike the reply for an unknown sheet, this refusal also carries an empty response list.
    check: (b) =>
      expect(b).toEqual({ status: 0, message: 'This DRS belongs to another rider', response: [] }),
  },
  {
    name: 'getDrsById of an unknown run sheet',
    path: () => `drsdetailForDriver/${ctx.riderId}/000001/1`,
    check: (b) => expect(b).toEqual(NOT_FOUND),
  },
  {
    name: 'getDoneDrsById',
    path: () => `drsdetaildoneNoWing/${ctx.doneDrs}/1`,
    check: (b) => expectRows(b.response, SHIPMENT),
  },
  {
    name: 'getByRefId',
    path: () => `getDrsbyRefNo/${enc(ctx.pending.refno as string)}/${ctx.riderId}`,
    // Every row must carry the reference asked for, but only membership is checked for the
    // shipment, so others may share its reference.
    check: (b) => {
      expectRows(b.response, { ...SHIPMENT, refno: ctx.pending.refno });
      expect(b.response!.map((r) => r.sid)).toContain(ctx.pending.sid);
    },
  },
  {
    name: 'getByConsigneeMobile',
    path: () => `getDrsbyConsigneeMobile/${ctx.pending.mob}/${ctx.riderId}`,
    check: (b) => expect(b.response!.map((r) => r.sid)).toContain(ctx.pending.sid),
  },
  {
    name: 'getDRSByAwbNo',
    path: () => `getDrsbyAWB/${ctx.pending.prefix}/${ctx.pending.number}/${ctx.riderId}`,
    // An AWB identifies a single shipment, so the list must hold exactly this one.
    check: (b) => {
      expectRows(b.response, SHIPMENT);
      expect(b.response!.map(awbOf)).toEqual([awbOf(ctx.pending)]);
    },
  },
  {
    name: 'getDRSByAwbNo of a delivered shipment',
    path: () => `getDrsbyAWB/${ctx.done.prefix}/${ctx.done.number}/${ctx.riderId}`,
    check: (b) => expect(b).toEqual({ status: 0, message: 'This shipment is already delivered' }),
  },
  {
    name: 'getDRSByAwbNo of an unknown AWB',
    path: () => `getDrsbyAWB/0000/00000000/${ctx.riderId}`,
    check: (b) => expect(b).toEqual(NOT_FOUND),
  },
  {
    name: 'getPendingShipments',
    path: () => `PendingShipments/${ctx.riderId}/${ctx.today}/${tomorrow()}/1`,
    check: (b) => expectRows(b.response, SUMMARY),
  },
  {
    name: 'getCompletedShipments',
    path: () => `CompletedShipments/${ctx.riderId}/${addDays(ctx.today, -3)}/${ctx.today}/1`,
    // The total is compared with the sum of the listed rows: amounts of 25000 and 10000 would need
    // a TotalCODAmount of 35000.
    check: (b) => {
      expectRows(b.response, SUMMARY);
      const sum = b.response!.reduce((total, r) => total + (r.Amount as number), 0);
      expect(b.TotalCODAmount).toBe(sum);
    },
  },
  {
    name: 'getUpdatedShipments',
    path: () => `UpdatedShipments/${ctx.riderId}/${addDays(ctx.today, -3)}/${tomorrow()}/1`,
    check: (b) => expectRows(b.response, SUMMARY),
  },
  {
    name: 'GetShipmentDetailsByBill of a pending shipment',
    path: () => `GetShipmentDetailsByBillId/${ctx.pending.sid}`,
    // Image and Signature must be present and null before delivery, not left out.
    check: (b) =>
      expect(b.ShipmentDetail).toMatchObject({
        ...SUMMARY,
        SkybillId: ctx.pending.sid,
        ShipmentStatus: anyText,
        area: anyText,
        zone: anyText,
        Image: null,
        Signature: null,
      }),
  },
  {
    name: 'GetShipmentDetailsByBill of a delivered shipment',
    path: () => `GetShipmentDetailsByBillId/${ctx.done.sid}`,
    // A delivered shipment may lack one of its two pictures, so nulls are dropped and at least one
    // path must remain. Paths start with /uploads/; the /api in front is added by whoever fetches
    // them.
    check: (b) => {
      const { Image, Signature } = b.ShipmentDetail as Row;
      const paths = [Image, Signature].filter(Boolean).map((p) => (p as Row).FilePath);
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) expect(path).toMatch(/^\/uploads\/[\w.-]+$/);
    },
  },
  {
    name: 'GetShipmentDetailsByBill of an unknown id',
    path: () => 'GetShipmentDetailsByBillId/1',
    // An unknown id gives an empty record here, with neither status nor message.
    check: (b) => expect(b).toEqual({}),
  },
  {
    name: 'pickupCollections',
    path: () => 'pickupcollection1',
    body: () => ({ startdate: ctx.today, enddate: tomorrow(), riderid: ctx.riderId }),
    check: (b) => {
      expectRows(b.response, {
        refno: anyText,
        accountno: anyText,
        CollectionID: anyNumber,
        DispatchStatus: expect.stringMatching(/^[FDC]?$/),
        name: anyText,
        city: anyText,
        country: anyText,
        mob: anyText,
        date: anyText,
        time: anyText,
        CASHCOLLECTED: anyNumber,
        CollectdPickups: anyNumber,
        PendingPickups: anyNumber,
      });
      // The seeded pickups of today and tomorrow must between them show all four dispatch codes;
      // the empty one sorts first.
      const statuses = new Set(b.response!.map((r) => r.DispatchStatus));
      expect([...statuses].sort()).toEqual(['', 'C', 'D', 'F']);
    },
  },
  {
    name: 'getSubPickUps',
    path: () => `getpickups/${enc(ctx.pickup.refno as string)}`,
    check: (b) => {
      expect(b).toMatchObject({ status: 1, message: anyText });
      expectRows(b.Pickups, {
        AWB: anyText,
        Volume: anyNumber,
        Weight: anyNumber,
        Service: anyText,
        DestinationCode: anyText,
        IsScanned: expect.any(Boolean),
      });
    },
  },
  {
    name: 'getSubPickUps of an unknown pickup',
    path: () => 'getpickups/NOPE',
    check: (b) => expect(b).toEqual(NOT_FOUND),
  },
  {
    name: 'updateStatus',
    // The segments are code, remark, rider name, reference and collection id, in that order.
    path: () =>
      `UpdatePickupStatus/C/${enc('Shop closed')}/${enc(ctx.name)}/${ctx.pickup.refno}/${ctx.pickup.CollectionID}`,
    check: (b) => expect(b).toMatchObject({ status: 1, message: anyText }),
  },
  {
    name: 'savePickup',
    path: () => 'savepickup',
    body: () => pickupSave(ctx.unscanned.AWB as string),
    check: (b) => expect(b).toMatchObject({ status: 1, message: anyText }),
  },
  {
    name: 'getzones',
    path: () => 'getdrszones',
    // Zones and areas come as a bare array, so the body itself is passed instead of its response
    // field.
    check: (b) => expectRows(b, { id: anyNumber, name: anyText }),
  },
  {
    name: 'getAreas',
    path: () => 'getdrsareas/1',
    check: (b) => expectRows(b, { id: anyNumber, name: anyText }),
  },
  {
    name: 'getAreas of an unknown zone',
    path: () => 'getdrsareas/999',
    // An unknown zone gives an empty list, not the "No record found" record.
    check: (b) => expect(b).toEqual([]),
  },
  {
    name: 'uploadImage',
    path: () => 'postimage',
    body: () => ({ photoName: '2026-1-5_ABCD12345678_s.jpeg', photoasBase64: PICTURE_B64 }),
    // Here status is the boolean true, not 1, and message is the stored path that a later proof of
    // delivery refers to.
    check: (b) =>
      expect(b).toEqual({ status: true, message: '/uploads/2026-1-5_ABCD12345678_s.jpeg' }),
  },
  {
    name: 'savePod',
    path: () => 'updatepod',
    body: () => podBody(ctx.pending, { signaturePath: '', eidImagePath: '' }),
    check: (b) => expect(b).toEqual({ status: 1, message: 'POD saved successfully' }),
  },
  {
    name: 'addDeliveryComment',
    path: () => 'addComment',
    body: () => commentBody(ctx.pending, 'REXC29'),
    check: (b) => expect(b).toMatchObject({ status: 1, message: anyText }),
  },
  {
    name: 'savedrs',
    path: () => 'savedrs',
    body: () => drsBody([ctx.hub[0]]),
    // With all AWBs accepted the reply has no UnSuccessfull list; the exact match checks that too.
    check: (b) =>
      expect(b).toEqual({ status: true, message: expect.stringMatching(/^DRS \d+ created$/) }),
  },
];

/**
 * A real 4 by 3 PNG, because the service tells the picture type from the first bytes. The largest
 * channel values are 3 * 60 = 180 and 2 * 80 = 160, so they fit a byte and the pixels differ.
 */
const PICTURE = encodePng(4, 3, (x, y) => [x * 60, y * 80, 200]);
const PICTURE_B64 = PICTURE.toString('base64');

/**
 * Reverses awbOf for request bodies: "ABCD12345678" becomes "ABCD" and "12345678".
 */
const split = (awb: string) => ({ skyBillPrefix: awb.slice(0, 4), skybillNo: awb.slice(4) });

/**
 * A complete, acceptable proof for the given row; refusal tests spread it and override one part.
 * The id and the AWB must name the same shipment. Field names such as recipent are the wire names
 * and must keep their spelling.
 */
function podBody(
  row: Row,
  pictures: { signaturePath: string | null; eidImagePath: string | null },
) {
  return {
    ...split(awbOf(row)),
    date: '2026-12-23',
    recipent: 'Ali Hussein',
    skybillId: row.sid,
    ...pictures,
    transmitId: '0',
    originId: '1',
    delayreason: 'none',
    podId: '0',
    statusId: '0',
    riderName: ctx.name,
    exception: '',
    comment: '',
    removed: 'no',
    cash: String(row.totalamount),
  };
}

/**
 * The reason code travels in exception. The comment text stays the same whatever the code, so a
 * test that finds the label of REXC06D as the status knows it came from the code and not from this
 * text.
 */
function commentBody(row: Row, code: string) {
  return {
    ...split(awbOf(row)),
    date: '2026-12-23',
    recipent: '',
    skybillId: row.sid,
    signaturePath: '',
    eidImagePath: '',
    transmitId: '0',
    originId: '1',
    delayreason: 'none',
    podId: '',
    statusId: '0',
    riderName: ctx.name,
    exception: code,
    comment: `${ctx.name}: late: No Response/Switched Off `,
    removed: 'no',
    riderId: ctx.riderId,
  };
}

/**
 * Only the AWB varies; the reference always names the fixture pickup, so an AWB from elsewhere
 * tests the mismatch.
 */
function pickupSave(awb: string) {
  return {
    originStationId: '1',
    skybillprefix: awb.slice(0, 4),
    skybillno: awb.slice(4),
    pieces: '1',
    weight: '1',
    destination: ctx.unscanned.DestinationCode,
    accountno: ctx.pickup.accountno,
    refno: ctx.pickup.refno,
    name: ctx.name,
  };
}

/**
 * Accepts anything as the list. With undefined the field disappears from the JSON, which is how
 * the "no list" case is sent.
 */
const drsBody = (awbNumbers: unknown) => ({
  riderId: ctx.riderId,
  vehicleNo: 'BGD 123',
  drsZoneId: 1,
  drsAreaId: 101,
  awbNumbers,
});

describe('every operation answers at its address in its documented shape', () => {
  it.each(operations.map((op) => [op.name, op] as const))('%s', async (_name, op) => {
    // A missing body function gives undefined, which makes the request a GET.
    const { code, body, type } = await api(op.path(), op.body?.());
    expect(code).toBe(200);
    expect(type).toMatch(/^application\/json/);
    op.check(body);
  });
});

// These requests fail by address, method or body format, so they get an HTTP error status rather
// than status 0 in a 200 reply.
describe('addresses', () => {
  it.each([
    ['signIn with one slash only', 404, 'GET', `/api/service/auth/u/p`],
    ['a bad percent-encoding', 400, 'GET', '/api/service/getpickups/%E0%A4%A'],
    [
      'a run-sheet lookup without its fixed 1',
      404,
      'GET',
      '/api/service/drsdetaildoneNoWing/418230/2',
    ],
    ['an unknown operation', 404, 'GET', '/api/service/nothing'],
    ['GET of a POST operation', 405, 'GET', '/api/service/savedrs'],
    ['a POST without a JSON record', 400, 'POST', '/api/service/savedrs'],
  ])('%s answers %i', async (_name, status, method, path) => {
    // The method is always passed: the savedrs POST has no body, and call would otherwise send it
    // as a GET.
    expect((await call(path, { method })).code).toBe(status);
  });

  it('decodes each segment once, so an encoded slash stays inside its segment', async () => {
    // Guards the test itself: without a slash in the password the replacement below would change
    // nothing.
    expect(settings.riderPassword).toContain('/');
    const user = enc(settings.riderUsername);
    expect((await api(`/auth/${user}/${enc(settings.riderPassword)}`)).body.status).toBe(1);
    // Decoded twice, %252F would become a slash: it must stay the text "%2F".
    const twice = enc(settings.riderPassword).replace('%2F', '%252F');
    expect((await api(`/auth/${user}/${twice}`)).body.status).toBe(0);
  });

  it('takes a body that is not JSON as a bad request, not a crash', async () => {
    // Uses fetch directly because call serialises its body and could not send broken JSON.
    const res = await fetch(`${service.url}/api/service/savedrs`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: '{"riderId":',
    });
    expect(res.status).toBe(400);
  });
});

describe('the app token', () => {
  it.each([
    ['a wrong password', { Username: settings.tokenUsername, Password: 'nope' }],
    ['a missing user name', { Password: settings.tokenPassword }],
    ['no body at all', undefined],
  ])('is refused for %s', async (_name, body) => {
    const { code, body: answer } = await call('/api/Token', { method: 'POST', body });
    expect(code).toBe(400);
    // A missing body and wrong credentials give different error codes, but Model is null in both,
    // so a client can test that one field.
    expect(answer.Model).toBeNull();
  });

  // The text "null" stands for a client that puts a missing token into the header as text; it must
  // be refused like any other unknown token.
  it.each([
    ['no Authorization header', ''],
    ['the text null', 'null'],
    ['a token never issued', 'abc123'],
  ])('a service request with %s answers 401', async (_name, token) => {
    const res = await fetch(`${service.url}/api/service/getdrszones`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    expect(res.status).toBe(401);
  });

  it('keeps earlier tokens valid until a reset clears them all', async () => {
    const first = bearer;
    const second = await newToken();
    expect(second).not.toBe(first);
    for (const token of [first, second]) {
      expect((await call('/api/service/getdrszones', { token })).code).toBe(200);
    }
    // Called directly rather than over HTTP; bearer is invalid from here on, and the hook before
    // the next test replaces it.
    service.reset();
    for (const token of [first, second]) {
      expect((await call('/api/service/getdrszones', { token })).code).toBe(401);
    }
  });
});

describe('proof of delivery', () => {
  // Returns the message of the upload, which is the path updatepod expects.
  async function upload(photoName: string) {
    const b = await reply('postimage', { photoName, photoasBase64: PICTURE_B64 });
    expect(b.status).toBe(true);
    return b.message as string;
  }
  // Today's first run sheet, the one pending lies on, so its counts show whether a proof was
  // recorded.
  const sheet = async () =>
    (await reply(`drsbydateNoWing/${ctx.today}/${ctx.today}/${ctx.riderId}`)).response![0];

  // Follows one delivery through each view that must agree afterwards: sheet counts, open and done
  // rows, the pending and completed lists, the detail reply and the stored picture bytes.
  it('completes the shipment: awbleft falls, it moves to done and completed, with its pictures', async () => {
    const before = await sheet();
    const signaturePath = await upload(`${ctx.today}_${awbOf(ctx.pending)}_s.jpeg`);
    const eidImagePath = await upload(`${ctx.today}_${awbOf(ctx.pending)}_e.jpeg`);
    const completedBefore = await reply(
      `CompletedShipments/${ctx.riderId}/${ctx.today}/${tomorrow()}/1`,
    );

    expect(await reply('updatepod', podBody(ctx.pending, { signaturePath, eidImagePath }))).toEqual(
      {
        status: 1,
        message: 'POD saved successfully',
      },
    );

    const after = await sheet();
    // One shipment moves between the two counts, so their sum stays the same: 6 left and 2
    // completed become 5 and 3.
    expect(after.awbleft).toBe((before.awbleft as number) - 1);
    expect(after.awbCompleted).toBe((before.awbCompleted as number) + 1);
    const left = await reply(`drsdetailForDriver/${ctx.riderId}/${ctx.drs[0]}/1`);
    expect(left.response!.map((r) => r.sid)).not.toContain(ctx.pending.sid);
    const done = await reply(`drsdetaildoneNoWing/${ctx.drs[0]}/1`);
    expect(done.response!.map((r) => r.sid)).toContain(ctx.pending.sid);
    const pendingList = await reply(`PendingShipments/${ctx.riderId}/${ctx.today}/${tomorrow()}/1`);
    expect(pendingList.response!.map((r) => r.SkybillId)).not.toContain(ctx.pending.sid);

    const completed = await reply(`CompletedShipments/${ctx.riderId}/${ctx.today}/${tomorrow()}/1`);
    expect(completed.response!.map((r) => r.SkybillId)).toContain(ctx.pending.sid);
    // The total must grow by exactly this shipment's amount.
    expect(completed.TotalCODAmount).toBe(
      (completedBefore.TotalCODAmount as number) + (ctx.pending.totalamount as number),
    );

    const detail = (await reply(`GetShipmentDetailsByBillId/${ctx.pending.sid}`))
      .ShipmentDetail as Row;
    // The card picture appears as Image and the signature as Signature; swapping the two request
    // fields would show here.
    expect(detail).toMatchObject({
      ShipmentStatus: 'Delivered',
      Image: { FilePath: eidImagePath },
      Signature: { FilePath: signaturePath },
    });
    // Pictures are fetched without a token. The name ends in .jpeg, yet the type is image/png,
    // because it is taken from the content.
    const picture = await fetch(`${service.url}/api${signaturePath}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PICTURE)).toBe(true);
  });

  // The signature path here is the message a refused upload returns, as sent by a client that
  // passes it on unread. The proof is still saved, with a null signature.
  it('attaches only pictures that were stored: a refused upload leaves its frame empty', async () => {
    const eidImagePath = await upload('card.jpeg');
    const b = await reply(
      'updatepod',
      podBody(ctx.pending, { signaturePath: 'Invalid photo name', eidImagePath }),
    );
    expect(b.status).toBe(1);
    const detail = (await reply(`GetShipmentDetailsByBillId/${ctx.pending.sid}`))
      .ShipmentDetail as Row;
    expect(detail).toMatchObject({ Image: { FilePath: eidImagePath }, Signature: null });
  });

  it.each([
    [
      'an unknown shipment',
      () => ({ ...podBody(ctx.pending, none), skybillId: 1 }),
      'Shipment not found',
    ],
    ['a delivered shipment', () => podBody(ctx.done, none), 'This shipment is already delivered'],
    [
      "an AWB that is not the shipment's",
      () => ({ ...podBody(ctx.pending, none), skyBillPrefix: '', skybillNo: '' }),
      'The AWB number does not match this shipment',
    ],
    [
      'no recipient',
      () => ({ ...podBody(ctx.pending, none), recipent: '' }),
      'Recipient name is required',
    ],
  ])(
    'refuses %s with status 0 and leaves the run sheet as it was',
    async (_name, body, message) => {
      // The whole row is compared before and after, so a refused proof may not change any count or
      // total.
      const before = await sheet();
      expect(await reply('updatepod', body())).toEqual({ status: 0, message });
      expect(await sheet()).toEqual(before);
    },
  );

  // A repeated request, for instance after a lost reply, must not record the delivery twice.
  it('refuses a second proof for the same shipment', async () => {
    expect((await reply('updatepod', podBody(ctx.pending, none))).status).toBe(1);
    expect(await reply('updatepod', podBody(ctx.pending, none))).toEqual({
      status: 0,
      message: 'This shipment is already delivered',
    });
  });
});

describe('pictures', () => {
  it.each([
    ['a parent step', { photoName: '../x.png' }, 'Invalid photo name'],
    ['a slash', { photoName: 'a/b.png' }, 'Invalid photo name'],
    ['a backslash', { photoName: 'a\\b.png' }, 'Invalid photo name'],
    ['an empty name', { photoName: '' }, 'Invalid photo name'],
    ['two dots inside', { photoName: 'a..png' }, 'Invalid photo name'],
    ['empty base64', { photoName: 'a.png', photoasBase64: '' }, 'No picture data'],
    [
      'text that is not base64',
      { photoName: 'a.png', photoasBase64: 'not base64!' },
      'Picture data is not valid base64',
    ],
  ])('refuses %s with status false', async (_name, body, message) => {
    // The row is spread last, so name cases keep valid picture data and the name alone causes the
    // refusal.
    const b = await reply('postimage', { photoasBase64: PICTURE_B64, ...body });
    expect(b).toEqual({ status: false, message });
  });

  it('serves seeded pictures and answers 404 for unknown names', async () => {
    const detail = (await reply(`GetShipmentDetailsByBillId/${ctx.done.sid}`))
      .ShipmentDetail as Row;
    // Takes whichever picture the delivered shipment has, as either may be null.
    const path = ((detail.Image ?? detail.Signature) as Row).FilePath as string;
    const res = await fetch(`${service.url}/api${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${service.url}/api/uploads/nothing.png`)).status).toBe(404);
    // The encoded slashes decode to "../../package.json", which is only looked up as a picture
    // name in memory, so it is simply not found.
    expect((await fetch(`${service.url}/api/uploads/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});

describe('delivery comments', () => {
  it('move the shipment to the updated list, with the reason as its status', async () => {
    // Rider, first day, last day and the fixed 1: the pending and updated lists share this tail.
    const range = `${ctx.riderId}/${ctx.today}/${tomorrow()}/1`;
    // Confirms the starting point; otherwise its absence from the list further down would prove
    // nothing.
    expect((await reply(`PendingShipments/${range}`)).response!.map((r) => r.SkybillId)).toContain(
      ctx.pending.sid,
    );

    expect(await reply('addComment', commentBody(ctx.pending, 'REXC06D'))).toMatchObject({
      status: 1,
    });

    const pending = await reply(`PendingShipments/${range}`);
    expect(pending.response!.map((r) => r.SkybillId)).not.toContain(ctx.pending.sid);
    const updated = await reply(`UpdatedShipments/${range}`);
    expect(updated.response!.find((r) => r.SkybillId === ctx.pending.sid)).toMatchObject({
      ShipmentStatus: 'Asked for next day delivery',
    });
    const detail = await reply(`GetShipmentDetailsByBillId/${ctx.pending.sid}`);
    expect(detail.ShipmentDetail).toMatchObject({ ShipmentStatus: 'Asked for next day delivery' });
    // Still to deliver: it stays on its run sheet.
    const left = await reply(`drsdetailForDriver/${ctx.riderId}/${ctx.drs[0]}/1`);
    expect(left.response!.map((r) => r.sid)).toContain(ctx.pending.sid);
  });

  // Each case is wrong in one respect only: the delivered shipment, for example, comes with a
  // valid code and a comment.
  it.each([
    ['an unknown reason code', () => commentBody(ctx.pending, 'XYZ'), 'Unknown reason code'],
    [
      'an empty comment',
      () => ({ ...commentBody(ctx.pending, 'RMA'), comment: '' }),
      'Comment is required',
    ],
    [
      'a delivered shipment',
      () => commentBody(ctx.done, 'RMA'),
      'This shipment is already delivered',
    ],
  ])('refuse %s with status 0', async (_name, body, message) => {
    expect(await reply('addComment', body())).toEqual({ status: 0, message });
  });
});

describe('pickups', () => {
  // Reads the fixture pickup again through the service, so the tests see stored changes and not
  // the copy in ctx.
  const collection = async () =>
    (
      await reply('pickupcollection1', {
        startdate: ctx.today,
        enddate: tomorrow(),
        riderid: ctx.riderId,
      })
    ).response!.find((c) => c.refno === ctx.pickup.refno)!;

  it('a status update changes DispatchStatus; a bad code is refused', async () => {
    const path = (code: string) =>
      `UpdatePickupStatus/${code}/Collected/${enc(ctx.name)}/${ctx.pickup.refno}/${ctx.pickup.CollectionID}`;
    expect(await reply(path('X'))).toEqual({ status: 0, message: 'Invalid status code' });
    // A refused code must leave the stored status alone; the fixture was picked with a status
    // other than "D", so the change below is visible.
    expect((await collection()).DispatchStatus).toBe(ctx.pickup.DispatchStatus);
    expect((await reply(path('D'))).status).toBe(1);
    expect(await collection()).toMatchObject({ DispatchStatus: 'D', pickupRemarks: 'Collected' });
  });

  it('savepickup ticks the AWB once, and refuses it the second time', async () => {
    const awb = ctx.unscanned.AWB as string;
    const before = await collection();
    expect((await reply('savepickup', pickupSave(awb))).status).toBe(1);
    const subs = (await reply(`getpickups/${ctx.pickup.refno}`)).Pickups as Row[];
    expect(subs.find((p) => p.AWB === awb)!.IsScanned).toBe(true);
    expect((await collection()).CollectdPickups).toBe((before.CollectdPickups as number) + 1);
    expect(await reply('savepickup', pickupSave(awb))).toEqual({
      status: 0,
      message: 'AWB already scanned',
    });
  });

  // The AWB belongs to a real shipment, but not to this pickup; existing somewhere is not enough.
  it('savepickup refuses an AWB of no shipment of this pickup', async () => {
    expect(await reply('savepickup', pickupSave(awbOf(ctx.pending)))).toEqual({
      status: 0,
      message: 'AWB not found in this pickup',
    });
  });
});

describe('run-sheet creation', () => {
  const todaySheets = async () =>
    (await reply(`drsbydateNoWing/${ctx.today}/${ctx.today}/${ctx.riderId}`)).response!;

  it('creates a run sheet for today with the known AWBs and lists the others', async () => {
    const unknown = '999999999999';
    // Two free AWBs mixed with an unknown and a delivered one. The sheet is still created: the
    // first two give an awbleft of 2, and the other two come back in UnSuccessfull in the order
    // sent.
    const b = await reply('savedrs', drsBody([ctx.hub[0], unknown, ctx.hub[1], awbOf(ctx.done)]));
    expect(b).toMatchObject({ status: true, UnSuccessfull: [unknown, awbOf(ctx.done)] });
    const drsNum = /^DRS (\d+) created$/.exec(b.message as string)![1];
    const sheets = await todaySheets();
    // The new sheet comes after today's seeded ones, so the header badge keeps its source.
    expect(sheets[0].drsNum).toBe(ctx.drs[0]);
    expect(sheets.at(-1)).toMatchObject({ drsNum, awbleft: 2, awbCompleted: 0 });
    const listed = await reply(`drsdetailForDriver/${ctx.riderId}/${drsNum}/1`);
    expect(listed.response!.map(awbOf)).toEqual([ctx.hub[0], ctx.hub[1]]);
  });

  it.each([
    ['an empty list', () => []],
    ['no list', () => undefined],
    ['only unknown AWBs', () => ['999999999999']],
    ['an AWB on a run sheet of another rider', () => [ctx.otherAwb]],
  ])('answers status false for %s and creates nothing', async (_name, awbs) => {
    // The list of sheets is compared as a whole, so a refused request may not leave even an empty
    // run sheet behind.
    const before = await todaySheets();
    const b = await reply('savedrs', drsBody(awbs()));
    expect(b).toMatchObject({ status: false, message: anyText });
    expect(await todaySheets()).toEqual(before);
  });
});

describe('date ranges', () => {
  it('include both ends and come in date order', async () => {
    const all = await reply(
      `drsbydateNoWing/${addDays(ctx.today, -3)}/${tomorrow()}/${ctx.riderId}`,
    );
    const dates = all.response!.map((s) => s.drsDate as string);
    // The seed has sheets on both end days, so finding them first and last shows that neither
    // bound is exclusive.
    expect(dates[0]).toBe(addDays(ctx.today, -3));
    expect(dates.at(-1)).toBe(tomorrow());
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain sort is enough.
    expect([...dates].sort()).toEqual(dates);
    const one = await reply(`drsbydateNoWing/${ctx.today}/${ctx.today}/${ctx.riderId}`);
    expect(one.response!.map((s) => s.drsNum)).toEqual(ctx.drs);
  });

  // A month 13, a day February never has, a date without leading zeros and a plain word: the date
  // must exist as well as have the right form.
  it.each(['2026-13-01', '2026-02-30', '2026-1-5', 'today'])(
    'refuse the date %s with a message',
    async (day) => {
      const b = await reply(`drsbydateNoWing/${enc(day)}/${ctx.today}/${ctx.riderId}`);
      expect(b).toEqual({ status: 0, message: `Invalid start date: ${day}` });
    },
  );
});

describe('faults', () => {
  // Arming a fault is a control request, which is handled before faults are looked up, so it never
  // uses up a fault itself.
  const fault = (body: unknown) => call('/__demo/fault', { body });
  const zones = () => call('/api/service/getdrszones');

  it.each([
    ['a status', { status: 500 }, (r: { code: number }) => expect(r.code).toBe(500)],
    ['a session expiry', { status: 401 }, (r: { code: number }) => expect(r.code).toBe(401)],
    [
      'a malformed body',
      { malformed: true },
      (r: { code: number; body: unknown }) => {
        expect(r.code).toBe(200);
        expect(typeof r.body).toBe('string');
      },
    ],
    [
      'a delay alone, which still answers normally',
      { delayMs: 50 },
      (r: { code: number; body: unknown }) => expect(Array.isArray(r.body)).toBe(true),
    ],
  ])('%s hits exactly the next matching request', async (_name, kind, check) => {
    expect((await fault({ path: 'getdrszones', count: 1, ...kind })).code).toBe(200);
    // A fault matches by a part of the path. This address does not contain "getdrszones", so the
    // request is answered normally and the count of 1 stays for the next line.
    expect((await call('/api/service/getdrsareas/1')).code).toBe(200);
    check(await zones());
    const after = await zones();
    expect(after.code).toBe(200);
    expect(Array.isArray(after.body)).toBe(true);
  });

  it('a dropped connection gives no reply, N times, then the service answers again', async () => {
    // This shorter path is part of both the zones and the areas address, so the two requests below
    // use up the count of 2 and the third is answered.
    await fault({ path: '/api/service/getdrs', count: 2, drop: true });
    await expect(zones()).rejects.toThrow();
    await expect(call('/api/service/getdrsareas/1')).rejects.toThrow();
    expect((await zones()).code).toBe(200);
  });

  it('a lost reply performs the operation, then drops the connection', async () => {
    await fault({ path: 'updatepod', count: 1, lostReply: true });
    // The connection is cut after part of the answer, so the call rejects although the service has
    // done the work.
    await expect(api('updatepod', podBody(ctx.pending, none))).rejects.toThrow();
    // The proof was recorded: a second one for the same shipment is refused.
    expect((await reply('updatepod', podBody(ctx.pending, none))).status).toBe(0);
  });

  it('"perform first" does the work at once and holds back only the answer', async () => {
    await fault({ path: 'updatepod', count: 1, delayMs: 400, performFirst: true });
    const started = Date.now();
    const late = api('updatepod', podBody(ctx.pending, none));
    // Recorded before the first request is answered.
    await new Promise((done) => setTimeout(done, 100));
    expect((await reply('updatepod', podBody(ctx.pending, none))).status).toBe(0);
    const answered = await late;
    expect(answered.code).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('a faulted request changes nothing', async () => {
    // A status fault replaces the operation instead of following it, so the same proof can still
    // be recorded afterwards.
    await fault({ path: 'updatepod', count: 1, status: 500 });
    expect((await api('updatepod', podBody(ctx.pending, none))).code).toBe(500);
    expect((await reply('updatepod', podBody(ctx.pending, none))).status).toBe(1);
  });

  it.each([
    [{ count: 1, status: 500 }],
    [{ path: 'x', count: 0 }],
    [{ path: 'x', count: 1, status: 99 }],
    [{ path: 'x', count: 1, delayMs: -1 }],
    [{ path: 'x', count: 1, drop: 'yes' }],
    [{ path: 'x', count: 1, delayMs: 5, performFirst: 1 }],
  ])('a bad fault %j is refused with 400', async (body) => {
    expect((await fault(body)).code).toBe(400);
  });
});

describe('reset', () => {
  it('restores the seed after state has moved', async () => {
    // Covers run sheets, pickups and updated shipments, the areas the changes below touch.
    const snapshot = async () => ({
      sheets: await reply(`drsbydateNoWing/${addDays(ctx.today, -3)}/${tomorrow()}/${ctx.riderId}`),
      pickups: await reply('pickupcollection1', {
        startdate: addDays(ctx.today, -3),
        enddate: tomorrow(),
        riderid: ctx.riderId,
      }),
      updated: await reply(`UpdatedShipments/${ctx.riderId}/${ctx.today}/${tomorrow()}/1`),
    });
    const seeded = await snapshot();
    await reply('updatepod', podBody(ctx.pending, none));
    await reply('savepickup', pickupSave(ctx.unscanned.AWB as string));
    await reply('savedrs', drsBody([ctx.hub[0]]));
    // Taken from the second run sheet, so the comment falls on a different shipment than the one
    // just delivered.
    const pendingTwo = (await reply(`drsdetailForDriver/${ctx.riderId}/${ctx.drs[1]}/1`)).response!;
    await reply('addComment', commentBody(pendingTwo.at(-1)!, 'RMA'));
    // Shows that the changes reach the snapshot; without it the final comparison could pass with
    // nothing to restore.
    expect(await snapshot()).not.toEqual(seeded);

    expect((await call('/__demo/reset', { method: 'POST' })).code).toBe(200);
    // The reset has dropped the old token, and the next snapshot needs a valid one.
    bearer = await newToken();
    expect(await snapshot()).toEqual(seeded);
  });
});

describe('the request log', () => {
  it('keeps method, path and body, with no password, token or picture', async () => {
    // Removes the entries of beforeEach. Control requests are not logged, so neither this call nor
    // the one that reads the log appears in the list.
    expect((await call('/__demo/log', { method: 'DELETE' })).code).toBe(200);
    // The result is ignored and bearer stays in use; the request is made only for its log entry.
    await newToken();
    await api(`/auth/${enc(settings.riderUsername)}/${enc(settings.riderPassword)}`);
    await api('postimage', { photoName: 'a.png', photoasBase64: PICTURE_B64 });
    await api('getdrsareas/1');

    const log = (await call('/__demo/log')).body as unknown as Row[];
    // Order and number of entries count too. The sign-in path keeps its double slash and encoded
    // user name but ends in "***", and the picture is reduced to the length of its base64 text.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/api/Token',
        body: { Username: settings.tokenUsername, Password: '***' },
      },
      { method: 'GET', path: `/api/service//auth/${enc(settings.riderUsername)}/***`, body: null },
      {
        method: 'POST',
        path: '/api/service/postimage',
        body: { photoName: 'a.png', photoasBase64: PICTURE_B64.length },
      },
      { method: 'GET', path: '/api/service/getdrsareas/1', body: null },
    ]);
    const text = JSON.stringify(log);
    // The rider password is searched for in both forms, because the path would hold it encoded.
    for (const secret of [
      settings.tokenPassword,
      settings.riderPassword,
      enc(settings.riderPassword),
      bearer,
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('is emptied by a reset', async () => {
    await api('getdrszones');
    service.reset();
    // Works although the reset has invalidated bearer: the controls ask for their header, not for
    // a token.
    expect((await call('/__demo/log')).body).toEqual([]);
  });
});

describe('test controls', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.3.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['128.0.0.1', false],
    ['::ffff:192.168.1.2', false],
    ['127.0.0.256', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  it('info names the rider and today, and never the password', async () => {
    const info = (await call('/__demo/info')).body;
    // The service takes its day from the UTC date at the reset, hence the same ISO slice here.
    expect(info).toMatchObject({
      rider: { username: settings.riderUsername, RiderId: ctx.riderId, name: anyText },
      today: new Date().toISOString().slice(0, 10),
      drs: ctx.drs,
    });
    expect(JSON.stringify(info)).not.toContain(settings.riderPassword);
  });

  it('answers 404 for an unknown control', async () => {
    expect((await call('/__demo/nothing')).code).toBe(404);
  });
});

describe('serving the web app', () => {
  // The temporary parent directory; only its app subdirectory is served.
  let dir: string;
  let web: DemoService;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-web-'));
    mkdirSync(join(dir, 'app'));
    writeFileSync(join(dir, 'app', 'index.html'), '<html>app</html>');
    // Lies beside the served directory, as the target for the paths that try to climb out of it.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    const files: Record<string, string> = {
      'index.html': '<html>app</html>',
      'main.js': 'console.log(1)',
      'style.css': 'body{}',
      'logo.png': 'png',
      'icon.svg': '<svg/>',
      'reader.wasm': 'wasm',
      'data.json': '{}',
      'font.ttf': 'ttf',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, 'app', name), text);
    web = await createDemoService({ port: 0, settings, staticDir: join(dir, 'app') });
  });
  afterAll(async () => {
    // The service is closed before the files it serves are removed.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The contents are dummies, such as the text "png" in logo.png, so the expected type can only
  // follow from the extension.
  it.each([
    ['/main.js', 'application/javascript; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/style.css', 'text/css; charset=utf-8'],
    ['/logo.png', 'image/png'],
    ['/icon.svg', 'image/svg+xml'],
    ['/reader.wasm', 'application/wasm'],
    ['/data.json', 'application/json; charset=utf-8'],
    ['/font.ttf', 'font/ttf'],
  ])('%s is served as %s', async (path, type) => {
    const res = await fetch(`${web.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // Paths that name no file get the app's page with its content, so a route of the web app can be
  // opened directly.
  it.each(['/', '/DRS', '/some/deep/route'])('%s falls back to index.html', async (path) => {
    const res = await fetch(`${web.url}${path}`);
    expect(await res.text()).toBe('<html>app</html>');
  });

  it.each(['/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt'])(
    '%s never leaves the directory',
    async (path) => {
      const res = await fetch(`${web.url}${path}`);
      // Only the content is checked, so either an error or the fallback page is acceptable as long
      // as the outside file is not sent.
      expect(await res.text()).not.toContain('outside');
    },
  );

  it('keeps answering the service beside the app', async () => {
    // A 401 instead of the page shows that API paths reach the service first, and the 404 below
    // shows that unknown ones do not fall back to index.html.
    expect((await fetch(`${web.url}/api/service/getdrszones`)).status).toBe(401);
    expect((await fetch(`${web.url}/api/unknown`)).status).toBe(404);
  });
});
