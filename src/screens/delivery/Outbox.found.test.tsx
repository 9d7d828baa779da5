// A failed attempt whose reply was lost: its card says what the look-up found, and never
// offers "Send again" for it.
import { renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../store';
import { LAYOUT_RIGHT } from '../../store/actions';
import { networkState } from '../../test/fakes/network';
import { stored } from '../../test/fakes/outboxStorage';
import { storage } from '../../test/fakes/storage';
import Outbox from './Outbox';

jest.mock('../../services/ServiceClient');

/**
 * Builds one stored record as JSON. The id also gives the order and the waybill, so id "2" becomes
 * seq 2 and "AB2", and it must be numeric. The overrides are spread last and win over the
 * defaults, such as the "waiting" state.
 */
const comment = (id: string, over: object) =>
  JSON.stringify({
    id,
    seq: Number(id),
    takenAt: Date.now(),
    awb: `AB${id}`,
    consignee: '',
    owner: '3',
    action: {
      kind: 'comment',
      skyBillPrefix: 'AB',
      date: '2026-3-5',
      skybillNo: id,
      skybillId: 7,
      riderName: 'Rider',
      exception: 'REXC29',
      comment: 'c',
      riderId: 3,
    },
    state: 'waiting',
    uploads: {},
    recordUnanswered: false,
    ...over,
  });

// RiderId 3 matches the owner "3" in the records. Without that match the screen would only count
// them as another rider's and draw no cards.
beforeEach(() => {
  networkState.online = false;
  storage.values.set('userProfile', JSON.stringify({ RiderId: 3, message: 'Rider' }));
});

// Each row holds the language, whether to switch to Arabic, the text for a recorded attempt and
// the text for one not yet recorded. The clock time is matched by pattern because it depends on
// when the test runs. The Arabic patterns have no end anchor, so they check only the opening of
// each sentence.
it.each<[string, boolean, RegExp, RegExp]>([
  [
    'English',
    false,
    /^The service did not answer, but the failed attempt is recorded: the shipment shows "No Response\/Switched Off" since 2026-03-05 10:04\. It was not sent again\.$/,
    /^Not recorded yet: the shipment shows "Out for Delivery"\. Checked again at \d{1,2}:\d{2} before it is sent again\.$/,
  ],
  [
    'Arabic',
    true,
    /^لم تُجب الخدمة، لكن محاولة التسليم مسجَّلة: تظهر الشحنة "No Response\/Switched Off" منذ 2026-03-05 10:04/,
    /^لم تُسجَّل بعد: تظهر الشحنة "Out for Delivery"\. يُعاد التحقق في \d{1,2}:\d{2}/,
  ],
])('says what the look-up found (%s)', async (_language, arabic, found, notYet) => {
  // Being sent and having a foundWhen is what makes the card show the "recorded" message.
  stored.records.set(
    '1',
    comment('1', {
      state: 'sent',
      shipmentStatus: 'No Response/Switched Off',
      foundWhen: '2026-03-05 10:04',
    }),
  );
  // Still waiting, with its record call unanswered. The status it carries is the one the hint must
  // quote.
  stored.records.set(
    '2',
    comment('2', {
      recordUnanswered: true,
      doubtSince: Date.now(),
      looks: 1,
      shipmentStatus: 'Out for Delivery',
    }),
  );
  const store = makeStore();
  if (arabic) store.dispatch(LAYOUT_RIGHT());
  await renderAsync(
    <Provider store={store}>
      <Outbox navigation={{ goBack: jest.fn() } as never} route={{} as never} />
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('outbox.entry.AB1')).toBeVisible());
  // getByTestId throws on more than one match, so these lines also prove that only one card has a
  // message and only one has a hint.
  expect(screen.getByTestId('outbox.entry.message')).toHaveTextContent(found);
  expect(screen.getByTestId('outbox.entry.hint')).toHaveTextContent(notYet);
  // Neither "sent" nor "waiting" is a state in which the card offers to send again.
  expect(screen.queryByTestId('outbox.entry.sendAgain')).toBeNull();
});
