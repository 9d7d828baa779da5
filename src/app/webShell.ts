import type { LinkingOptions } from '@react-navigation/native';

import type { Preloadable } from '../utils/loadLater';
import type { RootStackParamList } from './routes';

// The phones: no addresses, and the bundle holds every screen, so all of them are at hand
// before the first tap.

export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

export function onNavigationState(): void {}

export function startScreens({
  all,
}: {
  all: readonly Preloadable[];
  likely: readonly Preloadable[];
}): void {
  for (const screen of all) void screen.preload();
}

/** The phones: a Reload after a fault starts from Splash by itself. */
export function restartWebShell(): void {}

/** The phones draw a tab when it is first pressed. */
export function preloadTab(_navigation: unknown, _screen: Preloadable, _name: string): void {}
