import type { Network } from './types';

// The browser's own flag: false means surely offline, true only that a network is there.
export const network: Network = {
  isOnline: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
