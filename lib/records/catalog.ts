// The gift-card catalogue records as the screens read them, and the normalisers that turn any
// answer body into them. Normalisers never raise: odd fields take fixed defaults, list elements
// that are not objects are dropped, and a missing list is an empty one.
import { isObj } from '../json';

/** Category or brand key: the server sends either form and the app uses it only as a list key. */
export type RecordId = string | number;

export type BrandRecord = {
  id: RecordId;
  slug: string;
  name: string;
  shortName?: string;
  image?: string;
  /** "game_topup" marks a brand whose products are top-ups sent to a player ID. */
  type?: string;
  /** Missing counts as 0. */
  availableProductCount?: number;
  featured?: boolean;
  /** Only the length is used. */
  regions?: unknown[];
  avgRating?: number;
  reviewCount?: number;
  shortDescription?: string;
};

export type CategoryRecord = {
  id: RecordId;
  slug: string;
  name: string;
  image?: string;
  /** Missing counts as 0. */
  productCount?: number;
  /** Missing counts as 0. */
  availableProductCount?: number;
  /** The category's brands in the server's order. */
  groups: BrandRecord[];
};

export type CatalogMeta = {
  /** Top-level categories in the server's order. */
  categories: CategoryRecord[];
};

export type ProductRecord = {
  id: string;
  title: string;
  image?: string;
  /** Unit price in US dollars; NaN when the server sent no usable number (shown as "—"). */
  price: number;
  /** Codes in stock now; 0 when the server sent no usable number. */
  available: number;
  /** Missing counts as 0. */
  salesCount?: number;
  region?: string;
  section?: string;
  productGroup?: string;
  productGroupType?: string;
  category?: string;
  categorySlug?: string;
  description?: string;
  urlSlug: string;
};

export type ProductList = {
  /** Products in the server's order. */
  products: ProductRecord[];
};

function textOr(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function optNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function recordId(v: unknown, fallback: string): RecordId {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return fallback;
}

/** Copies only the fields that are present with their expected type. */
function assignDefined<T extends object>(target: T, extra: Partial<T>): T {
  for (const key of Object.keys(extra) as (keyof T)[]) {
    if (extra[key] !== undefined) target[key] = extra[key] as T[keyof T];
  }
  return target;
}

export function toBrandRecord(value: unknown): BrandRecord | null {
  if (!isObj(value)) return null;
  const slug = textOr(value.slug, '');
  const brand: BrandRecord = { id: recordId(value.id, slug), slug, name: textOr(value.name, '') };
  return assignDefined(brand, {
    shortName: optText(value.shortName),
    image: optText(value.image),
    type: optText(value.type),
    availableProductCount: optNumber(value.availableProductCount),
    featured: typeof value.featured === 'boolean' ? value.featured : undefined,
    regions: Array.isArray(value.regions) ? value.regions : undefined,
    avgRating: optNumber(value.avgRating),
    reviewCount: optNumber(value.reviewCount),
    shortDescription: optText(value.shortDescription),
  });
}

function listOf<T>(value: unknown, map: (v: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const mapped = map(item);
    if (mapped !== null) out.push(mapped);
  }
  return out;
}

export function toCategoryRecord(value: unknown): CategoryRecord | null {
  if (!isObj(value)) return null;
  const slug = textOr(value.slug, '');
  const category: CategoryRecord = {
    id: recordId(value.id, slug),
    slug,
    name: textOr(value.name, ''),
    groups: listOf(value.groups, toBrandRecord),
  };
  return assignDefined(category, {
    image: optText(value.image),
    productCount: optNumber(value.productCount),
    availableProductCount: optNumber(value.availableProductCount),
  });
}

export function toCatalogMeta(value: unknown): CatalogMeta {
  return { categories: listOf(isObj(value) ? value.categories : undefined, toCategoryRecord) };
}

export function toProductRecord(value: unknown): ProductRecord | null {
  if (!isObj(value)) return null;
  const product: ProductRecord = {
    id: textOr(value.id, ''),
    title: textOr(value.title, ''),
    price: optNumber(value.price) ?? Number.NaN,
    available: optNumber(value.available) ?? 0,
    urlSlug: textOr(value.urlSlug, ''),
  };
  return assignDefined(product, {
    image: optText(value.image),
    salesCount: optNumber(value.salesCount),
    region: optText(value.region),
    section: optText(value.section),
    productGroup: optText(value.productGroup),
    productGroupType: optText(value.productGroupType),
    category: optText(value.category),
    categorySlug: optText(value.categorySlug),
    description: optText(value.description),
  });
}

export function toProductList(value: unknown): ProductList {
  return { products: listOf(isObj(value) ? value.products : undefined, toProductRecord) };
}
