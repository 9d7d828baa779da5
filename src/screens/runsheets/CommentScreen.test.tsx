/*
 * Drives the comment form through a real store and a mocked service client, checking what the
 * rider sees and what addDeliveryComment is given. The first two groups cover filling the form and
 * saves that get an answer or never leave the phone. The last covers a save whose answer is lost,
 * where the screen looks through the updated shipments before it offers to send again. Replies
 * have to be arranged before the save is pressed, and a fake clock has to be set before the screen
 * is rendered.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Reply } from '../../services/wire';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { type NoReply } from '../../services/result';
import { LOOK_EVERY_MS, SETTLE_MS } from '../../services/lookups';
import { alertsShown, openAlerts, pressAlertButton } from '../../test/fakes/alerts';
import { answered, asResult, noAnswer } from '../../test/replies';
import { t as translate } from '../../res/texts';
import CommentScreen from './CommentScreen';

jest.mock('../../services/ServiceClient');

/**
 * The screen builds its client when its module loads, so the tests stub the prototype's methods:
 * the automock lets calls on an instance fall through to them.
 */
const addComment = jest.mocked(ServiceClient.prototype.addDeliveryComment);
const updated = jest.mocked(ServiceClient.prototype.getUpdatedShipments);

const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
const SAVED: Reply<Envelope<unknown>> = {
  status: 200,
  data: { status: 1, message: 'Comment added successfully' },
};

type Params = { awbNo?: string; sid?: string | number };

/**
 * The default AWB has 11 characters and passes the length check, and sid 77 is the SkybillId that
 * the lookup rows further down carry. The layout action goes out before the render because the
 * screen fixes its texts on its first render.
 */
async function renderScreen(params: Params = { awbNo: 'DRVK1234567', sid: 77 }, layout = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(SET_NEW_COUNT_VALUE(9));
  const navigation = { pop: jest.fn(), goBack: jest.fn() };
  const route = { key: 'comment-1', name: 'CommentScreen', params };
  await renderAsync(
    <Provider store={store}>
      <CommentScreen navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { navigation, store };
}

/**
 * Expects the list to be closed: the first press toggles it, so an open list would close and the
 * option lookup would throw.
 */
function chooseReason(code: string) {
  fireEvent.press(screen.getByTestId('comment.form.reason'));
  fireEvent.press(screen.getByTestId(`comment.form.reason.${code}`));
}

const typeComment = (value: string) =>
  fireEvent.changeText(screen.getByTestId('comment.form.comment'), value);

/**
 * The async act lets the profile read and an already settled mock reply run through to their state
 * updates, so callers can assert right after it. A reply still pending leaves the screen busy.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('comment.form.save'));
  });
}

const messages = () => alertsShown.map((a) => a.message);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

// mockReset also drops replies set by an earlier test, so a test that arranges nothing gets a
// saved comment for rider 42.
beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  addComment.mockReset();
  addComment.mockResolvedValue(asResult(SAVED));
});

afterEach(() => jest.useRealTimers());

describe('CommentScreen form', () => {
  it('shows the rider, the badge and the AWB, read-only', async () => {
    await renderScreen();
    await waitFor(() => expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali'));
    expect(screen.getByTestId('header.badge')).toHaveTextContent('9');
    const awb = screen.getByTestId('comment.form.awb');
    expect(awb.props.value).toBe('DRVK1234567');
    expect(awb.props.editable).toBe(false);
    expect(screen.getByTestId('comment.form.reason.selected')).toHaveTextContent('Select');
  });

  // One save runs all the checks together, so both empty fields are marked at once; the AWB passes
  // and stays unmarked.
  it('saving with no reason and no comment marks both and sends nothing', async () => {
    await renderScreen();
    await save();
    expect(shown('comment.form.reasonError')).toBe(true);
    expect(shown('comment.form.commentError')).toBe(true);
    expect(shown('comment.form.awbError')).toBe(false);
    expect(screen.getByTestId('comment.form.reasonError')).toHaveTextContent('required');
    expect(addComment).not.toHaveBeenCalled();

    // Each line goes as soon as its field is filled.
    typeComment('late');
    expect(shown('comment.form.commentError')).toBe(false);
    chooseReason('REXC29');
    expect(shown('comment.form.reasonError')).toBe(false);
  });

  // The empty AWB and the four characters of DRVK are both below the minimum of five. The field is
  // read-only, so the mark cannot be typed away, and a second save stops at the same check.
  it.each([[''], ['DRVK']])('an AWB of %j fails every save', async (awbNo) => {
    await renderScreen({ awbNo, sid: 77 });
    chooseReason('REXC29');
    typeComment('late');
    await save();
    expect(shown('comment.form.awbError')).toBe(true);
    await save();
    expect(shown('comment.form.awbError')).toBe(true);
    expect(shown('comment.form.reasonError')).toBe(false);
    expect(shown('comment.form.commentError')).toBe(false);
    expect(addComment).not.toHaveBeenCalled();
  });

  it('choosing a reason closes the list and shows the label in black; reopening keeps it', async () => {
    await renderScreen();
    const selected = () => screen.getByTestId('comment.form.reason.selected');
    const colour = () => StyleSheet.flatten(selected().props.style).color;
    expect(colour()).toBe('#727272');
    expect(shown('comment.form.reason.list')).toBe(false);

    fireEvent.press(screen.getByTestId('comment.form.reason'));
    expect(shown('comment.form.reason.list')).toBe(true);
    expect(screen.getByTestId('comment.form.reason.list').props.style).toMatchObject({
      height: 250,
    });
    fireEvent.press(screen.getByTestId('comment.form.reason.REXC05'));
    expect(shown('comment.form.reason.list')).toBe(false);
    expect(selected()).toHaveTextContent('Not at Home/Office');
    expect(colour()).toBe('#000');

    fireEvent.press(screen.getByTestId('comment.form.reason'));
    expect(shown('comment.form.reason.list')).toBe(true);
    expect(selected()).toHaveTextContent('Not at Home/Office');
    // The picker compares labels, so the option marked on reopening is the one whose label the row
    // shows, here that of REXC05.
    expect(screen.getByTestId('comment.form.reason.REXC05')).toHaveProp('accessibilityState', {
      selected: true,
    });
    // A second tap on the row closes it again.
    fireEvent.press(screen.getByTestId('comment.form.reason'));
    expect(shown('comment.form.reason.list')).toBe(false);
  });

  // The screen takes its texts once, at its first render. If the labels followed the store, a
  // label chosen before the switch would no longer match its option.
  it('keeps the reasons of the language it opened in', async () => {
    const { store } = await renderScreen();
    act(() => {
      store.dispatch(LAYOUT_RIGHT());
    });
    fireEvent.press(screen.getByTestId('comment.form.reason'));
    expect(screen.getByTestId('comment.form.reason.REXC06D')).toHaveTextContent(
      'Asked for next day delivery',
    );
  });
});

describe('CommentScreen save', () => {
  it('sends the code and the comment text made of rider, comment and reason', async () => {
    await renderScreen();
    chooseReason('REXC29');
    typeComment('late');
    await save();
    expect(addComment).toHaveBeenCalledTimes(1);
    const [prefix, , number, sid, riderName, code, comment, riderId] = addComment.mock.calls[0];
    // DRVK1234567 splits into the prefix DRVK and the number 1234567. The comment joins rider,
    // typed text and reason label with colons and ends in a space, which the exact match insists
    // on.
    expect({ prefix, number, sid, riderName, code, comment, riderId }).toEqual({
      prefix: 'DRVK',
      number: '1234567',
      sid: 77,
      riderName: 'Sara Ali',
      code: 'REXC29',
      comment: 'Sara Ali: late: No Response/Switched Off ',
      riderId: 42,
    });
  });

  it.each([
    ['left', 'Asked for next day delivery', 'row'],
    ['right', 'طلب التوصيل في اليوم التالي', 'row-reverse'],
  ])('in the %s layout reason 4 shows its label and sends REXC06D', async (layout, label, row) => {
    await renderScreen(undefined, layout);
    expect(
      StyleSheet.flatten(screen.getByTestId('comment.form.reason').props.style).flexDirection,
    ).toBe(row);
    fireEvent.press(screen.getByTestId('comment.form.reason'));
    expect(screen.getByTestId('comment.form.reason.REXC06D')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('comment.form.reason.REXC06D'));
    typeComment('tomorrow');
    await save();
    // Arguments 5 and 6 are the reason code and the composed comment. The code stays REXC06D in
    // both languages, while the label inside the comment follows the layout.
    expect(addComment.mock.calls[0][5]).toBe('REXC06D');
    expect(addComment.mock.calls[0][6]).toBe(`Sara Ali: tomorrow: ${label} `);
  });

  // Five characters is the shortest AWB the check lets through: DRVK1 gives DRVK and 1. The sid
  // arrives as a string and goes out as the string '5', not as a number.
  it('splits a five-character AWB into the prefix and a one-character number', async () => {
    await renderScreen({ awbNo: 'DRVK1', sid: '5' });
    chooseReason('RMA');
    typeComment('x');
    await save();
    expect(addComment.mock.calls[0].slice(0, 4)).toEqual(['DRVK', expect.any(String), '1', '5']);
  });

  it('dates the comment with the local day, without leading zeros', async () => {
    // Months count from 0, so 2 is March: 9:07 on 5 March 2026 gives 2026-3-5 for the service and
    // 5/3/2026 9:7 in the header. nextTick and setImmediate stay real so that asynchronous work
    // waiting on them is not held by the fake clock.
    jest.useFakeTimers({
      now: new Date(2026, 2, 5, 9, 7),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    await renderScreen();
    chooseReason('REXC29');
    typeComment('late');
    await save();
    expect(addComment.mock.calls[0][1]).toBe('2026-3-5');
    expect(screen.getByTestId('header.subtitle')).toHaveTextContent('5/3/2026 9:7');
  });

  it('shows the busy veil while the service answers', async () => {
    let answer: (reply: Reply<Envelope<unknown>> | null) => void = () => {};
    addComment.mockReturnValue(new Promise((resolve) => (answer = (r) => resolve(asResult(r)))));
    await renderScreen();
    chooseReason('REXC29');
    typeComment('late');
    await save();
    expect(shown('loader')).toBe(true);
    await act(async () => answer(SAVED));
    expect(shown('loader')).toBe(false);
  });

  const NOT_SENT = translate('ENGLISH', 'saveNotSent');
  // Each row gives the reply, the alert messages, the toasts and whether the screen is left. A
  // string in the reply column names a kind of missing reply instead of a reply object, which the
  // typeof test below tells apart.
  it.each<[string, Reply<Envelope<unknown>> | NoReply, string[], string[], boolean]>([
    ['saved (status 1)', SAVED, ['Comment added successfully'], [], true],
    [
      'refused (status 0)',
      { status: 200, data: { status: 0, message: 'Comment refused' } },
      ['Comment refused'],
      [],
      false,
    ],
    [
      'another status with a message',
      { status: 200, data: { status: 2, message: 'Try again later' } },
      ['Try again later'],
      [],
      false,
    ],
    ['another status without a message', { status: 200, data: { status: 2 } }, [], [], false],
    [
      'not sent (offline): the offer to keep it',
      'offline',
      [translate('ENGLISH', 'outboxOffer')],
      [NOT_SENT],
      false,
    ],
  ])(
    '%s: the veil goes, the alert and the way back follow',
    async (_name, reply, alerts, told, back) => {
      addComment.mockResolvedValue(typeof reply === 'string' ? noAnswer(reply) : asResult(reply));
      const { navigation } = await renderScreen();
      chooseReason('REXC12');
      typeComment('not home');
      await save();
      expect(shown('loader')).toBe(false);
      expect(messages()).toEqual(alerts);
      expect(toasts).toEqual(told);
      if (back) {
        expect(navigation.pop).toHaveBeenCalledTimes(1);
        expect(navigation.pop).toHaveBeenCalledWith(2);
      } else {
        expect(navigation.pop).not.toHaveBeenCalled();
        // The form stays as filled, so the rider can save again.
        expect(screen.getByTestId('comment.form.comment').props.value).toBe('not home');
        expect(screen.getByTestId('comment.form.reason.selected')).toHaveTextContent(
          'Refused by consignee',
        );
        await save();
        expect(addComment).toHaveBeenCalledTimes(2);
      }
    },
  );

  it.each([
    [
      'a server error',
      noAnswer('server', 500),
      translate('ARABIC', 'saveServiceError', { code: 500 }),
    ],
    ['no connection', noAnswer('offline'), translate('ARABIC', 'saveNotSent')],
  ])('in Arabic, %s is told in Arabic', async (_name, result, told) => {
    addComment.mockResolvedValue(result);
    await renderScreen(undefined, 'right');
    chooseReason('REXC12');
    typeComment('not home');
    await save();
    expect(toasts).toEqual([told]);
  });

  // Clearing runs after the shared setup has stored a profile. The form passes its checks, so the
  // save stops at the profile read, with no alert and the veil down.
  it('sends nothing when no profile is stored', async () => {
    storage.values.clear();
    await renderScreen();
    chooseReason('REXC29');
    typeComment('late');
    await save();
    expect(addComment).not.toHaveBeenCalled();
    expect(shown('loader')).toBe(false);
    expect(alertsShown).toEqual([]);
  });
});

describe('CommentScreen after a save that got no answer', () => {
  // The time of the attempt for this group. A row's date is weighed against it: 09:07 on 5 March
  // counts as this save, 06:00 the day before does not.
  const NOW = new Date(2026, 2, 5, 9, 7);
  const row = (ShipmentStatus: string, date: string) =>
    answered({ status: 1, response: [{ SkybillId: 77, ShipmentStatus, date }] });
  const RECORDED = translate('ENGLISH', 'commentFoundRecorded', {
    status: 'Refused by consignee',
    time: '2026-03-05 09:07',
  });
  const NOT_RECORDED = translate('ENGLISH', 'commentFoundNotRecorded', {
    status: 'Out for Delivery',
  });
  const EARLIER = translate('ENGLISH', 'commentFoundNotRecorded', {
    status: 'Refused by consignee',
  });

  // Runs after the outer setup, so the lost answer replaces its saved reply for the whole group.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    addComment.mockResolvedValue(noAnswer('lost'));
    updated.mockReset();
  });

  // Moves the clock one look at a time; counting from 0 makes the loop end past SETTLE_MS. Each
  // step has its own act so that the reply to one look is handled before the clock moves again.
  const lookToTheEnd = async () => {
    for (let t = 0; t <= SETTLE_MS; t += LOOK_EVERY_MS) {
      await act(async () => jest.advanceTimersByTimeAsync(LOOK_EVERY_MS));
    }
  };

  // A recorded row needs the chosen reason, in either language, and a date no earlier than the
  // attempt. The fourth row has the right reason but the day before, so it gets the not-recorded
  // text.
  it.each<[string, () => void, string, boolean]>([
    [
      'recorded: the reason shows since the attempt',
      () => updated.mockResolvedValue(row('Refused by consignee', '2026-03-05 09:07')),
      RECORDED,
      true,
    ],
    [
      'recorded in Arabic words: the same reason',
      () => updated.mockResolvedValue(row('رفضت من المرسل إليه', '2026-03-05 09:07')),
      translate('ENGLISH', 'commentFoundRecorded', {
        status: 'رفضت من المرسل إليه',
        time: '2026-03-05 09:07',
      }),
      true,
    ],
    [
      'not recorded: the shipment is still out',
      () => updated.mockResolvedValue(row('Out for Delivery', '2026-03-05 08:00')),
      NOT_RECORDED,
      false,
    ],
    [
      'an earlier attempt with the same reason is not this one',
      () => updated.mockResolvedValue(row('Refused by consignee', '2026-03-04 06:00')),
      EARLIER,
      false,
    ],
  ])('%s', async (_name, arrange, said, left) => {
    arrange();
    const { navigation } = await renderScreen();
    chooseReason('REXC12');
    typeComment('not home');
    await save();
    // While it looks, the veil says so and nothing goes again.
    if (!left)
      expect(screen.getByTestId('loader.message')).toHaveTextContent(
        translate('ENGLISH', 'saveChecking', { time: '9:07:30' }),
      );
    await lookToTheEnd();
    expect(shown('loader')).toBe(false);
    expect(messages()).toContain(said);
    expect(navigation.pop).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(addComment).toHaveBeenCalledTimes(1);
    expect(updated).toHaveBeenCalledWith(42, expect.any(String), expect.any(String));
    if (!left) {
      // Only now may it go again, and only when the rider says so.
      addComment.mockResolvedValue(asResult(SAVED));
      await act(async () => pressAlertButton(translate('ENGLISH', 'outboxSendAgain')));
      expect(addComment).toHaveBeenCalledTimes(2);
      // The repeat carries the same eight values as the lost attempt, the day and the composed
      // comment included.
      expect(addComment.mock.calls[1]).toEqual(addComment.mock.calls[0]);
      expect(navigation.pop).toHaveBeenCalledWith(2);
    }
  });

  it('a look that finds nothing at first looks again: a late record counts', async () => {
    // The first look gets a status from before the attempt, later ones the recorded reason.
    // Exactly two calls means the looking stops once the record turns up, although the clock runs
    // on.
    updated
      .mockResolvedValueOnce(row('Out for Delivery', '2026-03-05 08:00'))
      .mockResolvedValue(row('Refused by consignee', '2026-03-05 09:07'));
    const { navigation } = await renderScreen();
    chooseReason('REXC12');
    typeComment('not home');
    await save();
    await lookToTheEnd();
    expect(updated).toHaveBeenCalledTimes(2);
    expect(messages()).toContain(RECORDED);
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });

  it('when it cannot be looked up, nothing says Not saved, and the offer says the app checks first', async () => {
    updated.mockResolvedValue(noAnswer('lost'));
    const { navigation } = await renderScreen();
    chooseReason('REXC12');
    typeComment('not home');
    await save();
    await lookToTheEnd();
    // With the looks failing, the outcome stays open: the toast says the check failed, and the
    // alert offers to keep the comment in the wording for an uncertain save.
    expect(toasts).toEqual([translate('ENGLISH', 'saveCheckFailed')]);
    expect(openAlerts().map((a) => a.message)).toEqual([
      translate('ENGLISH', 'outboxOfferUnknown'),
    ]);
    expect([...toasts, ...messages()].some((m) => m?.includes('Not saved'))).toBe(false);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(addComment).toHaveBeenCalledTimes(1);
  });
});
