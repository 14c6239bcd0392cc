/* global jest */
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
// The texts: the English catalogue, in place before any screen draws (the app loads it on
// start; tests switch language through the harness).
require('./ui/i18n').installCatalogue('en', require('./lib/i18n/en.json'));
