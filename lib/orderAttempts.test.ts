/*
 * Pins when a stored order attempt is found again, replaced, released or read back. The cases vary
 * one well-formed record a few fields at a time, and lookup and storing are given a fixed `NOW`,
 * so expiry does not depend on the clock.
 */
import {
  ATTEMPT_TTL_MS,
  findOpenAttempt,
  matchKey,
  readAttempts,
  refusalFreesRecord,
  withAttempt,
  type AttemptRecord,
  type OrderTarget,
} from './orderAttempts';

const NOW = 1_800_000_000_000;
const card: OrderTarget = { kind: 'product', item: 'psn-20', quantity: 1, target: '' };

function record(over: Partial<AttemptRecord> = {}): AttemptRecord {
  // Taken out first so that the body carries the same id as the record; a stored record whose two
  // ids differ is not read back.
  const requestId = over.requestId ?? 'req-1';
  return {
    customerId: 'cust-a',
    requestId,
    kind: 'product',
    match: matchKey(card),
    body: { productId: 'psn-20', quantity: 1, expectedUnitPrice: 21.2, requestId },
    title: 'PSN 20',
    startedAt: NOW - 1000,
    orderId: null,
    status: null,
    ...over,
  };
}

// An attempt expires at exactly `ATTEMPT_TTL_MS`; one millisecond less still finds it. An order
// that exists but is still processing keeps the attempt open.
test.each<[string, boolean, Partial<AttemptRecord>, OrderTarget]>([
  ['no answer yet', true, {}, card],
  ['an order still processing', true, { orderId: 'o1', status: 'processing' }, card],
  ['a completed order', false, { orderId: 'o1', status: 'completed' }, card],
  ['a refunded order', false, { orderId: 'o1', status: 'refunded' }, card],
  ['a day old', false, { startedAt: NOW - ATTEMPT_TTL_MS }, card],
  ['just under a day old', true, { startedAt: NOW - ATTEMPT_TTL_MS + 1 }, card],
  ['another customer', false, { customerId: 'cust-b' }, card],
  ['another quantity', false, {}, { ...card, quantity: 2 }],
  ['another kind with the same id', false, {}, { ...card, kind: 'razer' }],
  ['the same line with blanks around it', true, { match: matchKey({ kind: 'telecom', item: 'touch:5', quantity: 1, target: '03123456' }) }, { kind: 'telecom', item: 'touch:5', quantity: 1, target: ' 03123456 ' }],
])('%s: unresolved %p', (_case, found, over, target) => {
  expect(findOpenAttempt([record(over)], 'cust-a', target, NOW) !== null).toBe(found);
});

test('the price is not part of what is bought: a changed price finds the stored body unchanged', () => {
  const stored = record();
  const found = findOpenAttempt([stored], 'cust-a', card, NOW);
  // The body comes back with the price and request id it was stored with.
  expect(found?.body).toEqual({ productId: 'psn-20', quantity: 1, expectedUnitPrice: 21.2, requestId: 'req-1' });
});

test('storing replaces the record of the same key and drops settled and expired ones', () => {
  // One record is a millisecond past its time, one is settled, and one shares its id with the new
  // record, so just the new one remains.
  const list = [
    record({ requestId: 'old', startedAt: NOW - ATTEMPT_TTL_MS - 1 }),
    record({ requestId: 'done', status: 'completed' }),
    record({ requestId: 'req-1' }),
  ];
  const next = withAttempt(list, record({ orderId: 'o9', status: 'pending' }), NOW);
  expect(next.map((r) => [r.requestId, r.orderId])).toEqual([['req-1', 'o9']]);
});

// Only the 4xx statuses free the record; 0 and the 5xx ones keep it.
test.each([
  [0, false],
  [400, true],
  [409, true],
  [499, true],
  [500, false],
  [503, false],
])('a failure with HTTP status %p frees the record: %p', (status, frees) => {
  expect(refusalFreesRecord(status)).toBe(frees);
});

test('reading back keeps only well-formed records of the customer whose body carries their key', () => {
  const good = record();
  // The third entry changes the id outside the body only, so the two no longer agree.
  const stored = JSON.stringify([
    good,
    { ...good, customerId: 'cust-b' },
    { ...good, requestId: 'req-2' },
    { ...good, kind: 'voucher' },
    { ...good, startedAt: 'yesterday' },
    'noise',
  ]);
  expect(readAttempts(stored, 'cust-a')).toEqual([good]);
  // Broken JSON and an absent value both read as no attempts instead of throwing.
  expect(readAttempts('{not json', 'cust-a')).toEqual([]);
  expect(readAttempts(null, 'cust-a')).toEqual([]);
});
