/*
 * Checks how a stored order becomes what a customer reads: its title, the extras after its date,
 * its short reference and the card about its delivery, along with the lookup that finds it by id
 * and kind. Titles, extras and notices come back as word keys, so `said` turns them into English
 * before the comparison. The expected sentences therefore depend on the English catalogue as well
 * as on the code.
 */
import type { GameTopupRecord, MeRecord, OrderRecord, TelecomTopupRecord } from './records/me';
import {
  catalogueCard,
  findOrder,
  gameExtras,
  gameTitle,
  orderExtras,
  serviceCard,
  shortRef,
  telecomTitle,
  lineText,
  type DeliveryCard,
} from './orders';
import { sayIn, type Words } from './i18n/catalogue';
import en from './i18n/en.json';

const said = (w: Words) => sayIn(en, w);

/**
 * A completed order unless a case overrides it; the cast lets the other fields stay out.
 */
const order = (over: Partial<OrderRecord>) => ({ id: 'o1', status: 'completed', ...over }) as OrderRecord;

// A carrier without a name of its own, or none at all, reads "Mobile", and a missing product name
// reads "Recharge". Neither leaves half a title.
test.each([
  [{ carrier: 'touch', product_name: 'Start' }, 'Touch · Start'],
  [{ carrier: 'alfa' }, 'Alfa · Recharge'],
  [{ carrier: 'ogero', product_name: 'X' }, 'Mobile · X'],
  [{}, 'Mobile · Recharge'],
])('recharge %p is titled %p', (over, title) => {
  expect(said(telecomTitle(over as TelecomTopupRecord))).toBe(title);
});

// Without a game name the code stands in exactly as sent, hence the small letters of "mlbb".
test.each([
  [{ game_name: 'PUBG', package_name: '60 UC' }, 'PUBG · 60 UC'],
  [{ game_code: 'mlbb' }, 'mlbb · Top-up'],
  [{}, 'Game · Top-up'],
])('game top-up %p is titled %p', (over, title) => {
  expect(said(gameTitle(over as GameTopupRecord))).toBe(title);
});

// Each extra brings its own leading separator, so an order with none adds nothing to the date. A
// quantity of one counts as nothing to say, the same as a missing one.
test.each([
  [{ quantity: 1 }, ''],
  [{}, ''],
  [{ quantity: 3 }, ' · ×3'],
  [{ quantity: 2, razer_player_id: '555' }, ' · ×2 · ID 555'],
])('date line of %p ends with %p', (over, extra) => {
  expect(lineText(orderExtras(order(over)), said)).toBe(extra);
});

test('game date line shows the player id only when present', () => {
  expect(lineText(gameExtras({ player_id: '42' } as GameTopupRecord), said)).toBe(' · ID 42');
  // The id travels beside the words in `ltr` and is not merged into them, so it can be handled
  // apart from the translated text.
  expect(gameExtras({ player_id: '42' } as GameTopupRecord)).toEqual([{ words: { key: 'orders.extraId' }, ltr: '42' }]);
  expect(gameExtras({ player_id: '' } as GameTopupRecord)).toEqual([]);
});

test('short reference', () => {
  expect(shortRef('abcdef12-3456')).toBe('ABCDEF12');
  // An id shorter than eight characters is kept whole, without padding.
  expect(shortRef('ab')).toBe('AB');
});

describe('findOrder', () => {
  // The same id sits in all three lists, so the kind alone decides which record is found.
  const me = {
    orders: [order({ id: 'same' })],
    telecomTopups: [{ id: 'same', carrier: 'alfa' }],
    gameTopups: [{ id: 'same', game_name: 'G' }],
  } as unknown as MeRecord;

  test.each([
    [undefined, 'order'],
    ['telecom', 'telecom'],
    ['game', 'game'],
  ])('kind %p finds the %s', (kind, found) => {
    expect(findOrder(me, 'same', kind)?.kind).toBe(found);
  });

  test('a kind never falls back to catalogue orders; unknown kinds find nothing', () => {
    // This record has no `gameTopups` list at all, so the lookup must cope with a missing list as
    // well as a missing id.
    const onlyOrders = { orders: [order({ id: 'x' })] } as unknown as MeRecord;
    expect(findOrder(onlyOrders, 'x', 'game')).toBeNull();
    expect(findOrder(me, 'same', 'razer')).toBeNull();
    expect(findOrder(undefined, 'same')).toBeNull();
  });
});

describe('catalogue delivery card', () => {
  // The number is how many codes the order has. With none, a completed order falls to the player
  // id, then to `none`. For the other statuses a server message replaces the standard text, but an
  // empty one does not, as the pending case shows.
  test.each([
    [{ status: 'completed' }, 2, { type: 'codes' }],
    [{ status: 'completed', razer_player_id: '77' }, 0, { type: 'sentToGame', playerId: '77' }],
    [{ status: 'completed' }, 0, { type: 'none' }],
    [{ status: 'cancelled' }, 0, { type: 'notice', heading: 'This order was cancelled', text: 'The amount was returned to your wallet.' }],
    [{ status: 'cancelled', error_message: 'Cancelled at your request.' }, 0, { type: 'notice', heading: 'This order was cancelled', text: 'Cancelled at your request.' }],
    [{ status: 'REFUNDED' }, 0, { type: 'notice', heading: "This order wasn't completed", text: 'The amount was returned to your wallet.' }],
    [{ status: 'refunded', error_message: 'Supplier out of codes' }, 0, { type: 'notice', text: 'Supplier out of codes' }],
    [{ status: 'pending', error_message: '' }, 0, { type: 'notice', text: "We'll show the code here as soon as it's delivered. Pull down to refresh." }],
  ])('%p with %p codes', (over, codes, expected) => {
    const card: DeliveryCard = catalogueCard(order(over), codes);
    // Just the notice carries words to translate; the other cards are compared as they are.
    // `toMatchObject` lets a case leave out the heading when the text is its point.
    const shown = card.type === 'notice' ? { ...card, heading: said(card.heading), text: said(card.text) } : card;
    expect(shown).toMatchObject(expected);
  });
});

test.each([
  ['telecom', 'cancelled', 'This recharge was cancelled'],
  ['game', 'cancelled', 'This top-up was cancelled'],
  ['telecom', 'pending', 'Your recharge is on the way'],
  ['game', 'review_required', 'Your top-up is on the way'],
] as const)('%s %s shows %p', (kind, status, heading) => {
  const card = serviceCard(kind, status);
  // `serviceCard` can return null, so the guard makes a missing card fail the comparison instead
  // of throwing.
  expect(card && said(card.heading)).toBe(heading);
});

test('completed services show no second card', () => {
  // The capital C matters: the status is recognised whatever its case.
  expect(serviceCard('game', 'Completed')).toBeNull();
});
