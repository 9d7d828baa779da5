// The service's state and its operations: each takes plain arguments and gives the
// reply record the app reads. Nothing here knows about HTTP.
import {
  REASONS,
  type DemoData,
  type PickupCollection,
  type Rider,
  type RunSheet,
  type Shipment,
} from './model';
import { seedData, type SeedOptions } from './seed';

/**
 * Holds the whole service in memory and answers each request from it. createState builds the
 * arrays from the seed and indexes the same objects by id, AWB and run-sheet number, so a change
 * made through an index shows in the arrays too. Operations that change state check their input
 * first and write last; a refusal is returned as a record, not thrown. Which shipments are on a
 * sheet is kept only in each shipment's drsNum, and totals, owners and status texts are worked out
 * from it at read time.
 */
export interface DemoState extends DemoData {
  bySid: Map<number, Shipment>;
  byAwb: Map<string, Shipment>;
  sheets: Map<string, RunSheet>;
  devices: Map<number, { DeviceToken: string; DeviceType: string }>;
  nextDrsNum: number;
  /** The clock of state changes; replaceable so that tests can pin it. */
  now: () => Date;
}

export type Body = Record<string, unknown>;
export type Reply = Record<string, unknown>;

/**
 * The maps hold references to the seeded objects, not copies. New sheet numbers start 101 above
 * the highest seeded one: with 4200 as the highest, the first new sheet is 4301. The seed must
 * hold at least one run sheet, because the maximum of an empty list is -Infinity.
 */
export function createState(options: SeedOptions, now: () => Date = () => new Date()): DemoState {
  const data = seedData(options);
  const sheets = new Map(data.runSheets.map((sheet) => [sheet.drsNum, sheet]));
  return {
    ...data,
    bySid: new Map(data.shipments.map((s) => [s.sid, s])),
    byAwb: new Map(data.shipments.map((s) => [s.prefix + s.number, s])),
    sheets,
    devices: new Map(),
    nextDrsNum: Math.max(...data.runSheets.map((sheet) => Number(sheet.drsNum))) + 101,
    now,
  };
}

const notFound = (): Reply => ({ status: 0, message: 'No record found' });
const refused = (message: string): Reply => ({ status: 0, message });
/**
 * An empty list still counts as success. The record is new on each call, which lets
 * shipmentsByKind add a total to it.
 */
const listed = (response: unknown[]): Reply => ({ status: 1, message: 'Success', response });

/** "YYYY-MM-DD HH:mm" in UTC. */
export const stamp = (date: Date) => date.toISOString().slice(0, 16).replace('T', ' ');

const DAY = /^\d{4}-\d{2}-\d{2}$/;
function isDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  // A real calendar day: 2026-02-30 and 2026-13-01 are refused, not rolled over.
  const date = new Date(`${text}T00:00:00Z`);
  // The NaN test must come first, since toISOString throws on an invalid date such as one in month
  // 13. Comparing the text again catches a day that rolled into the next month.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** A text or number field as text; undefined when absent or of another type. */
export function text(body: Body, key: string): string | undefined {
  const value = body[key];
  if (typeof value === 'string') return value;
  // NaN and the infinities count as absent instead of becoming words such as "NaN".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole-number field given as a number or as its decimal text. */
export function whole(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Fifteen digits stay below 2^53, so the conversion is exact. Signs, blanks and decimal points
  // are refused, while leading zeros are dropped: "007" gives 7.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Searches the two riders the state holds. An id that is not a whole number becomes undefined and
 * matches neither.
 */
function findRider(state: DemoState, id: unknown): Rider | undefined {
  const riderId = whole(id);
  return [state.rider, state.otherRider].find((rider) => rider.RiderId === riderId);
}

/**
 * A shipment has no rider of its own; the owner is whoever holds its run sheet. The result is
 * undefined for a shipment at the hub, which saveDrs reads as free to take.
 */
const riderOf = (state: DemoState, shipment: Shipment) =>
  shipment.drsNum === null ? undefined : state.sheets.get(shipment.drsNum)?.riderId;

/**
 * Scans the shipments on each call, so one that moves to a new sheet leaves the old sheet's list
 * and totals at once.
 */
const onSheet = (state: DemoState, drsNum: string) =>
  state.shipments.filter((s) => s.drsNum === drsNum);

// ---- wire records ----

function runSheetRecord(state: DemoState, sheet: RunSheet) {
  // A shipment with a comment still counts as left. With three shipments, one delivered and one
  // commented, awbCompleted is 1, awbleft is 2 and completed is "False". An empty sheet is also
  // "False", and totalCOD includes the delivered shipments.
  const list = onSheet(state, sheet.drsNum);
  const done = list.filter((s) => s.state === 'delivered').length;
  return {
    drsNum: sheet.drsNum,
    drsDate: sheet.date,
    RiderId: sheet.riderId,
    vehicleNo: sheet.vehicleNo,
    zone: sheet.zone,
    area: sheet.area,
    totalCOD: list.reduce((sum, s) => sum + s.amount, 0),
    totalAwb: list.length,
    awbCompleted: done,
    awbleft: list.length - done,
    completed: list.length > 0 && done === list.length ? 'True' : 'False',
  };
}

/**
 * The contact falls back to the mobile number when the telephone is an empty string as well as
 * when it is null, which is why it uses || and not ??.
 */
function shipmentRecord(shipment: Shipment) {
  const { consignee } = shipment;
  return {
    sid: shipment.sid,
    prefix: shipment.prefix,
    number: shipment.number,
    drsNum: shipment.drsNum,
    cname: consignee.name,
    consignername: shipment.consignorName,
    refno: shipment.consignorRef,
    totalamount: shipment.amount,
    contact: consignee.telephone || consignee.mobile,
    mob: consignee.mobile,
    area: consignee.area,
    town: consignee.town,
    date: shipment.date,
    address: consignee.address,
    contents: shipment.contents,
  };
}

/**
 * The state decides, not the presence of an exception: updatePod leaves an earlier exception in
 * place, and a delivered shipment must still read "Delivered". A commented shipment shows its
 * reason label even while it is on a sheet.
 */
function statusText(shipment: Shipment): string {
  if (shipment.state === 'delivered') return 'Delivered';
  if (shipment.state === 'updated' && shipment.exception) return shipment.exception.label;
  return shipment.drsNum === null ? 'At Hub' : 'Out for Delivery';
}

/** When the shipment last changed: its date, its comment or its delivery. */
function eventDate(shipment: Shipment): string {
  // If the state says delivered or updated but the matching record is absent, the shipment's own
  // date is used.
  if (shipment.state === 'delivered' && shipment.pod) return shipment.pod.at;
  if (shipment.state === 'updated' && shipment.exception) return shipment.exception.at;
  return shipment.date;
}

/**
 * The date here is that of the last event, the same one shipmentsByKind filters on, so a row's
 * date falls inside the range asked for.
 */
function summaryRecord(shipment: Shipment) {
  const { consignee } = shipment;
  return {
    skybill: shipment.prefix + shipment.number,
    SkybillId: shipment.sid,
    number: shipment.number,
    ConsigneeName: consignee.name,
    ConsigneeAddress: consignee.address,
    ConsigneeTown: consignee.town,
    ConsigneeMobile: consignee.mobile,
    ConsigneeTelephone: consignee.telephone,
    ConsignorName: shipment.consignorName,
    ConsignorRef: shipment.consignorRef,
    Amount: shipment.amount,
    contents: shipment.contents,
    date: eventDate(shipment),
    ShipmentStatus: statusText(shipment),
  };
}

/**
 * The date after the spread replaces the summary's event date with the shipment's own; the
 * delivery time goes in DeliveredOn. Details not yet recorded are null, and a comment made before
 * delivery stays visible.
 */
function detailRecord(shipment: Shipment) {
  const { pod } = shipment;
  return {
    ...summaryRecord(shipment),
    date: shipment.date,
    area: shipment.consignee.area,
    zone: shipment.zone,
    drsNum: shipment.drsNum,
    Comment: shipment.exception?.comment ?? null,
    Recipient: pod?.recipient ?? null,
    CashCollected: pod?.cash ?? null,
    DeliveredOn: pod?.at ?? null,
    Image: pod?.imagePath ? { FilePath: pod.imagePath } : null,
    Signature: pod?.signaturePath ? { FilePath: pod.signaturePath } : null,
  };
}

// ---- sign-in and device ----

export function profile(state: DemoState) {
  const { rider } = state;
  return {
    status: 1,
    message: rider.name,
    RiderId: rider.RiderId,
    Mobile: rider.mobile,
    Branch: rider.branch,
    VehicleNo: rider.vehicleNo,
  };
}

/**
 * Keeps one device per rider, so a later call replaces the earlier one. Absent fields are stored
 * as empty strings.
 */
export function saveDeviceId(state: DemoState, body: Body): Reply {
  const rider = findRider(state, body.RiderId);
  if (!rider) return refused('Unknown rider');
  state.devices.set(rider.RiderId, {
    DeviceToken: text(body, 'DeviceToken') ?? '',
    DeviceType: text(body, 'DeviceType') ?? '',
  });
  return { status: 1, message: 'saved' };
}

// ---- run sheets and lookups ----

function checkRange(start: string, end: string): Reply | null {
  // Gives the first refusal, or null when both days are real. A start later than the end passes
  // here and simply matches nothing in inRange.
  if (!isDay(start)) return refused(`Invalid start date: ${start}`);
  if (!isDay(end)) return refused(`Invalid end date: ${end}`);
  return null;
}

/**
 * Zero-padded dates sort as text in calendar order, and both ends are included. The time is cut
 * off first: "2026-03-05 14:20" would otherwise sort after an end of "2026-03-05" and be lost.
 */
const inRange = (date: string, start: string, end: string) => {
  const day = date.slice(0, 10);
  return day >= start && day <= end;
};

export function drsByDate(state: DemoState, start: string, end: string, riderId: string): Reply {
  const bad = checkRange(start, end);
  if (bad) return bad;
  const rider = findRider(state, riderId);
  if (!rider) return notFound();
  // filter returns a new array, so the sort does not reorder the state's own list. Equal dates
  // fall back to the number compared as a number, which puts 999 before 1000.
  const sheets = state.runSheets
    .filter((sheet) => sheet.riderId === rider.RiderId && inRange(sheet.date, start, end))
    .sort((a, b) => a.date.localeCompare(b.date) || Number(a.drsNum) - Number(b.drsNum));
  return listed(sheets.map((sheet) => runSheetRecord(state, sheet)));
}

/**
 * Another rider's sheet gets its own message with an empty list, apart from an unknown rider or
 * sheet. Commented shipments are included, since they can still be delivered.
 */
export function drsPending(state: DemoState, riderId: string, drsNum: string): Reply {
  const rider = findRider(state, riderId);
  const sheet = state.sheets.get(drsNum);
  if (!rider || !sheet) return notFound();
  if (sheet.riderId !== rider.RiderId) {
    return { status: 0, message: 'This DRS belongs to another rider', response: [] };
  }
  const left = onSheet(state, drsNum).filter((s) => s.state !== 'delivered');
  return listed(left.map(shipmentRecord));
}

/**
 * Takes no rider, so it answers for a sheet of either one. A known sheet with nothing delivered
 * gives an empty success.
 */
export function drsDone(state: DemoState, drsNum: string): Reply {
  if (!state.sheets.has(drsNum)) return notFound();
  const done = onSheet(state, drsNum).filter((s) => s.state === 'delivered');
  return listed(done.map(shipmentRecord));
}

/** The rider's shipments still to deliver that match. */
function lookup(state: DemoState, riderId: string, match: (s: Shipment) => boolean): Reply {
  const rider = findRider(state, riderId);
  if (!rider) return notFound();
  // A shipment at the hub has no owner and so cannot match. Unlike the sheet lists, an empty
  // result is answered as not found.
  const found = state.shipments.filter(
    (s) => s.state !== 'delivered' && riderOf(state, s) === rider.RiderId && match(s),
  );
  return found.length ? listed(found.map(shipmentRecord)) : notFound();
}

export const byRef = (state: DemoState, ref: string, riderId: string) =>
  lookup(state, riderId, (s) => s.consignorRef === ref);

export const byMobile = (state: DemoState, mobile: string, riderId: string) =>
  lookup(state, riderId, (s) => s.consignee.mobile === mobile || s.consignee.telephone === mobile);

/**
 * lookup leaves delivered shipments out, so this first checks for one in order to give a clearer
 * refusal. That message goes only to the rider whose sheet holds the shipment; the other rider
 * gets the plain not-found reply.
 */
export function byAwb(state: DemoState, prefix: string, number: string, riderId: string): Reply {
  const shipment = state.byAwb.get(prefix + number);
  const rider = findRider(state, riderId);
  if (
    shipment &&
    rider &&
    shipment.state === 'delivered' &&
    riderOf(state, shipment) === rider.RiderId
  ) {
    return refused('This shipment is already delivered');
  }
  // Compares by identity, which works because the index and the array share objects. An unknown
  // AWB leaves shipment undefined, which equals no element, so lookup answers not found.
  return lookup(state, riderId, (s) => s === shipment);
}

export type ShipmentKind = 'pending' | 'completed' | 'updated';

export function shipmentsByKind(
  state: DemoState,
  kind: ShipmentKind,
  riderId: string,
  start: string,
  end: string,
): Reply {
  const bad = checkRange(start, end);
  if (bad) return bad;
  const rider = findRider(state, riderId);
  if (!rider) return notFound();
  // Only "completed" differs from the stored state name; "pending" and "updated" match it as they
  // are.
  const wanted = kind === 'completed' ? 'delivered' : kind;
  // The range applies to the last event, not always to the shipment's date. One dated 2026-03-01
  // and delivered on 2026-03-04 is found under completed for the 4th, not the 1st.
  const rows = state.shipments.filter(
    (s) =>
      s.state === wanted &&
      riderOf(state, s) === rider.RiderId &&
      inRange(eventDate(s), start, end),
  );
  const reply = listed(rows.map(summaryRecord));
  // Sums the amounts due on the shipments, not the cash text entered at delivery.
  if (kind === 'completed') reply.TotalCODAmount = rows.reduce((sum, s) => sum + s.amount, 0);
  return reply;
}

/**
 * An unknown or malformed id gives an empty record with no status field, so a caller must test for
 * ShipmentDetail.
 */
export function shipmentDetail(state: DemoState, id: string): Reply {
  const sid = whole(id);
  const shipment = sid === undefined ? undefined : state.bySid.get(sid);
  return shipment ? { ShipmentDetail: detailRecord(shipment) } : {};
}

// ---- proof of delivery and comments ----

const PHOTO_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;
// One pass over the text: a pattern with a repeated group recurses in the regular-expression
// engine and runs out of stack on a picture of a few megabytes.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * Buffer.from skips characters it does not know instead of throwing, so bad data has to be caught
 * beforehand. Padding is required: "QUI=" passes, while "QUI" with its three characters does not.
 */
const isBase64 = (data: string) => data.length % 4 === 0 && BASE64_CHARS.test(data);

/** Stored pictures live under this path, by their bare name. */
export const UPLOADS = '/uploads/';

/**
 * First half of attaching a picture: the message of a successful reply is the path that updatePod
 * later accepts. The status is a boolean here, not the 1 or 0 of most operations.
 */
export function postImage(state: DemoState, body: Body): Reply {
  const name = typeof body.photoName === 'string' ? body.photoName : '';
  // A bare file name only: no separator, no "..", nothing that could leave the store.
  if (!PHOTO_NAME.test(name) || name.includes('..')) {
    return { status: false, message: 'Invalid photo name' };
  }
  // Line breaks inside the text are removed before the length test, which would otherwise count
  // them.
  const data = typeof body.photoasBase64 === 'string' ? body.photoasBase64.replace(/\s+/g, '') : '';
  if (!data) return { status: false, message: 'No picture data' };
  if (!isBase64(data)) return { status: false, message: 'Picture data is not valid base64' };
  // A second upload under the same name replaces the first.
  state.pictures.set(name, Buffer.from(data, 'base64'));
  return { status: true, message: UPLOADS + name };
}

/** The stored name behind a path that the upload returned, if that picture exists. */
export function storedPicture(state: DemoState, path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith(UPLOADS)) return null;
  const name = path.slice(UPLOADS.length);
  // Returns the full path, since that is what the delivery record keeps; the bare name serves only
  // for the search.
  return state.pictures.has(name) ? path : null;
}

/** The shipment a delivery record is about, or the refusal to answer. */
function recordTarget(state: DemoState, body: Body): Shipment | Reply {
  // The id finds the shipment and the AWB must then agree with it, so a mixed-up request cannot
  // change the wrong one. Absent AWB parts become empty text and fail the comparison.
  const sid = whole(body.skybillId);
  const shipment = sid === undefined ? undefined : state.bySid.get(sid);
  if (!shipment) return refused('Shipment not found');
  const awb = `${text(body, 'skyBillPrefix') ?? ''}${text(body, 'skybillNo') ?? ''}`;
  if (awb !== shipment.prefix + shipment.number) {
    return refused('The AWB number does not match this shipment');
  }
  // Makes delivery final for both callers: neither updatePod nor addComment can alter a shipment
  // after it.
  if (shipment.state === 'delivered') return refused('This shipment is already delivered');
  return shipment;
}

/**
 * Tells the two results of recordTarget apart by the sid key. A refusal must therefore not carry a
 * field of that name.
 */
const isShipment = (value: Shipment | Reply): value is Shipment => 'sid' in value;

/**
 * Nothing is written until the target and the recipient have been accepted, so a refusal leaves
 * the shipment as it was. Cash and rider name are optional and become empty text. The new state
 * moves the shipment from drsPending to drsDone.
 */
export function updatePod(state: DemoState, body: Body): Reply {
  const target = recordTarget(state, body);
  if (!isShipment(target)) return target;
  const recipient = text(body, 'recipent') ?? '';
  if (!recipient) return refused('Recipient name is required');
  target.state = 'delivered';
  target.pod = {
    recipient,
    cash: text(body, 'cash') ?? '',
    riderName: text(body, 'riderName') ?? '',
    at: stamp(state.now()),
    // A path that names no stored picture (a refused upload's message) attaches nothing.
    imagePath: storedPicture(state, body.eidImagePath),
    signaturePath: storedPicture(state, body.signaturePath),
  };
  return { status: 1, message: 'POD saved successfully' };
}

export function addComment(state: DemoState, body: Body): Reply {
  const target = recordTarget(state, body);
  if (!isShipment(target)) return target;
  const code = text(body, 'exception') ?? '';
  // Tests own keys only, so an inherited name such as "toString" is not taken for a reason code.
  if (!Object.hasOwn(REASONS, code)) return refused('Unknown reason code');
  const comment = text(body, 'comment') ?? '';
  if (!comment) return refused('Comment is required');
  const rider = findRider(state, body.riderId);
  // A shipment at the hub is refused here too, as its owner is undefined.
  if (!rider || riderOf(state, target) !== rider.RiderId) {
    return refused('This shipment is not on your run sheets');
  }
  // The drsNum is untouched, so the shipment stays on its sheet and can still be delivered. A
  // later comment replaces this one; no list of them is kept.
  target.state = 'updated';
  target.exception = {
    code,
    label: REASONS[code],
    comment,
    riderName: text(body, 'riderName') ?? '',
    at: stamp(state.now()),
  };
  return { status: 1, message: 'Comment added successfully' };
}

// ---- pickups ----

function collectionRecord(collection: PickupCollection) {
  // Takes the pickup list and the rider id out of the reply, and passes the other fields through
  // with counts in place of the list. Five pickups with two scanned give totals of 5, 2 collected
  // and 3 pending.
  const { pickups, riderId: _riderId, ...fields } = collection;
  const scanned = pickups.filter((p) => p.IsScanned).length;
  return {
    ...fields,
    TotalPickups: pickups.length,
    CollectdPickups: scanned,
    PendingPickups: pickups.length - scanned,
  };
}

/**
 * An absent date becomes empty text, which checkRange refuses, so both ends of the range are
 * required.
 */
export function pickupCollections(state: DemoState, body: Body): Reply {
  const start = text(body, 'startdate') ?? '';
  const end = text(body, 'enddate') ?? '';
  const bad = checkRange(start, end);
  if (bad) return bad;
  const rider = findRider(state, body.riderid);
  if (!rider) return notFound();
  const rows = state.collections.filter(
    (c) => c.riderId === rider.RiderId && inRange(c.date, start, end),
  );
  return listed(rows.map(collectionRecord));
}

export function updatePickupStatus(
  state: DemoState,
  code: string,
  reason: string,
  _user: string,
  refno: string,
  collectionId: string,
): Reply {
  if (code !== 'F' && code !== 'D' && code !== 'C') return refused('Invalid status code');
  // Both the reference and the id must match. The id is compared as text, so "07" does not find
  // collection 7.
  const collection = state.collections.find(
    (c) => c.refno === refno && String(c.CollectionID) === collectionId,
  );
  if (!collection) return refused('Pickup not found');
  if (!reason) return refused('Reason is required');
  // Overwrites the previous status and remark. The scanned marks of the pickups do not change.
  collection.DispatchStatus = code;
  collection.pickupRemarks = reason;
  return { status: 1, message: 'Pickup status updated successfully' };
}

/**
 * Each entry is copied, so changing the reply cannot mark a pickup as scanned in the state.
 */
export function subPickups(state: DemoState, refno: string): Reply {
  const collection = state.collections.find((c) => c.refno === refno);
  if (!collection) return notFound();
  return { status: 1, message: 'Success', Pickups: collection.pickups.map((p) => ({ ...p })) };
}

/**
 * Records one scan. The reference selects the collection, the account number must agree with it,
 * and the joined AWB selects the entry. A repeated scan is refused, so the counts in
 * collectionRecord move by one per pickup.
 */
export function savePickup(state: DemoState, body: Body): Reply {
  const refno = text(body, 'refno') ?? '';
  const collection = state.collections.find((c) => c.refno === refno);
  if (!collection) return refused('Pickup not found');
  if ((text(body, 'accountno') ?? '') !== collection.accountno) {
    return refused('The account number does not match this pickup');
  }
  const awb = `${text(body, 'skybillprefix') ?? ''}${text(body, 'skybillno') ?? ''}`;
  const entry = collection.pickups.find((p) => p.AWB === awb);
  if (!entry) return refused('AWB not found in this pickup');
  if (entry.IsScanned) return refused('AWB already scanned');
  entry.IsScanned = true;
  return { status: 1, message: 'Pickup saved successfully' };
}

// ---- run-sheet creation ----

export const zones = (state: DemoState) => state.zones.map(({ id, name }) => ({ id, name }));

/**
 * An unknown or malformed zone id gives an empty list, not a refusal.
 */
export function areas(state: DemoState, zoneId: string) {
  const zone = state.zones.find((z) => z.id === whole(zoneId));
  return zone ? zone.areas.map(({ id, name }) => ({ id, name })) : [];
}

/**
 * Creates a run sheet from scanned AWBs. All checks come before the number is drawn, so a refused
 * request uses up no number and moves no shipment. AWBs that cannot be taken do not stop the rest;
 * they are returned in UnSuccessfull.
 */
export function saveDrs(state: DemoState, body: Body): Reply {
  const given = body.awbNumbers;
  if (!Array.isArray(given) || given.length === 0) {
    return { status: false, message: 'Scan at least one AWB' };
  }
  const rider = findRider(state, body.riderId);
  if (!rider) return { status: false, message: 'Unknown rider' };
  const vehicleNo = text(body, 'vehicleNo') ?? '';
  if (!vehicleNo) return { status: false, message: 'Vehicle number is required' };
  const zone = state.zones.find((z) => z.id === whole(body.drsZoneId));
  if (!zone) return { status: false, message: 'Unknown zone' };
  // Searched within the chosen zone, so an area that belongs only to another zone is refused.
  const area = zone.areas.find((a) => a.id === whole(body.drsAreaId));
  if (!area) return { status: false, message: 'Unknown area' };

  // Known: a shipment still to deliver that waits at the hub or is already this rider's.
  const taken: Shipment[] = [];
  const left: string[] = [];
  // Values become text before the set removes repeats, so 123 and "123" count as one scan.
  for (const awb of new Set(given.map(String))) {
    const shipment = state.byAwb.get(awb);
    // Undefined both for an unknown AWB and for a shipment at the hub, which is why the condition
    // below tests shipment separately.
    const owner = shipment && riderOf(state, shipment);
    if (
      shipment &&
      shipment.state !== 'delivered' &&
      (owner === undefined || owner === rider.RiderId)
    ) {
      taken.push(shipment);
    } else {
      left.push(awb);
    }
  }
  if (taken.length === 0) {
    return {
      status: false,
      message: 'None of the AWBs can go on a run sheet',
      UnSuccessfull: left,
    };
  }
  // Uses the current number, then advances it: 4301 goes to this sheet and 4302 waits for the
  // next.
  const drsNum = String(state.nextDrsNum++);
  const sheet: RunSheet = {
    drsNum,
    riderId: rider.RiderId,
    // To the minute, as a run sheet made on the spot is stamped: the app finds by it a run
    // sheet that a save made although its answer was lost.
    date: stamp(state.now()),
    vehicleNo,
    zone: zone.name,
    area: area.name,
  };
  // The sheet must go into both places: drsByDate reads the list, while riderOf and drsPending
  // read the map.
  state.runSheets.push(sheet);
  state.sheets.set(drsNum, sheet);
  // This alone puts the shipments on the sheet, and it takes them off any earlier sheet of the
  // same rider. Their state is kept, so a commented shipment remains commented.
  for (const shipment of taken) shipment.drsNum = drsNum;
  const reply: Reply = { status: true, message: `DRS ${drsNum} created` };
  if (left.length) reply.UnSuccessfull = left;
  return reply;
}
