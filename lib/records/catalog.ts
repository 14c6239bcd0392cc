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

// Each optional field is set only when present with its expected type, one field at a time: the
// lists run to thousands of records, and a temporary object of candidates per record cost as much
// again in allocation and garbage collection as the reading itself.

export function toBrandRecord(value: unknown): BrandRecord | null {
  if (!isObj(value)) return null;
  const slug = textOr(value.slug, '');
  const brand: BrandRecord = { id: recordId(value.id, slug), slug, name: textOr(value.name, '') };
  const shortName = optText(value.shortName);
  if (shortName !== undefined) brand.shortName = shortName;
  const image = optText(value.image);
  if (image !== undefined) brand.image = image;
  const type = optText(value.type);
  if (type !== undefined) brand.type = type;
  const availableProductCount = optNumber(value.availableProductCount);
  if (availableProductCount !== undefined) brand.availableProductCount = availableProductCount;
  const featured = value.featured;
  if (typeof featured === 'boolean') brand.featured = featured;
  const regions = value.regions;
  if (Array.isArray(regions)) brand.regions = regions;
  const avgRating = optNumber(value.avgRating);
  if (avgRating !== undefined) brand.avgRating = avgRating;
  const reviewCount = optNumber(value.reviewCount);
  if (reviewCount !== undefined) brand.reviewCount = reviewCount;
  const shortDescription = optText(value.shortDescription);
  if (shortDescription !== undefined) brand.shortDescription = shortDescription;
  return brand;
}

function listOf<T>(value: unknown, map: (v: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const mapped = map(value[i]);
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
  const image = optText(value.image);
  if (image !== undefined) category.image = image;
  const productCount = optNumber(value.productCount);
  if (productCount !== undefined) category.productCount = productCount;
  const availableProductCount = optNumber(value.availableProductCount);
  if (availableProductCount !== undefined) category.availableProductCount = availableProductCount;
  return category;
}

export function toCatalogMeta(value: unknown): CatalogMeta {
  return { categories: listOf(isObj(value) ? value.categories : undefined, toCategoryRecord) };
}

export function toProductRecord(value: unknown): ProductRecord | null {
  if (!isObj(value)) return null;
  const id = textOr(value.id, '');
  const title = textOr(value.title, '');
  const price = optNumber(value.price) ?? Number.NaN;
  const available = optNumber(value.available) ?? 0;
  const urlSlug = textOr(value.urlSlug, '');
  const image = optText(value.image);
  const salesCount = optNumber(value.salesCount);
  const region = optText(value.region);
  const section = optText(value.section);
  const productGroup = optText(value.productGroup);
  const productGroupType = optText(value.productGroupType);
  const category = optText(value.category);
  const categorySlug = optText(value.categorySlug);
  const description = optText(value.description);
  // A product usually has every field: then it is built whole, in one allocation.
  if (
    image !== undefined &&
    salesCount !== undefined &&
    region !== undefined &&
    section !== undefined &&
    productGroup !== undefined &&
    productGroupType !== undefined &&
    category !== undefined &&
    categorySlug !== undefined &&
    description !== undefined
  ) {
    return { id, title, price, available, urlSlug, image, salesCount, region, section, productGroup, productGroupType, category, categorySlug, description };
  }
  const product: ProductRecord = { id, title, price, available, urlSlug };
  if (image !== undefined) product.image = image;
  if (salesCount !== undefined) product.salesCount = salesCount;
  if (region !== undefined) product.region = region;
  if (section !== undefined) product.section = section;
  if (productGroup !== undefined) product.productGroup = productGroup;
  if (productGroupType !== undefined) product.productGroupType = productGroupType;
  if (category !== undefined) product.category = category;
  if (categorySlug !== undefined) product.categorySlug = categorySlug;
  if (description !== undefined) product.description = description;
  return product;
}

export function toProductList(value: unknown): ProductList {
  return { products: listOf(isObj(value) ? value.products : undefined, toProductRecord) };
}
