/*
 * Pins what the catalogue normalisers return for malformed and well-formed bodies. Fixed examples
 * compare whole records, so a changed default, a lost field or a reordered list shows up. A
 * property test then feeds generated JSON through the same readers, where only a throw counts as
 * failure.
 */
import * as fc from 'fast-check';
import { toCatalogMeta, toProductList, toProductRecord, toBrandRecord } from './catalog';

describe('toCatalogMeta', () => {
  test.each([
    ['an empty body', {}],
    ['null', null],
    ['a text', 'oops'],
    ['categories not a list', { categories: { a: 1 } }],
  ])('%s gives no categories', (_name, body) => {
    expect(toCatalogMeta(body)).toEqual({ categories: [] });
  });

  test('keeps categories and brands in server order, drops non-objects and odd fields', () => {
    // Numbers are not parsed from text, so productCount '12' is left out while
    // availableProductCount 4 stays. The second category has no id and takes its slug, 'apps'.
    const meta = toCatalogMeta({
      categories: [
        7,
        {
          id: 3,
          slug: 'gaming',
          name: 'Gaming',
          productCount: '12',
          availableProductCount: 4,
          groups: [{ id: 'b1', slug: 'pubg-mobile', name: 'PUBG', featured: 'yes', regions: ['a', 'b'] }, null],
        },
        { slug: 'apps', name: 'Apps' },
      ],
    });
    expect(meta.categories).toEqual([
      {
        id: 3,
        slug: 'gaming',
        name: 'Gaming',
        availableProductCount: 4,
        groups: [{ id: 'b1', slug: 'pubg-mobile', name: 'PUBG', regions: ['a', 'b'] }],
      },
      { id: 'apps', slug: 'apps', name: 'Apps', groups: [] },
    ]);
  });
});

describe('toProductList', () => {
  test('a product with odd fields takes the defaults', () => {
    // Id and price treat the wrong type differently: the number 12 becomes the text '12', but the
    // text '5' becomes NaN. toEqual counts NaN as equal to NaN.
    expect(toProductRecord({ id: 12, price: '5', available: null, salesCount: 'many', region: 3 })).toEqual({
      id: '12',
      title: '',
      price: Number.NaN,
      available: 0,
      urlSlug: '',
    });
  });

  test('keeps the read fields and the server order', () => {
    const list = toProductList({
      products: [
        { id: 'p2', title: 'B', price: 10, available: 3, salesCount: 5, categorySlug: 'x', urlSlug: 'b', extra: true },
        'junk',
        { id: 'p1', title: 'A', price: 1, available: 0, urlSlug: 'a' },
      ],
    });
    expect(list.products.map((p) => p.id)).toEqual(['p2', 'p1']);
    // toEqual rejects unexpected defined keys, so this also proves that `extra` is not copied.
    expect(list.products[0]).toEqual({
      id: 'p2',
      title: 'B',
      price: 10,
      available: 3,
      salesCount: 5,
      categorySlug: 'x',
      urlSlug: 'b',
    });
  });

  test('toBrandRecord of a non-object is null', () => {
    expect(toBrandRecord([1])).toBeNull();
  });

  test('no normaliser raises on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        toCatalogMeta(v);
        // Generated values rarely have a `categories` key of their own; wrapping them takes the
        // value down to the category, group list and brand readers.
        toCatalogMeta({ categories: [v, { groups: v }, { groups: [v] }] });
        toProductList(v);
        toProductList({ products: [v] });
      }),
    );
  });
});
