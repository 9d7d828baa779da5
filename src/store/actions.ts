import { createAction } from './toolkit';

export interface PositionReport {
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
export const SETLOCATION = createAction<PositionReport>('setLocation');
export const SET_NEW_COUNT_VALUE = createAction<number | string>('setnewcountvalue');
export const SAVE_CURRENT_PICKUP_COLLECTION = createAction<SubPickup[]>('savePickupCollection');
