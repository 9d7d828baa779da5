import type { Dispatch, UnknownAction } from 'redux';

// The dispatch of the app's store, for code that runs outside a screen (a save's success,
// the outbox) and still has a count to refresh. Each new store takes over.

type Thunk = (dispatch: Dispatch<UnknownAction>, getState: () => unknown) => unknown;

let current: ((thunk: Thunk) => unknown) | null = null;

export function setAppDispatch(dispatch: (thunk: Thunk) => unknown): void {
  current = dispatch;
}

/** Runs a thunk on the app's store; nothing before one is made. */
export function dispatchToApp(thunk: Thunk): void {
  current?.(thunk);
}
