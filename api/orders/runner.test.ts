/*
 * Runs the order pipeline against an in-process sandbox server to pin when an idempotency key is
 * re-sent and when a new one is made. Each payment goes through `placeOrder`, and its run is then
 * read until it ends or fails. The tests break the order endpoint with injected faults, then
 * compare three views of the outcome: the request bodies in `sent`, the records in the attempt
 * store and the sandbox's account figures. Faults have to be set before the payment they are meant
 * to hit.
 */
import { waitFor } from '@testing-library/react-native';

import { queryClient } from '../../app/queryClient';
import { matchKey, type OrderTarget } from '../../lib/orders/attempts';
import { DEMO, FRESH, sandbox, sent, signInAs, useFakeClock, useSandboxOptions as sandboxOptions } from '../../testing';
import { loadAttempts } from './attemptStore';
import { placeOrder } from './runner';
import { runOf, type OrderRun } from './runs';
import { authClient } from '../session';

sandboxOptions({ fulfilMs: 50, serviceFulfilMs: 50 });
// The polls' waits pass on a fake clock; the in-process network still runs by itself.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's setup for this file, not a React hook
useFakeClock();

// A seeded Touch line recharge: cheap, settles at once, counted apart from catalogue orders.
const touch5: OrderTarget = { kind: 'telecom', item: 'touch:5', quantity: 1, target: '03123456' };
/**
 * Holds neither an action nor a request id, yet the bodies in `sent` have both: they are added on
 * the way out. Only the price varies between calls, so a changed body shows up there.
 */
const fields = (expectedPrice: number) => ({ carrier: 'touch', number: '03123456', amount: 5, expectedPrice });

/**
 * Read afresh on each call, so `pay` orders for whoever is signed in at that moment; with no
 * session it throws.
 */
async function customerId(): Promise<string> {
  const { data } = await authClient.getSession();
  return data.session!.user.id;
}

/**
 * `placeOrder` gives back the key, not the outcome, so the run is polled by that key. A run that
 * is still missing, sending or following fails the expectation and is tried again. A failed run is
 * returned like an ended one, so callers must check which they got.
 */
async function pay(expectedPrice: number, target: OrderTarget = touch5): Promise<OrderRun> {
  const id = await customerId();
  const requestId = await placeOrder(queryClient, { customerId: id, target, title: 'Touch · $5.00', fields: fields(expectedPrice) });
  let run: OrderRun | null = null;
  await waitFor(
    () => {
      run = runOf(requestId);
      expect(run && (run.phase === 'ended' || run.phase === 'failed')).toBe(true);
    },
    { timeout: 10000 },
  );
  return run!;
}

/**
 * The key of every recharge order sent, repeats included and in sending order: the list's length
 * counts requests, a Set of it counts distinct orders. The path is tested first because other
 * requests may have no body to read an action from.
 */
function orderKeys(): string[] {
  return sent
    .filter((r) => r.path === '/api/game-topups' && (r.body as { action?: string }).action === 'telecomOrder')
    .map((r) => (r.body as { requestId: string }).requestId);
}

/**
 * The catalogue prices chunks, so an amount of 5 costs the chunk of 3 plus the chunk of 2.
 */
async function priceOfTouch5(): Promise<number> {
  const res = await fetch('http://127.0.0.1/api/public/telecom-catalogue');
  const touch = ((await res.json()) as { touch: { chunkPrices: Record<string, number> } }).touch;
  return touch.chunkPrices['3'] + touch.chunkPrices['2'];
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('after a lost answer, paying again re-sends the stored body with its key, even at a new price: one charge', async () => {
  const price = await priceOfTouch5();
  const before = sandbox().account(DEMO.email);
  // The server books the order, then the connection closes without an answer.
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'drop' });
  const lost = await pay(price);
  expect(lost.phase).toBe('failed');

  const settled = await pay(price + 1);
  expect(settled.answer?.status).toBe('completed');
  const [first, second] = orderKeys();
  expect(second).toBe(first);
  const bodies = sent.filter((r) => (r.body as { action?: string })?.action === 'telecomOrder').map((r) => r.body);
  // The second payment confirmed `price + 1`, but the stored body still carries `price`, which is
  // also what the balance falls by.
  expect(bodies[1]).toEqual(bodies[0]);
  const after = sandbox().account(DEMO.email);
  expect(after.telecomTopups).toBe(before.telecomTopups + 1);
  expect(after.balance_usd).toBeCloseTo(before.balance_usd - price, 2);
  // A terminal order frees the record: the next purchase of the same thing is a new order.
  expect(await loadAttempts(await customerId())).toEqual([]);
  await pay(price);
  // Three payments, two keys: the first two share one, the third has its own.
  expect(new Set(orderKeys()).size).toBe(2);
});

// The last column is the number of distinct keys after two payments: 2 when the first key was
// freed, 1 when it was sent again.
test.each([
  ['a refusal (409) frees the key', 409, 2],
  ['a server failure (503) keeps it', 503, 1],
])('%s', async (_case, status, keys) => {
  const price = await priceOfTouch5();
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status, body: { error: 'No.' } });
  expect((await pay(price)).error).toBe('No.');
  await pay(price);
  expect(new Set(orderKeys()).size).toBe(keys);
});

test('another customer on the same device never uses the records of the first', async () => {
  const price = await priceOfTouch5();
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'drop' });
  await pay(price);
  const demo = await customerId();
  // The lost answer leaves one record, stored under the first customer's id.
  expect((await loadAttempts(demo)).map((r) => r.match)).toEqual([matchKey(touch5)]);

  await signInAs(FRESH.email, FRESH.password);
  const fresh = await customerId();
  expect(await loadAttempts(fresh)).toEqual([]);
  // Fresh has no money: the refusal is answered for a key of its own.
  await pay(price);
  const [demoKey, freshKey] = orderKeys();
  expect(freshKey).not.toBe(demoKey);
  // The first customer's record stays through the other's sign-in.
  expect(await loadAttempts(demo)).toHaveLength(1);
});

test.each([
  ['the session (401)', 401],
  ['a rate limit (429)', 429],
])('after an answer that may have booked, a re-send refused for %s keeps the key: the next pay sends it again', async (_case, status) => {
  const price = await priceOfTouch5();
  const before = sandbox().account(DEMO.email);
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status: 503, body: { error: 'Busy.' } });
  expect((await pay(price)).failure).toMatchObject({ kind: 'serverError', unknown: true, freed: false });
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status, body: { error: 'Not now.' } });
  // The refusal speaks only for this re-send. The earlier 503 may still have booked the order, so
  // the outcome stays unknown and the key is held.
  expect((await pay(price)).failure).toMatchObject({ freed: false, unknown: true });
  expect((await pay(price)).answer?.status).toBe('completed');
  expect(new Set(orderKeys()).size).toBe(1);
  expect(sandbox().account(DEMO.email).telecomTopups).toBe(before.telecomTopups + 1);
});

test('a re-send refused about the order (a new price) keeps the key, and the next pay sends the fields confirmed then with it', async () => {
  const price = await priceOfTouch5();
  const before = sandbox().account(DEMO.email);
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status: 503, body: { error: 'Busy.' } });
  // Confirmed at an old price; the answer says nothing of whether it was booked.
  await pay(price - 1);
  sandbox().fault({ method: 'POST', path: '/api/game-topups', mode: 'status', status: 409, body: { error: 'The price changed.' } });
  expect((await pay(price)).failure).toMatchObject({ kind: 'refused', freed: false });
  // One press at the new price: the same key, the new price.
  expect((await pay(price)).answer?.status).toBe('completed');
  const bodies = sent.filter((r) => (r.body as { action?: string })?.action === 'telecomOrder').map((r) => r.body as { requestId: string; expectedPrice: number });
  expect(new Set(bodies.map((b) => b.requestId)).size).toBe(1);
  // With a price of 6 this reads 5, 5, 6: the second payment still repeats the stored body, and
  // only after its refusal does the third carry the new price under the old key.
  expect(bodies.map((b) => b.expectedPrice)).toEqual([price - 1, price - 1, price]);
  expect(sandbox().account(DEMO.email).balance_usd).toBeCloseTo(before.balance_usd - price, 2);
});

test('an order goes out only while the customer it was confirmed for is signed in', async () => {
  const demo = await customerId();
  await signInAs(FRESH.email, FRESH.password);
  const requestId = await placeOrder(queryClient, { customerId: demo, target: touch5, title: 'Touch · $5.00', fields: fields(await priceOfTouch5()) });
  await waitFor(() => expect(runOf(requestId)?.phase).toBe('failed'));
  // The run fails before any order request leaves, so neither customer can be charged.
  expect(orderKeys()).toEqual([]);
});
