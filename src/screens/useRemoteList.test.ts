/*
 * Runs the remote-list hook inside a rendered test hook, with a mock in place of the request, and
 * checks the state it shows after each way a load can end. setup wires the mock request and the
 * mock end-of-load callback; a test swaps in a one-time answer, acts, then reads the state of the
 * latest render through list(). Deferred replies hold a request open, so that order, closing and
 * giving up can be tested. The stored profile is written again before each test, because the rider
 * tests delete or replace it.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Result } from '../services/result';
import type { Envelope } from '../services/wire';
import { deferred } from '../test/deferred';
import { alertsShown } from '../test/fakes/alerts';
import { storage } from '../test/fakes/storage';
import { answered, noAnswer } from '../test/replies';
import {
  type LoadEnd,
  PULL_RELOAD_DELAY_MS,
  type RemoteListOptions,
  noDataOr,
  useRemoteList,
} from './useRemoteList';

type Query = { day: string };
type Listing = Envelope<string[]>;
type Answer = Promise<Result<Listing>>;

/**
 * The number in RiderId is what a load with forRider hands to ask as its second argument.
 */
const PROFILE = { RiderId: 42, message: 'Sara Ali' };

/**
 * With status 0 the hook takes the reply as a refusal, so a list given here is then not shown.
 */
const listed = (response: string[] | null, status = 1): Result<Listing> =>
  answered({ status, message: status === 0 ? 'Refused here' : 'ok', response });

/**
 * `more` is spread last, so a test may replace ask itself; the ask handed back is then not the one
 * the hook calls. The query literal is made anew on each render without resetting anything, since
 * the hook takes it as a starting value.
 */
function setup(more: Partial<RemoteListOptions<Query, Listing, string>> = {}) {
  const ask = jest.fn<Answer, [Query, number | string]>(() => Promise.resolve(listed(['a', 'b'])));
  const onEnd = jest.fn<void, [LoadEnd<Listing>, Query]>();
  const view = renderHook(() =>
    useRemoteList<Query, Listing, string>({
      query: { day: 'mon' },
      ask,
      items: (data) => data.response,
      onEnd,
      ...more,
    }),
  );
  // A function and not a value: each render makes a new result, and one kept from before an act
  // would show old state.
  const list = () => view.result.current;
  return { ask, onEnd, list, view };
}

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
});

describe('useRemoteList loads', () => {
  // A refusal counts as ready though its list is ignored, while a missing reply is failed. The
  // rejected promise ends as the timeout does, because the hook turns a rejection into a null
  // reply.
  it.each<[string, () => Answer, object, LoadEnd<Listing>['kind']]>([
    [
      'a list',
      async () => listed(['a', 'b']),
      { listStatus: 'ready', items: ['a', 'b'] },
      'listed',
    ],
    [
      'a reply without a list',
      async () => listed(null),
      { listStatus: 'ready', items: [] },
      'listed',
    ],
    ['a refusal', async () => listed(['a'], 0), { listStatus: 'ready', items: [] }, 'refused'],
    ['no reply', async () => noAnswer('timeout'), { listStatus: 'failed', items: [] }, 'failed'],
    [
      'a client that throws',
      () => Promise.reject(new Error('boom')),
      { listStatus: 'failed' },
      'failed',
    ],
  ])('%s ends the busy veil with the list it shows', async (_case, reply, shown, kind) => {
    const { ask, onEnd, list } = setup();
    ask.mockImplementationOnce(reply);
    await act(() => list().reload());
    expect(list()).toMatchObject({ loader: false, ...shown });
    // Comparing the whole array also proves that the end was told once.
    expect(onEnd.mock.calls.map(([end]) => end.kind)).toEqual([kind]);
  });

  it('is busy and loading from the request to its reply, with the old items gone', async () => {
    const { ask, list } = setup();
    // Fills the list first, so that the empty items seen below prove the clearing.
    await act(() => list().reload());
    const slow = deferred<Result<Listing>>();
    ask.mockReturnValueOnce(slow.promise);
    // The promise is left unawaited on purpose: it settles after slow answers, and awaiting it
    // here would hang the test.
    await act(async () => void list().reload());
    expect(list()).toMatchObject({ loader: true, listStatus: 'loading', items: [] });
    await act(async () => slow.answer(listed(['c'])));
    expect(list()).toMatchObject({ loader: false, listStatus: 'ready', items: ['c'] });
  });

  it('a refusal shows the alert its rule gives; with no rule it is the quiet empty line', async () => {
    const quiet = setup();
    quiet.ask.mockResolvedValueOnce(listed(['a'], 0));
    await act(() => quiet.list().reload());
    expect(alertsShown).toEqual([]);

    const told = setup({ refusal: noDataOr('Nothing found') });
    // The response is null, so noDataOr picks its own text over the service's message 'Not yours'.
    told.ask.mockResolvedValueOnce(answered({ status: 0, message: 'Not yours', response: null }));
    await act(() => told.list().reload());
    expect(alertsShown.map((a) => a.message)).toEqual(['Nothing found']);
  });

  it('nothing to ask for is an empty list, never busy', async () => {
    // A null request ends the load before the hook raises the veil.
    const { list } = setup({ ask: () => null });
    await act(() => list().reload());
    expect(list()).toMatchObject({ loader: false, listStatus: 'ready', items: [] });
  });

  it('a query its check turns away asks nothing and keeps the list', async () => {
    const check = jest.fn(async ({ day }: Query) => day !== 'never');
    const { ask, list } = setup({ check });
    await act(() => list().reload());
    // Forgets the call of the first load but keeps the mock's answer, so the next expectation
    // counts from here.
    ask.mockClear();
    await act(async () => list().choose({ day: 'never' }));
    expect(ask).not.toHaveBeenCalled();
    // The query has changed although nothing was asked: choose records it before reload runs the
    // check.
    expect(list()).toMatchObject({ query: { day: 'never' }, items: ['a', 'b'] });
  });
});

describe('useRemoteList rider', () => {
  it('asks for the signed-in rider', async () => {
    const { ask, list } = setup({ forRider: true });
    await act(() => list().reload());
    expect(ask).toHaveBeenCalledWith({ day: 'mon' }, 42);
  });

  // Both cases end before ask is reached: one has no profile to read, the other a profile whose
  // RiderId is undefined.
  it.each([
    ['no profile', null],
    ['a profile without RiderId', JSON.stringify({ message: 'Sara Ali' })],
  ])('%s asks nothing and leaves the list idle', async (_case, stored) => {
    if (stored === null) storage.values.delete('userProfile');
    else storage.values.set('userProfile', stored);
    const { ask, onEnd, list } = setup({ forRider: true });
    await act(() => list().reload());
    expect(ask).not.toHaveBeenCalled();
    expect(list()).toMatchObject({ loader: false, listStatus: 'idle' });
    expect(onEnd.mock.calls[0][0]).toEqual({ kind: 'noRider' });
  });

  it('the header shows the stored profile; none stored leaves it as it was', async () => {
    const { list } = setup();
    await act(() => list().showProfile());
    expect(list().userProfile).toEqual(PROFILE);
    storage.values.delete('userProfile');
    await act(() => list().showProfile());
    expect(list().userProfile).toEqual(PROFILE);
  });
});

describe('useRemoteList latest reply', () => {
  it.each([
    ['in the order sent', [0, 1]],
    ['in reverse', [1, 0]],
  ])('two loads answered %s: only the latest fills the list', async (_case, order) => {
    // The loads for tue and wed take turns 1 and 2. When reply 0 comes, turn 1 is no longer the
    // latest, so it is dropped whether it arrives first or last, and onEnd hears of wed alone.
    const replies = [deferred<Result<Listing>>(), deferred<Result<Listing>>()];
    const { ask, onEnd, list } = setup({ forRider: true });
    ask.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    await act(async () => list().choose({ day: 'tue' }));
    await act(async () => list().choose({ day: 'wed' }));
    for (const i of order) await act(async () => replies[i].answer(listed([`reply ${i}`])));
    expect(list()).toMatchObject({ loader: false, items: ['reply 1'] });
    expect(onEnd.mock.calls.map(([, query]) => query.day)).toEqual(['wed']);
  });

  it('a reply after the screen closed is dropped', async () => {
    const slow = deferred<Result<Listing>>();
    const { ask, onEnd, list, view } = setup();
    ask.mockReturnValueOnce(slow.promise);
    await act(async () => void list().reload());
    // Unmounting advances the turn, which makes the load in flight stale.
    view.unmount();
    await act(async () => slow.answer(listed(['late'])));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('giving up drops the reply in flight and offers Retry, which asks the same again', async () => {
    const slow = deferred<Result<Listing>>();
    const { ask, list } = setup();
    ask.mockReturnValueOnce(slow.promise);
    await act(async () => list().choose({ day: 'tue' }));
    // This takes a turn without starting a load, so the late answer below finds itself outdated
    // and cannot overwrite the failed status.
    act(() => list().stopWaiting());
    expect(list()).toMatchObject({ loader: false, listStatus: 'failed' });
    await act(async () => slow.answer(listed(['late'])));
    expect(list().listStatus).toBe('failed');
    await act(async () => list().retry());
    expect(ask.mock.calls.map(([query]) => query.day)).toEqual(['tue', 'tue']);
    expect(list()).toMatchObject({ listStatus: 'ready', items: ['a', 'b'] });
  });
});

describe('useRemoteList pull and first show', () => {
  // The timeouts are stepped by hand, while the queues left real let promises settle inside act.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('a pull reloads a moment later, once for quick pulls, and tells the screen', async () => {
    const onPull = jest.fn();
    const { ask, list } = setup({ onPull });
    act(() => list().pull());
    act(() => list().pull());
    // The second pull cleared the first one's timer. At 499 ms nothing has been asked; the last
    // millisecond sets off the one reload.
    await act(async () => jest.advanceTimersByTime(PULL_RELOAD_DELAY_MS - 1));
    expect(ask).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(onPull).toHaveBeenCalledTimes(1);
  });

  it('a pending pull is forgotten when the screen closes', () => {
    const { ask, list, view } = setup();
    act(() => list().pull());
    view.unmount();
    jest.advanceTimersByTime(PULL_RELOAD_DELAY_MS);
    expect(ask).not.toHaveBeenCalled();
  });

  it('the first-show step runs once, whatever renders after it', async () => {
    const onFirstShow = jest.fn();
    const { view } = setup({ onFirstShow });
    // Each rerender passes a new options object, but the hook's action list stays the same, so the
    // effect that runs the step is not run again.
    view.rerender({});
    view.rerender({});
    expect(onFirstShow).toHaveBeenCalledTimes(1);
  });
});
