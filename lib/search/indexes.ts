// The candidates of each list with their texts folded once per data change (the screen keeps
// them), so that a keystroke only filters.
import type { BrandRecord, CatalogMeta, ProductList, ProductRecord } from '../records/catalog';
import type { GameRecord } from '../records/games';
import { byStockThenSales, count, isGameTopupBrand, isInAppPurchasable } from '../catalog';
import type { RazerGroup } from '../razer';
import { finish } from '../steps';
import { FOLDABLE, foldText, letterRuns } from './fold';
import { prepareSearchNames } from './nameTable';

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

/** What comes before every text of an index; no query word holds it. */
export const SEPARATOR = '\n';

function oneLine(text: string): string {
  return text.includes(SEPARATOR) ? text.replace(/\n/g, ' ') : text;
}

const GROUPED_NUMBER = /\d{1,3}(?:,\d{3})+/g;
const DIGITS = /\d+/g;

/** Entries built between two pauses of a stepwise build. */
const STEP = 250;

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

export function buildIndex<T>(items: readonly T[], name: (item: T) => string, rest?: (item: T) => string): SearchIndex<T> {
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
