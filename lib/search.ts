// Search over data the app already holds: catalogue products, brands, direct top-up games and
// Razer Gold products. The index functions fold each candidate text once per data change (the
// screen memoises them); each keystroke then only filters.
//
// A candidate is found in one of three tiers, and every list is filled tier by tier in its own
// order (products: in stock first, then best-selling):
//   1. every query word, as typed (in any case), or a synonym of it occurs in the text; a word
//      of one or two characters only at the start of a word, so "ps" finds PS5 but not "Apps";
//   2. as 1 once accents, Arabic letter forms and digits are folded on both sides, or with the
//      other names customers type (lib/searchNames) standing for their words;
//   3. as 2, with words of four letters or more also matching a word of a candidate's name
//      within a small edit distance (typos); words with a digit never do.
import type { BrandRecord, CatalogMeta, ProductList, ProductRecord } from './records/catalog';
import type { GameRecord } from './records/games';
import { byStockThenSales, count, isGameTopupBrand, isInAppPurchasable, plural } from './catalog';
import type { RazerGroup } from './razer';
import { SEARCH_NAMES, SHOP_WORDS } from './searchNames';
import { finish } from './steps';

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

// ---- Folding ----

const NON_ASCII = /[^\x00-\x7f]/;
/** Characters that folding can change: beyond ASCII, except the common punctuation and symbols. */
const FOLDABLE = /[^\x00-\xbf\u2000-\u206f\u2100-\u214f]/;
const MARKS = /\p{M}/gu;

/** Arabic letters written in more than one way, and the digits of Arabic script. */
const ARABIC_FOLD: Record<string, string> = {
  'ٱ': 'ا', // alef wasla
  'آ': 'ا',
  'أ': 'ا',
  'إ': 'ا',
  'ؤ': 'و',
  'ئ': 'ي',
  'ى': 'ي',
  'ی': 'ي', // Persian yeh
  'ة': 'ه',
  'ک': 'ك', // Persian kaf
  'ـ': '', // tatweel
};
for (let d = 0; d <= 9; d++) {
  ARABIC_FOLD[String.fromCharCode(0x0660 + d)] = String(d);
  ARABIC_FOLD[String.fromCharCode(0x06f0 + d)] = String(d);
}
const ARABIC_FOLDED = new RegExp(`[${Object.keys(ARABIC_FOLD).join('')}]`, 'g');

/** Letters and their accents apart; a runtime without Unicode normalisation keeps them whole. */
const decompose: (text: string) => string = (() => {
  try {
    if ('\u00e9'.normalize('NFD') === 'e\u0301') return (text: string) => text.normalize('NFD');
  } catch {
    // no normalisation tables
  }
  return (text: string) => text;
})();

/**
 * Case, accents and Arabic spelling variants folded away: lower case, diacritics (Latin and
 * Arabic) dropped, alef forms as ا, ى as ي, ة as ه, no tatweel, Arabic-Indic digits as 0-9.
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!FOLDABLE.test(lower)) return lower;
  return decompose(lower).replace(MARKS, '').replace(ARABIC_FOLDED, (c) => ARABIC_FOLD[c]);
}

const LETTER_RUNS_ASCII = /[a-z]{3,}/g;
const LETTER_RUNS = /\p{L}{3,}/gu;
const WORD_CHAR = /[\p{L}\p{N}]/u;
const LETTERS_ONLY = /^\p{L}+$/u;
const ARABIC_LETTER = /[\u0600-\u06ff]/;

function isWordChar(code: number): boolean {
  if (code < 0x80) return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || (code >= 65 && code <= 90);
  return WORD_CHAR.test(String.fromCharCode(code));
}

/** The runs of three or more letters of a folded text: what typo tolerance compares. */
function letterRuns(text: string): string[] {
  return text.match(NON_ASCII.test(text) ? LETTER_RUNS : LETTER_RUNS_ASCII) ?? [];
}

// ---- Typo tolerance ----

/** Edits allowed for a query word of this many letters: none under 4, 1 up to 7, 2 beyond. */
export function typoAllowance(letters: number): number {
  return letters < 4 ? 0 : letters <= 7 ? 1 : 2;
}

const rows: [number[], number[], number[]] = [[], [], []];

/**
 * Optimal string alignment distance (insertions, deletions, substitutions and adjacent
 * transpositions, one edit each) when it is at most `max`, else `max + 1`.
 */
export function editDistance(a: string, b: string, max: number): number {
  const n = a.length;
  const m = b.length;
  if (Math.abs(n - m) > max) return max + 1;
  let [prev2, prev, cur] = rows;
  for (let j = 0; j <= m; j++) prev[j] = j;
  for (let i = 1; i <= n; i++) {
    cur[0] = i;
    let best = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= m; j++) {
      const cb = b.charCodeAt(j - 1);
      let d = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + (ca === cb ? 0 : 1));
      if (i > 1 && j > 1 && ca === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === cb) d = Math.min(d, prev2[j - 2] + 1);
      cur[j] = d;
      if (d < best) best = d;
    }
    // A row whose every cell is over the bound can only lead to larger distances.
    if (best > max) return max + 1;
    [prev2, prev, cur] = [prev, cur, prev2];
  }
  return Math.min(prev[m], max + 1);
}

/** The words within `max` edits of `word`. */
function near(words: Iterable<string>, word: string, max: number): string[] {
  const out: string[] = [];
  for (const w of words) if (Math.abs(w.length - word.length) <= max && editDistance(word, w, max) <= max) out.push(w);
  return out;
}

// ---- Other names ----

type NameTable = {
  /** Folded names and aliases without blanks, so that blanks inside a known name are optional. */
  byKey: Map<string, readonly string[]>;
  /** The most words an alias spans. */
  longest: number;
  /** Arabic keys for typo tolerance (Latin typos are matched against the catalogue's own words). */
  arabic: Map<string, readonly string[]>;
};

let table: NameTable | null = null;

function names(): NameTable {
  if (table) return table;
  const byKey = new Map<string, string[]>();
  let longest = 1;
  for (const entry of [...SEARCH_NAMES, ...SHOP_WORDS]) {
    const folded = entry.names.map(foldText);
    for (const text of [...entry.names, ...entry.also]) {
      const words = foldText(text).trim().split(/\s+/);
      longest = Math.max(longest, words.length);
      const key = words.join('');
      const list = byKey.get(key) ?? [];
      for (const n of folded) if (!list.includes(n)) list.push(n);
      byKey.set(key, list);
    }
  }
  const arabic = new Map<string, readonly string[]>();
  for (const [key, list] of byKey) if (ARABIC_LETTER.test(key) && LETTERS_ONLY.test(key)) arabic.set(key, list);
  table = { byKey, longest, arabic };
  return table;
}

// ---- Queries ----

/** A search word with the texts that satisfy it: itself and, for an exact key, its synonyms. */
export type SearchWord = readonly string[];

function withSynonyms(w: string): SearchWord {
  return Object.prototype.hasOwnProperty.call(SEARCH_SYNONYMS, w) ? [w, ...SEARCH_SYNONYMS[w]] : [w];
}

/** Each word of the text as typed (lower case) and folded, with its synonyms. */
function queryWords(text: string | null | undefined): { plain: SearchWord; folded: SearchWord }[] {
  const out: { plain: SearchWord; folded: SearchWord }[] = [];
  for (const w of (typeof text === 'string' ? text : '').toLowerCase().split(/\s+/)) {
    const folded = foldText(w);
    if (folded !== '') out.push({ plain: withSynonyms(w), folded: withSynonyms(folded) });
  }
  return out;
}

/** The text folded and split at runs of white space, each word with its synonyms. */
export function searchWords(text: string | null | undefined): SearchWord[] {
  return queryWords(text).map((w) => w.folded);
}

/** One word of the query, or a run of words that together spell a known name. */
type QueryPart = {
  /** Per word, the terms any of which satisfies it, folded. */
  words: readonly SearchWord[];
  /** The same as typed; the first tier holds only matches of these in the unfolded text. */
  plain: readonly SearchWord[];
  /** Whether folding changed any of the words. */
  foldedWords: boolean;
  /** Catalogue names these words stand for. */
  names: readonly string[];
  /** The word, when it may match a candidate's word with typos, and how many edits it may have. */
  typo: { word: string; max: number } | null;
  /** Catalogue names of Arabic names within that many edits of the word. */
  typoNames: readonly string[];
};

export type SearchQuery = {
  parts: readonly QueryPart[];
  /** The folded words joined by single blanks. */
  whole: string;
  /** The names the whole query stands for, when it is one known name. */
  wholeNames: readonly string[];
};

const NO_QUERY: SearchQuery = { parts: [], whole: '', wholeNames: [] };

/** Builds the table of other names ahead of the first query, so that the first key need not. */
export function prepareSearchNames(): void {
  names();
}

/** The query read once per search text, for every list. */
export function searchQuery(text: string | null | undefined): SearchQuery {
  const typed = queryWords(text);
  // An empty field is how Search opens: no need to build the name table in that first draw.
  if (typed.length === 0) return NO_QUERY;
  const words = typed.map((w) => w.folded);
  const { byKey, longest, arabic } = names();
  const parts: QueryPart[] = [];
  for (let i = 0; i < words.length; ) {
    // The longest run of words that spells a known name, else one word.
    let len = Math.min(longest, words.length - i);
    while (len > 1 && !byKey.has(words.slice(i, i + len).map((w) => w[0]).join(''))) len--;
    const run = words.slice(i, i + len);
    const word = run[0][0];
    const max = len === 1 && LETTERS_ONLY.test(word) ? typoAllowance(word.length) : 0;
    const typoNames = new Set<string>();
    if (max > 0 && ARABIC_LETTER.test(word)) {
      for (const key of near(arabic.keys(), word, max)) for (const n of arabic.get(key) ?? []) typoNames.add(n);
    }
    const plain = typed.slice(i, i + len).map((w) => w.plain);
    parts.push({
      words: run,
      plain,
      foldedWords: plain.some((w, k) => w[0] !== run[k][0]),
      names: byKey.get(run.map((w) => w[0]).join('')) ?? [],
      typo: max > 0 ? { word, max } : null,
      typoNames: [...typoNames],
    });
    i += len;
  }
  const whole = words.map((w) => w[0]).join(' ');
  return { parts, whole, wholeNames: parts.length === 1 ? parts[0].names : [] };
}

// ---- Indexes ----

/** Candidates in result order, with their folded texts and the words of their names. */
export type SearchIndex<T> = {
  items: readonly T[];
  /** The folded candidate texts, each after a separator that no query word holds. */
  texts: readonly string[];
  /** The texts lower-cased only, where folding (or an added amount) changed them. */
  plainTexts: ReadonlyMap<number, string>;
  /** The texts joined, and where each starts in it. */
  joined: string;
  starts: Int32Array;
  /** The words (letters only, three or more) of the candidates' own names, for typo tolerance. */
  vocabulary: ReadonlySet<string>;
  /** Folded names a query may equal, for lists that put such a candidate first. */
  titles?: readonly (readonly string[])[];
};

function field(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function listOf<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

const SEPARATOR = '\n';

function oneLine(text: string): string {
  return text.includes(SEPARATOR) ? text.replace(/\n/g, ' ') : text;
}

const GROUPED_NUMBER = /\d{1,3}(?:,\d{3})+/g;
const DIGITS = /\d+/g;

/** Entries built between two pauses of a stepwise build. */
const STEP = 500;

/**
 * `name` is the candidate's own name, whose words typo tolerance may match; `rest` is more text
 * that the other tiers search too (the same few texts recur, so their folding is shared).
 */
function* indexSteps<T>(items: readonly T[], name: (item: T) => string, rest?: (item: T) => string): Generator<void, SearchIndex<T>, void> {
  const texts: string[] = [];
  const starts = new Int32Array(items.length + 1);
  const vocabulary = new Set<string>();
  const wordings = new Set<string>();
  const folded = new Map<string, { text: string; foldable: boolean }>();
  const plainTexts = new Map<number, string>();
  let at = 0;
  for (let i = 0; i < items.length; i++) {
    if (i > 0 && i % STEP === 0) yield;
    const item = items[i];
    const ownRaw = name(item);
    const own = oneLine(foldText(ownRaw));
    const restRaw = rest ? rest(item) : '';
    let more = folded.get(restRaw);
    if (more === undefined) {
      more = { text: oneLine(foldText(restRaw)), foldable: FOLDABLE.test(restRaw) };
      folded.set(restRaw, more);
    }
    let text = `${SEPARATOR}${own} ${more.text}`;
    // Amounts are typed without their thousands separators: "1800" finds "1,800 UC".
    const grouped = text.includes(',') ? text.match(GROUPED_NUMBER) : null;
    if (grouped) text += ` ${grouped.map((g) => g.replace(/,/g, '')).join(' ')}`;
    if (grouped || more.foldable || FOLDABLE.test(ownRaw)) {
      const plain = `${SEPARATOR}${oneLine(ownRaw.toLowerCase())} ${oneLine(restRaw.toLowerCase())}`;
      if (plain !== text) plainTexts.set(i, plain);
    }
    texts.push(text);
    starts[i] = at + 1;
    at += text.length;
    // Names often differ only in their amounts; their words are read once per wording.
    const wording = own.replace(DIGITS, ' ');
    if (!wordings.has(wording)) {
      wordings.add(wording);
      for (const w of letterRuns(wording)) vocabulary.add(w);
    }
  }
  starts[items.length] = at + 1;
  return { items, texts, plainTexts, joined: texts.join(''), starts, vocabulary };
}

function buildIndex<T>(items: readonly T[], name: (item: T) => string, rest?: (item: T) => string): SearchIndex<T> {
  return finish(indexSteps(items, name, rest));
}

/** Products bought in the app, already in result order (in stock first, then best-selling). */
export type ProductIndex = SearchIndex<ProductRecord>;

export function productIndex(list: ProductList | null | undefined): ProductIndex {
  return finish(productIndexSteps(list));
}

/**
 * The product index built a slice at a time: each `next()` does a bounded share of the work,
 * so a screen can spread a large catalogue over idle moments; the last one returns the index.
 */
export function* productIndexSteps(list: ProductList | null | undefined): Generator<void, ProductIndex, void> {
  const inApp = listOf(list?.products).filter((p) => p != null && isInAppPurchasable(p));
  const sorted = byStockThenSales(inApp);
  yield;
  return yield* indexSteps(
    sorted,
    (p) => `${field(p.title)} ${field(p.productGroup)}`,
    (p) => `${field(p.category)} ${field(p.region)} ${field(p.section)}`,
  );
}

/** Brands of every category that are not game top-ups and have stock, in server order. */
export type BrandIndex = SearchIndex<BrandRecord>;

export function brandIndex(meta: CatalogMeta | null | undefined): BrandIndex {
  const brands: BrandRecord[] = [];
  for (const category of listOf(meta?.categories)) {
    for (const brand of listOf(category?.groups)) {
      if (brand == null || isGameTopupBrand(brand) || count(brand.availableProductCount) <= 0) continue;
      brands.push(brand);
    }
  }
  const nameText = (b: BrandRecord) => `${field(b.name)} ${field(b.shortName)}`;
  const titles = brands.map((b) =>
    [b.name, b.shortName]
      .map((t) => foldText(field(t)).trim().split(/\s+/).join(' '))
      .filter((t) => t !== ''),
  );
  return { ...buildIndex(brands, nameText), titles };
}

export type GameIndex = SearchIndex<GameRecord>;

export function gameIndex(games: readonly GameRecord[] | null | undefined): GameIndex {
  return buildIndex(
    listOf(games).filter((g) => g != null),
    (g) => field(g.name),
  );
}

/** Razer products that are not sold out, in `groupRazer` order. */
export type RazerIndex = SearchIndex<RazerGroup>;

export function razerIndex(groups: readonly RazerGroup[] | null | undefined): RazerIndex {
  return buildIndex(
    listOf(groups).filter((g) => g != null && !g.soldOut),
    (g) => field(g.title),
  );
}

// ---- Matching ----

/**
 * The entries whose text holds the term: a term of one or two characters only at the start of
 * a word, a longer one anywhere.
 */
function termHits(index: SearchIndex<unknown>, term: string, into: Uint8Array): void {
  if (term === '' || term.includes(SEPARATOR)) return;
  const { joined, starts } = index;
  const short = term.length <= 2;
  let e = 0;
  for (let at = joined.indexOf(term); at !== -1; at = joined.indexOf(term, at + 1)) {
    // Every text follows a separator, so the character before a hit is always there.
    if (short && isWordChar(joined.charCodeAt(at - 1))) continue;
    while (starts[e + 1] <= at) e++;
    into[e] = 1;
    // One hit per entry is enough: go on from the next entry.
    at = starts[e + 1] - 2;
  }
}

/** The same for one text. */
function occurs(text: string, term: string): boolean {
  if (term.length > 2) return text.includes(term);
  for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + 1)) {
    if (at === 0 || !isWordChar(text.charCodeAt(at - 1))) return true;
  }
  return false;
}

const WORD_CHAR_OR_MARK = /[\p{L}\p{M}\p{N}]/u;

/** `occurs` on unfolded text, where a combining mark belongs to the word before it. */
function occursPlain(text: string, term: string): boolean {
  if (term.length > 2) return text.includes(term);
  for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + 1)) {
    const before = text.charCodeAt(at - 1);
    if (at === 0 || (before < 0x80 ? !isWordChar(before) : !WORD_CHAR_OR_MARK.test(text[at - 1]))) return true;
  }
  return false;
}

/**
 * Per entry, the tier at which the query matches it (1: every word or a synonym; 2: with the
 * other names of lib/searchNames; 3: with typos), 0 when it does not.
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
          if (occurs(index.texts[i], t)) {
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
        if (!part.plain.every((alternatives) => alternatives.some((t) => occursPlain(plain, t)))) {
          exact[i] = 0;
          (folding ??= new Uint8Array(n))[i] = 1;
        }
      }
    }
    const spelled = part.words.flat();
    const names = part.names.filter((t) => !spelled.includes(t));
    const named = names.length > 0 ? anyOf(names) : null;
    // Typos: the words of the candidates' names near the query word, wherever they occur.
    const typoTerms = part.typo ? [...part.typoNames, ...near(index.vocabulary, part.typo.word, part.typo.max)] : part.typoNames;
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

/**
 * Keys for a row of results: each id as it is, a repeat of one with how many came before it
 * (the same brand can sit in two categories). A result keeps its key while it stays in the
 * results, so a chip is moved rather than built again, logo and all, as the query grows.
 */
export function resultKeys(ids: readonly string[]): string[] {
  const used = new Set<string>();
  return ids.map((id) => {
    let key = id;
    for (let n = 1; used.has(key); n++) key = `${id}#${n}`;
    used.add(key);
    return key;
  });
}

// ---- Any list ----

/**
 * An index over any list the app holds (orders, for one), kept in the list's own order: `name`
 * is the entry's own name, whose words typo tolerance may match; `rest` is more text to search.
 * Built a slice at a time (with the table of other names first), for a screen to spread over
 * idle moments.
 */
export function* listIndexSteps<T>(items: readonly T[], name: (item: T) => string, rest?: (item: T) => string): Generator<void, SearchIndex<T>, void> {
  prepareSearchNames();
  yield;
  return yield* indexSteps(items, name, rest);
}

/** Which entries of a list index the query finds, whatever their tier; none for an empty query. */
export function listMatches(index: SearchIndex<unknown> | null | undefined, query: SearchQuery): Uint8Array {
  const n = index && Array.isArray(index.items) ? index.items.length : 0;
  if (!index || n === 0 || query.parts.length === 0) return new Uint8Array(n);
  return tiers(index, query);
}
