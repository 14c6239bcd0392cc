// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Dependencies point one way: screens/ -> ui/, api/, lib/; api/ -> lib/; ui/ -> lib/; lib/ -> nothing
// of ours and no React; app/ (the shell) may reach every layer, and nothing reaches it. The app
// never imports the sandbox, and test helpers are for tests only. The browser tests (e2e/) and the
// benchmarks (bench/) share code through chromium/ and sandbox/, never each other. Each folder lists
// what it may not import, types included; a crossing fails the lint. Cycles are found by madge
// (`npm run lint` runs it after ESLint).
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'e2e/**', 'jest.setup.js', 'sandbox/test/**'];

/** `but`: modules of that folder let through (for the named crossings at the end). */
const layer = (name, message, but = []) => ({
  // A module let through cannot be re-included once its folder is excluded, so then only what is in it is.
  group: but.length === 0 ? [`**/${name}`, `**/${name}/**`] : [`**/${name}/**`, ...but.map((m) => `!**/${name}/${m}`)],
  message,
});

const noTesting = layer('testing', 'Test helpers are for tests only.');
const noSandbox = layer('sandbox', 'The app never imports the sandbox; it talks to it over HTTP.');
const noAppShell = layer('app', 'Only the app shell imports app/; have the shell hand in what is needed.');
const noScreens = layer('screens', 'Screens are reached through the route table (app/routes.ts) only.');
const noUi = layer('ui', 'The API layer draws nothing: ui/ is for screens and the shell.');
const noApi = layer('api', 'ui/ holds shared views over plain values: the data comes from the screen that uses them.');
const noBench = layer('bench', 'The browser tests do not import the benchmarks: share through chromium/ or sandbox/.');
const noE2e = layer('e2e', 'The benchmarks do not import the browser tests: share through chromium/ or sandbox/.');
const noUpperLayers = {
  group: ['**/api', '**/api/**', '**/app', '**/app/**', '**/ui', '**/ui/**', '**/screens', '**/screens/**'],
  message: 'lib/ holds pure rules: it imports nothing from api/, app/, ui/ or screens/.',
};
const noFrameworks = {
  group: ['react', 'react/**', 'react-native', 'react-native/**', 'react-dom', '@tanstack/**', '@react-navigation/**', 'expo', 'expo-*', '@expo/**'],
  message: 'lib/ holds pure rules: no React, no platform modules.',
};
// The Android bundle leaves these parts of React Native out (metro.config.js): importing one
// would fail on the phone only, so the lint stops it here.
const reactNativeLeftOut = {
  name: 'react-native',
  importNames: [
    'ActionSheetIOS', 'DrawerLayoutAndroid', 'experimental_LayoutConformance', 'ImageBackground', 'InputAccessoryView',
    'PanResponder', 'PushNotificationIOS', 'Settings', 'Share', 'Switch', 'Touchable', 'TouchableWithoutFeedback',
    'Button', 'Clipboard', 'InteractionManager', 'PermissionsAndroid', 'ToastAndroid', 'TouchableNativeFeedback',
    'TouchableOpacity', 'UTFSequence', 'Vibration',
  ],
  message: 'Left out of the Android bundle (see metro.config.js); take it off that list first.',
};

const restrict = (...patterns) => ['error', { paths: [reactNativeLeftOut], patterns }];

const APP_CODE = ['app/**', 'api/**', 'ui/**', 'lib/**', 'screens/**', 'index.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'e2e/screenshots/**', 'e2e/results/**', '.expo/**', '.tmp/**', 'coverage/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrict(noTesting) },
  },
  {
    files: APP_CODE,
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrict(noTesting, noSandbox) },
  },
  {
    files: ['api/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrict(noTesting, noSandbox, noAppShell, noUi, noScreens) },
  },
  {
    files: ['ui/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrict(noTesting, noSandbox, noAppShell, noApi, noScreens) },
  },
  {
    files: ['screens/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': restrict(noTesting, noSandbox, noAppShell),
      // What a write makes stale is decided by the write itself (api/), never by a screen.
      'no-restricted-properties': [
        'error',
        { property: 'invalidateQueries', message: 'Use the resource module\'s mutation or stale marker in api/; screens do not mark keys stale.' },
      ],
    },
  },
  {
    files: ['lib/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrict(noTesting, noSandbox, noUpperLayers, noFrameworks) },
  },
  {
    // Its tests too, though they may read the sandbox's seed data as large real input.
    files: ['lib/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(noTesting, noUpperLayers, noFrameworks) },
  },
  {
    files: ['bench/**'],
    rules: { 'no-restricted-imports': restrict(noTesting, noE2e) },
  },
  {
    files: ['e2e/**'],
    rules: { 'no-restricted-imports': restrict(noBench) },
  },
  {
    // The Android bundle has no web streams (metro/streamsLeftOut.js): code that runs there reads
    // answers whole and sends strings.
    files: APP_CODE,
    ignores: [...TEST_FILES, '**/*.web.ts', '**/*.web.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['ReadableStream', 'WritableStream', 'TransformStream', 'TextDecoderStream', 'TextEncoderStream'].map((name) => ({
          name,
          message: 'Left out of the Android bundle (see metro/streamsLeftOut.js); use it only in a .web file.',
        })),
      ],
    },
  },
]);
