// The table of order kinds: how each kind is placed and asked about, at what pace a screen
// follows it, and which cached reads its end makes stale.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { GAME_POLL_DEADLINE_MS, GAME_POLL_STEP_MS } from '../../lib/gameTopup';
import type { OrderKind } from '../../lib/orders/kind';
import { RAZER_DEADLINE_MS, RAZER_POLL_MS } from '../../lib/razerOrder';
import { RECHARGE_DEADLINE_MS, RECHARGE_POLL_MS } from '../../lib/rechargeOrder';
import type { FollowedOrder } from '../../lib/serviceOrder';
import { getGameOrderStatus, placeGameOrder, type GamePlayerFields } from '../games';
import { getPurchaseStatus, purchaseProduct, type PurchaseBody } from '../orders';
import { queryKeys } from '../queryKeys';
import { getRazerStatus, purchaseRazer, type RazerPurchaseFields } from '../razer';
import { getTelecomStatus, placeTelecomOrder, type AlfaOrderFields, type TouchOrderFields } from '../telecom';

/** What every order kind answers, as far as the pipeline reads it. */
export type OrderAnswer = FollowedOrder & { codes?: string[] };

export type KindRules = {
  place: (body: Record<string, unknown>) => Promise<OrderAnswer>;
  status: (orderId: string) => Promise<OrderAnswer>;
  /** Wait between status questions while a screen may be waiting. */
  pollMs: number;
  /** How long a screen waits, counted from the order's first answer. */
  deadlineMs: number;
  /** Marked stale at the end of every attempt. */
  staleKeys: readonly QueryKey[];
};

export const CHECKOUT_POLL_MS = 2500;
export const CHECKOUT_DEADLINE_MS = 90000;

// Bodies are stored as sent; each kind's operation reads back the fields it was given.
const ORDER_RULES: Record<OrderKind, KindRules> = {
  product: {
    place: (body) => purchaseProduct(body as PurchaseBody),
    status: getPurchaseStatus,
    pollMs: CHECKOUT_POLL_MS,
    deadlineMs: CHECKOUT_DEADLINE_MS,
    // Balance, orders and stock counts may all have changed.
    staleKeys: [queryKeys.me(), queryKeys.catalog(), queryKeys.brands()],
  },
  razer: {
    place: (body) => purchaseRazer(body as RazerPurchaseFields),
    status: getRazerStatus,
    pollMs: RAZER_POLL_MS,
    deadlineMs: RAZER_DEADLINE_MS,
    staleKeys: [queryKeys.me()],
  },
  telecom: {
    place: (body) => placeTelecomOrder(body as AlfaOrderFields | TouchOrderFields),
    status: getTelecomStatus,
    pollMs: RECHARGE_POLL_MS,
    deadlineMs: RECHARGE_DEADLINE_MS,
    // The Touch credit left to sell changes with every order.
    staleKeys: [queryKeys.me(), queryKeys.telecom()],
  },
  game: {
    place: (body) => placeGameOrder(body as GamePlayerFields & { requestId: string }),
    status: getGameOrderStatus,
    pollMs: GAME_POLL_STEP_MS,
    deadlineMs: GAME_POLL_DEADLINE_MS,
    staleKeys: [queryKeys.me()],
  },
};

export function rulesOf(kind: OrderKind): KindRules {
  return ORDER_RULES[kind];
}

/** The status call of an order kind, for screens that follow orders they did not place. */
export function statusCallOf(kind: OrderKind): (orderId: string) => Promise<OrderAnswer> {
  return ORDER_RULES[kind].status;
}

/** The kind's cached reads that an attempt's end may have changed, marked stale. */
export function markStale(queryClient: QueryClient, kind: OrderKind): void {
  for (const queryKey of ORDER_RULES[kind].staleKeys) void queryClient.invalidateQueries({ queryKey });
}
