// The catalogue queries: each cache key is filled in exactly one place, and its answer is
// normalised before any screen sees it. Freshness comes from the per-key defaults of the one
// cache, so every reader of a key agrees on when it is stale.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { toCatalogMeta, toProductList } from './catalog';
import { getBrandProducts, getCatalog, getCatalogMeta, getGames } from './operations';
import { queryKeys } from './queryKeys';

export const catalogMetaQuery = () =>
  queryOptions({
    queryKey: queryKeys.catalogMeta(),
    queryFn: async () => toCatalogMeta(await getCatalogMeta()),
  });

export const catalogQuery = () =>
  queryOptions({
    queryKey: queryKeys.catalog(),
    queryFn: async () => toProductList(await getCatalog()),
  });

export const brandQuery = (slug: string) =>
  queryOptions({
    queryKey: queryKeys.brand(slug),
    queryFn: async () => toProductList(await getBrandProducts(slug)),
  });

// The service screens' keys, as the home screen warms them; those screens read the same keys.
export { razerQuery, telecomQuery } from './serviceQueries';
export const gamesQuery = () => queryOptions({ queryKey: queryKeys.games(), queryFn: () => getGames() });

export function useCatalogMeta() {
  return useQuery(catalogMetaQuery());
}

export function useCatalog() {
  return useQuery(catalogQuery());
}

export function useBrandProducts(slug: string) {
  return useQuery(brandQuery(slug));
}
