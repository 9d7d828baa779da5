import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking } from 'react-native';

import { listeners } from './listeners';
import type {
  BackgroundLocationService,
  LocationAuthorization,
  LocationConfig,
  PositionReport,
} from './types';

export type * from './types';

export const LOCATION_TASK = 'dravik-background-location';

// How the configuration maps onto expo-location's startLocationUpdatesAsync options:
//
// | setting                    | expo-location                                             |
// |----------------------------|-----------------------------------------------------------|
// | desired accuracy medium    | accuracy Balanced (high High, low Low, passive Lowest)    |
// | distance filter            | distanceInterval                                          |
// | interval                   | timeInterval (Android)                                    |
// | fastest interval           | deferredUpdatesInterval: reports come no closer together  |
// | location provider activity | activityType AutomotiveNavigation (iOS): riders are on roads |
// | pause location updates no, |                                                           |
// | stop on still activity no  | pausesUpdatesAutomatically false (iOS)                    |
// | stop on terminate yes      | foregroundService.killServiceOnDestroy true (Android)     |
// | notifications enabled no   | showsBackgroundLocationIndicator false (iOS); Android     |
// |                            | must show its foreground-service notification anyway      |
// | notification title, text   | foregroundService.notificationTitle, notificationBody     |
//
// No equivalent: stationary radius (so no stationary event ever comes), activities
// interval, start on boot (tracking resumes with the next start of the app), save battery
// on background, debug.
const ACCURACY: Record<LocationConfig['desiredAccuracy'], Location.Accuracy> = {
  high: Location.Accuracy.High,
  medium: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
  passive: Location.Accuracy.Lowest,
};

export function taskOptions(config: LocationConfig): Location.LocationTaskOptions {
  return {
    accuracy: ACCURACY[config.desiredAccuracy],
    distanceInterval: config.distanceFilter,
    timeInterval: config.interval,
    deferredUpdatesInterval: config.fastestInterval,
    activityType:
      config.locationProvider === 'activity'
        ? Location.ActivityType.AutomotiveNavigation
        : Location.ActivityType.Other,
    pausesUpdatesAutomatically: config.pauseLocationUpdates || config.stopOnStillActivity,
    showsBackgroundLocationIndicator: config.notificationsEnabled,
    foregroundService: {
      notificationTitle: config.notificationTitle,
      notificationBody: config.notificationText,
      killServiceOnDestroy: config.stopOnTerminate,
    },
  };
}

const located = listeners<PositionReport>();
const stationary = listeners<PositionReport>();
const authorization = listeners<LocationAuthorization>();

let options: Location.LocationTaskOptions = {};
let lastAuthorization: LocationAuthorization | null = null;
let starting: Promise<void> | null = null;

function reportOf({ coords, timestamp }: Location.LocationObject): PositionReport {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    bearing: coords.heading,
    time: timestamp,
  };
}

// The operating system runs this task with the positions; it must be defined when the
// bundle loads, before any start.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
  LOCATION_TASK,
  async ({ data, error }) => {
    if (error || !data?.locations) return;
    data.locations.forEach((position) => located.emit(reportOf(position)));
  },
);

/** Reports the authorization when it differs from the last one reported. */
function reportAuthorization(status: LocationAuthorization) {
  if (status === lastAuthorization) return;
  lastAuthorization = status;
  authorization.emit(status);
}

async function currentAuthorization(ask: boolean): Promise<LocationAuthorization> {
  const foreground = ask
    ? await Location.requestForegroundPermissionsAsync()
    : await Location.getForegroundPermissionsAsync();
  if (!foreground.granted) return 'notAuthorized';
  try {
    const background = ask
      ? await Location.requestBackgroundPermissionsAsync()
      : await Location.getBackgroundPermissionsAsync();
    return background.granted ? 'authorized' : 'authorizedForeground';
  } catch {
    return 'authorizedForeground';
  }
}

async function startTracking() {
  const status = await currentAuthorization(true);
  reportAuthorization(status);
  // The foreground permission is enough for the foreground service to track.
  if (status === 'notAuthorized') return;
  if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) return;
  await Location.startLocationUpdatesAsync(LOCATION_TASK, options);
}

// The permission is granted or taken back in the phone's settings, outside the app: it is
// read again each time the app comes back.
async function recheckTracking() {
  const status = await currentAuthorization(false);
  reportAuthorization(status);
  if (status === 'notAuthorized') return;
  if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) return;
  await Location.startLocationUpdatesAsync(LOCATION_TASK, options);
}

export const backgroundLocation: BackgroundLocationService = {
  configure(config) {
    options = taskOptions(config);
  },
  onLocation: located.add,
  onStationary: stationary.add,
  onAuthorization: authorization.add,
  async checkStatus() {
    return {
      isRunning: await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK),
      authorization: await currentAuthorization(false),
    };
  },
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  recheck() {
    // A start under way reads the permission itself.
    if (starting) return starting;
    return recheckTracking().catch(() => {
      // Location services off: the next return tries again.
    });
  },
  start() {
    // Overlapping starts share one permission request.
    starting ??= startTracking()
      .catch(() => {
        // Location services off or not allowed to run: the next start tries again.
      })
      .finally(() => {
        starting = null;
      });
    return starting;
  },
  showAppSettings() {
    Linking.openSettings().catch(() => {});
  },
  // expo-location runs its task without a separate short background task to open.
  startTask: async () => 0,
  endTask() {},
};
