import type { Action, Middleware, Reducer } from 'redux';

// The little of the Redux toolkit the store uses, on plain redux: action creators that carry
// their type, reducers made of cases, and thunks. The slices are replaced whole, so there is
// nothing for immer to do.

export type PayloadAction<P> = { type: string; payload: P };

export type ActionCreator<P> = ([P] extends [void]
  ? () => PayloadAction<undefined>
  : (payload: P) => PayloadAction<P>) & {
  type: string;
  match: (action: Action) => action is PayloadAction<P>;
};

export function createAction<P = void>(type: string): ActionCreator<P> {
  const creator = (payload?: P) => ({ type, payload });
  creator.type = type;
  creator.match = (action: Action): action is PayloadAction<P> => action.type === type;
  return creator as unknown as ActionCreator<P>;
}

type Case<S> = (state: S, action: PayloadAction<never>) => S;

interface Builder<S> {
  addCase<P>(
    creator: ActionCreator<P>,
    reduce: (state: S, action: PayloadAction<P>) => S,
  ): Builder<S>;
}

export function createReducer<S>(initial: S, build: (builder: Builder<S>) => void): Reducer<S> {
  const cases = new Map<string, Case<S>>();
  const builder: Builder<S> = {
    addCase(creator, reduce) {
      cases.set(creator.type, reduce as Case<S>);
      return builder;
    },
  };
  build(builder);
  return (state = initial, action) => {
    const reduce = cases.get(action.type);
    return reduce ? reduce(state, action as PayloadAction<never>) : state;
  };
}

/** Lets `dispatch` take a function of `dispatch` and `getState`, as setLeftDrsCount is. */
export const thunk: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState) : next(action);
