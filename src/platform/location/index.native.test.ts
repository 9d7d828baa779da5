/*
 * Drives the phones' location adapter with expo-location and the task manager mocked, and checks
 * what it asks for, starts, stops and reports. Tracking has two forms: a registered task for the
 * "always" scope and a position watch for "whileInUse". The mocks keep their state in `running`
 * and `watches`, which are reset before each test, so that a start or stop by the adapter shows in
 * later status checks. Tests set the permissions, load a fresh adapter, subscribe, and then call
 * start or recheck, since a report made before subscribing would be missed.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking } from 'react-native';

import { LOCATION_CONFIG, locationConfig } from '../../services/deviceServices';
import { t } from '../../res/texts';
import type * as Adapter from './index.native';

// Defining the task does nothing here but record its name and callback, which loadAdapter picks up
// to play the system's part.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The real module is spread in first so that enums such as Accuracy and ActivityType keep their
// true values; only the calls that would reach the device are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

/** The adapter as loaded with the bundle: its task defined, nothing reported yet. */
function loadAdapter() {
  let adapter!: typeof Adapter;
  // The adapter remembers things between calls, such as the last status it reported, so each test
  // needs a module instance of its own.
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof Adapter>('./index.native');
  });
  // The task is defined while the module loads, so the last recorded call belongs to the adapter
  // just loaded.
  const [name, task] = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)!;
  return { ...adapter, name, task };
}

/**
 * Sets the answers of the asking and the reading calls alike. Called a second time within a test,
 * it stands for a change the rider made in the settings.
 */
function permissions(foreground: boolean, background: boolean) {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ granted: foreground } as never);
  mocked.requestBackgroundPermissionsAsync.mockResolvedValue({ granted: background } as never);
  mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: foreground } as never);
  mocked.getBackgroundPermissionsAsync.mockResolvedValue({ granted: background } as never);
}

/** Whether the location task runs; a test may say it was left running by an earlier run. */
let running = false;
/** The watches started, each with its position callback and whether it was removed. */
let watches: { report: (position: Location.LocationObject) => void; removed: boolean }[] = [];

beforeEach(() => {
  // This forgets recorded calls but keeps mocked answers, so permissions from an earlier test
  // would linger: a test that starts tracking sets its own.
  jest.clearAllMocks();
  // The task runs from its first successful start on.
  running = false;
  // Reads `running` when called, not when set up, so a test can still change it after this hook.
  mocked.hasStartedLocationUpdatesAsync.mockImplementation(async () => running);
  mocked.startLocationUpdatesAsync.mockImplementation(async () => {
    running = true;
  });
  mocked.stopLocationUpdatesAsync.mockImplementation(async () => {
    running = false;
  });
  watches = [];
  // A removed watch stays in the list with its flag set. The list is thus a history: [true, false]
  // means a first watch ended and a second one is live.
  mocked.watchPositionAsync.mockImplementation(async (_options, report) => {
    const watch = { report, removed: false };
    watches.push(watch);
    return {
      remove: () => {
        watch.removed = true;
      },
    };
  });
});

/** AppState as the adapter sees it: the test moves the app between screen and background. */
function appStates() {
  // Call this before the adapter subscribes: a listener added earlier went to the real AppState
  // and would never hear emit().
  const listeners = new Set<(state: string) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: string) => void;
    listeners.add(l);
    return { remove: () => listeners.delete(l) } as never;
  });
  return { emit: (state: string) => [...listeners].forEach((l) => l(state)) };
}

describe('background location on the phones', () => {
  it('maps the tracking settings onto the location task', () => {
    // The times are in milliseconds: 60000 is a minute between positions, 30000 half a minute for
    // deferred delivery. The whole object is compared, so an option added to the mapping must be
    // added here too.
    expect(loadAdapter().taskOptions(LOCATION_CONFIG)).toEqual({
      accuracy: Location.Accuracy.Balanced,
      distanceInterval: 50,
      timeInterval: 60000,
      deferredUpdatesInterval: 30000,
      activityType: Location.ActivityType.AutomotiveNavigation,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: false,
      foregroundService: {
        notificationTitle: t('ENGLISH', 'locationNoticeTitle'),
        notificationBody: 'enabled',
        killServiceOnDestroy: true,
      },
    });
  });

  it('reports every position the task receives, in order', async () => {
    const { backgroundLocation, name, task } = loadAdapter();
    const reports: unknown[] = [];
    backgroundLocation.onLocation((report) => reports.push(report));
    // The time follows from the latitude, so each report can be told apart: latitude 1 gives 1001
    // and latitude 2 gives 1002. The adapter renames heading to bearing and timestamp to time.
    const position = (latitude: number) => ({
      coords: { latitude, longitude: 44, accuracy: 10, altitude: null, speed: 2, heading: 90 },
      timestamp: 1000 + latitude,
    });
    await task({
      data: { locations: [position(1), position(2)] },
      error: null,
      executionInfo: {},
    } as never);
    // A delivery that carries an error has null data. It must neither throw nor add a report, so
    // the list below still holds two entries.
    await task({ data: null, error: { code: 1, message: 'x' }, executionInfo: {} } as never);
    // The same name is expected wherever the task is started or stopped, so the three places have
    // to change together.
    expect(name).toBe('dravik-background-location');
    expect(reports).toEqual([
      {
        latitude: 1,
        longitude: 44,
        accuracy: 10,
        altitude: null,
        speed: 2,
        bearing: 90,
        time: 1001,
      },
      {
        latitude: 2,
        longitude: 44,
        accuracy: 10,
        altitude: null,
        speed: 2,
        bearing: 90,
        time: 1002,
      },
    ]);
  });

  // Columns: foreground granted, background granted, the status reported, whether the task starts.
  // Foreground permission alone is enough to start the task.
  it.each([
    [false, false, 'notAuthorized', false],
    [true, false, 'authorizedForeground', true],
    [true, true, 'authorized', true],
  ])(
    'foreground %p, background %p: reports %s once, tracking started %p',
    async (foreground, background, status, started) => {
      permissions(foreground, background);
      const { backgroundLocation } = loadAdapter();
      backgroundLocation.configure(LOCATION_CONFIG);
      const reported: string[] = [];
      backgroundLocation.onAuthorization((s) => reported.push(s));
      // The two overlapping starts share one run and one permission request; the third, made after
      // they settle, asks again. That makes 2 requests, yet one status report and at most one task
      // start, because nothing has changed by then.
      await Promise.all([backgroundLocation.start('always'), backgroundLocation.start('always')]);
      await backgroundLocation.start('always');
      expect(reported).toEqual([status]);
      expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
      expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(started ? 1 : 0);
      if (started) {
        expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledWith(
          'dravik-background-location',
          expect.objectContaining({ distanceInterval: 50 }),
        );
      }
    },
  );

  it('tries again at the next start after a failed one', async () => {
    permissions(true, true);
    const { backgroundLocation } = loadAdapter();
    // Only the first call fails; the next falls back to the mock from beforeEach, which sets
    // `running`. The failure must not reach the caller, nor be remembered as a start, or the
    // second attempt would be skipped.
    mocked.startLocationUpdatesAsync.mockRejectedValueOnce(new Error('location services off'));
    await expect(backgroundLocation.start('always')).resolves.toBeUndefined();
    await backgroundLocation.start('always');
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(await backgroundLocation.checkStatus()).toEqual({
      isRunning: true,
      authorization: 'authorized',
    });
  });

  // Each pair is [foreground, background], before and after the trip to the settings. The last
  // column counts task starts by start() and recheck() together: "granted in the settings" is 0 +
  // 1, "unchanged and tracking" is 1 + 0.
  it.each([
    ['granted in the settings', [false, false], [true, true], ['notAuthorized', 'authorized'], 1],
    [
      'granted while the app is open',
      [false, false],
      [true, false],
      ['notAuthorized', 'authorizedForeground'],
      1,
    ],
    ['still refused', [false, false], [false, false], ['notAuthorized'], 0],
    ['revoked in the settings', [true, true], [false, false], ['authorized', 'notAuthorized'], 1],
    ['unchanged and tracking', [true, true], [true, true], ['authorized'], 1],
  ] as const)(
    'back in the app, %s: reports %j, tracking started %p time(s) in all',
    async (_case, before, after, reported, starts) => {
      permissions(before[0], before[1]);
      const { backgroundLocation } = loadAdapter();
      const seen: string[] = [];
      backgroundLocation.onAuthorization((s) => seen.push(s));
      await backgroundLocation.start('always');
      // Changing the answers between start and recheck plays the rider's visit to the settings
      // page.
      permissions(after[0], after[1]);
      await backgroundLocation.recheck('always');
      expect(seen).toEqual(reported);
      // Read without asking: no permission dialog comes up on the way back.
      expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(starts);
    },
  );

  it('tells when the app comes back to the foreground', () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    const { backgroundLocation } = loadAdapter();
    const back = jest.fn();
    const unsubscribe = backgroundLocation.onForeground(back);
    // Going to the background must not call back; only "active" does, hence one call after both
    // states.
    listeners.forEach((l) => l('background'));
    listeners.forEach((l) => l('active'));
    expect(back).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('opens the app settings page', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    loadAdapter().backgroundLocation.showAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('tracking while the app is open only', () => {
  // Puts back the real AppState.addEventListener after a test that used appStates().
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, ['authorizedForeground'], 1],
    [false, ['notAuthorized'], 0],
  ])(
    'foreground permission %p: reports %j, %p watch, and never touches the background permission',
    async (foreground, reported, watching) => {
      // Granted in the settings earlier: still not read, and the task stays off.
      permissions(foreground, true);
      const { backgroundLocation } = loadAdapter();
      backgroundLocation.configure(LOCATION_CONFIG);
      const seen: string[] = [];
      backgroundLocation.onAuthorization((s) => seen.push(s));
      await backgroundLocation.start('whileInUse');
      expect(seen).toEqual(reported);
      expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(mocked.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
      expect(mocked.getBackgroundPermissionsAsync).not.toHaveBeenCalled();
      expect(mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
      expect(watches).toHaveLength(watching);
      if (watching) {
        // A watch takes only these three settings. The argument is compared as a whole, so passing
        // on the task's notice or its background options would fail here.
        expect(mocked.watchPositionAsync).toHaveBeenCalledWith(
          { accuracy: Location.Accuracy.Balanced, distanceInterval: 50, timeInterval: 60000 },
          expect.any(Function),
        );
      }
    },
  );

  it('reports the watched positions', async () => {
    permissions(true, false);
    const { backgroundLocation } = loadAdapter();
    const reports: unknown[] = [];
    backgroundLocation.onLocation((report) => reports.push(report));
    await backgroundLocation.start('whileInUse');
    // The watch exists only once start() has settled. Altitude, speed and heading are left out of
    // this position, so only the fields given are compared.
    watches[0].report({
      coords: { latitude: 36.19, longitude: 44.01, accuracy: 5 },
      timestamp: 7,
    } as Location.LocationObject);
    expect(reports).toEqual([
      expect.objectContaining({ latitude: 36.19, longitude: 44.01, time: 7 }),
    ]);
  });

  it('stops a task left running by an earlier choice', async () => {
    permissions(true, true);
    // Plays a task that outlived the run that registered it: this adapter never started it, so it
    // has to ask the system whether one is running.
    running = true;
    const { backgroundLocation } = loadAdapter();
    await backgroundLocation.start('whileInUse');
    expect(mocked.stopLocationUpdatesAsync).toHaveBeenCalledWith('dravik-background-location');
    expect(running).toBe(false);
  });

  it('ends the watch when the app leaves the screen and watches again on return', async () => {
    permissions(true, false);
    const app = appStates();
    const { backgroundLocation } = loadAdapter();
    await backgroundLocation.start('whileInUse');
    // "inactive" is a passing state, as when a system sheet covers the app on iOS, so the watch
    // goes on; only "background" ends it.
    app.emit('inactive');
    expect(watches.map((w) => w.removed)).toEqual([false]);
    app.emit('background');
    expect(watches.map((w) => w.removed)).toEqual([true]);
    // With the watch gone and no task registered, nothing is tracking, and the status has to say
    // so.
    expect((await backgroundLocation.checkStatus()).isRunning).toBe(false);
    await backgroundLocation.recheck('whileInUse');
    expect(watches.map((w) => w.removed)).toEqual([true, false]);
    // Read again without asking.
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('a later Continue ends the watch and starts the task, asking for the background', async () => {
    permissions(true, true);
    const { backgroundLocation } = loadAdapter();
    await backgroundLocation.start('whileInUse');
    expect(mocked.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    // Switching scope must end the watch as well as start the task, or each position would be
    // reported twice.
    await backgroundLocation.start('always');
    expect(watches.map((w) => w.removed)).toEqual([true]);
    expect(mocked.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('a start in the other scope waits for the one under way', async () => {
    permissions(true, true);
    const { backgroundLocation } = loadAdapter();
    // Both calls are made before either settles. If the second did not wait, it could look for a
    // watch to end before the first had created one, and that watch would run on beside the task.
    await Promise.all([backgroundLocation.start('whileInUse'), backgroundLocation.start('always')]);
    // The later one wins: the task runs, the watch is gone.
    expect(running).toBe(true);
    expect(watches.map((w) => w.removed)).toEqual([true]);
  });
});

describe('the tracking notice', () => {
  // The recorded arguments are the task's name and then its options, so the notice is found at
  // index 1.
  const noticeOf = (call: unknown[] | undefined) =>
    (call?.[1] as Location.LocationTaskOptions).foregroundService?.notificationTitle;

  it('a running task takes a new notice at once', async () => {
    permissions(true, true);
    const { backgroundLocation } = loadAdapter();
    backgroundLocation.configure(locationConfig('ENGLISH'));
    await backgroundLocation.start('always');
    backgroundLocation.configure(locationConfig('ARABIC'));
    // configure() gives no promise to wait for, so a zero timeout lets the pending promise steps
    // finish before the calls are counted. The running task is registered a second time with the
    // new text.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mocked.startLocationUpdatesAsync.mock.calls.map(noticeOf)).toEqual([
      t('ENGLISH', 'locationNoticeTitle'),
      t('ARABIC', 'locationNoticeTitle'),
    ]);
  });

  // Only the task shows a notice. Registering on a new text in these cases would turn on
  // background tracking that nobody had started.
  it.each([
    ['before any start', null],
    ['while watching with the app open', 'whileInUse'],
  ] as const)('nothing is registered on a new notice %s', async (_case, scope) => {
    permissions(true, true);
    const { backgroundLocation } = loadAdapter();
    if (scope) await backgroundLocation.start(scope);
    backgroundLocation.configure(locationConfig('ARABIC'));
    // Without this pause the check could pass simply because a late registration had not happened
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it("a task left registered by an earlier run gets this run's notice at the first start", async () => {
    permissions(true, true);
    // The system already reports the task as running, but its notice dates from the earlier run.
    // The first start therefore registers it again despite that, and the second leaves it alone:
    // one call in all, with the Arabic title.
    running = true;
    const { backgroundLocation } = loadAdapter();
    backgroundLocation.configure(locationConfig('ARABIC'));
    await backgroundLocation.start('always');
    await backgroundLocation.start('always');
    expect(mocked.startLocationUpdatesAsync.mock.calls.map(noticeOf)).toEqual([
      t('ARABIC', 'locationNoticeTitle'),
    ]);
  });
});
