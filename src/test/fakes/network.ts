import type { Network } from '../../platform/network/types';

const listeners = new Set<() => void>();

export const networkState = { online: true };

export const network: Network = {
  isOnline: async () => networkState.online,
  onOnline: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** As the platform would: the flag changes, and a return is announced. */
export function setOnline(online: boolean): void {
  const back = online && !networkState.online;
  networkState.online = online;
  if (back) listeners.forEach((listener) => listener());
}

export function reset(): void {
  networkState.online = true;
  listeners.clear();
}
