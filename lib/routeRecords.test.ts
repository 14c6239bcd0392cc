/*
 * Checks the lookups that lead from a route's text parameters back to a record in the cached
 * lists. Both brand lookups end in findIn, so its table settles list order and id comparison for
 * them. The later cases cover what is added on top: the order of categories, and a product's group
 * name being tried before the route's slug.
 */
import { findBrand, findIn, productBrandSlug } from './routeRecords';

/**
 * "steam" sits in both categories under different names, so the name returned tells which category
 * won.
 */
const meta = {
  categories: [
    { groups: [{ slug: 'steam', name: 'Steam' }] },
    { groups: [{ slug: 'psn', name: 'PlayStation' }, { slug: 'steam', name: 'Steam again' }] },
  ],
};

test.each([
  ['the first list that holds it', [[{ id: 1 }], [{ id: '1', more: true }]], '1', { id: 1 }],
  ['a later list', [null, undefined, [{ id: 'a' }]], 'a', { id: 'a' }],
  ['a number id read from text', [[{ id: 42 }]], '42', { id: 42 }],
  ['no match', [[{ id: 'b' }]], 'a', null],
  ['odd ids never match', [[{ id: null }, { id: { x: 1 } }]], 'null', null],
] as const)('findIn: %s', (_case, lists, id, found) => {
  // The cast lets rows hold absent lists and odd ids. In the last row String(null) would equal
  // "null", so the match is stopped by findIn's check that a key is text or a number.
  expect(findIn(lists as unknown as { id: unknown }[][], 'id', id)).toEqual(found);
});

test('findBrand takes the first category that lists the slug, and none without a catalogue', () => {
  expect(findBrand(meta, 'steam')?.name).toBe('Steam');
  expect(findBrand(meta, 'psn')?.name).toBe('PlayStation');
  expect(findBrand(meta, 'xbox')).toBeNull();
  expect(findBrand(undefined, 'steam')).toBeNull();
});

describe('productBrandSlug', () => {
  // Two groups are named "Steam" with different slugs, so the category decides: "apps" gives
  // "steam-apps", while "elsewhere" matches no category and the walk over all of them meets
  // "steam" first.
  const catalogue = {
    categories: [
      { slug: 'gaming', groups: [{ slug: 'pubg-mobile', name: 'PUBG Mobile UC' }, { slug: 'steam', name: 'Steam' }] },
      { slug: 'apps', groups: [{ slug: 'netflix', name: 'Netflix Gift Card' }, { slug: 'steam-apps', name: 'Steam' }] },
    ],
  };
  test.each([
    // opened from Home or Search: the route names the product's own page
    ['by its group', { productGroup: 'Netflix Gift Card', categorySlug: 'apps' }, 'netflix-ae-100-aed', 'netflix'],
    ['by its group in its own category first', { productGroup: 'Steam', categorySlug: 'apps' }, 'steam-20', 'steam-apps'],
    ['by its group in another category', { productGroup: 'Steam', categorySlug: 'elsewhere' }, 'steam-20', 'steam'],
    // opened from a brand screen whose name is not the product's group
    ['by the route when it names a brand', { productGroup: 'Steam Wallet' }, 'steam', 'steam'],
    ['none when neither names a brand', { productGroup: 'Unknown' }, 'unknown-20', null],
    ['none for a product without group on its own page', {}, 'netflix-ae-100-aed', null],
  ])('%s', (_case, product, routeSlug, slug) => {
    // "Steam Wallet" equals no group name, so that row falls through to the route's slug;
    // "netflix-ae-100-aed" is no brand slug, so without a group it ends as null.
    expect(productBrandSlug(catalogue, product, routeSlug)).toBe(slug);
  });

  test('no catalogue, no brand', () => {
    expect(productBrandSlug(undefined, { productGroup: 'Steam' }, 'steam')).toBeNull();
  });
});
