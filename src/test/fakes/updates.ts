import type { SyncOptions, UpdateStatus } from '../../platform/updates/types';

export type { SyncOptions, UpdateStatus } from '../../platform/updates/types';

/** Every synchronise request made, oldest first, and the ready notices given. */
export const updates: { syncs: SyncOptions[]; appReady: number } = { syncs: [], appReady: 0 };

export function syncUpdate(options: SyncOptions): void {
  updates.syncs.push(options);
}

export function notifyAppReady(): void {
  updates.appReady += 1;
}

/** Reports a status to the latest request, as the update service would. */
export function reportUpdate(status: UpdateStatus): void {
  const latest = updates.syncs[updates.syncs.length - 1];
  if (!latest) throw new Error('No update check was started');
  latest.onStatus(status);
}

export function reset(): void {
  updates.syncs.length = 0;
  updates.appReady = 0;
}
