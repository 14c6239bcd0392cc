// The gift-card catalogue: its records and readers (pure, shared with the rules), its
// endpoints, queries and hooks. Each key is filled in exactly one place, and freshness comes
// from the per-key defaults of the one cache, so every reader of a key agrees on when it is stale.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { toCatalogMeta, toProductList, type CatalogMeta, type ProductList } from '../lib/records/catalog';
import { encodeComponent, request } from './gateway';
import { queryKeys } from './queryKeys';
import { afterParse } from './shareInSteps';

export * from '../lib/records/catalog';

// ---- Endpoints ----

export async function getCatalogMeta(): Promise<CatalogMeta> {
  return toCatalogMeta((await request('GET', '/api/catalog?metaOnly=1')).data);
}

export async function getCatalog(): Promise<ProductList> {
  // The whole catalogue is several megabytes: it is read in a task after the one that parsed it.
  return toProductList((await afterParse(request('GET', '/api/catalog?compact=1', { large: true }))).data);
}

export async function getBrandProducts(slug: string): Promise<ProductList> {
  return toProductList((await request('GET', `/api/catalog?brandSlug=${encodeComponent(slug)}&compact=1`)).data);
}

// ---- Queries ----

export const catalogMetaQuery = () => queryOptions({ queryKey: queryKeys.catalogMeta(), queryFn: getCatalogMeta });

export const catalogQuery = () => queryOptions({ queryKey: queryKeys.catalog(), queryFn: getCatalog });

export const brandQuery = (slug: string) =>
  queryOptions({ queryKey: queryKeys.brand(slug), queryFn: () => getBrandProducts(slug) });

export function useCatalogMeta() {
  return useQuery(catalogMetaQuery());
}

export function useCatalog() {
  return useQuery(catalogQuery());
}

export function useBrandProducts(slug: string) {
  return useQuery(brandQuery(slug));
}
