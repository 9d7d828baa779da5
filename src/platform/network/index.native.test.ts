// The phones' connection state, over NetInfo's own Jest mock.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * The path names the phone file outright, so these tests run that adapter whatever platform the
 * test run resolves `./index` to.
 */
const { network } = jest.requireActual<{ network: Network }>('./index.native');

type Seen = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
/**
 * Leaving out the second argument gives `undefined`, which stands for a report without the field,
 * as distinct from `null`. The adapter treats both alike, since it compares with `false`.
 */
const state = (isConnected: boolean | null, isInternetReachable?: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

describe('isOnline', () => {
  it.each<[string, Seen, boolean]>([
    ['connected and reachable', state(true, true), true],
    ['connected, reachability not checked yet', state(true, null), true],
    ['connected, reachability not reported', state(true), true],
    ['nothing known yet', state(null, null), true],
    ['connected to a network with no internet', state(true, false), false],
    ['no network at all', state(false, null), false],
    ['no network, reachable by an old reading', state(false, true), false],
  ])('%s', async (_name, seen, online) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(seen as NetInfoState);
    await expect(network.isOnline()).resolves.toBe(online);
  });

  it('a platform that cannot tell counts as online, so that no save is held back', async () => {
    // The rejection lands in the adapter's `catch`, which answers true.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no NetInfo'));
    await expect(network.isOnline()).resolves.toBe(true);
  });
});

describe('onOnline', () => {
  /** Feeds NetInfo's reports to the listener the adapter subscribed, counting the returns. */
  function follow(reports: Seen[]) {
    const listener = jest.fn();
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const stop = network.onOnline(listener);
    // The closure the adapter just handed to NetInfo. The last call is taken because earlier rows
    // may have left theirs on the same mock.
    const report = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    // The adapter handles a report synchronously, so the count is final when the loop ends.
    for (const seen of reports) report(seen as NetInfoState);
    return { calls: listener.mock.calls.length, stop, unsubscribe };
  }

  // A return is counted where an online report directly follows an offline one. In "lost and back
  // twice" the reports read offline, online, offline, online, which gives 2; in the first row the
  // previous state is still `null`, not `false`, so nothing is counted.
  it.each<[string, Seen[], number]>([
    ['online from the first report: nothing came back', [state(true, true)], 0],
    ['offline, then online: back once', [state(false), state(true, true)], 1],
    ['online again and again: back only once', [state(false), state(true), state(true, true)], 1],
    ['lost and back twice', [state(false), state(true), state(true, false), state(true)], 2],
    ['offline only', [state(true), state(false), state(false)], 0],
    ['reachability still unknown counts as back', [state(true, false), state(true, null)], 1],
  ])('%s', (_name, reports, back) => {
    expect(follow(reports).calls).toBe(back);
  });

  it("unsubscribes through NetInfo's own handle", () => {
    // No reports are needed here: subscribing alone yields the handle that `stop` must be.
    const { stop, unsubscribe } = follow([]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
