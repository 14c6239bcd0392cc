// Catalogue rules shared by the home, search, category and brand screens: stock, in-app
// purchase, region lock, the home screen's derived lists and the brand screen's filters.
import type { BrandRecord, CatalogMeta, CategoryRecord, ProductList, ProductRecord } from './records/catalog';
import type { Words } from './i18n/catalogue';

/** Products sent to a player ID are bought on the web shop, not in the app. */
export function isInAppPurchasable(product: { productGroupType?: unknown; categorySlug?: unknown } | null | undefined): boolean {
  if (!product) return true;
  return product.productGroupType !== 'game_topup' && product.categorySlug !== 'game-top-ups';
}

/** A missing or odd count counts as 0 in every comparison and sort. */
export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function isInStock(product: Pick<ProductRecord, 'available'> | null | undefined): boolean {
  return count(product?.available) > 0;
}

/** In stock and bought from the wallet: what the home and search lists may show. */
export function isBuyable(product: ProductRecord | null | undefined): boolean {
  return product != null && isInStock(product) && isInAppPurchasable(product);
}

/** A region that names a place other than "global" makes the product screen warn. */
export function isRegionLocked(product: Pick<ProductRecord, 'region'> | null | undefined): boolean {
  const region = product?.region;
  return typeof region === 'string' && region !== '' && !region.toLowerCase().includes('global');
}

export function isGameTopupBrand(brand: Pick<BrandRecord, 'type'> | null | undefined): boolean {
  return brand?.type === 'game_topup';
}

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** In-stock first, then by sales, highest first; equal keys keep the server's order. */
export function byStockThenSales(products: readonly ProductRecord[] | null | undefined): ProductRecord[] {
  const keyed = listOf(products).filter((p) => p != null).map((item, index) => ({ item, index, stock: isInStock(item) ? 1 : 0, sales: count(item.salesCount) }));
  keyed.sort((a, b) => b.stock - a.stock || b.sales - a.sales || a.index - b.index);
  return keyed.map((k) => k.item);
}

// ---- Home screen ----

export const POPULAR_BRANDS: readonly string[] = [
  'pubg-mobile',
  'apple-gift-cards',
  'free-fire',
  'jawaker',
  'roblox-gift-cards',
  'yalla-ludo',
  'playstation-gift-cards',
  'xbox-gift-cards',
];

const BEST_SELLERS_MAX = 10;

/** Categories with at least one product, in the server's order. */
export function shownCategories(meta: CatalogMeta | null | undefined): CategoryRecord[] {
  return listOf(meta?.categories).filter((c) => c != null && count(c.productCount) > 0);
}

/** The brands of the shown categories, concatenated in category order. */
export function homeBrands(categories: readonly CategoryRecord[] | null | undefined): BrandRecord[] {
  const out: BrandRecord[] = [];
  for (const category of listOf(categories)) {
    for (const brand of listOf(category?.groups)) if (brand != null) out.push(brand);
  }
  return out;
}

/** The popular brands in their fixed order, first occurrence of each slug, in stock only. */
export function popularBrands(brands: readonly BrandRecord[] | null | undefined): BrandRecord[] {
  const first = new Map<string, BrandRecord>();
  for (const brand of listOf(brands)) {
    if (brand != null && typeof brand.slug === 'string' && !first.has(brand.slug)) first.set(brand.slug, brand);
  }
  const out: BrandRecord[] = [];
  for (const slug of POPULAR_BRANDS) {
    const brand = first.get(slug);
    if (brand && count(brand.availableProductCount) > 0) out.push(brand);
  }
  return out;
}

/** In-stock, in-app products by sales, highest first (server order on ties), at most 10. */
export function bestSellers(list: ProductList | null | undefined): ProductRecord[] {
  // A running top ten instead of a full sort: an item enters after every equal one already kept,
  // which keeps the server's order among equal counts.
  const top: ProductRecord[] = [];
  const sales: number[] = [];
  for (const p of listOf(list?.products)) {
    if (p == null || !isBuyable(p)) continue;
    const n = count(p.salesCount);
    if (top.length === BEST_SELLERS_MAX && n <= sales[BEST_SELLERS_MAX - 1]) continue;
    let i = top.length;
    while (i > 0 && sales[i - 1] < n) i--;
    top.splice(i, 0, p);
    sales.splice(i, 0, n);
    if (top.length > BEST_SELLERS_MAX) {
      top.pop();
      sales.pop();
    }
  }
  return top;
}

/** The shown category with that slug, the target of the home promotions and the "All" link. */
export function shownCategoryBySlug(categories: readonly CategoryRecord[] | null | undefined, slug: string): CategoryRecord | null {
  return listOf(categories).find((c) => c != null && c.slug === slug) ?? null;
}

/** The first home brand with that slug (its logo illustrates a promotion). */
export function homeBrandBySlug(brands: readonly BrandRecord[] | null | undefined, slug: string): BrandRecord | null {
  return listOf(brands).find((b) => b != null && b.slug === slug) ?? null;
}

// ---- Category and brand screens ----

/** The first category with that slug, shown or not. */
export function findCategory(meta: CatalogMeta | null | undefined, slug: string): CategoryRecord | null {
  return listOf(meta?.categories).find((c) => c != null && c.slug === slug) ?? null;
}

/** All of a category's brands: featured first, then by stock, highest first; ties keep server order. */
export function categoryBrands(category: CategoryRecord | null | undefined): BrandRecord[] {
  const keyed = listOf(category?.groups)
    .filter((b) => b != null)
    .map((item, index) => ({ item, index, featured: item.featured === true ? 1 : 0, stock: count(item.availableProductCount) }));
  keyed.sort((a, b) => b.featured - a.featured || b.stock - a.stock || a.index - b.index);
  return keyed.map((k) => k.item);
}

/** The meta line of a brand card: "{n} available", plus " · {r} regions" for more than one region. */
export function brandMetaLine(brand: BrandRecord | null | undefined): Words {
  const regions = Array.isArray(brand?.regions) ? brand.regions.length : 0;
  const available: Words = { key: 'catalog.available', values: { count: count(brand?.availableProductCount) } };
  return regions > 1 ? { key: 'home.brandMeta', values: { available, regions: { key: 'home.regions', values: { count: regions } } } } : available;
}

/** Distinct non-empty values, most frequent first; equal counts keep first-occurrence order. */
function optionsOf(products: readonly ProductRecord[] | null | undefined, field: 'region' | 'section'): string[] {
  const counts = new Map<string, number>();
  for (const p of listOf(products)) {
    const value = p?.[field];
    if (typeof value === 'string' && value !== '') counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  const keyed = [...counts].map(([value, n], index) => ({ value, n, index }));
  keyed.sort((a, b) => b.n - a.n || a.index - b.index);
  return keyed.map((k) => k.value);
}

export function regionOptions(products: readonly ProductRecord[] | null | undefined): string[] {
  return optionsOf(products, 'region');
}

export function typeOptions(products: readonly ProductRecord[] | null | undefined): string[] {
  return optionsOf(products, 'section');
}

/** Price as a sort key: a product without a usable price sorts after every priced one. */
function priceKey(p: ProductRecord): number {
  return typeof p.price === 'number' && Number.isFinite(p.price) ? p.price : Number.POSITIVE_INFINITY;
}

/**
 * The brand screen's rows: products matching the chosen region and type (null = all), in-stock
 * first, then cheapest first; equal keys keep the server's order.
 */
export function visibleProducts(
  products: readonly ProductRecord[] | null | undefined,
  region: string | null,
  type: string | null,
): ProductRecord[] {
  const keyed = listOf(products)
    .filter((p) => p != null && (region == null || p.region === region) && (type == null || p.section === type))
    .map((item, index) => ({ item, index, stock: isInStock(item) ? 1 : 0, price: priceKey(item) }));
  keyed.sort((a, b) => b.stock - a.stock || (a.price === b.price ? 0 : a.price < b.price ? -1 : 1) || a.index - b.index);
  return keyed.map((k) => k.item);
}

/**
 * The chosen quantity held to what can be ordered now. When fresh stock (or the per-order limit)
 * drops below it, the quantity moves down to the new limit, with the reason to show; at no stock
 * it is 1 and the product reads out of stock, which says it all.
 */
export function quantityForStock(quantity: number, limit: number, available: number): { quantity: number; note: Words | null } {
  if (quantity <= limit) return { quantity, note: null };
  if (!(available > 0)) return { quantity: 1, note: null };
  return { quantity: limit, note: { key: available <= limit ? 'product.onlyLeftNow' : 'product.upToNow', values: { count: limit } } };
}
