// The outbox screen over a store that cannot be read: a failed load with Retry, never an
// empty outbox. (Its own file: the outbox is read once per app.)
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as engine from '../../services/outbox/engine';
import { makeStore } from '../../store';
import { LAYOUT_RIGHT } from '../../store/actions';
import { stored } from '../../test/fakes/outboxStorage';
import { storage } from '../../test/fakes/storage';
import Outbox from './Outbox';

jest.mock('../../services/ServiceClient');

it('a store that cannot be read shows as failed with Retry, in both languages', async () => {
  // Must come before the render, so that the time limit on reading the store runs on the fake
  // clock and can be stepped through below.
  jest.useFakeTimers();
  storage.values.set('userProfile', JSON.stringify({ RiderId: 3, message: 'Rider' }));
  // A valid waiting entry of rider 3 is there from the start. Showing an empty outbox would
  // therefore be false, and the retry at the end has something to find.
  stored.records.set(
    '1',
    JSON.stringify({
      id: '1',
      seq: 1,
      takenAt: Date.now(),
      awb: 'AB1',
      owner: '3',
      action: { kind: 'comment', riderId: 3, skybillId: 7 },
      state: 'waiting',
    }),
  );
  stored.hang = true;
  const store = makeStore();
  await renderAsync(
    <Provider store={store}>
      <Outbox navigation={{ goBack: jest.fn() } as never} route={{} as never} />
    </Provider>,
  );
  // Steps the clock by exactly the engine's own limit, after which the unanswered read must count
  // as failed.
  await act(() => jest.advanceTimersByTimeAsync(engine.STORE_LIMIT_MS));
  expect(screen.getByTestId('outbox.failed')).toHaveTextContent(/^Could not load/);
  expect(screen.queryByTestId('outbox.empty')).toBeNull();
  // Only the layout changes here and nothing is loaded again, so the failed state itself has to be
  // redrawn in Arabic.
  await act(async () => {
    store.dispatch(LAYOUT_RIGHT());
  });
  expect(screen.getByTestId('outbox.failed')).toHaveTextContent(/^تعذّر التحميل/);

  stored.hang = false;
  fireEvent.press(screen.getByTestId('outbox.retry'));
  // Advancing by 0 ms lets the promises of the second load settle without moving the clock.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('outbox.entry.AB1')).toBeVisible();
});

afterEach(() => {
  jest.useRealTimers();
});
