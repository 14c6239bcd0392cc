/*
 * Covers how JSON values and decimal texts are read as numbers, and which values count as objects.
 */
import { isObj, numericReading, readDecimal } from './json';

describe('numericReading', () => {
  test.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['abc', NaN],
    [undefined, 0],
    [null, 0],
    [true, NaN],
    [{}, NaN],
  ])('%p reads %p', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(numericReading(value)).toBe(expected);
  });
});

// Number() alone would accept "0x10" as 16 and "Infinity" as infinite; the decimal pattern makes
// both NaN.
describe('readDecimal', () => {
  test.each([
    ['12.50', 12.5],
    ['  3 ', 3],
    ['', 0],
    ['   ', 0],
    ['.5', 0.5],
    ['-2e2', -200],
    ['0x10', NaN],
    ['1,5', NaN],
    ['12abc', NaN],
    ['Infinity', NaN],
  ])('%p reads %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

test.each([
  [{}, true],
  [{ a: 1 }, true],
  [[], false],
  [null, false],
  ['text', false],
  [3, false],
])('isObj(%p) is %p', (value, expected) => {
  expect(isObj(value)).toBe(expected);
});
