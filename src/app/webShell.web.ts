import { CommonActions } from '@react-navigation/native';

import {
  type HistoryGuard,
  guardPageHistory,
  restartLinking,
  takeStartPath,
} from '../platform/browserHistory';
import { afterStartUp } from '../platform/webApp/afterStartUp';
import { preloadWhenIdle, whenIdle, type Preloadable } from '../utils/loadLater';
import { isSignedInState, linking, pathFromState, stateFromPath } from './linking';
import { navigationRef } from './navigationRef';

// The browser: addresses and history for the screens, and the code of the screens a rider
// opens next fetched while the page is idle, once signed in and the tabs are up.

export { linking };

let guard: HistoryGuard | null = null;
// The root stack's key: a new one means the whole stack was reset (a delivery saved from
// its detail, a sign-out, an expired session), and nothing behind is to be gone back to.
let rootKey: string | undefined;

/**
 * After each change: a reset closes the history behind; on the first arrival on the tabs,
 * go to the screen the page was opened on, if it can.
 */
export function onNavigationState(): void {
  const state = navigationRef.getRootState();
  if (!state) return;
  if (rootKey !== undefined && state.key !== rootKey) guard?.closeAll();
  rootKey = state.key;
  if (!isSignedInState(state)) {
    // Signed out: the sign-in comes first, and the old address no longer applies.
    if (state.routes.some((route) => route.name !== 'Splash')) takeStartPath();
    return;
  }
  const path = takeStartPath();
  if (!path || path === pathFromState(state)) return;
  const target = stateFromPath(path);
  const tabs = target?.routes.find((route) => route.name === 'App');
  if (!target || !tabs) return;
  // Navigated, not reset, so that the browser keeps an entry for the tab under the screen.
  const tab = tabs.state?.routes[0]?.name;
  // The tabs open on Search.
  if (tab && tab !== 'Search') {
    navigationRef.dispatch(CommonActions.navigate('App', { screen: tab }));
  }
  const over = target.routes[1];
  if (over) navigationRef.dispatch(CommonActions.navigate(over.name, over.params));
}

// Fetched only for a signed-in rider, once the tabs are up: see preloadTab.
let likelyScreens: readonly Preloadable[] = [];
let preloading = false;

export function startScreens({
  likely,
}: {
  all: readonly Preloadable[];
  likely: readonly Preloadable[];
}): void {
  likelyScreens = likely;
  guard ??= guardPageHistory(() => isSignedInState(navigationRef.getRootState()));
}

/** Reload after a fault: the same start as a fresh page, and no way back into before it. */
export function restartWebShell(): void {
  restartLinking();
  guard?.restart();
}

// Per tab navigator: a new sign-in draws its tabs ahead again.
const drawnAhead = new WeakMap<object, Set<string>>();

/**
 * Once the page is idle, draws a tab out of sight, so that its first press shows it at once
 * instead of building the whole screen then. The tab asks the service nothing until it is
 * shown.
 */
export function preloadTab(
  navigation: { preload: (name: string) => void },
  screen: Preloadable,
  name: string,
): void {
  const drawn = drawnAhead.get(navigation) ?? new Set<string>();
  drawnAhead.set(navigation, drawn);
  if (drawn.has(name)) return;
  drawn.add(name);
  // After the Search tab's start, one piece per idle moment: the tab's code, the tab, then
  // the other screens' code one by one.
  afterStartUp(() =>
    whenIdle(() => {
      screen.preload().then(
        () =>
          whenIdle(() => {
            navigation.preload(name);
            if (!preloading) {
              preloading = true;
              preloadWhenIdle(likelyScreens);
            }
          }),
        // No signal for its code: the next visit to the tabs tries again.
        () => drawn.delete(name),
      );
    }),
  );
}
