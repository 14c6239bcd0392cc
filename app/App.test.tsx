import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import App, { applyOverTheAirUpdate, startApp, type UpdateSteps } from './App';
import { updateService } from '../api/updateService';

type Service = typeof updateService;

// Each case loads the root afresh: the update check belongs to app start.
function loadApp(): typeof import('./App') {
  let loaded: typeof import('./App') | undefined;
  jest.isolateModules(() => {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy is the point here */
    loaded = require('./App');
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

/** An update service that answers as told and records each step asked of it. */
function serviceWith(enabled: boolean, available: boolean | Error): { service: UpdateSteps; steps: string[] } {
  const steps: string[] = [];
  const service: UpdateSteps = {
    isEnabled: () => {
      steps.push('enabled?');
      return enabled;
    },
    checkForUpdate: async () => {
      steps.push('check');
      if (available instanceof Error) throw available;
      return available;
    },
    fetchUpdate: async () => {
      steps.push('fetch');
    },
    reload: async () => {
      steps.push('reload');
    },
  };
  return { service, steps };
}

test.each([
  [true, true, ['enabled?', 'check', 'fetch', 'reload']],
  [true, false, ['enabled?', 'check']],
  [false, true, ['enabled?']],
  [true, new Error('offline'), ['enabled?', 'check']],
])('update service enabled %p, update %p: %j', async (enabled, available, expected) => {
  const { applyOverTheAirUpdate } = loadApp();
  const { service, steps } = serviceWith(enabled, available);
  await expect(applyOverTheAirUpdate(service)).resolves.toBeUndefined();
  expect(steps).toEqual(expected);
});

test('the check runs once, when the root is first shown', async () => {
  // The normal module registry here: drawing needs the one React the test renderer uses.
  const { service, steps } = serviceWith(true, false);
  for (const step of ['isEnabled', 'checkForUpdate', 'fetchUpdate', 'reload'] as const) jest.spyOn(updateService, step).mockImplementation(service[step] as never);
  const first = render(<App />);
  first.unmount();
  render(<App />);
  await screen.findByText('Create an account');
  await applyOverTheAirUpdate();
  expect(steps).toEqual(['enabled?', 'check']);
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
