/*
 * Checks the wallet activity rules from single values up to the whole list: day labels, times and
 * signed amounts on their own, then a small ledger taken through `keptTransactions` and on to
 * `transactionRows`. All dates are built from local calendar fields around a fixed `now`, so the
 * results hold in any time zone. The ledger is shared and not changed by the tests, some of which
 * rely on its entries staying the same objects.
 */
import type { TransactionRecord } from './records/me';
import { dayLabel, keptTransactions, localDays, signedAmount, timeOf, transactionRows } from './activity';
import { sayIn } from './i18n/catalogue';
import en from './i18n/en.json';

const now = new Date(2026, 2, 10, 15, 0); // 10 Mar 2026, 15:00 local
/**
 * The string is in UTC but made from local fields, so it reads back as the same local day. Months
 * count from 0, and the hour is noon unless given.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h).toISOString();

// Calendar days decide, not elapsed hours: 23:00 on 9 March is only 16 hours before `now` and
// still reads Yesterday. An absent date gives Earlier, while an unreadable one gives a day title
// with an empty date.
test.each([
  [local(2026, 2, 10, 0), 'Today'],
  [local(2026, 2, 9, 23), 'Yesterday'],
  [local(2026, 2, 3), '3 Mar 2026'],
  [undefined, 'Earlier'],
  ['', 'Earlier'],
  ['not a date', ''],
])('dayLabel(%p) is %p', (at, label) => {
  expect(sayIn(en, dayLabel(at, now))).toBe(label);
});

test('yesterday across a month start', () => {
  // Day 0 of March is the last day of February, here the 28th, as 2026 is no leap year.
  expect(sayIn(en, dayLabel(local(2026, 1, 28), new Date(2026, 2, 1, 8)))).toBe('Yesterday');
});

test('timeOf takes the hour and minute', () => {
  expect(timeOf(new Date(2026, 2, 5, 9, 7).toISOString())).toBe('09:07');
  expect(timeOf(undefined)).toBe('');
});

/**
 * The amount is the same for every entry, so its sign cannot be what tells the kinds apart.
 */
const tx = (id: string, type: string, created_at?: string): TransactionRecord =>
  ({ id, type, amount_usd: 1, created_at }) as TransactionRecord;

describe('transactionRows', () => {
  // The order matters: "c" is of today but follows "b" of yesterday, so Today has to gather
  // entries that are not neighbours. "d" has its type in capitals, and "e" has no date.
  const ledger = [
    tx('a', 'topup', local(2026, 2, 10, 9)),
    tx('b', 'purchase', local(2026, 2, 9)),
    tx('c', 'adjustment', local(2026, 2, 10, 8)),
    tx('d', 'REFUND', local(2026, 2, 1)),
    tx('e', 'purchase'),
  ];

  test('sections in first-appearance order, entries in record order', () => {
    const rows = transactionRows(keptTransactions(ledger, null), now);
    expect(rows.map((r) => (r.type === 'section' ? `#${sayIn(en, r.title)}` : r.tx.id))).toEqual([
      '#Today', 'a', 'c', '#Yesterday', 'b', '#1 Mar 2026', 'd', '#Earlier', 'e',
    ]);
  });

  // Without a window the undated "e" stays under spent.
  test.each([
    ['added', ['a']],
    ['spent', ['b', 'e']],
    ['refund', ['d']],
  ] as const)('filter %s keeps %p (adjustments only under All)', (kind, ids) => {
    const rows = transactionRows(keptTransactions(ledger, kind), now);
    expect(rows.flatMap((r) => (r.type === 'tx' ? [r.tx.id] : []))).toEqual(ids);
  });

  // One bounded side is enough to drop the undated "e", as the open start shows. The one-day
  // window runs from local midnight to the next.
  test.each([
    ['a window of one day keeps that day only, and no undated entry', null, { start: local(2026, 2, 10, 0), end: local(2026, 2, 11, 0) }, ['a', 'c']],
    ['a window with the kind filter', 'adjustment', { start: local(2026, 2, 10, 0), end: null }, ['c']],
    ['an open start', null, { start: null, end: local(2026, 2, 2, 0) }, ['d']],
  ] as const)('%s', (_what, kind, window, ids) => {
    // Null marks an open side and must stay null, since parsing it would give NaN.
    const ms = { start: window.start === null ? null : Date.parse(window.start), end: window.end === null ? null : Date.parse(window.end) };
    expect(keptTransactions(ledger, kind, ms).map((t) => t.id)).toEqual(ids);
  });

  test('a row keeps its key under every filter, and a repeated id still gets a key of its own', () => {
    // Keyed by the entry object, not its id, because ids may repeat.
    const keyOf = (rows: ReturnType<typeof transactionRows>) => new Map(rows.flatMap((r) => (r.type === 'tx' ? [[r.tx, r.key] as const] : [])));
    const all = keyOf(transactionRows(keptTransactions(ledger, null), now));
    const spent = keyOf(transactionRows(keptTransactions(ledger, 'spent'), now));
    for (const [entry, key] of spent) expect(all.get(entry)).toBe(key);
    // The spread makes a second object with the same id, so the keys are "tx:a" and "tx:a:1".
    const twice = transactionRows([ledger[0], { ...ledger[0] }], now).filter((r) => r.type === 'tx');
    expect(new Set(twice.map((r) => r.key)).size).toBe(2);
  });

  test.each([null, 'spent', 'refund'] as const)('the days worked out once for the whole ledger give the same rows under filter %p', (kind) => {
    const kept = keptTransactions(ledger, kind);
    // The days are looked up by object identity, which works because filtering hands on the
    // ledger's own entries.
    expect(transactionRows(kept, now, 'en', localDays(ledger))).toEqual(transactionRows(kept, now, 'en'));
  });

  test('no entries give no rows', () => {
    expect(transactionRows(keptTransactions(undefined, 'refund'), now)).toEqual([]);
  });
});

// A string is not read as a number: '5' becomes NaN, which is not above zero and so gets the minus
// sign and a dash for the amount.
test.each([
  [20, '+$20.00', true],
  [-12.5, '\u2212$12.50', false],
  [0, '\u2212$0.00', false],
  ['5', '\u2212—', false],
])('signedAmount(%p)', (amount, text, positive) => {
  expect(signedAmount(amount)).toEqual({ text, positive });
});
