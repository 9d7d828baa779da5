import type { Direction } from '../res/direction';
import type { Language } from '../res/language';
import { createReducer } from './createReducer';
import {
  LAYOUT_LEFT,
  LAYOUT_RIGHT,
  OPEN_PICKUP_COLLECTION,
  PICKUP_COLLECTION_FAILED,
  PICKUP_SCAN_CHECKING,
  PICKUP_SCAN_NOT_SENT,
  PICKUP_SCAN_SENT,
  SAVE_CURRENT_PICKUP_COLLECTION,
  SETLOCATION,
  SET_NEW_COUNT_VALUE,
  type SubPickup,
} from './actions';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LayoutState {
  layout: Direction;
  language: Language;
  location: MapRegion;
}

export interface DrsCountState {
  value: number | string;
}

/**
 * `loading` until a load of this pickup's list has answered; `failed` when none has and the
 * last one got no reply. The scanner checks reads only against a `ready` list.
 */
export type PickupListStatus = 'loading' | 'ready' | 'failed';

export interface PickupState {
  /** Whose list this is: the pickup collection's reference number. */
  refno: string | null;
  currentPickupCollection: SubPickup[];
  status: PickupListStatus;
  /** AWBs of this pickup handed to the service in this visit, so that none goes twice. */
  sent: string[];
  /** Of those, the ones whose save got no answer and are being looked up. */
  checking: string[];
}

export const initialPickup: PickupState = {
  refno: null,
  currentPickupCollection: [],
  status: 'loading',
  sent: [],
  checking: [],
};

const LATITUDE_DELTA = 0.0922;

/** The window's size in points, measured by whoever makes the store. */
export interface WindowShape {
  width: number;
  height: number;
}

/** The window is measured once, when the store is made: the deltas never change. */
export function initialLayout({ width, height }: WindowShape): LayoutState {
  return {
    layout: 'left',
    language: 'ENGLISH',
    location: {
      latitude: 33.7332,
      longitude: 73.0883,
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: LATITUDE_DELTA * (width / height),
    },
  };
}

// Each change returns a new slice value; nothing is edited in place.
export const layoutReducer = (initial: LayoutState) =>
  createReducer(initial, (builder) => {
    builder
      .addCase(LAYOUT_RIGHT, (state) => ({ ...state, layout: 'right', language: 'ARABIC' }))
      .addCase(LAYOUT_LEFT, (state) => ({ ...state, layout: 'left', language: 'ENGLISH' }))
      .addCase(SETLOCATION, (state, { payload }) => ({
        ...state,
        location: { ...state.location, latitude: payload.latitude, longitude: payload.longitude },
      }));
  });

export const drsCountReducer = createReducer<DrsCountState>({ value: '0' }, (builder) => {
  builder.addCase(SET_NEW_COUNT_VALUE, (_state, { payload }) => ({ value: payload }));
});

// Every change is for one pickup: an action for another one than the held list's leaves it
// alone, so a slow reply for pickup A can never land in pickup B's list.
export const pickupReducer = createReducer<PickupState>(initialPickup, (builder) => {
  builder
    .addCase(OPEN_PICKUP_COLLECTION, (state, { payload: refno }) =>
      // Back on the same pickup: its list stays until the new load answers.
      state.refno === refno ? { ...state, sent: [], checking: [] } : { ...initialPickup, refno },
    )
    .addCase(SAVE_CURRENT_PICKUP_COLLECTION, (state, { payload }) =>
      state.refno !== payload.refno || (payload.refused && state.status === 'ready')
        ? state
        : { ...state, currentPickupCollection: payload.pickups, status: 'ready' },
    )
    .addCase(PICKUP_COLLECTION_FAILED, (state, { payload: refno }) =>
      // A list this pickup already had stays good to scan against.
      state.refno === refno && state.status !== 'ready' ? { ...state, status: 'failed' } : state,
    )
    .addCase(PICKUP_SCAN_SENT, (state, { payload }) =>
      state.refno === payload.refno
        ? {
            ...state,
            sent: state.sent.includes(payload.awb) ? state.sent : [...state.sent, payload.awb],
            checking: state.checking.filter((awb) => awb !== payload.awb),
          }
        : state,
    )
    .addCase(PICKUP_SCAN_CHECKING, (state, { payload }) =>
      state.refno === payload.refno && !state.checking.includes(payload.awb)
        ? {
            ...state,
            sent: state.sent.includes(payload.awb) ? state.sent : [...state.sent, payload.awb],
            checking: [...state.checking, payload.awb],
          }
        : state,
    )
    .addCase(PICKUP_SCAN_NOT_SENT, (state, { payload }) =>
      state.refno === payload.refno
        ? {
            ...state,
            sent: state.sent.filter((awb) => awb !== payload.awb),
            checking: state.checking.filter((awb) => awb !== payload.awb),
          }
        : state,
    );
});
