/*
 * Pins the text of `money` with a table of ties, signs, extreme sizes and values that are not
 * finite numbers, then with a sweep against `toFixed`.
 */
import { money } from './money';

describe('money', () => {
  test.each([
    [3, '$3.00'],
    [0.125, '$0.13'],
    [1.005, '$1.00'],
    [2.675, '$2.67'],
    [1.115, '$1.11'],
    [0.375, '$0.38'],
    [-0.125, '$-0.13'],
    [-5, '$-5.00'],
    [-0, '$0.00'],
    [-0.004, '$0.00'],
    [0, '$0.00'],
    [12.3, '$12.30'],
    [1234567.891, '$1234567.89'],
    [1e21, '$1000000000000000000000.00'],
    [5e-324, '$0.00'],
    ['3', '—'],
    [undefined, '—'],
    [null, '—'],
    [NaN, '—'],
    [Infinity, '—'],
    [-Infinity, '—'],
  ])('money(%p) is %s', (value, text) => {
    expect(money(value)).toBe(text);
  });

  test('agrees with the exact-value rounding of toFixed on many cents and half-cents', () => {
    for (let i = 0; i < 20000; i++) {
      // Half-cent steps from 0 to 99.995; exact ties such as 0.125 occur among them.
      const v = i / 200;
      expect(money(v)).toBe(`$${v.toFixed(2)}`);
    }
  });
});
