/*
 * These tests render the DRS screen with a real store, a stub navigation and a mocked service,
 * then check what it sends and what the rider sees. Replies are set on the mocked getDrsByDate,
 * before rendering for the opening load or before the action that triggers a later one. The clock
 * and the stored profile are fixed before each test, so the opening request is the same wherever a
 * profile is kept. Deferred replies hold a load open to observe the busy state and the order of
 * answers.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { IMAGES } from '../../res/images';
import { ServiceClient } from '../../services/ServiceClient';
import type { Envelope, Reply, RunSheet } from '../../services/wire';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { setLeftDrsCount } from '../../services/leftDrsCount';
import { alertsShown } from '../../test/fakes/alerts';
import { dateFields, pickDate } from '../../test/fakes/datePicker';
import { storage } from '../../test/fakes/storage';
import { deferred } from '../../test/deferred';
import { navigationStub } from '../../test/navigation';
import { asResult } from '../../test/replies';
import { t } from '../../res/texts';
import DRS from './DRS';

// Automocks the class, so its methods do nothing until a test gives them a reply, and no request
// leaves the test.
jest.mock('../../services/ServiceClient');
// The badge refresh has its own tests; here it only has to be dispatched.
jest.mock('../../services/leftDrsCount', () => ({
  setLeftDrsCount: jest.fn(() => ({ type: 'test/setLeftDrsCount' })),
}));

/**
 * The tests have no handle on the client the screen uses, so they set replies and read calls
 * through the prototype's method.
 */
const getDrsByDate = jest.mocked(ServiceClient.prototype.getDrsByDate);
const countAction = jest.mocked(setLeftDrsCount);

/**
 * RiderId is the third argument of each expected request, and message is the name expected in the
 * header.
 */
const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
// Noon UTC: today and tomorrow are the same dates in every time zone the tests may run in.
const NOW = new Date('2026-05-10T12:00:00Z');
const TODAY = '2026-05-10';
const TOMORROW = '2026-05-11';

/**
 * The two sheets differ in kind as well as in value: cash as a number and as text, one still open
 * and one completed.
 */
const SHEETS: RunSheet[] = [
  { drsNum: '418282', totalCOD: 125000, awbleft: 3, awbCompleted: 1, completed: 'False' },
  { drsNum: '418295', totalCOD: '0', awbleft: 0, awbCompleted: 4, completed: 'True' },
];

/**
 * Leaving out response, or passing undefined, builds a body with no list at all, while null gives
 * a body whose list is null. The status argument is the one inside the body; the outer status
 * stays 200.
 */
const listed = (response?: RunSheet[] | null, status = 1): Reply<Envelope<RunSheet[]>> => ({
  status: 200,
  data: response === undefined ? { status } : { status, message: 'ok', response },
});

/**
 * Layout and badge count are put into the store before rendering, so the first render already has
 * them. The count of 7 is what the header badge is expected to show.
 */
async function renderScreen(layout = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(SET_NEW_COUNT_VALUE(7));
  // Spied on after the set-up dispatches, so the record begins with those made from rendering
  // onwards.
  const dispatched = jest.spyOn(store, 'dispatch');
  const navigation = navigationStub();
  const route = { key: 'drs-1', name: 'DRS', params: undefined };
  const view = await renderAsync(
    <Provider store={store}>
      <DRS navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { navigation, dispatched, view };
}

/**
 * The pattern accepts digits only and ends in .card, so parts of a card such as drs.418282.left
 * are not counted. The ids come back in rendered order, which the order tests rely on.
 */
const cards = () => screen.queryAllByTestId(/^drs\.\d+\.card$/).map((c) => c.props.testID);
const sent = () => getDrsByDate.mock.calls;
const loading = () => screen.queryByTestId('loader') !== null;

beforeEach(() => {
  // Pins today to 10 May 2026. The three listed schedulers stay real so that promises and
  // asynchronous rendering can still progress under the fake clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  // Resetting also drops one-time replies that an earlier test queued but did not use; the default
  // list is then set again.
  getDrsByDate.mockReset();
  getDrsByDate.mockResolvedValue(asResult(listed(SHEETS)));
  // Cleared rather than reset: the calls are forgotten, but the implementation that returns an
  // action must remain, as the screen dispatches what it returns.
  countAction.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('DRS first show', () => {
  it('asks for today to tomorrow once, shows the cards, the rider and the badge', async () => {
    const { dispatched } = await renderScreen();
    // The arguments are start date, end date and rider id; the outer array proves there was a
    // single request.
    expect(sent()).toEqual([[TODAY, TOMORROW, 42]]);
    expect(cards()).toEqual(['drs.418282.card', 'drs.418295.card']);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali');
    expect(screen.getByTestId('header.badge')).toHaveTextContent('7');
    expect(countAction).toHaveBeenCalledTimes(1);
    expect(dispatched).toHaveBeenCalledWith({ type: 'test/setLeftDrsCount' });
    expect(loading()).toBe(false);
    expect(alertsShown).toEqual([]);
  });

  it('sets up both pickers with the fixed range and English texts', async () => {
    // The right layout is used here to show that these picker texts stay English even when the
    // layout changes.
    await renderScreen('right');
    const expected = {
      minDate: '2016-05-01',
      maxDate: '2030-06-01',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    };
    expect(dateFields.get('drs.dates.start')).toMatchObject({
      ...expected,
      value: TODAY,
      placeholder: t('ENGLISH', 'drsStartDate'),
    });
    expect(dateFields.get('drs.dates.end')).toMatchObject({
      ...expected,
      value: TOMORROW,
      placeholder: t('ENGLISH', 'drsEndDate'),
    });
  });

  it('shows the busy indicator until the reply comes', async () => {
    // Keeps the reply pending until answer is called, which makes the time between request and
    // reply observable.
    const reply = deferred<Reply<Envelope<RunSheet[]>> | null>();
    getDrsByDate.mockReturnValueOnce(reply.promise.then(asResult));
    await renderScreen();
    expect(loading()).toBe(true);
    expect(cards()).toEqual([]);
    // Wrapped in act so that the state updates set off by the reply are applied before the next
    // check.
    await act(async () => reply.answer(listed(SHEETS)));
    expect(loading()).toBe(false);
    expect(cards()).toHaveLength(2);
  });

  it('without a stored profile sends nothing and shows no busy indicator', async () => {
    // Undoes the set-up's stored profile, and must come before rendering because the screen loads
    // as it opens.
    storage.values.delete('userProfile');
    await renderScreen();
    expect(sent()).toEqual([]);
    expect(loading()).toBe(false);
    expect(cards()).toEqual([]);
    expect(alertsShown).toEqual([]);
  });
});

describe('DRS layout', () => {
  // Each row gives the layout, the cash text, the pickers as seen from left to right, and the
  // spoken labels of the two counts.
  it.each([
    ['left', 'IQD 125000', ['drs.dates.start', 'drs.dates.end'], ['3 left', '1 done']],
    ['right', '125000 IQD', ['drs.dates.end', 'drs.dates.start'], ['3 متبقية', '1 منجزة']],
  ])('in %s shows the cash as %s and orders the pickers', async (layout, cash, order, counts) => {
    await renderScreen(layout);
    expect(screen.getByTestId('drs.418282.cash')).toHaveTextContent(cash);
    expect(screen.getByTestId('drs.418282.number')).toHaveTextContent('418282');
    // Each count with what it counts, in the rider's language, and named as it reads.
    expect(screen.getByTestId('drs.418282.left.count')).toHaveTextContent('3');
    expect(screen.getByTestId('drs.418282.done.count')).toHaveTextContent('1');
    expect(
      ['left', 'done'].map((c) => screen.getByTestId(`drs.418282.${c}`).props.accessibilityLabel),
    ).toEqual(counts);
    // The order a rider sees from left to right.
    const row = screen.getByTestId('drs.dates');
    const ids = row.children.map((child) =>
      typeof child === 'string' ? child : child.props.testID,
    );
    // With row-reverse the children are drawn in the opposite order, so their ids are flipped to
    // match what is seen: [start, end] in the tree reads as [end, start] on screen.
    const reversed = StyleSheet.flatten(row.props.style).flexDirection === 'row-reverse';
    expect(reversed ? ids.reverse() : ids).toEqual(order);
  });

  // The text '1250000.5' must come through with no rounding and no thousands separators; only the
  // currency is added.
  it('keeps the cash as the service sends it', async () => {
    getDrsByDate.mockResolvedValue(asResult(listed([{ drsNum: '5', totalCOD: '1250000.5' }])));
    await renderScreen();
    expect(screen.getByTestId('drs.5.cash')).toHaveTextContent('IQD 1250000.5');
  });

  it.each([
    ['True', IMAGES.completed],
    ['true', IMAGES.close],
    ['TRUE', IMAGES.close],
    ['False', IMAGES.close],
    [' True', IMAGES.close],
    [undefined, IMAGES.close],
  ])('completed %p shows its status picture', async (completed, picture) => {
    // The number of AWBs left is 0 in each row, so the picture can depend only on completed. The
    // match is exact: 'True' alone gives the completed picture, and other casing, a leading space
    // or no value gives the other.
    getDrsByDate.mockResolvedValue(asResult(listed([{ drsNum: '9', awbleft: 0, completed }])));
    await renderScreen();
    expect(screen.getByTestId('drs.9.status').props.source).toEqual(picture);
  });
});

describe('DRS card taps', () => {
  // Taps the second card, so passing on the first sheet's number by mistake would fail the test.
  it.each([
    ['drs.418295.left', 'AwsSearchList'],
    ['drs.418295.done', 'AwsCommentList'],
  ])('%s opens %s for that run sheet', async (testID, routeName) => {
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(routeName, {
      from: 'tabDRS',
      type: 'drsNo',
      drsno: '418295',
    });
  });

  it('passes a numeric run-sheet number on as text', async () => {
    getDrsByDate.mockResolvedValue(asResult(listed([{ drsNum: 418300, awbleft: 1 }])));
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('drs.418300.left'));
    expect(navigation.navigate).toHaveBeenCalledWith('AwsSearchList', {
      from: 'tabDRS',
      type: 'drsNo',
      drsno: '418300',
    });
  });

  it('the back arrow closes the screen', async () => {
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('DRS date choice', () => {
  it('loads with the new start date and the end date kept', async () => {
    await renderScreen();
    await pickDate('drs.dates.start', '2026-05-01');
    expect(sent()).toEqual([
      [TODAY, TOMORROW, 42],
      ['2026-05-01', TOMORROW, 42],
    ]);
    expect(dateFields.get('drs.dates.start')?.value).toBe('2026-05-01');
  });

  it('a start and then an end date each load with both choices', async () => {
    await renderScreen();
    await pickDate('drs.dates.start', '2026-05-01');
    await pickDate('drs.dates.end', '2026-05-20');
    // The opening load is sliced off. Each pick sends its own request, so the range between the
    // two picks, 1 to 11 May, is requested as well.
    expect(sent().slice(1)).toEqual([
      ['2026-05-01', TOMORROW, 42],
      ['2026-05-01', '2026-05-20', 42],
    ]);
  });

  // The end must be later than the start, so a single-day range is refused too. From the opening
  // range of 10 to 11 May, each row breaks the rule by changing one picker.
  it.each([
    ['the same day as start', 'drs.dates.end', TODAY],
    ['an end before start', 'drs.dates.end', '2026-05-09'],
    ['a start after the end', 'drs.dates.start', '2026-05-12'],
    ['a start on the end day', 'drs.dates.start', TOMORROW],
  ])('%s is refused, nothing is sent and the cards stay', async (_case, field, date) => {
    await renderScreen();
    await pickDate(field, date);
    expect(alertsShown).toEqual([
      {
        title: t('ENGLISH', 'T_Date_Error'),
        message: undefined,
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The one request is the opening load; the refused choice added none.
    expect(sent()).toHaveLength(1);
    expect(cards()).toEqual(['drs.418282.card', 'drs.418295.card']);
    // The choice is kept, as the rider made it.
    expect(dateFields.get(field)?.value).toBe(date);
  });

  it('an empty date asks for both dates and sends nothing', async () => {
    await renderScreen();
    await pickDate('drs.dates.start', '');
    // Exactly one alert appears, with a different text from the one for a wrong range.
    expect(alertsShown.map((a) => [a.title, a.message, a.buttons])).toEqual([
      [t('ENGLISH', 'T_Date_Alert'), undefined, [{ text: 'OK' }]],
    ]);
    expect(sent()).toHaveLength(1);
  });

  it('the refusal speaks Arabic in the Arabic layout', async () => {
    await renderScreen('right');
    await pickDate('drs.dates.end', TODAY);
    expect(alertsShown.map((a) => a.title)).toEqual([t('ARABIC', 'T_Date_Error')]);
  });

  // The refused end date stays in its picker until the next pick replaces it, so the range sent is
  // 10 to 15 May.
  it('after a refusal a good range loads again', async () => {
    await renderScreen();
    await pickDate('drs.dates.end', TODAY);
    await pickDate('drs.dates.end', '2026-05-15');
    expect(sent().slice(1)).toEqual([[TODAY, '2026-05-15', 42]]);
  });
});

describe('DRS replies', () => {
  // Only a missing reply counts as a failure; a reply that came without a usable list reads as no
  // run sheets. The status 0 row does carry a sheet, which shows that the status outweighs the
  // list.
  it.each([
    ['status 0', listed([{ drsNum: '1' }], 0), t('ENGLISH', 'listNoRunSheets')],
    ['no reply', null, t('ENGLISH', 'listFailed')],
    ['a reply without a list', listed(undefined), t('ENGLISH', 'listNoRunSheets')],
    ['a null list', listed(null), t('ENGLISH', 'listNoRunSheets')],
  ])(
    '%s empties the list, ends the busy indicator, alerts nothing and shows %p',
    async (_case, reply, line) => {
      await renderScreen();
      // Confirms there are cards to lose, so that the empty list further down proves something.
      expect(cards()).toHaveLength(2);
      // Queued after the opening load has used the default reply, so it answers the request made
      // by the next pick.
      getDrsByDate.mockResolvedValueOnce(asResult(reply));
      await pickDate('drs.dates.end', '2026-05-12');
      expect(cards()).toEqual([]);
      expect(loading()).toBe(false);
      expect(alertsShown).toEqual([]);
      expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it('Retry after a failed load asks again for the same range', async () => {
    // Answers the opening load only; the retry then falls back to the default list of two sheets.
    getDrsByDate.mockResolvedValueOnce(asResult(null));
    await renderScreen('right');
    expect(screen.getByText(t('ARABIC', 'listFailed'))).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(t('ARABIC', 'listRetry')));
    });
    expect(getDrsByDate.mock.calls).toEqual([
      [TODAY, TOMORROW, 42],
      [TODAY, TOMORROW, 42],
    ]);
    expect(cards()).toHaveLength(2);
  });

  it('keeps the order of the reply', async () => {
    // The numbers 3, 1, 2 are in neither rising nor falling order, so any sorting would show.
    getDrsByDate.mockResolvedValue(
      asResult(listed([{ drsNum: '3' }, { drsNum: '1' }, { drsNum: '2' }])),
    );
    await renderScreen();
    expect(cards()).toEqual(['drs.3.card', 'drs.1.card', 'drs.2.card']);
  });

  it('empties the list as soon as a new load starts', async () => {
    await renderScreen();
    const reply = deferred<Reply<Envelope<RunSheet[]>> | null>();
    getDrsByDate.mockReturnValueOnce(reply.promise.then(asResult));
    await pickDate('drs.dates.end', '2026-05-12');
    // Checked while the reply is still pending: the old cards go when the request starts, not when
    // its answer arrives.
    expect(cards()).toEqual([]);
    expect(loading()).toBe(true);
    await act(async () => reply.answer(listed([{ drsNum: '77' }])));
    expect(cards()).toEqual(['drs.77.card']);
  });

  it.each([
    ['in the order sent', [0, 1]],
    ['in reverse', [1, 0]],
  ])(
    'two loads answered %s: only the reply to the latest request fills the list',
    async (_case, order) => {
      await renderScreen();
      // One-time replies are used in call order, so the first belongs to the pick of 12 May and
      // the second to the pick of 13 May.
      const replies = [
        deferred<Reply<Envelope<RunSheet[]>> | null>(),
        deferred<Reply<Envelope<RunSheet[]>> | null>(),
      ];
      getDrsByDate
        .mockReturnValueOnce(replies[0].promise.then(asResult))
        .mockReturnValueOnce(replies[1].promise.then(asResult));
      await pickDate('drs.dates.end', '2026-05-12');
      await pickDate('drs.dates.end', '2026-05-13');
      // Reply i carries sheet i + 1, so the latest request brings '2'. In reverse, '2' arrives
      // first and the late '1' must not replace it; in the order sent, '1' must give way to '2'.
      for (const i of order) {
        await act(async () => replies[i].answer(listed([{ drsNum: String(i + 1) }])));
      }
      expect(cards()).toEqual(['drs.2.card']);
      expect(loading()).toBe(false);
    },
  );
});

describe('DRS focus', () => {
  it('the first focus does not load a second time', async () => {
    const { navigation } = await renderScreen();
    // This focus comes with no blur before it, as when the screen first opens, and the opening
    // load already covers it.
    await navigation.emit('focus');
    expect(sent()).toHaveLength(1);
  });

  it('coming back reloads with the dates last chosen', async () => {
    const { navigation } = await renderScreen();
    await pickDate('drs.dates.start', '2026-05-02');
    await pickDate('drs.dates.end', '2026-05-20');
    fireEvent.press(screen.getByTestId('drs.418282.left'));
    await navigation.emit('blur');
    // Set after both picks have been answered, so this list can only come from the reload on
    // return.
    getDrsByDate.mockResolvedValueOnce(asResult(listed([{ drsNum: '5' }])));
    await navigation.emit('focus');
    expect(sent().at(-1)).toEqual(['2026-05-02', '2026-05-20', 42]);
    // The four are the opening load, one for each of the two picks, and the reload on return.
    expect(sent()).toHaveLength(4);
    expect(cards()).toEqual(['drs.5.card']);
    // The badge refresh is for the first show only.
    expect(countAction).toHaveBeenCalledTimes(1);
  });

  it('each return reloads once', async () => {
    const { navigation } = await renderScreen();
    for (let i = 0; i < 2; i++) {
      await navigation.emit('blur');
      await navigation.emit('focus');
    }
    // The opening load plus one for each of the two returns; listeners piling up with each focus
    // would push the count higher.
    expect(sent()).toHaveLength(3);
  });

  it('stops listening when the screen closes', async () => {
    // The listener is counted while the screen is open as well, so the zeros after unmounting show
    // a removal rather than a listener that was not there.
    const { navigation, view } = await renderScreen();
    expect(navigation.listening('focus')).toBe(1);
    await view.unmountAsync();
    expect(navigation.listening('focus')).toBe(0);
    expect(navigation.listening('blur')).toBe(0);
  });
});
