import { buyAgainTarget } from './buyAgain';
import type { GameTopupRecord, OrderRecord, TelecomTopupRecord } from './records/me';

const base = { id: 'x1', created_at: '2026-03-01T10:00:00Z' };

test.each<[string, Parameters<typeof buyAgainTarget>[0], ReturnType<typeof buyAgainTarget>]>([
  [
    'a catalogue order opens its product with its quantity',
    { kind: 'order', record: { ...base, status: 'completed', product_id: 'p9', quantity: 3 } as OrderRecord },
    { route: 'Product', params: { slug: 'p9', id: 'p9', quantity: 3 } },
  ],
  [
    'a failed order can be bought again; no quantity is one',
    { kind: 'order', record: { ...base, status: 'failed', product_id: 'p9' } as OrderRecord },
    { route: 'Product', params: { slug: 'p9', id: 'p9', quantity: 1 } },
  ],
  [
    'a Razer order names its package and player',
    { kind: 'order', record: { ...base, status: 'completed', product_id: 'rz-7', fulfillment_source: 'razer', razer_player_id: '5123' } as OrderRecord },
    { route: 'RazerPackage', packageId: 'rz-7', playerId: '5123' },
  ],
  [
    'an Alfa recharge names its bundle and line',
    { kind: 'telecom', record: { ...base, status: 'completed', carrier: 'alfa', number: '71123456', category: 'data', code: 'D1' } as TelecomTopupRecord },
    { route: 'Telecom', params: { carrier: 'alfa', number: '71123456', category: 'data', code: 'D1' } },
  ],
  [
    'a Touch recharge names its amount and line',
    { kind: 'telecom', record: { ...base, status: 'refunded', carrier: 'touch', number: '03123456', amount_usd: 5 } as TelecomTopupRecord },
    { route: 'Telecom', params: { carrier: 'touch', number: '03123456', amount: 5 } },
  ],
  [
    'a game top-up names its package and account',
    { kind: 'game', record: { ...base, status: 'completed', game_code: 'pubgm', package_id: 'uc60', player_id: '5123', server_id: '2' } as GameTopupRecord },
    { route: 'Game', params: { code: 'pubgm', packageId: 'uc60', playerId: '5123', serverId: '2' } },
  ],
])('%s', (_, found, expected) => {
  expect(buyAgainTarget(found)).toEqual(expected);
});

test.each<[string, Parameters<typeof buyAgainTarget>[0]]>([
  ['an order still running', { kind: 'order', record: { ...base, status: 'pending', product_id: 'p9' } as OrderRecord }],
  ['a cancelled order', { kind: 'order', record: { ...base, status: 'cancelled', product_id: 'p9' } as OrderRecord }],
  ['an order that names no product', { kind: 'order', record: { ...base, status: 'completed' } as OrderRecord }],
  ['a recharge of an unknown operator', { kind: 'telecom', record: { ...base, status: 'completed', carrier: 'ogero' } as TelecomTopupRecord }],
  ['a top-up that names no game', { kind: 'game', record: { ...base, status: 'completed' } as GameTopupRecord }],
])('%s has no "Buy again"', (_, found) => {
  expect(buyAgainTarget(found)).toBeNull();
});
