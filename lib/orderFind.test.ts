/*
 * Searches and filters one list of six orders and compares the ids that come back, in list order.
 * The index is built once from that same list, because `findOrders` matches entry i of the index
 * to entry i of the list. Each case goes through `search`, which turns the typed text into a query
 * and applies the filters in the same pass. The last two tests check how a status and an entry are
 * sorted into filter groups.
 */
import type { OrderListEntry } from './ledger';
import { mergedOrders } from './ledger';
import { findOrders, NO_ORDER_FILTERS, orderIndex, orderKindOf, orderQuery, statusGroup, type OrderFilters } from './orderFind';
import type { MeRecord } from './records/me';

/**
 * Noon on a day of March 2026, local time, well away from the midnights that the date window below
 * uses.
 */
const at = (d: number) => new Date(2026, 2, d, 12).toISOString();

/**
 * The days interleave the three sources: merged newest first, the recharge (6th) and the game
 * (5th) come before the refunded order (2nd). The expected ids below follow that sequence.
 */
const entries: OrderListEntry[] = mergedOrders({
  orders: [
    { id: 'a1b2c3d4-0001', created_at: at(9), status: 'completed', product_title: 'Steam Wallet - 20 USD', total_usd: 20, codes: ['S-1'] },
    { id: 'e5f6a7b8-0002', created_at: at(8), status: 'failed', product_title: 'PlayStation Store: 10 USD', total_usd: 10 },
    { id: 'c0ffee00-0003', created_at: at(7), status: 'processing', product_title: 'PUBG Mobile 660 UC', razer_player_id: '5123456', fulfillment_source: 'razer', total_usd: 9.99 },
    { id: 'deadbeef-0004', created_at: at(2), status: 'refunded', product_title: 'Crème Brûlée Café Card', total_usd: 5 },
  ],
  telecomTopups: [{ id: 'tt000001', created_at: at(6), status: 'completed', carrier: 'touch', product_name: '$10 Touch credit', number: '03 123 456', total_usd: 11 }],
  gameTopups: [{ id: 'gg000001', created_at: at(5), status: 'cancelled', game_name: 'Free Fire', package_name: '100 Diamonds', player_id: '998877', server_id: 'EU', total_usd: 1 }],
} as unknown as MeRecord);

const index = orderIndex(entries);
const titles = (found: readonly OrderListEntry[]) => found.map((e) => e.id);
const search = (text: string, filters: OrderFilters = NO_ORDER_FILTERS) => titles(findOrders(entries, filters, orderQuery(text), index));

// Some matches come from text beside the title. "razer" is found through the source, as the title
// never says it, "C0FFEE00" through the short reference, and "03123456" through the copy of the
// number without spaces.
test.each([
  ['steam', ['a1b2c3d4-0001']],
  ['STEAM wallet', ['a1b2c3d4-0001']],
  ['st', ['a1b2c3d4-0001', 'e5f6a7b8-0002']],
  // Two letters only at a word's start: "ea" is inside "Steam".
  ['ea', []],
  ['ستيم', ['a1b2c3d4-0001']],
  ['بلايستيشن', ['e5f6a7b8-0002']],
  ['psn', ['e5f6a7b8-0002']],
  ['creme brulee', ['deadbeef-0004']],
  ['stem', ['a1b2c3d4-0001']],
  ['razer', ['c0ffee00-0003']],
  ['5123456', ['c0ffee00-0003']],
  ['٥١٢٣٤٥٦', ['c0ffee00-0003']],
  ['03123456', ['tt000001']],
  ['03 123', ['tt000001']],
  ['touch', ['tt000001']],
  ['998877', ['gg000001']],
  ['free fire', ['gg000001']],
  ['C0FFEE00', ['c0ffee00-0003']],
  ['deadbeef-0004', ['deadbeef-0004']],
  ['nothing like it', []],
])('searching %p finds %p', (text, ids) => {
  expect(search(text)).toEqual(ids);
});

test('an empty search with no filter hands back the list itself', () => {
  // `toBe` asks for the very same array, not an equal copy. Blank text leaves the query without
  // parts, so the index is not consulted and may be null.
  expect(findOrders(entries, NO_ORDER_FILTERS, orderQuery('  '), null)).toBe(entries);
});

// The window runs from midnight on the 6th to midnight on the 9th: the recharge at noon on the 6th
// is in, the order at noon on the 9th is out. In the last case the search finds the Steam order,
// but its kind is codes, so nothing remains.
test.each<[string, Partial<OrderFilters>, string, string[]]>([
  ['codes', { kind: 'codes' }, '', ['a1b2c3d4-0001', 'e5f6a7b8-0002', 'deadbeef-0004']],
  ['Razer', { kind: 'razer' }, '', ['c0ffee00-0003']],
  ['recharges', { kind: 'recharge' }, '', ['tt000001']],
  ['game top-ups', { kind: 'game' }, '', ['gg000001']],
  ['in progress', { status: 'inProgress' }, '', ['c0ffee00-0003']],
  ['completed', { status: 'completed' }, '', ['a1b2c3d4-0001', 'tt000001']],
  ['failed, refunded or cancelled', { status: 'failed' }, '', ['e5f6a7b8-0002', 'gg000001', 'deadbeef-0004']],
  ['a date window', { window: { start: new Date(2026, 2, 6).getTime(), end: new Date(2026, 2, 9).getTime() } }, '', ['e5f6a7b8-0002', 'c0ffee00-0003', 'tt000001']],
  ['a search with a status', { status: 'failed' }, 'card', ['deadbeef-0004']],
  ['a search with a kind that excludes it', { kind: 'recharge' }, 'steam', []],
])('filter: %s', (_what, filters, text, ids) => {
  // A case names just the filters it sets; the spread leaves the others open.
  expect(search(text, { ...NO_ORDER_FILTERS, ...filters })).toEqual(ids);
});

// Case does not matter. A status outside the known groups gives null, so such an order shows up
// when no status filter is set and under none of the three.
test.each([
  ['pending', 'inProgress'],
  ['REVIEW_REQUIRED', 'inProgress'],
  ['Completed', 'completed'],
  ['cancelled', 'failed'],
  ['something new', null],
  [undefined, null],
] as const)('status %p falls under %p', (status, group) => {
  expect(statusGroup(status)).toBe(group);
});

test('the kind of each entry', () => {
  // The third entry comes from the catalogue orders like the first two; its `fulfillment_source`
  // makes it razer, not its player id.
  expect(entries.map(orderKindOf)).toEqual(['codes', 'codes', 'razer', 'recharge', 'game', 'codes']);
});
