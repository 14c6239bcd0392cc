/*
 * Tells reuse from mere equality: toBe demands the very same object, toEqual only the same
 * content. The held and the new record come from separate calls of one builder, so any object they
 * share afterwards was put there by the sharing itself.
 */
import { shareInSteps } from './shareInSteps';

const record = () => ({
  balance_usd: 10,
  orders: [
    { id: 'a', status: 'completed' },
    { id: 'b', status: 'pending' },
  ],
  transactions: [{ id: 't1', amount_usd: -5 }],
});

test('an equal answer hands back the held record itself', async () => {
  const held = record();
  expect(await shareInSteps(held, record())).toBe(held);
});

test('a changed answer keeps every unchanged list and entry of the held record', async () => {
  const held = record();
  const next = record();
  next.orders[1].status = 'completed';
  next.balance_usd = 5;
  const shared = await shareInSteps(held, next);
  expect(shared).toEqual(next);
  expect(shared.transactions).toBe(held.transactions);
  expect(shared.orders).not.toBe(held.orders);
  expect(shared.orders[0]).toBe(held.orders[0]);
  expect(shared.orders[1]).not.toBe(held.orders[1]);
});

// With nothing held, next itself comes back. With the extra email the key counts differ (4 against
// 3), so a new object is returned even though each field of next equals its held one.
test.each([
  ['nothing held', undefined],
  ['a field more', { ...record(), email: 'x@y.z' }],
])('with %s the new record is taken as it is', async (_, held) => {
  const next = record();
  const shared = await shareInSteps(held as ReturnType<typeof record> | undefined, next);
  expect(shared).toEqual(next);
  expect(shared).not.toBe(held);
});
