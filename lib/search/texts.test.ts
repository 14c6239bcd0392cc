import { isSearchActive, noResultsTitle, productCountLine, resultKeys } from './texts';

describe('texts', () => {
  // The screen says them in the language shown ("80+ products", "No results for “zzz”").
  test.each([
    [0, 'search.products'],
    [1, 'search.products'],
    [79, 'search.products'],
    [80, 'search.productsAtLeast'],
  ])('count line for %p', (n, key) => expect(productCountLine(n)).toEqual({ key, values: { count: n } }));

  test('empty state title and activity', () => {
    expect(noResultsTitle('  zzz ')).toEqual({ key: 'search.noResults', values: { text: 'zzz' } });
    expect(isSearchActive('  ')).toBe(false);
    expect(isSearchActive(' a ')).toBe(true);
  });
});

test('result keys stay with their result as the list around it changes, and repeats get keys of their own', () => {
  expect(resultKeys(['pubg', 'steam', 'pubg'])).toEqual(['pubg', 'steam', 'pubg#1']);
  // The same brand, now first: the same key, so its chip is moved, not built again.
  expect(resultKeys(['steam'])).toEqual(['steam']);
  expect(new Set(resultKeys(['a', 'a', 'a#1', 'a'])).size).toBe(4);
});
