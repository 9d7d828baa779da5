/*
 * Plays the push service for tests: it answers permission and token requests from `pushFake` and
 * collects the handlers the app registers. The receive functions then run those handlers as an
 * arriving message would. Handlers stay registered until they unsubscribe or `reset` replaces the
 * lists.
 */
import { noticeOf } from '../../platform/push/notice';
import type { PushMessaging, PushNotice, PushPermission } from '../../platform/push/types';

interface Message {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string>;
}

/** Set `permission` and `token` (or `failure`) before the code asks; the rest records. */
export const pushFake: {
  permission: PushPermission;
  token: string | null;
  failure: Error | null;
  permissionRequests: number;
  tokenRequests: number;
  backgroundHandlers: (() => Promise<void>)[];
  foregroundHandlers: ((notice: PushNotice) => void)[];
} = {
  permission: 'authorized',
  token: 'device-token-1',
  failure: null,
  permissionRequests: 0,
  tokenRequests: 0,
  backgroundHandlers: [],
  foregroundHandlers: [],
};

export const push: PushMessaging = {
  onBackgroundMessage(handler) {
    pushFake.backgroundHandlers.push(handler);
  },
  onForegroundMessage(handler) {
    pushFake.foregroundHandlers.push(handler);
    return () => {
      // Builds a new array instead of splicing, so a handler that unsubscribes during a delivery
      // does not make the running `forEach` skip its neighbour.
      pushFake.foregroundHandlers = pushFake.foregroundHandlers.filter((h) => h !== handler);
    };
  },
  async requestPermission() {
    // Counted before the failure is thrown, so refused requests show up too; `getToken` does the
    // same.
    pushFake.permissionRequests += 1;
    if (pushFake.failure) throw pushFake.failure;
    return pushFake.permission;
  },
  async getToken() {
    pushFake.tokenRequests += 1;
    if (pushFake.failure) throw pushFake.failure;
    return pushFake.token;
  },
};

/** A message arriving while the app is open, filtered as the phones' adapter does. */
export function receiveForegroundMessage(message: Message): void {
  // A message that yields no notice reaches no handler.
  const notice = noticeOf(message);
  if (notice) pushFake.foregroundHandlers.forEach((handler) => handler(notice));
}

/** A message arriving while the app is in the background. */
export async function receiveBackgroundMessage(): Promise<void> {
  // Starts every handler at once and resolves when all have finished; one rejection rejects the
  // whole call.
  await Promise.all(pushFake.backgroundHandlers.map((handler) => handler()));
}

export function reset(): void {
  pushFake.permission = 'authorized';
  pushFake.token = 'device-token-1';
  pushFake.failure = null;
  pushFake.permissionRequests = 0;
  pushFake.tokenRequests = 0;
  pushFake.backgroundHandlers = [];
  pushFake.foregroundHandlers = [];
}
