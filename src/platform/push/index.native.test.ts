/*
 * Runs the phones' push adapter against a mocked Firebase messaging module. Messages are delivered
 * by taking the listener the adapter registered out of the mock's recorded calls and calling it by
 * hand. The permission and token cases set what Firebase answers and check how the adapter
 * translates it.
 */
import * as messaging from '@react-native-firebase/messaging';

import type * as Adapter from './index.native';

// The status numbers are repeated here because the adapter compares against this mocked object,
// and the permission cases below pass the same numbers.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(),
  onMessage: jest.fn(() => () => {}),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const { push } = jest.requireActual<typeof Adapter>('./index.native');
const mocked = jest.mocked(messaging);

// Clears calls only, so the factory's implementations stay and `mock.calls[0]` is the first call
// made by the current test.
beforeEach(() => jest.clearAllMocks());

describe('push messaging on the phones', () => {
  it('calls back with the notification part of a foreground message only', () => {
    const notices: unknown[] = [];
    push.onForegroundMessage((notice) => notices.push(notice));
    // The first argument is the messaging instance, the second the adapter's own listener.
    const [, listener] = mocked.onMessage.mock.calls[0];
    listener({ notification: { title: 'Office', body: 'Call in' }, data: { a: '1' } } as never);
    listener({ data: { only: 'data' } } as never);
    listener({ notification: { body: 'No title' } } as never);
    expect(notices).toEqual([
      { title: 'Office', body: 'Call in' },
      { title: '', body: 'No title' },
    ]);
  });

  it('registers the background handler', async () => {
    const handler = jest.fn(async () => {});
    push.onBackgroundMessage(handler);
    const [, registered] = mocked.setBackgroundMessageHandler.mock.calls[0];
    await registered({ data: {} } as never);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // Status 3 has no case of its own in the adapter and falls to the default, "denied".
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [3, 'denied'],
    [-1, 'notDetermined'],
  ])('answers permission status %p as %s', async (status, answer) => {
    mocked.requestPermission.mockResolvedValue(status as never);
    await expect(push.requestPermission()).resolves.toBe(answer);
  });

  it.each([
    ['abc', 'abc'],
    ['', null],
  ])('gives the token %p as %p', async (token, answer) => {
    mocked.getToken.mockResolvedValue(token);
    await expect(push.getToken()).resolves.toBe(answer);
  });
});
