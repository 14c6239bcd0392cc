// Search over data the app already holds: catalogue products, brands, direct top-up games and
// Razer Gold products. Lower-cased candidate texts are built once per data change by the index
// functions (the screen memoises them); each keystroke then only filters.
import type { BrandRecord, CatalogMeta, ProductList, ProductRecord } from './records/catalog';
import type { GameRecord } from './records/games';
import { byStockThenSales, count, isGameTopupBrand, isInAppPurchasable, plural } from './catalog';
import type { RazerGroup } from './razer';

/** Extra words that also satisfy a search word equal to the key. */
export const SEARCH_SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  itunes: ['apple'],
  apple: ['itunes'],
  psn: ['playstation'],
  ps: ['playstation'],
  playstation: ['psn'],
  roblox: ['robux'],
  robux: ['roblox'],
  ff: ['free fire', 'freefire'],
  freefire: ['free fire'],
  xbox: ['microsoft'],
};

export const POPULAR_SEARCHES: readonly string[] = [
  'PUBG',
  'Free Fire',
  'PlayStation',
  'iTunes',
  'Google Play',
  'Steam',
  'Netflix',
  'Roblox',
  'Xbox',
  'Valorant',
];

export const SEARCH_LIMITS = { products: 80, brands: 8, games: 8, razer: 8 } as const;

/** A search word with the texts that satisfy it: itself and, for an exact key, its synonyms. */
export type SearchWord = readonly string[];

/** The text trimmed, lower-cased and split at runs of white space. */
export function searchWords(text: string | null | undefined): SearchWord[] {
  const words = (typeof text === 'string' ? text : '').trim().toLowerCase().split(/\s+/).filter((w) => w !== '');
  return words.map((w) => {
    const synonyms = Object.prototype.hasOwnProperty.call(SEARCH_SYNONYMS, w) ? SEARCH_SYNONYMS[w] : [];
    return [w, ...synonyms];
  });
}

/** True when there is a word and every word, or one of its synonyms, occurs in the lower-cased candidate. */
export function matchesWords(words: readonly SearchWord[], candidate: string): boolean {
  if (words.length === 0) return false;
  for (const alternatives of words) {
    let found = false;
    for (const alt of alternatives) {
      if (candidate.includes(alt)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

/** Matching on raw text: the search text against a candidate text in any case. */
export function matchesText(text: string, candidate: string): boolean {
  return matchesWords(searchWords(text), (typeof candidate === 'string' ? candidate : '').toLowerCase());
}

type Indexed<T> = { item: T; text: string };

function field(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function listOf<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

/** Products bought in the app, already in result order (in stock first, then best-selling). */
export type ProductIndex = readonly Indexed<ProductRecord>[];

export function productIndex(list: ProductList | null | undefined): ProductIndex {
  const inApp = listOf(list?.products).filter((p) => p != null && isInAppPurchasable(p));
  return byStockThenSales(inApp).map((p) => ({
    item: p,
    text: [p.title, p.productGroup, p.category, p.region, p.section].map(field).join(' ').toLowerCase(),
  }));
}

/** Brands of every category that are not game top-ups and have stock, in server order. */
export type BrandIndex = readonly Indexed<BrandRecord>[];

export function brandIndex(meta: CatalogMeta | null | undefined): BrandIndex {
  const out: Indexed<BrandRecord>[] = [];
  for (const category of listOf(meta?.categories)) {
    for (const brand of listOf(category?.groups)) {
      if (brand == null || isGameTopupBrand(brand) || count(brand.availableProductCount) <= 0) continue;
      out.push({ item: brand, text: `${field(brand.name)} ${field(brand.shortName)}`.toLowerCase() });
    }
  }
  return out;
}

export type GameIndex = readonly Indexed<GameRecord>[];

export function gameIndex(games: readonly GameRecord[] | null | undefined): GameIndex {
  return listOf(games)
    .filter((g) => g != null)
    .map((g) => ({ item: g, text: field(g.name).toLowerCase() }));
}

/** Razer products that are not sold out, in `groupRazer` order. */
export type RazerIndex = readonly Indexed<RazerGroup>[];

export function razerIndex(groups: readonly RazerGroup[] | null | undefined): RazerIndex {
  return listOf(groups)
    .filter((g) => g != null && !g.soldOut)
    .map((g) => ({ item: g, text: field(g.title).toLowerCase() }));
}

function firstMatches<T>(index: readonly Indexed<T>[] | null | undefined, words: readonly SearchWord[], limit: number): T[] {
  const out: T[] = [];
  if (words.length === 0) return out;
  for (const entry of listOf(index)) {
    if (out.length >= limit) break;
    if (matchesWords(words, entry.text)) out.push(entry.item);
  }
  return out;
}

export function searchProducts(index: ProductIndex | null | undefined, words: readonly SearchWord[]): ProductRecord[] {
  return firstMatches(index, words, SEARCH_LIMITS.products);
}

export function searchBrands(index: BrandIndex | null | undefined, words: readonly SearchWord[]): BrandRecord[] {
  return firstMatches(index, words, SEARCH_LIMITS.brands);
}

export function searchGames(index: GameIndex | null | undefined, words: readonly SearchWord[]): GameRecord[] {
  return firstMatches(index, words, SEARCH_LIMITS.games);
}

export function searchRazer(index: RazerIndex | null | undefined, words: readonly SearchWord[]): RazerGroup[] {
  return firstMatches(index, words, SEARCH_LIMITS.razer);
}

export type SearchIndexes = {
  products?: ProductIndex | null;
  brands?: BrandIndex | null;
  games?: GameIndex | null;
  razer?: RazerIndex | null;
};

export type SearchResults = {
  products: ProductRecord[];
  brands: BrandRecord[];
  games: GameRecord[];
  razer: RazerGroup[];
  /** Sum of the four list lengths. */
  total: number;
};

/** All four result lists for one search text. */
export function searchAll(indexes: SearchIndexes | null | undefined, text: string | null | undefined): SearchResults {
  const words = searchWords(text);
  const products = searchProducts(indexes?.products, words);
  const brands = searchBrands(indexes?.brands, words);
  const games = searchGames(indexes?.games, words);
  const razer = searchRazer(indexes?.razer, words);
  return { products, brands, games, razer, total: products.length + brands.length + games.length + razer.length };
}

/** The search is active when the text has something besides blanks. */
export function isSearchActive(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/** "{n} product(s)", with "80+" when the product list hit its limit. */
export function productCountLine(n: number): string {
  return n === SEARCH_LIMITS.products ? `${n}+ products` : plural(n, 'product');
}

/** Title of the empty state: the trimmed text between curly quotes. */
export function noResultsTitle(text: string | null | undefined): string {
  return `No results for “${(typeof text === 'string' ? text : '').trim()}”`;
}
