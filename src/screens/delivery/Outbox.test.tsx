// The outbox screen: this rider's entries as they stand, a count of another rider's, a store
// that cannot be read, and buttons a thumb can hit.
import { renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import * as engine from '../../services/outbox/engine';
import { LAYOUT_RIGHT } from '../../store/actions';
import { makeStore } from '../../store';
import { networkState } from '../../test/fakes/network';
import { stored } from '../../test/fakes/outboxStorage';
import { storage } from '../../test/fakes/storage';
import { t } from '../../res/texts';
import Outbox from './Outbox';
import { OutboxLine } from './OutboxLine';

jest.mock('../../services/ServiceClient');

/**
 * Builds one stored delivery proof as JSON, owned by rider 3 and waiting unless overridden. Every
 * record gets seq 1 by default, so a test that checks order has to pass its own.
 */
const entry = (id: string, over: object) =>
  JSON.stringify({
    id,
    seq: 1,
    takenAt: Date.now(),
    awb: `AB${id}`,
    consignee: 'Hana Saleh',
    owner: '3',
    action: {
      kind: 'pod',
      recipent: 'Hana Saleh',
      skybillNo: id,
      skyBillPrefix: 'AB',
      date: '2026-3-5',
      skybillId: 7,
      riderName: 'Rider',
      cash: '10',
      signatureName: 's',
      idCardName: null,
    },
    state: 'waiting',
    uploads: {},
    recordUnanswered: false,
    ...over,
  });

/**
 * Switches the layout before rendering, so the first drawing is already in the wanted language.
 * The outbox still loads afterwards, so callers wait for a card to appear.
 */
async function show(arabic = false) {
  const store = makeStore();
  if (arabic) store.dispatch(LAYOUT_RIGHT());
  await renderAsync(
    <Provider store={store}>
      <Outbox navigation={{ goBack: jest.fn() } as never} route={{} as never} />
    </Provider>,
  );
}

// The stored RiderId 3 is what makes the entries with owner "3" this rider's own and those with
// owner "9" somebody else's.
beforeEach(() => {
  networkState.online = false;
  storage.values.set('userProfile', JSON.stringify({ RiderId: 3, message: 'Rider' }));
});

it('shows this rider’s entries, why each waits, and of another rider only a count', async () => {
  // Stored first but with seq 2, so a list in storage order would put AB1 on top. The expected
  // order, AB2 then AB1, shows that seq decides.
  stored.records.set(
    '1',
    entry('1', { seq: 2, state: 'failing', failures: 4, trouble: 'service' }),
  );
  stored.records.set('2', entry('2', { seq: 1, retryAt: Date.now() + 15_000, trouble: 'lost' }));
  stored.records.set('9', entry('9', { owner: '9', consignee: 'Someone Else' }));
  stored.records.set('8', entry('8', { owner: '9' }));
  await show();
  await waitFor(() => expect(screen.getByTestId('outbox.entry.AB1')).toBeVisible());
  // In the order taken.
  expect(screen.getAllByTestId(/^outbox\.entry\.AB\d$/).map((n) => n.props.testID)).toEqual([
    'outbox.entry.AB2',
    'outbox.entry.AB1',
  ]);
  // Records 8 and 9 both belong to owner "9", which gives the count of 2.
  expect(screen.getByTestId('outbox.others')).toHaveTextContent(
    t('ENGLISH', 'outboxOthers', { count: 2 }),
  );
  expect(screen.queryByText('Someone Else')).toBeNull();
  // The states follow the card order: AB2 is waiting and AB1 is failing.
  expect(screen.getAllByTestId('outbox.entry.state').map((n) => n.props.children)).toEqual([
    'Waiting',
    t('ENGLISH', 'outboxStateFailing'),
  ]);
  // Only the failing card has a message, and its number is the entry's failures value, 4.
  expect(screen.getByTestId('outbox.entry.message')).toHaveTextContent(
    /answered with an error 4 times in a row/,
  );
  // Only the waiting card has a hint. Its trouble is "lost", not "service", which selects the "did
  // not answer" wording.
  expect(screen.getByTestId('outbox.entry.hint')).toHaveTextContent(
    /^The service did not answer; tried again at \d{1,2}:\d{2}$/,
  );
  // Buttons at least 44 points high.
  for (const id of ['outbox.sendNow', 'outbox.entry.discard', 'outbox.entry.sendAgain']) {
    // "Send again" is on the failing card alone, while both cards have "Discard", so every match
    // is measured. The style is flattened first because a button may carry an array of styles.
    for (const button of screen.getAllByTestId(id)) {
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
  }
});

describe('the outbox line', () => {
  // One failing and one waiting entry are seeded below. The waiting part is placed inside the
  // count of the attention text, which gives "1 waiting to send · 1" followed by the rest of that
  // sentence.
  it.each<[string, string, string]>([
    [
      'ENGLISH',
      t('ENGLISH', 'outboxAttention', { count: '1 waiting to send · 1' }),
      ', open the outbox',
    ],
    [
      'ARABIC',
      t('ARABIC', 'outboxAttention', { count: '1 بانتظار الإرسال · 1' }),
      '، فتح صندوق الصادر',
    ],
  ])('is named after what it shows, then what it does (%s)', async (language, shows, does) => {
    stored.records.set('1', entry('1', { state: 'failing', failures: 4 }));
    stored.records.set('2', entry('2', {}));
    // The line is rendered here without the outbox screen, so the test loads the entries itself
    // before drawing it.
    await engine.outbox.load();
    await renderAsync(
      <OutboxLine testID="line" language={language} layout="left" onOpen={jest.fn()} />,
    );
    const line = screen.getByTestId('line');
    expect(screen.getByText(shows)).toBeVisible();
    // The spoken name has to begin with exactly the visible text and then add the action.
    expect(line.props.accessibilityLabel).toBe(shows + does);
    expect(StyleSheet.flatten(line.props.style).minHeight).toBeGreaterThanOrEqual(44);
  });
});
