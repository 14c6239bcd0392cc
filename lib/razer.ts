// Razer Gold feed grouping: one feed entry per package, grouped into products, merged with the
// curated metadata table and sorted for display.
import { isObj } from './json';
import { RAZER_META } from './razerMeta';

/** One package of the Razer feed, used as received. */
export type RazerCatalogItem = {
  /** Compared for equality and sent as productId when buying. */
  id: string | number;
  /** The product the package belongs to; key of the metadata table. */
  permalink: string;
  title: string;
  /** May begin with the product title and a colon. */
  denominationLabel: string;
  priceUsd: number;
  outOfStock?: boolean;
  requiresPlayerId?: boolean;
  imageUrl?: string;
  categories?: string[];
};

/** One product built from its packages. */
export type RazerGroup = {
  permalink: string;
  title: string;
  thumbnail: string | null;
  categories: string[];
  /** Curated display order; products without metadata sort after every table order. */
  order: number;
  /** Cheapest first; equal prices keep feed order. */
  packages: RazerCatalogItem[];
  /** Cheapest package in stock; null when every package is out of stock. */
  fromPrice: number | null;
  soldOut: boolean;
};

export type RazerCategory = { key: string; label: string };

/** The store's category chips, in order. */
export const RAZER_CATEGORIES: readonly RazerCategory[] = [
  { key: 'popular', label: 'Popular' },
  { key: 'game-pins-giftcards', label: 'Game vouchers' },
  { key: 'game-direct-top-up', label: 'Game top-ups' },
  { key: 'gift-cards', label: 'Gift cards' },
  { key: 'entertainment-pins-giftcards', label: 'Entertainment' },
  { key: 'services', label: 'Services' },
];

/** Display order of products that have no curated metadata: after every table order. */
export const UNLISTED_ORDER = Number.MAX_SAFE_INTEGER;

export function cleanTitle(text: string): string {
  return typeof text === 'string' ? text.trim() : '';
}

function keyText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((c): c is string => typeof c === 'string') : [];
}

type Bucket = { permalink: string; items: RazerCatalogItem[]; labels: Set<string> };

const collator = new Intl.Collator();

/**
 * Groups the feed into products: unpriced entries skipped, one package per label (first in feed
 * order wins), packages cheapest first, metadata merged, then in-stock products before sold-out
 * ones, by curated order, then by title.
 */
export function groupRazer(feed: readonly RazerCatalogItem[] | null | undefined): RazerGroup[] {
  const buckets = new Map<string, Bucket>();
  for (const entry of Array.isArray(feed) ? feed : []) {
    if (!isObj(entry)) continue;
    const price = entry.priceUsd;
    if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) continue;
    // An entry without a product key cannot be grouped, opened or looked up.
    const permalink = keyText(entry.permalink);
    if (permalink === '') continue;
    let bucket = buckets.get(permalink);
    if (!bucket) {
      bucket = { permalink, items: [], labels: new Set() };
      buckets.set(permalink, bucket);
    }
    const label = keyText(entry.denominationLabel);
    if (bucket.labels.has(label)) continue;
    bucket.labels.add(label);
    bucket.items.push(entry as RazerCatalogItem);
  }
  const groups: { group: RazerGroup; index: number }[] = [];
  let index = 0;
  for (const { permalink, items } of buckets.values()) {
    const meta = hasOwn(RAZER_META, permalink) ? RAZER_META[permalink] : undefined;
    const packages = items
      .map((item, i) => ({ item, i }))
      .sort((a, b) => a.item.priceUsd - b.item.priceUsd || a.i - b.i)
      .map((p) => p.item);
    const first = items[0];
    const title = keyText(first.title) !== '' ? keyText(first.title) : permalink;
    const cheapest = packages.find((p) => p.outOfStock !== true);
    let thumbnail: string | null = null;
    let categories: string[] = [];
    if (meta) {
      thumbnail = meta.t;
      categories = [...meta.c];
    } else {
      const withImage = items.find((p) => typeof p.imageUrl === 'string' && p.imageUrl !== '');
      thumbnail = withImage ? (withImage.imageUrl as string) : null;
      const withCategories = items.find((p) => Array.isArray(p.categories) && p.categories.length > 0);
      categories = withCategories ? textList(withCategories.categories) : [];
    }
    groups.push({
      index: index++,
      group: {
        permalink,
        title: cleanTitle(title),
        thumbnail,
        categories,
        order: meta ? meta.o : UNLISTED_ORDER,
        packages,
        fromPrice: cheapest ? cheapest.priceUsd : null,
        soldOut: cheapest === undefined,
      },
    });
  }
  groups.sort(
    (a, b) =>
      Number(a.group.soldOut) - Number(b.group.soldOut) ||
      a.group.order - b.group.order ||
      collator.compare(a.group.title, b.group.title) ||
      a.index - b.index,
  );
  return groups.map((g) => g.group);
}

/** A package's label without the product title and colon it may begin with. */
export function packageLabel(group: Pick<RazerGroup, 'title'>, pkg: Pick<RazerCatalogItem, 'denominationLabel'>): string {
  const label = cleanTitle(keyText(pkg?.denominationLabel));
  const prefix = `${keyText(group?.title)}:`;
  if (!label.startsWith(prefix)) return label;
  const rest = label.slice(prefix.length).trim();
  return rest === '' ? label : rest;
}

/** The store's chips that some product carries, in the chips' order. */
export function offeredRazerCategories(groups: readonly RazerGroup[] | null | undefined): RazerCategory[] {
  const carried = new Set<string>();
  for (const g of Array.isArray(groups) ? groups : []) {
    if (isObj(g) && Array.isArray(g.categories)) for (const c of g.categories) carried.add(c);
  }
  return RAZER_CATEGORIES.filter((c) => carried.has(c.key));
}

function lowerOf(v: unknown): string {
  return typeof v === 'string' ? v.toLowerCase() : '';
}

/**
 * The store's grid: groups in `groupRazer` order of the chosen category (null = all) whose title
 * or any package label contains the trimmed search text, in any case.
 */
export function shownRazerGroups(
  groups: readonly RazerGroup[] | null | undefined,
  category: string | null | undefined,
  search: string | null | undefined,
): RazerGroup[] {
  const q = (typeof search === 'string' ? search : '').trim().toLowerCase();
  return (Array.isArray(groups) ? groups : []).filter((g) => {
    if (!isObj(g)) return false;
    if (category != null && !(Array.isArray(g.categories) && g.categories.includes(category))) return false;
    if (q === '') return true;
    if (lowerOf(g.title).includes(q)) return true;
    return Array.isArray(g.packages) && g.packages.some((p) => isObj(p) && lowerOf(p.denominationLabel).includes(q));
  });
}
