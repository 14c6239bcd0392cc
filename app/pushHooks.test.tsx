// Push follows the session through the whole app: the real auth gate, cache, navigation and
// gateway run against the in-process sandbox; the push and device services are replaced.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { DEMO, FRESH, pressDialogButton, renderApp, requests, signInAs } from '../testing';
import { queryKeys } from '../api/queryKeys';
import { navigate, navigationRef } from './navigation';
import { openFromNotification } from './notifications';
import { LANGUAGE_KEY } from './language';
import { LAUNCH_NOTIFICATION_DELAY_MS } from './pushHooks';
import { queryClient } from './queryClient';
import { notificationWith, pushListeners } from '../testing/pushTestKit';


const notifications = jest.mocked(Notifications);
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as Notifications.NotificationPermissionsStatus;

/**
 * Reads as undefined until the navigation container is ready, so a waitFor on the route name keeps
 * polling during start-up instead of throwing.
 */
const route = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);
/**
 * Counts exact matches in the shared request log, so the POST requests to the same path are left
 * out. The count only grows within a test, so callers compare it before and after an action.
 */
const meFetches = () => requests.filter((r) => r === 'GET /api/me').length;
const tapped = (data: unknown) => ({ notification: notificationWith(data), actionIdentifier: 'default' });
/**
 * Hands the tap to every subscribed listener, as the push service would. The async act lets the
 * resulting navigation and state updates settle before the assertions.
 */
const open = (data: unknown) =>
  act(async () => {
    pushListeners.opened.forEach((listener) => listener(tapped(data)));
  });

beforeEach(() => {
  (Device as { isDevice: boolean }).isDevice = true;
  // Clears recorded calls but keeps mock implementations, so the answers a test may have changed
  // are set again below.
  jest.clearAllMocks();
  notifications.getPermissionsAsync.mockResolvedValue(granted);
  notifications.getLastNotificationResponseAsync.mockResolvedValue(null);
});

test('a notification before the navigation is ready is ignored, with no stale mark', async () => {
  // This precondition holds only because no earlier test in the file has rendered the app; a
  // rendering test placed above this one could break it.
  expect(navigationRef.isReady()).toBe(false);
  expect(() => openFromNotification({ screen: 'Wallet' })).not.toThrow();
  // Gives any work started in the background time to send a request before the log is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(requests).toEqual([]);
});

test("a beginning session names the phone's notification channels in the app's language", async () => {
  // Stored before the app renders, because a beginning session loads the language first and only
  // then names the channels.
  await SecureStore.setItemAsync(LANGUAGE_KEY, 'ar');
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  await waitFor(() => expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2));
  expect(notifications.setNotificationChannelAsync.mock.calls.map(([id, c]) => [id, c.name, c.description])).toEqual([
    ['orders', 'الطلبات والمحفظة', 'طلباتك وتعبئة الخطوط وشحن الألعاب ومحفظتك'],
    ['offers', 'العروض والأخبار', 'العروض والإعلانات من Tavix'],
  ]);
});

test('opened notifications route by their data and refresh the account record; received ones only refresh', async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  await waitFor(() => expect(route()?.name).toBe('Home'));
  await waitFor(() => expect(pushListeners.opened.size).toBe(1));
  expect(pushListeners.received.size).toBe(1);
  // The record must be in place: marking a first fetch stale while it runs starts no second one.
  await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toBeDefined());

  // Each case holds the notification data, the expected route and the expected parameters. A kind
  // of "razer" is dropped while the order still opens; an orderId that is a number, or an unknown
  // screen, leads to Home.
  const cases: [unknown, string, object | undefined][] = [
    [{ screen: 'OrderDetail', orderId: 'ord-1', kind: 'telecom' }, 'OrderDetail', { orderId: 'ord-1', kind: 'telecom' }],
    [{ screen: 'OrderDetail', orderId: 'ord-2', kind: 'razer' }, 'OrderDetail', { orderId: 'ord-2' }],
    [{ screen: 'TopupHistory' }, 'TopupHistory', undefined],
    [{ screen: 'Alerts' }, 'Alerts', undefined],
    [{ screen: 'Wallet' }, 'Wallet', undefined],
    [{ screen: 'OrderDetail', orderId: 7 }, 'Home', undefined],
    [{ screen: 'Anything' }, 'Home', undefined],
  ];
  // The cases share one running app, so each starts where the last ended: the numeric orderId has
  // to move it from Wallet back to Home.
  for (const [data, name, params] of cases) {
    // Taken before the tap, so that a quick refetch cannot already be part of the baseline.
    const before = meFetches();
    await open(data);
    await waitFor(() => expect(route()?.name).toBe(name));
    if (params) expect(route()?.params).toEqual(params);
    await waitFor(() => expect(meFetches()).toBeGreaterThan(before));
  }

  const before = meFetches();
  await act(async () => {
    pushListeners.received.forEach((listener) => listener(notificationWith({ screen: 'Alerts' })));
  });
  await waitFor(() => expect(meFetches()).toBeGreaterThan(before));
  // The received data named Alerts, so still being on Home shows that arrival alone does not
  // navigate.
  expect(route()?.name).toBe('Home');
});

test('sign-out removes the token before the session ends and drops the listeners; a new sign-in subscribes again', async () => {
  // The launch notification's delay runs from the moment the push service hands it over.
  let handedOverAt = 0;
  notifications.getLastNotificationResponseAsync.mockImplementation(async () => {
    handedOverAt = Date.now();
    return tapped({ screen: 'Alerts' }) as Notifications.NotificationResponse;
  });
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  await waitFor(() => expect(pushListeners.opened.size).toBe(1));
  await waitFor(() => expect(route()?.name).toBe('Alerts'), { timeout: 5000 });
  // With a delay of 600 ms, at least 550 ms must have passed; the 50 ms are tolerance for timer
  // and clock differences.
  expect(Date.now() - handedOverAt).toBeGreaterThanOrEqual(LAUNCH_NOTIFICATION_DELAY_MS - 50);
  // Registration runs in the background, so the sign-out waits until there is a stored token to
  // remove.
  await waitFor(async () => expect(await SecureStore.getItemAsync('tavix.pushToken')).toBeTruthy());

  // The launch notification left Alerts on screen, and the sign-out control is on the Account tab.
  await act(async () => navigate('Tabs', { screen: 'Account' }));
  fireEvent.press(await screen.findByLabelText('Sign out'));
  await pressDialogButton('Sign out');
  expect(await screen.findByText('Create an account')).toBeTruthy();

  const logout = requests.findIndex((r) => r.startsWith('POST /auth/v1/logout'));
  // The last such POST is taken, because earlier ones may come from registering the token.
  const unregister = requests.lastIndexOf('POST /api/me');
  // Without this check a missing request, index -1, would pass the order comparison below.
  // Together the two also prove that the logout was sent, since its own -1 could not exceed the
  // other index.
  expect(unregister).toBeGreaterThan(-1);
  expect(unregister).toBeLessThan(logout);
  await expect(SecureStore.getItemAsync('tavix.pushToken')).resolves.toBeNull();
  expect(pushListeners.opened.size).toBe(0);
  expect(pushListeners.received.size).toBe(0);

  // The next customer signs in on the sign-in screen of the running app.
  fireEvent.changeText(screen.getByLabelText('Email'), FRESH.email);
  fireEvent.changeText(screen.getByLabelText('Password'), FRESH.password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(pushListeners.opened.size).toBe(1));
  expect(pushListeners.received.size).toBe(1);
  // One call for each session that began. The mock still answers with the Alerts tap, so the
  // second session opens Alerts after its own delay too.
  expect(notifications.getLastNotificationResponseAsync).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(route()?.name).toBe('Alerts'), { timeout: 5000 });
});
