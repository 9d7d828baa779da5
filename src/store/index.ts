import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { drsCountReducer, initialLayout, layoutReducer, pickupReducer } from './reducers';

export function makeStore() {
  return configureStore({
    reducer: combineReducers({
      layout: layoutReducer(initialLayout()),
      drsCount: drsCountReducer,
      pickup_reducer: pickupReducer,
    }),
    // Sub-pickup records and position reports are plain JSON; the checks only cost time.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export type { Direction, Language, MapRegion, PickupListStatus } from './reducers';
