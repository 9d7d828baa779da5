/** The part of `window` that the history guard uses. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void): void;
  sessionStorage?: Pick<Storage, 'getItem' | 'setItem'>;
}

export interface HistoryGuard {
  /** Everything but the entry shown is finished: after a reset of the whole stack. */
  closeAll(): void;
  /** A new start inside the same page: what came before is out of reach, as after a reload. */
  restart(): void;
}

/**
 * Keeps the browser's Back and Forward to what the phones' stack allows. It must be
 * installed before the navigation's own listener. `signedIn` tells whether Back at the
 * app's first entry should stay in the app (signed in) or may leave the page.
 */
export type InstallHistoryGuard = (win: HistoryWindow, signedIn: () => boolean) => HistoryGuard;

/** The guard on this page's own history; null where there is none to guard. */
export type GuardPageHistory = (signedIn: () => boolean) => HistoryGuard | null;

/**
 * The first address the navigation reads in a run is the one the page was opened on: it is
 * held until the tabs are up. Says whether `path` is that first address, of a fresh page
 * (`page`) or of a start again inside it (`restart`); null for any later address.
 */
export type HoldStartPath = (path: string) => 'page' | 'restart' | null;

/** The address the page was opened on, once. */
export type TakeStartPath = () => string | null;

/** The app starts again inside the page (Reload after a fault): its next address is a start. */
export type RestartLinking = () => void;
