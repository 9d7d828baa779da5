import { useDispatch, useSelector } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Dispatch,
  type UnknownAction,
} from 'redux';

import { setAppDispatch } from './appDispatch';
import {
  type WindowShape,
  drsCountReducer,
  initialLayout,
  layoutReducer,
  pickupReducer,
} from './reducers';
import { thunk } from './thunk';

const rootReducer = (window: WindowShape) =>
  combineReducers({
    layout: layoutReducer(initialLayout(window)),
    drsCount: drsCountReducer,
    pickup_reducer: pickupReducer,
  });

export type RootState = ReturnType<ReturnType<typeof rootReducer>>;

/** Plain actions, and thunks such as setLeftDrsCount. */
export type AppDispatch = Dispatch<UnknownAction> &
  (<R>(thunk: (dispatch: Dispatch<UnknownAction>, getState: () => RootState) => R) => R);

// A store made without a window (tests, tools) takes the shape of a phone held upright.
const UPRIGHT_PHONE: WindowShape = { width: 400, height: 800 };

// Plain redux: the slices are replaced whole, so the toolkit's immer and checks only cost
// start-up time and bytes. The app passes the window it measured: the map's region is
// shaped after it.
export function makeStore(window: WindowShape = UPRIGHT_PHONE) {
  const store = createStore(rootReducer(window), applyMiddleware(thunk));
  const app = store as Omit<typeof store, 'dispatch'> & { dispatch: AppDispatch };
  setAppDispatch(app.dispatch);
  return app;
}

export type AppStore = ReturnType<typeof makeStore>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export type { MapRegion, PickupListStatus, WindowShape } from './reducers';
export type { Direction } from '../res/direction';
export type { Language } from '../res/language';
