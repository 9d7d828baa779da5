import { listeners } from './listeners';
import type { BackgroundLocationService, LocationAuthorization, PositionReport } from './types';

export type * from './types';

// The browser reports positions through navigator.geolocation while the page is open. Of the
// configuration only the accuracy applies (high asks for the most accurate fix); the
// browser has no distance filter, intervals, background mode, boot start or notification.
// With no background mode there is only one scope: the page tracks while it is open.

const PERMISSION_DENIED = 1;

const located = listeners<PositionReport>();
const stationary = listeners<PositionReport>();
const authorization = listeners<LocationAuthorization>();

let highAccuracy = false;
let watchId: number | null = null;
let lastAuthorization: LocationAuthorization | null = null;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The page's geolocation permission, where the browser tells it. */
async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

function reportAuthorization(status: LocationAuthorization) {
  if (status === lastAuthorization) return;
  lastAuthorization = status;
  authorization.emit(status);
}

function reportOf({ coords, timestamp }: GeolocationPosition): PositionReport {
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

export const backgroundLocation: BackgroundLocationService = {
  tracksInBackground: false,
  configure(config) {
    highAccuracy = config.desiredAccuracy === 'high';
  },
  onLocation: located.add,
  // Browsers never say that the phone has stopped moving.
  onStationary: stationary.add,
  onAuthorization: authorization.add,
  async checkStatus() {
    return { isRunning: watchId !== null, authorization: lastAuthorization ?? 'notAuthorized' };
  },
  async start(_scope) {
    const geo = geolocation();
    if (!geo || watchId !== null) return;
    const id = geo.watchPosition(
      (position) => {
        reportAuthorization('authorized');
        located.emit(reportOf(position));
      },
      (error) => {
        // A refusal ends the watch; other errors (no fix yet, a time-out) let it go on.
        if (error.code !== PERMISSION_DENIED) return;
        geo.clearWatch(id);
        if (watchId === id) watchId = null;
        reportAuthorization('notAuthorized');
      },
      { enableHighAccuracy: highAccuracy },
    );
    watchId = id;
  },
  onForeground(listener) {
    if (typeof document === 'undefined') return () => {};
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  },
  async recheck(scope) {
    // The browser says where it can; a watch already running reports by itself.
    if (watchId !== null) return;
    const state = await permissionState();
    if (state === 'denied') reportAuthorization('notAuthorized');
    else if (state === 'granted') await backgroundLocation.start(scope);
  },
  // A web page cannot open the browser's settings.
  showAppSettings() {},
  // Nothing to keep alive: the page runs only while it is open.
  startTask: async () => 0,
  endTask() {},
};
