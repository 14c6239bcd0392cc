/*
 * Table-driven checks of the wallet's pure helpers, with fixed dates and records passed in so that
 * no result depends on today's date.
 */
import type { WalletTopupRecord } from './records/me';
import { approvedTotal, brandBars, monthAt, monthTitle, netText, paidDiffers } from './wallet';

// Months count from 0: February (1) minus 2 gives -1, which Date rolls back to December 2025.
test.each([
  [new Date(2026, 0, 15), 1, 'December 2025'],
  [new Date(2026, 1, 3), 2, 'December 2025'],
  [new Date(2026, 5, 30), 0, 'June 2026'],
  [new Date(2026, 5, 30), 11, 'July 2025'],
])('from %p, offset %p is %p', (now, offset, title) => {
  const month = monthAt(offset, now);
  expect(month.getDate()).toBe(1);
  expect(monthTitle(month)).toBe(title);
});

test.each([
  [0, '+$0.00'],
  [-6, '\u2212$6.00'],
  [2.5, '+$2.50'],
])('netText(%p)', (net, text) => expect(netText(net)).toBe(text));

// Below 1 the scale stays 1, so 0.5 fills 50, not 100.
test.each([
  [[40, 10], [100, 25]],
  [[0.5], [50]],
  [[3, 1], [100, 33]],
])('bars of %p are %p per cent', (totals, bars) => {
  expect(brandBars(totals.map((total) => ({ name: 'x', total, count: 1 })))).toEqual(bars);
});

const topup = (over: Partial<WalletTopupRecord>): WalletTopupRecord =>
  ({ id: 't', status: 'approved', amount_usd: 10, ...over }) as WalletTopupRecord;

test('total added counts exactly "approved", numeric texts included', () => {
  // 10 by default plus 5.5 read from text; the capitalised status adds nothing.
  expect(approvedTotal([topup({}), topup({ amount_usd: '5.5' as unknown as number }), topup({ status: 'Approved' })]))
    .toBe(15.5);
  expect(approvedTotal(undefined)).toBe(0);
});

// Against the default credit of 10, a gap must exceed 0.004; a missing payment counts as the
// credit, and zero gives null.
test.each([
  [{ expected_payment_usd: 10.3 }, 10.3],
  [{ expected_payment_usd: 10.004 }, null],
  [{}, null],
  [{ expected_payment_usd: 0 }, null],
  [{ expected_payment_usd: '12' }, 12],
])('paid line for %p is %p', (over, paid) => {
  expect(paidDiffers(topup(over as Partial<WalletTopupRecord>))).toBe(paid);
});
