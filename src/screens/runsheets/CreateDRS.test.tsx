/*
 * Drives the run sheet form with a mocked service client: zones load on first show, a zone brings
 * its areas, scans hand AWBs back through a navigation callback, and a save sends them together.
 * Later groups cover how a reply turns into an alert, a screen closed before its answer comes,
 * both layouts, and a lost answer, after which today's run sheets are searched for the scanned
 * AWBs. The form has to be filled in order, since choosing a zone empties the area, and replies
 * are arranged before the step that asks for them.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ServiceClient } from '../../services/ServiceClient';
import type { Result } from '../../services/result';
import type { Reply, SavedrsReply, ZoneArea } from '../../services/wire';
import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { alertsShown, openAlerts, pressAlertButton } from '../../test/fakes/alerts';
import { storage } from '../../test/fakes/storage';
import { toasts } from '../../test/fakes/toast';
import { DayType, getDateType } from '../../utils/dates';
import { answered, asResult, noAnswer, replying } from '../../test/replies';
import { t } from '../../res/texts';
import CreateDRS from './CreateDRS';

jest.mock('../../services/ServiceClient');

/**
 * These are the prototype's methods, which the automock lets calls on an instance fall through to.
 * drsByDate and drsById get no default reply; the last group arranges them row by row.
 */
const getzones = jest.mocked(ServiceClient.prototype.getzones);
const getAreas = jest.mocked(ServiceClient.prototype.getAreas);
const savedrs = jest.mocked(ServiceClient.prototype.savedrs);
const drsByDate = jest.mocked(ServiceClient.prototype.getDrsByDate);
const drsById = jest.mocked(ServiceClient.prototype.getDrsById);

const PROFILE = { RiderId: 42, message: 'Sara Ali', status: 1 };
const ZONES: ZoneArea[] = [
  { id: 1, name: 'Baghdad' },
  { id: 2, name: 'Basra' },
  { id: 3, name: 'Najaf' },
];
/**
 * Keyed by zone id. The area ids start with the number of their zone, so an id in an assertion
 * shows which zone it came from.
 */
const AREAS: Record<number, ZoneArea[]> = {
  1: [
    { id: 101, name: 'Karrada' },
    { id: 102, name: 'Mansour' },
  ],
  2: [{ id: 201, name: 'Ashar' }],
  3: [],
};
const AWB_A = 'DRVK10000001';
const AWB_B = 'DRVK10000002';
const AWB_C = 'DRVK10000003';

const ok = <T,>(data: T): Reply<T> => ({ status: 200, data });

/** A reply the test hands over when it chooses. */
function deferred<T>() {
  // The resolver is put in place while the promise is constructed, so answer works as soon as
  // deferred returns. null settles it with no reply, and the act around it lets the screen take
  // the reply in before the test goes on.
  let answer: (reply: Reply<T> | null) => void = () => {};
  const promise = new Promise<Reply<T> | null>((resolve) => {
    answer = resolve;
  });
  return { promise, answer: (reply: Reply<T> | null) => act(async () => answer(reply)) };
}

async function renderScreen(layout = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(SET_NEW_COUNT_VALUE(5));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = { key: 'create-1', name: 'Create DRS', params: undefined };
  await renderAsync(
    <Provider store={store}>
      <CreateDRS navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  /** Opens the scanner as the rider does and hands it the given reads, one by one. */
  const scan = async (...awbs: string[]) => {
    fireEvent.press(screen.getByTestId('createDrs.scan'));
    // Takes the callback from the latest navigate call, so a second visit uses the one handed over
    // by its own press and not a stale one.
    const calls = navigation.navigate.mock.calls;
    const [, params] = calls[calls.length - 1];
    // The reads land in one act with no render between them, so a repeat within a visit has to be
    // caught without relying on the redrawn list. With no arguments the scanner is opened and
    // nothing comes back.
    await act(async () => {
      for (const awb of awbs) params.onBackAwbScan(awb);
    });
  };
  return { navigation, store, scan };
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Cuts the picker's prefix off the test ids and keeps the display order: createDrs.zone.option.3
 * becomes the text '3'. The list must be open, or getByTestId throws.
 */
const optionIds = (picker: string) =>
  within(screen.getByTestId(`${picker}.list`))
    .queryAllByRole('menuitem')
    .map((option) => option.props.testID.slice(`${picker}.option.`.length));
const awbLines = () =>
  within(screen.getByTestId('createDrs.awbs'))
    .queryAllByText(/^DRVK/)
    .map((line) => line.props.children);

/**
 * The row toggles, so it is pressed just when the list is closed. The awaited press also lets the
 * areas arrive, unless the test holds their reply back.
 */
async function chooseZone(id: number) {
  if (!shown('createDrs.zone.list')) fireEvent.press(screen.getByTestId('createDrs.zone'));
  await press(`createDrs.zone.option.${id}`);
}

async function chooseArea(id: number) {
  if (!shown('createDrs.area.list')) fireEvent.press(screen.getByTestId('createDrs.area'));
  await press(`createDrs.area.option.${id}`);
}

/** Everything the save checks, filled: vehicle, Baghdad / Karrada, and the given scans. */
async function fillForm(scan: (...awbs: string[]) => Promise<void>, ...awbs: string[]) {
  // Zone goes before area: picking a zone empties the area and fetches the options that chooseArea
  // presses.
  fireEvent.changeText(screen.getByTestId('createDrs.vehicle'), 'BGD-52081');
  await chooseZone(1);
  await chooseArea(101);
  await scan(...awbs);
}

const ERRORS = ['vehicleError', 'zoneError', 'areaError', 'awbsError'];
/**
 * filter keeps the order of ERRORS, so the result can be compared with toEqual whatever order the
 * marks appeared in.
 */
const errorsShown = () => ERRORS.filter((name) => shown(`createDrs.${name}`));

beforeEach(() => {
  storage.values.set('userProfile', JSON.stringify(PROFILE));
  getzones.mockReset();
  getzones.mockResolvedValue(asResult(ok(ZONES)));
  getAreas.mockReset();
  // A zone missing from AREAS answers with an empty list, not with a failure. Number() takes the
  // id as a number or as text.
  getAreas.mockImplementation(replying(async (zoneId) => ok(AREAS[Number(zoneId)] ?? [])));
  savedrs.mockReset();
  savedrs.mockResolvedValue(asResult(ok({ status: true, message: 'DRS 418300 created' })));
});

describe('CreateDRS first show', () => {
  it('veils the form while the zones load, then lists them in the order received', async () => {
    const zones = deferred<ZoneArea[]>();
    getzones.mockReturnValue(zones.promise.then(asResult));
    await renderScreen();
    expect(shown('loader')).toBe(true);
    // Najaf comes before Baghdad, ids 3 and 1, so a list sorted by id or by name would fail the
    // order check below.
    await zones.answer(ok([ZONES[2], ZONES[0]]));
    expect(shown('loader')).toBe(false);
    expect(getzones).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('header.title')).toHaveTextContent('Sara Ali');
    expect(screen.getByTestId('header.badge')).toHaveTextContent('5');
    expect(screen.getByTestId('createDrs.zone.value')).toHaveTextContent('Zone');
    expect(shown('createDrs.zone.list')).toBe(false);
    fireEvent.press(screen.getByTestId('createDrs.zone'));
    expect(screen.getByTestId('createDrs.zone.list')).toHaveStyle({ height: 250 });
    expect(optionIds('createDrs.zone')).toEqual(['3', '1']);
    expect(screen.getByTestId('createDrs.zone.option.3')).toHaveTextContent('Najaf');
    // A second tap closes it.
    fireEvent.press(screen.getByTestId('createDrs.zone'));
    expect(shown('createDrs.zone.list')).toBe(false);
  });

  // An empty list and a missing reply look the same to the rider: no options, no alert and no veil
  // left over.
  it.each<[string, Reply<ZoneArea[]> | null]>([
    ['an empty list', ok([])],
    ['no reply', null],
  ])('%s leaves the zone list empty without a word', async (_name, reply) => {
    getzones.mockResolvedValue(asResult(reply));
    await renderScreen();
    expect(shown('loader')).toBe(false);
    fireEvent.press(screen.getByTestId('createDrs.zone'));
    expect(optionIds('createDrs.zone')).toEqual([]);
    expect(alertsShown).toEqual([]);
    // Nothing to choose, so no save passes the zone check.
    await press('createDrs.save');
    expect(shown('createDrs.zoneError')).toBe(true);
    expect(savedrs).not.toHaveBeenCalled();
  });
});

describe('CreateDRS zone and area', () => {
  it('choosing a zone shows it, loads its areas without the veil, then closes the list', async () => {
    await renderScreen();
    const areas = deferred<ZoneArea[]>();
    // Holds back just the next areas reply; later calls fall back to the default of the shared
    // setup.
    getAreas.mockReturnValueOnce(areas.promise.then(asResult));
    fireEvent.press(screen.getByTestId('createDrs.zone'));
    await press('createDrs.zone.option.1');
    expect(getAreas).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('createDrs.zone.value')).toHaveTextContent('Baghdad');
    expect(shown('loader')).toBe(false);
    // The list waits for the areas before it closes.
    expect(shown('createDrs.zone.list')).toBe(true);
    await areas.answer(ok(AREAS[1]));
    expect(shown('createDrs.zone.list')).toBe(false);

    fireEvent.press(screen.getByTestId('createDrs.area'));
    expect(screen.getByTestId('createDrs.area.list')).toHaveStyle({ height: 250 });
    expect(optionIds('createDrs.area')).toEqual(['101', '102']);
    await press('createDrs.area.option.102');
    expect(shown('createDrs.area.list')).toBe(false);
    expect(screen.getByTestId('createDrs.area.value')).toHaveTextContent('Mansour');
  });

  it('the area list opens empty before a zone is chosen', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('createDrs.area'));
    expect(optionIds('createDrs.area')).toEqual([]);
    expect(screen.getByTestId('createDrs.area.value')).toHaveTextContent('Area');
  });

  // The chosen area and the list of areas are treated apart. After Baghdad with Karrada, choosing
  // Najaf puts the area back to its placeholder, yet the options are still 101 and 102 because no
  // new list came.
  it.each<[string, Reply<ZoneArea[]> | null]>([
    ['has no areas', ok([])],
    ['gets no reply', null],
  ])(
    'another zone empties the chosen area; when it %s the old areas stay',
    async (_name, reply) => {
      await renderScreen();
      await chooseZone(1);
      await chooseArea(101);
      getAreas.mockResolvedValueOnce(asResult(reply));
      await chooseZone(3);
      expect(screen.getByTestId('createDrs.zone.value')).toHaveTextContent('Najaf');
      expect(screen.getByTestId('createDrs.area.value')).toHaveTextContent('Area');
      expect(shown('createDrs.zone.list')).toBe(false);
      fireEvent.press(screen.getByTestId('createDrs.area'));
      expect(optionIds('createDrs.area')).toEqual(['101', '102']);
      expect(alertsShown).toEqual([]);
    },
  );

  it('another zone with areas replaces the list', async () => {
    await renderScreen();
    await chooseZone(1);
    await chooseZone(2);
    fireEvent.press(screen.getByTestId('createDrs.area'));
    expect(optionIds('createDrs.area')).toEqual(['201']);
  });
});

describe('CreateDRS scanning', () => {
  it('opens the scanner for AWBs with its callback', async () => {
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('createDrs.scan'));
    expect(navigation.navigate).toHaveBeenCalledWith('ScanScreen', {
      from: 'CreateDrs',
      type: 'AwbNo',
      onBackAwbScan: expect.any(Function),
    });
  });

  it('lists the AWBs handed back in scan order, each once, across scanner visits', async () => {
    const { scan } = await renderScreen();
    // The repeat of AWB_B falls inside one visit and that of AWB_A across two. Both keep their
    // first place, so five reads leave three lines.
    await scan(AWB_B, AWB_A, AWB_B);
    await scan(AWB_C, AWB_A);
    expect(awbLines()).toEqual([AWB_B, AWB_A, AWB_C]);
  });

  it('a visit without a scan fails the AWB check until the next scan, even a repeat', async () => {
    const { scan } = await renderScreen();
    await fillForm(scan, AWB_A);
    // Opening the scanner and coming back with nothing makes the AWB check fail although AWB_A is
    // still listed. The next read clears the mark even though it adds no line.
    await scan();
    await press('createDrs.save');
    expect(errorsShown()).toEqual(['awbsError']);
    expect(awbLines()).toEqual([AWB_A]);
    expect(savedrs).not.toHaveBeenCalled();

    await scan(AWB_A);
    expect(errorsShown()).toEqual([]);
    await press('createDrs.save');
    expect(savedrs).toHaveBeenCalledTimes(1);
    expect(savedrs.mock.calls[0][4]).toEqual([AWB_A]);
  });
});

describe('CreateDRS checks', () => {
  it('an empty form marks all four and sends nothing; each line goes with its own input', async () => {
    const { scan } = await renderScreen();
    await press('createDrs.save');
    expect(errorsShown()).toEqual(ERRORS);
    expect(screen.getByTestId('createDrs.vehicleError')).toHaveTextContent('required');
    expect(screen.getByTestId('createDrs.awbsError')).toHaveTextContent('required');
    expect(savedrs).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('createDrs.vehicle'), 'B');
    expect(errorsShown()).toEqual(['zoneError', 'areaError', 'awbsError']);
    // A zone clears its own error line but not the area's, since an area still has to be chosen
    // from the list it brought.
    await chooseZone(2);
    expect(errorsShown()).toEqual(['areaError', 'awbsError']);
    await chooseArea(201);
    expect(errorsShown()).toEqual(['awbsError']);
    await scan(AWB_A);
    expect(errorsShown()).toEqual([]);
  });

  it.each<[string, string, () => unknown]>([
    [
      'the vehicle number, typed away',
      'vehicleError',
      () => fireEvent.changeText(screen.getByTestId('createDrs.vehicle'), ''),
    ],
    ['the area, emptied by another zone', 'areaError', () => chooseZone(2)],
  ])('a form missing only %s is refused', async (_name, error, spoil) => {
    const { scan } = await renderScreen();
    await fillForm(scan, AWB_A);
    // Awaiting suits both rows: changing the text is done at once, while choosing another zone has
    // areas to wait for.
    await spoil();
    await press('createDrs.save');
    expect(errorsShown()).toEqual([error]);
    expect(savedrs).not.toHaveBeenCalled();
  });
});

describe('CreateDRS save', () => {
  it('sends rider, vehicle, zone, area and every scanned AWB, behind the veil', async () => {
    const saved = deferred<SavedrsReply>();
    savedrs.mockReturnValue(saved.promise.then(asResult));
    const { scan } = await renderScreen();
    await fillForm(scan, AWB_C, AWB_A, AWB_B, AWB_A);
    await press('createDrs.save');
    // The ids go out, not the names: 1 for Baghdad and 101 for Karrada. The second read of AWB_A
    // is dropped and the scan order kept.
    expect(savedrs).toHaveBeenCalledWith(42, 'BGD-52081', 1, 101, [AWB_C, AWB_A, AWB_B]);
    expect(shown('loader')).toBe(true);
    await saved.answer(ok({ status: true, message: 'DRS 418300 created' }));
    expect(shown('loader')).toBe(false);
  });

  // The reply's message becomes the alert's title, and the refused AWBs, joined by a comma and a
  // space, become its text. Whichever is missing turns into an empty string.
  it.each<[string, SavedrsReply, string, string]>([
    [
      'without UnSuccessfull',
      { status: true, message: 'DRS 418300 created' },
      'DRS 418300 created',
      '',
    ],
    [
      'with UnSuccessfull',
      { status: true, message: 'DRS 418301 created', UnSuccessfull: [AWB_B, AWB_C] },
      'DRS 418301 created',
      `${AWB_B}, ${AWB_C}`,
    ],
    ['with no message', { status: true, UnSuccessfull: [AWB_B] }, '', AWB_B],
  ])('true %s: the alert, and its Ok closes the screen', async (_name, data, title, message) => {
    savedrs.mockResolvedValue(asResult(ok(data)));
    const { navigation, scan } = await renderScreen();
    await fillForm(scan, AWB_A, AWB_B, AWB_C);
    await press('createDrs.save');
    expect(shown('loader')).toBe(false);
    expect(alertsShown).toEqual([
      { title, message, buttons: [{ text: 'Ok', onPress: expect.any(Function) }] },
    ]);
    // Leaving waits for Ok, so the list of refused AWBs stays in front of the rider until it is
    // confirmed.
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => pressAlertButton('Ok'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A null in the data column stands for a save that never left the phone. Among the replies,
  // status false alerts even with nothing to say, while a status that is neither true nor false
  // alerts when it has a message.
  it.each<[string, SavedrsReply | null, { title: string; message: string }[]]>([
    [
      'false with two refused AWBs',
      {
        status: false,
        message: 'None of the AWBs can go on a run sheet',
        UnSuccessfull: [AWB_A, AWB_B],
      },
      [{ title: 'None of the AWBs can go on a run sheet', message: `${AWB_A}, ${AWB_B}` }],
    ],
    ['false alone', { status: false }, [{ title: '', message: '' }]],
    [
      'another status with a message',
      { status: 1, message: 'Busy' },
      [{ title: 'Busy', message: '' }],
    ],
    ['another status without a word', { status: 'maybe' }, []],
    ['no connection', null, []],
  ])('%s: the veil goes and the form stays for another save', async (_name, data, alerts) => {
    savedrs.mockResolvedValue(data === null ? noAnswer('offline') : asResult(ok(data)));
    const { navigation, scan } = await renderScreen();
    await fillForm(scan, AWB_A, AWB_B);
    await press('createDrs.save');
    expect(shown('loader')).toBe(false);
    expect(alertsShown.map(({ title, message }) => ({ title, message }))).toEqual(alerts);
    // Only a save that never left the phone says Not sent.
    expect(toasts).toEqual(data === null ? [t('ENGLISH', 'saveNotSent')] : []);
    // Rows without an alert skip the loop. Ok on a refusal must not close the screen, unlike Ok
    // after a run sheet was made.
    for (const alert of openAlerts()) {
      expect(alert.buttons.map((b) => b.text)).toEqual(['Ok']);
      act(() => pressAlertButton('Ok'));
    }
    expect(navigation.goBack).not.toHaveBeenCalled();

    expect(screen.getByTestId('createDrs.vehicle').props.value).toBe('BGD-52081');
    expect(screen.getByTestId('createDrs.zone.value')).toHaveTextContent('Baghdad');
    expect(screen.getByTestId('createDrs.area.value')).toHaveTextContent('Karrada');
    expect(awbLines()).toEqual([AWB_A, AWB_B]);
    await press('createDrs.save');
    expect(savedrs).toHaveBeenCalledTimes(2);
    // The same five arguments go out again, so the failed save has not changed the vehicle, the
    // ids or the AWBs.
    expect(savedrs.mock.calls[1]).toEqual(savedrs.mock.calls[0]);
  });

  // The second profile has a name but no RiderId, and the save needs the id. In both rows the form
  // is filled, so it is the profile that stops the save.
  it.each([
    ['no stored profile', null],
    ['a profile without RiderId', JSON.stringify({ message: 'Sara Ali', status: 1 })],
  ])('with %s nothing is sent and nothing stays busy', async (_name, stored) => {
    if (stored === null) storage.values.clear();
    else storage.values.set('userProfile', stored);
    const { scan } = await renderScreen();
    await fillForm(scan, AWB_A);
    await press('createDrs.save');
    expect(savedrs).not.toHaveBeenCalled();
    expect(shown('loader')).toBe(false);
    expect(alertsShown).toEqual([]);
  });
});

describe('CreateDRS closed while its save is on its way', () => {
  it.each<[string, Result<SavedrsReply>]>([
    ['made', asResult(ok({ status: true, message: 'DRS 418300 created' }))],
    ['refused', asResult(ok({ status: false, message: 'Refused' }))],
    ['no connection', noAnswer('offline')],
    ['no answer', noAnswer('lost')],
  ])('%s: says nothing, looks nothing up and goes nowhere', async (_name, result) => {
    // The shared setup does not touch this mock, so calls left from other tests are cleared before
    // the check that none are made.
    drsByDate.mockClear();
    const saved = deferred<SavedrsReply>();
    // The promise decides when the save ends and result decides how. The value passed to answer is
    // ignored, which is why null serves for all four rows.
    savedrs.mockReturnValue(saved.promise.then(() => result));
    const { navigation, scan } = await renderScreen();
    await fillForm(scan, AWB_A);
    await press('createDrs.save');
    // The screen goes while the call is pending, so the reply finds it unmounted. Even a run sheet
    // that was made must not call goBack then, as that would close whatever screen is in front by
    // now.
    await screen.unmountAsync();
    await saved.answer(null);
    expect([...alertsShown, ...toasts]).toEqual([]);
    expect(drsByDate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('CreateDRS layout', () => {
  it.each([
    ['left', 'row', 'left', 'flex-start', t('ENGLISH', 'cr_vehicleno')],
    ['right', 'row-reverse', 'right', 'flex-end', t('ARABIC', 'cr_vehicleno')],
  ])(
    'in the %s layout rows and texts follow the reading start',
    async (layout, row, align, start, vehicle) => {
      const { scan } = await renderScreen(layout);
      // One scan puts a line in the AWB list to measure, and the save with an empty vehicle number
      // brings up its error line.
      await scan(AWB_A);
      await scan();
      await press('createDrs.save');
      const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(flat('createDrs.zone').flexDirection).toBe(row);
      expect(flat('createDrs.area').flexDirection).toBe(row);
      expect(flat('createDrs.scan').flexDirection).toBe(row);
      expect(flat('createDrs.zone.value').textAlign).toBe(align);
      expect(flat('createDrs.awbs').alignItems).toBe(start);
      expect(flat(`createDrs.awbs.${AWB_A}`).textAlign).toBe(align);
      expect(flat('createDrs.vehicleError').textAlign).toBe(align);
      expect(screen.getByTestId('createDrs.vehicle').props.placeholder).toBe(vehicle);
    },
  );

  it('speaks Arabic in the right layout', async () => {
    await renderScreen('right');
    expect(screen.getByTestId('createDrs.zone.value')).toHaveTextContent(t('ARABIC', 'cr_zone'));
    expect(screen.getByTestId('createDrs.area.value')).toHaveTextContent(t('ARABIC', 'cr_area'));
    expect(screen.getByText(t('ARABIC', 'trs_scan_Awb'))).toBeTruthy();
    expect(screen.getByText(t('ARABIC', 'cr_Save'))).toBeTruthy();
    await press('createDrs.save');
    expect(screen.getByTestId('createDrs.zoneError')).toHaveTextContent(t('ARABIC', 'cr_error'));
    expect(screen.getByTestId('createDrs.vehicleError')).toHaveTextContent(t('ARABIC', 'cr_error'));
  });
});

describe('CreateDRS after a save that got no answer', () => {
  const NOW = new Date(2026, 2, 5, 9, 7);
  const sheets = (...list: { drsNum: string; drsDate: string }[]) =>
    answered({ status: 1, response: list });
  // Splits an AWB as the reply carries it, four characters of prefix and the rest as the number:
  // DRVK10000001 becomes DRVK and 10000001.
  const holding = (...awbs: string[]) =>
    answered({
      status: 1,
      response: awbs.map((awb) => ({ prefix: awb.slice(0, 4), number: awb.slice(4) })),
    });

  // Replaces the default reply with a lost answer. The clock is set before the render, so the run
  // sheet dates in the rows fall before the save or in its minute.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    savedrs.mockResolvedValue(noAnswer('lost'));
    drsByDate.mockReset();
    drsById.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  const saveAndLook = async () => {
    const { navigation, scan } = await renderScreen();
    await fillForm(scan, AWB_A, AWB_B);
    await act(async () => {
      fireEvent.press(screen.getByTestId('createDrs.save'));
    });
    // Fifty seconds in steps of ten, each in its own act so that the replies to one look are
    // handled before the clock moves again.
    for (let i = 0; i < 5; i += 1) await act(async () => jest.advanceTimersByTimeAsync(10_000));
    return navigation;
  };

  it.each<[string, () => void, string, boolean]>([
    [
      'a run sheet made just now holds them: it was made',
      () => {
        // Sheet 418100 has a date without a time and holds another AWB. 418300 is stamped with the
        // minute of the save and holds both scanned ones, so it is the one named in the alert.
        drsByDate.mockResolvedValue(
          sheets(
            { drsNum: '418100', drsDate: '2026-03-05' },
            { drsNum: '418300', drsDate: '2026-03-05 09:07' },
          ),
        );
        drsById.mockImplementation(async (_rider, drs) =>
          drs === '418300' ? holding(AWB_A, AWB_B) : holding('DRVK99999999'),
        );
      },
      t('ENGLISH', 'drsFoundRecorded', { drs: 418300 }),
      true,
    ],
    [
      'an older run sheet with them is not this save',
      () => {
        // The sheet holds the same AWBs, but its date is the day before the save, so holding them
        // is not enough to count.
        drsByDate.mockResolvedValue(sheets({ drsNum: '418100', drsDate: '2026-03-04 06:00' }));
        drsById.mockResolvedValue(holding(AWB_A, AWB_B));
      },
      "No run sheet was made with these AWBs: today's run sheets were checked. You can save again.",
      false,
    ],
    [
      "today's run sheets cannot be had",
      () => drsByDate.mockResolvedValue(noAnswer('lost')),
      "The service did not answer and today's run sheets could not be checked: a run sheet may already be made. Look at today's run sheets before saving again.",
      false,
    ],
  ])('%s', async (_name, arrange, said, made) => {
    arrange();
    const navigation = await saveAndLook();
    expect(shown('loader')).toBe(false);
    expect(alertsShown.map((a) => a.title + ' ' + a.message).join('\n')).toContain(said);
    expect(savedrs).toHaveBeenCalledTimes(1);
    // Today as the service's ranges take it.
    const day = getDateType(DayType.TODAY);
    // The range starts and ends on the same day, so run sheets of other days are not asked for.
    expect(drsByDate).toHaveBeenCalledWith(day, day, 42);
    act(() => pressAlertButton('Ok'));
    // Ok closes the screen when the run sheet was found; in the other rows the form stays, so the
    // save can be pressed again.
    expect(navigation.goBack).toHaveBeenCalledTimes(made ? 1 : 0);
  });
});
