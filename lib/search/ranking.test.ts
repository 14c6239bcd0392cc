/*
 * Runs the search from raw records to ranked lists, through the real index builders and query
 * reader. The first group puts one text against one candidate, for which matchTier builds a
 * one-entry index on each call; the second runs searchAll over small catalogues to check filters,
 * order and limits. The last test compares an index that has kept hits from earlier keystrokes
 * with one built afresh. Those hits belong to the index object, so a check that needs a cold start
 * must build a new index.
 */
import * as fc from 'fast-check';
import type { BrandRecord, CatalogMeta, ProductRecord } from '../records/catalog';
import type { GameRecord } from '../records/games';
import type { RazerGroup } from '../razer';
import { brandIndex, gameIndex, productIndex, razerIndex } from './indexes';
import { finish } from '../steps';
import { matchesText, matchTier, SEARCH_LIMITS, searchAll, warmFirstKeys } from './ranking';

const product = (id: string, over: Partial<ProductRecord> = {}): ProductRecord => ({ id, title: id, price: 1, available: 1, urlSlug: id, ...over });
/**
 * One product in stock by default, because brandIndex drops a brand whose count is zero or less.
 */
const brand = (slug: string, over: Partial<BrandRecord> = {}): BrandRecord => ({ id: slug, slug, name: slug, availableProductCount: 1, ...over });
/**
 * razerIndex reads only `title` and `soldOut`; the other fields just fill the shape.
 */
const group = (title: string, soldOut = false) => ({ permalink: title, title, thumbnail: null, categories: [], order: 0, packages: [], fromPrice: soldOut ? null : 1, soldOut }) as RazerGroup;

describe('matching', () => {
  // False means only that the first tier failed: a candidate found at tier 2 or 3 would give false
  // here too. "60" fails on "660" because a digit stands before the hit, and passes on "(60 days)"
  // because a bracket does.
  test.each([
    [' ps5 ', 'PlayStation 5 console', false],
    [' ps5 ', 'PS5 Gift Card', true],
    ['ps', 'PlayStation Plus', true],
    ['itunes 50', 'Apple Gift Card 50', true],
    ['free fire', 'Garena Free Fire 100 diamonds', true],
    ['ff', 'Free Fire 100', true],
    ['ff', 'FreeFire 100', true],
    ['xbox', 'Microsoft points', true],
    ['robux', 'Roblox 800', true],
    ['ITUNES', 'apple', true],
    ['itune', 'apple', false],
    ['steam 50', 'Steam 20', false],
    ['', 'anything', false],
    // one- and two-character words only at the start of a word
    ['ps', 'Apps & entertainment', false],
    ['ps', 'PS5 console', true],
    ['pubg uc', 'PUBG Mobile 60 UC', true],
    ['pubg uc', 'PUBG Mobile Lucky crate', false],
    ['60', 'PUBG Mobile 660 UC', false],
    ['60', 'Card (60 days)', true],
    ['app', 'Apps & entertainment', true],
  ])('%p against %p: %p', (text, candidate, matches) => {
    expect(matchesText(text, candidate)).toBe(matches);
  });

  test.each([
    // tier 1: the words as typed; 2: after folding, or another name; 3: within the typo
    // allowance of the name's words
    ['itunes', 'Apple Gift Card', 1],
    ['ÜBER', 'Über gift card', 1],
    ['cafe', 'CAFÉ Voucher', 2],
    ['café', 'cafe voucher', 2],
    ['ÜBER', 'uber gift card', 2],
    ['ببجى', 'بَبْجي موبايل', 2],
    ['أيتونز', 'ايتونز', 2],
    ['شاهده', 'شاهدة', 2],
    ['نتفـلكس', 'نتفلكس', 2],
    ['٦٠', 'PUBG 60 UC', 2],
    ['pubg 1800', 'PUBG 1,800 UC', 2],
    ['ايتونز', 'Apple Gift Card', 2],
    ['app store', 'Apple Gift Card', 2],
    ['x box', 'Xbox Live', 1],
    ['play station', 'PlayStation Plus', 1],
    ['googleplay', 'Google Play 10 USD', 2],
    ['netflx', 'Netflix 25', 3],
    ['netflx 25', 'Netflix 25', 3],
    ['netflx 26', 'Netflix 25', 0],
    ['nflx', 'Netflix', 0], // four letters: one edit, this is three
    ['steem', 'Steam', 3],
    ['stm', 'Steam', 0], // under four letters: no typos
    ['playstaton', 'PlayStation', 3],
    ['plystatn', 'PlayStation', 0], // eight letters allow two edits, this is three
    ['pubg 1000', 'PUBG 2000 UC', 0],
    ['uc1000', 'UC2000', 0],
    ['روبلكس', 'Roblox Gift Card', 2],
    ['روبلوكث', 'Roblox Gift Card', 2],
    ['روبلكوس', 'Roblox Gift Card', 3], // a transposition from a listed spelling
  ])('%p finds %p at tier %p', (text, candidate, tier) => {
    // The tier is the worst of the parts' tiers. In "pubg 1800" the first word is tier 1, but
    // "1800" stands only in the text the index adds for "1,800", so the result is 2. In "netflx
    // 26" the typo alone would give 3, but "26" finds nothing, which makes the whole 0.
    expect(matchTier(text, candidate)).toBe(tier);
  });

  test('typos match only the words of the name, not the rest of the text', () => {
    // One letter short of a word in the text, but the typo vocabulary is read from the third
    // argument, "Netflix", alone.
    expect(matchTier('entertainmnt', 'Netflix Apps & entertainment', 'Netflix')).toBe(0);
    expect(matchTier('netflx', 'Netflix Apps & entertainment', 'Netflix')).toBe(3);
  });
});

describe('result lists', () => {
  test('products: in-app only, in stock first, then by sales, ties in server order; candidate fields joined', () => {
    const products = [
      product('out', { title: 'Steam 50', available: 0, salesCount: 100 }),
      product('web', { title: 'Steam web', productGroupType: 'game_topup' }),
      product('topups', { title: 'Steam top', categorySlug: 'game-top-ups' }),
      product('low', { title: 'Steam 10', salesCount: 1 }),
      product('group', { title: 'Card', productGroup: 'Steam', salesCount: 5 }),
      product('region', { title: 'Card', region: 'steam land', salesCount: 5 }),
      product('none', { title: 'Netflix' }),
    ];
    const r = searchAll({ products: productIndex({ products }) }, 'steam');
    // "group" and "region" tie at 5 sales and keep server order, then comes "low" with 1. "out"
    // has the most sales but no stock, so it is last. "web" and "topups" never enter the index.
    expect(r.products.map((p) => p.id)).toEqual(['group', 'region', 'low', 'out']);
    // The three words sit in title, category and section, so this passes only if the fields are
    // searched as one text.
    const joined = searchAll({ products: productIndex({ products: [product('j', { title: 'Gift', category: 'Cards', section: 'Digital' })] }) }, 'gift cards digital');
    expect(joined.products).toHaveLength(1);
  });

  test('brands: every category, server order, no game top-ups, in stock only, name and short name', () => {
    const meta: CatalogMeta = {
      categories: [
        { id: 1, slug: 'empty', name: 'E', productCount: 0, groups: [brand('a', { name: 'PUBG Mobile' })] },
        {
          id: 2,
          slug: 'x',
          name: 'X',
          groups: [
            brand('b', { name: 'PUBG direct', type: 'game_topup' }),
            brand('c', { name: 'PUBG cards', availableProductCount: 0 }),
            brand('d', { name: 'Battlegrounds', shortName: 'PUBG' }),
          ],
        },
      ],
    };
    // "a" is listed although its category has a product count of 0, which brandIndex does not
    // read. "b" is a game top-up, "c" has no stock, and "d" is found by its short name.
    expect(searchAll({ brands: brandIndex(meta) }, 'pub').brands.map((b) => b.slug)).toEqual(['a', 'd']);
  });

  test('games by name and Razer products not sold out, in given order', () => {
    const games: GameRecord[] = [
      { code: 'pubgm', name: 'PUBG Mobile', image: null },
      { code: 'x', name: 'Other', image: null },
      { code: 'pubg2', name: 'pubg lite', image: null },
    ];
    const r = searchAll({ games: gameIndex(games), razer: razerIndex([group('PUBG UC', true), group('PUBG Mobile UC'), group('Steam')]) }, 'pubg');
    expect(r.games.map((g) => g.code)).toEqual(['pubgm', 'pubg2']);
    // The sold-out group also matches "pubg"; it is left out when the index is built, not by the
    // query.
    expect(r.razer.map((g) => g.title)).toEqual(['PUBG Mobile UC']);
    expect(r.total).toBe(3);
  });

  test('no sources and no words give nothing', () => {
    expect(searchAll(undefined, 'steam')).toEqual({ products: [], brands: [], games: [], razer: [], total: 0 });
    // A blank text has no query parts, so ranking returns before it looks at the index.
    expect(searchAll({ products: productIndex({ products: [product('a')] }) }, ' ').total).toBe(0);
  });

  test('limits hold on arbitrary data', () => {
    const text = fc.constantFrom('a', 'e', ' ', 'ps', 'ff', 'steam', '');
    // Up to 200 products and 30 groups, well over the limits of 80 and 8, so the cut is really
    // exercised.
    fc.assert(
      fc.property(
        fc.array(fc.record({ id: fc.string(), title: fc.constantFrom('a', 'steam', 'ps e'), available: fc.integer({ min: -1, max: 3 }), salesCount: fc.integer() }), { maxLength: 200 }),
        fc.array(fc.record({ name: fc.constantFrom('a', 'e', 'ps'), availableProductCount: fc.integer({ min: 0, max: 2 }) }), { maxLength: 30 }),
        text,
        (products, groups, query) => {
          const r = searchAll(
            {
              products: productIndex({ products: products as unknown as ProductRecord[] }),
              brands: brandIndex({ categories: [{ groups }] } as unknown as CatalogMeta),
              games: gameIndex(groups.map((g, i) => ({ code: `c${i}`, name: g.name, image: null }))),
              razer: razerIndex(groups.map((g) => group(g.name))),
            },
            query,
          );
          expect(r.products.length).toBeLessThanOrEqual(SEARCH_LIMITS.products);
          expect(r.brands.length).toBeLessThanOrEqual(SEARCH_LIMITS.brands);
          expect(r.games.length).toBeLessThanOrEqual(SEARCH_LIMITS.games);
          expect(r.razer.length).toBeLessThanOrEqual(SEARCH_LIMITS.razer);
          for (let i = 1; i < r.products.length; i++) {
            const [a, b] = [r.products[i - 1], r.products[i]];
            // Stock order holds only within a tier: a tier 1 product out of stock would come
            // before a tier 2 one in stock. Titles or queries added above must not mix tiers, or
            // this check fails.
            expect(Number(a.available > 0)).toBeGreaterThanOrEqual(Number(b.available > 0));
          }
        },
      ),
    );
  });

  test('no index or search raises on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.string(), (v, w, q) => {
        // Nothing is asserted: the test passes when no call throws, with null, numbers or nested
        // lists standing as records.
        searchAll(
          {
            products: productIndex({ products: [v, w] } as unknown as { products: ProductRecord[] }),
            brands: brandIndex({ categories: [v, { groups: [w] }] } as unknown as CatalogMeta),
            games: gameIndex([v, w] as GameRecord[]),
            razer: razerIndex([v, w] as RazerGroup[]),
          },
          q,
        );
        // Here the arbitrary value is the whole source rather than one entry in it.
        productIndex(v as { products: ProductRecord[] });
        brandIndex(v as CatalogMeta);
        gameIndex(v as GameRecord[]);
        razerIndex(v as RazerGroup[]);
      }),
    );
  });
});

test('what a keystroke finds does not depend on the keystrokes before it, nor on the first keys looked up ahead', () => {
  // The words overlap on purpose: "card" starts "cards", "60" sits inside "660", and "stem" is one
  // edit from "steam". Hits wrongly reused from one for the other would show.
  const words = ['pubg', 'mobile', 'card', 'cards', 'ps5', 'app', 'apps', '60', '660', 'uc', 'steam', 'stem'];
  // Mostly other words, so that a start of a word is found in few entries and kept.
  const filler = ['gift', 'voucher', 'usd', 'top', 'global', 'store', 'plus', 'pack', 'key', 'code', 'month', 'year'];
  // A term's hits are kept only when at most a quarter of the entries hold it: two of 8 titles, 15
  // of 60.
  fc.assert(
    fc.property(
      fc.array(fc.array(fc.constantFrom(...words, ...filler, ...filler, ...filler), { minLength: 1, maxLength: 4 }), { minLength: 8, maxLength: 60 }),
      fc.array(fc.constantFrom(...words), { minLength: 1, maxLength: 3 }),
      (titles, typed) => {
        const products = titles.map((t, i) => product(`p${i}`, { title: t.join(' ') }));
        const warm = { products: productIndex({ products }) };
        // Runs all the steps, so the first part for each of the 36 letters and digits is already
        // kept before typing starts.
        finish(warmFirstKeys(warm.products));
        const text = typed.join(' ');
        // Typed key by key on one index, each prefix against an index that has seen none.
        for (let len = 1; len <= text.length; len++) {
          const prefix = text.slice(0, len);
          const ids = (r: ReturnType<typeof searchAll>) => r.products.map((p) => p.id);
          // The cold index is rebuilt for each prefix, since one shared between prefixes would
          // keep hits as well. On the warm one, "cards" may look only at the entries kept for
          // "card".
          expect(ids(searchAll(warm, prefix))).toEqual(ids(searchAll({ products: productIndex({ products }) }, prefix)));
        }
      },
    ),
    { numRuns: 100 },
  );
});
