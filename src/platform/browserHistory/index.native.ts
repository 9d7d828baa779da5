import type {
  GuardPageHistory,
  HoldStartPath,
  InstallHistoryGuard,
  RestartLinking,
  TakeStartPath,
} from './types';

export type { HistoryGuard, HistoryWindow } from './types';

// The phones have no browser history and no addresses: there is nothing to guard or hold.
export const installHistoryGuard: InstallHistoryGuard = () => ({
  closeAll: () => {},
  restart: () => {},
});
export const guardPageHistory: GuardPageHistory = () => null;
export const holdStartPath: HoldStartPath = () => null;
export const takeStartPath: TakeStartPath = () => null;
export const restartLinking: RestartLinking = () => {};
