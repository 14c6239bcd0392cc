/*
 * Pins the per-order limit and the wallet arithmetic with tables, one test per row.
 */
import { checkoutAmounts, perOrderLimit } from './amounts';

describe('perOrderLimit', () => {
  // The cap of 10 applies first and the floor of 1 last, so empty or unknown stock still gives 1.
  test.each([
    [3, 3],
    [25, 10],
    [10, 10],
    [0, 1],
    [undefined, 1],
  ])('stock %p allows %p', (available, limit) => {
    expect(perOrderLimit(available)).toBe(limit);
  });
});

describe('checkoutAmounts', () => {
  test.each([
    // balance, total, after, shortfall, suggested top-up
    [10, 10, 0, 0, 1],
    [9.99, 10, -0.01, 0.01, 1],
    [0, 12.3, -12.3, 12.3, 13],
    [5, 18, -13, 13, 13],
    [250, 9.98, 240.02, 0, 1],
  ])('balance %p against %p', (balance, total, after, shortfall, suggested) => {
    // The total goes first here, the reverse of the row's order.
    const a = checkoutAmounts(total, balance);
    expect(a.after).toBe(after);
    expect(a.shortfall).toBe(shortfall);
    expect(a.suggestedTopUp).toBe(suggested);
  });

  // Numeric text such as '12.00' is not parsed; it counts as no balance.
  test.each([undefined, '12.00', null, Number.NaN])('a balance of %p is no balance and no shortfall', (balance) => {
    const a = checkoutAmounts(10, balance);
    expect(a.balance).toBeNull();
    expect(a.after).toBeNull();
    expect(a.shortfall).toBe(0);
  });
});
