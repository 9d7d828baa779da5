/** One position of the phone: where it is, and whatever else the platform measured. */
export interface PositionReport {
  latitude: number;
  longitude: number;
  [more: string]: unknown;
}

/** Background location configuration, in the words of its settings. */
export interface LocationConfig {
  desiredAccuracy: 'high' | 'medium' | 'low' | 'passive';
  /** Metres. */
  stationaryRadius: number;
  /** Metres between two position reports. */
  distanceFilter: number;
  /** The activity provider adapts position taking to the detected activity. */
  locationProvider: 'activity' | 'distance' | 'raw';
  /** Milliseconds. */
  interval: number;
  fastestInterval: number;
  activitiesInterval: number;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
  pauseLocationUpdates: boolean;
  stopOnStillActivity: boolean;
  saveBatteryOnBackground: boolean;
  notificationsEnabled: boolean;
  notificationTitle: string;
  notificationText: string;
  debug: boolean;
}

/** Always, only while the app is open, or not at all. */
export type LocationAuthorization = 'authorized' | 'authorizedForeground' | 'notAuthorized';

export interface LocationStatus {
  isRunning: boolean;
  authorization: LocationAuthorization;
}

export type Unsubscribe = () => void;

/**
 * How far tracking reaches: `always` also while the app is closed or not in use (the phone
 * asks for the foreground and then the background permission), `whileInUse` only while the
 * app is open (the foreground permission alone).
 */
export type LocationScope = 'always' | 'whileInUse';

/** The background location service: configure, events, status check, start, the app's
 * settings page and short background tasks. */
export interface BackgroundLocationService {
  /**
   * Whether this platform can track while the app is closed. Where it cannot (the web), no
   * background permission exists, so there is nothing to disclose before asking.
   */
  readonly tracksInBackground: boolean;
  /** Configuring again while tracking applies the new settings (the notice's texts, say). */
  configure(config: LocationConfig): void;
  /** Every position report. */
  onLocation(listener: (report: PositionReport) => void): Unsubscribe;
  /** The phone has stopped moving. */
  onStationary(listener: (report: PositionReport) => void): Unsubscribe;
  /** The authorization has changed (a refusal included). */
  onAuthorization(listener: (status: LocationAuthorization) => void): Unsubscribe;
  checkStatus(): Promise<LocationStatus>;
  /**
   * Asks for the permissions the scope needs and starts tracking in it; starting twice is
   * harmless. `whileInUse` never asks for the background permission.
   */
  start(scope: LocationScope): Promise<void>;
  /** The app has come back to the foreground (from the settings page, say). */
  onForeground(listener: () => void): Unsubscribe;
  /**
   * Reads the permission again without asking: a change is reported to the authorization
   * listeners (a revoked one as a refusal), and tracking starts when it is now granted
   * and not running yet.
   */
  recheck(scope: LocationScope): Promise<void>;
  /** Opens the app's page in the phone's settings. */
  showAppSettings(): void;
  /** A short background task: the key to end it with. */
  startTask(): Promise<number>;
  endTask(key: number): void;
}
