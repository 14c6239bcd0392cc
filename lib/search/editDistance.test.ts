/*
 * Checks the edit distance in both argument orders, and the allowance on either side of its length
 * limits.
 */
import { editDistance, typoAllowance } from './editDistance';

test.each([
  ['netflx', 'netflix', 1],
  ['robolx', 'roblox', 1],
  ['googel', 'google', 1],
  ['playstaion', 'playstation', 1],
  ['abc', 'abc', 0],
  ['kitten', 'sitting', 3],
  ['ca', 'abc', 3], // optimal string alignment: a transposed pair is not edited again
])('edit distance of %p and %p is %p', (a, b, d) => {
  expect(editDistance(a, b, 4)).toBe(d);
  expect(editDistance(b, a, 4)).toBe(d);
  // A bound one below the distance yields max + 1, which is d again; for the equal pair the bound
  // is -1 and the result 0.
  expect(editDistance(a, b, d - 1)).toBe(d);
});

test.each([
  [3, 0],
  [4, 1],
  [7, 1],
  [8, 2],
])('a word of %p letters may have %p edits', (letters, edits) => expect(typoAllowance(letters)).toBe(edits));
