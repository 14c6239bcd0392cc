// The Razer Gold feed and the telecom catalogue. Each key is filled here only, so the home
// screen's warming and the service screens share one reader; the screens ask for a shorter
// freshness than the key's default because prices and stock there move quickly.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { toTelecomCatalogue } from '../lib/telecom';
import { getRazerCatalog, getTelecomCatalogue } from './operations';
import { queryKeys } from './queryKeys';

/** How long the Razer store and the recharge screen take their data as fresh. */
export const SERVICE_SCREEN_STALE_MS = 60000;

export const razerQuery = () => queryOptions({ queryKey: queryKeys.razer(), queryFn: () => getRazerCatalog() });

export const telecomQuery = () =>
  queryOptions({ queryKey: queryKeys.telecom(), queryFn: async () => toTelecomCatalogue(await getTelecomCatalogue()) });

export function useRazerCatalog() {
  return useQuery({ ...razerQuery(), staleTime: SERVICE_SCREEN_STALE_MS });
}

export function useTelecomCatalogue() {
  return useQuery({ ...telecomQuery(), staleTime: SERVICE_SCREEN_STALE_MS });
}
