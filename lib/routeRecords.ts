// Finding the record a route's parameters name again, among the lists the cache holds.
// Parameters are text (they may come from an address), so ids are compared as text.

/** The first entry whose `field` reads as `value`, looking through the lists in order. */
export function findIn<T extends object, K extends keyof T>(lists: readonly (readonly T[] | null | undefined)[], field: K, value: string): T | null {
  for (const list of lists) {
    for (const item of list ?? []) {
      const key = item[field];
      if ((typeof key === 'string' || typeof key === 'number') && String(key) === value) return item;
    }
  }
  return null;
}

/** A brand by slug among the catalogue's categories (a brand may sit in several). */
export function findBrand<B extends { slug: string }>(
  meta: { categories: readonly { groups: readonly B[] }[] } | null | undefined,
  slug: string,
): B | null {
  return findIn((meta?.categories ?? []).map((c) => c.groups), 'slug', slug);
}

/**
 * The slug of the brand whose list holds a product, for reading its stock afresh: the brand its
 * group names (in its own category first), else the route's slug when that names a brand. A
 * product opened from Home or Search carries its own page slug in the route, which is no brand.
 */
export function productBrandSlug(
  meta: { categories: readonly { slug: string; groups: readonly { slug: string; name: string }[] }[] } | null | undefined,
  product: { productGroup?: string; categorySlug?: string },
  routeSlug: string,
): string | null {
  const categories = meta?.categories ?? [];
  const group = product.productGroup;
  if (group) {
    const own = categories.filter((c) => c.slug === product.categorySlug);
    for (const list of [own, categories]) {
      for (const c of list) {
        const brand = c.groups.find((b) => b.name === group);
        if (brand && brand.slug !== '') return brand.slug;
      }
    }
  }
  return findBrand(meta, routeSlug)?.slug ?? null;
}
