import type { NotifyAppReady, SyncUpdate } from './types';

export type { SyncOptions, UpdateStatus } from './types';

// The web app is fetched afresh from its server on every load: it is always up to date.
export const syncUpdate: SyncUpdate = ({ onStatus }) => {
  onStatus('upToDate');
};

export const notifyAppReady: NotifyAppReady = () => {};
