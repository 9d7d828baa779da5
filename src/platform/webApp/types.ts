export interface WebAppEvents {
  /** A new version of the app shell is installed; it opens on the next start. */
  onUpdateReady: () => void;
}

/** Makes the web build an installable app that starts without signal; called once at start. */
export type StartWebApp = (events: WebAppEvents) => void;
