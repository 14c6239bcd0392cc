// What customers type against the shop's own catalogue (the sandbox seed: its brands, products,
// games and Razer feed), and two properties over generated catalogues: the plain rules' matches
// are never lost, and a query equal to a brand's name leads the brands row.
import * as fc from 'fast-check';

import type { BrandRecord, CatalogMeta, ProductRecord } from '../records/catalog';
import type { GameRecord } from '../records/games';
import { buildSeed } from '../../sandbox/seed/build';
import { groupRazer, type RazerCatalogItem, type RazerGroup } from '../razer';
import { RAZER_META } from '../razerMeta';
import { brandIndex, foldText, gameIndex, productIndex, razerIndex, SEARCH_LIMITS, SEARCH_SYNONYMS, searchAll } from '.';
import { SEARCH_NAMES } from './otherNames';

/**
 * Built once and read by the tests of the first two blocks. The moment is passed in as a fixed
 * value instead of the current time; Date.UTC counts months from zero.
 */
const seed = buildSeed('normal', Date.UTC(2026, 0, 15));

/**
 * Brand slug to number of products with stock left. A brand with nothing in stock has no entry at
 * all, which is why the lookup below falls back to 0.
 */
const inStock = new Map<string, number>();
for (const p of seed.products) if (p.available > 0) inStock.set(p.brandSlug, (inStock.get(p.brandSlug) ?? 0) + 1);

/**
 * Nests each brand under the category whose slug it carries, so a brand with an unknown
 * categorySlug would silently drop out of the index. The cast through unknown switches off the
 * type check: a field missing from the seed shows up when the tests run, not when they compile.
 */
const meta: CatalogMeta = {
  categories: seed.categories.map((c) => ({
    ...c,
    groups: seed.brands.filter((b) => b.categorySlug === c.slug).map((b) => ({ ...b, availableProductCount: inStock.get(b.slug) ?? 0 })),
  })),
} as unknown as CatalogMeta;

/**
 * The Razer feed goes through groupRazer first, so Razer results are groups and the expectations
 * below name group titles, not single packages.
 */
const indexes = {
  products: productIndex({ products: seed.products as unknown as ProductRecord[] }),
  brands: brandIndex(meta),
  games: gameIndex(seed.games as unknown as GameRecord[]),
  razer: razerIndex(groupRazer(seed.razer as unknown as RazerCatalogItem[])),
};

/**
 * A field left out makes no claim about that list. The names must match exactly, while product is
 * a pattern, since product titles carry amounts and regions.
 */
type Expected = { brand?: string; game?: string; razer?: string; product?: RegExp };

describe('what customers type finds the right brand or game first', () => {
  test.each<[string, Expected]>([
    // English, as the catalogue spells it
    ['pubg', { brand: 'PUBG Mobile UC', game: 'PUBG Mobile' }],
    ['Steam', { brand: 'Steam Wallet Card' }],
    ['itunes', { brand: 'Apple Gift Card' }],
    ['free fire', { brand: 'Free Fire Diamonds', game: 'Free Fire (Middle East)' }],
    ['jawaker', { game: 'Jawaker', brand: 'Jawaker Tokens' }],
    ['call of duty', { game: 'Call of Duty: Mobile', brand: 'Call of Duty: Mobile CP' }],
    ['razer gold', { brand: 'Razer Gold PIN', razer: 'Razer Gold PIN (US)' }],
    // short words match word starts only
    ['ps', { brand: 'PlayStation Store Gift Card', product: /^PlayStation/ }],
    ['ff', { brand: 'Free Fire Diamonds' }],
    ['lol', { brand: 'League of Legends RP' }],
    ['pubg uc', { brand: 'PUBG Mobile UC', razer: 'PUBG Mobile UC' }],
    // misspelt
    ['playstaion', { brand: 'PlayStation Store Gift Card', razer: 'PlayStation Store Gift Card (US)' }],
    ['netflx', { brand: 'Netflix Gift Card', razer: 'Netflix Gift Card' }],
    ['robolx', { brand: 'Roblox Gift Card', game: 'Roblox' }],
    ['googel', { brand: 'Google Play Gift Card' }],
    ['spotfy', { brand: 'Spotify Premium' }],
    ['valorent', { brand: 'VALORANT Points' }],
    ['minecarft', { brand: 'Minecraft Minecoins' }],
    ['disny', { brand: 'Disney+' }],
    ['amazn', { brand: 'Amazon Gift Card' }],
    ['fortnight', { brand: 'Fortnite V-Bucks' }],
    // Arabic names and spellings
    ['ببجي', { brand: 'PUBG Mobile UC', game: 'PUBG Mobile', razer: 'PUBG Mobile UC' }],
    ['ببجى', { brand: 'PUBG Mobile UC' }],
    ['فري فاير', { brand: 'Free Fire Diamonds', game: 'Free Fire (Middle East)' }],
    ['روبلوكس', { brand: 'Roblox Gift Card' }],
    ['نتفليكس', { brand: 'Netflix Gift Card' }],
    ['نتفلكس', { brand: 'Netflix Gift Card' }],
    ['شاهد', { brand: 'Shahid VIP' }],
    ['ستيم', { brand: 'Steam Wallet Card' }],
    ['بلاي ستيشن', { brand: 'PlayStation Store Gift Card' }],
    ['بلايستيشن', { brand: 'PlayStation Store Gift Card' }],
    ['آيتونز', { brand: 'Apple Gift Card' }],
    ['جواكر', { game: 'Jawaker' }],
    ['يلا لودو', { game: 'Yalla Ludo', brand: 'Yalla Ludo Diamonds' }],
    ['كول اوف ديوتي', { game: 'Call of Duty: Mobile' }],
    ['فيفا', { brand: 'EA SPORTS FC Points' }],
    ['تيك توك', { brand: 'TikTok Coins' }],
    ['أنغامي', { brand: 'Anghami Plus' }],
    ['رازر', { brand: 'Razer Gold PIN' }],
    ['نتفلیکس', { brand: 'Netflix Gift Card' }],
    ['روبلكث', { brand: 'Roblox Gift Card' }],
    // Arabic and English mixed, Arabic-Indic digits
    ['شدات ببجي', { product: /^PUBG Mobile UC - / }],
    ['ببجي ٦٠', { product: /^PUBG Mobile UC - 60 UC/ }],
    ['pubg 1800', { product: /^PUBG Mobile UC - 1,800 UC/ }],
    ['steam 50', { product: /^Steam Wallet Card - 50 / }],
    // blanks inside known names are optional; accents and case fold
    ['app store', { brand: 'Apple Gift Card' }],
    ['appstore', { brand: 'Apple Gift Card' }],
    ['x box', { brand: 'Xbox Gift Card' }],
    ['play station', { brand: 'PlayStation Store Gift Card' }],
    ['googleplay', { brand: 'Google Play Gift Card' }],
    ['tik tok', { brand: 'TikTok Coins' }],
    ['NETFLÏX', { brand: 'Netflix Gift Card' }],
    ['Shahíd', { brand: 'Shahid VIP' }],
  ])('%p', (query, expected) => {
    // Just the first result of each named list is compared. An empty list gives undefined here,
    // which fails the expectation instead of skipping it.
    const r = searchAll(indexes, query);
    if (expected.brand) expect(r.brands[0]?.name).toBe(expected.brand);
    if (expected.game) expect(r.games[0]?.name).toBe(expected.game);
    if (expected.razer) expect(r.razer[0]?.title).toBe(expected.razer);
    if (expected.product) expect(r.products[0]?.title).toMatch(expected.product);
  });

  test('a short word does not match inside a word, and a word with a digit never matches fuzzily', () => {
    const ps = searchAll(indexes, 'ps');
    // Needed because the check with every() below would also pass on an empty list.
    expect(ps.products.length).toBeGreaterThan(0);
    // A product may qualify by a word that starts with "ps" or by PlayStation, which does not
    // contain "ps" and is reached through another name.
    expect(ps.products.every((p) => /\bps|playstation/i.test(`${p.title} ${p.productGroup}`))).toBe(true);
    expect(ps.brands.map((b) => b.name)).not.toContain('Disney+');
    const uc = searchAll(indexes, 'pubg uc 60').products.map((p) => p.title);
    // The query has "uc" before "60" while the title ends in "60 UC", so word order must not
    // matter. Comparing the whole list also fails the test if another amount, such as 1,800 UC,
    // comes along.
    expect(uc).toEqual(['PUBG Mobile UC - 60 UC (Global)']);
    // 1,800 is one edit from 1,000, but amounts are never guessed.
    expect(searchAll(indexes, 'pubg 1000').products).toEqual([]);
  });

  test('matches of the plain rules fill the lists before names and typos', () => {
    // "steam" finds Steam; "stem" finds it only as a typo, after whatever holds "stem".
    const r = searchAll(indexes, 'stem');
    // findIndex gives -1 when the card is missing, and a length is never -1, so a lost typo match
    // fails below as well.
    const steam = r.products.findIndex((p) => p.productGroup === 'Steam Wallet Card');
    const plain = r.products.filter((p) => foldText(`${p.title} ${p.productGroup} ${p.category} ${p.region} ${p.section}`).includes('stem'));
    // With n products holding "stem" in these fields, they take positions 0 to n-1 and the first
    // Steam card must stand at n. With none it must stand at 0.
    expect(steam).toBe(plain.length);
  });
});

test('every brand and game of the catalogue, the games list and the Razer feed has an Arabic name', () => {
  const ARABIC = /[\u0600-\u06ff]/;
  // One Arabic letter in one of an entry's other names is enough for the entry to count.
  const withArabic = SEARCH_NAMES.filter((e) => e.also.some((a) => ARABIC.test(a)));
  const titles = [
    ...seed.brands.map((b) => b.name),
    ...seed.games.map((g) => g.name),
    ...seed.razer.map((r) => r.title),
    // Products the Razer store may list beyond the ones it lists today.
    ...Object.keys(RAZER_META).map((k) => k.replace(/[-_]/g, ' ')),
  ];
  // A title is covered when its folded form contains a name of such an entry. The names are not
  // folded here, so they have to be stored in folded form already. One short name can cover
  // several titles, such as a game and its gift card.
  const missing = titles.filter((t) => !withArabic.some((e) => e.names.some((n) => foldText(t).includes(n))));
  // Comparing with an empty list rather than a count makes a failure print the missing titles; the
  // Set drops titles that occur in more than one source.
  expect([...new Set(missing)]).toEqual([]);
});

// ---- Properties over generated catalogues ----

const WORDS = ['Apps', 'apple', 'PlayStation', 'ps5', 'PS', 'Free Fire', 'freefire', 'Café', 'Über', 'ببجي', 'شاهد', 'نتفلكس', 'Netflix', 'Roblox', 'robux', 'UC', 'uc60', '60', '1,800', 'Gift-Card', 'x', '(US)', 'ESPAÑA'];
/**
 * Chosen to meet WORDS in awkward places: "ps" starts "PS" and "ps5" but sits inside "Apps", and
 * "span" lies inside "ESPAÑA".
 */
const QUERY_PIECES = ['ps', 'p', 'x', 'u', 'uc', 'us', '60', 'app', 'apple', 'itunes', 'ff', 'free', 'fire', 'caf', 'über', 'ببجي', 'شا', 'net', 'roblox', 'gift', 'card', '-', 'é', 'span', 'ñ'];

/**
 * A small vocabulary makes repeated names and real matches frequent; free random text would rarely
 * match a query.
 */
const text = fc.array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 4 }).map((w) => w.join(' '));
const query = fc.array(fc.constantFrom(...QUERY_PIECES), { minLength: 1, maxLength: 3 }).map((w) => w.join(' '));

/** The plain rules, as they were: lower case, substrings, synonyms of exact keys. */
function plainMatch(q: string, candidate: string, shortAtWordStartOnly: boolean): boolean {
  // A blank query leaves no words, and the length check below then makes it match nothing, where
  // every() alone would match everything.
  const words = q.trim().toLowerCase().split(/\s+/).filter((w) => w !== '');
  const c = candidate.toLowerCase();
  return (
    words.length > 0 &&
    words.every((w) => {
      // The own-property check keeps a typed word such as "constructor" from picking up a member
      // of Object.prototype.
      const synonyms = Object.prototype.hasOwnProperty.call(SEARCH_SYNONYMS, w) ? SEARCH_SYNONYMS[w] : [];
      // Synonyms are tried before the rule for short words, so a short key may still match through
      // its synonym anywhere in the text.
      if (synonyms.some((s) => c.includes(s))) return true;
      if (!shortAtWordStartOnly || w.length > 2) return c.includes(w);
      // Tries each occurrence, not just the first. For "ps" in "apps ps5", the hit at 2 follows
      // the letter "p" and is refused; the next, at 5, follows a blank and counts.
      for (let at = c.indexOf(w); at !== -1; at = c.indexOf(w, at + 1)) if (at === 0 || !/[\p{L}\p{M}\p{N}]/u.test(c[at - 1])) return true;
      return false;
    })
  );
}

/**
 * At least one brand is required, because the second property picks one by remainder and cannot do
 * so from an empty list.
 */
const catalogue = fc.record({
  products: fc.array(fc.record({ title: text, region: fc.constantFrom('Global', 'España', 'لبنان'), available: fc.integer({ min: 0, max: 2 }), salesCount: fc.nat(50) }), { maxLength: 60 }),
  brands: fc.array(fc.record({ name: text, shortName: fc.option(text, { nil: undefined }) }), { minLength: 1, maxLength: 12 }),
});

/**
 * Ids, slugs and codes come from the position, so records with equal names stay distinct. The
 * brand names also serve as the names of the games and Razer groups, and the plain lists are
 * returned beside the indexes so that results can be compared with their sources.
 */
function build(c: { products: { title: string; region: string; available: number; salesCount: number }[]; brands: { name: string; shortName?: string }[] }) {
  const products = c.products.map((p, i) => ({ ...p, id: `p${i}`, price: 1, urlSlug: `p${i}` })) as ProductRecord[];
  const brands = c.brands.map((b, i) => ({ ...b, id: i, slug: `b${i}`, availableProductCount: 1 })) as BrandRecord[];
  const groups = c.brands.map((b, i) => ({ permalink: `g${i}`, title: b.name, thumbnail: null, categories: [], order: i, packages: [], fromPrice: 1, soldOut: false })) as RazerGroup[];
  const games = c.brands.map((b, i) => ({ code: `c${i}`, name: b.name, image: null })) as GameRecord[];
  return {
    products,
    brands,
    groups,
    games,
    indexes: {
      products: productIndex({ products }),
      brands: brandIndex({ categories: [{ id: 1, slug: 'c', name: 'C', groups: brands }] } as CatalogMeta),
      games: gameIndex(games),
      razer: razerIndex(groups),
    },
  };
}

describe('properties', () => {
  test('every match of the plain rules is still found, ahead of every other match (short words: at word starts)', () => {
    fc.assert(
      fc.property(catalogue, query, (c, q) => {
        const built = build(c);
        const r = searchAll(built.indexes, q);
        // One row per result list: the candidates, what was found, the text the plain rules look
        // at, and the limit. The parameter type never lets functions over four record types share
        // one array, at the price of the casts where textOf is called.
        const lists: [readonly unknown[], readonly unknown[], (x: never) => string, number][] = [
          [built.indexes.products.items, r.products, (p: ProductRecord) => `${p.title} ${p.region}`, SEARCH_LIMITS.products],
          [built.indexes.brands.items, r.brands, (b: BrandRecord) => `${b.name} ${b.shortName ?? ''}`, SEARCH_LIMITS.brands],
          [built.games, r.games, (g: GameRecord) => g.name, SEARCH_LIMITS.games],
          [built.groups, r.razer, (g: RazerGroup) => g.title, SEARCH_LIMITS.razer],
        ];
        for (const [all, found, textOf, limit] of lists) {
          const plain = all.filter((x) => plainMatch(q, textOf(x as never), true));
          if (plain.length <= limit) {
            // toContain compares by identity, so a search must return the very objects it was
            // given, not copies.
            for (const x of plain) expect(found).toContain(x);
            // What only folding, other names or typos find comes after all of those.
            const firstTier = (x: unknown) => plainMatch(q, textOf(x as never), true);
            const firstOther = found.findIndex((x) => !firstTier(x));
            // Once a result outside the plain rules appears, no plain match may follow: plain,
            // plain, other passes, while plain, other, plain fails. An index of -1 means there was
            // no such result, so there is no order to check.
            if (firstOther >= 0) expect(found.slice(firstOther).some(firstTier)).toBe(false);
          } else {
            // More plain matches than room: which of them are kept is left open, but the list must
            // be full.
            expect(found).toHaveLength(limit);
          }
        }
      }),
      { numRuns: 1000 },
    );
  });

  test('a query equal to a brand name puts a brand of that name first', () => {
    fc.assert(
      fc.property(catalogue, fc.nat(), fc.boolean(), (c, pick, upper) => {
        const built = build(c);
        // The remainder brings any number into range: 17 with 5 brands picks the one at index 2.
        const brand = built.brands[pick % built.brands.length];
        const q = upper ? brand.name.toUpperCase() : brand.name;
        const first = searchAll(built.indexes, q).brands[0];
        // Folds both sides and evens out blanks, so the upper-case query and accented names
        // compare equal. A missing name becomes empty text.
        const same = (t: string | undefined) => foldText(t ?? '').split(/\s+/).join(' ') === foldText(brand.name).split(/\s+/).join(' ');
        // Generated brands can share a name, or one's short name can equal another's name, so any
        // brand with that text may lead, not just the picked one.
        expect(same(first?.name) || same(first?.shortName)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
