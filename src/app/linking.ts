import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { holdStartPath } from '../platform/browserHistory';
import { firstRoute } from './quickStart';
import type { RootStackParamList } from './routes';
import {
  ROOT_SCREENS,
  TAB_SCREENS,
  names,
  type RootRoute,
  type ScreenAddress,
  type Tab,
} from './screenTable';

// The web build's addresses. A screen opened over the tabs is written under the tab it
// was opened from ("/search/drs"), so that a reload knows which tab to go back to.

type AnyState = NavigationState | PartialState<NavigationState>;

const TAB_PATHS = Object.fromEntries(
  names(TAB_SCREENS).map((tab) => [tab, TAB_SCREENS[tab].path]),
) as Record<Tab, string>;

// Screens shown on their own, without the tabs under them.
const START_PATHS: Partial<Record<RootRoute, string>> = Object.fromEntries(
  names(ROOT_SCREENS).flatMap((route) => {
    const path = ROOT_SCREENS[route].startPath;
    return path ? [[route, path]] : [];
  }),
);

// Screens over the tabs.
const SCREENS: Partial<Record<RootRoute, ScreenAddress>> = Object.fromEntries(
  names(ROOT_SCREENS).flatMap((route) => {
    const address = ROOT_SCREENS[route].address;
    return address ? [[route, address]] : [];
  }),
);

// Parameters that the screens read as numbers.
const NUMBERS = new Set(['type']);

function tabOf(state: AnyState | undefined): Tab {
  const app = state?.routes.find((route) => route.name === 'App');
  const tabs = app?.state;
  const tab = tabs?.routes[tabs.index ?? 0]?.name;
  return tab && tab in TAB_PATHS ? (tab as Tab) : 'Search';
}

function query(params: object | undefined, keep: readonly string[]): string {
  const search = new URLSearchParams();
  for (const key of keep) {
    const value = (params as Record<string, unknown> | undefined)?.[key];
    if (typeof value === 'string' || typeof value === 'number') search.set(key, String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** The address of what the rider sees now. */
export function pathFromState(state: AnyState): string {
  const topIndex = state.index ?? state.routes.length - 1;
  const top = state.routes[topIndex];
  if (!top) return '/';
  const name = top.name as RootRoute;
  if (name === 'App') return `/${TAB_PATHS[tabOf(state)]}`;
  const start = START_PATHS[name];
  if (start) return `/${start}`;
  const screen = SCREENS[name];
  if (!screen) return '/';
  const below = screen.paramsBelow;
  const params = below
    ? state.routes
        .slice(0, topIndex)
        .reverse()
        .find((route) => route.name === below)?.params
    : top.params;
  return `/${TAB_PATHS[tabOf(state)]}/${screen.path}${query(params, screen.keep ?? [])}`;
}

/**
 * The screens an address stands for: the tabs on the named tab, with the screen over it
 * if the address carries all it needs; nothing for an address the app does not know.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const url = new URL(path, 'http://app.invalid');
  const [first = '', second, ...rest] = url.pathname.split('/').filter(Boolean);
  if (rest.length > 0) return undefined;
  if (!first) return { routes: [{ name: 'Splash' }] };
  const start = (Object.keys(START_PATHS) as RootRoute[]).find((r) => START_PATHS[r] === first);
  if (start && !second) return { routes: [{ name: start }] };
  const tab = (Object.keys(TAB_PATHS) as Tab[]).find((t) => TAB_PATHS[t] === first);
  if (!tab) return undefined;
  const tabs = { name: 'App', state: { routes: [{ name: tab }] } };
  if (!second) return { routes: [tabs] };
  const name = (Object.keys(SCREENS) as RootRoute[]).find((r) => SCREENS[r]?.path === second);
  if (!name) return undefined;
  const { keep, rebuild } = SCREENS[name] ?? {};
  if (!keep) return { routes: [tabs] };
  const params: Record<string, string | number> = {};
  for (const key of keep) {
    const value = url.searchParams.get(key);
    if (value === null) continue;
    params[key] = NUMBERS.has(key) && /^\d+$/.test(value) ? Number(value) : value;
  }
  if (rebuild && !rebuild.when(params)) return { routes: [tabs] };
  const route = rebuild?.as ?? name;
  return {
    index: 1,
    routes: [tabs, keep.length > 0 ? { name: route, params } : { name: route }],
  } as PartialState<NavigationState>;
}

/** Whether the rider is past the sign-in: on the tabs or a screen opened from them. */
export function isSignedInState(state: AnyState | undefined): boolean {
  const top = state?.routes[state.index ?? state.routes.length - 1]?.name as RootRoute | undefined;
  return top !== undefined && top !== 'Splash' && top !== 'Welcome' && top !== 'Auth';
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathFromState(state as AnyState),
  getStateFromPath: (path) => {
    // Every start goes through Splash (the saved direction, signed in or not), or straight
    // to the tabs where that is known at once; the address the page was opened on is taken
    // up on the first arrival on the tabs.
    const start = holdStartPath(path);
    if (start)
      return { routes: [{ name: start === 'restart' ? 'Splash' : firstRoute() }] } as never;
    return stateFromPath(path) as never;
  },
};
