import { useDispatch, useSelector } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Dispatch,
  type UnknownAction,
} from 'redux';

import { setAppDispatch } from './appDispatch';
import { drsCountReducer, initialLayout, layoutReducer, pickupReducer } from './reducers';
import { thunk } from './toolkit';

const rootReducer = () =>
  combineReducers({
    layout: layoutReducer(initialLayout()),
    drsCount: drsCountReducer,
    pickup_reducer: pickupReducer,
  });

export type RootState = ReturnType<ReturnType<typeof rootReducer>>;

/** Plain actions, and thunks such as setLeftDrsCount. */
export type AppDispatch = Dispatch<UnknownAction> &
  (<R>(thunk: (dispatch: Dispatch<UnknownAction>, getState: () => RootState) => R) => R);

// Plain redux: the slices are replaced whole, so the toolkit's immer and checks only cost
// start-up time and bytes.
export function makeStore() {
  const store = createStore(rootReducer(), applyMiddleware(thunk));
  const app = store as Omit<typeof store, 'dispatch'> & { dispatch: AppDispatch };
  setAppDispatch(app.dispatch);
  return app;
}

export type AppStore = ReturnType<typeof makeStore>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export type { MapRegion, PickupListStatus } from './reducers';
export type { Direction } from '../res/direction';
export type { Language } from '../res/language';
