import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toProductRecord } from '../../api/catalog';
import { loadAttempts } from '../../api/orders/attemptStore';
import { placeOrder } from '../../api/orders/runner';
import { runOf } from '../../api/orders/runs';
import { authClient } from '../../api/session';
import { queryClient } from '../../app/queryClient';
import {
  cacheProducts,
  DEMO,
  lastDialog,
  passTime,
  pressDialogButton,
  renderScreen,
  requests,
  sandbox,
  sent,
  signInAs,
  useFakeClock,
  useSandboxOptions as sandboxOptions,
} from '../../testing';

// A catalogue order stays with the supplier for 11 minutes: longer than any screen waits, and
// longer than the ten minutes a list follows an order it shows.
const FULFIL_MS = 11 * 60 * 1000;
sandboxOptions({ fulfilMs: FULFIL_MS });
// The polls' waits pass on a fake clock; the in-process network still runs by itself.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's setup for this file, not a React hook
useFakeClock();

const PS20 = toProductRecord({
  id: 'playstation-gift-cards-us-20-usd',
  title: 'PlayStation Store Gift Card - 20 USD (United States)',
  price: 21.2,
  available: 168,
  urlSlug: 'playstation-gift-cards-us-20-usd',
})!;

const orderCalls = () => sent.filter((r) => r.method === 'POST' && r.path === '/api/purchase').map((r) => (r.body as { requestId: string }).requestId);
const statusCalls = () => requests.filter((r) => r.startsWith('GET /api/purchase?orderId='));

async function customerId(): Promise<string> {
  const { data } = await authClient.getSession();
  return data.session!.user.id;
}

function openCheckout() {
  cacheProducts('playstation-gift-cards', PS20);
  return renderScreen('Checkout', { slug: 'playstation-gift-cards', id: PS20.id, quantity: 1 }, { alone: false });
}

async function payButton() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay $21.20' }).props.accessibilityState.disabled).toBe(false));
  return screen.getByRole('button', { name: 'Pay $21.20' });
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('while the first order is in progress, Pay follows it; "Buy another" places a second one with a new key after the confirmation', async () => {
  const before = sandbox().account(DEMO.email);
  const first = openCheckout();
  fireEvent.press(await payButton());
  expect(await screen.findByText('Processing your order')).toBeTruthy();
  await waitFor(() => expect(orderCalls()).toHaveLength(1));
  first.unmount();

  // A new opening shows the order in progress: paying again follows it, without an order call.
  openCheckout();
  expect(await screen.findByRole('heading', { name: 'Order in progress' })).toBeTruthy();
  expect(screen.getByText("Paying again follows this order — you won't be charged twice.")).toBeTruthy();
  fireEvent.press(await payButton());
  expect(lastDialog()).toBeUndefined();
  expect(await screen.findByText('Processing your order')).toBeTruthy();
  expect(orderCalls()).toHaveLength(1);
  screen.unmount();

  openCheckout();
  fireEvent.press(await screen.findByRole('button', { name: 'Buy another' }));
  expect(lastDialog()?.title).toBe('Buy another');
  expect(lastDialog()?.message).toBe('Your first order is still in progress. Buy another one?\n\n$21.20 will be paid from your Tavix wallet.');
  // Cancelling buys nothing.
  await pressDialogButton('Cancel');
  expect(orderCalls()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Buy another' }));
  await pressDialogButton('Pay $21.20');
  await waitFor(() => expect(orderCalls()).toHaveLength(2));
  const [a, b] = orderCalls();
  expect(b).not.toBe(a);
  const after = sandbox().account(DEMO.email);
  expect(after.orders).toBe(before.orders + 2);
  expect(after.balance_usd).toBeCloseTo(before.balance_usd - 2 * 21.2, 2);
}, 20000);

test('an acknowledged order still open after ten minutes is still followed, and frees its key when it ends', async () => {
  {
    const id = await customerId();
    let requestId = '';
    await act(async () => {
      requestId = await placeOrder(queryClient, {
        customerId: id,
        target: { kind: 'product', item: PS20.id, quantity: 1, target: '' },
        title: PS20.title,
        fields: { productId: PS20.id, quantity: 1, expectedUnitPrice: PS20.price },
      });
    });
    cacheProducts('playstation-gift-cards', PS20);
    renderScreen('Product', { slug: 'playstation-gift-cards', id: PS20.id });
    const advance = async (ms: number) => {
      for (let left = ms; left > 0; left -= 1000) await passTime(1000);
    };
    await advance(10.5 * 60 * 1000);
    expect(runOf(requestId)?.answer?.status).toBe('pending');
    expect(screen.getByRole('heading', { name: 'Order in progress' })).toBeTruthy();
    const asked = statusCalls().length;
    await advance(30 * 1000);
    // Still asked about, backing off (at most 15 s apart), past the ten minutes.
    expect(statusCalls().length).toBeGreaterThan(asked);
    expect(await loadAttempts(id)).toHaveLength(1);

    // The supplier delivers at 11 minutes; the next status answer ends it and frees the key.
    await advance(60 * 1000);
    expect(runOf(requestId)?.answer?.status).toBe('completed');
    expect(await loadAttempts(id)).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Order in progress' })).toBeNull();
  }
}, 60000);
