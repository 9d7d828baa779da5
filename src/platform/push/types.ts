/** The notification part of a push message: what the office wants the rider to read. */
export interface PushNotice {
  title: string;
  body: string;
}

/** The answer to the permission request; notices and a token come only with the first two. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Push messaging: handlers for messages in the background and in the foreground, a
 * permission request and the device token. */
export interface PushMessaging {
  /** Messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: () => Promise<void>): void;
  /** Messages that arrive while the app is open; a message without a notification part
   * (data only) does not call the handler. Returns the unsubscribe. */
  onForegroundMessage(handler: (notice: PushNotice) => void): () => void;
  /** Asks the user for permission to receive notices. */
  requestPermission(): Promise<PushPermission>;
  /** The phone's push token; null when there is none. */
  getToken(): Promise<string | null>;
}
