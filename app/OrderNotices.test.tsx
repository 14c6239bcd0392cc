/*
 * Runs the signed-in app against the sandbox and checks the in-app notice about an order from both
 * of its sources: an order that settles while no screen shows it, and a push that names an order.
 * Each test starts with the demo customer signed in and the first screen drawn. The push cases
 * call the app's own notification handler directly and read from its answer whether the system
 * banner would show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { loadAppLock } from '../api/appLock';
import { getMe } from '../api/me';
import { placeOrder } from '../api/orders/runner';
import { authClient } from '../api/session';
import { notificationWith } from '../testing/pushTestKit';
import { DEMO, renderApp, signInAs, useFakeClock, useSandboxOptions as sandboxOptions } from '../testing';
import { navigationRef } from './navigation';
import './notifications';
import { queryClient } from './queryClient';

sandboxOptions({ fulfilMs: 50 });
// The polls' waits pass on a fake clock; the in-process network still runs by itself.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's setup for this file, not a React hook
useFakeClock();

const TITLE = 'PlayStation Store Gift Card - 20 USD (United States)';

type Handler = { handleNotification: (n: unknown) => Promise<{ shouldShowBanner: boolean }> };
/**
 * Loading ./notifications registers the handler with the mocked module, and the first recorded
 * call carries it. It is picked up while this file loads, so the import above has to come first.
 */
const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0] as Handler;

/** An order placed and then left: no screen shows it while it settles. */
async function leaveAnOrder(): Promise<void> {
  // The order must carry the signed-in customer's id: the notice queue drops an order that belongs
  // to anyone else.
  const { data } = await authClient.getSession();
  await act(async () => {
    // Places the order through the runner directly, so no order screen is ever opened that would
    // count as showing it.
    await placeOrder(queryClient, {
      customerId: data.session!.user.id,
      target: { kind: 'product', item: 'playstation-gift-cards-us-20-usd', quantity: 1, target: '' },
      title: TITLE,
      fields: { productId: 'playstation-gift-cards-us-20-usd', quantity: 1, expectedUnitPrice: 21.2 },
    });
  });
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
  renderApp();
  await screen.findByText('Quick services');
});

test('an order left behind is announced when it ends, and the notice opens it', async () => {
  await leaveAnOrder();
  // This wait may take up to 8000 ms, more than Jest's default of 5000 ms for a whole test, hence
  // the 15000 given at the end.
  expect(await screen.findByText(`Your ${TITLE} code is ready`, {}, { timeout: 8000 })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'View order' }));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('OrderDetail');
  // Opening the order dismisses its notice first, so it is gone at once and not only after
  // NOTICE_MS.
  expect(screen.queryByText(`Your ${TITLE} code is ready`)).toBeNull();
  // Its codes show once the app lock's choice is read.
  await act(() => loadAppLock());
}, 15000);

test('a push about the announced order adds no second notice; other pushes keep the system banner', async () => {
  await leaveAnOrder();
  await screen.findByText(`Your ${TITLE} code is ready`, {}, { timeout: 8000 });
  const orderId = await lastOrderId();

  let shown: { shouldShowBanner: boolean } | undefined;
  await act(async () => {
    shown = await handler.handleNotification(notificationWith({ screen: 'OrderDetail', orderId }));
  });
  expect(shown?.shouldShowBanner).toBe(false);
  expect(screen.getAllByText(/code is ready/)).toHaveLength(1);
  // Counting the Dismiss buttons also catches a second notice with different wording, which the
  // text match above would miss.
  expect(screen.getAllByRole('button', { name: 'Dismiss' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(screen.queryByText(/code is ready/)).toBeNull();

  await act(async () => {
    // This push names a screen but no order, so the in-app notice has nothing to show and the
    // banner is left to the system.
    shown = await handler.handleNotification(notificationWith({ screen: 'Wallet' }));
  });
  expect(shown?.shouldShowBanner).toBe(true);
}, 15000);

test('a push about an order the app did not announce becomes the in-app notice', async () => {
  let shown: { shouldShowBanner: boolean } | undefined;
  await act(async () => {
    // No order r-1 was placed here, so the push is the only source of the notice. Its title and
    // body are joined into one line, "Recharge sent — Touch $5.00 reached 03123456".
    shown = await handler.handleNotification({
      request: { identifier: 'n-2', content: { title: 'Recharge sent', body: 'Touch $5.00 reached 03123456', data: { screen: 'OrderDetail', orderId: 'r-1', kind: 'telecom' } } },
      date: 0,
    });
  });
  expect(shown?.shouldShowBanner).toBe(false);
  expect(await screen.findByText('Recharge sent — Touch $5.00 reached 03123456')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'View order' }));
  // The kind travels from the push data through the notice to the route; for a notice without one,
  // the parameters hold the orderId alone.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 'r-1', kind: 'telecom' });
});

/**
 * Relies on the account record listing the order just placed first; with no orders at all, reading
 * the id would throw.
 */
async function lastOrderId(): Promise<string> {
  const me = (await getMe()) as { orders: { id: string }[] };
  return me.orders[0].id;
}
