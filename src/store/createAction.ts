import type { Action } from 'redux';

// Action creators that carry their type, on plain redux, as the store's actions are made.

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
