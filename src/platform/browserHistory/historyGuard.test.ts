import { installHistoryGuard, isFinished, withClosure } from './historyGuard';
import type { HistoryWindow } from './types';

/**
 * A browser's session history, as far as the guard and the navigation use it: entries with
 * their state and address, pushState dropping what lies ahead, and go() arriving later with
 * a popstate that listeners may stop. `navigation` records the arrivals the app's own
 * navigation (a listener after the guard) would see.
 */
function browser(start = '/search') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: start }];
  let index = 0;
  const listeners: ((event: Event) => void)[] = [];
  const navigation: string[] = [];
  const session = new Map<string, string>();
  // Before the page: another site, or nothing.
  let left = false;

  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        entries.splice(index + 1, entries.length, { state, url: String(url) });
        index += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        entries[index] = { state, url: String(url ?? entries[index].url) };
      },
      go(delta = 0) {
        const next = index + delta;
        if (next < 0) {
          left = true;
          return;
        }
        if (next >= entries.length || delta === 0) return;
        queue.push(next);
      },
    } as HistoryWindow['history'],
    get location() {
      const url = new URL(entries[index].url, 'http://app.invalid');
      return { pathname: url.pathname, search: url.search };
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    sessionStorage: {
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => void session.set(key, value),
    },
  };
  const queue: number[] = [];
  const raw = {
    pushState: win.history.pushState,
    replaceState: win.history.replaceState,
    go: win.history.go,
  };

  /** Delivers the arrivals of go() one after the other, as the browser does. */
  const settle = () => {
    for (let guard = 0; queue.length > 0 && guard < 20; guard += 1) {
      index = queue.shift()!;
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
      for (const listener of listeners) {
        if (stopped) break;
        listener(event);
      }
      if (!stopped) navigation.push(entries[index].url);
    }
  };

  // The app's navigation, after the guard is installed, as React Navigation does it.
  const app = {
    push: (url: string) => win.history.pushState({ id: url }, '', url),
    replace: (url: string) => win.history.replaceState({ id: url }, '', url),
    /** The app closes screens: the navigation goes back, then writes the address it shows. */
    pop: (count: number, url: string) => {
      win.history.go(-count);
      settle();
      win.history.replaceState({ id: url }, '', url);
    },
  };

  return {
    win,
    app,
    navigation,
    session,
    url: () => entries[index].url,
    /** The page loads again in the same tab: the entries stay, the page's code is new. */
    reload() {
      Object.assign(win.history, raw);
      listeners.length = 0;
    },
    hasLeft: () => left,
    /** The rider's Back or Forward, and whatever the guard does about it. */
    press(way: 'back' | 'forward') {
      const next = index + (way === 'back' ? -1 : 1);
      if (next < 0) left = true;
      else if (next < entries.length) queue.push(next);
      settle();
    },
  };
}

function signedInApp(start = '/search') {
  const b = browser(start);
  let signedIn = true;
  const guard = installHistoryGuard(b.win, () => signedIn);
  // The navigation writes its first address into the entry the guard made.
  b.app.replace(start);
  return { ...b, guard, signOut: () => (signedIn = false) };
}

describe('finished entries', () => {
  it.each([
    ['an entry of the generation closed', { appGen: 1, appPos: 3 }, [{ gen: 2, from: 0 }], true],
    ['an entry of the new generation', { appGen: 2, appPos: 3 }, [{ gen: 2, from: 0 }], false],
    [
      'an older entry before the closed part',
      { appGen: 1, appPos: 2 },
      [{ gen: 2, from: 3 }],
      false,
    ],
    ['an older entry in the closed part', { appGen: 1, appPos: 3 }, [{ gen: 2, from: 3 }], true],
    ['an entry without a stamp, once anything closed', {}, [{ gen: 1, from: 0 }], true],
    ['anything, while nothing is closed', { appGen: 0, appPos: 1 }, [], false],
  ])('%s', (_what, stamp, closures, finished) => {
    expect(isFinished(stamp, closures)).toBe(finished);
  });

  it('drops the closures that a new one covers', () => {
    const closures = [
      { gen: 1, from: 0 },
      { gen: 2, from: 5 },
      { gen: 3, from: 2 },
    ];
    expect(withClosure(closures, { gen: 4, from: 2 })).toEqual([
      { gen: 1, from: 0 },
      { gen: 4, from: 2 },
    ]);
    expect(withClosure(closures, { gen: 4, from: 0 })).toEqual([{ gen: 4, from: 0 }]);
  });
});

describe('browser history', () => {
  it('moves back and forward through screens as usual', () => {
    const b = signedInApp();
    b.app.push('/search/drs');
    b.app.push('/search/run-sheet');
    b.press('back');
    b.press('back');
    b.press('forward');
    expect(b.navigation).toEqual(['/search/drs', '/search', '/search/drs']);
  });

  it('keeps a signed-in rider in the app at its first entry', () => {
    const b = signedInApp();
    b.press('back');
    expect(b.url()).toBe('/search');
    expect(b.navigation).toEqual([]);
    expect(b.hasLeft()).toBe(false);
  });

  it('lets a signed-out visitor leave the page from its first entry', () => {
    const b = signedInApp('/welcome');
    b.signOut();
    b.press('back');
    expect(b.hasLeft()).toBe(true);
  });

  it('after a reset, goes back to nothing behind it', () => {
    const b = signedInApp();
    b.app.push('/shipment');
    b.app.push('/shipment/shipment-detail?type=0&skyBillId=7');
    b.app.push('/shipment/deliver?awbNo=A&sid=7');
    // Saved: the stack is reset to fresh tabs, in the entry shown.
    b.guard.closeAll();
    b.app.replace('/search');
    b.press('back');
    b.press('back');
    expect(b.url()).toBe('/search');
    expect(b.navigation).toEqual([]);
    // And the app goes on: a new screen has its Back.
    b.app.push('/search/drs');
    b.press('back');
    expect(b.navigation).toEqual(['/search']);
  });

  it('after sign-out, Back and Forward stay on the sign-in', () => {
    const b = signedInApp();
    b.app.push('/profile');
    b.guard.closeAll();
    b.signOut();
    b.app.replace('/sign-in');
    b.press('back');
    b.press('forward');
    b.press('back');
    expect(b.url()).toBe('/sign-in');
    expect(b.navigation).toEqual([]);
  });

  it('after the app closes screens itself, Forward does not reopen them; Back still works', () => {
    const b = signedInApp();
    b.app.push('/search/run-sheet');
    b.app.push('/search/deliver?awbNo=A&sid=7');
    b.app.pop(2, '/search');
    b.press('forward');
    b.press('forward');
    expect(b.url()).toBe('/search');
    expect(b.navigation).toEqual(['/search']);
    // Screens opened after it are not closed with them.
    b.app.push('/search/drs');
    b.press('back');
    b.press('forward');
    expect(b.navigation).toEqual(['/search', '/search', '/search/drs']);
  });

  it('a restart after a fault puts everything before it out of reach', () => {
    const b = signedInApp();
    b.app.push('/search/drs');
    b.guard.restart();
    b.app.replace('/');
    b.app.replace('/search/drs');
    b.press('back');
    b.press('back');
    expect(b.url()).toBe('/search/drs');
    expect(b.navigation).toEqual([]);
  });

  it('a reload of the page starts a generation after every earlier one', () => {
    const b = signedInApp();
    b.app.push('/profile');
    b.guard.closeAll();
    b.app.replace('/sign-in');
    const before = Number(b.session.get('appHistoryGen'));
    b.reload();
    installHistoryGuard(b.win, () => false);
    expect(Number(b.session.get('appHistoryGen'))).toBeGreaterThan(before);
    b.app.replace('/sign-in');
    b.press('back');
    // The stop of the new load, then the signed-in entry of the old one: never shown.
    expect(b.navigation).toEqual([]);
    expect(b.url()).toBe('/sign-in');
  });
});
