/*
 * Checks the request that each endpoint function of the resource modules sends and the result it
 * makes of an answer. The network and the session lookup are replaced: beforeEach installs a fetch
 * that records every request in `sent` and replies with whatever `answer` holds at that moment. A
 * first table compares the recorded method, path, body, token and time-out, and a second one sets
 * `answer` and compares what the function returns. Both variables are shared by the tests, so they
 * are reset before each one, and a test must change `answer` before its call.
 */
import * as catalog from './catalog';
import * as games from './games';
import * as me from './me';
import * as orders from './orders';
import * as razer from './razer';
import * as telecom from './telecom';
import * as topups from './topups';
import { authClient } from './session';
import { settings } from './settings';

/**
 * One recorded request: the path has the API base cut off, the body is parsed back from JSON, and
 * `auth` is true only for the exact bearer token of the mocked session.
 */
type Sent = { method: string; path: string; body: unknown; auth: boolean; timeoutMs: number | undefined };

let sent: Sent[];
let answer: { status: number; body: string };

beforeEach(() => {
  sent = [];
  answer = { status: 200, body: '{}' };
  // Every lookup finds a session with the token "tok", so calls that need a sign-in get through
  // without the auth client doing any work.
  jest.spyOn(authClient, 'getSession').mockResolvedValue({
    data: { session: { access_token: 'tok' } },
    error: null,
  } as never);
  // The real function has to be taken before the spy replaces it; calling global.setTimeout inside
  // the replacement would call the replacement again without end.
  const realSetTimeout = global.setTimeout;
  let lastDelay: number | undefined;
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    // The gateway does not hand its time-out to fetch, so the delay is caught here. It is copied
    // into the record when fetch is called, which works because the request's timer is started
    // before the fetch; a timer set in between would be recorded instead.
    lastDelay = ms;
    return realSetTimeout(fn, ms);
  }) as never);
  // This is a plain assignment rather than a spy, so restoreAllMocks does not undo it; the next
  // beforeEach overwrites it.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const headers = init.headers as Record<string, string>;
    sent.push({
      method: String(init.method),
      path: url.slice(settings.apiBase.length),
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
      auth: headers.authorization === 'Bearer tok',
      timeoutMs: lastDelay,
    });
    // The reply offers only a status and text(), so code that relied on `ok` or `json()` would
    // fail here. `answer` is read at call time, which lets a test replace it after this setup.
    return { status: answer.status, text: async () => answer.body } as unknown as Response;
  }) as never;
});

afterEach(() => jest.restoreAllMocks());

// Every endpoint of every resource, in one table.
const ops = { ...catalog, ...me, ...orders, ...topups, ...razer, ...telecom, ...games };

/**
 * The fields common to the player check and the game order. It has no serverId or charname, so a
 * row that needs one adds it.
 */
const player = { gameCode: 'pubgm', gameName: 'PUBG', packageId: 'p1', expectedPrice: 0.99, playerId: '5123' };

// Each row gives a title, the call and the one request expected. `body` is optional because the
// reads send none. Arguments such as "a&b c", "o/1" and "free fire" prove that values are encoded:
// the first must arrive as a%26b%20c, or its "&" would start a new query parameter. The
// validateGamePlayer row passes an empty charname and expects it left out, since playerBody copies
// the two optional fields only when they are not blank.
test.each<[string, () => Promise<unknown>, Omit<Sent, 'body'> & { body?: unknown }]>([
  ['getCatalogMeta', () => ops.getCatalogMeta(), { method: 'GET', path: '/api/catalog?metaOnly=1', auth: false, timeoutMs: 20000 }],
  ['getCatalog', () => ops.getCatalog(), { method: 'GET', path: '/api/catalog?compact=1', auth: false, timeoutMs: 20000 }],
  [
    'getBrandProducts',
    () => ops.getBrandProducts('a&b c'),
    { method: 'GET', path: '/api/catalog?brandSlug=a%26b%20c&compact=1', auth: false, timeoutMs: 20000 },
  ],
  ['getMe', () => ops.getMe(), { method: 'GET', path: '/api/me', auth: true, timeoutMs: 20000 }],
  ['updateName', () => ops.updateName('Rana K'), { method: 'PATCH', path: '/api/me', auth: true, timeoutMs: 20000, body: { fullName: 'Rana K' } }],
  [
    'registerAppPush',
    () => ops.registerAppPush('ExpoToken[x]'),
    { method: 'POST', path: '/api/me', auth: true, timeoutMs: 20000, body: { action: 'registerAppPush', token: 'ExpoToken[x]' } },
  ],
  [
    'unregisterAppPush',
    () => ops.unregisterAppPush('ExpoToken[x]'),
    { method: 'POST', path: '/api/me', auth: true, timeoutMs: 20000, body: { action: 'unregisterAppPush', token: 'ExpoToken[x]' } },
  ],
  ['markAlertsRead', () => ops.markAlertsRead(), { method: 'POST', path: '/api/me', auth: true, timeoutMs: 20000, body: { action: 'markNotificationsRead' } }],
  [
    'purchaseProduct',
    () => ops.purchaseProduct({ productId: 'p1', quantity: 2, expectedUnitPrice: 4.99, requestId: 'k1' }),
    { method: 'POST', path: '/api/purchase', auth: true, timeoutMs: 45000, body: { productId: 'p1', quantity: 2, expectedUnitPrice: 4.99, requestId: 'k1' } },
  ],
  ['getPurchaseStatus', () => ops.getPurchaseStatus('o/1'), { method: 'GET', path: '/api/purchase?orderId=o%2F1', auth: true, timeoutMs: 15000 }],
  [
    'createTopup',
    () => ops.createTopup(15, 'USDT BEP20'),
    { method: 'POST', path: '/api/topup', auth: true, timeoutMs: 25000, body: { amount: 15, paymentMethod: 'USDT BEP20' } },
  ],
  ['getTopupStatus', () => ops.getTopupStatus('r1'), { method: 'POST', path: '/api/topup', auth: true, timeoutMs: 25000, body: { action: 'status', requestId: 'r1' } }],
  ['markWhishPaid', () => ops.markWhishPaid('r1'), { method: 'POST', path: '/api/topup', auth: true, timeoutMs: 25000, body: { action: 'markWhishPaid', requestId: 'r1' } }],
  [
    'verifyUsdt',
    () => ops.verifyUsdt('r1', '0xabc'),
    { method: 'POST', path: '/api/topup', auth: true, timeoutMs: 25000, body: { action: 'verifyUsdt', requestId: 'r1', txid: '0xabc' } },
  ],
  ['getRazerCatalog', () => ops.getRazerCatalog(), { method: 'GET', path: '/api/catalog?source=razer', auth: false, timeoutMs: 20000 }],
  [
    'purchaseRazer',
    () => ops.purchaseRazer({ productId: 7, expectedUnitPrice: 10, requestId: 'k2', playerId: '99' }),
    {
      method: 'POST',
      path: '/api/purchase',
      auth: true,
      timeoutMs: 45000,
      body: { action: 'razerPurchase', quantity: 1, productId: 7, expectedUnitPrice: 10, requestId: 'k2', playerId: '99' },
    },
  ],
  [
    'purchaseRazer without a player',
    () => ops.purchaseRazer({ productId: 7, expectedUnitPrice: 10, requestId: 'k2' }),
    { method: 'POST', path: '/api/purchase', auth: true, timeoutMs: 45000, body: { action: 'razerPurchase', quantity: 1, productId: 7, expectedUnitPrice: 10, requestId: 'k2' } },
  ],
  ['getRazerStatus', () => ops.getRazerStatus('r 9'), { method: 'GET', path: '/api/purchase?source=razer&orderId=r%209', auth: true, timeoutMs: 15000 }],
  ['getTelecomCatalogue', () => ops.getTelecomCatalogue(), { method: 'GET', path: '/api/public/telecom-catalogue', auth: false, timeoutMs: 20000 }],
  [
    'placeTelecomOrder for Alfa',
    () => ops.placeTelecomOrder({ carrier: 'alfa', number: '70123456', category: 'data', code: 'd1', expectedPrice: 5, requestId: 'k3' }),
    {
      method: 'POST',
      path: '/api/game-topups',
      auth: true,
      timeoutMs: 45000,
      body: { action: 'telecomOrder', carrier: 'alfa', number: '70123456', category: 'data', code: 'd1', expectedPrice: 5, requestId: 'k3' },
    },
  ],
  [
    'placeTelecomOrder for Touch',
    () => ops.placeTelecomOrder({ carrier: 'touch', number: '03123456', amount: 4.5, expectedPrice: 5.1, requestId: 'k4' }),
    {
      method: 'POST',
      path: '/api/game-topups',
      auth: true,
      timeoutMs: 45000,
      body: { action: 'telecomOrder', carrier: 'touch', number: '03123456', amount: 4.5, expectedPrice: 5.1, requestId: 'k4' },
    },
  ],
  ['getTelecomStatus', () => ops.getTelecomStatus('t1'), { method: 'POST', path: '/api/game-topups', auth: true, timeoutMs: 15000, body: { action: 'telecomStatus', orderId: 't1' } }],
  ['getGames', () => ops.getGames(), { method: 'GET', path: '/api/game-topups?action=games', auth: false, timeoutMs: 20000 }],
  [
    'getGameCatalogue',
    () => ops.getGameCatalogue('free fire'),
    { method: 'GET', path: '/api/game-topups?action=catalogue&game=free%20fire', auth: false, timeoutMs: 20000 },
  ],
  [
    'validateGamePlayer',
    () => ops.validateGamePlayer({ ...player, serverId: 'eu', charname: '' }),
    { method: 'POST', path: '/api/game-topups', auth: true, timeoutMs: 30000, body: { action: 'validate', ...player, serverId: 'eu' } },
  ],
  [
    'placeGameOrder',
    () => ops.placeGameOrder({ ...player, charname: 'Hero', requestId: 'k5' }),
    { method: 'POST', path: '/api/game-topups', auth: true, timeoutMs: 45000, body: { action: 'order', ...player, charname: 'Hero', requestId: 'k5' } },
  ],
  ['getGameOrderStatus', () => ops.getGameOrderStatus('g1'), { method: 'POST', path: '/api/game-topups', auth: true, timeoutMs: 15000, body: { action: 'status', orderId: 'g1' } }],
])('%s sends the right request', async (_, call, expected) => {
  await call();
  // Comparing the whole array also proves that exactly one request went out. The undefined body is
  // the default for rows without one, and a row's own body overrides it.
  expect(sent).toEqual([{ body: undefined, ...expected }]);
  // The fixed action leads the body.
  const body = sent[0].body as Record<string, unknown> | undefined;
  // toEqual ignores the order of keys, so the position needs its own check. JSON keeps the order
  // in which such keys were added, so the parsed body shows them as they were sent.
  if (body && 'action' in body) expect(Object.keys(body)[0]).toBe('action');
});

test('the caller cannot change the fixed action or add fields', async () => {
  // The cast gets the two extra fields past the compiler, as an untyped caller could. The values
  // "other" and 9 must lose to the fixed "razerPurchase" and 1.
  await ops.purchaseRazer({ productId: 1, expectedUnitPrice: 1, requestId: 'k', action: 'other', quantity: 9 } as never);
  expect(sent[0].body).toEqual({ action: 'razerPurchase', quantity: 1, productId: 1, expectedUnitPrice: 1, requestId: 'k' });
});

describe('results', () => {
  // Rows hold a title, the HTTP status, the raw body, the call and the expected result. Without a
  // status in the body, a purchase answered 202 is pending and one answered 200 with codes is
  // completed, while a Razer status answered 200 stays pending. A status query falls back to the
  // id it asked for, so "t1" and "g1" come back, but a new game order has no such id and gives
  // null. The account row keeps "5" as a string because getMe returns the data unread; toMeRecord
  // does the reading.
  test.each<[string, number, string, () => Promise<unknown>, unknown]>([
    ['a purchase answered 202 without status', 202, '{"orderId":"o1"}', () => ops.purchaseProduct({ productId: 'p', quantity: 1, expectedUnitPrice: 1, requestId: 'k' }), { orderId: 'o1', status: 'pending', codes: [], delivered: [], message: null }],
    ['a purchase status answered 200 with codes', 200, '{"orderId":"o1","codes":[{"code":"X"}]}', () => ops.getPurchaseStatus('o1'), { orderId: 'o1', status: 'completed', codes: ['X'], delivered: [{ code: 'X', serial: null }], message: null }],
    ['a Razer status answered 200 without status', 200, '{"orderId":"r1"}', () => ops.getRazerStatus('r1'), { orderId: 'r1', status: 'pending', codes: [], delivered: [], message: null }],
    ['the Razer feed without a product list', 200, '{"products":{}}', () => ops.getRazerCatalog(), []],
    ['the Razer feed, read', 200, '{"products":[{"id":1,"permalink":"p","priceUsd":2}]}', () => ops.getRazerCatalog(), [{ id: 1, permalink: 'p', title: '', denominationLabel: '', priceUsd: 2 }]],
    ['a telecom status without an id', 200, '{"status":"Completed"}', () => ops.getTelecomStatus('t1'), { orderId: 't1', status: 'completed', message: null }],
    ['a game order status without an id', 200, '{}', () => ops.getGameOrderStatus('g1'), { orderId: 'g1', status: 'pending', message: null }],
    ['a game order without an id', 200, '{}', () => ops.placeGameOrder({ ...player, requestId: 'k' }), { orderId: null, status: 'pending', message: null }],
    ['a player with a name', 200, '{"playerName":"Zed"}', () => ops.validateGamePlayer(player), 'Zed'],
    ['a player with an empty name', 200, '{"playerName":""}', () => ops.validateGamePlayer(player), 'Player found'],
    ['a top-up', 200, '{"id":"r1","status":"Pending","amount_to_pay":"15.25"}', () => ops.createTopup(15, 'Whish'), expect.objectContaining({ requestId: 'r1', status: 'pending', amountToPay: 15.25 })],
    ['the account record, as received', 200, '{"balance_usd":"5"}', () => ops.getMe(), { balance_usd: '5' }],
  ])('%s', async (_, status, body, call, expected) => {
    // Set before the call, because the mocked fetch reads it only when a request arrives.
    answer = { status, body };
    expect(await call()).toEqual(expected);
  });

  // encodeComponent leaves an apostrophe as it is, so "it's" reaches the allow-list unescaped and
  // is refused there. An empty code leaves nothing after "game=", which is refused too.
  test('a game code whose encoded form leaves the allowed characters is refused, nothing sent', async () => {
    await expect(ops.getGameCatalogue("it's")).rejects.toThrow('is not an allowed customer endpoint.');
    await expect(ops.getGameCatalogue('')).rejects.toThrow('is not an allowed customer endpoint.');
    // The refusal must come from the gateway before any traffic, not from a server's reply.
    expect(sent).toHaveLength(0);
  });

  // The endpoint function adds no wrapping of its own: the text from the body and the 402 both
  // arrive, so a screen can tell a low balance from other failures.
  test('server failures reach the caller unchanged', async () => {
    answer = { status: 402, body: '{"error":"Insufficient balance"}' };
    await expect(ops.purchaseProduct({ productId: 'p', quantity: 1, expectedUnitPrice: 1, requestId: 'k' })).rejects.toMatchObject({
      message: 'Insufficient balance',
      status: 402,
    });
  });
});
