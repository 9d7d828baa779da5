// What a save does when its form closes while it is on its way: the forms' own tests follow
// every ending with the form still open.
import { act, renderHook } from '@testing-library/react-native';

import { LOOK_EVERY_MS } from '../services/lookups';
import type { Result } from '../services/result';
import { refreshLeftDrsCount } from '../services/leftDrsCount';
import { deferred } from '../test/deferred';
import { alertsShown } from '../test/fakes/alerts';
import { toasts } from '../test/fakes/toast';
import { answered, noAnswer } from '../test/replies';
import { type RecordSave, useCheckedSave } from './useCheckedSave';

jest.mock('../services/leftDrsCount');

const SAVED = answered({ status: 1, message: 'Saved' });

/**
 * Starts a save and leaves its reply open, so that each test decides whether the form closes
 * before or after the answer. Left out, `tellAfterClose` reaches the hook as undefined, which puts
 * the hook's own default under test.
 */
function openForm(tellAfterClose?: boolean) {
  const leave = jest.fn();
  const dispatch = jest.fn();
  const form = renderHook(() =>
    useCheckedSave({ language: 'ENGLISH', dispatch, leave, tellAfterClose }),
  );
  const reply = deferred<Result<{ status?: unknown; message?: string }>>();
  const record = {
    send: () => reply.promise,
    look: jest.fn(async () => ({ recorded: false, shows: 'Out for Delivery' })),
    recordedText: () => 'recorded',
    notRecordedText: () => 'not recorded',
    offer: jest.fn(),
  } satisfies RecordSave;
  // Given a value here because TypeScript does not count an assignment made inside the `act`
  // callback.
  let saving: Promise<void> = Promise.resolve();
  act(() => {
    // Kept, not awaited: the reply is still open, so waiting here would never end.
    saving = form.result.current.save(record);
  });
  return { form, reply, record, saving, leave, dispatch };
}

beforeEach(() => {
  // The wait between looks is moved by hand; `nextTick` and `setImmediate` stay real, so work
  // queued on them runs without advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // This mock is shared by the whole file, unlike those `openForm` makes afresh, so its calls
  // would carry over.
  jest.mocked(refreshLeftDrsCount).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('a form closed while its record is on its way', () => {
  it.each([
    ['a save, by default: nothing more', SAVED, undefined, [], false],
    ['a save, told after close', SAVED, true, ['Saved'], true],
    ['no answer: nothing is looked up, nothing offered', noAnswer('lost'), true, [], false],
  ])('%s', async (_name, result, tellAfterClose, alerts, left) => {
    const { form, reply, record, saving, leave } = openForm(tellAfterClose);
    form.unmount();
    await act(async () => {
      reply.answer(result);
      // The save must have run to its end before the checks below, or "not called" could just mean
      // "not yet".
      await saving;
    });
    expect(alertsShown.map((a) => a.message)).toEqual(alerts);
    expect(toasts).toEqual([]);
    expect(leave).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(refreshLeftDrsCount).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(record.look).not.toHaveBeenCalled();
    expect(record.offer).not.toHaveBeenCalled();
  });
});

it('a form closed between its looks stops looking and says nothing', async () => {
  const { form, reply, record, saving, leave, dispatch } = openForm();
  await act(async () => reply.answer(noAnswer('timeout')));
  expect(record.look).toHaveBeenCalledTimes(1);
  form.unmount();
  // Counted after the close, so that a patch sent from here on shows as a difference.
  const patches = dispatch.mock.calls.length;
  await act(async () => {
    // One full interval, the moment a second look would fall due if closing had not ended them.
    await jest.advanceTimersByTimeAsync(LOOK_EVERY_MS);
    await saving;
  });
  expect(record.look).toHaveBeenCalledTimes(1);
  expect(dispatch).toHaveBeenCalledTimes(patches);
  expect([...alertsShown, ...toasts]).toEqual([]);
  expect(leave).not.toHaveBeenCalled();
  expect(record.offer).not.toHaveBeenCalled();
});
