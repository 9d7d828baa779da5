import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import SignIn from '../screens/account/SignIn';
import SearchTab from '../screens/runsheets/SearchTab';
import type { AppTextKey } from '../res/texts';
import type { Preloadable } from '../utils/loadLater';
import { hasDeliveryDraft } from './deliveryDraft';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList, RootStackParamList, TabParamList } from './routes';
import Splash from './Splash';
import Welcome from './Welcome';

// Every screen of the app, once: the navigators, the preloading and the web addresses are
// built from here. The start-up screens (Splash, Welcome, the sign-in and the Search tab)
// come with the first load; every screen made with lazyScreen is fetched when it is first
// opened. A route of the param lists missing here, or one here that is not in them, fails
// the type check.

export type RootRoute = keyof RootStackParamList;
export type Tab = keyof TabParamList;

/** The tabs and the sign-in are navigators of their own, drawn by the navigation. */
export type NestedNavigator = 'Auth' | 'App';

/**
 * The address of a screen over the tabs. `keep` lists the parameters the address carries;
 * a screen without it is handed callbacks or a delivery's figures, which an address cannot
 * carry, and a reload on it goes back to its tab. A screen with `rebuild` comes back only
 * when that says it can (from what the page kept beside the address), and as the route it
 * names. `paramsBelow` takes the address's parameters from that route under the screen.
 */
export interface ScreenAddress {
  path: string;
  keep?: readonly string[];
  rebuild?: { as: RootRoute; when: (params: Record<string, string | number>) => boolean };
  paramsBelow?: RootRoute;
}

interface RootEntry<R extends RootRoute> {
  screen: R extends NestedNavigator ? null : ComponentType<StackScreenProps<RootStackParamList, R>>;
  /** What the screen is, for the browser's tab and history. */
  title: AppTextKey;
  /** The address of a screen shown on its own, without the tabs under it. */
  startPath?: string;
  /** The address of a screen opened over the tabs. */
  address?: ScreenAddress;
}

interface TabEntry<T extends Tab> {
  screen: ComponentType<
    CompositeScreenProps<
      BottomTabScreenProps<TabParamList, T>,
      StackScreenProps<RootStackParamList>
    >
  >;
  /** The page title, and the tab's name for a screen reader. */
  title: AppTextKey;
  path: string;
  /** The tab drawn ahead, out of sight, once this one is shown. */
  drawsAhead?: Tab;
  /** Carries the count of what waits to be sent. */
  showsUnsent?: boolean;
}

interface AuthEntry<A extends keyof AuthStackParamList> {
  screen: ComponentType<StackScreenProps<AuthStackParamList, A>>;
  title: AppTextKey;
}

// The delivery form and its signature pad come back to the form while its draft is kept.
const DELIVERY_DRAFT = { as: 'SearchScreen', when: hasDeliveryDraft } as const;
const SEARCH_LIST = ['from', 'type', 'drsno', 'prefix', 'number', 'ref_no', 'consignee_no'];

/** The root stack, in the navigator's order. */
export const ROOT_SCREENS: { [R in RootRoute]: RootEntry<R> } = {
  Splash: { screen: Splash, title: 'titleApp' },
  SearchScreen: {
    screen: lazyScreen(() => import('../screens/delivery/DeliveryForm')),
    title: 'titleDelivery',
    address: { path: 'deliver', keep: ['awbNo', 'sid'], rebuild: DELIVERY_DRAFT },
  },
  Auth: { screen: null, title: 'titleSignIn', startPath: 'sign-in' },
  App: { screen: null, title: 'titleSearch' },
  AwsCommentList: {
    screen: lazyScreen(() => import('../screens/runsheets/AwsCommentList')),
    title: 'titleDoneList',
    address: { path: 'run-sheet-comments', keep: SEARCH_LIST },
  },
  CommentScreen: {
    screen: lazyScreen(() => import('../screens/runsheets/CommentScreen')),
    title: 'titleComment',
    address: { path: 'comment', keep: ['awbNo', 'sid'] },
  },
  DRS: {
    screen: lazyScreen(() => import('../screens/runsheets/DRS')),
    title: 'titleDrs',
    address: { path: 'drs', keep: [] },
  },
  AwsSearchList: {
    screen: lazyScreen(() => import('../screens/runsheets/AwsSearchList')),
    title: 'titleSearchList',
    address: { path: 'run-sheet', keep: SEARCH_LIST },
  },
  Signature: {
    screen: lazyScreen(() => import('../screens/delivery/Signature')),
    title: 'titleSignature',
    address: {
      path: 'signature',
      keep: ['awbNo', 'sid'],
      rebuild: DELIVERY_DRAFT,
      paramsBelow: 'SearchScreen',
    },
  },
  MapScreen: {
    screen: lazyScreen(() => import('../screens/delivery/MapScreen')),
    title: 'titleMap',
    address: { path: 'map', keep: ['address'] },
  },
  ShipmentDetail: {
    screen: lazyScreen(() => import('../screens/delivery/ShipmentDetail')),
    title: 'titleDetail',
    address: { path: 'shipment-detail', keep: ['type', 'skyBillId'] },
  },
  ScanScreen: {
    screen: lazyScreen(() => import('../screens/scanner/ScanScreen')),
    title: 'titleScan',
    address: { path: 'scan' },
  },
  Welcome: { screen: Welcome, title: 'titleWelcome', startPath: 'welcome' },
  'Create DRS': {
    screen: lazyScreen(() => import('../screens/runsheets/CreateDRS')),
    title: 'titleCreateDrs',
    address: { path: 'new-drs', keep: [] },
  },
  'Scan Multiple': {
    screen: lazyScreen(() => import('../screens/scanner/ScanMultiple')),
    title: 'titleScanMany',
    address: { path: 'scan-many' },
  },
  AddPickUps: {
    screen: lazyScreen(() => import('../screens/pickups/AddPickUps')),
    title: 'titleAddPickups',
    address: { path: 'add-pickups' },
  },
  // Not reached by an address: what waits to be sent is opened from the Shipment tab.
  Outbox: { screen: lazyScreen(() => import('../screens/delivery/Outbox')), title: 'titleOutbox' },
};

/** The tabs, in the tab bar's order; the first is where they open. */
export const TAB_SCREENS: { [T in Tab]: TabEntry<T> } = {
  // The tab a rider opens most after Search is drawn ahead, out of sight.
  Search: { screen: SearchTab, title: 'titleSearch', path: 'search', drawsAhead: 'Shipment' },
  Shipment: {
    screen: lazyScreen(() => import('../screens/delivery/ShipmentTab')),
    title: 'titleShipment',
    path: 'shipment',
    showsUnsent: true,
  },
  PickUp: {
    screen: lazyScreen(() => import('../screens/pickups/PickUpTab')),
    title: 'titlePickUp',
    path: 'pickup',
  },
  Profile: {
    screen: lazyScreen(() => import('../screens/account/ProfileTab')),
    title: 'titleProfile',
    path: 'profile',
  },
};

export const AUTH_SCREENS: { [A in keyof AuthStackParamList]: AuthEntry<A> } = {
  SignIn: { screen: SignIn, title: 'titleSignIn' },
};

export type ScreenName = RootRoute | Tab | keyof AuthStackParamList;

/**
 * What a rider opens next from the tabs, in the order it is fetched while the page is idle.
 * Last, what waits to be sent: fetched while there is a signal, so that it can be seen
 * without one.
 */
export const LIKELY_NEXT: readonly ScreenName[] = [
  'Shipment',
  'DRS',
  'AwsSearchList',
  'ShipmentDetail',
  'Profile',
  'PickUp',
  'AwsCommentList',
  'MapScreen',
  'CommentScreen',
  'SearchScreen',
  'Outbox',
];

export const names = <K extends string>(table: Record<K, unknown>) => Object.keys(table) as K[];

/** A screen's entry, whichever navigator it is in. */
export function entryOf(name: ScreenName): { screen: unknown; title: AppTextKey } {
  if (name in TAB_SCREENS) return TAB_SCREENS[name as Tab];
  if (name in AUTH_SCREENS) return AUTH_SCREENS[name as keyof AuthStackParamList];
  return ROOT_SCREENS[name as RootRoute];
}

/** A screen whose code is fetched later, or null for one that comes with the first load. */
export function laterCode(screen: unknown): Preloadable | null {
  return typeof screen === 'function' && 'preload' in screen ? (screen as Preloadable) : null;
}

/** The screens whose code is fetched later: the tabs first, then the root stack's. */
export function screensLoadedLater(): { name: ScreenName; code: Preloadable }[] {
  return [...names(TAB_SCREENS), ...names(ROOT_SCREENS), ...names(AUTH_SCREENS)].flatMap((name) => {
    const code = laterCode(entryOf(name).screen);
    return code ? [{ name, code }] : [];
  });
}
