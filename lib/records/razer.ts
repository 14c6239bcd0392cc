// The Razer Gold feed: one entry per package of a product. The reader keeps the entries that can
// be grouped and bought, each field with its expected type, so the grouping rules can trust them.
import { asObj, field, isObj } from '../json';

/** One package of the Razer feed. */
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

/** Product keys, labels and titles are texts; a number is written out, anything else is empty. */
function keyText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * The feed's packages from any answer body: `products` when it is a list, else none. Entries
 * that are not objects, or have no product key, are dropped (they cannot be grouped, opened or
 * looked up); a price that is not a finite number reads as NaN, which no rule takes as a price.
 * Never raises.
 */
export function toRazerFeed(data: unknown): RazerCatalogItem[] {
  const products = field(asObj(data), 'products');
  if (!Array.isArray(products)) return [];
  const out: RazerCatalogItem[] = [];
  for (const entry of products) {
    if (!isObj(entry)) continue;
    const permalink = keyText(entry.permalink);
    if (permalink === '') continue;
    const { id, priceUsd, outOfStock, requiresPlayerId, imageUrl, categories } = entry;
    const item: RazerCatalogItem = {
      id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : '',
      permalink,
      title: keyText(entry.title),
      denominationLabel: keyText(entry.denominationLabel),
      priceUsd: typeof priceUsd === 'number' && Number.isFinite(priceUsd) ? priceUsd : Number.NaN,
    };
    if (typeof outOfStock === 'boolean') item.outOfStock = outOfStock;
    if (typeof requiresPlayerId === 'boolean') item.requiresPlayerId = requiresPlayerId;
    if (typeof imageUrl === 'string') item.imageUrl = imageUrl;
    if (Array.isArray(categories)) item.categories = categories.filter((c): c is string => typeof c === 'string');
    out.push(item);
  }
  return out;
}
