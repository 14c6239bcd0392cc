// The Razer Gold store: the feed's record and reader (pure, shared with the grouping rules), the
// feed's query, and the purchase endpoints. The store screens ask for a shorter freshness than
// the key's default because prices and stock there move quickly.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { toRazerFeed, type RazerCatalogItem } from '../lib/records/razer';
import { encodeComponent, request } from './gateway';
import { ORDER_TIMEOUT_MS, razerResult, STATUS_TIMEOUT_MS, type PurchaseResult } from './orders';
import { queryKeys } from './queryKeys';

export * from '../lib/records/razer';

const FEED_TIMEOUT_MS = 20000;

/** How long the Razer store and search take the feed as fresh. */
export const RAZER_SCREEN_STALE_MS = 60000;

/** The Razer feed's packages, read by `toRazerFeed`. */
export async function getRazerCatalog(): Promise<RazerCatalogItem[]> {
  // The feed runs to most of a megabyte: read off the page's thread where that can be done.
  const { data } = await request('GET', '/api/catalog?source=razer', { timeoutMs: FEED_TIMEOUT_MS, large: true });
  return toRazerFeed(data);
}

export type RazerPurchaseFields = {
  productId: string | number;
  expectedUnitPrice: number;
  requestId: string;
  /** Only for products that are sent to a player ID. */
  playerId?: string;
};

export async function purchaseRazer(fields: RazerPurchaseFields): Promise<PurchaseResult> {
  const { productId, expectedUnitPrice, requestId, playerId } = fields;
  const body: Record<string, unknown> = { action: 'razerPurchase', quantity: 1, productId, expectedUnitPrice, requestId };
  if (playerId !== undefined) body.playerId = playerId;
  const answer = await request('POST', '/api/purchase', { auth: true, body, timeoutMs: ORDER_TIMEOUT_MS });
  return razerResult(answer.data);
}

export async function getRazerStatus(orderId: string): Promise<PurchaseResult> {
  const answer = await request('GET', `/api/purchase?source=razer&orderId=${encodeComponent(orderId)}`, {
    auth: true,
    timeoutMs: STATUS_TIMEOUT_MS,
  });
  return razerResult(answer.data);
}

export const razerQuery = () => queryOptions({ queryKey: queryKeys.razer(), queryFn: getRazerCatalog });

/** The feed; `enabled` false leaves it unrequested (search asks only while it searches). */
export function useRazerCatalog(options: { enabled?: boolean } = {}) {
  return useQuery({ ...razerQuery(), staleTime: RAZER_SCREEN_STALE_MS, enabled: options.enabled ?? true });
}
