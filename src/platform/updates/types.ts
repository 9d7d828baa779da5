/** What the update service reports while it synchronises, in the order it happens. */
export type UpdateStatus =
  | 'checking'
  | 'downloading'
  | 'installing'
  | 'upToDate'
  | 'installed'
  | 'downloadFailed'
  | 'installFailed'
  | 'unknown';

export interface SyncOptions {
  /** The deployment the app follows on this platform; empty means no updates at all. */
  deploymentKey: string;
  onStatus: (status: UpdateStatus) => void;
}

/**
 * Asks the update service for a newer script package and, when there is one, downloads it,
 * installs it and restarts on it at once, without asking the rider. Returns at once; the
 * statuses arrive through `onStatus`. Only a package signed for our key installs.
 */
export type SyncUpdate = (options: SyncOptions) => void;

/** Tells the update service that the app started well on the package just installed. */
export type NotifyAppReady = () => void;
