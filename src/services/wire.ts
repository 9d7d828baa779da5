// What the delivery service sends back, and the checks that a reply has the shape a screen
// relies on. The checks cover the containers and the fields that screens branch on or iterate
// (status, message, lists); display fields inside a record are taken as they come.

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
  TotalCODAmount?: number | null;
};

/** Only the JSON boolean true in `status` means the picture was stored. */
export interface UploadReply {
  status?: unknown;
  message?: string | null;
}

/** `status` true: created; false: refused. */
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

export type Check<T> = (value: unknown) => value is T;

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

const optionalText = (value: unknown): boolean => isAbsent(value) || typeof value === 'string';

const listOf =
  (item: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    Array.isArray(value) && value.every(item);

const optionalListOf =
  (item: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    isAbsent(value) || listOf(item)(value);

const isSubPickup = (value: unknown): boolean => isRecord(value) && typeof value.AWB === 'string';

/** Any JSON at all: for replies nobody reads. */
export const isAnyJson = (_value: unknown): _value is unknown => true;

/** An envelope whose `response`, when there is one, passes `response`. */
function envelopeWith<T>(response: (value: unknown) => boolean): Check<Envelope<T>> {
  return (value): value is Envelope<T> =>
    isRecord(value) &&
    typeof value.status === 'number' &&
    optionalText(value.message) &&
    (isAbsent(value.response) || response(value.response));
}

/** status and message read; the payload, if any, is not. */
export const isEnvelope: Check<Envelope<unknown>> = envelopeWith(() => true);

/** The proof-of-delivery reply: its status may come as 0/1 or as false/true. */
export type PodReply = Omit<Envelope<unknown>, 'status'> & { status: number | boolean };

export const isPodReply: Check<PodReply> = (value): value is PodReply =>
  isRecord(value) &&
  (typeof value.status === 'number' || typeof value.status === 'boolean') &&
  optionalText(value.message);

/** The list replies: `response` a list of records, or nothing found. */
export function isListEnvelope<T>(value: unknown): value is Envelope<T[]> {
  return envelopeWith<T[]>(listOf(isRecord))(value);
}

export const isCompletedReply: Check<CompletedShipmentsReply> = (
  value,
): value is CompletedShipmentsReply =>
  isListEnvelope(value) &&
  isRecord(value) &&
  (isAbsent(value.TotalCODAmount) || typeof value.TotalCODAmount === 'number');

export const isProfile = (value: unknown): value is ProfileRecord & { status: number } =>
  isRecord(value) && typeof value.status === 'number' && optionalText(value.message);

export const isTokenReply: Check<TokenReply> = (value): value is TokenReply =>
  isRecord(value) &&
  (isAbsent(value.Model) || (isRecord(value.Model) && optionalText(value.Model.Token)));

export const isDetailReply: Check<DetailReply> = (value): value is DetailReply =>
  isRecord(value) && (isAbsent(value.ShipmentDetail) || isRecord(value.ShipmentDetail));

export const isUploadReply: Check<UploadReply> = (value): value is UploadReply =>
  isRecord(value) && optionalText(value.message);

export const isSavedrsReply: Check<SavedrsReply> = (value): value is SavedrsReply =>
  isRecord(value) &&
  optionalText(value.message) &&
  optionalListOf((awb) => typeof awb === 'string')(value.UnSuccessfull);

export const isSubPickupsReply: Check<SubPickupsReply> = (value): value is SubPickupsReply =>
  isRecord(value) &&
  typeof value.status === 'number' &&
  optionalText(value.message) &&
  optionalListOf(isSubPickup)(value.Pickups);

export const isZoneList: Check<ZoneArea[]> = (value): value is ZoneArea[] =>
  listOf(isRecord)(value);
