/*
 * Feeds hand-written and generated answers to the normalisers that turn loosely shaped server JSON
 * into the app's records. The tables fix which field name wins, what a missing or wrongly typed
 * value becomes, and how texts and amounts are cleaned. Most expectations name only the fields a
 * case is about, while `toEqual` is used where the whole result matters. The last test drops the
 * exact results and asks only that no JSON value makes a normaliser throw.
 */
import { assert, jsonValue, property } from 'fast-check';
import { settings } from './settings';
import {
  MIN_TOPUP_USD,
  POPULAR_GAMES,
  TERMINAL_ORDER,
  flattenCodes,
  isInAppPurchasable,
  mergeTopup,
  newRequestId,
  razerResult,
  toGameCatalogue,
  toGames,
  toPurchase,
  toTelecom,
  toTopup,
  type TopupRequest,
} from './records';

// The HTTP status matters only when the body has no usable status text: 200 then reads as
// completed, 201 and 202 as pending. For the id, null falls through to the next name but a present
// value of the wrong type does not, so `{ x: 1 }` gives no id even though `id` holds 'c'.
describe('toPurchase', () => {
  test.each([
    ['order_id number, HTTP 200', { order_id: 42 }, 200, { orderId: '42', status: 'completed', codes: [], message: null }],
    ['order_id number, HTTP 202', { order_id: 42 }, 202, { orderId: '42', status: 'pending', codes: [], message: null }],
    ['status in capitals', { orderId: 'o1', status: 'REVIEW_REQUIRED' }, 202, { orderId: 'o1', status: 'review_required', codes: [], message: null }],
    ['orderId before order_id before id', { id: 'c', order_id: 'b', orderId: 'a' }, 200, { orderId: 'a' }],
    ['null orderId falls through', { orderId: null, id: 'c' }, 200, { orderId: 'c' }],
    ['an object id gives none', { orderId: { x: 1 }, id: 'c' }, 200, { orderId: null }],
    ['an empty status takes the HTTP default', { status: '' }, 201, { status: 'pending' }],
    ['a non-text status takes the HTTP default', { status: 3 }, 200, { status: 'completed' }],
    ['codes over code', { codes: ['A'], code: 'B' }, 200, { codes: ['A'] }],
    ['serials ride beside their codes', { codes: [{ code: 'A', serial: 'SN1' }] }, 200, { codes: ['A'], delivered: [{ code: 'A', serial: 'SN1' }] }],
    ['code when codes is null', { codes: null, code: ' B ' }, 200, { codes: ['B'] }],
    ['an empty message is kept', { message: '' }, 200, { message: '' }],
    ['a non-text message is none', { message: 5 }, 200, { message: null }],
    ['null data', null, 200, { orderId: null, status: 'completed', codes: [], message: null }],
    ['a list', [1, 2], 202, { orderId: null, status: 'pending', codes: [] }],
  ])('%s', (_, data, http, expected) => {
    expect(toPurchase(data, http)).toMatchObject(expected);
  });

  // `razerResult` is given no HTTP status, so an answer without a status must read as pending;
  // otherwise an unfinished order would pass for a completed one.
  test('Razer answers count as 202', () => {
    expect(razerResult({ orderId: 'r1' }).status).toBe('pending');
    expect(razerResult({ orderId: 'r1', status: 'Completed' }).status).toBe('completed');
  });
});

// Texts are trimmed before repeats are dropped, so '  AAA  ' and 'AAA' count once, at the first
// position. Each object is read through one field only, the first of code, value, serial and pin
// that is not null. A number there ends the search with nothing: `{ code: 7, value: 'V' }` gives
// no code, while `{ code: null, value: 'V' }` gives 'V'.
describe('flattenCodes', () => {
  test.each([
    [
      'texts, serials, nested pins and repeats',
      ['  AAA  ', { serial: 'S1' }, { code: [{ pin: 'P1' }, { pin: 'P2' }] }, 'AAA'],
      ['AAA', 'S1', 'P1', 'P2'],
    ],
    ['an object whose code is a number', { code: 5 }, []],
    ['code null falls to value', { code: null, value: 'V' }, ['V']],
    ['the first present field wins even when it yields nothing', { code: 7, value: 'V' }, []],
    ['field order code, value, serial, pin', { pin: 'P', serial: 'S', value: 'V' }, ['V']],
    ['blank texts are dropped', ['', '   ', 'X'], ['X']],
    ['numbers, flags and null collect nothing', [1, true, null, 'Y'], ['Y']],
    ['a bare text', ' Z ', ['Z']],
    ['nothing', undefined, []],
  ])('%s', (_, value, codes) => {
    expect(flattenCodes(value)).toEqual(codes);
  });

  // A function calling itself for each level would run out of call stack long before 100000 nested
  // lists, so the walk must not recurse per level.
  test('deep nesting does not overflow the stack', () => {
    let value: unknown = 'DEEP';
    for (let i = 0; i < 100000; i++) value = [value];
    expect(flattenCodes(value)).toEqual(['DEEP']);
  });
});

// Amounts may be numbers or plain decimal text, and anything else becomes null rather than a
// guess. JavaScript's own `Number` would read '0x10' as 16 and `true` as 1, and both must be
// refused here. A blank text is the exception and reads as 0.
describe('toTopup', () => {
  test.each([
    ['a number requestId gives none', { requestId: 12 }, { requestId: null }],
    ['id before requestId', { id: 'a', requestId: 'b' }, { requestId: 'a' }],
    ['null id falls to requestId', { id: null, requestId: 'b' }, { requestId: 'b' }],
    ['amount_to_pay as text', { amount_to_pay: '12.50' }, { amountToPay: 12.5 }],
    ['a blank amount reads 0', { amountToPay: '  ' }, { amountToPay: 0 }],
    ['a non-number text gives none', { amountToPay: '12,50' }, { amountToPay: null }],
    ['a hexadecimal text is not decimal', { amountToPay: '0x10' }, { amountToPay: null }],
    ['amountToPay before amount_to_pay', { amountToPay: 3, amount_to_pay: 4 }, { amountToPay: 3 }],
    ['creditUsd from amount_usd', { amount_usd: ' 15 ' }, { creditUsd: 15 }],
    ['a flag is not an amount', { creditUsd: true }, { creditUsd: null }],
    ['status trimmed and lower-cased', { status: '  Approved ' }, { status: 'approved' }],
    ['the deadline under either name', { expires_at: '2026-03-05T22:37:00Z' }, { expiresAt: '2026-03-05T22:37:00Z' }],
    ['expiresAt before expires_at', { expiresAt: 'a', expires_at: 'b' }, { expiresAt: 'a' }],
    ['the method under either name', { payment_method: ' USDT BEP20 ' }, { paymentMethod: 'USDT BEP20' }],
    ['a blank status is pending', { status: '   ' }, { status: 'pending' }],
    ['texts trimmed', { destination: ' 70 123 ', payment_code: ' TVX1 ', network: ' BEP20 ', message: ' hi ' }, {
      destination: '70 123',
      paymentCode: 'TVX1',
      network: 'BEP20',
      message: 'hi',
    }],
    ['blank texts are none', { destination: ' ', message: '' }, { destination: null, message: null }],
  ])('%s', (_, data, expected) => {
    expect(toTopup(data)).toMatchObject(expected);
  });

  // Compared with `toEqual` so that the whole record is fixed: absent fields must be null, since
  // `toEqual` does not accept undefined in place of null.
  test('an absent answer is an empty pending request', () => {
    expect(toTopup(undefined)).toEqual({
      requestId: null,
      status: 'pending',
      amountToPay: null,
      creditUsd: null,
      destination: null,
      paymentCode: null,
      network: null,
      message: null,
      expiresAt: null,
      paymentMethod: null,
    });
  });
});

// The asked id only fills a gap and never replaces an id the server names. Unlike `toPurchase`,
// which keeps an empty message as '', this reader turns it into null.
describe('toTelecom', () => {
  test.each([
    ['named order id', { order_id: 9, status: 'Processing' }, undefined, { orderId: '9', status: 'processing', message: null }],
    ['the asked id as fallback', { status: 'completed' }, 'asked', { orderId: 'asked' }],
    ['a named id wins over the asked one', { id: 'named' }, 'asked', { orderId: 'named' }],
    ['no status is pending', {}, undefined, { orderId: null, status: 'pending' }],
    ['an empty message is none', { message: '' }, undefined, { message: null }],
    ['a message is kept', { message: 'Line busy' }, undefined, { message: 'Line busy' }],
    ['null answer', null, 'asked', { orderId: 'asked', status: 'pending' }],
  ])('%s', (_, data, asked, expected) => {
    expect(toTelecom(data, asked)).toMatchObject(expected);
  });
});

describe('mergeTopup', () => {
  const previous: TopupRequest = toTopup({ id: 'r1', status: 'pending', destination: '70123456', amountToPay: 15 });
  // The update carries only a status, so its id, destination and amount are null and must not wipe
  // the earlier values. The earlier record has to stay untouched, hence the check that it is still
  // pending.
  test('keeps what the update lacks and takes what it has', () => {
    const merged = mergeTopup(previous, toTopup({ status: 'approved' }));
    expect(merged).toMatchObject({ requestId: 'r1', status: 'approved', destination: '70123456', amountToPay: 15 });
    expect(previous.status).toBe('pending');
  });
  test('without a previous record the update is the result', () => {
    const update = toTopup({ id: 'r2' });
    // `toBe` asks for the very same object, not an equal copy.
    expect(mergeTopup(null, update)).toBe(update);
  });
});

describe('newRequestId', () => {
  test('has the layout of a version-4 UUID', () => {
    for (let i = 0; i < 200; i++) {
      const id = newRequestId();
      expect(id).toHaveLength(36);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-']);
    }
  });

  test('every position takes every value of its alphabet, and keys differ', () => {
    const seen: Set<string>[] = Array.from({ length: 36 }, () => new Set());
    const ids = new Set<string>();
    // With 2000 ids each hex digit is expected about 125 times per position. The chance that a
    // given one never appears is (15/16)^2000, roughly 1 in 10^56, so the check on full alphabets
    // does not fail by bad luck.
    for (let i = 0; i < 2000; i++) {
      const id = newRequestId();
      ids.add(id);
      [...id].forEach((ch, p) => seen[p].add(ch));
    }
    expect(ids.size).toBe(2000);
    seen.forEach((chars, p) => {
      const expected = [8, 13, 18, 23].includes(p) ? 1 : p === 14 ? 1 : p === 19 ? 4 : 16;
      expect(chars.size).toBe(expected);
    });
  });
});

describe('constants and rules', () => {
  test('terminal statuses', () => {
    // The set is copied and sorted, so the order in which it was declared does not matter. Adding
    // or removing a terminal status fails here.
    expect([...TERMINAL_ORDER].sort()).toEqual(['cancelled', 'completed', 'failed', 'refunded', 'review_required']);
    expect(TERMINAL_ORDER.has('pending')).toBe(false);
    expect(MIN_TOPUP_USD).toBe(1);
    expect(POPULAR_GAMES).toEqual(['pubgm', 'freefire_me', 'freefire_global', 'jawaker', 'mlbb', 'hok', 'genshin']);
  });

  // Either field alone is enough to rule a product out, and the match is case-sensitive:
  // 'Game_Topup' is not taken for 'game_topup'. A product with neither field counts as
  // purchasable.
  test.each([
    [{ productGroupType: 'game_topup' }, false],
    [{ categorySlug: 'game-top-ups' }, false],
    [{ productGroupType: 'Game_Topup', categorySlug: 'gift-cards' }, true],
    [{}, true],
  ])('isInAppPurchasable(%j) is %s', (product, expected) => {
    expect(isInAppPurchasable(product)).toBe(expected);
  });
});

describe('game records', () => {
  // Unusable entries are skipped without losing the rest of the list. A relative image path gets
  // the API base in front, and an image that is not text becomes null while its game stays.
  test('the games list keeps games with a code and a name, in order, with thumbnail images', () => {
    expect(
      toGames({
        games: [
          { code: 'pubgm', name: 'PUBG Mobile', image: '/img/pubg.png' },
          { code: '', name: 'No code' },
          { code: 'x', name: null },
          'not a game',
          { code: 'mlbb', name: 'Mobile Legends', image: 7 },
        ],
      }),
    ).toEqual([
      { code: 'pubgm', name: 'PUBG Mobile', image: `${settings.apiBase}/img/pubg.png` },
      { code: 'mlbb', name: 'Mobile Legends', image: null },
    ]);
    expect(toGames({ games: null })).toEqual([]);
  });

  // Ids, names and prices each come under several field names, and a package without a name takes
  // its code, as 'p2' does. A price of 0 or below becomes null, not free. In 'p4' the present
  // `price` of -2 decides, so the valid `priceUsd` of 5 is not used instead.
  test('a game catalogue drops packages without id or name, keeps a missing price as none', () => {
    expect(
      toGameCatalogue({
        packages: [
          { name: 'No id', price: 1 },
          { packageId: 'p1', title: '60 UC', priceUsd: '0.99' },
          { code: 'p2', price_usd: 0 },
          { id: 3, name: '300 UC' },
          { id: 'p4', name: 'Bad price', price: -2, priceUsd: 5 },
        ],
        servers: [],
        fields: ['charname'],
      }),
    ).toEqual({
      packages: [
        { id: 'p1', name: '60 UC', price: 0.99 },
        { id: 'p2', name: 'p2', price: null },
        { id: '3', name: '300 UC', price: null },
        { id: 'p4', name: 'Bad price', price: null },
      ],
      needsServer: false,
      needsCharname: true,
    });
    expect(toGameCatalogue({ servers: ['eu'] }).needsServer).toBe(true);
  });
});

// There are no expectations inside: a throw is what fails the property, and fast-check then
// shrinks the value to a small example.
test('no normaliser raises on any JSON value', () => {
  assert(
    property(jsonValue(), (value) => {
      toPurchase(value, 200);
      razerResult(value);
      toTopup(value);
      toTelecom(value, 'asked');
      toGames(value);
      toGames({ games: value });
      toGameCatalogue(value);
      toGameCatalogue({ packages: value, servers: value, fields: value });
      flattenCodes(value);
      // A random value seldom has the field names the readers look for, so it is also placed under
      // them to reach the code that handles each field.
      toPurchase({ codes: value, orderId: value, status: value, message: value }, 202);
      toTopup({ id: value, status: value, amountToPay: value, destination: value });
    }),
  );
});
