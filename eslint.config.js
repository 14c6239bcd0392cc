// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Dependencies point one way: screens/ -> ui/, api/, lib/; api/ -> lib/; lib/ -> nothing of ours
// and no React. Test helpers are for tests only. Each folder lists what it may not import; a
// crossing fails the lint.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'e2e/**', 'jest.setup.js', 'sandbox/test/**'];

const noTesting = {
  group: ['**/testing', '**/testing/**'],
  message: 'Test helpers are for tests only.',
};
const noAppShell = {
  group: ['**/app', '**/app/**'],
  message: 'The API layer must not depend on the app shell; have the shell hand in what is needed.',
};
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
  ],
  message: 'Left out of the Android bundle (see metro.config.js); take it off that list first.',
};

const restrict = (...patterns) => ['error', { paths: [reactNativeLeftOut], patterns }];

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
    files: ['api/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrict(noTesting, noAppShell) },
  },
  {
    // What a write makes stale is decided by the write itself (api/), never by a screen.
    files: ['screens/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'invalidateQueries', message: 'Use the resource module\'s mutation or stale marker in api/; screens do not mark keys stale.' },
      ],
    },
  },
  {
    files: ['lib/**'],
    ignores: ['lib/fixedTimeZoneEnvironment.js'],
    rules: { 'no-restricted-imports': restrict(noTesting, noUpperLayers, noFrameworks) },
  },
]);
