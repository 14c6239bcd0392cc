// Follows the open orders a list or detail screen shows, through the per-order status calls:
// the account record runs to megabytes for a reseller, so it is fetched again only once an order
// has settled. The newest few are followed, backing off, while the screen has the focus and
// for a limited time.
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import { markMeStale } from '../../api/me';
import { statusCallOf, type OrderAnswer } from '../../api/orders/kinds';
import { isFollowed } from '../../api/orders/runs';
import type { OrderListEntry } from '../../lib/ledger';
import { FOLLOW_LIMIT_MS, followKey, ordersToFollow, type FollowedEntry } from '../../lib/orders/following';
import { backoffWait, followOrder, isTerminal } from '../../lib/serviceOrder';

function statusCall(entry: FollowedEntry, razer: boolean): (orderId: string) => Promise<OrderAnswer> {
  if (entry.kind === 'telecom' || entry.kind === 'game') return statusCallOf(entry.kind);
  return statusCallOf(razer ? 'razer' : 'product');
}

const isRazer = (entry: OrderListEntry) =>
  entry.kind === 'order' && (entry.record as { fulfillment_source?: unknown }).fulfillment_source === 'razer';

/** `entries` newest first, as the screen lists them (memoised on the account record). */
export function useOrderFollowing(entries: readonly OrderListEntry[]): void {
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  const followed = useMemo(() => ordersToFollow(entries), [entries]);
  const razer = useMemo(() => new Set(entries.filter(isRazer).map((e) => e.id)), [entries]);
  const key = followKey(followed);
  // Per order, since the screen took the focus: when it was first followed (the limit counts
  // from there) and how many waits it has had (a restart of the loop keeps backing off).
  const progress = useRef(new Map<string, { since: number; waits: number }>());

  useEffect(() => {
    if (!focused) {
      progress.current.clear();
      return;
    }
    if (followed.length === 0) return;
    let open = true;
    const waits = new Set<() => void>();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          waits.delete(finish);
          resolve();
        };
        const timer = setTimeout(finish, ms);
        waits.add(finish);
      });
    const now = Date.now();
    for (const entry of followed) {
      const state = progress.current.get(entry.id) ?? { since: now, waits: 0 };
      progress.current.set(entry.id, state);
      void followOrder<OrderAnswer>({
        first: { orderId: entry.id, status: entry.status },
        status: statusCall(entry, razer.has(entry.id)),
        intervalMs: 0,
        nextWait: () => backoffWait(state.waits++),
        deadlineMs: Math.max(0, state.since + FOLLOW_LIMIT_MS - now),
        // The order pipeline already asks about an order it placed: no second loop for it.
        isOpen: () => open && !isFollowed(entry.id),
        wait,
        now: Date.now,
      }).then((last) => {
        // Once, for the order that settled: the record then brings its codes.
        if (open && isTerminal(last.status)) void markMeStale(queryClient);
      });
    }
    return () => {
      open = false;
      for (const finish of [...waits]) finish();
    };
    // `key` names exactly the orders in `followed`: a refetch that changes nothing restarts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, key, queryClient]);
}
