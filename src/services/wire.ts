// What the delivery service sends back, and the readers that turn a reply into the shape a
// screen relies on. A container of the wrong shape (no numeric status, a list that is not a
// list) is no reply. Inside it the readers are forgiving, so that one odd item never costs
// the rider the whole list: items that are not records are dropped one by one, display
// fields are read as text (a number becomes its digits) or dropped, and a refusal keeps its
// message whatever else came with it.

import type { SubPickup } from '../store/actions';

export type { SubPickup } from '../store/actions';

/** A 2xx reply: the HTTP status and the body parsed as JSON. */
export interface Reply<T> {
  status: number;
  data: T;
}

/** Most replies: status 0 is a refusal (or nothing found), anything else success. */
export interface Envelope<T> {
  status: number;
  message?: string | null;
  response?: T | null;
  /** A refusal came with a payload that could not be read (dropped): it was not "nothing". */
  responseDropped?: true;
}

/** The sign-in reply, kept whole under `userProfile`. */
export interface ProfileRecord {
  RiderId?: number;
  message?: string;
  status?: number;
}

export interface RunSheet {
  drsNum?: string | number;
  totalCOD?: number | string;
  awbCompleted?: number | string;
  awbleft?: number | string;
  completed?: string;
  /** When it was made; read only to find a run sheet a save may have made. */
  drsDate?: string;
}

export interface Shipment {
  sid?: number | string;
  prefix?: string;
  number?: string;
  cname?: string;
  consignername?: string;
  totalamount?: number | string;
  contact?: string;
  mob?: string;
  area?: string;
  date?: string;
  address?: string;
  contents?: string;
}

export interface ShipmentSummary {
  skybill?: string;
  SkybillId?: number | string;
  number?: string | number;
  ConsigneeName?: string;
  ConsigneeAddress?: string;
  ConsigneeTown?: string;
  ConsigneeMobile?: string;
  ConsigneeTelephone?: string;
  ConsignorName?: string;
  ConsignorRef?: string;
  Amount?: number | string;
  contents?: string;
  date?: string;
  /** The shipment's state (a failed attempt's reason), as the detail shows it. */
  ShipmentStatus?: string;
}

export interface PictureRef {
  FilePath?: string;
}

export interface ShipmentDetail {
  skybill?: string;
  SkybillId?: number | string;
  ConsigneeName?: string;
  ConsigneeAddress?: string;
  ConsigneeTown?: string;
  ConsigneeMobile?: string;
  ConsignorRef?: string;
  Amount?: number | string;
  date?: string;
  ShipmentStatus?: string;
  area?: string;
  zone?: string;
  Image?: PictureRef | null;
  Signature?: PictureRef | null;
}

export interface PickupCollection {
  refno?: string | number;
  accountno?: string | number;
  CollectionID?: string | number;
  DispatchStatus?: string;
  name?: string;
  address?: string;
  area?: string;
  city?: string;
  country?: string;
  contact?: string;
  mob?: string;
  date?: string;
  time?: string;
  Service?: string;
  comments?: string;
  pickupRemarks?: string;
  CASHCOLLECTED?: number | string;
  CollectdPickups?: number | string;
  PendingPickups?: number | string;
}

export interface ZoneArea {
  id?: number | string;
  name?: string;
}

export type CompletedShipmentsReply = Envelope<ShipmentSummary[]> & {
  /** Read as a number; a figure sent as text ("1000") counts too. */
  TotalCODAmount?: number | null;
};

/** Only the JSON boolean true in `status` means the picture was stored. */
export interface UploadReply {
  status?: unknown;
  message?: string | null;
}

/** `status` true: created; false: refused. `UnSuccessfull` holds the AWBs as text. */
export interface SavedrsReply {
  status?: unknown;
  message?: string | null;
  UnSuccessfull?: string[] | null;
}

export interface TokenReply {
  Model?: { Token?: string } | null;
}

export interface DetailReply {
  ShipmentDetail?: ShipmentDetail | null;
}

export interface SubPickupsReply {
  status: number;
  message?: string | null;
  Pickups?: SubPickup[] | null;
}

/** The reply in the shape the caller needs, or undefined when it cannot be had (no reply). */
export type Read<T> = (value: unknown) => T | undefined;

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

const isFigure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// ---- fields

/** How one field of a record is read; undefined drops the field. */
type FieldRead = (value: unknown) => unknown;

/** Text to show: a number becomes its digits; anything else is dropped. */
export const asText: FieldRead = (value) =>
  typeof value === 'string' ? value : isFigure(value) ? String(value) : undefined;

/** A value only shown or sent back as it came (an id, a count): text or a number. */
export const asShown: FieldRead = (value) =>
  typeof value === 'string' || isFigure(value) ? value : undefined;

/** A number; digits sent as text ("1000") are read as the number. */
export const asNumber: FieldRead = (value) => {
  if (isFigure(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const figure = Number(value);
  return Number.isFinite(figure) ? figure : undefined;
};

const asFlag: FieldRead = (value) => (typeof value === 'boolean' ? value : undefined);

/** A stored picture: only its path is read. */
const asPicture: FieldRead = (value) => {
  if (!isRecord(value)) return undefined;
  const FilePath = asText(value.FilePath);
  return FilePath === undefined ? {} : { FilePath };
};

/** A list of AWBs: each entry as text, entries that cannot be text dropped; a lone AWB is a list of one. */
const asAwbList: FieldRead = (value) => {
  if (Array.isArray(value)) return value.map(asText).filter((awb) => awb !== undefined);
  const one = asText(value);
  return one === undefined ? undefined : [one];
};

type Schema = Record<string, FieldRead>;

/** The record with every field the schema names read by its rule; the other fields as they came. */
function readFields<T>(record: Fields, schema: Schema): T {
  const out: Fields = { ...record };
  for (const [name, read] of Object.entries(schema)) {
    // Nothing stays nothing: a null shows as nothing already.
    if (isAbsent(out[name])) continue;
    const value = read(out[name]);
    if (value === undefined) delete out[name];
    else out[name] = value;
  }
  return out as T;
}

/** Records only: anything else is dropped as an item. */
const itemOf =
  <T>(schema: Schema): Read<T> =>
  (value) =>
    isRecord(value) ? readFields<T>(value, schema) : undefined;

/** A list: its items read one by one, the ones that cannot be read dropped. */
const listOf =
  <T>(item: Read<T>): Read<T[]> =>
  (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const entry of value) {
      const read = item(entry);
      if (read !== undefined) out.push(read);
    }
    return out;
  };

// ---- records

const RUN_SHEET: Schema = {
  drsNum: asShown,
  totalCOD: asShown,
  awbCompleted: asShown,
  awbleft: asShown,
  completed: asText,
  drsDate: asText,
};

const SHIPMENT: Schema = {
  sid: asShown,
  prefix: asText,
  number: asText,
  cname: asText,
  consignername: asText,
  totalamount: asShown,
  contact: asText,
  mob: asText,
  area: asText,
  date: asText,
  address: asText,
  contents: asText,
};

const SHIPMENT_SUMMARY: Schema = {
  skybill: asText,
  SkybillId: asShown,
  number: asShown,
  ConsigneeName: asText,
  ConsigneeAddress: asText,
  ConsigneeTown: asText,
  ConsigneeMobile: asText,
  ConsigneeTelephone: asText,
  ConsignorName: asText,
  ConsignorRef: asText,
  Amount: asShown,
  contents: asText,
  date: asText,
  ShipmentStatus: asText,
};

const SHIPMENT_DETAIL: Schema = {
  skybill: asText,
  SkybillId: asShown,
  ConsigneeName: asText,
  ConsigneeAddress: asText,
  ConsigneeTown: asText,
  ConsigneeMobile: asText,
  ConsignorRef: asText,
  Amount: asShown,
  date: asText,
  ShipmentStatus: asText,
  area: asText,
  zone: asText,
  Image: asPicture,
  Signature: asPicture,
};

const PICKUP_COLLECTION: Schema = {
  refno: asShown,
  accountno: asShown,
  CollectionID: asShown,
  DispatchStatus: asText,
  name: asText,
  address: asText,
  area: asText,
  city: asText,
  country: asText,
  contact: asText,
  mob: asText,
  date: asText,
  time: asText,
  Service: asText,
  comments: asText,
  pickupRemarks: asText,
  CASHCOLLECTED: asShown,
  CollectdPickups: asShown,
  PendingPickups: asShown,
};

const SUB_PICKUP: Schema = {
  AWB: asText,
  IsScanned: asFlag,
  Volume: asShown,
  Weight: asShown,
  Service: asText,
  DestinationCode: asText,
};

/** A sub-pickup is its AWB: one without an AWB cannot be scanned or shown. */
const readSubPickup: Read<SubPickup> = (value) => {
  const item = itemOf<SubPickup>(SUB_PICKUP)(value);
  return item?.AWB === undefined ? undefined : item;
};

/** A zone or an area is picked by name and sent by id: it needs both. */
const readZoneArea: Read<ZoneArea> = (value) => {
  const item = itemOf<ZoneArea>({ id: asShown, name: asText })(value);
  return item?.id === undefined || item.name === undefined ? undefined : item;
};

// ---- envelopes

/** Any JSON at all: for replies nobody reads. */
export const readAnyJson: Read<unknown> = (value) => value;

/**
 * An envelope: a record with a numeric status; its message as text or dropped. A refusal
 * keeps its message whatever came in `response`: a payload of the wrong shape is dropped,
 * which the lookups read as "nothing found".
 */
function envelopeWith<T>(response: Read<T>, payload = 'response'): Read<Envelope<T>> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    // A status sent as text ("1") counts as the number.
    const status = asNumber(value.status);
    if (status === undefined) return undefined;
    const out: Fields = { ...readFields(value, { message: asText }), status };
    if (isAbsent(value[payload])) return out as unknown as Envelope<T>;
    const read = response(value[payload]);
    if (read !== undefined) out[payload] = read;
    // On success a payload of the wrong shape is no reply; a refusal only loses it, and
    // remembers that there was one.
    else if (status !== 0) return undefined;
    else {
      delete out[payload];
      out.responseDropped = true;
    }
    return out as unknown as Envelope<T>;
  };
}

/** status and message read; the payload, if any, is not. */
export const readEnvelope: Read<Envelope<unknown>> = envelopeWith(readAnyJson);

/** The proof-of-delivery reply: its status may come as 0/1 or as false/true. */
export type PodReply = Omit<Envelope<unknown>, 'status'> & { status: number | boolean };

export const readPodReply: Read<PodReply> = (value) =>
  isRecord(value) && (isFigure(value.status) || typeof value.status === 'boolean')
    ? readFields<PodReply>(value, { message: asText })
    : undefined;

export const readRunSheets = envelopeWith(listOf(itemOf<RunSheet>(RUN_SHEET)));
export const readShipments = envelopeWith(listOf(itemOf<Shipment>(SHIPMENT)));
export const readShipmentSummaries = envelopeWith(
  listOf(itemOf<ShipmentSummary>(SHIPMENT_SUMMARY)),
);
export const readPickupCollections = envelopeWith(
  listOf(itemOf<PickupCollection>(PICKUP_COLLECTION)),
);

export const readCompletedReply: Read<CompletedShipmentsReply> = (value) => {
  const envelope = readShipmentSummaries(value);
  return (
    envelope && readFields<CompletedShipmentsReply>({ ...envelope }, { TotalCODAmount: asNumber })
  );
};

export const readSignInReply: Read<ProfileRecord & { status: number }> = (value) =>
  isRecord(value) &&
  isFigure(value.status) &&
  (isAbsent(value.message) || typeof value.message === 'string')
    ? (value as unknown as ProfileRecord & { status: number })
    : undefined;

export const readTokenReply: Read<TokenReply> = (value) =>
  isRecord(value) &&
  (isAbsent(value.Model) ||
    (isRecord(value.Model) &&
      (isAbsent(value.Model.Token) || typeof value.Model.Token === 'string')))
    ? (value as TokenReply)
    : undefined;

export const readDetailReply: Read<DetailReply> = (value) => {
  if (!isRecord(value)) return undefined;
  if (isAbsent(value.ShipmentDetail)) return value as DetailReply;
  const detail = itemOf<ShipmentDetail>(SHIPMENT_DETAIL)(value.ShipmentDetail);
  return detail && { ...value, ShipmentDetail: detail };
};

/** The upload's message is the stored path, sent on with the save: it must be text as it came. */
export const readUploadReply: Read<UploadReply> = (value) =>
  isRecord(value) && (isAbsent(value.message) || typeof value.message === 'string')
    ? (value as UploadReply)
    : undefined;

export const readSavedrsReply: Read<SavedrsReply> = (value) =>
  isRecord(value)
    ? readFields<SavedrsReply>(value, { message: asText, UnSuccessfull: asAwbList })
    : undefined;

export const readSubPickupsReply: Read<SubPickupsReply> = envelopeWith(
  listOf(readSubPickup),
  'Pickups',
) as Read<SubPickupsReply>;

export const readZoneList: Read<ZoneArea[]> = listOf(readZoneArea);
