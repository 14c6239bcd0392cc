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
import { holdsTerm, holdsTermPlain, isWordChar } from './fold';
import { buildIndex, SEPARATOR, type BrandIndex, type GameIndex, type ProductIndex, type RazerIndex, type SearchIndex } from './indexes';
import { searchQuery, type QueryPart, type SearchQuery } from './query';

export const SEARCH_LIMITS = { products: 80, brands: 8, games: 8, razer: 8 } as const;

/** The most terms whose hits an index keeps, for the next keystroke that repeats or extends one. */
const KEPT_TERMS = 64;

const keptHits = new WeakMap<SearchIndex<unknown>, Map<string, readonly number[]>>();

/**
 * Marks the entries whose text holds the term: a term of one or two characters only at the
 * start of a word, a longer one anywhere. A term found in few entries is kept with them, for
 * the next keystroke that repeats or extends it.
 */
function termHits(index: SearchIndex<unknown>, term: string, into: Uint8Array): void {
  if (term === '' || term.includes(SEPARATOR)) return;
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
  const short = term.length <= 2;
  const few = index.items.length / 4;
  // A text that holds the term holds every start of it (looked for the same way: at a word's
  // start, or anywhere): the hits of the longest start looked up before, as the term was
  // typed, are all that need a look.
  let within: readonly number[] | undefined;
  for (let len = term.length - 1; len >= (short ? 1 : 3) && within === undefined; len--) within = kept.get(term.slice(0, len));
  let hits: number[] | null = [];
  if (within && within.length <= few) {
    for (const e of within) {
      if (!holdsTerm(index.texts[e], term)) continue;
      into[e] = 1;
      hits.push(e);
    }
  } else {
    const { joined, starts } = index;
    let e = 0;
    for (let at = joined.indexOf(term); at !== -1; at = joined.indexOf(term, at + 1)) {
      // Every text follows a separator, so the character before a hit is always there.
      if (short && isWordChar(joined.charCodeAt(at - 1))) continue;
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

/** The entries one part found, in index order, and the tier it found each at. */
type PartFound = { hits: Int32Array; levels: Uint8Array };

/** Entries in index order. */
type Entries = Int32Array | readonly number[];

/**
 * The tier at which one part of the query finds each entry (1: every word or a synonym; 2: with
 * the other names of otherNames.ts, or once folded; 3: with typos), among `alive` (in index
 * order; null: every entry).
 */
function partTiers(index: SearchIndex<unknown>, part: QueryPart, alive: Entries | null): PartFound {
  const n = index.items.length;
  // Few entries left: a look at each of them; otherwise a sweep over all texts.
  const few = alive !== null && alive.length * 8 < n ? alive : null;
  const count = few ? few.length : n;
  const anyOf = (terms: readonly string[]): Uint8Array => {
    const marks = new Uint8Array(n);
    if (few) {
      for (const i of few) {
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
  let exact: Uint8Array | null = null;
  for (const alternatives of part.words) {
    const any = anyOf(alternatives);
    if (exact) for (let k = 0; k < count; k++) exact[few ? few[k] : k] &= any[few ? few[k] : k];
    else exact = any;
  }
  // Only what the words match as typed is of the first tier; what folding adds is of the second.
  let folding: Uint8Array | null = null;
  if (exact && (part.foldedWords || index.plainTexts.size > 0)) {
    for (let k = 0; k < count; k++) {
      const i = few ? few[k] : k;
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
  const hits: number[] = [];
  const found: number[] = [];
  for (let k = 0; k < count; k++) {
    const i = few ? few[k] : k;
    const l = exact?.[i] ? 1 : named?.[i] || folding?.[i] ? 2 : typo?.[i] ? 3 : 0;
    if (l === 0) continue;
    hits.push(i);
    found.push(l);
  }
  // Typed arrays: a kept part costs a few bytes per entry it found.
  return { hits: Int32Array.from(hits), levels: Uint8Array.from(found) };
}

/**
 * The most first parts whose tiers an index keeps, for the keystrokes that add words after them
 * (and the first keys, looked up ahead: see warmFirstKeys).
 */
const KEPT_PARTS = 64;

const keptParts = new WeakMap<SearchIndex<unknown>, Map<string, PartFound>>();

/** The first part over every entry, kept: typing the next words of a query does not look at it again. */
function firstPartTiers(index: SearchIndex<unknown>, part: QueryPart): PartFound {
  let kept = keptParts.get(index);
  if (!kept) {
    kept = new Map();
    keptParts.set(index, kept);
  }
  const key = JSON.stringify([part.words, part.plain, part.names, part.typo, part.typoNames]);
  const known = kept.get(key);
  if (known) return known;
  const found = partTiers(index, part, null);
  if (kept.size >= KEPT_PARTS) kept.delete(kept.keys().next().value as string);
  kept.set(key, found);
  return found;
}

/** Per entry, the tier it is found at (0: not found), and the entries found, in index order. */
type Found = { tier: Uint8Array; entries: Entries };

/**
 * Per entry, the tier at which the query matches it: the worst of its parts' tiers, 0 when a
 * part does not find it. Each part after the first looks only at the entries the parts before
 * it left, so a keystroke's work follows the hits rather than the size of the catalogue.
 */
function tiers(index: SearchIndex<unknown>, query: SearchQuery): Found {
  const tier = new Uint8Array(index.items.length);
  let alive: Entries = [];
  query.parts.forEach((part, k) => {
    if (k > 0 && alive.length === 0) return;
    const { hits, levels } = k === 0 ? firstPartTiers(index, part) : partTiers(index, part, alive);
    if (k === 0) {
      hits.forEach((i, j) => (tier[i] = levels[j]));
      alive = hits;
      return;
    }
    // Both in index order: walk them side by side.
    const next: number[] = [];
    let j = 0;
    for (const i of alive) {
      while (j < hits.length && hits[j] < i) j++;
      if (j === hits.length || hits[j] !== i) {
        tier[i] = 0;
        continue;
      }
      if (levels[j] > tier[i]) tier[i] = levels[j];
      next.push(i);
    }
    alive = next;
  });
  return { tier, entries: alive };
}

/** How many ranks `lead` may give within a tier. */
const LEAD_RANKS = 3;

/**
 * The first `limit` candidates, tier by tier, each tier in index order. Within a tier,
 * candidates go by their `lead` rank (0 first, up to LEAD_RANKS - 1; all last without one).
 */
function ranked<T>(index: SearchIndex<T> | null | undefined, query: SearchQuery, limit: number, lead?: (entry: number) => number): T[] {
  if (!index || !Array.isArray(index.items) || index.items.length === 0 || query.parts.length === 0) return [];
  const { tier, entries } = tiers(index, query);
  const buckets: number[][] = Array.from({ length: 3 * LEAD_RANKS }, () => []);
  for (const i of entries) {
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

/** What a search's first key usually is. */
const FIRST_KEYS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Looks up each usual first key ahead, one per step, so that the first key typed finds its
 * results kept: a screen runs the steps while it is idle, after the index is built.
 */
export function* warmFirstKeys(index: SearchIndex<unknown> | null | undefined): Generator<void, void, void> {
  if (!index || !Array.isArray(index.items) || index.items.length === 0) return;
  for (const key of FIRST_KEYS) {
    const [part] = searchQuery(key).parts;
    if (part) firstPartTiers(index, part);
    yield;
  }
}

/** The tier (1 to 3) at which the search text finds one candidate text, 0 when it does not. */
export function matchTier(text: string, candidate: string, name = candidate): number {
  const query = searchQuery(text);
  if (query.parts.length === 0) return 0;
  const own = typeof name === 'string' ? name : '';
  const whole = typeof candidate === 'string' ? candidate : '';
  const index = buildIndex([whole], () => own, () => whole);
  return tiers(index, query).tier[0];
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

/** Which entries of a list index the query finds, whatever their tier; none for an empty query. */
export function listMatches(index: SearchIndex<unknown> | null | undefined, query: SearchQuery): Uint8Array {
  const n = index && Array.isArray(index.items) ? index.items.length : 0;
  if (!index || n === 0 || query.parts.length === 0) return new Uint8Array(n);
  return tiers(index, query).tier;
}
