import type { InstallHistoryGuard } from './types';

// The browser's history kept to what the phones' stack allows. On the phones a screen that
// a save, a sign-out or an expired session leaves is gone; the browser keeps an entry for
// it, and Back or Forward would open it again: a delivered shipment's form, or the tabs of
// a rider who signed out. Entries cannot be taken out of the browser, so each one is
// marked with its place and its generation, and arriving on a finished one goes straight
// back to the entry the rider was on, before the navigation sees it.

/** What each entry of the app carries beside the navigation's own id. */
interface Stamp {
  appPos?: number;
  appGen?: number;
  appBackStop?: boolean;
}

/** Entries of a generation older than `gen` from place `from` on are finished. */
interface Closure {
  gen: number;
  from: number;
}

const GEN_KEY = 'appHistoryGen';

const stampOf = (state: unknown): Stamp =>
  state !== null && typeof state === 'object' ? (state as Stamp) : {};

/** Whether an entry is one that the app has left for good. */
export function isFinished(stamp: Stamp, closures: readonly Closure[]): boolean {
  const gen = stamp.appGen ?? -Infinity;
  const pos = stamp.appPos ?? 0;
  return closures.some((closure) => gen < closure.gen && pos >= closure.from);
}

/** The closures with `added`, without those it covers. */
export function withClosure(closures: readonly Closure[], added: Closure): Closure[] {
  return [
    ...closures.filter((closure) => !(closure.gen <= added.gen && closure.from >= added.from)),
    added,
  ];
}

/**
 * Installs the guard: it must come before the navigation's own listener, so that the
 * navigation never sees an arrival on a finished entry. `signedIn` tells whether Back at
 * the app's first entry should stay in the app (signed in) or may leave the page.
 */
export const installHistoryGuard: InstallHistoryGuard = (win, signedIn) => {
  const { history } = win;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);

  const here = () => stampOf(history.state);
  const placeHere = () => here().appPos ?? 0;

  let gen = 0;
  let closures: Closure[] = [];
  // The place of the entry whose screen is shown.
  let live = 0;
  // Where our own move is to land; that arrival is ours, not the navigation's.
  let landing: number | null = null;
  // The navigation went back on its own (a screen closed in the app): what lies ahead of
  // where it lands is finished.
  let closingAhead = false;

  const saveGen = () => {
    try {
      win.sessionStorage?.setItem(GEN_KEY, String(gen));
    } catch {
      // The entries carry their generations; a reload then starts from the one shown.
    }
  };

  const newGeneration = () => {
    let stored = 0;
    try {
      stored = Number(win.sessionStorage?.getItem(GEN_KEY)) || 0;
    } catch {
      stored = 0;
    }
    gen = Math.max(gen, stored, here().appGen ?? 0) + 1;
    saveGen();
  };

  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    const pos = placeHere() + 1;
    push({ ...stampOf(data), appPos: pos, appGen: gen }, unused, url);
    live = pos;
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const { appPos = 0, appBackStop } = here();
    const stop = appBackStop ? { appBackStop } : {};
    replace({ ...stampOf(data), ...stop, appPos, appGen: gen }, unused, url);
    live = appPos;
  };
  history.go = (delta?: number) => {
    if (delta !== undefined && delta < 0) closingAhead = true;
    go(delta);
  };

  const moveTo = (pos: number, from: number) => {
    if (pos === from) return;
    landing = pos;
    go(pos - from);
  };

  const start = () => {
    newGeneration();
    closures = withClosure(closures, { gen, from: 0 });
    // The entry shown becomes the stop at the app's start; the app goes on in a new one.
    const path = win.location.pathname + win.location.search;
    replace({ appBackStop: true, appPos: placeHere(), appGen: gen }, '', path);
    history.pushState(null, '', path);
  };

  win.addEventListener('popstate', (event) => {
    const stamp = here();
    const pos = stamp.appPos ?? 0;
    if (landing !== null) {
      const ours = landing === pos;
      landing = null;
      if (ours) {
        event.stopImmediatePropagation();
        return;
      }
    }
    if (closingAhead) {
      // The navigation's own arrival: it shows that entry next, whatever it was.
      closingAhead = false;
      gen += 1;
      saveGen();
      closures = withClosure(closures, { gen, from: pos + 1 });
      live = pos;
      return;
    }
    if (stamp.appBackStop) {
      event.stopImmediatePropagation();
      // Signed out, Back at the start may leave the page; signed in it stays in the app.
      if (signedIn()) moveTo(live, pos);
      else go(-1);
      return;
    }
    if (isFinished(stamp, closures)) {
      event.stopImmediatePropagation();
      moveTo(live, pos);
      return;
    }
    live = pos;
  });

  start();

  return {
    closeAll() {
      gen += 1;
      saveGen();
      closures = withClosure(closures, { gen, from: 0 });
      // The entry shown stays: the navigation writes the new screen's address into it.
      replace(
        { ...stampOf(history.state), appGen: gen },
        '',
        win.location.pathname + win.location.search,
      );
    },
    restart: start,
  };
};
