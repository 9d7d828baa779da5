/*
 * Ties the guard to the browser's own window and keeps the page's start address in module state:
 * the first `holdStartPath` of a run stores it, one `takeStartPath` hands it out and clears it,
 * and `restartLinking` opens a new run.
 */
import { installHistoryGuard } from './historyGuard';
import type { GuardPageHistory, HoldStartPath, RestartLinking, TakeStartPath } from './types';

export { installHistoryGuard };
export type { HistoryGuard, HistoryWindow } from './types';

export const guardPageHistory: GuardPageHistory = (signedIn) =>
  typeof window !== 'undefined' && typeof window.history?.pushState === 'function'
    ? installHistoryGuard(window, signedIn)
    : null;

let startPath: string | null = null;
let started = false;
// A start again inside the page has a fresh store: only Splash restores it.
let restarted = false;

export const holdStartPath: HoldStartPath = (path) => {
  if (started) return null;
  started = true;
  startPath = path;
  return restarted ? 'restart' : 'page';
};

export const restartLinking: RestartLinking = () => {
  started = false;
  restarted = true;
  // An address held but not yet taken is dropped here, so it cannot leak into the next run.
  startPath = null;
};

export const takeStartPath: TakeStartPath = () => {
  const path = startPath;
  startPath = null;
  return path;
};
