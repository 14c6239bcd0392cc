import * as fc from 'fast-check';
import type { BrandRecord, CatalogMeta, CategoryRecord, ProductRecord } from './records/catalog';
import {
  quantityForStock,
  bestSellers,
  brandMetaLine,
  byStockThenSales,
  isBuyable,
  categoryBrands,
  findCategory,
  homeBrands,
  isGameTopupBrand,
  isInStock,
  isRegionLocked,
  popularBrands,
  regionOptions,
  shownCategories,
  shownCategoryBySlug,
  typeOptions,
  visibleProducts,
  isInAppPurchasable,
} from './catalog';

/**
 * The defaults describe a product that is in stock, priced and without region or section, so each
 * case spells out just the fields it depends on.
 */
const product = (id: string, over: Partial<ProductRecord> = {}): ProductRecord => ({ id, title: id, price: 1, available: 1, urlSlug: id, ...over });
const brand = (slug: string, over: Partial<BrandRecord> = {}): BrandRecord => ({ id: slug, slug, name: slug, availableProductCount: 1, ...over });
const category = (slug: string, groups: BrandRecord[], over: Partial<CategoryRecord> = {}): CategoryRecord => ({ id: slug, slug, name: slug, productCount: 1, groups, ...over });

describe('record rules', () => {
  // A count sent as text isn't converted: "3" counts as 0 and the product is out of stock.
  test.each([
    [{ available: 1 }, true],
    [{ available: 0 }, false],
    [{ available: -1 }, false],
    [{ available: '3' as unknown as number }, false],
  ])('in stock %p: %p', (p, inStock) => expect(isInStock(p)).toBe(inStock));

  // The word is looked for anywhere and in any letter case, so "Works Globally" is unlocked too. A
  // missing or empty region doesn't lock.
  test.each([
    ['Lebanon', true],
    ['GLOBAL', false],
    ['Works Globally', false],
    ['Middle East (gLoBaL)', false],
    ['', false],
    [undefined, false],
  ])('region %p locked: %p', (region, locked) => expect(isRegionLocked({ region })).toBe(locked));

  test('a game top-up brand', () => {
    expect(isGameTopupBrand({ type: 'game_topup' })).toBe(true);
    expect(isGameTopupBrand({ type: 'cards' })).toBe(false);
  });
});

describe('home lists', () => {
  // pubg-mobile appears three times with different names to show which record wins. The "empty"
  // and "apps" categories have a zero and a missing product count, so both are dropped along with
  // their brands, and "again" becomes the first apple-gift-cards.
  const meta: CatalogMeta = {
    categories: [
      category('empty', [brand('pubg-mobile', { name: 'hidden' })], { productCount: 0 }),
      category('gaming', [brand('free-fire'), brand('pubg-mobile', { name: 'first' }), brand('jawaker', { availableProductCount: 0 }), brand('yalla-ludo', { availableProductCount: undefined })]),
      category('apps', [brand('pubg-mobile', { name: 'second' }), brand('apple-gift-cards'), brand('other')], { productCount: undefined }),
      category('more', [brand('xbox-gift-cards'), brand('apple-gift-cards', { name: 'again' })]),
    ],
  };

  // Home brands aren't filtered by stock: jawaker stays here with a count of 0 and drops out
  // later, in `popularBrands`.
  test('shown categories have products; home brands come from them in order', () => {
    const shown = shownCategories(meta);
    expect(shown.map((c) => c.slug)).toEqual(['gaming', 'more']);
    expect(homeBrands(shown).map((b) => b.slug)).toEqual(['free-fire', 'pubg-mobile', 'jawaker', 'yalla-ludo', 'xbox-gift-cards', 'apple-gift-cards']);
  });

  // The result follows the fixed slug list, not the server: apple-gift-cards comes before
  // free-fire although its category is later. Jawaker and yalla-ludo have no stock and leave no
  // gap or substitute.
  test('popular brands: fixed order, first occurrence, in stock only, no fill-in', () => {
    const popular = popularBrands(homeBrands(shownCategories(meta)));
    expect(popular.map((b) => [b.slug, b.name])).toEqual([
      ['pubg-mobile', 'first'],
      ['apple-gift-cards', 'again'],
      ['free-fire', 'free-fire'],
      ['xbox-gift-cards', 'xbox-gift-cards'],
    ]);
  });

  test('a category opened by slug must be shown', () => {
    const shown = shownCategories(meta);
    expect(shownCategoryBySlug(shown, 'more')?.slug).toBe('more');
    expect(shownCategoryBySlug(shown, 'empty')).toBeNull();
  });

  // The three products with 999 sales are excluded before ranking: one is out of stock, two aren't
  // sold in the app. Then d leads with 7, a and c tie at 5 in server order, and b with no count
  // ranks as 0. That leaves six places for z0 to z5; z6 merely equals the lowest kept count, so it
  // doesn't enter.
  test('best sellers: in stock, in-app, by sales with server order on ties, at most 10', () => {
    const products = [
      product('top-but-out', { salesCount: 999, available: 0 }),
      product('top-but-web', { salesCount: 999, productGroupType: 'game_topup' }),
      product('top-but-topups', { salesCount: 999, categorySlug: 'game-top-ups' }),
      product('a', { salesCount: 5 }),
      product('b'),
      product('c', { salesCount: 5 }),
      product('d', { salesCount: 7 }),
      ...Array.from({ length: 10 }, (_, i) => product(`z${i}`)),
    ];
    const ids = bestSellers({ products }).map((p) => p.id);
    expect(ids).toEqual(['d', 'a', 'c', 'b', 'z0', 'z1', 'z2', 'z3', 'z4', 'z5']);
  });

  test('no categories or products give empty lists', () => {
    expect(shownCategories({} as CatalogMeta)).toEqual([]);
    expect(popularBrands(homeBrands(shownCategories(undefined)))).toEqual([]);
    expect(bestSellers(undefined)).toEqual([]);
  });
});

describe('category screen', () => {
  // The second category repeats the slug "c" so that a lookup returning anything but the first
  // match would show up in the brand list.
  const meta: CatalogMeta = {
    categories: [
      category('c', [
        brand('low', { availableProductCount: 1 }),
        brand('none', { availableProductCount: undefined }),
        brand('feat-zero', { featured: true, availableProductCount: 0 }),
        brand('high', { availableProductCount: 9 }),
        brand('low2', { availableProductCount: 1 }),
        brand('feat', { featured: true, availableProductCount: 3 }),
      ], { availableProductCount: 14 }),
      category('c', [brand('second')]),
    ],
  };

  // Being featured outranks stock: feat-zero with 0 products still comes before high with 9. A
  // missing count sorts as 0, which puts "none" last.
  test('featured first, then by stock, ties in server order', () => {
    const found = findCategory(meta, 'c');
    expect(categoryBrands(found).map((b) => b.slug)).toEqual(['feat', 'feat-zero', 'high', 'low', 'low2', 'none']);
  });

  test.each([
    [brand('a', { availableProductCount: 3, regions: ['x'] }), { key: 'catalog.available', values: { count: 3 } }],
    [
      brand('a', { availableProductCount: undefined, regions: ['x', 'y'] }),
      { key: 'home.brandMeta', values: { available: { key: 'catalog.available', values: { count: 0 } }, regions: { key: 'home.regions', values: { count: 2 } } } },
    ],
  ])('brand meta line', (b, words) => expect(brandMetaLine(b)).toEqual(words));
});

describe('brand screen', () => {
  const products = [
    product('a', { region: 'US', section: 'Card', price: 10 }),
    product('b', { region: 'EU', section: 'Card', price: 5 }),
    product('c', { region: 'US', section: 'Sub', price: 1, available: 0 }),
    product('d', { region: 'EU', section: 'Sub', price: 5 }),
    product('e', { region: 'US', section: 'Card', price: 5 }),
    product('f', { region: 'US', price: Number.NaN }),
    product('g', { region: 'US', section: '' }),
    product('h', { region: 'EU' }),
  ];

  // US appears five times and EU three, Card three times and Sub twice. The empty section of g is
  // not offered as an option. Out-of-stock products count too, as c does here.
  test('options by frequency, ties in first-occurrence order', () => {
    expect(regionOptions(products)).toEqual(['US', 'EU']);
    expect(typeOptions(products)).toEqual(['Card', 'Sub']);
    expect(regionOptions([product('x', { region: 'B' }), product('y', { region: 'A' })])).toEqual(['B', 'A']);
  });

  // Stock is compared before price, so c comes last although it costs just 1. Among those in
  // stock, g and h share the default price of 1 and keep their order, b, d and e tie at 5, and f,
  // whose price is NaN, sorts after a at 10.
  test.each([
    [null, null, ['g', 'h', 'b', 'd', 'e', 'a', 'f', 'c']],
    ['US', null, ['g', 'e', 'a', 'f', 'c']],
    ['US', 'Card', ['e', 'a']],
    ['EU', 'Sub', ['d']],
    ['XX', null, []],
  ])('region %p type %p', (region, type, ids) => {
    expect(visibleProducts(products, region, type).map((p) => p.id)).toEqual(ids);
  });

});

// There are no expectations on results: the property fails only if a call throws. The generated
// values stand both for whole arguments and for single list entries, so non-arrays and null items
// are both covered.
test('no rule raises on arbitrary JSON-shaped records', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.jsonValue(), (v, w) => {
      const meta = { categories: [v, { groups: v }, { groups: [w], productCount: 2 }] } as unknown as CatalogMeta;
      const list = { products: [v, w] } as unknown as { products: ProductRecord[] };
      popularBrands(homeBrands(shownCategories(meta)));
      shownCategories(v as CatalogMeta);
      bestSellers(list);
      bestSellers(v as { products: ProductRecord[] });
      categoryBrands(findCategory(meta, 'x'));
      categoryBrands({ groups: v } as unknown as CategoryRecord);
      regionOptions(list.products);
      typeOptions(v as ProductRecord[]);
      visibleProducts(list.products, 'x', null);
      visibleProducts(v as ProductRecord[], null, null);
      brandMetaLine(v as BrandRecord);
      isRegionLocked(v as ProductRecord);
      isBuyable(v as ProductRecord);
      byStockThenSales(v as ProductRecord[]);
      byStockThenSales(list.products);
    }),
  );
});

// The comparison is exact, so "Game_Topup" in another letter case doesn't exclude a product, and a
// record with neither field counts as purchasable.
describe('isInAppPurchasable', () => {
  test.each([
    [{ productGroupType: 'game_topup' }, false],
    [{ categorySlug: 'game-top-ups' }, false],
    [{ productGroupType: 'Game_Topup', categorySlug: 'gift-cards' }, true],
    [{}, true],
  ])('isInAppPurchasable(%j) is %s', (product, expected) => {
    expect(isInAppPurchasable(product)).toBe(expected);
  });
});

describe('quantityForStock', () => {
  test.each([
    // [chosen, limit, available] → [quantity, note]
    [2, 3, 3, 2, null],
    [3, 3, 3, 3, null],
    [2, 1, 1, 1, { key: 'product.onlyLeftNow', values: { count: 1 } }],
    [5, 3, 3, 3, { key: 'product.onlyLeftNow', values: { count: 3 } }],
    [10, 4, 25, 4, { key: 'product.upToNow', values: { count: 4 } }],
    [2, 1, 0, 1, null],
    [1, 1, 0, 1, null],
  ])('%p chosen, limit %p, %p in stock: %p, %p', (chosen, limit, available, quantity, note) => {
    expect(quantityForStock(chosen, limit, available)).toEqual({ quantity, note });
  });
});
