/*
 * Mounts the scanner for one pickup's AWBs on a store of its own and checks what a read or typed
 * code shows, signals and hands back. renderScreen seeds the store, renders and returns the mocks;
 * scan feeds the fake camera, and the small getters look the screen up again on each call. The
 * clock is fake, so after an answered read the camera takes nothing more until wait has moved it
 * 2600 ms. Actions sent to the store after mounting go inside act, because the open screen follows
 * the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import {
  LAYOUT_RIGHT,
  OPEN_PICKUP_COLLECTION,
  PICKUP_COLLECTION_FAILED,
  PICKUP_SCAN_CHECKING,
  PICKUP_SCAN_NOT_SENT,
  SAVE_CURRENT_PICKUP_COLLECTION,
  type SubPickup,
  makeStore,
} from '../../store';
import { pressHardwareBack } from '../../test/fakes/backButton';
import { feedback } from '../../test/fakes/scanFeedback';
import { scan, scannerState } from '../../test/fakes/scanner';
import { t } from '../../res/texts';
import ScanMultiple from './ScanMultiple';

/**
 * One code the pickup still waits for, one it has registered and one it does not list. All three
 * have 12 characters, so a typed one passes the length check and is judged by the list.
 */
const NEW = '600130000101';
const DONE = '600130000202';
const OTHER = '600199999999';
const REFNO = 'PK30417';

const PICKUP: SubPickup[] = [
  { AWB: NEW, DestinationCode: 'BGW', IsScanned: false },
  { AWB: DONE, DestinationCode: 'EBL', IsScanned: true },
];

/**
 * Written out rather than taken from SCAN_COLORS, so that a changed colour shows up here.
 */
const GREEN = '#1d883c';
const RED = '#d00';

const load = (pickups: SubPickup[]) => SAVE_CURRENT_PICKUP_COLLECTION({ refno: REFNO, pickups });

/** `list: null` opens the scanner before the pickup's list has answered. */
function renderScreen(list: SubPickup[] | null = PICKUP, layout = 'left') {
  const store = makeStore();
  // One dispatch brings both the mirrored row and the Arabic texts.
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  store.dispatch(OPEN_PICKUP_COLLECTION(REFNO));
  // Without a list the pickup is open but unanswered, and reads get the loading message. An empty
  // list counts as loaded and gives "not in Shipment List".
  if (list) store.dispatch(load(list));
  // One log for the callbacks, so that a test can check the order in which they ran.
  const calls: string[] = [];
  const onBackAwbScan = jest.fn((awb: string) => calls.push(`scan ${awb}`));
  const onRefresh = jest.fn(() => calls.push('refresh'));
  const navigation = { goBack: jest.fn(() => calls.push('pop')), pop: jest.fn() };
  const params = { onBackAwbScan, onRefresh, type: 'PickUpAwbScan', from: 'AddPickUp' };
  const route = { key: 'scan-multiple-1', name: 'Scan Multiple', params };
  const view = render(
    <Provider store={store}>
      <ScanMultiple navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { store, navigation, onBackAwbScan, onRefresh, calls, view };
}

// Blanks count: the text is drawn exactly as decoded.
const asIs = (shown: string) => shown;
const last = () => screen.getByTestId('scanMultiple.last');
const colour = () => StyleSheet.flatten(last().props.style).color;
const subtitle = () => screen.getByTestId('header.subtitle');
const armed = () => scannerState('scanMultiple.camera').armed;
/**
 * act renders the state that a fired timer sets before the next expectation looks at it.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Scan Multiple header', () => {
  it.each([
    ['left', t('ENGLISH', 'scanning'), 'row'],
    ['right', t('ARABIC', 'scanning'), 'row-reverse'],
  ])('in the %s layout: title, scanning subtitle, no badge, row mirrored', (layout, sub, row) => {
    renderScreen(PICKUP, layout);
    expect(screen.getByTestId('header.title')).toHaveTextContent(t('ENGLISH', 'scannerTitle'));
    expect(subtitle()).toHaveTextContent(sub);
    expect(screen.queryByTestId('header.badge')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('header.row').props.style).flexDirection).toBe(
      row,
    );
    expect(armed()).toBe(true);
  });
});

describe('Scan Multiple reads', () => {
  // Columns: the list, the code read, the text and colour shown, and the calls made to
  // onBackAwbScan. [[NEW, 'BGW']] is one call, with the code and the destination of its entry; an
  // empty array means the opener heard nothing.
  it.each([
    ['a new code of the pickup', PICKUP, NEW, `${NEW} added`, GREEN, [[NEW, 'BGW']]],
    ['a code already scanned', PICKUP, DONE, t('ENGLISH', 'alreadyScanned'), RED, []],
    ['a code of another pickup', PICKUP, OTHER, `${OTHER} not in Shipment List`, RED, []],
    ['any code of an empty list', [], NEW, `${NEW} not in Shipment List`, RED, []],
    ['any code before the list has loaded', null, NEW, t('ENGLISH', 'scanListLoading'), RED, []],
    // Exact text equality: no case change, no trimming.
    [
      'the code in lower case',
      [{ AWB: 'DRVK00000001' }],
      'drvk00000001',
      'drvk00000001 not in Shipment List',
      RED,
      [],
    ],
    ['the code with a blank', PICKUP, `${NEW} `, `${NEW}  not in Shipment List`, RED, []],
    [
      'a code listed twice: the first entry counts',
      [
        { AWB: NEW, DestinationCode: 'BGW', IsScanned: true },
        { AWB: NEW, DestinationCode: 'EBL', IsScanned: false },
      ],
      NEW,
      t('ENGLISH', 'alreadyScanned'),
      RED,
      [],
    ],
  ])('%s', (_case, list, read, shown, color, handed) => {
    const { onBackAwbScan } = renderScreen(list);
    expect(scan(read)).toBe(true);
    // A read ending in a blank is joined to its message by one more, so two blanks stand in a row.
    // The default normalizer would fold them into one and hide a trimmed code.
    expect(last()).toHaveTextContent(shown, { normalizer: asIs });
    expect(colour()).toBe(color);
    expect(StyleSheet.flatten(last().props.style).fontWeight).toBe('bold');
    expect(subtitle()).toHaveTextContent(t('ENGLISH', 'scan_done'));
    expect(onBackAwbScan.mock.calls).toEqual(handed);
  });

  it.each([
    [NEW, `${NEW} تمت الإضافة`, GREEN],
    [DONE, t('ARABIC', 'alreadyScanned'), RED],
    [OTHER, `${OTHER} ليست ضمن قائمة الشحنات`, RED],
  ])('in Arabic, %p shows %p', (read, shown, color) => {
    renderScreen(PICKUP, 'right');
    scan(read);
    expect(last()).toHaveTextContent(shown);
    expect(colour()).toBe(color);
    expect(subtitle()).toHaveTextContent(t('ARABIC', 'scan_done'));
  });

  it('re-arms 2600 ms after a read, not before; reads inside the pause are lost', () => {
    const { onBackAwbScan } = renderScreen();
    scan(NEW);
    expect(armed()).toBe(false);
    wait(1000);
    expect(scan(NEW)).toBe(false);
    // 1000 + 1599 = 2599 ms, the last moment the camera must still be off; one more makes 2600.
    // The read lost at 1000 ms did not start the pause again, or the camera would stay off beyond
    // that.
    wait(1599);
    expect(armed()).toBe(false);
    expect(last()).toHaveTextContent(`${NEW} added`);

    wait(1);
    expect(armed()).toBe(true);
    expect(last()).toHaveTextContent('');
    expect(subtitle()).toHaveTextContent(t('ENGLISH', 'scanning'));
    expect(onBackAwbScan).toHaveBeenCalledTimes(1);
  });

  // The two codes are refused in different branches of onCode. Each has to call pause itself, or
  // the camera would stay off after isScanning turns false.
  it.each([[DONE], [OTHER]])('re-arms after a refused read of %p as well', (read) => {
    renderScreen();
    scan(read);
    wait(2600);
    expect(armed()).toBe(true);
    expect(last()).toHaveTextContent('');
  });

  // The label stays in view after it is taken: the camera reads it again after each pause.
  it.each([
    ['read again after the pause', [2600], 'quiet'],
    ['held in view for half a minute', [2600, 4000, 4000, 4000, 4000, 4000, 4000, 4000], 'quiet'],
    ['taken away and shown again later', [6000], 'already'],
    ['shown again after another code', [2600, 'other', 2600], 'already'],
  ])('the code just taken, %s: %s', (_case, steps, outcome) => {
    const { store, onBackAwbScan } = renderScreen();
    scan(NEW);
    // A number waits that long and then reads NEW again; 'other' reads OTHER at once. The long
    // case ends 30.6 s after the take (2600 + 7 × 4000) and is still quiet, while a single gap of
    // 6000 ms is answered. So the quiet time runs from the latest read of the label, not from the
    // take.
    for (const step of steps) {
      if (step === 'other') scan(OTHER);
      else {
        wait(step as number);
        scan(NEW);
      }
    }
    if (outcome === 'quiet') {
      // Nothing said, nothing felt, and the camera reads on.
      expect(last()).toHaveTextContent('');
      // Still armed because onCode returns null for a quiet repeat before it reaches pause.
      expect(armed()).toBe(true);
      expect(subtitle()).toHaveTextContent(t('ENGLISH', 'scanning'));
      expect(feedback).toEqual([{ outcome: 'accepted', sound: true }]);
    } else {
      expect(last()).toHaveTextContent(t('ENGLISH', 'alreadyScanned'));
      expect(colour()).toBe(RED);
      expect(feedback[feedback.length - 1]).toEqual({ outcome: 'refused', sound: true });
    }
    expect(onBackAwbScan).toHaveBeenCalledTimes(1);
    expect(store.getState().pickup_reducer.sent).toEqual([NEW]);
  });

  // DONE was not taken in this visit, so quietRepeat does not let it pass: both reads are
  // answered, where a second read of a code just taken would be silent.
  it('a code registered before this visit is already scanned on its first read', () => {
    renderScreen();
    scan(DONE);
    wait(2600);
    // Read again while held: it is still the truth, and says so.
    scan(DONE);
    expect(last()).toHaveTextContent(t('ENGLISH', 'alreadyScanned'));
    expect(feedback.map((f) => f.outcome)).toEqual(['refused', 'refused']);
  });

  it('a save that did not go through lets the next read send it again', () => {
    const { store, onBackAwbScan } = renderScreen();
    scan(NEW);
    wait(2600);
    act(() => {
      // Clears NEW from the codes sent, so the next read gets past the repeat check and runs
      // through to the opener. Otherwise that read, 2600 ms after the take, would pass quietly.
      store.dispatch(PICKUP_SCAN_NOT_SENT({ refno: REFNO, awb: NEW }));
    });
    // Not quiet: the label in view is sent again.
    scan(NEW);
    expect(last()).toHaveTextContent(`${NEW} added`);
    expect(onBackAwbScan).toHaveBeenCalledTimes(2);
    // Taken twice, but it is one label, so the count stays at 1.
    expect(screen.getByTestId('scanMultiple.count')).toHaveTextContent(
      t('ENGLISH', 'scanTakenCount', { count: 1 }),
    );
  });

  it.each([
    ['English', 'left', t('ENGLISH', 'scanChecking', { awb: NEW })],
    ['Arabic', 'right', t('ARABIC', 'scanChecking', { awb: NEW })],
  ])(
    'in %s, a code whose save got no answer is turned away while its pickup is looked at',
    (_l, layout, says) => {
      const { store, onBackAwbScan } = renderScreen(PICKUP, layout);
      scan(NEW);
      act(() => {
        store.dispatch(PICKUP_SCAN_CHECKING({ refno: REFNO, awb: NEW }));
      });
      wait(2600);
      // onCode looks at the codes being checked before it looks for repeats. The other way round,
      // this read could pass quietly as the label just taken.
      scan(NEW);
      expect(last()).toHaveTextContent(says);
      expect(colour()).toBe(RED);
      expect(onBackAwbScan).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['English', 'left', t('ENGLISH', 'scanListFailed')],
    ['Arabic', 'right', t('ARABIC', 'scanListFailed')],
  ])('in %s, with the list failed to load, says so and hands nothing back', (_l, layout, says) => {
    const { store, onBackAwbScan } = renderScreen(null, layout);
    act(() => {
      store.dispatch(PICKUP_COLLECTION_FAILED(REFNO));
    });
    // onCode stops at its first check, before it searches for the code. Nothing is sent, yet the
    // pause still runs, so the rider can scan again.
    scan(NEW);
    expect(last()).toHaveTextContent(says);
    expect(colour()).toBe(RED);
    expect(onBackAwbScan).not.toHaveBeenCalled();
    expect(store.getState().pickup_reducer.sent).toEqual([]);
    wait(2600);
    expect(armed()).toBe(true);
  });

  it("checks against the pickup's own list, never one left from another pickup", () => {
    const { store, onBackAwbScan } = renderScreen();
    // Another pickup's add-pickups screen opens; its load has not answered.
    act(() => {
      store.dispatch(OPEN_PICKUP_COLLECTION('PK99999'));
    });
    // NEW is in the list loaded earlier, but PICKUP_SCAN_SENT takes its refno from the store,
    // which now names PK99999. Accepting the code here would mark it as sent for the wrong pickup.
    scan(NEW);
    expect(last()).toHaveTextContent(t('ENGLISH', 'scanListLoading'));
    expect(onBackAwbScan).not.toHaveBeenCalled();
  });

  it('finds a code that a reload added while open', () => {
    const { store, onBackAwbScan } = renderScreen([]);
    act(() => {
      store.dispatch(load(PICKUP));
    });
    scan(NEW);
    expect(onBackAwbScan).toHaveBeenCalledWith(NEW, 'BGW');
  });
});

describe('Scan Multiple leaving', () => {
  it('the back arrow lets the opener refresh, then pops', () => {
    const { calls, onBackAwbScan } = renderScreen();
    fireEvent.press(screen.getByTestId('header.back'));
    // onRefresh has to run first, while the screen is still open; goBack then takes it away.
    expect(calls).toEqual(['refresh', 'pop']);
    expect(onBackAwbScan).not.toHaveBeenCalled();
  });

  it('hardware back goes through to the navigator and does not refresh', () => {
    const { onRefresh, navigation } = renderScreen();
    // Not handled here: the navigator pops the screen.
    expect(pressHardwareBack()).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a re-arm that falls due after closing does nothing', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { view } = renderScreen();
    scan(NEW);
    // The read left a re-arm pending. Closing runs the cleanup given to useFirstShow, which clears
    // the timer, so no state is set on a closed screen.
    view.unmount();
    wait(2600);
    expect(spy).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    spy.mockRestore();
  });
});

describe('Scan Multiple feedback a rider can feel', () => {
  it.each([
    ['a new code of the pickup', NEW, 'accepted'],
    ['a code already scanned', DONE, 'refused'],
    ['a code of another pickup', OTHER, 'refused'],
  ])('%s: one %s pulse and tone', (_case, read, outcome) => {
    renderScreen();
    scan(read);
    expect(feedback).toEqual([{ outcome, sound: true }]);
  });

  it('gives one feedback per read taken, none for reads lost in the pause', () => {
    renderScreen();
    scan(NEW);
    wait(1000);
    // Falls 1000 ms into the pause and is dropped. The same code 1600 ms later, at 2600, finds the
    // camera armed and gives the one refusal expected below.
    scan(OTHER);
    wait(1600);
    scan(OTHER);
    expect(feedback.map((f) => f.outcome)).toEqual(['accepted', 'refused']);
  });
});

describe('Scan Multiple count of the visit', () => {
  // Four new codes, one more than the screen lists, so the oldest must drop out of the list while
  // the count still says 4.
  const list = ['600130000301', '600130000302', '600130000303', '600130000304'].map((AWB) => ({
    AWB,
    DestinationCode: 'BGW',
    IsScanned: false,
  }));

  it.each([
    ['left', t('ENGLISH', 'scanTakenCount', { count: 4 })],
    ['right', t('ARABIC', 'scanTakenCount', { count: 4 })],
  ])('in the %s layout: how many were taken, and the last three, newest first', (layout, count) => {
    renderScreen([...PICKUP, ...list], layout);
    for (const { AWB } of list) {
      scan(AWB);
      wait(2600);
    }
    // Refusals count for nothing.
    scan(DONE);
    wait(2600);
    scan(OTHER);
    expect(screen.getByTestId('scanMultiple.count')).toHaveTextContent(count);
    expect(screen.getAllByTestId(/^scanMultiple\.taken\./).map((n) => n.props.children)).toEqual([
      '600130000304',
      '600130000303',
      '600130000302',
    ]);
  });
});

describe('Scan Multiple typed AWB', () => {
  const type = (text: string) => {
    fireEvent.changeText(screen.getByTestId('scanMultiple.typed'), text);
    fireEvent(screen.getByTestId('scanMultiple.typed'), 'submitEditing');
  };
  const typedField = () => screen.getByTestId('scanMultiple.typed');

  // The last three columns are the number of calls to the opener, the feedback, and what stays in
  // the field: nothing after a take, the typed text after a refusal. The 11 and 13 characters are
  // turned away in onTyped, before the list is searched.
  it.each([
    ['a new code of the pickup', NEW, `${NEW} added`, GREEN, 1, 'accepted', ''],
    ['a code already scanned', DONE, t('ENGLISH', 'alreadyScanned'), RED, 0, 'refused', DONE],
    ['a code of another pickup', OTHER, `${OTHER} not in Shipment List`, RED, 0, 'refused', OTHER],
    [
      '11 characters',
      '60013000010',
      'AWB should be 12 characters',
      RED,
      0,
      'refused',
      '60013000010',
    ],
    ['13 characters', `${NEW}1`, 'AWB should be 12 characters', RED, 0, 'refused', `${NEW}1`],
  ])(
    '%s: the same check and feedback as a read; kept in the field when refused',
    (_case, typed, shown, color, handed, outcome, left) => {
      const { onBackAwbScan } = renderScreen();
      type(typed);
      expect(last()).toHaveTextContent(shown);
      expect(colour()).toBe(color);
      expect(onBackAwbScan).toHaveBeenCalledTimes(handed);
      expect(feedback).toEqual([{ outcome, sound: true }]);
      expect(typedField().props.value).toBe(left);
    },
  );

  it('a code typed right after its scan is answered, not ignored', () => {
    const { onBackAwbScan } = renderScreen();
    scan(NEW);
    // No wait is needed, as the pause stops the camera and not the field. A typed code also skips
    // quietRepeat, so it gets an answer where a camera repeat would pass in silence.
    type(NEW);
    expect(last()).toHaveTextContent(t('ENGLISH', 'alreadyScanned'));
    expect(onBackAwbScan).toHaveBeenCalledTimes(1);
  });

  it('in Arabic, the field is named in Arabic and a new code is added in green', () => {
    renderScreen(PICKUP, 'right');
    expect(screen.getByLabelText(t('ARABIC', 'scanTypeAwb'))).toBeTruthy();
    type(NEW);
    expect(last()).toHaveTextContent(`${NEW} تمت الإضافة`);
    expect(colour()).toBe(GREEN);
  });
});
