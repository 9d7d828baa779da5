/*
 * Checks the single-code scanner by the way it was opened: from 'CreateDrs' with type 'AwbNo' it
 * hands back 12-character codes, with type 'RefNo' it refuses them, and for the other openers
 * tried it ignores the read. renderForRunSheet mounts it with the params that work, renderScreen
 * with those a test gives; scan and wait then drive the fake camera and clock. An answered read
 * pauses the camera for 1500 ms, so tests wait that long between reads. The sound choice sits in
 * the fake storage, which outlasts an unmounted screen within a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { LAYOUT_RIGHT, SET_NEW_COUNT_VALUE, makeStore } from '../../store';
import { pressHardwareBack } from '../../test/fakes/backButton';
import { feedback } from '../../test/fakes/scanFeedback';
import { scan, scannerState } from '../../test/fakes/scanner';
import { storage } from '../../test/fakes/storage';
import { t } from '../../res/texts';
import { SCAN_SOUND_MUTED_KEY } from './useScanSound';
import ScanScreen from './ScanScreen';

/**
 * All optional, since the tests also open the screen with no opener, no callback or, through
 * undefined, no params at all.
 */
type Params = { from?: string; type?: string; onBackAwbScan?: (text: string) => void };

const WRONG = 'AWB should be 12 characters';

function renderScreen(params: Params | undefined, layout = 'left') {
  const store = makeStore();
  if (layout === 'right') store.dispatch(LAYOUT_RIGHT());
  // Gives the header badge its number; the header test expects this 4.
  store.dispatch(SET_NEW_COUNT_VALUE(4));
  const navigation = { goBack: jest.fn(), pop: jest.fn() };
  const route = { key: 'scan-1', name: 'ScanScreen', params };
  const view = render(
    <Provider store={store}>
      <ScanScreen navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { navigation, view };
}

/** Opened by the run-sheet screen, with a callback that records what it is handed. */
function renderForRunSheet(layout = 'left') {
  const onBackAwbScan = jest.fn();
  // Both values count: a different type turns even a 12-character code away, and a different
  // opener makes the screen ignore it.
  const opened = renderScreen({ from: 'CreateDrs', type: 'AwbNo', onBackAwbScan }, layout);
  return { ...opened, onBackAwbScan };
}

// Blanks count: the text is drawn exactly as decoded.
const asIs = (shown: string) => shown;
const last = () => screen.getByTestId('scan.last');
const subtitle = () => screen.getByTestId('header.subtitle');
const armed = () => scannerState('scan.camera').armed;
/**
 * The fake clock moves only through this call, so the camera stays paused until a test asks for
 * the time to pass.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScanScreen header and camera', () => {
  it.each([
    ['left', t('ENGLISH', 'scanning'), 'row'],
    ['right', t('ARABIC', 'scanning'), 'row-reverse'],
  ])(
    'in the %s layout: title, scanning subtitle, badge, and the row mirrored',
    (layout, sub, row) => {
      renderForRunSheet(layout);
      expect(screen.getByTestId('header.title')).toHaveTextContent('Ravlo');
      expect(subtitle()).toHaveTextContent(sub);
      expect(screen.getByTestId('header.badge')).toHaveTextContent('4');
      expect(StyleSheet.flatten(screen.getByTestId('header.row').props.style).flexDirection).toBe(
        row,
      );
      expect(last()).toHaveTextContent('');
      expect(armed()).toBe(true);
    },
  );
});

describe('ScanScreen for the run-sheet screen', () => {
  // Length alone decides. ' DRVK1234567' is a blank and 11 characters, 12 in all, and is handed
  // back with its blank. An empty read is refused like the other wrong lengths, not skipped.
  it.each([
    ['a 12-character code', 'DRVK12345678', 'DRVK12345678', true],
    ['11 characters', 'DRVK1234567', WRONG, false],
    ['13 characters', 'DRVK123456789', WRONG, false],
    ['an empty text', '', WRONG, false],
    // Used exactly as decoded: no trimming, no case change.
    ['12 characters with a blank', ' DRVK1234567', ' DRVK1234567', true],
    ['lower case', 'drvk12345678', 'drvk12345678', true],
  ])(
    '%s (%p): shows the code or the message; hands back 12 characters only',
    (_case, read, shown, handed) => {
      const { onBackAwbScan } = renderForRunSheet();
      expect(scan(read)).toBe(true);
      expect(last()).toHaveTextContent(shown, { normalizer: asIs });
      // [[read]] means one call with one argument, so a second call or an extra argument would
      // fail here too.
      expect(onBackAwbScan.mock.calls).toEqual(handed ? [[read]] : []);
      // Green when taken, red when turned away.
      expect(StyleSheet.flatten(last().props.style)).toMatchObject({
        color: handed ? '#1d883c' : '#d00',
        fontWeight: 'bold',
      });
      // The subtitle does not follow the pause on this screen; the scanner for several AWBs
      // changes it to scan_done.
      expect(subtitle()).toHaveTextContent(t('ENGLISH', 'scanning'));
    },
  );

  it('stays disarmed for 1500 ms after a read, then clears the text and reads again', () => {
    const { onBackAwbScan } = renderForRunSheet();
    scan('DRVK12345678');
    expect(armed()).toBe(false);

    wait(1000);
    // A read inside the pause is lost.
    expect(scan('DRVK87654321')).toBe(false);
    // 1000 + 499 = 1499 ms, one short of the re-arm. The read lost at 1000 ms has neither replaced
    // the text nor made the pause longer.
    wait(499);
    expect(armed()).toBe(false);
    expect(last()).toHaveTextContent('DRVK12345678');

    wait(1);
    expect(armed()).toBe(true);
    expect(last()).toHaveTextContent('');
    expect(subtitle()).toHaveTextContent(t('ENGLISH', 'scanning'));
    expect(onBackAwbScan.mock.calls).toEqual([['DRVK12345678']]);
  });

  // The label stays in view after it is taken: the camera reads it again after each pause.
  it.each([
    ['read again after the pause', [1500], 'quiet'],
    ['held in view for half a minute', [1500, 4000, 4000, 4000, 4000, 4000, 4000, 4000], 'quiet'],
    ['taken away and shown again later', [6000], 'already'],
    ['shown again after another code', [1500, 'other', 1500], 'already'],
  ])('the code just taken, %s: %s', (_case, steps, outcome) => {
    const { onBackAwbScan } = renderForRunSheet();
    scan('DRVK12345678');
    // A number waits that long and then reads the taken code again; 'other' reads DRVK1, which is
    // refused for its length. The long case ends 29.5 s after the take (1500 + 7 × 4000) and stays
    // quiet, while one gap of 6000 ms does not. What counts is the time since the label was last
    // read, not since it was taken.
    for (const step of steps) {
      if (step === 'other') scan('DRVK1');
      else {
        wait(step as number);
        scan('DRVK12345678');
      }
    }
    if (outcome === 'quiet') {
      // Nothing said, nothing felt, and the camera reads on.
      expect(last()).toHaveTextContent('');
      expect(armed()).toBe(true);
      expect(feedback).toEqual([{ outcome: 'accepted', sound: true }]);
    } else {
      expect(last()).toHaveTextContent(t('ENGLISH', 'alreadyScanned'));
      expect(StyleSheet.flatten(last().props.style).color).toBe('#d00');
      expect(feedback[feedback.length - 1]).toEqual({ outcome: 'refused', sound: true });
    }
    expect(onBackAwbScan.mock.calls).toEqual([['DRVK12345678']]);
  });

  it('another code right after a take is taken; a refused one re-arms', () => {
    const { onBackAwbScan } = renderForRunSheet();
    scan('DRVK12345678');
    wait(1500);
    // Only the same label can be a quiet repeat, so a different code is taken as soon as the
    // camera is back.
    scan('DRVK87654321');
    expect(last()).toHaveTextContent('DRVK87654321');
    wait(1500);
    scan('DRVK1');
    expect(last()).toHaveTextContent(WRONG);
    wait(1500);
    expect(armed()).toBe(true);
    expect(last()).toHaveTextContent('');
    expect(onBackAwbScan.mock.calls).toEqual([['DRVK12345678'], ['DRVK87654321']]);
  });

  it('with another type, even a 12-character code is refused', () => {
    const onBackAwbScan = jest.fn();
    renderScreen({ from: 'CreateDrs', type: 'RefNo', onBackAwbScan });
    scan('DRVK12345678');
    expect(last()).toHaveTextContent(WRONG);
    expect(onBackAwbScan).not.toHaveBeenCalled();
    wait(1500);
    expect(armed()).toBe(true);
  });
});

describe('ScanScreen for any other opener', () => {
  it.each([
    ['another opener', { from: 'AddPickUp', type: 'AwbNo' }],
    ['no opener', { type: 'AwbNo' }],
  ])('%s: a read shows nothing, hands nothing back and the camera stays off', (_case, params) => {
    const onBackAwbScan = jest.fn();
    renderScreen({ ...params, onBackAwbScan });
    scan('DRVK12345678');
    expect(last()).toHaveTextContent('');
    // Forty times the usual 1500 ms, to show that the camera is not merely late: after an ignored
    // read it does not come back.
    wait(60_000);
    expect(armed()).toBe(false);
    expect(scan('DRVK12345678')).toBe(false);
    expect(onBackAwbScan).not.toHaveBeenCalled();
    expect(subtitle()).toHaveTextContent(t('ENGLISH', 'scanning'));
  });

  it('opened without parameters, a read does nothing', () => {
    // The route can come without params, so the screen must not read a field from them unguarded,
    // or the scan below would throw.
    renderScreen(undefined);
    expect(() => scan('DRVK12345678')).not.toThrow();
    expect(last()).toHaveTextContent('');
    expect(armed()).toBe(false);
  });
});

describe('ScanScreen leaving', () => {
  it('the back arrow pops without handing anything back; hardware back goes to the navigator', () => {
    const { navigation, onBackAwbScan } = renderForRunSheet();
    // false tells React Native that no listener took the press, which leaves the pop to the
    // navigator. goBack belongs to the arrow, hence exactly one call after both ways of leaving.
    expect(pressHardwareBack()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onBackAwbScan).not.toHaveBeenCalled();
  });

  it('a re-arm that falls due after closing does nothing', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { view } = renderForRunSheet();
    scan('DRVK12345678');
    // Closed with the re-arm still pending. When its time comes there is no screen left to update,
    // so console.error must stay silent.
    view.unmount();
    wait(1500);
    expect(spy).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    spy.mockRestore();
  });
});

describe('ScanScreen feedback a rider can feel', () => {
  it.each([
    [
      'a 12-character code',
      { type: 'AwbNo' },
      'DRVK12345678',
      [{ outcome: 'accepted', sound: true }],
    ],
    ['a wrong length', { type: 'AwbNo' }, 'DRVK1234567', [{ outcome: 'refused', sound: true }]],
    ['another type', { type: 'RefNo' }, 'DRVK12345678', [{ outcome: 'refused', sound: true }]],
  ])('%s: one pulse and tone of its kind', (_case, params, read, given) => {
    renderScreen({ from: 'CreateDrs', onBackAwbScan: jest.fn(), ...params });
    scan(read);
    expect(feedback).toEqual(given);
  });

  it('reads lost inside the pause, or for another opener, give nothing', () => {
    renderForRunSheet();
    scan('DRVK12345678');
    wait(1000);
    scan('DRVK12345678');
    expect(feedback).toHaveLength(1);
    // The second screen opens in the same test, so the feedback list carries on: a length still at
    // 1 means the ignored read added nothing.
    screen.unmount();
    renderScreen({ from: 'AddPickUp', type: 'AwbNo' });
    scan('DRVK12345678');
    expect(feedback).toHaveLength(1);
  });
});

describe('ScanScreen sound switch', () => {
  // Lets waiting promises settle, so that the stored choice has been read before the switch is
  // checked. The fake clock does not move.
  const flush = () => act(async () => {});
  const soundSwitch = (name = t('ENGLISH', 'a11yScanSound')) =>
    screen.getByRole('switch', { name });

  it('mutes the tone but not the pulse, and the choice outlives the screen', async () => {
    const { view } = renderForRunSheet();
    await flush();
    expect(soundSwitch()).toBeChecked();
    fireEvent.press(soundSwitch());
    expect(soundSwitch()).not.toBeChecked();
    // Muted is stored as 'yes'; turning the sound on again removes the key instead of writing
    // another value.
    expect(storage.values.get(SCAN_SOUND_MUTED_KEY)).toBe('yes');
    scan('DRVK1');
    expect(feedback).toEqual([{ outcome: 'refused', sound: false }]);

    // Only the storage links the two screens. The new one has to read the choice back from it,
    // hence the second flush.
    view.unmount();
    renderForRunSheet();
    await flush();
    expect(soundSwitch()).not.toBeChecked();
    scan('DRVK12345678');
    expect(feedback[1]).toEqual({ outcome: 'accepted', sound: false });

    fireEvent.press(soundSwitch());
    expect(storage.values.has(SCAN_SOUND_MUTED_KEY)).toBe(false);
    // DRVK12345678 has just paused the camera; without this wait the third read would be lost.
    wait(1500);
    scan('DRVK87654321');
    expect(feedback[2]).toEqual({ outcome: 'accepted', sound: true });
  });

  it('a choice made before the stored one is read is not undone by it', async () => {
    storage.values.set(SCAN_SOUND_MUTED_KEY, 'yes');
    // There is no flush before the presses, so the stored 'yes' is still on its way. The switch
    // starts with the sound on: the first press mutes, the second unmutes, and the late 'yes' must
    // not mute it again.
    renderForRunSheet();
    // Pressed twice before the store has answered: the rider ends with the sound on.
    fireEvent.press(soundSwitch());
    fireEvent.press(soundSwitch());
    await flush();
    expect(soundSwitch()).toBeChecked();
    expect(storage.values.has(SCAN_SOUND_MUTED_KEY)).toBe(false);
  });

  it('a store that cannot be read or written leaves the switch working', async () => {
    // Set up before rendering, because the screen reads its stored choice when it opens. Each
    // rejection serves one call. The failed read leaves the sound on, and after the failed write
    // the switch still mutes this visit, as sound: false shows below.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    renderForRunSheet();
    await flush();
    expect(soundSwitch()).toBeChecked();
    fireEvent.press(soundSwitch());
    await flush();
    scan('DRVK12345678');
    expect(feedback).toEqual([{ outcome: 'accepted', sound: false }]);
  });

  it('is named in Arabic in the Arabic layout', async () => {
    renderScreen({ from: 'CreateDrs', type: 'AwbNo' }, 'right');
    await flush();
    expect(soundSwitch(t('ARABIC', 'a11yScanSound'))).toBeChecked();
  });
});

describe('ScanScreen count of the visit', () => {
  it.each([
    ['left', t('ENGLISH', 'scanTakenCount', { count: 4 })],
    ['right', t('ARABIC', 'scanTakenCount', { count: 4 })],
  ])('in the %s layout: how many were taken, and the last three, newest first', (layout, count) => {
    renderForRunSheet(layout);
    expect(screen.getByTestId('scan.count')).toHaveTextContent(
      layout === 'left'
        ? t('ENGLISH', 'scanTakenCount', { count: 0 })
        : t('ARABIC', 'scanTakenCount', { count: 0 }),
    );
    // DRVK1 is refused for its length, so these five reads leave four codes taken.
    for (const awb of ['DRVK00000001', 'DRVK00000002', 'DRVK1', 'DRVK00000003', 'DRVK00000004']) {
      scan(awb);
      wait(1500);
    }
    // A repeat and a refusal count for nothing.
    scan('DRVK00000004');
    expect(screen.getByTestId('scan.count')).toHaveTextContent(count);
    // Four taken but three listed: DRVK00000001 has left the list and still counts.
    expect(screen.getAllByTestId(/^scan\.taken\./).map((n) => n.props.children)).toEqual([
      'DRVK00000004',
      'DRVK00000003',
      'DRVK00000002',
    ]);
  });
});

describe('ScanScreen typed AWB', () => {
  // Sends with the add button. The text has to be entered first, since the button passes on what
  // the field holds.
  const type = (text: string) => {
    fireEvent.changeText(screen.getByTestId('scan.typed'), text);
    fireEvent.press(screen.getByTestId('scan.typedAdd'));
  };
  const typedField = () => screen.getByTestId('scan.typed');

  // Blanks around a typed code are cut off, unlike those of a read: '  DRVK12345678 ' is handed
  // back as its 12 characters. The last column is the text left in the field, which a refusal
  // keeps for correction.
  it.each([
    ['12 characters', 'DRVK12345678', 'DRVK12345678', ['DRVK12345678'], 'accepted', ''],
    ['blanks around it', '  DRVK12345678 ', 'DRVK12345678', ['DRVK12345678'], 'accepted', ''],
    ['11 characters', 'DRVK1234567', WRONG, [], 'refused', 'DRVK1234567'],
    ['13 characters', 'DRVK123456789', WRONG, [], 'refused', 'DRVK123456789'],
  ])(
    '%s: the same check and feedback as a read; kept in the field when refused',
    (_case, typed, shown, handed, outcome, left) => {
      const { onBackAwbScan } = renderForRunSheet();
      type(typed);
      expect(last()).toHaveTextContent(shown);
      expect(onBackAwbScan.mock.calls).toEqual(handed.map((awb) => [awb]));
      expect(feedback).toEqual([{ outcome, sound: true }]);
      expect(typedField().props.value).toBe(left);
    },
  );

  it('blank entry does nothing', () => {
    const { onBackAwbScan } = renderForRunSheet();
    // Three blanks count as no entry at all, whereas an empty camera read is refused with the
    // length message.
    type('   ');
    expect(last()).toHaveTextContent('');
    expect(feedback).toEqual([]);
    expect(onBackAwbScan).not.toHaveBeenCalled();
  });

  it('works while the camera pauses, and a code just scanned is answered, not ignored', () => {
    const { onBackAwbScan } = renderForRunSheet();
    scan('DRVK12345678');
    expect(armed()).toBe(false);
    type('DRVK87654321');
    expect(last()).toHaveTextContent('DRVK87654321');
    // This is not the latest code taken but the one before it, so the visit has to remember more
    // than its last label.
    type('DRVK12345678');
    expect(last()).toHaveTextContent(t('ENGLISH', 'alreadyScanned'));
    expect(onBackAwbScan.mock.calls).toEqual([['DRVK12345678'], ['DRVK87654321']]);
    expect(screen.getByTestId('scan.count')).toHaveTextContent(
      t('ENGLISH', 'scanTakenCount', { count: 2 }),
    );
    // The pause starts again with each entry.
    wait(1499);
    expect(armed()).toBe(false);
    wait(1);
    expect(armed()).toBe(true);
  });

  it('for another opener, a typed code does nothing', () => {
    const onBackAwbScan = jest.fn();
    renderScreen({ from: 'AddPickUp', type: 'AwbNo', onBackAwbScan });
    type('DRVK12345678');
    expect(last()).toHaveTextContent('');
    expect(onBackAwbScan).not.toHaveBeenCalled();
    // An ignored code stays in the field, as a refused one does; a code that is taken empties it.
    expect(typedField().props.value).toBe('DRVK12345678');
  });
});
