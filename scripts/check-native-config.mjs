// The phones' native configuration, as store reviewers and riders see it: runs
// `expo prebuild --no-install` for Android and iOS in temporary copies of the project, once
// without push and once with (stand-in Firebase files), and checks the permissions each
// platform asks for, the usage strings in both languages, the background modes and the
// push entitlement, the backup rules that keep the protected store and the outbox out of
// device backups, the app icon and start screen, the export and privacy declarations,
// right-to-left support, the app ids, and that no cleartext traffic is allowed off
// loopback. Every finding names the entry that is extra or missing.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const { root } = require('./env.js');
const fromExpo = createRequire(require.resolve('expo/package.json', { paths: [root] }));
const { AndroidConfig } = fromExpo('@expo/config-plugins');
const plist = createRequire(fromExpo.resolve('@expo/config-plugins'))('@expo/plist').default;
const Jimp = require('jimp-compact');

const appId = 'com.dravikexpress.rider';

// Internet, location (background through a foreground service), camera, vibration and
// notices; network and Wi-Fi state for the update check and the outbox, wake lock for push
// messaging.
const androidAllowed = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'CAMERA',
  'VIBRATE',
  'POST_NOTIFICATIONS',
  'WAKE_LOCK',
].map((name) => `android.permission.${name}`);

const iosUsage = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];
// Remote notices only where push is built in.
const iosBackgroundModes = (push) => (push ? ['location', 'remote-notification'] : ['location']);
// The reasons a store review asks for, for the system APIs that React Native and the Expo
// modules call, and the data the app collects.
const privacyApis = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];
const privacyData = [
  'NSPrivacyCollectedDataTypePreciseLocation',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypePhotosorVideos',
];
const loopback = new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2']);

const problems = [];
const problem = (text) => problems.push(text);

/** Entries of `actual` not in `expected`, and the other way round, as findings. */
function compareSets(what, actual, expected, origin = () => '') {
  for (const entry of [...actual].sort()) {
    if (!expected.includes(entry)) problem(`${what}: extra ${entry}${origin(entry)}`);
  }
  for (const entry of expected) {
    if (!actual.has(entry)) problem(`${what}: missing ${entry}`);
  }
}

function prebuild(project, scratch, extraEnv = {}) {
  const result = spawnSync(
    process.execPath,
    [
      join(project, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--no-install',
      '--platform',
      'all',
    ],
    {
      cwd: project,
      encoding: 'utf8',
      // Prebuild unpacks its template into the temporary folder and leaves it there.
      env: {
        ...process.env,
        TMPDIR: scratch,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('expo prebuild failed.');
  }
}

/** Permissions a manifest asks for, and those it removes from the merged manifest. */
function permissionsOf(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const item of manifest.manifest[tag] ?? []) {
      const name = item.$['android:name'];
      if (item.$['tools:node'] === 'remove') removed.add(name);
      else asked.add(name);
    }
  }
  return { asked, removed };
}

/** The installed packages that ship an Android manifest; Gradle merges them into the app's. */
function libraryManifests(nodeModules) {
  const found = [];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    const names = entry.startsWith('@')
      ? readdirSync(join(nodeModules, entry)).map((name) => `${entry}/${name}`)
      : [entry];
    for (const name of names) {
      const file = join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(file)) found.push({ name, file });
    }
  }
  return found;
}

async function checkAndroid(project) {
  const main = join(project, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const app = permissionsOf(manifest);
  /** @type {Map<string, string[]>} */
  const origins = new Map();
  const note = (permission, origin) =>
    origins.set(permission, [...(origins.get(permission) ?? []), origin]);
  for (const permission of app.asked) note(permission, 'the app manifest');
  for (const { name, file } of libraryManifests(join(project, 'node_modules'))) {
    const library = permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
    for (const permission of library.asked) {
      if (!app.removed.has(permission)) note(permission, `${name}'s manifest`);
    }
  }
  compareSets(
    'Android permission',
    new Set(origins.keys()),
    androidAllowed,
    (permission) => ` (from ${origins.get(permission).join(', ')})`,
  );

  const application = manifest.manifest.application?.[0]?.$ ?? {};
  if (application['android:supportsRtl'] !== 'true') {
    problem('Android: android:supportsRtl="true" is missing from <application>');
  }
  if (application['android:usesCleartextTraffic'] === 'true') {
    problem('Android: <application> allows cleartext traffic (android:usesCleartextTraffic)');
  }
  checkNetworkSecurity(main, application['android:networkSecurityConfig']);
  checkBackup(project, main, application);

  const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    const value = gradle.match(new RegExp(`${key}\\s+['"]([^'"]+)['"]`))?.[1];
    if (value !== appId) problem(`Android ${key}: ${value ?? 'missing'}, expected ${appId}`);
  }
  checkAndroidArt(main);
}

/** The launcher shows the logo as an adaptive icon, and the start screen shows it too. */
function checkAndroidArt(main) {
  const res = join(main, 'res');
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(adaptive) || !/<foreground\b/.test(readFileSync(adaptive, 'utf8'))) {
    problem('Android: no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml with a foreground)');
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const dir = join(res, `mipmap-${density}`);
    const names = existsSync(dir) ? readdirSync(dir) : [];
    if (!names.some((name) => name.startsWith('ic_launcher_foreground.'))) {
      problem(`Android: mipmap-${density} has no adaptive icon foreground`);
    }
  }
  const drawables = readdirSync(res).filter((name) => name.startsWith('drawable'));
  if (
    !drawables.some((dir) =>
      readdirSync(join(res, dir)).some((f) => /^splashscreen_logo\./.test(f)),
    )
  ) {
    problem('Android: the start screen has no logo (drawable*/splashscreen_logo)');
  }
}

/** A network security config may allow cleartext to loopback, never further. */
function checkNetworkSecurity(main, reference) {
  if (!reference) return;
  const file = join(main, 'res', 'xml', `${reference.replace('@xml/', '')}.xml`);
  if (!existsSync(file)) return problem(`Android: ${reference} is named but missing`);
  const xml = readFileSync(file, 'utf8');
  if (/<base-config[^>]*cleartextTrafficPermitted="true"/.test(xml)) {
    problem(`Android: ${reference} allows cleartext traffic to every host`);
  }
  for (const [, block] of xml.matchAll(
    /<domain-config[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g,
  )) {
    for (const [, host] of block.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)) {
      if (!loopback.has(host.trim()))
        problem(`Android: cleartext traffic allowed to ${host.trim()}`);
    }
  }
}

/** The protected store's shared preferences stay out of cloud backups and device transfers. */
function checkBackup(project, main, application) {
  if (application['android:allowBackup'] === 'false') return;
  const rules = [
    ['android:fullBackupContent', ['full-backup-content']],
    ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ];
  for (const [attribute, sections] of rules) {
    const reference = application[attribute];
    if (!reference?.startsWith('@xml/')) {
      problem(`Android backup: ${attribute} is missing, so the protected store would be backed up`);
      continue;
    }
    const name = `${reference.slice(5)}.xml`;
    // The rules ship with the app or inside the protected store's library.
    const file = [
      join(main, 'res', 'xml', name),
      join(
        project,
        'node_modules',
        'expo-secure-store',
        'android',
        'src',
        'main',
        'res',
        'xml',
        name,
      ),
    ].find(existsSync);
    if (!file) {
      problem(`Android backup: ${reference} (${attribute}) is named but missing`);
      continue;
    }
    const xml = readFileSync(file, 'utf8');
    for (const section of sections) {
      const body = xml.match(new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      if (!/<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/.test(body)) {
        problem(`Android backup: ${reference} <${section}> does not exclude the protected store`);
      }
    }
  }
}

async function checkIos(project, push) {
  const dir = join(project, 'ios');
  const appDir = readdirSync(dir)
    .map((name) => join(dir, name))
    .find((path) => existsSync(join(path, 'Info.plist')));
  if (!appDir) return problem('iOS: no Info.plist after prebuild');
  const info = plist.parse(readFileSync(join(appDir, 'Info.plist'), 'utf8'));

  const usageKeys = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  compareSets('iOS usage string', new Set(usageKeys), iosUsage);
  if (info.NSLocationTemporaryUsageDescriptionDictionary) {
    problem(
      'iOS: a temporary full-accuracy location string is declared, which the app never asks for',
    );
  }
  const label = push ? 'with push' : 'without push';
  compareSets(
    `iOS background mode (${label})`,
    new Set(info.UIBackgroundModes ?? []),
    iosBackgroundModes(push),
  );
  const entitlements = readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
  const granted = entitlements ? plist.parse(readFileSync(join(appDir, entitlements), 'utf8')) : {};
  if (push && !['development', 'production'].includes(granted['aps-environment'])) {
    problem('iOS: push is built in but the entitlements carry no aps-environment');
  }
  if (!push && granted['aps-environment']) {
    problem('iOS: aps-environment is granted in a build without push');
  }
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    problem('iOS: ITSAppUsesNonExemptEncryption is not false (ios.config.usesNonExemptEncryption)');
  }
  checkPrivacyManifest(appDir);
  await checkIosArt(appDir);
  for (const key of iosUsage) {
    if (info[key] && /\$\(PRODUCT_NAME\)|^Allow /.test(info[key])) {
      problem(`iOS usage string ${key} is a library's default: "${info[key]}"`);
    }
  }

  // The usage strings in the rider's language too.
  for (const language of ['en', 'ar']) {
    const strings = findFile(appDir, `${language}.lproj`, 'InfoPlist.strings');
    if (!strings) {
      problem(`iOS: ${language}.lproj/InfoPlist.strings is missing`);
      continue;
    }
    const text = readFileSync(strings, 'utf8');
    for (const key of new Set([...iosUsage, ...usageKeys])) {
      if (!new RegExp(`"?${key}"?\\s*=\\s*"[^"]+"`).test(text)) {
        problem(`iOS: ${language}.lproj/InfoPlist.strings lacks ${key}`);
      }
    }
  }

  const ats = info.NSAppTransportSecurity ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) problem(`iOS: ${key} allows cleartext traffic to every host`);
  }
  for (const [host, rules] of Object.entries(ats.NSExceptionDomains ?? {})) {
    if (rules?.NSExceptionAllowsInsecureHTTPLoads && !loopback.has(host)) {
      problem(`iOS: cleartext traffic allowed to ${host}`);
    }
  }

  const pbxproj = readdirSync(dir)
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((name) => readFileSync(join(dir, name, 'project.pbxproj'), 'utf8'))
    .join('\n');
  const ids = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(([, id]) => id),
  );
  if (ids.size === 0) problem('iOS: no PRODUCT_BUNDLE_IDENTIFIER in the Xcode project');
  for (const id of ids) if (id !== appId) problem(`iOS bundle id: ${id}, expected ${appId}`);
}

function checkPrivacyManifest(appDir) {
  const file = join(appDir, 'PrivacyInfo.xcprivacy');
  if (!existsSync(file)) return problem('iOS: no privacy manifest (PrivacyInfo.xcprivacy)');
  const manifest = plist.parse(readFileSync(file, 'utf8'));
  if (manifest.NSPrivacyTracking !== false)
    problem('iOS privacy manifest: NSPrivacyTracking is not false');
  const apis = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const api of privacyApis) {
    if (!apis.get(api)?.length) problem(`iOS privacy manifest: no reason given for ${api}`);
  }
  const data = new Set(
    (manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => entry.NSPrivacyCollectedDataType),
  );
  for (const type of privacyData) {
    if (!data.has(type)) problem(`iOS privacy manifest: ${type} is not declared as collected`);
  }
}

/** The store icon is the logo, opaque (App Store Connect refuses transparency); so is the start screen. */
async function checkIosArt(appDir) {
  const icon = join(appDir, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  if (!existsSync(icon)) {
    problem('iOS: the app icon (AppIcon 1024x1024) is missing');
  } else {
    const image = await Jimp.read(icon);
    const { width, height, data } = image.bitmap;
    if (width !== 1024 || height !== 1024)
      problem(`iOS app icon: ${width}x${height}, not 1024x1024`);
    // Colour type 6 is RGBA: an alpha channel, which the store refuses.
    if (readFileSync(icon)[25] === 6) problem('iOS app icon has an alpha channel');
    const colours = new Set();
    for (let i = 0; i < data.length && colours.size < 16; i += 4 * 97) {
      colours.add(data.readUInt32BE(i));
    }
    if (colours.size < 16) problem('iOS app icon is blank: the template image, not the logo');
  }
  const splash = join(appDir, 'Images.xcassets', 'SplashScreenLogo.imageset');
  if (!existsSync(splash) || !readdirSync(splash).some((f) => f.endsWith('.png'))) {
    problem('iOS: the start screen has no logo (SplashScreenLogo)');
  }
}

/** The local module that keeps the outbox out of iOS backups is linked into the iOS build. */
function checkBackupModule(project) {
  const cli = join(
    project,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const found = spawnSync(process.execPath, [cli, 'resolve', '--platform', 'apple', '--json'], {
    cwd: project,
    encoding: 'utf8',
  });
  const modules = found.status === 0 ? (JSON.parse(found.stdout).modules ?? []) : [];
  const linked = modules.find((entry) => entry.packageName === 'backup-exclusion');
  const pod = linked?.pods?.some((entry) => entry.podName === 'BackupExclusion');
  if (!pod || !linked.modules?.some((entry) => entry.class === 'BackupExclusionModule')) {
    problem('iOS: the backup-exclusion module that keeps the outbox out of backups is not linked');
  }
}

function findFile(dir, folder, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const path = join(dir, entry.name);
    if (entry.name === folder && existsSync(join(path, name))) return join(path, name);
    const deeper = findFile(path, folder, name);
    if (deeper) return deeper;
  }
  return null;
}

// Each release profile names its update channel and the EAS environment its settings come
// from; secrets live in that environment, never in the file.
const secretSettings =
  /^(RAVLO_TOKEN_|UPDATE_KEY_|UPDATE_CODE_SIGNING|MAPS_API_KEY|GOOGLE_SERVICE)/;
function checkProfiles() {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  for (const name of ['development', 'preview', 'production']) {
    const profile = eas.build?.[name];
    if (!profile) {
      problem(`eas.json: build profile ${name} is missing`);
      continue;
    }
    if (profile.channel !== name)
      problem(`eas.json ${name}: channel ${profile.channel ?? 'missing'}`);
    if (profile.environment !== name) {
      problem(`eas.json ${name}: settings environment ${profile.environment ?? 'missing'}`);
    }
  }
  // The phones are built on the Node the project pins for itself.
  const { lockedNode } = require('./node.js');
  const pinned = lockedNode()?.version;
  if (pinned && eas.build?.base?.node !== pinned) {
    problem(
      `eas.json: builds on Node ${eas.build?.base?.node ?? 'unset'}, the project runs on ${pinned}`,
    );
  }
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    for (const key of Object.keys(profile.env ?? {})) {
      if (secretSettings.test(key))
        problem(`eas.json ${name}: ${key} belongs in the EAS environment`);
    }
  }
}

/** The project as it stands (committed or not), without its build output. */
function copyProject(target) {
  const listed = spawnSync(
    'git',
    // A CI checkout may belong to another user than the one running the checks.
    [
      '-c',
      `safe.directory=${root}`,
      'ls-files',
      '-z',
      '--cached',
      '--others',
      '--exclude-standard',
    ],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    cpSync(join(root, file), join(target, file));
  }
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

// Stand-ins for the Firebase project files: enough for the push plugins to set up a build.
function writeFirebaseStandIns(dir) {
  const android = join(dir, 'google-services.json');
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'stand-in', storage_bucket: '' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: appId },
          },
          api_key: [{ current_key: 'stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const ios = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    ios,
    plist.build({
      BUNDLE_ID: appId,
      GOOGLE_APP_ID: '1:1:ios:1',
      GCM_SENDER_ID: '1',
      PROJECT_ID: 'stand-in',
      API_KEY: 'stand-in',
    }),
  );
  return { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios };
}

const base = mkdtempSync(join(tmpdir(), 'dravik-prebuild-'));
try {
  for (const push of [false, true]) {
    const project = join(base, push ? 'with-push' : 'app');
    copyProject(project);
    const scratch = join(base, `tmp-${push}`);
    mkdirSync(scratch);
    prebuild(project, scratch, push ? writeFirebaseStandIns(scratch) : {});
    if (!push) await checkAndroid(project);
    await checkIos(project, push);
    if (!push) checkBackupModule(project);
  }
  checkProfiles();
} finally {
  rmSync(base, { recursive: true, force: true, maxRetries: 3 });
}

if (problems.length) {
  console.error('The native configuration is not what the app should ask for:');
  for (const line of problems) console.error(`  ${line}`);
  process.exit(1);
}
console.log(
  `Android asks for ${androidAllowed.length} permissions, iOS for ${iosUsage.length} usage strings (English and Arabic) and the background modes ${iosBackgroundModes(true).join(', ')} (the second only with push, which then has its entitlement); icons, start screens, backups, privacy and export declarations, right-to-left, ids and cleartext are as they should be.`,
);
