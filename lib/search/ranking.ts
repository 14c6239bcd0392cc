// Matching a query against an index, and the result lists it gives.
//
// A candidate is found in one of three tiers, and every list is filled tier by tier in its own
// order (products: in stock first, then best-selling):
//   1. every query word, as typed (in any case), or a synonym of it occurs in the text; a word
//      of one or two characters only at the start of a word, so "ps" finds PS5 but not "Apps";
//   2. as 1 once accents, Arabic letter forms and digits are folded on both sides, or with the
//      other names customers type (otherNames.ts) standing for their words;
//   3. as 2, with words of four letters or more also matching a word of a candidate's name
//      within a small edit distance (typos); words with a digit never do.
import type { BrandRecord, ProductRecord } from '../records/catalog';
import type { GameRecord } from '../records/games';
import type { RazerGroup } from '../razer';
import { near } from './editDistance';
import { holdsTerm, holdsTermPlain } from './fold';
import { buildIndex, SEPARATOR, type BrandIndex, type GameIndex, type ProductIndex, type RazerIndex, type SearchIndex } from './indexes';
import { searchQuery, type SearchQuery } from './query';

export const SEARCH_LIMITS = { products: 80, brands: 8, games: 8, razer: 8 } as const;

/** The most terms whose hits an index keeps, for the next keystroke that repeats or extends one. */
const KEPT_TERMS = 64;

const keptHits = new WeakMap<SearchIndex<unknown>, Map<string, readonly number[]>>();

/**
 * Marks the entries whose text holds a term of three characters or more. A term found in few
 * entries is kept with them, for the next keystroke that repeats or extends it.
 */
function longTermHits(index: SearchIndex<unknown>, term: string, into: Uint8Array): void {
  let kept = keptHits.get(index);
  if (!kept) {
    kept = new Map();
    keptHits.set(index, kept);
  }
  const known = kept.get(term);
  if (known) {
    for (const e of known) into[e] = 1;
    return;
  }
  const few = index.items.length / 4;
  // A text that holds the term holds every start of it: the hits of the longest start looked
  // up before (as the term was typed) are all that need a look.
  let within: readonly number[] | undefined;
  for (let len = term.length - 1; len >= 3 && within === undefined; len--) within = kept.get(term.slice(0, len));
  let hits: number[] | null = [];
  if (within) {
    for (const e of within) {
      if (!index.texts[e].includes(term)) continue;
      into[e] = 1;
      hits.push(e);
    }
  } else {
    const { joined, starts } = index;
    let e = 0;
    for (let at = joined.indexOf(term); at !== -1; at = joined.indexOf(term, at + 1)) {
      while (starts[e + 1] <= at) e++;
      into[e] = 1;
      // Past a quarter of the entries, one sweep is as quick as a look at each: not kept.
      if (hits && hits.push(e) > few) hits = null;
      // One hit per entry is enough: go on from the next entry.
      at = starts[e + 1] - 2;
    }
  }
  if (!hits) return;
  if (kept.size >= KEPT_TERMS) kept.delete(kept.keys().next().value as string);
  kept.set(term, hits);
}

/**
 * The entries whose text holds the term: a term of one or two characters only at the start of
 * a word, a longer one anywhere.
 */
function termHits(index: SearchIndex<unknown>, term: string, into: Uint8Array): void {
  if (term === '' || term.includes(SEPARATOR)) return;
  if (term.length > 2) {
    longTermHits(index, term, into);
    return;
  }
  const hits = index.wordStarts.get(term);
  if (hits) for (const e of hits) into[e] = 1;
}

/**
 * Per entry, the tier at which the query matches it (1: every word or a synonym; 2: with the
 * other names of otherNames.ts; 3: with typos), 0 when it does not.
 */
function tiers(index: SearchIndex<unknown>, query: SearchQuery): Uint8Array {
  const n = index.items.length;
  const tier = new Uint8Array(n).fill(1);
  let alive = n;
  // Entries where any of the terms occurs, among those still in the running: a sweep over all
  // texts while many are, a look at each one once few are left.
  const anyOf = (terms: readonly string[]): Uint8Array => {
    const marks = new Uint8Array(n);
    if (alive * 8 < n) {
      for (let i = 0; i < n; i++) {
        if (tier[i] === 0) continue;
        for (const t of terms) {
          if (holdsTerm(index.texts[i], t)) {
            marks[i] = 1;
            break;
          }
        }
      }
    } else {
      for (const t of terms) termHits(index, t, marks);
    }
    return marks;
  };
  for (const part of query.parts) {
    if (alive === 0) break;
    let exact: Uint8Array | null = null;
    for (const alternatives of part.words) {
      const any = anyOf(alternatives);
      if (exact) for (let i = 0; i < n; i++) exact[i] &= any[i];
      else exact = any;
    }
    // Only what the words match as typed is of the first tier; what folding adds is of the second.
    let folding: Uint8Array | null = null;
    if (exact) {
      for (let i = 0; i < n; i++) {
        if (!exact[i] || (!part.foldedWords && !index.plainTexts.has(i))) continue;
        const plain = index.plainTexts.get(i) ?? index.texts[i];
        if (!part.plain.every((alternatives) => alternatives.some((t) => holdsTermPlain(plain, t)))) {
          exact[i] = 0;
          (folding ??= new Uint8Array(n))[i] = 1;
        }
      }
    }
    const spelled = part.words.flat();
    const names = part.names.filter((t) => !spelled.includes(t));
    const named = names.length > 0 ? anyOf(names) : null;
    // Typos: the words of the candidates' names near the query word, wherever they occur.
    // (The word itself among them finds nothing its exact match has not.)
    const typoTerms = part.typo ? [...part.typoNames, ...near(index.vocabulary, part.typo.word, part.typo.max).filter((w) => !spelled.includes(w))] : part.typoNames;
    const typo = typoTerms.length > 0 ? anyOf(typoTerms) : null;
    alive = 0;
    for (let i = 0; i < n; i++) {
      if (tier[i] === 0) continue;
      const level = exact?.[i] ? 1 : named?.[i] || folding?.[i] ? 2 : typo?.[i] ? 3 : 0;
      if (level === 0) tier[i] = 0;
      else {
        if (level > tier[i]) tier[i] = level;
        alive++;
      }
    }
  }
  return tier;
}

/** How many ranks `lead` may give within a tier. */
const LEAD_RANKS = 3;

/**
 * The first `limit` candidates, tier by tier, each tier in index order. Within a tier,
 * candidates go by their `lead` rank (0 first, up to LEAD_RANKS - 1; all last without one).
 */
function ranked<T>(index: SearchIndex<T> | null | undefined, query: SearchQuery, limit: number, lead?: (entry: number) => number): T[] {
  if (!index || !Array.isArray(index.items) || index.items.length === 0 || query.parts.length === 0) return [];
  const tier = tiers(index, query);
  const buckets: number[][] = Array.from({ length: 3 * LEAD_RANKS }, () => []);
  for (let i = 0; i < tier.length; i++) {
    if (tier[i] === 0) continue;
    const bucket = (tier[i] - 1) * LEAD_RANKS + (lead ? lead(i) : LEAD_RANKS - 1);
    buckets[bucket].push(i);
    // Without ranks, the first tier alone can fill the list.
    if (!lead && bucket === LEAD_RANKS - 1 && buckets[bucket].length >= limit) break;
  }
  const out: T[] = [];
  for (const bucket of buckets) {
    for (const i of bucket) {
      if (out.length >= limit) return out;
      out.push(index.items[i]);
    }
  }
  return out;
}

/** The tier (1 to 3) at which the search text finds one candidate text, 0 when it does not. */
export function matchTier(text: string, candidate: string, name = candidate): number {
  const query = searchQuery(text);
  if (query.parts.length === 0) return 0;
  const own = typeof name === 'string' ? name : '';
  const whole = typeof candidate === 'string' ? candidate : '';
  const index = buildIndex([whole], () => own, () => whole);
  return tiers(index, query)[0];
}

/** Matching by the first tier alone: every search word, or a synonym of it, in the candidate. */
export function matchesText(text: string, candidate: string): boolean {
  return matchTier(text, candidate) === 1;
}

export function searchProducts(index: ProductIndex | null | undefined, query: SearchQuery): ProductRecord[] {
  return ranked(index, query, SEARCH_LIMITS.products);
}

/**
 * Brands, with a brand whose name (or short name) equals the query first, then one whose name
 * is what the query stands for (ستيم: Steam).
 */
export function searchBrands(index: BrandIndex | null | undefined, query: SearchQuery): BrandRecord[] {
  const titles = index?.titles;
  if (!titles) return ranked(index, query, SEARCH_LIMITS.brands);
  return ranked(index, query, SEARCH_LIMITS.brands, (i) => {
    const own = titles[i] ?? [];
    return own.includes(query.whole) ? 0 : own.some((t) => query.wholeNames.includes(t)) ? 1 : 2;
  });
}

export function searchGames(index: GameIndex | null | undefined, query: SearchQuery): GameRecord[] {
  return ranked(index, query, SEARCH_LIMITS.games);
}

export function searchRazer(index: RazerIndex | null | undefined, query: SearchQuery): RazerGroup[] {
  return ranked(index, query, SEARCH_LIMITS.razer);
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
  const query = searchQuery(text);
  const products = searchProducts(indexes?.products, query);
  const brands = searchBrands(indexes?.brands, query);
  const games = searchGames(indexes?.games, query);
  const razer = searchRazer(indexes?.razer, query);
  return { products, brands, games, razer, total: products.length + brands.length + games.length + razer.length };
}
