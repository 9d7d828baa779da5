import type { ExpoConfig } from 'expo/config';

// Every build setting comes from the environment; nothing here holds a value.
// scripts/start.mjs loads demo.env for the stand-in service.
const env = (name: string): string => process.env[name] ?? '';

// The phones' permissions and native set-up. Push needs the project's Firebase files, which
// are build settings too; without them the build has no push, as on the web.
function plugins(): ExpoConfig['plugins'] {
  const list: NonNullable<ExpoConfig['plugins']> = [
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'DravikExpress follows your position during your rounds to show it on the maps.',
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-camera', { cameraPermission: 'DravikExpress scans barcodes and photographs ID cards.' }],
    'expo-secure-store',
  ];
  if (env('GOOGLE_SERVICES_JSON') || env('GOOGLE_SERVICE_INFO_PLIST')) {
    list.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }
  return list;
}

function updatesConfig(): ExpoConfig['updates'] {
  const url = env('UPDATE_URL');
  const certificate = env('UPDATE_CODE_SIGNING_CERT');
  if (!url || !certificate) return { enabled: false };
  return {
    enabled: true,
    url,
    checkAutomatically: 'NEVER',
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    // The channel is set per platform from its deployment key before each check; the
    // override needs the header declared here.
    requestHeaders: { 'expo-channel-name': '' },
  };
}

const config: ExpoConfig = {
  name: 'DravikExpress',
  slug: 'dravikexpress',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.dravikexpress.rider',
    supportsTablet: false,
    ...(env('GOOGLE_SERVICE_INFO_PLIST')
      ? { googleServicesFile: env('GOOGLE_SERVICE_INFO_PLIST') }
      : {}),
  },
  android: {
    package: 'com.dravikexpress.rider',
    ...(env('GOOGLE_SERVICES_JSON') ? { googleServicesFile: env('GOOGLE_SERVICES_JSON') } : {}),
  },
  plugins: plugins(),
  web: { bundler: 'metro', output: 'single' },
  runtimeVersion: { policy: 'appVersion' },
  // Over-the-air updates only where an update server and our signing certificate are set:
  // the app then installs only updates signed with our key, never an unsigned one.
  updates: updatesConfig(),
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
