import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import App, { applyOverTheAirUpdate, startApp } from './App';
import { updateService } from '../api/updateService';

type Service = typeof updateService;

// Each case loads the root afresh: the update check belongs to app start.
// The update service is taken from the same fresh load, so the root sees its replacements.
function loadApp(): typeof import('./App') & { service: Service } {
  let loaded: (typeof import('./App') & { service: Service }) | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy is the point here */
    loaded = { ...require('./App'), service: require('../api/updateService').updateService };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

beforeEach(() => {
  jest.mocked(SplashScreen.hideAsync).mockClear();
  jest.mocked(SplashScreen.preventAutoHideAsync).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('loading the root starts nothing; start-up holds the splash and hides it at 8000 ms whatever the auth state does', () => {
  jest.useFakeTimers();
  const loaded = loadApp();
  expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
  const stop = loaded.startApp();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(7999);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  stop();
});

test('its undoing clears the splash timer', () => {
  jest.useFakeTimers();
  const stop = startApp();
  stop();
  expect(jest.getTimerCount()).toBe(0);
});

function serviceWith(updateService: Service, enabled: boolean, available: boolean | Error) {
  const steps: string[] = [];
  jest.spyOn(updateService, 'isEnabled').mockImplementation(() => {
    steps.push('enabled?');
    return enabled;
  });
  jest.spyOn(updateService, 'checkForUpdate').mockImplementation(async () => {
    steps.push('check');
    if (available instanceof Error) throw available;
    return available;
  });
  jest.spyOn(updateService, 'fetchUpdate').mockImplementation(async () => {
    steps.push('fetch');
  });
  jest.spyOn(updateService, 'reload').mockImplementation(async () => {
    steps.push('reload');
  });
  return steps;
}

test.each([
  [true, true, ['enabled?', 'check', 'fetch', 'reload']],
  [true, false, ['enabled?', 'check']],
  [false, true, ['enabled?']],
  [true, new Error('offline'), ['enabled?', 'check']],
])('update service enabled %p, update %p: %j', async (enabled, available, steps) => {
  const { applyOverTheAirUpdate, service } = loadApp();
  const seen = serviceWith(service, enabled, available);
  await expect(applyOverTheAirUpdate()).resolves.toBeUndefined();
  expect(seen).toEqual(steps);
});

test('the check runs once, when the root is first shown', async () => {
  // The normal module registry here: drawing needs the one React the test renderer uses.
  const seen = serviceWith(updateService, true, false);
  expect(seen).toEqual([]);
  const first = render(<App />);
  first.unmount();
  render(<App />);
  await screen.findByText('Create an account');
  await applyOverTheAirUpdate();
  expect(seen).toEqual(['enabled?', 'check']);
});

test('requests name the app version that Account shows and the update check compares', () => {
  let gateway: typeof import('../api/gateway') | undefined;
  let update: typeof import('../api/update') | undefined;
  let service: Service | undefined;
  // The build's config, as the build carries it; the root and the modules it wires read it anew.
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.3.1' } } }));
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the root wires these at load */
    require('./App').startApp()();
    gateway = require('../api/gateway');
    update = require('../api/update');
    service = require('../api/updateService').updateService;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // An over-the-air runtime version of its own does not leak into the header.
  jest.spyOn(service!, 'runtimeVersion').mockReturnValue('0.0.9');
  expect(gateway!.appHeader()).toBe('android/2.3.1');
  expect(update!.INSTALLED_VERSION).toBe('2.3.1');
  jest.dontMock('expo-constants');
});
