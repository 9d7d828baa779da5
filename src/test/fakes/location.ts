/*
 * Records what the app asks of background location and lets a test emit what a phone would report.
 * The answers come from `locationFake`, which a test sets beforehand, while the emit functions
 * pass reports to whoever subscribed through `backgroundLocation`. Both share module state, so
 * `reset` has to restore the fields and the listeners together.
 */
import { listeners } from '../../platform/location/listeners';
import type {
  BackgroundLocationService,
  LocationAuthorization,
  LocationConfig,
  LocationScope,
  LocationStatus,
  PositionReport,
} from '../../platform/location/types';

/** Set `status` (or `statusFailure`) before the code asks; the rest records. */
export const locationFake: {
  /** As on the phones; false as on the web. */
  tracksInBackground: boolean;
  status: LocationStatus;
  statusFailure: Error | null;
  configured: LocationConfig[];
  /** In order: "status" for each status check, "start" for each start, "recheck" for each. */
  calls: ('status' | 'start' | 'recheck')[];
  /** The scope of each start, in order: "always" is the one that asks for the background. */
  startScopes: LocationScope[];
  recheckScopes: LocationScope[];
  settingsOpened: number;
  tasksStarted: number;
  tasksEnded: number[];
} = {
  tracksInBackground: true,
  status: { isRunning: false, authorization: 'authorized' },
  statusFailure: null,
  configured: [],
  calls: [],
  startScopes: [],
  recheckScopes: [],
  settingsOpened: 0,
  tasksStarted: 0,
  tasksEnded: [],
};

/**
 * `let`, because `reset` drops the subscribers by replacing each set. The functions below look the
 * variable up when called, so a later subscription and a later emit meet in the same new set.
 */
let located = listeners<PositionReport>();
let stationary = listeners<PositionReport>();
let authorization = listeners<LocationAuthorization>();
let foreground = listeners<void>();

export const backgroundLocation: BackgroundLocationService = {
  // A getter, so a value set by a test after import is seen; a plain property would freeze the one
  // from load time.
  get tracksInBackground() {
    return locationFake.tracksInBackground;
  },
  configure(config) {
    locationFake.configured.push(config);
  },
  onLocation: (listener) => located.add(listener),
  onStationary: (listener) => stationary.add(listener),
  onAuthorization: (listener) => authorization.add(listener),
  async checkStatus() {
    // Logged before the possible throw, so a failed check still appears in `calls`.
    locationFake.calls.push('status');
    if (locationFake.statusFailure) throw locationFake.statusFailure;
    return locationFake.status;
  },
  async start(scope) {
    locationFake.calls.push('start');
    // Starting leaves `status` alone: a test that needs `isRunning` to be true sets it itself.
    locationFake.startScopes.push(scope);
  },
  onForeground: (listener) => foreground.add(listener),
  async recheck(scope) {
    locationFake.calls.push('recheck');
    locationFake.recheckScopes.push(scope);
  },
  showAppSettings() {
    locationFake.settingsOpened += 1;
  },
  async startTask() {
    locationFake.tasksStarted += 1;
    // The count doubles as the task's key: the first task gets 1, the second 2, and `tasksEnded`
    // shows which of them were ended.
    return locationFake.tasksStarted;
  },
  endTask(key) {
    locationFake.tasksEnded.push(key);
  },
};

export const emitLocation = (report: PositionReport) => located.emit(report);
export const emitStationary = (report: PositionReport) => stationary.emit(report);
export const emitAuthorization = (status: LocationAuthorization) => authorization.emit(status);
/** The app comes back to the foreground. */
export const emitForeground = () => foreground.emit();

export function reset(): void {
  locationFake.tracksInBackground = true;
  locationFake.status = { isRunning: false, authorization: 'authorized' };
  locationFake.statusFailure = null;
  locationFake.configured = [];
  locationFake.calls = [];
  locationFake.startScopes = [];
  locationFake.recheckScopes = [];
  locationFake.settingsOpened = 0;
  locationFake.tasksStarted = 0;
  locationFake.tasksEnded = [];
  located = listeners<PositionReport>();
  stationary = listeners<PositionReport>();
  authorization = listeners<LocationAuthorization>();
  foreground = listeners<void>();
}
