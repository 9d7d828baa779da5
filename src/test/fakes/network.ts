import type { Network } from '../../platform/network/types';

/** A connection that a test turns on and off; each call gives one of its own. */
export function fakeNetwork() {
  const listeners = new Set<() => void>();
  const networkState = { online: true };

  const network: Network = {
    isOnline: async () => networkState.online,
    onOnline: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  /** As the platform would: the flag changes, and a return is announced. */
  function setOnline(online: boolean): void {
    const back = online && !networkState.online;
    networkState.online = online;
    if (back) listeners.forEach((listener) => listener());
  }

  function reset(): void {
    networkState.online = true;
    listeners.clear();
  }

  return { network, networkState, setOnline, reset };
}

// The one the app's outbox gets in tests.
export const { network, networkState, setOnline, reset } = fakeNetwork();
