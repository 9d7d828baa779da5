/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // Test files only: the default pattern also takes the scripts' .mjs files for tests.
  testMatch: ['**/?(*.)test.[jt]s?(x)'],
  // A screen suite's first render compiles and loads the whole screen: on a busy machine
  // that alone can pass Jest's default 5 s.
  testTimeout: 30_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
    '<rootDir>/demo-service/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|react-native-svg|react-native-toast-message|jsbarcode|redux|react-redux))',
  ],
};

// The stand-in service is plain Node: no app preset, Node's own fetch.
const demoService = {
  displayName: 'demo-service',
  testEnvironment: 'node',
  roots: ['<rootDir>/demo-service'],
  testMatch: ['**/?(*.)test.ts'],
  testTimeout: 30_000,
};

module.exports = { projects: [app, demoService] };
