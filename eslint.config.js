const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

// Native libraries are reached only through the adapters in src/platform, so that
// every screen runs on the web and under Jest with fakes.
const nativeOnly = [
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-firebase/*',
  '@react-native-community/netinfo',
  'expo-audio',
  'expo-camera',
  'expo-clipboard',
  'expo-file-system',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-location',
  'expo-secure-store',
  'expo-task-manager',
  'expo-updates',
  'react-native-gesture-handler',
  'react-native-maps',
  'react-native-maps-directions',
  'react-native-modal-datetime-picker',
  'react-native-signature-canvas',
  'react-native-toast-message',
  'react-native-webview',
  'signature_pad',
  'zxing-wasm',
  'zxing-wasm/*',
];

const nativeOnlyImports = {
  group: nativeOnly,
  message: 'Import the facility from src/platform instead.',
};

// Screens press through Button / IconButton, which keep every target at 44x44 on the web
// too; raw pressables belong in src/components and src/platform.
const rawPressables = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: 'Use Button or IconButton from src/components.',
};

// Touch itself is the bare box under Button; its MIN_TOUCH may still size a field.
const bareTouch = {
  group: ['**/components/Touch'],
  importNames: ['default'],
  message: 'Use Button or IconButton from src/components.',
};

// The layers, top to bottom: an import may point into its own folder or a lower one, never
// up. A type lives with the layer that defines it.
const layers = ['screens', 'app', 'components', 'services', 'platform', 'store', 'res', 'utils'];
const folder = (layer) => `./src/${layer}`;

const layerZones = [...layers.slice(1), 'config'].map((layer, i) => ({
  target: layer === 'config' ? './src/config.ts' : folder(layer),
  from: layers.slice(0, i + 1).map(folder),
  message: `src/${layer} imports only its own folder and the layers below it: ${layers.join(' > ')} > config.`,
}));

const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'history',
  'location',
].map((name) => ({ name, message: 'Reach the browser through a facility in src/platform.' }));

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '.tmp/*',
    ],
  },
  {
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures take a `use` callback that is no React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [nativeOnlyImports] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform differences belong in src/platform adapters.',
        },
      ],
      // The browser's own objects are a platform too: web-only code lives in src/platform.
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // Every file outside the shared components and the platform adapters presses through
    // Button / IconButton, never a bare Touch: they add the role and the pressed look.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**', 'src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      // A rule given again replaces its earlier options: the native-only list is repeated.
      'no-restricted-imports': [
        'error',
        { paths: [rawPressables], patterns: [nativeOnlyImports, bareTouch] },
      ],
    },
  },
  {
    // The table of screens is the one file of the app that names the screens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}', 'src/app/screenTable.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones, basePath: __dirname }] },
  },
  {
    // Packages first, then the app's own modules: those of other folders before this one's.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'demo-service/**/*.ts'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
        },
      ],
    },
  },
]);
