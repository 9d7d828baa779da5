import { createAction } from './createAction';

/** A position report as SETLOCATION carries it: the store keeps its coordinates. */
export interface LocationPayload {
  latitude: number;
  longitude: number;
  [more: string]: unknown;
}

/** A sub-pickup record as getSubPickUps returns it. */
export interface SubPickup {
  AWB: string;
  Volume?: unknown;
  Weight?: unknown;
  Service?: unknown;
  DestinationCode?: unknown;
  IsScanned?: boolean;
}

export const LAYOUT_RIGHT = createAction('layoutright');
export const LAYOUT_LEFT = createAction('layoutleft');
export const SETLOCATION = createAction<LocationPayload>('setLocation');
export const SET_NEW_COUNT_VALUE = createAction<number | string>('setnewcountvalue');
/** A pickup's shipment list as a load answered it, with the pickup it belongs to. */
export interface PickupCollectionLoad {
  refno: string;
  pickups: SubPickup[];
  /** The service found nothing: a list this pickup already has stays. */
  refused?: boolean;
}

/** One AWB of one pickup. */
export interface PickupScan {
  refno: string;
  awb: string;
}

export const SAVE_CURRENT_PICKUP_COLLECTION =
  createAction<PickupCollectionLoad>('savePickupCollection');
// The add-pickups screen of a pickup opens: a list held for another pickup is dropped.
export const OPEN_PICKUP_COLLECTION = createAction<string>('openPickupCollection');
// A load of the pickup's list got no reply.
export const PICKUP_COLLECTION_FAILED = createAction<string>('pickupCollectionFailed');
// An AWB handed to the service in this visit, and one whose save did not go through.
export const PICKUP_SCAN_SENT = createAction<PickupScan>('pickupScanSent');
export const PICKUP_SCAN_NOT_SENT = createAction<PickupScan>('pickupScanNotSent');
// A sent AWB whose save got no answer: it stays sent while its pickup's list is looked at,
// and the scanner says so; PICKUP_SCAN_SENT or PICKUP_SCAN_NOT_SENT ends the check.
export const PICKUP_SCAN_CHECKING = createAction<PickupScan>('pickupScanChecking');
