/*
 * Turns the loosely typed `extra` block of the Expo config into one typed settings object. Each
 * entry passes through a helper that checks its type, and the result is built when the module
 * loads and shared by its importers.
 */
import Constants from 'expo-constants';

export interface Settings {
  isLive: boolean;
  baseUrl: string;
  baseUrlQa: string;
  tokenUsername: string;
  tokenPassword: string;
  updateKeyIos: string;
  updateKeyAndroid: string;
  mapsApiKey: string;
  flagImageUrl: string;
}

type Extra = Partial<Record<string, unknown>>;

/**
 * Anything that is not a string, a missing key included, becomes the fallback, so callers can use
 * string methods without checking.
 */
const text = (extra: Extra, key: string): string => {
  const value = extra[key];
  return typeof value === 'string' ? value : '';
};

/**
 * `IS_LIVE` ignores case but not spaces: "YES" becomes "yes" and counts as live, while " yes" or
 * "on" does not.
 */
export function readSettings(extra: Extra): Settings {
  return {
    isLive: ['true', '1', 'yes'].includes(text(extra, 'IS_LIVE').toLowerCase()),
    baseUrl: text(extra, 'RAVLO_BASE_URL'),
    baseUrlQa: text(extra, 'RAVLO_BASE_URL_QA'),
    tokenUsername: text(extra, 'RAVLO_TOKEN_USERNAME'),
    tokenPassword: text(extra, 'RAVLO_TOKEN_PASSWORD'),
    updateKeyIos: text(extra, 'UPDATE_KEY_IOS'),
    updateKeyAndroid: text(extra, 'UPDATE_KEY_ANDROID'),
    mapsApiKey: text(extra, 'MAPS_API_KEY'),
    flagImageUrl: text(extra, 'FLAG_IMAGE_URL'),
  };
}

// Read once at start; the selected base URL is fixed for the whole run.
export const settings: Settings = readSettings((Constants.expoConfig?.extra ?? {}) as Extra);
