/*
 * Builds unanswered attempts and an account record around one fixed send time, then checks which
 * order reconcileAttempts assigns to which attempt. The table tries one attempt against one order
 * and varies a single detail such as quantity, player, line or creation time. The last test runs
 * several attempts together, where the order of choosing and the orders already claimed decide the
 * result.
 */
import { matchKey, type AttemptRecord, type OrderTarget } from './attempts';
import { reconcileAttempts } from './reconcile';
import type { MeRecord } from '../records/me';

const SENT = Date.parse('2026-03-05T10:00:00.000Z');
/**
 * An ISO time s seconds after the send, negative for before it; the account record's times are
 * read with Date.parse.
 */
const at = (s: number) => new Date(SENT + s * 1000).toISOString();

/**
 * An attempt with no order id, which is what leaves it open to matching. The match key comes from
 * matchKey, so the tests read back the same encoding that partsOf parses, and `over` is spread
 * last so that it wins over the defaults.
 */
function attempt(target: OrderTarget, over: Partial<AttemptRecord> = {}): AttemptRecord {
  return {
    customerId: 'c',
    requestId: over.requestId ?? 'r1',
    kind: target.kind,
    match: matchKey(target),
    body: { requestId: over.requestId ?? 'r1' },
    title: '',
    startedAt: SENT,
    orderId: null,
    status: null,
    sends: 1,
    unknown: true,
    lastFailure: 'noAnswer',
    refused: false,
    ...over,
  };
}

/**
 * Every list defaults to empty because the matching loops over the list for its kind without
 * checking that it exists.
 */
const me = (over: Partial<MeRecord>): MeRecord => ({ orders: [], telecomTopups: [], gameTopups: [], topups: [], transactions: [], notifications: [], ...over }) as MeRecord;

const card: OrderTarget = { kind: 'product', item: 'psn-20', quantity: 1, target: '' };
const razer: OrderTarget = { kind: 'razer', item: '71001', quantity: 1, target: '5123456789' };
/**
 * The item is split at colons: 'alfa' must equal the carrier and 'A5' the bundle code, while the
 * middle part is not compared.
 */
const alfa: OrderTarget = { kind: 'telecom', item: 'alfa:data:A5', quantity: 1, target: '03123456' };
/**
 * For this carrier the second part is an amount: '5' becomes the number 5 and must equal
 * amount_usd.
 */
const touch: OrderTarget = { kind: 'telecom', item: 'touch:5', quantity: 1, target: '71123456' };
/**
 * The target is a JSON array whose first two entries are compared with the player id and the
 * server id. The empty server matches a record that has no server_id, since a missing value
 * compares as ''.
 */
const game: OrderTarget = { kind: 'game', item: 'pubgm:60uc', quantity: 1, target: JSON.stringify(['5100104729', '', '']) };

// The order at -60 seconds falls outside the 5 seconds allowed for clock difference, so it cannot
// belong to the attempt. Razer rows carry no quantity because it is compared for catalogue
// products only.
test.each<[string, OrderTarget, Partial<MeRecord>, string | null]>([
  ['the same product and quantity, after the first send', card, { orders: [{ id: 'o1', created_at: at(1), status: 'completed', product_id: 'psn-20', quantity: 1 }] }, 'o1'],
  ['another quantity', card, { orders: [{ id: 'o1', created_at: at(1), status: 'completed', product_id: 'psn-20', quantity: 2 }] }, null],
  ['an order from before the attempt', card, { orders: [{ id: 'o1', created_at: at(-60), status: 'completed', product_id: 'psn-20', quantity: 1 }] }, null],
  ['a Razer order of the same package is not a catalogue order', card, { orders: [{ id: 'o1', created_at: at(1), status: 'completed', product_id: 'psn-20', quantity: 1, fulfillment_source: 'razer' }] }, null],
  ['a Razer package to the same player', razer, { orders: [{ id: 'o2', created_at: at(2), status: 'processing', product_id: '71001', fulfillment_source: 'razer', razer_player_id: '5123456789' }] }, 'o2'],
  ['a Razer package to another player', razer, { orders: [{ id: 'o2', created_at: at(2), status: 'processing', product_id: '71001', fulfillment_source: 'razer', razer_player_id: '5123456780' }] }, null],
  ['an Alfa bundle to the same line', alfa, { telecomTopups: [{ id: 't1', created_at: at(1), status: 'completed', carrier: 'alfa', code: 'A5', number: '03123456' }] }, 't1'],
  ['an Alfa bundle to another line', alfa, { telecomTopups: [{ id: 't1', created_at: at(1), status: 'completed', carrier: 'alfa', code: 'A5', number: '03123457' }] }, null],
  ['a Touch amount to the same line', touch, { telecomTopups: [{ id: 't2', created_at: at(1), status: 'completed', carrier: 'touch', amount_usd: 5, number: '71123456' }] }, 't2'],
  ['another Touch amount', touch, { telecomTopups: [{ id: 't2', created_at: at(1), status: 'completed', carrier: 'touch', amount_usd: 6, number: '71123456' }] }, null],
  ['a game package to the same player', game, { gameTopups: [{ id: 'g1', created_at: at(1), status: 'pending', game_code: 'pubgm', package_id: '60uc', player_id: '5100104729' }] }, 'g1'],
  ['another game package', game, { gameTopups: [{ id: 'g1', created_at: at(1), status: 'pending', game_code: 'pubgm', package_id: '325uc', player_id: '5100104729' }] }, null],
])('%s', (_case, target, record, found) => {
  const [match] = reconcileAttempts([attempt(target)], me(record));
  expect(match?.order.id ?? null).toBe(found);
});

// 'known' already names o1, so that order is claimed before matching starts. 'first' began
// earliest and takes o2, the oldest one left. 'later' began at 15 seconds and could also accept o2
// at 20, but it is claimed by then, so it gets o3. Attempts and orders are both listed out of time
// order, so the result depends on the sorting inside reconcileAttempts.
test('two unanswered attempts of the same thing take two orders, oldest first; an order another attempt names is taken', () => {
  const orders = [
    { id: 'o3', created_at: at(30), status: 'completed', product_id: 'psn-20', quantity: 1 },
    { id: 'o2', created_at: at(20), status: 'completed', product_id: 'psn-20', quantity: 1 },
    { id: 'o1', created_at: at(10), status: 'completed', product_id: 'psn-20', quantity: 1 },
  ];
  const attempts = [
    attempt(card, { requestId: 'later', startedAt: SENT + 15000 }),
    attempt(card, { requestId: 'first' }),
    attempt(card, { requestId: 'known', orderId: 'o1', status: 'pending' }),
  ];
  expect(reconcileAttempts(attempts, me({ orders })).map((r) => [r.requestId, r.order.id])).toEqual([
    ['first', 'o2'],
    ['later', 'o3'],
  ]);
});
