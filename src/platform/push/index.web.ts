import type { PushMessaging } from './types';

export type { PushNotice, PushPermission } from './types';

// Browsers get no push messages from the office: nothing arrives, no permission, no token.
export const push: PushMessaging = {
  onBackgroundMessage() {},
  onForegroundMessage: () => () => {},
  requestPermission: async () => 'denied',
  getToken: async () => null,
};
