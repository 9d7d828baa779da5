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
  // The task manager would restart tracking when the phone boots; the app tracks only once
  // the rider has opened it.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// Push is built in only with the project's Firebase files (build settings too).
const withPush = () => Boolean(env('GOOGLE_SERVICES_JSON') || env('GOOGLE_SERVICE_INFO_PLIST'));

// The background modes are exactly these: location, and remote notices only in a build
// with push. The task manager adds `fetch`, which the app never uses. Applied to the config
// itself, before the plugins list, so that it runs after every plugin has had its say (the
// first mod registered runs last).
const withBackgroundModes: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.UIBackgroundModes = withPush()
      ? ['location', 'remote-notification']
      : ['location'];
    return mod;
  });

// What a store review asks the app to declare about the reasons it calls the system APIs
// that Apple lists, and the data it collects. React Native, AsyncStorage and the Expo
// modules read user defaults, file dates, the time since boot and the free disk space for
// the app's own work; the app collects the rider's position, the recipient's name and the
// photo of the ID card, for the delivery itself, linked to the rider, never for tracking.
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const privacyManifests: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    collected('NSPrivacyCollectedDataTypePreciseLocation'),
    collected('NSPrivacyCollectedDataTypeName'),
    collected('NSPrivacyCollectedDataTypePhotosorVideos'),
  ],
};

// The logo on white: the app icon, Android's adaptive icon and the phones' start screen.
const BRAND_BACKGROUND = '#FFFFFF';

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
        // The app never asks for temporary full accuracy (and the plugin's string would be
        // English only).
        locationFullAccuracyPermission: false,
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
    [
      'expo-splash-screen',
      {
        image: './src/res/appIcon/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_BACKGROUND,
      },
    ],
  ];
  if (withPush()) {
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
  icon: './src/res/appIcon/icon.png',
  ios: {
    bundleIdentifier: 'com.dravikexpress.rider',
    supportsTablet: false,
    infoPlist: { CFBundleAllowMixedLocalizations: true },
    // Only the system's HTTPS: nothing to declare for export.
    config: { usesNonExemptEncryption: false },
    privacyManifests,
    // Push on iOS needs its entitlement; App Store builds use Apple's production service.
    ...(withPush()
      ? {
          entitlements: {
            'aps-environment': env('IS_LIVE') === 'true' ? 'production' : 'development',
          },
        }
      : {}),
    ...(env('GOOGLE_SERVICE_INFO_PLIST')
      ? { googleServicesFile: env('GOOGLE_SERVICE_INFO_PLIST') }
      : {}),
  },
  android: {
    package: 'com.dravikexpress.rider',
    // Nothing of the app goes into device backups: the protected store, and the outbox of
    // proofs not yet sent, which must never come back on another phone and be sent twice.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './src/res/appIcon/adaptive.png',
      backgroundColor: BRAND_BACKGROUND,
    },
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
    // The app navigates with React Navigation, not Expo Router; naming the folder Expo's
    // CLI would otherwise guess (src/app) keeps it from saying so at every build.
    router: { root: 'src/app' },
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
