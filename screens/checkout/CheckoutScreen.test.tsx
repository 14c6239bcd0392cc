import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toProductRecord, type ProductRecord } from '../../api/catalog';
import { queryKeys } from '../../api/queryKeys';
import { navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import { cacheProducts, DEMO, lastDialog, passTime, pressDialogButton, renderScreen, requests, sandbox, signInAs, useFakeClock, useSandboxOptions as sandboxOptions } from '../../testing';

// Orders complete shortly after they are accepted, well inside the first 2500 ms poll step.
sandboxOptions({ fulfilMs: 50 });
// The polls' waits pass on a fake clock; the in-process network still runs by itself.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's setup for this file, not a React hook
useFakeClock();

/**
 * The price of 21.2 is the source of the amounts in the button names below: "Pay $21.20" for one
 * and "Pay $42.40" for two.
 */
const ps20: ProductRecord = toProductRecord({
  id: 'playstation-gift-cards-us-20-usd',
  title: 'PlayStation Store Gift Card - 20 USD (United States)',
  price: 21.2,
  available: 168,
  region: 'United States',
  urlSlug: 'playstation-gift-cards-us-20-usd',
})!;

/**
 * Copies the record, so a changed price never leaks into the tests that use ps20 as it is.
 */
function priced(price: number): ProductRecord {
  return { ...ps20, price };
}

/** Opens checkout over the tabs from the PlayStation brand, whose product list is cached. */
function openCheckout(product: ProductRecord, quantity: number) {
  // The cached list must be the one for the slug in the route, and it has to be there before the
  // screen renders.
  cacheProducts('playstation-gift-cards', product);
  // With the tabs mounted underneath, the home tab keeps watching its own queries and "Tabs" is
  // the route left below the checkout; two tests further down rely on that.
  return renderScreen('Checkout', { slug: 'playstation-gift-cards', id: product.id, quantity }, { alone: false });
}

/** The account record answers with this balance for the whole test. */
function balanceIs(balance: unknown) {
  // The balance is typed unknown so that a test can also send a value of the wrong type.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 200, body: { balance_usd: balance }, times: 50 });
}

/** Bodies of the purchase requests the app sent. */
function purchaseBodies(spy: jest.SpyInstance): { requestId: string; quantity: number }[] {
  // Calls stay in the order they were sent, so the first two entries are the first and second
  // attempt. Status polls drop out because their address goes on with "?orderId=" and they are not
  // POSTs.
  return spy.mock.calls
    .filter(([url, init]) => String(url).endsWith('/api/purchase') && init?.method === 'POST')
    .map(([, init]) => JSON.parse(String(init.body)));
}

/** The pay button once the balance has loaded and it can be pressed. */
async function readyButton(name: string) {
  // A missing button makes getByRole throw and a disabled one fails the expectation; waitFor
  // retries on both.
  await waitFor(() => expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(false));
  return screen.getByRole('button', { name });
}

beforeEach(async () => {
  // Signing in comes before the test body, so a fault planted on /api/me there cannot disturb the
  // sign-in.
  await signInAs(DEMO.email, DEMO.password);
});

// The suggested top-up is the shortfall rounded up to whole dollars: 0.01 gives 1 and 12.30 gives
// 13. The first row also covers rounding, since 10 - 9.99 in floating point is slightly less than
// 0.01.
test.each([
  // balance, price, after, shortfall text, suggested top-up
  [9.99, 10, '$-0.01', '$0.01', 1],
  [0, 12.3, '$-12.30', '$12.30', 13],
])('balance %p against %p: after %p, add %p, top-up of %p suggested', async (balance, price, after, shortfall, suggested) => {
  balanceIs(balance);
  openCheckout(priced(price), 1);
  expect(await screen.findByText(after)).toBeTruthy();
  expect(screen.getByText('Not enough balance')).toBeTruthy();
  expect(screen.getByText(`Add at least ${shortfall} to complete this order.`)).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: `Add ${shortfall} to wallet` }));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('TopUp');
  expect(route?.params).toEqual({ suggestedAmount: suggested });
});

// The boundary case: 2 × 5 = 10 against a balance of 10, so "enough" has to include equality.
test('a balance equal to the total leaves $0.00 and can be paid', async () => {
  balanceIs(10);
  openCheckout(priced(5), 2);
  await readyButton('Pay $10.00');
  // Fees and the balance left both read $0.00.
  expect(screen.getAllByText('$0.00')).toHaveLength(2);
  expect(screen.queryByText('Not enough balance')).toBeNull();
});

// The text "250.00" would cover the 21.20 if it were converted to a number; the expected result is
// that it counts as unknown instead.
test.each([
  ['a balance sent as text', () => balanceIs('250.00')],
  ['an account record that cannot be loaded', () => sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 500, times: 2 })],
])('%s shows "—" and keeps paying disabled', async (_case, arrange) => {
  arrange();
  openCheckout(ps20, 1);
  expect(await screen.findAllByText('—', {}, { timeout: 5000 })).toHaveLength(2);
  // An unknown balance is not treated as zero, so no shortfall is claimed even though paying stays
  // disabled.
  expect(screen.queryByText('Not enough balance')).toBeNull();
  expect(screen.getByRole('button', { name: 'Pay $21.20' }).props.accessibilityState.disabled).toBe(true);
});

test('a cancelled order says so instead of "processing", with the refund line', async () => {
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'status', status: 200, body: { orderId: 'o-c', status: 'cancelled' } });
  openCheckout(ps20, 1);
  fireEvent.press(await readyButton('Pay $21.20'));
  expect(await screen.findByText('Order cancelled')).toBeTruthy();
  expect(screen.getByText('The amount was returned to your wallet.')).toBeTruthy();
  // A string matches the whole text, so this finds the status value and not the "Order cancelled"
  // title.
  expect(screen.getByText('Cancelled')).toBeTruthy();
});

test('a pending reply without an order id ends at once as still open, without a status call', async () => {
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'status', status: 202, body: { status: 'pending' } });
  openCheckout(ps20, 1);
  fireEvent.press(await readyButton('Pay $21.20'));
  expect(await screen.findByText('Order is processing')).toBeTruthy();
  expect(screen.getByText("We'll show your code in Orders as soon as it's ready.")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'View order' })).toBeNull();
  // Without an id there is nothing to ask the status of and no order to open, which is why the
  // "View order" button is absent too.
  expect(requests.some((r) => r.startsWith('GET /api/purchase?orderId='))).toBe(false);
});

test('buying two polls until completed and shows both codes, charged once', async () => {
  const before = sandbox().account(DEMO.email);
  openCheckout(ps20, 2);
  fireEvent.press(await readyButton('Pay $42.40'));
  expect(screen.getByText('Processing your order')).toBeTruthy();
  expect(await screen.findByText('Purchase complete', {}, { timeout: 6000 })).toBeTruthy();
  expect(screen.getByText('Your codes')).toBeTruthy();
  expect(screen.getByText(`${ps20.title} · #1`)).toBeTruthy();
  expect(screen.getByText(`${ps20.title} · #2`)).toBeTruthy();
  // The supplier sends a serial with each code: shown under it, copyable, and not counted as a code.
  expect(screen.getAllByText('Serial')).toHaveLength(2);
  expect(screen.getAllByText(/^SN\d+$/)).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'Copy Serial' })).toHaveLength(2);
  expect(screen.getByText('Completed')).toBeTruthy();
  // What the order was sent with, as the server booked it.
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.getByText('$42.40')).toBeTruthy();
  expect(requests.filter((r) => r.startsWith('GET /api/purchase?orderId='))).toHaveLength(1);
  const after = sandbox().account(DEMO.email);
  expect(after.orders).toBe(before.orders + 1);
  expect(after.balance_usd).toBeCloseTo(before.balance_usd - 42.4, 2);

  fireEvent.press(screen.getByRole('button', { name: 'View order' }));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', 'OrderDetail']);
}, 15000);

test('a failing status call is ignored: following goes on to the code, charged once', async () => {
  const before = sandbox().account(DEMO.email);
  // With no "times" given, the fault answers one request: the first poll gets the 503 and the
  // second reaches the sandbox, hence two status calls, about 5000 ms in all.
  sandbox().fault({ method: 'GET', path: '/api/purchase?orderId=', mode: 'status', status: 503, body: { error: 'Order status is unavailable.' } });
  openCheckout(ps20, 1);
  fireEvent.press(await readyButton('Pay $21.20'));

  expect(await screen.findByText('Purchase complete', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByText('Your code')).toBeTruthy();
  expect(screen.queryByText("Payment didn't go through")).toBeNull();
  expect(requests.filter((r) => r.startsWith('GET /api/purchase?orderId='))).toHaveLength(2);
  const after = sandbox().account(DEMO.email);
  expect(after.orders).toBe(before.orders + 1);
  expect(after.balance_usd).toBeCloseTo(before.balance_usd - 21.2, 2);
}, 15000);

test.each([
  // The server answered with an error of its own: the order may be booked, so the key outlives the screen.
  ['a server error', { method: 'POST', path: '/api/purchase', mode: 'status' as const, status: 503, body: { error: 'Orders are slow right now.' } }, 'Orders are slow right now.', "We couldn't confirm your payment yet", true],
  // A refusal booked nothing: the next opening pays with a key of its own.
  ['a refusal', { method: 'POST', path: '/api/purchase', mode: 'status' as const, status: 402, body: { error: 'Not enough balance.' } }, 'Not enough balance.', "Payment didn't go through", false],
])('after %s, a new opening of the checkout pays with the same key: %p', async (_case, fault, message, title, same) => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  const before = sandbox().account(DEMO.email);
  sandbox().fault(fault);
  const first = openCheckout(ps20, 1);
  fireEvent.press(await readyButton('Pay $21.20'));
  await screen.findByText(message);
  expect(screen.getByText(title)).toBeTruthy();
  // "Won't be charged twice" only where the key stays.
  expect(screen.queryByText(/won't be charged twice/) !== null).toBe(same);
  first.unmount();
  openCheckout(ps20, 1);
  fireEvent.press(await readyButton('Pay $21.20'));
  // Continuing the attempt says so, at the attempt's own price, and asks once.
  if (same) {
    expect(lastDialog()?.message).toBe(`${ps20.title}\n\nPaying again continues your order at $21.20.`);
    await pressDialogButton('Pay $21.20');
  }
  expect(await screen.findByText('Purchase complete', {}, { timeout: 8000 })).toBeTruthy();
  const [a, b] = purchaseBodies(fetchSpy);
  expect(a.requestId === b.requestId).toBe(same);
  expect(sandbox().account(DEMO.email).orders).toBe(before.orders + 1);
  fetchSpy.mockRestore();
}, 15000);

test('a lost answer whose order completed shows as that order, and Pay then buys one new order', async () => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  const before = sandbox().account(DEMO.email);
  // The shop books the order; its answer never arrives.
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'drop' });
  openCheckout(ps20, 1);
  const pay = await readyButton('Pay $21.20');
  // The account record is read again once the order has completed.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'delay', ms: 300 });
  fireEvent.press(pay);
  // The account record lists the order once it has completed: that is the attempt's order.
  expect(await screen.findByText('Your earlier order completed', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.queryByText('Network error. Check your connection and try again.')).toBeNull();
  expect(screen.getByRole('button', { name: 'View order' })).toBeTruthy();

  fireEvent.press(await readyButton('Pay $21.20'));
  expect(lastDialog()).toBeUndefined();
  expect(await screen.findByText('Purchase complete', {}, { timeout: 8000 })).toBeTruthy();
  const [a, b] = purchaseBodies(fetchSpy);
  expect(b.requestId).not.toBe(a.requestId);
  expect(sandbox().account(DEMO.email).orders).toBe(before.orders + 2);
  fetchSpy.mockRestore();
}, 15000);

test('a refused purchase marks the account, the catalogue and every brand stale', async () => {
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'status', status: 409, body: { error: 'The price changed.' } });
  // These entries must exist beforehand, since a key that is not in the cache has no state to
  // read. The Xbox brand has no part in this purchase, so it shows that the mark reaches beyond
  // the brand being bought.
  queryClient.setQueryData(queryKeys.catalog(), { products: [] });
  queryClient.setQueryData(queryKeys.catalogMeta(), { categories: [] });
  queryClient.setQueryData(queryKeys.brand('playstation-gift-cards'), { products: [] });
  queryClient.setQueryData(queryKeys.brand('xbox-gift-cards'), { products: [] });
  openCheckout(ps20, 1);
  const pay = await readyButton('Pay $21.20');
  // Taken once the button is ready, so that the account load it waited for is not mistaken for a
  // refetch after the refusal.
  const sentBefore = requests.length;
  fireEvent.press(pay);
  expect(await screen.findByText('The price changed.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again · $21.20' })).toBeTruthy();

  // Keys someone watches (the home tab below, this screen) are fetched again at once; the
  // others wait, marked stale, for their next reader.
  await waitFor(() => {
    const after = requests.slice(sentBefore);
    expect(after).toContain('GET /api/me');
    expect(after).toContain('GET /api/catalog?compact=1');
  });
  expect(requests.slice(sentBefore)).not.toContain('GET /api/catalog?metaOnly=1');
  // A successful refetch clears isInvalidated, so the flag is read only for keys that are not
  // fetched again; the watched ones are checked through the request log above.
  const stale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
  expect(stale(queryKeys.brand('playstation-gift-cards'))).toBe(true);
  expect(stale(queryKeys.brand('xbox-gift-cards'))).toBe(true);
  expect(stale(queryKeys.catalogMeta())).toBe(false);
});

test('closing the checkout mid-attempt does not stop it: the order completes and the keys go stale', async () => {
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'delay', ms: 300 });
  queryClient.setQueryData(queryKeys.catalog(), { products: [] });
  const before = sandbox().account(DEMO.email);
  const view = openCheckout(ps20, 1);
  fireEvent.press(await readyButton('Pay $21.20'));
  view.unmount();
  await passTime(3500);
  expect(requests.filter((r) => r.startsWith('GET /api/purchase?orderId='))).toHaveLength(1);
  expect(queryClient.getQueryState(queryKeys.catalog())?.isInvalidated).toBe(true);
  expect(sandbox().account(DEMO.email).orders).toBe(before.orders + 1);
}, 15000);

test('an order still open at the 90000 ms deadline ends as still processing, with its last status', async () => {
  {
    sandbox().fault({ method: 'GET', path: '/api/purchase?orderId=', mode: 'status', status: 202, body: { orderId: 'o-1', status: 'processing' }, times: 100 });
    sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'status', status: 202, body: { orderId: 'o-1', status: 'pending' } });
    openCheckout(ps20, 1);
    fireEvent.press(await readyButton('Pay $21.20'));
    // Small steps: the outcome shows as soon as the screen's wait ends, before the order is
    // asked about again in the background.
    for (let i = 0; i < 300 && !screen.queryByText('Order is processing'); i += 1) await passTime(500);
    expect(screen.getByText('Order is processing')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
    // One call 2500 ms after each reply while the deadline had not passed: at 2500 … 92500 ms.
    expect(requests.filter((r) => r === 'GET /api/purchase?orderId=o-1')).toHaveLength(37);
  }
}, 30000);
