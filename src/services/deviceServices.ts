// The two services of the phone that run beside the screens from the start of the app:
// push notices from the office, and the position kept current in the store.

import type { Dispatch, UnknownAction } from 'redux';

import { showAlert } from '../platform/alerts';
import {
  backgroundLocation,
  type LocationConfig,
  type LocationScope,
  type Unsubscribe,
} from '../platform/location';
import { push } from '../platform/push';
import { storage } from '../platform/storage';
import { t } from '../res/texts';
import { SETLOCATION } from '../store/actions';

export const LOCATION_CONFIG: LocationConfig = {
  desiredAccuracy: 'medium',
  stationaryRadius: 50,
  distanceFilter: 50,
  locationProvider: 'activity',
  interval: 60000,
  fastestInterval: 30000,
  activitiesInterval: 5000,
  startOnBoot: true,
  stopOnTerminate: true,
  pauseLocationUpdates: false,
  stopOnStillActivity: false,
  saveBatteryOnBackground: true,
  notificationsEnabled: false,
  // The first character is the Arabic combining mark U+064F, as the office has it.
  notificationTitle: '\u064fTracking Live location',
  notificationText: 'enabled',
  debug: false,
};

/** The tracking settings, with the phone's tracking notice in the rider's language. */
export function locationConfig(language: string | null | undefined): LocationConfig {
  return {
    ...LOCATION_CONFIG,
    notificationTitle: t(language, 'locationNoticeTitle'),
    notificationText: t(language, 'locationNoticeText'),
  };
}

export const PERMISSION_ALERT_DELAY_MS = 1000;

let pushStarted: Promise<void> | null = null;

async function registerPush() {
  push.onBackgroundMessage(async () => {
    // The phone shows background notices itself; the app adds nothing.
  });
  push.onForegroundMessage(({ title, body }) => showAlert(title, body));
  try {
    const permission = await push.requestPermission();
    if (permission !== 'authorized' && permission !== 'provisional') return;
    const token = await push.getToken();
    if (token) await storage.setItem('fcmDeviceToken', token);
  } catch {
    // No permission answer or no token: the Search tab registers an empty one.
  }
}

/** Push messaging: handlers, permission and token. Only the first call of an app run acts. */
export function startPushMessaging(): Promise<void> {
  pushStarted ??= registerPush().catch(() => {});
  return pushStarted;
}

let locationListeners: Unsubscribe[] = [];
let noticeLanguage: string | null | undefined;
let configured = false;

/** The tracking notice follows the rider's language, also once tracking runs. */
export function setLocationLanguage(language: string | null | undefined): void {
  if (language === noticeLanguage) return;
  noticeLanguage = language;
  if (configured) backgroundLocation.configure(locationConfig(language));
}

function askToOpenSettings() {
  showAlert(t('ENGLISH', 'locationSettingsTitle'), t('ENGLISH', 'locationSettingsQuestion'), [
    {
      text: t('ENGLISH', 'locationSettingsYes'),
      onPress: () => backgroundLocation.showAppSettings(),
    },
    { text: t('ENGLISH', 'locationSettingsNo'), style: 'cancel' },
  ]);
}

/**
 * Configures and starts location tracking, with the app closed too (`always`) or only while
 * it is open (`whileInUse`, the rider's "Not now"); positions go to the store as SETLOCATION.
 */
export function BackgroundLocation(dispatch: Dispatch<UnknownAction>, scope: LocationScope): void {
  backgroundLocation.configure(locationConfig(noticeLanguage));
  configured = true;
  // A second call replaces the listeners of the first rather than doubling every report.
  locationListeners.forEach((unsubscribe) => unsubscribe());
  locationListeners = [
    backgroundLocation.onLocation((report) => {
      dispatch(SETLOCATION(report));
      backgroundLocation
        .startTask()
        .then((key) => backgroundLocation.endTask(key))
        .catch(() => {});
    }),
    backgroundLocation.onStationary((report) => {
      dispatch(SETLOCATION(report));
    }),
    backgroundLocation.onAuthorization((status) => {
      // With the app open only, as the rider chose, the foreground permission is all it needs.
      const enough =
        status === 'authorized' || (scope === 'whileInUse' && status !== 'notAuthorized');
      if (!enough) setTimeout(askToOpenSettings, PERMISSION_ALERT_DELAY_MS);
    }),
    // Back from the settings page (or anywhere): the permission may have changed there.
    backgroundLocation.onForeground(() => {
      backgroundLocation.recheck(scope).catch(() => {});
    }),
  ];
  backgroundLocation
    .checkStatus()
    .then(({ isRunning }) => (isRunning ? undefined : backgroundLocation.start(scope)))
    .catch(() => {});
  backgroundLocation.start(scope).catch(() => {});
}
