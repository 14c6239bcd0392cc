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
