/*
 * Checks that raw text becomes word lists, blank text giving none.
 */
import { searchWords } from './query';

test('search words are trimmed, lower-cased and split at runs of blanks', () => {
  expect(searchWords('  PS5   Slim \t')).toEqual([['ps5'], ['slim']]);
  expect(searchWords('   ')).toEqual([]);
});
