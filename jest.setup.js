/* global jest */
// The preset's clock is a mock function, which records every call: React reads it for each
// fibre it renders, so a file's renders piled up millions of recorded calls. A plain clock
// reads the same time (and fake timers still replace it).
global.performance.now = () => Date.now();
// The preset's animation frame is a zero timeout, so an animation ran a frame every
// millisecond for as long as it was shown; a frame comes every 16 ms, as on a phone.
global.requestAnimationFrame = (callback) => setTimeout(() => callback(Date.now()), 16);
// Providers render nothing without the safe-area mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts are native assets: report them loaded so icons draw at once instead of
// updating state after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
// The native services get stand-ins here, once for every test file; a test changes what they
// report through the mocked module itself (e.g. `Device.isDevice = true` in its beforeEach).
//
// The device's secure store: an in-memory one. The screen-test harness empties it between tests
// through __reset(); __items shows what is stored.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    // Plain functions, so a test's resetAllMocks cannot wipe the store's behaviour.
    getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key, value) => {
      items.set(key, String(value));
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
    isAvailableAsync: async () => true,
    __reset: () => items.clear(),
    __items: items,
  };
});
// The device facts: an emulator, as the platform's own test double reports, unless a test says
// otherwise.
jest.mock('expo-device', () => ({ isDevice: false }));
// The over-the-air update service: enabled, as the platform's test double reports, with nothing
// new to fetch. Tests set its fields and answers on the mocked module.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  runtimeVersion: '0.0.0',
  createdAt: null,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => {}),
}));
// The launch splash is native; tests can assert on these.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));
// The push service is native. Without a stand-in its module warns on import that remote
// notifications need a development build; push tests install their own stand-in.
jest.mock('expo-notifications', () => require('./testing/pushTestKit').notificationsMock());
// The network as the phone reports it: connected, until a test says otherwise through
// __setConnected(false) (and back).
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set();
  let state = { type: 'wifi', isConnected: true, isInternetReachable: true };
  return {
    __esModule: true,
    default: {
      addEventListener: (fn) => {
        listeners.add(fn);
        fn(state);
        return () => listeners.delete(fn);
      },
      fetch: async () => state,
    },
    __setConnected: (connected) => {
      state = { type: connected ? 'wifi' : 'none', isConnected: connected, isInternetReachable: connected };
      for (const fn of [...listeners]) fn(state);
    },
  };
});
// The phone's own check: no screen lock set up, as on a plain emulator. Tests set the level and
// the answer on the mocked module.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 0),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_enrolled' })),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));
// Files in memory, by address; __files shows what is written (base64 as written).
jest.mock('expo-file-system/legacy', () => {
  const files = new Map();
  const missing = (uri) => Object.assign(new Error(`No file at ${uri}`), { code: 'ERR_FILE_NOT_FOUND' });
  return {
    documentDirectory: 'file:///document/',
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    getInfoAsync: async (uri) => ({ exists: files.has(uri), uri }),
    readAsStringAsync: async (uri) => {
      if (!files.has(uri)) throw missing(uri);
      return files.get(uri);
    },
    writeAsStringAsync: async (uri, contents) => {
      files.set(uri, String(contents));
    },
    deleteAsync: async (uri, options) => {
      if (!files.delete(uri) && !options?.idempotent) throw missing(uri);
    },
    __files: files,
  };
});
// AES-GCM runs natively on the phone; here the same module's browser half does it with the
// platform's Web Crypto.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'));
// The texts: the English catalogue, in place before any screen draws (the app loads it on
// start; tests switch language through the harness).
require('./ui/i18n').installCatalogue('en', require('./lib/i18n/en.json'));
