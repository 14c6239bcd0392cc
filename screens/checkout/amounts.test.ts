import { checkoutAmounts, orderTotal, perOrderLimit } from './amounts';

describe('orderTotal', () => {
  test.each([
    [0.1, 3, 0.3],
    [4.99, 2, 9.98],
    [0.125, 1, 0.13],
    // Half cents that binary fractions put just below the half still round up.
    [0.145, 1, 0.15],
    [1.005, 1, 1.01],
    [0.285, 1, 0.29],
    [3.333, 3, 10],
    [10, 1, 10],
  ])('%p × %p is %p in whole cents', (price, qty, total) => {
    expect(orderTotal(price, qty)).toBe(total);
  });

  test('an unusable price gives no total', () => {
    expect(orderTotal(Number.NaN, 2)).toBeNaN();
  });
});

describe('perOrderLimit', () => {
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
    const a = checkoutAmounts(total, balance);
    expect(a.after).toBe(after);
    expect(a.shortfall).toBe(shortfall);
    expect(a.suggestedTopUp).toBe(suggested);
  });

  test.each([undefined, '12.00', null, Number.NaN])('a balance of %p is no balance and no shortfall', (balance) => {
    const a = checkoutAmounts(10, balance);
    expect(a.balance).toBeNull();
    expect(a.after).toBeNull();
    expect(a.shortfall).toBe(0);
  });
});
