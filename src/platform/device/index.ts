import { Dimensions, Platform } from 'react-native';

import type { PlatformName, WindowSize } from './types';

export type { PlatformName, WindowSize } from './types';

export function platformName(): PlatformName {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

export function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The page's own origin on the web (for a base URL given as a path); null on the phones. */
export function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.origin;
}
