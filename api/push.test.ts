// Push registration against the real gateway and auth client, with the sandbox answering the
// network. The push, device and secure-store services are the platform's and are replaced.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { settings } from './settings';
import { DEMO, sandbox, signInAs } from '../testing';
import { enablePush, isPushOptedOut, pushState, registerForPush, unregisterPush } from './push';


const notifications = jest.mocked(Notifications);
/**
 * The cast drops the read-only mark, so a test can flip `isDevice` on the object that the push
 * code reads anew at each call.
 */
const device = Device as { isDevice: boolean };
const TOKEN = 'ExponentPushToken[device-1]';

/**
 * `granted` is derived from the status so the two can't disagree; the push code itself decides by
 * `status` alone.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined') =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as Notifications.NotificationPermissionsStatus;

// What reached the shop API, with the bodies the push operations sent.
type ShopCall = { method: string; path: string; body: unknown; authorized: boolean };
/**
 * One array for the whole file: the fetch wrapper holds on to it, so it is emptied through `length
 * = 0` and never replaced.
 */
const sentToShop: ShopCall[] = [];
let routed: typeof fetch;
beforeAll(() => {
  routed = global.fetch;
  // Calls are recorded before they are passed on, so a request that ends in an error status still
  // counts as sent.
  global.fetch = ((input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    // Requests to paths outside `/api/` go through unrecorded, so "nothing sent" speaks of the
    // shop API alone.
    if (url.pathname.startsWith('/api/')) {
      // Read as a plain object with a lower-case key; a `Headers` instance would give undefined
      // here and be recorded as unauthorized.
      const headers = (init.headers ?? {}) as Record<string, string>;
      sentToShop.push({
        method: (init.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        authorized: /^Bearer .+/.test(headers.authorization ?? ''),
      });
    }
    return routed(input, init);
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = routed;
});

/**
 * The path carries more than one action, told apart by the body's `action`, so comparing the full
 * list also shows that no other POST went to it.
 */
const pushCalls = () =>
  sentToShop.filter((c) => c.path === '/api/me' && c.method === 'POST').map((c) => c.body as { action: string; token?: string });
const stored = (key: string) => SecureStore.getItemAsync(key);
const refuseNext = (status: number) => sandbox().fault({ method: 'POST', path: '/api/me', mode: 'status', status });

beforeEach(async () => {
  // This clears the recorded calls but keeps the mocks' answers, so the answers are set again
  // below; otherwise a denial or rejection from one test would carry into the next.
  jest.clearAllMocks();
  await signInAs(DEMO.email, DEMO.password);
  // Emptied after the sign-in, so that none of its requests are counted as the test's own.
  sentToShop.length = 0;
  device.isDevice = true;
  notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
  notifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
});

describe('registerForPush', () => {
  test('on an emulator: unsupported, and nothing is touched', async () => {
    device.isDevice = false;
    await expect(registerForPush()).resolves.toBe('unsupported');
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  test('opted out: off, before channels or permission', async () => {
    // Permission is granted by the setup, so the "off" below can come from the stored opt-out
    // alone.
    await SecureStore.setItemAsync('tavix.pushOptOut', '1');
    await expect(registerForPush()).resolves.toBe('off');
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(sentToShop).toHaveLength(0);
  });

  test('already granted: channels first, no question, the token registered and stored', async () => {
    await expect(registerForPush()).resolves.toBe('on');
    const channels = notifications.setNotificationChannelAsync.mock;
    expect(channels.calls.map(([id, c]) => [id, c.name, c.importance, c.lightColor])).toEqual([
      ['orders', 'Orders & wallet', Notifications.AndroidImportance.HIGH, '#E11D2A'],
      ['offers', 'Offers & news', Notifications.AndroidImportance.DEFAULT, '#E11D2A'],
    ]);
    // Jest numbers calls across all mocks in one sequence. With the two channels at 7 and 8 and
    // the permission read at 9, the later channel, 8, is still below 9; comparing the highest
    // proves that both came first.
    expect(Math.max(...channels.invocationCallOrder)).toBeLessThan(
      notifications.getPermissionsAsync.mock.invocationCallOrder[0],
    );
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: settings.pushProjectId });
    expect(pushCalls()).toEqual([{ action: 'registerAppPush', token: TOKEN }]);
    expect(sentToShop[0].authorized).toBe(true);
    await expect(stored('tavix.pushToken')).resolves.toBe(TOKEN);
  });

  test('asked and granted: on', async () => {
    // Only the first read is undecided: the request still answers "granted" from the setup, and
    // that second status replaces the first.
    notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    await expect(registerForPush(true)).resolves.toBe('on');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    await expect(stored('tavix.pushToken')).resolves.toBe(TOKEN);
  });

  test('refused before and asked again: denied, and nothing is sent', async () => {
    // Both answers are needed: with asking allowed, any status but "granted" leads to the request,
    // even an earlier denial.
    notifications.getPermissionsAsync.mockResolvedValue(permission('denied'));
    notifications.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    await expect(registerForPush(true)).resolves.toBe('denied');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(sentToShop).toHaveLength(0);
    await expect(stored('tavix.pushToken')).resolves.toBeNull();
  });

  test('undecided without asking: off, and the customer is not asked', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    // An undecided permission gives "off"; "denied" is kept for a customer who has refused.
    await expect(registerForPush(false)).resolves.toBe('off');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('the server refusing the token: off, and no token is stored', async () => {
    refuseNext(503);
    await expect(registerForPush()).resolves.toBe('off');
    // One call shows that the token did go out and was not retried; the refusal raises before the
    // token is written to the device.
    expect(pushCalls()).toHaveLength(1);
    await expect(stored('tavix.pushToken')).resolves.toBeNull();
  });

  test('a failing push service: off, never a raise', async () => {
    // The token is fetched before the shop is called, so this failure leaves nothing to send.
    notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('no play services'));
    await expect(registerForPush()).resolves.toBe('off');
    expect(sentToShop).toHaveLength(0);
  });
});

describe('unregisterPush', () => {
  test('a stored token is removed on the server and deleted; the opt-out is written', async () => {
    await registerForPush();
    // Drops the registration made as preparation, leaving the removal alone to be compared.
    sentToShop.length = 0;
    await unregisterPush(true);
    expect(pushCalls()).toEqual([{ action: 'unregisterAppPush', token: TOKEN }]);
    await expect(stored('tavix.pushToken')).resolves.toBeNull();
    await expect(stored('tavix.pushOptOut')).resolves.toBe('1');
    await expect(isPushOptedOut()).resolves.toBe(true);
  });

  test('the token is deleted even when the server fails', async () => {
    // Stored directly rather than by registering, so the fault set next meets the removal call and
    // not a registration.
    await SecureStore.setItemAsync('tavix.pushToken', TOKEN);
    refuseNext(500);
    await expect(unregisterPush()).resolves.toBeUndefined();
    await expect(stored('tavix.pushToken')).resolves.toBeNull();
    // Without the argument `optOut` is false, so a plain removal leaves the customer's choice
    // unwritten.
    await expect(stored('tavix.pushOptOut')).resolves.toBeNull();
  });

  test('without a stored token nothing is sent', async () => {
    await unregisterPush();
    expect(sentToShop).toHaveLength(0);
  });
});

test('enablePush clears the opt-out and registers with asking allowed', async () => {
  // The opt-out has to be deleted before registering: were it still stored, registration would
  // stop at it and answer "off".
  await SecureStore.setItemAsync('tavix.pushOptOut', '1');
  notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
  await expect(enablePush()).resolves.toBe('on');
  await expect(stored('tavix.pushOptOut')).resolves.toBeNull();
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(pushCalls()).toEqual([{ action: 'registerAppPush', token: TOKEN }]);
});

describe('pushState', () => {
  // `as const` keeps the statuses as literals, which `permission` requires; plain strings would
  // not type-check.
  test.each([
    ['granted', 'on'],
    ['denied', 'denied'],
    ['undetermined', 'off'],
  ] as const)('permission %s reads %s, without asking', async (status, expected) => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(status));
    await expect(pushState()).resolves.toBe(expected);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(sentToShop).toHaveLength(0);
  });

  test('opted out reads off; an emulator reads unsupported', async () => {
    await SecureStore.setItemAsync('tavix.pushOptOut', '1');
    await expect(pushState()).resolves.toBe('off');
    // The opt-out is still stored here, so this also shows the order of the checks: the device is
    // tested first and "unsupported" wins over "off".
    device.isDevice = false;
    await expect(pushState()).resolves.toBe('unsupported');
  });
});
