/*
 * Keeps a set of callbacks and passes them each emitted value.
 */
import type { Unsubscribe } from './types';

/** The listeners of one kind of event. */
export function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      // Iterates over a copy, so listeners may subscribe or unsubscribe during the round.
      [...set].forEach((listener) => listener(value));
    },
  };
}
