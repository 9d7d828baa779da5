/*
 * Runs the real thunk and store against a mocked ServiceClient and the fake storage, on a fixed
 * clock. The profile in storage supplies the rider, the mocked reply supplies the count, and the
 * result is read from the store's drsCount; the last count goes back into storage. Since storage
 * outlives a store, a second makeStore() plays the part of an app restart.
 */
import { SET_NEW_COUNT_VALUE, makeStore } from '../store';
import { asResult } from '../test/replies';
import { storage } from '../test/fakes/storage';
import { LAST_COUNT_KEY, refreshLeftDrsCount, setLeftDrsCount } from './leftDrsCount';
import { ServiceClient } from './ServiceClient';
import type { Envelope, Reply, RunSheet } from './wire';

jest.mock('./ServiceClient');

/**
 * The thunk creates its own ServiceClient, so the mock is taken from the prototype, which its
 * instances share.
 */
const getDrsByDate = jest.mocked(ServiceClient.prototype.getDrsByDate);

const sheet = (drsNum: string, awbleft?: number | string): RunSheet => ({ drsNum, awbleft });
const envelope = (status: number | undefined, response: RunSheet[] | null): Envelope<RunSheet[]> =>
  ({ status, message: '', response }) as Envelope<RunSheet[]>;

beforeEach(() => {
  // Late in the evening in UTC+3 it is still the 14th in UTC.
  jest.useFakeTimers({
    now: new Date('2026-03-14T22:30:00Z'),
    doNotFake: ['nextTick', 'queueMicrotask'],
  });
  // A reset also drops one-time replies a test left unused, and storage is emptied because a kept
  // count or profile would change the next test's outcome.
  getDrsByDate.mockReset();
  storage.values.clear();
});
afterEach(() => jest.useRealTimers());

async function run(profile: string | null, reply: Reply<Envelope<RunSheet[]>> | null) {
  if (profile !== null) storage.values.set('userProfile', profile);
  getDrsByDate.mockResolvedValue(asResult(reply));
  const store = makeStore();
  // 9 is neither a new store's '0' nor a count in the replies, so a result of 9 means the thunk
  // left the badge alone.
  store.dispatch(SET_NEW_COUNT_VALUE(9));
  await store.dispatch(setLeftDrsCount());
  return store.getState().drsCount.value;
}

const rider = JSON.stringify({ RiderId: 42, message: 'Rider', status: 1 });

describe('setLeftDrsCount', () => {
  // Only the first sheet counts, even when it has no number and the second has 5. A count of 0 is
  // shown, since the check is for null or undefined; status 2 passes, since just 0 and a missing
  // status are refused. Text stays text: '7', not 7.
  it.each([
    [
      'two run sheets: the first one counts',
      { status: 200, data: envelope(1, [sheet('A', 3), sheet('B', 5)]) },
      3,
    ],
    ['a first sheet with nothing left', { status: 200, data: envelope(1, [sheet('A', 0)]) }, 0],
    ['a count sent as text', { status: 200, data: envelope(2, [sheet('A', '7')]) }, '7'],
    ['no reply', null, 9],
    ['a refusal', { status: 200, data: envelope(0, [sheet('A', 3)]) }, 9],
    ['no status', { status: 200, data: envelope(undefined, [sheet('A', 3)]) }, 9],
    ['no run sheet today', { status: 200, data: envelope(1, []) }, 9],
    ['no list at all', { status: 200, data: envelope(1, null) }, 9],
    [
      'a first sheet without a count',
      { status: 200, data: envelope(1, [sheet('A'), sheet('B', 5)]) },
      9,
    ],
  ])('%s', async (_, reply, count) => {
    expect(await run(rider, reply)).toBe(count);
    expect(getDrsByDate).toHaveBeenCalledWith('2026-03-14', '2026-03-14', 42);
  });

  // Without a RiderId the thunk returns before the request; the reply of 3 is there to show up if
  // it did not.
  it.each([
    ['no stored profile', null],
    ['a profile that is not JSON', '{oops'],
    ['a profile without a rider', JSON.stringify({ message: 'x', status: 1 })],
  ])('sends nothing with %s', async (_, profile) => {
    expect(await run(profile, { status: 200, data: envelope(1, [sheet('A', 3)]) })).toBe(9);
    expect(getDrsByDate).not.toHaveBeenCalled();
  });
});

describe('the badge stays true', () => {
  const ok = (awbleft: number) => ({ status: 200, data: envelope(1, [sheet('A', awbleft)]) });
  const kept = (rider: number, day: string, value: number) => JSON.stringify({ rider, day, value });

  // Rider and day must both match for the kept 5 to be used; otherwise nothing is dispatched and
  // the new store's initial '0' remains.
  it.each([
    ["today's count kept for this rider", kept(42, '2026-03-14', 5), 5],
    ["yesterday's count kept", kept(42, '2026-03-13', 5), '0'],
    ["another rider's count kept", kept(7, '2026-03-14', 5), '0'],
    ['a kept count that is not JSON', '{oops', '0'],
    ['nothing kept', null, '0'],
  ])('%s: after a restart, a refresh with no reply shows %p', async (_, last, count) => {
    storage.values.set('userProfile', rider);
    if (last !== null) storage.values.set(LAST_COUNT_KEY, last);
    getDrsByDate.mockResolvedValue(asResult(null));
    const store = makeStore();
    await store.dispatch(setLeftDrsCount());
    expect(store.getState().drsCount.value).toBe(count);
  });

  it('offline after a count, the badge keeps it; back online it follows the service', async () => {
    storage.values.set('userProfile', rider);
    const store = makeStore();
    getDrsByDate.mockResolvedValueOnce(asResult(ok(5)));
    await store.dispatch(setLeftDrsCount());
    getDrsByDate.mockResolvedValueOnce(asResult(null));
    await store.dispatch(setLeftDrsCount());
    expect(store.getState().drsCount.value).toBe(5);
    // A fresh start offline still shows the count the service last gave.
    const restarted = makeStore();
    getDrsByDate.mockResolvedValueOnce(asResult(null));
    await restarted.dispatch(setLeftDrsCount());
    // The new store began at '0', so this 5 can only have come from storage, where the first count
    // was written.
    expect(restarted.getState().drsCount.value).toBe(5);
    getDrsByDate.mockResolvedValueOnce(asResult(ok(4)));
    await restarted.dispatch(setLeftDrsCount());
    expect(restarted.getState().drsCount.value).toBe(4);
  });

  it('a refusal or an empty day neither shows nor keeps a count', async () => {
    storage.values.set('userProfile', rider);
    const store = makeStore();
    getDrsByDate.mockResolvedValueOnce(asResult({ status: 200, data: envelope(1, []) }));
    await store.dispatch(setLeftDrsCount());
    getDrsByDate.mockResolvedValueOnce(
      asResult({ status: 200, data: envelope(0, [sheet('A', 3)]) }),
    );
    await store.dispatch(setLeftDrsCount());
    expect(store.getState().drsCount.value).toBe('0');
    // Both replies end the thunk before the write, so a later offline refresh has no count to fall
    // back on.
    expect(storage.values.has(LAST_COUNT_KEY)).toBe(false);
  });

  it('refreshLeftDrsCount() asks again on the app store, after a delivery', async () => {
    storage.values.set('userProfile', rider);
    const store = makeStore();
    getDrsByDate.mockResolvedValueOnce(asResult(ok(5)));
    await store.dispatch(setLeftDrsCount());
    // The delivery is saved; the service now counts one less.
    getDrsByDate.mockResolvedValueOnce(asResult(ok(4)));
    refreshLeftDrsCount();
    // refreshLeftDrsCount() returns no promise to await; this lets the pending promise steps of
    // the thunk finish.
    await jest.runAllTimersAsync();
    expect(store.getState().drsCount.value).toBe(4);
    expect(getDrsByDate).toHaveBeenCalledTimes(2);
  });
});
