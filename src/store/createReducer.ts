import type { Reducer } from 'redux';

import type { ActionCreator, PayloadAction } from './createAction';

// Reducers made of cases, on plain redux. The slices are replaced whole, so there is
// nothing for immer to do.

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
