import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking } from 'react-native';

import { LOCATION_CONFIG } from '../../services/deviceServices';
import type * as Adapter from './index.native';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

/** The adapter as loaded with the bundle: its task defined, nothing reported yet. */
function loadAdapter() {
  let adapter!: typeof Adapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof Adapter>('./index.native');
  });
  const [name, task] = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)!;
  return { ...adapter, name, task };
}

function permissions(foreground: boolean, background: boolean) {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ granted: foreground } as never);
  mocked.requestBackgroundPermissionsAsync.mockResolvedValue({ granted: background } as never);
  mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: foreground } as never);
  mocked.getBackgroundPermissionsAsync.mockResolvedValue({ granted: background } as never);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The task runs from its first successful start on.
  let running = false;
  mocked.hasStartedLocationUpdatesAsync.mockImplementation(async () => running);
  mocked.startLocationUpdatesAsync.mockImplementation(async () => {
    running = true;
  });
});

describe('background location on the phones', () => {
  it('maps the tracking settings onto the location task', () => {
    expect(loadAdapter().taskOptions(LOCATION_CONFIG)).toEqual({
      accuracy: Location.Accuracy.Balanced,
      distanceInterval: 50,
      timeInterval: 60000,
      deferredUpdatesInterval: 30000,
      activityType: Location.ActivityType.AutomotiveNavigation,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: false,
      foregroundService: {
        notificationTitle: '\u064fTracking Live location',
        notificationBody: 'enabled',
        killServiceOnDestroy: true,
      },
    });
  });

  it('reports every position the task receives, in order', async () => {
    const { backgroundLocation, name, task } = loadAdapter();
    const reports: unknown[] = [];
    backgroundLocation.onLocation((report) => reports.push(report));
    const position = (latitude: number) => ({
      coords: { latitude, longitude: 44, accuracy: 10, altitude: null, speed: 2, heading: 90 },
      timestamp: 1000 + latitude,
    });
    await task({
      data: { locations: [position(1), position(2)] },
      error: null,
      executionInfo: {},
    } as never);
    await task({ data: null, error: { code: 1, message: 'x' }, executionInfo: {} } as never);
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
      await Promise.all([backgroundLocation.start(), backgroundLocation.start()]);
      await backgroundLocation.start();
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
    mocked.startLocationUpdatesAsync.mockRejectedValueOnce(new Error('location services off'));
    await expect(backgroundLocation.start()).resolves.toBeUndefined();
    await backgroundLocation.start();
    expect(mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(await backgroundLocation.checkStatus()).toEqual({
      isRunning: true,
      authorization: 'authorized',
    });
  });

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
      await backgroundLocation.start();
      permissions(after[0], after[1]);
      await backgroundLocation.recheck();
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
