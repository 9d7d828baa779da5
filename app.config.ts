import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

// Every build setting comes from the environment; nothing here holds a value.
// scripts/start.mjs loads demo.env for the stand-in service.
const env = (name: string): string => process.env[name] ?? '';

// What the app asks the rider for, in the rider's words. Arabic copies go through `locales`.
const usage = {
  en: {
    NSCameraUsageDescription:
      "DravikExpress uses the camera to scan shipment barcodes and to photograph the recipient's ID card.",
    NSLocationWhenInUseUsageDescription:
      'DravikExpress uses your location to show where you are on the delivery map.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'DravikExpress uses your location during your delivery round, also while the app is in the background, so that your position stays up to date.',
  },
  ar: {
    NSCameraUsageDescription:
      'يستخدم DravikExpress الكاميرا لمسح الرموز الشريطية للشحنات ولتصوير بطاقة هوية المستلم.',
    NSLocationWhenInUseUsageDescription:
      'يستخدم DravikExpress موقعك لإظهار مكانك على خريطة التوصيل.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'يستخدم DravikExpress موقعك أثناء جولة التوصيل، حتى عندما يعمل التطبيق في الخلفية، ليبقى موقعك محدّثًا.',
  },
};

// Everything the Android app may hold. Location in the background runs as a foreground
// service; network state is read by the update check and the outbox (which also reads the
// Wi-Fi state to know when the phone is back online), wake lock by push messaging.
const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

// Asked for by the template or by the libraries' own manifests, used by nothing here: the
// photo is taken with the camera into the app's own folder, and nothing records sound.
const androidBlocked = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.ACTIVITY_RECOGNITION',
  // The scanner only plays a short tone; nothing changes the phone's audio routing.
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

// The background modes are exactly these two: the task manager adds `fetch`, which the app
// never uses. Applied to the config itself, before the plugins list, so that it runs after
// every plugin has had its say (the first mod registered runs last).
const withBackgroundModes: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.UIBackgroundModes = ['location', 'remote-notification'];
    return mod;
  });

// The phones' native set-up. Push needs the project's Firebase files, which are build
// settings too; without them the build has no push, as on the web.
function plugins(): ExpoConfig['plugins'] {
  const list: NonNullable<ExpoConfig['plugins']> = [
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.en.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: usage.en.NSLocationAlwaysAndWhenInUseUsageDescription,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: usage.en.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: usage.en.NSCameraUsageDescription,
        photosPermission: false,
        microphonePermission: false,
      },
    ],
    // Its backup rules keep the protected store out of device backups.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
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
    infoPlist: { CFBundleAllowMixedLocalizations: true },
    ...(env('GOOGLE_SERVICE_INFO_PLIST')
      ? { googleServicesFile: env('GOOGLE_SERVICE_INFO_PLIST') }
      : {}),
  },
  android: {
    package: 'com.dravikexpress.rider',
    // Nothing of the app goes into device backups: the protected store, and the outbox of
    // proofs not yet sent, which must never come back on another phone and be sent twice.
    allowBackup: false,
    permissions: androidPermissions,
    blockedPermissions: androidBlocked,
    ...(env('GOOGLE_SERVICES_JSON') ? { googleServicesFile: env('GOOGLE_SERVICES_JSON') } : {}),
  },
  plugins: plugins(),
  locales: { en: usage.en, ar: usage.ar },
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

export default withBackgroundModes(config);
