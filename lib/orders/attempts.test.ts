/*
 * Checks the rules that decide when a stored order attempt still holds its key: matching by what
 * is bought, expiry, which failures free the key, and what survives storing, sign-out and reading
 * back. The functions under test take the record list and the current time as arguments, so the
 * cases need no device storage or mocked clock. They build on one sample purchase and a factory
 * whose defaults describe an attempt that is still unanswered.
 */
import {
  ATTEMPT_TTL_MS,
  failureFrees,
  failureKind,
  findOpenAttempt,
  keptAtSignOut,
  matchKey,
  mayHaveBooked,
  readAttempts,
  withAttempt,
  type AttemptRecord,
  type FailureKind,
  type OrderTarget,
} from './attempts';

/**
 * Passed in as the current time, so record ages are exact to the millisecond and the expiry edge
 * can be tested on both sides.
 */
const NOW = 1_800_000_000_000;
const card: OrderTarget = { kind: 'product', item: 'psn-20', quantity: 1, target: '' };

function record(over: Partial<AttemptRecord> = {}): AttemptRecord {
  // Resolved before the literal because the id goes into both the record and its body;
  // `readAttempts` drops a record where the two differ.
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
    sends: 1,
    unknown: false,
    lastFailure: null,
    refused: false,
    ...over,
  };
}

// The age check is a strict less-than: a record aged exactly 86,400,000 ms is expired, one aged
// 86,399,999 ms is still open. The blanks case passes because `matchKey` trims the item and the
// target.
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
  expect(found?.body).toEqual({ productId: 'psn-20', quantity: 1, expectedUnitPrice: 21.2, requestId: 'req-1' });
});

test('storing replaces the record of the same key and drops settled and expired ones', () => {
  // Each entry goes for a different reason: the first is past its age limit, the second has ended,
  // and the third shares its key with the record being stored.
  const list = [
    record({ requestId: 'old', startedAt: NOW - ATTEMPT_TTL_MS - 1 }),
    record({ requestId: 'done', status: 'completed' }),
    record({ requestId: 'req-1' }),
  ];
  const next = withAttempt(list, record({ orderId: 'o9', status: 'pending' }), NOW);
  expect(next.map((r) => [r.requestId, r.orderId])).toEqual([['req-1', 'o9']]);
});

// Which answers free an attempt: only a refusal about the order itself, and only while no
// call with its key could have been booked.
test.each<[number, FailureKind, boolean, boolean, boolean]>([
  // HTTP status, kind, may have booked, frees on a first send, frees after a lost answer
  [0, 'noAnswer', true, false, false],
  [400, 'refused', false, true, false],
  [402, 'refused', false, true, false],
  [404, 'refused', false, true, false],
  [409, 'refused', false, true, false],
  [422, 'refused', false, true, false],
  [401, 'signIn', false, false, false],
  [403, 'notAllowed', false, false, false],
  [408, 'busy', false, false, false],
  [429, 'busy', false, false, false],
  [500, 'serverError', true, false, false],
  [502, 'serverError', true, false, false],
  [503, 'serverError', true, false, false],
])('HTTP %p is %p (may have booked: %p); frees on a first send: %p, after a lost answer: %p', (status, kind, booked, first, afterLost) => {
  expect(failureKind(status)).toBe(kind);
  expect(mayHaveBooked(kind)).toBe(booked);
  // The second argument says whether an earlier call may have booked the order; once it is true,
  // even a 'refused' answer keeps the key.
  expect(failureFrees(kind, false)).toBe(first);
  expect(failureFrees(kind, true)).toBe(afterLost);
});

test('at sign-out only unresolved attempts stay, with their body (and so their price) and no title', () => {
  const kept = keptAtSignOut(
    [record({ requestId: 'open' }), record({ requestId: 'done', status: 'completed' }), record({ requestId: 'old', startedAt: NOW - ATTEMPT_TTL_MS })],
    NOW,
  );
  expect(kept.map((r) => [r.requestId, r.title, r.body.expectedUnitPrice])).toEqual([['open', '', 21.2]]);
});

test('reading back keeps only well-formed records of the customer whose body carries their key', () => {
  const good = record();
  // Each entry after the first breaks one check. The 'req-2' one fails because its body still
  // carries 'req-1'.
  const stored = JSON.stringify([
    good,
    { ...good, customerId: 'cust-b' },
    { ...good, requestId: 'req-2' },
    { ...good, kind: 'voucher' },
    { ...good, startedAt: 'yesterday' },
    'noise',
  ]);
  // Full equality holds because `good` sets every field, so no reading default applies; without
  // `unknown`, for instance, it would come back as true.
  expect(readAttempts(stored, 'cust-a')).toEqual([good]);
  expect(readAttempts('{not json', 'cust-a')).toEqual([]);
  expect(readAttempts(null, 'cust-a')).toEqual([]);
});
