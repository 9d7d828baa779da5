import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Reply } from '../../services/wire';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { alertsShown } from '../../test/fakes/alerts';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import CommentScreen from './CommentScreen';
import { asResult } from '../../test/replies';

jest.mock('../../services/ServiceClient');

const addComment = jest.mocked(ServiceClient.prototype.addDeliveryComment);

const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
const SAVED: Reply<Envelope<unknown>> = {
  status: 200,
  data: { status: 1, message: 'Comment added successfully' },
};

type Params = { awbNo?: string; sid?: string | number };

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

function chooseReason(code: string) {
  fireEvent.press(screen.getByTestId('comment.form.reason'));
  fireEvent.press(screen.getByTestId(`comment.form.reason.${code}`));
}

const typeComment = (value: string) =>
  fireEvent.changeText(screen.getByTestId('comment.form.comment'), value);

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('comment.form.save'));
  });
}

const messages = () => alertsShown.map((a) => a.message);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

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
    expect(screen.getByTestId('comment.form.reason.REXC05')).toHaveProp('accessibilityState', {
      selected: true,
    });
    // A second tap on the row closes it again.
    fireEvent.press(screen.getByTestId('comment.form.reason'));
    expect(shown('comment.form.reason.list')).toBe(false);
  });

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
    expect(addComment.mock.calls[0][5]).toBe('REXC06D');
    expect(addComment.mock.calls[0][6]).toBe(`Sara Ali: tomorrow: ${label} `);
  });

  it('splits a five-character AWB into the prefix and a one-character number', async () => {
    await renderScreen({ awbNo: 'DRVK1', sid: '5' });
    chooseReason('RMA');
    typeComment('x');
    await save();
    expect(addComment.mock.calls[0].slice(0, 4)).toEqual(['DRVK', expect.any(String), '1', '5']);
  });

  it('dates the comment with the local day, without leading zeros', async () => {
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
    await act(async () => answer(null));
    expect(shown('loader')).toBe(false);
  });

  it.each<[string, Reply<Envelope<unknown>> | null, string[], boolean]>([
    ['saved (status 1)', SAVED, ['Comment added successfully'], true],
    [
      'refused (status 0)',
      { status: 200, data: { status: 0, message: 'Comment refused' } },
      ['Comment refused'],
      false,
    ],
    [
      'another status with a message',
      { status: 200, data: { status: 2, message: 'Try again later' } },
      ['Try again later'],
      false,
    ],
    ['another status without a message', { status: 200, data: { status: 2 } }, [], false],
    ['no reply', null, [], false],
  ])('%s: the veil goes, the alert and the way back follow', async (_name, reply, alerts, back) => {
    addComment.mockResolvedValue(asResult(reply));
    const { navigation } = await renderScreen();
    chooseReason('REXC12');
    typeComment('not home');
    await save();
    expect(shown('loader')).toBe(false);
    expect(messages()).toEqual(alerts);
    // Only a save that got no reply says Not saved.
    expect(toasts).toEqual(reply === null ? ['Not saved: check the connection and try again'] : []);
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
  });

  it('in Arabic, a save with no reply says Not saved in Arabic', async () => {
    addComment.mockResolvedValue(asResult(null));
    await renderScreen(undefined, 'right');
    chooseReason('REXC12');
    typeComment('not home');
    await save();
    expect(toasts).toEqual(['لم يُحفظ: تحقق من الاتصال وحاول مرة أخرى']);
  });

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
