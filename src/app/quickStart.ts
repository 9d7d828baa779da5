import { readQuickStart } from '../platform/quickStart';
import type { QuickStart } from '../platform/quickStart/types';
import { startPushMessaging } from '../services/deviceServices';
import { startLocation } from '../services/locationDisclosure';
import { LAYOUT_LEFT, LAYOUT_RIGHT, type AppStore } from '../store';
import type { RootStackParamList } from './routes';

// Where the browser can read the stored values at once, a signed-in rider with a token
// opens straight on the tabs: the start-up screen's reads, its token check and its
// replacement by the tabs would only delay the first drawing of the Search tab. Everything
// else the start-up screen does is done here instead, before the first drawing.

let chosen: QuickStart | null | undefined;

/** Read once per page: a later sign-out or sign-in does not change how this run began. */
export function quickStart(): QuickStart | null {
  if (chosen === undefined) chosen = readQuickStart();
  return chosen;
}

/** The route the run opens on. */
export const firstRoute = (): keyof RootStackParamList => (quickStart() ? 'App' : 'Splash');

/** The saved direction, in the run's first store, before anything is drawn. */
export function applyQuickStart(store: AppStore): AppStore {
  const start = quickStart();
  if (start) store.dispatch(start.layout === 'left' ? LAYOUT_LEFT() : LAYOUT_RIGHT());
  return store;
}

/** The device services that the start-up screen starts, for a run that opens on the tabs. */
export function startQuickServices(store: AppStore): void {
  if (!quickStart()) return;
  startPushMessaging();
  // As the start-up screen does for a signed-in rider: tracks as the rider answered.
  startLocation(store.dispatch, true).catch(() => {
    // A browser without a location service still starts; the map keeps its default point.
  });
}
