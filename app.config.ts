import type { ExpoConfig } from 'expo/config';

// Every build setting comes from the environment; nothing here holds a value.
// scripts/start.mjs loads demo.env for the stand-in service.
const env = (name: string): string => process.env[name] ?? '';

const config: ExpoConfig = {
  name: 'DravikExpress',
  slug: 'dravikexpress',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.dravikexpress.rider', supportsTablet: false },
  android: { package: 'com.dravikexpress.rider' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    IS_LIVE: env('IS_LIVE'),
    RAVLO_BASE_URL: env('RAVLO_BASE_URL'),
    RAVLO_BASE_URL_QA: env('RAVLO_BASE_URL_QA'),
    RAVLO_TOKEN_USERNAME: env('RAVLO_TOKEN_USERNAME'),
    RAVLO_TOKEN_PASSWORD: env('RAVLO_TOKEN_PASSWORD'),
    UPDATE_KEY_IOS: env('UPDATE_KEY_IOS'),
    UPDATE_KEY_ANDROID: env('UPDATE_KEY_ANDROID'),
    MAPS_API_KEY: env('MAPS_API_KEY'),
    FLAG_IMAGE_URL: env('FLAG_IMAGE_URL'),
  },
};

export default config;
