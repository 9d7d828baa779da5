import NetInfo from '@react-native-community/netinfo';

import type { Network } from './types';

// `isInternetReachable` is null until NetInfo has checked; only a definite "no" counts as
// offline, so that a slow check never holds a save back.
const online = (state: { isConnected: boolean | null; isInternetReachable?: boolean | null }) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const network: Network = {
  isOnline: async () => {
    try {
      return online(await NetInfo.fetch());
    } catch {
      return true;
    }
  },
  onOnline: (listener) => {
    let was: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = online(state);
      if (now && was === false) listener();
      was = now;
    });
  },
};
