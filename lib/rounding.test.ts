/*
 * Pins each rounding where binary fractions make the uses disagree: 0.145 is $0.14 on display,
 * 0.15 as an order total and 0.14 as a figure. Tables take the functions one at a time, a further
 * table feeds shortfall into suggestedTopUp, and generated whole-cent amounts check that rounding
 * leaves them alone.
 */
import { assert, integer, property } from 'fast-check';
import { money } from './money';
import { displayCents, figureCents, orderTotal, shortfall, suggestedTopUp } from './rounding';

// Each use rounds its own way; these results are what the screens have always shown and what
// the server has always been sent, half-cent prices included.
describe('each rounding keeps its results', () => {
  test.each([
    [0.145, '$0.14'],
    [1.005, '$1.00'],
    [0.125, '$0.13'],
    [2.675, '$2.67'],
    [1.115, '$1.11'],
    [-0.125, '$-0.13'],
    [0.005, '$0.01'],
  ])('display: money(%p) is %s', (value, text) => {
    expect(money(value)).toBe(text);
  });

  // The product is rounded once, not per unit: 0.145 × 3 is 43.5 cents and gives 0.44, where
  // rounding the unit first would give 0.45.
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
    [0.145, 3, 0.44],
    [1.005, 3, 3.02],
    [19.99, 7, 139.93],
    [0.015, 1, 0.02],
    [2.675, 1, 2.68],
    [1.115, 2, 2.23],
    [0, 5, 0],
    [NaN, 2, NaN],
  ])('order total: %p × %p is %p', (price, quantity, total) => {
    expect(orderTotal(price, quantity)).toBe(total);
  });

  test.each([
    [0.145, 0.14],
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.12],
    [-0.004, 0],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [1.115, 1.12],
  ])('figures: %p is %p', (x, y) => {
    // Object.is tells 0 from -0: Math.round turns -0.4 cents into -0, which must come out as plain
    // 0.
    expect(Object.is(figureCents(x), y)).toBe(true);
  });

  test.each([
    [10, 9.995, 0.01],
    [10, 9.99, 0.01],
    [0.145, 0, 0.15],
    [1.005, 0, 1.01],
    [5, 5, 0],
    [5, 10, 0],
    [21.2, 20.05, 1.15],
    [0.3, 0.1, 0.2],
    [7.01, 3.1, 3.91],
    [5, '5', 0],
    [null, 1, 0],
  ])('shortfall: price %p, balance %p lacks %p', (price, balance, missing) => {
    expect(shortfall(price, balance)).toBe(missing);
  });

  // An excess of a ten-millionth of a dollar counts as noise, so 1.0000001 stays at 1 while 1.005
  // needs 2.
  test.each([
    [0, 1],
    [0.01, 1],
    [1, 1],
    [1.0000001, 1],
    [1.005, 2],
    [14.999999, 15],
  ])('suggested top-up for %p is %p dollars', (missing, dollars) => {
    expect(suggestedTopUp(missing)).toBe(dollars);
  });
});

// The third column is both the expected shortfall and the input of the top-up, which stays at 1
// even when nothing is lacking.
test.each([
  // price, balance, shortfall, suggested top-up
  [10, 9.995, 0.01, 1],
  [4.99, 5, 0, 1],
  [10, 6.8, 3.2, 4],
  [12.3, 0, 12.3, 13],
  [0.30000000000000004, 0.3, 0, 1],
  [10, '250', 0, 1],
  [null, 5, 0, 1],
])('price %p against balance %p: short by %p, top-up of %p', (price, balance, missing, top) => {
  expect(shortfall(price as number | null, balance)).toBe(missing);
  expect(suggestedTopUp(missing)).toBe(top);
});

describe('amounts already in whole cents come out unchanged', () => {
  const cent = integer({ min: 0, max: 10_000_000 });

  test('every use keeps a whole-cent amount', () => {
    assert(
      property(cent, (k) => {
        const x = k / 100;
        expect(displayCents(x)).toBe(BigInt(k));
        expect(orderTotal(x, 1)).toBe(x);
        expect(figureCents(x)).toBe(x);
      }),
    );
  });

  test('a shortfall between whole-cent amounts is their exact difference, never a cent more', () => {
    assert(
      property(cent, cent, (p, b) => {
        // Compared in whole cents, since the shortfall comes back as a binary fraction of a
        // dollar.
        expect(Math.round(shortfall(p / 100, b / 100) * 100)).toBe(Math.max(0, p - b));
      }),
    );
  });
});
