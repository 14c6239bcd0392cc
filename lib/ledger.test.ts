/*
 * Exercises the account derivations in two ways: small tables and hand-built records pin exact
 * results, and fast-check properties feed in random values to show that order holds and nothing
 * throws. Fixture dates come from `at`, which places a record on a day counted from January 2025,
 * and `JAN` selects that month for the figures. Titles and labels come back as catalogue keys with
 * values, so the tests say them through the English catalogue before comparing.
 */
import { sayIn } from './i18n/catalogue';
import en from './i18n/en.json';
import * as fc from 'fast-check';
import type { MeRecord } from './records/me';
import { brandOf, carrierName, cents, compareAt, mergedOrders, monthStats, pendingItems, TX_LABEL, txKind } from './ledger';

/**
 * Only a cast, with no check at run time, so malformed records reach the functions under test.
 */
const rec = (v: unknown) => v as MeRecord;
const JAN = new Date(2025, 0, 15);
/**
 * Local noon, matching the local-time month bounds in monthStats. Days outside the month roll
 * over: at(40) is 9 February and at(-5) is 26 December.
 */
const at = (day: number) => new Date(2025, 0, day, 12).toISOString();

describe('txKind and TX_LABEL', () => {
  test.each([
    ['topup', 'added', 'Wallet top-up'],
    ['TopUp', 'added', 'Wallet top-up'],
    ['REFUND', 'refund', 'Refund'],
    ['purchase', 'spent', 'Purchase'],
    ['bonus', 'adjustment', 'Adjustment'],
    ['', 'adjustment', 'Adjustment'],
    [undefined, 'adjustment', 'Adjustment'],
    [5, 'adjustment', 'Adjustment'],
  ])('type %p is %s', (type, kind, label) => {
    expect(txKind({ type })).toBe(kind);
    // sayIn returns the key itself when the catalogue lacks it, so a missing label fails here too.
    expect(sayIn(en, { key: TX_LABEL[txKind({ type })] })).toBe(label);
  });
});

describe('cents', () => {
  test.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [12.344, 12.34],
    [-0.001, 0],
    [2.5, 2.5],
  ])('cents(%p) = %p', (x, y) => {
    // Object.is tells -0 from 0, so the -0.001 row demands a plain zero.
    expect(Object.is(cents(x), y)).toBe(true);
  });
});

// A dash splits a title only with white space on both sides, so "Card-10" and "A -B" stay whole. A
// leading colon leaves an empty head, which gives the whole title back.
describe('brandOf', () => {
  test.each([
    ['Gift Card - 25 USD', 'Gift Card'],
    ['Streaming: 1 month', 'Streaming'],
    ['Card-10', 'Card-10'],
    [': starts with a colon', ': starts with a colon'],
    ['PSN — 50', 'PSN'],
    ['Steam – 20', 'Steam'],
    ['  Netflix  ', 'Netflix'],
    ['A -B', 'A -B'],
  ])('%p gives %p', (title, brand) => {
    expect(brandOf(title)).toBe(brand);
  });
});

// The match is case-sensitive: "Touch" falls through to "Mobile". pendingItems has a different
// fallback, where a carrier other than "touch" is shown as Alfa.
describe('carrierName', () => {
  test.each([
    ['touch', 'Touch'],
    ['alfa', 'Alfa'],
    ['Touch', 'Mobile'],
    [undefined, 'Mobile'],
  ])('%p gives %p', (c, name) => expect(carrierName(c)).toBe(name));
});

describe('pendingItems', () => {
  test('no record gives an empty list', () => {
    expect(pendingItems(undefined)).toEqual([]);
    expect(pendingItems(rec('text'))).toEqual([]);
  });

  test('builds each kind with its texts and fallbacks', () => {
    const items = pendingItems(
      rec({
        topups: [
          { id: 't1', status: 'PENDING', payment_method: 'Whish', amount_usd: '12.50', created_at: at(5), payment_code: 'TVX1', expires_at: at(6) },
          { id: 't2', status: 'review_required', created_at: at(9) },
          { id: 't3', status: 'pending', payment_method: null, amount_usd: 3, created_at: at(1) },
        ],
        orders: [
          { id: 'o1', status: 'review_required', product_title: 'PSN 50', total_usd: 50, created_at: at(4) },
          { id: 'o2', status: 'Processing', created_at: at(3) },
          { id: 'o3', status: 'completed', created_at: at(8) },
          { id: 'o4', status: 'pending', product_title: '', created_at: at(2) },
        ],
        telecomTopups: [{ id: 'r1', status: 'pending', number: '03123456', created_at: at(7) }],
        gameTopups: [{ id: 'g1', status: 'processing', game_code: 'pubgm', total_usd: 2, created_at: at(6) }],
      }),
    );
    // t2 is dropped because top-ups count only while "pending", although orders such as o1 also
    // count under "review_required". The text amount "12.50" becomes 12.5 for a top-up; the other
    // kinds keep an amount only when it is already a number. o4 keeps its empty title, since the
    // fallback word replaces a missing name, not an empty one as o2 against o4 shows.
    expect(items.map((i) => [i.key, sayIn(en, i.title), sayIn(en, i.subtitle), i.amount, i.status])).toEqual([
      ['telecom:r1', 'Alfa · Recharge', 'To 03123456', undefined, 'pending'],
      ['game:g1', 'Game · Top-up', 'Top-up in progress', 2, 'processing'],
      ['topup:t1', 'Add funds · Whish', 'Waiting for your payment to be confirmed', 12.5, 'pending'],
      ['order:o1', 'PSN 50', 'Being checked by our team', 50, 'review_required'],
      ['order:o2', 'Order', 'Your code is on the way', undefined, 'processing'],
      ['order:o4', '', 'Your code is on the way', undefined, 'pending'],
      ['topup:t3', 'Add funds · payment', 'Waiting for your payment to be confirmed', 3, 'pending'],
    ]);
    expect(items[2]).toMatchObject({ kind: 'topup', id: 't1', paymentCode: 'TVX1', expiresAt: at(6) });
  });

  test('equal times keep top-ups, orders, recharges, game top-ups; a missing time goes last', () => {
    // The lists are written in the reverse of the expected order, so the result must come from the
    // order in which pendingItems reads them, kept by a stable sort.
    const same = at(3);
    const items = pendingItems(
      rec({
        gameTopups: [{ id: 'g', status: 'pending', created_at: same, player_id: 'P9' }],
        telecomTopups: [{ id: 'r', status: 'pending', carrier: 'touch', product_name: '$5', created_at: same }],
        orders: [{ id: 'x', status: 'pending' }, { id: 'o', status: 'pending', created_at: same }],
        topups: [{ id: 't', status: 'pending', created_at: same }],
      }),
    );
    // Order x is read before o but has no created_at; that counts as empty text, which sorts below
    // any date.
    expect(items.map((i) => i.key)).toEqual(['topup:t', 'order:o', 'telecom:r', 'game:g', 'order:x']);
    expect(sayIn(en, items[2].title)).toBe('Touch · $5');
    expect(sayIn(en, items[3].subtitle)).toBe('Player ID P9');
  });

  test('always sorted by at, newest first, and never raises', () => {
    // Mixed case must still match, while 7 and null read as empty text and drop the entry.
    const status = fc.constantFrom('pending', 'PROCESSING', 'review_required', 'completed', 7, null);
    const entry = fc.record({ id: fc.oneof(fc.string(), fc.integer()), status, created_at: fc.option(fc.date({ noInvalidDate: true }).map((d) => d.toISOString())) });
    fc.assert(
      fc.property(fc.record({ orders: fc.array(entry), topups: fc.array(entry), telecomTopups: fc.array(entry), gameTopups: fc.array(entry) }), (me) => {
        const items = pendingItems(rec(me));
        // Neighbours are checked with compareAt, so this also shows that the sort's native
        // shortcut for plain UTC texts agrees with it. A missing time is compared as empty text,
        // as in the sort.
        for (let i = 1; i < items.length; i++) expect(compareAt(items[i - 1].at ?? '', items[i].at ?? '')).toBeGreaterThanOrEqual(0);
      }),
    );
    // Random JSON seldom has the field names the code reads, so the next property plants them.
    // `void` discards the result, leaving a throw as the only way to fail.
    fc.assert(fc.property(fc.jsonValue(), (v) => void pendingItems(rec(v))));
    // telecomTopups gets the raw value in place of a list, while the others wrap it in one, so
    // both a bad list and a bad element are tried.
    fc.assert(fc.property(fc.jsonValue(), (v) => void pendingItems(rec({ orders: [v], topups: [v], telecomTopups: v, gameTopups: [v] }))));
  });
});

describe('compareAt', () => {
  const collator = new Intl.Collator();
  test('agrees with the locale-aware comparison', () => {
    // Years stay at four digits so the texts share one layout, and invalid dates are excluded
    // because toISOString throws on them.
    const dateText = fc.date({ min: new Date(1990, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }).map((d) => d.toISOString());
    // The mix reaches the different exits of compareAt: a digit difference after a shared prefix,
    // one text being the start of another, and arbitrary characters handed to the collator.
    const anyText = fc.oneof(dateText, fc.string(), dateText.map((s) => s.slice(0, 10)), dateText.map((s) => s.replace('Z', '+02:00')));
    fc.assert(
      fc.property(anyText, anyText, (a, b) => {
        // Only signs can be compared: for "2025" against "2029" compareAt returns the digit
        // difference -4, whereas a collator promises no particular size.
        expect(Math.sign(compareAt(a, b))).toBe(Math.sign(collator.compare(a, b)));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('monthStats', () => {
  const tx = (type: string, amount_usd: unknown, day = 10) => ({ type, amount_usd, created_at: at(day) });

  test('no record gives zeros', () => {
    expect(monthStats(undefined, JAN)).toEqual({ added: 0, spent: 0, refunds: 0, net: 0, codes: 0, recharges: 0, games: 0, razer: 0, topBrands: [] });
  });

  // Purchases are stored as negative amounts and flipped while summing. In the first row purchases
  // are 10 and refunds 4, so spent is 10 - 4 = 6 and net is 4 - 10 = -6. In the second, 3 - 5
  // would be negative, so spent stops at 0 while net still shows 2.
  test.each([
    ['a purchase and a smaller refund', [tx('purchase', -10), tx('refund', 4)], { spent: 6, refunds: 4, net: -6, added: 0 }],
    ['refunds above purchases', [tx('purchase', -3), tx('refund', 5)], { spent: 0, refunds: 5, net: 2 }],
    ['an adjustment moves only net', [tx('bonus', 2), tx('topup', 10)], { spent: 0, refunds: 0, added: 10, net: 12 }],
    ['cents with halves up', [tx('topup', 0.125)], { added: 0.13, net: 0.13 }],
    ['other months and missing dates ignored', [tx('topup', 5, 40), { type: 'topup', amount_usd: 9 }, { type: 'topup', amount_usd: 9, created_at: '' }], { added: 0 }],
    ['a numeric text amount reads as its number, a non-number adds nothing', [tx('topup', '2.5'), tx('topup', 'x')], { added: 2.5 }],
  ])('%s', (_name, transactions, expected) => {
    expect(monthStats(rec({ transactions }), JAN)).toMatchObject(expected);
  });

  test('counts completed orders of the month and ranks at most five brands', () => {
    // `extra` is spread last so that a row can override the status or date.
    const order = (title: string | undefined, total: unknown, extra: object = {}) => ({ product_title: title, total_usd: total, status: 'Completed', created_at: at(3), ...extra });
    const stats = monthStats(
      rec({
        orders: [
          order('Alpha - 5', 50),
          order('Beta: x', 20),
          order('Beta - y', 20, { fulfillment_source: 'razer' }),
          order('Gamma', 40),
          order('Delta', 30),
          order('Epsilon', 20, { fulfillment_source: 'Razer' }),
          order('Zeta', 10),
          order(undefined, '1.005'),
          order('Failed', 99, { status: 'failed' }),
          order('Old', 99, { created_at: at(-5) }),
        ],
        telecomTopups: [{ status: 'completed', created_at: at(2) }, { status: 'pending', created_at: at(2) }],
        gameTopups: [{ status: 'COMPLETED', created_at: at(2) }, { status: 'completed', created_at: at(40) }],
      }),
      JAN,
    );
    // Eight of the ten orders count; the failed one and the December one do not. razer is 1
    // because the source must be exactly "razer", unlike the status, which ignores case.
    expect(stats).toMatchObject({ codes: 8, razer: 1, recharges: 1, games: 1 });
    // Beta's two orders add up to 40 and tie with Gamma; Beta was met first and the stable sort
    // keeps it ahead. Zeta with 10 and the untitled order under Other fall past the limit of five.
    expect(stats.topBrands).toEqual([
      { name: 'Alpha', total: 50, count: 1 },
      { name: 'Beta', total: 40, count: 2 },
      { name: 'Gamma', total: 40, count: 1 },
      { name: 'Delta', total: 30, count: 1 },
      { name: 'Epsilon', total: 20, count: 1 },
    ]);
  });

  test('an order without a title counts under Other', () => {
    const stats = monthStats(rec({ orders: [{ status: 'completed', total_usd: 3, created_at: at(2) }] }), JAN);
    expect(stats.topBrands).toEqual([{ name: 'Other', total: 3, count: 1 }]);
  });

  test('spent is never negative and nothing raises', () => {
    // fc.double also yields NaN and infinities, which are summed as 0, just like texts that are
    // not numbers.
    const tx = fc.record({ type: fc.constantFrom('topup', 'refund', 'purchase', 'x'), amount_usd: fc.oneof(fc.double(), fc.string(), fc.constant(null)), created_at: fc.constant(at(10)) });
    fc.assert(
      fc.property(fc.array(tx), (transactions) => {
        const s = monthStats(rec({ transactions }), JAN);
        expect(s.spent).toBeGreaterThanOrEqual(0);
      }),
    );
    fc.assert(fc.property(fc.jsonValue(), fc.jsonValue(), (v, w) => void monthStats(rec({ transactions: [v], orders: [w], telecomTopups: v, gameTopups: [v] }), JAN)));
    // An invalid month must give the zero figures before any date is formatted, since formatting
    // it would throw.
    fc.assert(fc.property(fc.jsonValue(), (v) => void monthStats(rec(v), new Date(Number.NaN))));
  });
});

describe('mergedOrders', () => {
  test('merges the three kinds newest first; equal times keep merge order; missing times go last', () => {
    const same = at(4);
    const entries = mergedOrders(
      rec({
        gameTopups: [{ id: '1', created_at: same }],
        orders: [{ id: '1', created_at: same }, { id: '2' }, { id: '3', created_at: at(9) }],
        telecomTopups: [{ id: '1', created_at: same }, 'junk'],
      }),
    );
    // The id "1" occurs in all three kinds, so the kind is needed to tell the entries apart. The
    // "junk" text is filtered out because it is not an object.
    expect(entries.map((e) => `${e.kind}:${e.id}`)).toEqual(['order:3', 'order:1', 'telecom:1', 'game:1', 'order:2']);
    expect(entries[1].record).toEqual({ id: '1', created_at: same });
  });

  test('absent lists are empty and nothing raises', () => {
    expect(mergedOrders(undefined)).toEqual([]);
    fc.assert(fc.property(fc.jsonValue(), (v) => void mergedOrders(rec({ orders: [v], telecomTopups: v, gameTopups: [v] }))));
  });
});

describe('month membership', () => {
  // The slow reference parses each text, while monthStats first rules out far-off dates by
  // comparing their text with day bounds. Both must count the same records.
  const naive = (texts: string[], month: Date) => {
    const start = new Date(month.getFullYear(), month.getMonth(), 1).getTime();
    const end = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime();
    return texts.filter((t) => t !== '' && Date.parse(t) >= start && Date.parse(t) < end).length;
  };
  // Offsets move the instant away from the written date, by almost a full day for "+23:59", and an
  // empty one means local time. This tests the margin of days that the text shortcut leaves around
  // the month.
  const offset = fc.constantFrom('Z', '+02:00', '-11:30', '+14:00', '', '.5Z', '.123456Z', '+23:59');
  // Dates crowd around the month edges, with a wider range to trigger the shortcut. The fixed
  // texts add odd cases: "2025-01-31T24:00:00Z" is midnight starting 1 February, and "soon" parses
  // to NaN, which lies in no month.
  const text = fc.oneof(
    fc.tuple(fc.oneof(fc.date({ min: new Date(2024, 11, 25), max: new Date(2025, 2, 5), noInvalidDate: true }), fc.date({ min: new Date(1999, 0, 1), max: new Date(2031, 0, 1), noInvalidDate: true })), offset).map(([d, o]) => d.toISOString().slice(0, 19) + o),
    fc.constantFrom('2025-13-01T00:00:00Z', '2025-02-30T10:00:00Z', '2025-01-31T24:00:00Z', 'soon', '2025-01-31', '2025-02-01 10:00'),
  );

  test('counts exactly the records whose instant lies in the local month', () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 30 }), fc.oneof(fc.constantFrom(new Date(2024, 11, 31), new Date(2025, 0, 1), new Date(2025, 1, 28), new Date(2025, 2, 1)), fc.date({ min: new Date(2000, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true })), (texts, month) => {
        // With the status fixed to completed, `codes` depends on month membership alone.
        const me = rec({ orders: texts.map((created_at) => ({ status: 'completed', created_at })) });
        expect(monthStats(me, month).codes).toBe(naive(texts, month));
      }),
      { numRuns: 500 },
    );
  });
});
