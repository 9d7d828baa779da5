/*
 * Connects the app's push interface to Firebase messaging on the phones. Incoming foreground
 * messages are reduced to their notice before the handler sees them, and Firebase's permission
 * codes become the app's own words.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { noticeOf } from './notice';
import type { PushMessaging, PushPermission } from './types';

export type { PushNotice, PushPermission } from './types';

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    // Takes DENIED, EPHEMERAL and any status not listed above, so an unknown one never counts as
    // permission.
    default:
      return 'denied';
  }
}

export const push: PushMessaging = {
  onBackgroundMessage(handler) {
    // The message itself is dropped: the handler takes no argument.
    setBackgroundMessageHandler(getMessaging(), () => handler());
  },
  onForegroundMessage(handler) {
    return onMessage(getMessaging(), (message) => {
      const notice = noticeOf(message);
      if (notice) handler(notice);
    });
  },
  async requestPermission() {
    return permissionOf(await requestPermission(getMessaging()));
  },
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token counts as none, so callers only have null to check.
    return token ? token : null;
  },
};
