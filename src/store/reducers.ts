import { createReducer } from './toolkit';

import { windowSize } from '../platform/device';
import {
  LAYOUT_LEFT,
  LAYOUT_RIGHT,
  SAVE_CURRENT_PICKUP_COLLECTION,
  SETLOCATION,
  SET_NEW_COUNT_VALUE,
  type SubPickup,
} from './actions';

export type Direction = 'left' | 'right';
export type Language = 'ENGLISH' | 'ARABIC';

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

export interface PickupState {
  currentPickupCollection: SubPickup[];
}

const LATITUDE_DELTA = 0.0922;

/** The window is measured once, when the store is made: the deltas never change. */
export function initialLayout(): LayoutState {
  const { width, height } = windowSize();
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

export const pickupReducer = createReducer<PickupState>(
  { currentPickupCollection: [] },
  (builder) => {
    builder.addCase(SAVE_CURRENT_PICKUP_COLLECTION, (_state, { payload }) => ({
      currentPickupCollection: payload,
    }));
  },
);
