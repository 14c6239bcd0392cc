// Razer Gold feed grouping: one feed entry per package, grouped into products, merged with the
// curated metadata table and sorted for display.
import { RAZER_META } from './razerMeta';
import type { RazerCatalogItem } from './records/razer';
import { finish } from './steps';

export type { RazerCatalogItem } from './records/razer';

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

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

type Bucket = { permalink: string; items: RazerCatalogItem[]; labels: Set<string> };

const collator = new Intl.Collator();

/**
 * Groups the feed into products: unpriced entries skipped, one package per label (first in feed
 * order wins), packages cheapest first, metadata merged, then in-stock products before sold-out
 * ones, by curated order, then by title.
 */
export function groupRazer(feed: readonly RazerCatalogItem[] | null | undefined): readonly RazerGroup[] {
  return finish(groupRazerSteps(feed));
}

/** Feed entries (or products) grouped between two pauses of `groupRazerSteps`. */
const STEP = 300;

// The store, its product screens and search each group the same feed answer, and none of them
// changes the groups: one grouping per answer serves them all.
const grouped = new WeakMap<readonly RazerCatalogItem[], readonly RazerGroup[]>();

/** `groupRazer` a bounded share at a time: each `next()` does part of it, the last returns the groups. */
export function* groupRazerSteps(feed: readonly RazerCatalogItem[] | null | undefined): Generator<void, readonly RazerGroup[], void> {
  const entries = Array.isArray(feed) ? feed : [];
  const known = grouped.get(entries);
  if (known) return known;
  const buckets = new Map<string, Bucket>();
  // The feed's reader has already dropped entries without a product key and typed every field.
  for (let e = 0; e < entries.length; e++) {
    if (e > 0 && e % STEP === 0) yield;
    const entry = entries[e];
    if (!(entry.priceUsd > 0)) continue;
    const { permalink } = entry;
    let bucket = buckets.get(permalink);
    if (!bucket) {
      bucket = { permalink, items: [], labels: new Set() };
      buckets.set(permalink, bucket);
    }
    const label = entry.denominationLabel;
    if (bucket.labels.has(label)) continue;
    bucket.labels.add(label);
    bucket.items.push(entry);
  }
  const groups: { group: RazerGroup; index: number }[] = [];
  let index = 0;
  for (const { permalink, items } of buckets.values()) {
    if (index > 0 && index % STEP === 0) yield;
    const meta = hasOwn(RAZER_META, permalink) ? RAZER_META[permalink] : undefined;
    const packages = items
      .map((item, i) => ({ item, i }))
      .sort((a, b) => a.item.priceUsd - b.item.priceUsd || a.i - b.i)
      .map((p) => p.item);
    const first = items[0];
    const title = first.title ? first.title : permalink;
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
      categories = withCategories?.categories ? [...withCategories.categories] : [];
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
  yield;
  groups.sort(
    (a, b) =>
      Number(a.group.soldOut) - Number(b.group.soldOut) ||
      a.group.order - b.group.order ||
      collator.compare(a.group.title, b.group.title) ||
      a.index - b.index,
  );
  const result = groups.map((g) => g.group);
  grouped.set(entries, result);
  return result;
}

/** A package's label without the product title and colon it may begin with. */
export function packageLabel(group: Pick<RazerGroup, 'title'>, pkg: Pick<RazerCatalogItem, 'denominationLabel'>): string {
  const label = cleanTitle(pkg.denominationLabel);
  const prefix = `${group.title}:`;
  if (!label.startsWith(prefix)) return label;
  const rest = label.slice(prefix.length).trim();
  return rest === '' ? label : rest;
}

/** The store's chips that some product carries, in the chips' order. */
export function offeredRazerCategories(groups: readonly RazerGroup[] | null | undefined): RazerCategory[] {
  const carried = new Set<string>();
  for (const g of Array.isArray(groups) ? groups : []) {
    for (const c of g.categories) carried.add(c);
  }
  return RAZER_CATEGORIES.filter((c) => carried.has(c.key));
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
  return (groups ?? []).filter((g) => {
    if (category != null && !g.categories.includes(category)) return false;
    if (q === '') return true;
    if (g.title.toLowerCase().includes(q)) return true;
    return g.packages.some((p) => p.denominationLabel.toLowerCase().includes(q));
  });
}
