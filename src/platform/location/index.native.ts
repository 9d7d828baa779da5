import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking } from 'react-native';

import { listeners } from './listeners';
import type {
  BackgroundLocationService,
  LocationAuthorization,
  LocationConfig,
  LocationScope,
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
// While in use only, the app tracks with watchPositionAsync instead (accuracy, distance
// filter and interval as above), and only while the app is on the screen: no task, no
// foreground service, no notice.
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
// The options the task last ran with in this run: a task left registered by an earlier run
// (or started before the language changed) is registered again with the current ones.
let applied: string | null = null;
let lastAuthorization: LocationAuthorization | null = null;
let starting: { scope: LocationScope; done: Promise<void> } | null = null;
let tracking: LocationScope | null = null;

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

async function currentAuthorization(
  ask: boolean,
  scope: LocationScope,
): Promise<LocationAuthorization> {
  const foreground = ask
    ? await Location.requestForegroundPermissionsAsync()
    : await Location.getForegroundPermissionsAsync();
  if (!foreground.granted) return 'notAuthorized';
  // The rider chose the app open only: the background permission is neither asked nor read.
  if (scope === 'whileInUse') return 'authorizedForeground';
  try {
    const background = ask
      ? await Location.requestBackgroundPermissionsAsync()
      : await Location.getBackgroundPermissionsAsync();
    return background.granted ? 'authorized' : 'authorizedForeground';
  } catch {
    return 'authorizedForeground';
  }
}

async function runTask() {
  const wanted = JSON.stringify(options);
  if (applied === wanted && (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK))) return;
  // Registering a running task again only hands it the new options.
  await Location.startLocationUpdatesAsync(LOCATION_TASK, options);
  applied = wanted;
}

async function stopTask() {
  applied = null;
  if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) {
    await Location.stopLocationUpdatesAsync(LOCATION_TASK);
  }
}

// While the app is open only: a watch that ends when the app leaves the screen and starts
// again when it comes back (the recheck on return).
let watch: { subscription: Location.LocationSubscription; leaving: { remove(): void } } | null =
  null;

function watchOptions(): Location.LocationOptions {
  return {
    accuracy: options.accuracy,
    distanceInterval: options.distanceInterval,
    timeInterval: options.timeInterval,
  };
}

async function startWatch() {
  if (watch) return;
  const subscription = await Location.watchPositionAsync(watchOptions(), (position) =>
    located.emit(reportOf(position)),
  );
  const leaving = AppState.addEventListener('change', (state) => {
    if (state === 'background') stopWatch();
  });
  watch = { subscription, leaving };
}

function stopWatch() {
  watch?.subscription.remove();
  watch?.leaving.remove();
  watch = null;
}

async function track(scope: LocationScope, ask: boolean) {
  const status = await currentAuthorization(ask, scope);
  reportAuthorization(status);
  if (status === 'notAuthorized') return;
  tracking = scope;
  if (scope === 'whileInUse') {
    // A task from an earlier choice would go on tracking with the app closed.
    await stopTask();
    await startWatch();
    return;
  }
  stopWatch();
  // The foreground permission is enough for the foreground service to track.
  await runTask();
}

export const backgroundLocation: BackgroundLocationService = {
  tracksInBackground: true,
  configure(config) {
    options = taskOptions(config);
    // A running task takes the new notice at once; a watch has none.
    if (tracking === 'always') runTask().catch(() => {});
  },
  onLocation: located.add,
  onStationary: stationary.add,
  onAuthorization: authorization.add,
  async checkStatus() {
    return {
      isRunning: watch !== null || (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)),
      authorization: await currentAuthorization(false, tracking ?? 'always'),
    };
  },
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  recheck(scope) {
    // A start under way reads the permission itself.
    if (starting) return starting.done;
    return track(scope, false).catch(() => {
      // Location services off: the next return tries again.
    });
  },
  start(scope) {
    // Overlapping starts share one permission request; a start in the other scope waits
    // for the one under way.
    if (starting?.scope === scope) return starting.done;
    const done = (starting?.done ?? Promise.resolve())
      .then(() => track(scope, true))
      .catch(() => {
        // Location services off or not allowed to run: the next start tries again.
      })
      .finally(() => {
        if (starting?.done === done) starting = null;
      });
    starting = { scope, done };
    return done;
  },
  showAppSettings() {
    Linking.openSettings().catch(() => {});
  },
  // expo-location runs its task without a separate short background task to open.
  startTask: async () => 0,
  endTask() {},
};
