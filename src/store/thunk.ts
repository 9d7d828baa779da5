import type { Middleware } from 'redux';

/** Lets `dispatch` take a function of `dispatch` and `getState`, as setLeftDrsCount is. */
export const thunk: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState) : next(action);
