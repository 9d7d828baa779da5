/*
 * Tests the phones' update check by scripting the three expo-updates steps (check, fetch, reload)
 * and comparing the whole list of statuses that syncUpdate reports, in order. Each case sets the
 * steps through answer, runs syncUpdate through statusesOf and reads the list once everything has
 * settled. The later tests also look at which library calls were made, since a status list alone
 * does not show that a step was skipped.
 */
import * as Updates from 'expo-updates';

import type * as Adapter from './index.native';
import type { UpdateStatus } from './types';

jest.mock('expo-updates', () => ({
  setUpdateRequestHeadersOverride: jest.fn(),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const { syncUpdate } = jest.requireActual<typeof Adapter>('./index.native');

const library = jest.mocked(Updates);
const KEY = 'staging-deployment-key-0123456789abcd';

const NONE = { isAvailable: false, isRollBackToEmbedded: false };
const AVAILABLE = { isAvailable: true, isRollBackToEmbedded: false };
const FETCHED = { isNew: true, isRollBackToEmbedded: false };

type Step = 'ok' | Error | object;

/** Sets what each library step answers: a value, or an error to throw. */
function answer(check: Step, fetch: Step = FETCHED, reload: Step = 'ok') {
  // Called inside each mock, not ahead of time, so a rejected promise exists only when the step
  // really runs; one made early and never awaited would count as an unhandled rejection.
  const settle = (step: Step) =>
    step instanceof Error
      ? Promise.reject(step)
      : Promise.resolve(step === 'ok' ? undefined : step);
  library.checkForUpdateAsync.mockImplementation(() => settle(check) as never);
  library.fetchUpdateAsync.mockImplementation(() => settle(fetch) as never);
  library.reloadAsync.mockImplementation(() => settle(reload) as never);
}

async function statusesOf(deploymentKey: string): Promise<UpdateStatus[]> {
  const seen: UpdateStatus[] = [];
  syncUpdate({ deploymentKey, onStatus: (status) => seen.push(status) });
  // The mocked steps settle without timers, so their whole promise chain has run by the time
  // setImmediate fires, and the list is complete.
  await new Promise((done) => setImmediate(done));
  return seen;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their implementations, so the one that throws
  // in a later test has to be replaced here.
  library.setUpdateRequestHeadersOverride.mockImplementation(() => {});
});

describe('update check on the phones', () => {
  const failed = new Error('no connection');
  // A roll-back counts as an update although isAvailable and isNew are both false: its row still
  // runs through to installed. Without that flag, isNew false after a download ends in upToDate
  // and no restart. Each failing step has its own last status: unknown, downloadFailed or
  // installFailed.
  it.each<[string, Step, Step, Step, UpdateStatus[]]>([
    ['nothing new', NONE, FETCHED, 'ok', ['checking', 'upToDate']],
    ['a check that fails', failed, FETCHED, 'ok', ['checking', 'unknown']],
    [
      'a new update',
      AVAILABLE,
      FETCHED,
      'ok',
      ['checking', 'downloading', 'installing', 'installed'],
    ],
    [
      'a download that fails',
      AVAILABLE,
      failed,
      'ok',
      ['checking', 'downloading', 'downloadFailed'],
    ],
    [
      'a download that brings nothing new',
      AVAILABLE,
      { isNew: false, isRollBackToEmbedded: false },
      'ok',
      ['checking', 'downloading', 'upToDate'],
    ],
    [
      'a restart that fails',
      AVAILABLE,
      FETCHED,
      failed,
      ['checking', 'downloading', 'installing', 'installFailed'],
    ],
    [
      'a roll-back to the built-in package',
      { isAvailable: false, isRollBackToEmbedded: true },
      { isNew: false, isRollBackToEmbedded: true },
      'ok',
      ['checking', 'downloading', 'installing', 'installed'],
    ],
  ])('%s', async (_name, check, fetch, reload, expected) => {
    answer(check, fetch, reload);
    expect(await statusesOf(KEY)).toEqual(expected);
  });

  it('asks on the channel of the deployment key, and restarts only after a download', async () => {
    answer(NONE);
    await statusesOf(KEY);
    expect(library.setUpdateRequestHeadersOverride).toHaveBeenCalledWith({
      'expo-channel-name': KEY,
    });
    expect(library.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(library.reloadAsync).not.toHaveBeenCalled();

    // The calls are not cleared between the two halves, so the last expectation covers both runs.
    answer(AVAILABLE, new Error('no connection'));
    await statusesOf(KEY);
    expect(library.reloadAsync).not.toHaveBeenCalled();
  });

  it('checks nothing when the channel cannot be set', async () => {
    answer(AVAILABLE);
    library.setUpdateRequestHeadersOverride.mockImplementation(() => {
      throw new Error('channel header not declared in the build');
    });
    // The channel is set before the first status is reported, so checking does not appear in the
    // list.
    expect(await statusesOf(KEY)).toEqual(['unknown']);
    expect(library.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('with no deployment key, is up to date and asks nothing', async () => {
    // An update is on offer, so upToDate below cannot be the result of a check.
    answer(AVAILABLE);
    expect(await statusesOf('')).toEqual(['upToDate']);
    expect(library.setUpdateRequestHeadersOverride).not.toHaveBeenCalled();
    expect(library.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
