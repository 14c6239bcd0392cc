/*
 * Checks which past orders are offered again as targets, for games, operators and Razer Gold
 * products. Small builders make completed records that a row can bend through overrides. The three
 * readers share one path: sort newest first, turn a record into a target or reject it, skip
 * repeated and hidden keys, stop at five. The tables therefore repeat the same rules for each kind
 * and add the filter peculiar to it. Hidden sets are built with the exported key functions, so
 * they match the keys the readers produce.
 */
import type { GameTopupRecord, OrderRecord, TelecomTopupRecord } from './records/me';
import { gameTargetKey, lineTargetKey, razerTargetKey, savedLines, savedPlayers, savedRazerPlayers } from './savedTargets';

/**
 * `at` is a two-digit day. Dates are compared as text, so the leading zero matters: "05" sorts
 * before "10", but "5" would sort after it. The overrides are spread last so that a row can
 * replace any default.
 */
const game = (at: string, player_id: string, over: Partial<GameTopupRecord> = {}): GameTopupRecord => ({
  id: `g-${at}-${player_id}`,
  created_at: `2026-03-${at}T10:00:00Z`,
  status: 'completed',
  game_code: 'pubgm',
  player_id,
  ...over,
});
const line = (at: string, number: string, over: Partial<TelecomTopupRecord> = {}): TelecomTopupRecord => ({
  id: `t-${at}-${number}`,
  created_at: `2026-03-${at}T10:00:00Z`,
  status: 'completed',
  carrier: 'alfa',
  number,
  ...over,
});
/**
 * The default product_id is one of the packages used in the Razer table below, so a row sets it
 * only to test another package.
 */
const razer = (at: string, razer_player_id: string, over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: `o-${at}-${razer_player_id}`,
  created_at: `2026-03-${at}T10:00:00Z`,
  status: 'completed',
  product_id: 'rz-1',
  fulfillment_source: 'razer',
  razer_player_id,
  ...over,
});

const none = new Set<string>();
/**
 * The server is written only when there is one, so "111@2" and "111@1" stay distinct in the
 * expected lists and a server-less account reads as "111".
 */
const ids = (list: { playerId: string; serverId: string }[]) => list.map((p) => (p.serverId ? `${p.playerId}@${p.serverId}` : p.playerId));

describe('saved players of a game', () => {
  // In the row with a repeated account the sorted order is 111 (day 05), 222 (day 04), 111 (day
  // 01). The last has a key already seen and is skipped, which leaves 111 at its newest place.
  // Rejected, repeated and hidden records do not use up any of the five places.
  test.each<[string, GameTopupRecord[], ReadonlySet<string>, string[]]>([
    ['newest first, whatever the record order', [game('01', '111'), game('05', '555'), game('03', '333')], none, ['555', '333', '111']],
    ['another game is left out', [game('01', '111'), game('02', '222', { game_code: 'mlbb' })], none, ['111']],
    ['each account once, at its newest', [game('01', '111'), game('04', '222'), game('05', '111')], none, ['111', '222']],
    ['the same ID on two servers is two accounts', [game('01', '111', { server_id: '1' }), game('02', '111', { server_id: '2' })], none, ['111@2', '111@1']],
    ['failed and still running orders are left out', [game('01', '111'), game('02', '222', { status: 'failed' }), game('03', '333', { status: 'pending' }), game('04', '444', { status: 'refunded' })], none, ['111']],
    ['a completed status in any case counts', [game('01', '111', { status: 'Completed' })], none, ['111']],
    ['hidden accounts are left out', [game('01', '111'), game('02', '222', { server_id: '9' })], new Set([gameTargetKey('pubgm', '222', '9')]), ['111']],
    ['hiding one server leaves the other', [game('01', '111', { server_id: '1' }), game('02', '111', { server_id: '2' })], new Set([gameTargetKey('pubgm', '111', '2')]), ['111@1']],
    ['an order without a player ID is no target', [game('01', ''), game('02', '  ')], none, []],
    ['at most five', ['01', '02', '03', '04', '05', '06', '07'].map((d) => game(d, `p${d}`)), none, ['p07', 'p06', 'p05', 'p04', 'p03']],
  ])('%s', (_, gameTopups, hidden, expected) => {
    expect(ids(savedPlayers({ gameTopups }, 'pubgm', hidden))).toEqual(expected);
  });

  test('a saved player keeps the checked name and server of its newest order', () => {
    // Both orders have the same key, because the player's name is not part of it. The order of day
    // 02 is read first, so "Nour" is kept and the older name is dropped with its record.
    const list = savedPlayers({ gameTopups: [game('01', '111', { server_id: '2', player_name: 'Old' }), game('02', '111', { server_id: '2', player_name: 'Nour' })] }, 'pubgm', none);
    expect(list).toEqual([{ key: gameTargetKey('pubgm', '111', '2'), playerId: '111', serverId: '2', playerName: 'Nour' }]);
  });

  test('no record, or lists of the wrong shape, give no targets', () => {
    expect(savedPlayers(null, 'pubgm', none)).toEqual([]);
    // A text has a length and can be iterated, so it is the check for a real array that turns it
    // into an empty list.
    expect(savedPlayers({ gameTopups: 'x' as unknown as GameTopupRecord[] }, 'pubgm', none)).toEqual([]);
  });
});

describe('saved lines of an operator', () => {
  // The carrier is part of a line's key, so hiding 71111111 for "alfa" leaves the same number on
  // offer for "touch".
  test.each<[string, TelecomTopupRecord[], string, ReadonlySet<string>, string[]]>([
    ['per operator, newest first', [line('01', '71111111'), line('02', '03222222', { carrier: 'touch' }), line('03', '76333333')], 'alfa', none, ['76333333', '71111111']],
    ['the other operator', [line('01', '71111111'), line('02', '03222222', { carrier: 'touch' })], 'touch', none, ['03222222']],
    ['a line once', [line('01', '71111111'), line('02', '71111111')], 'alfa', none, ['71111111']],
    ['failed left out', [line('01', '71111111'), line('02', '03000000', { status: 'failed' })], 'alfa', none, ['71111111']],
    ['hidden left out', [line('01', '71111111'), line('02', '76333333')], 'alfa', new Set([lineTargetKey('alfa', '76333333')]), ['71111111']],
    ['hidden for one operator only', [line('01', '71111111', { carrier: 'touch' })], 'touch', new Set([lineTargetKey('alfa', '71111111')]), ['71111111']],
    ['at most five', ['01', '02', '03', '04', '05', '06'].map((d) => line(d, `710000${d}`)), 'alfa', none, ['71000006', '71000005', '71000004', '71000003', '71000002']],
  ])('%s', (_, telecomTopups, carrier, hidden, expected) => {
    expect(savedLines({ telecomTopups }, carrier, hidden).map((l) => l.number)).toEqual(expected);
  });
});

describe('saved Razer Gold players of a product', () => {
  // A product is known here by the ids of its packages. An order counts when its product_id is in
  // this set, so the order for "other" is left out although it is the newest in its row.
  const packages = new Set(['rz-1', 'rz-2']);
  // The code order has a matching package and the latest date, so it would come first if its
  // missing player ID were not read as empty text and rejected.
  test.each<[string, OrderRecord[], ReadonlySet<string>, string[]]>([
    ['packages of the product, newest first', [razer('01', '111'), razer('02', '222', { product_id: 'rz-2' }), razer('03', '333', { product_id: 'other' })], none, ['222', '111']],
    ['code orders have no player', [razer('01', '111'), { id: 'c', created_at: '2026-03-09', status: 'completed', product_id: 'rz-1' }], none, ['111']],
    ['failed left out', [razer('01', '111'), razer('02', '222', { status: 'failed' })], none, ['111']],
    ['hidden left out', [razer('01', '111'), razer('02', '222')], new Set([razerTargetKey('222')]), ['111']],
    ['at most five', ['01', '02', '03', '04', '05', '06'].map((d) => razer(d, `p${d}`)), none, ['p06', 'p05', 'p04', 'p03', 'p02']],
  ])('%s', (_, orders, hidden, expected) => {
    // A Razer key holds the player ID without the product, so a player hidden once is left out for
    // other products too.
    expect(savedRazerPlayers({ orders }, packages, hidden).map((p) => p.playerId)).toEqual(expected);
  });
});
