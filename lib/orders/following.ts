// Which open orders a list or detail screen follows through the per-order status calls, so a
// delivered code shows without a pull and without fetching the whole account record again.
import type { OrderListEntry } from '../ledger';
import { isTerminal } from '../serviceOrder';

/** Orders followed at once: the newest open ones. */
export const FOLLOW_AT_ONCE = 5;

/** After this long an open order is no longer asked about until it is shown again. */
export const FOLLOW_LIMIT_MS = 10 * 60 * 1000;

export type FollowedEntry = { kind: OrderListEntry['kind']; id: string; status: string };

function statusOf(entry: OrderListEntry): string {
  const status = (entry.record as { status?: unknown }).status;
  return typeof status === 'string' && status.trim() !== '' ? status.trim().toLowerCase() : 'pending';
}

/** The newest open orders of a list that is already newest first, at most `FOLLOW_AT_ONCE`. */
export function ordersToFollow(entries: readonly OrderListEntry[]): FollowedEntry[] {
  const out: FollowedEntry[] = [];
  for (const entry of entries) {
    if (out.length >= FOLLOW_AT_ONCE) break;
    const status = statusOf(entry);
    if (entry.id !== '' && !isTerminal(status)) out.push({ kind: entry.kind, id: entry.id, status });
  }
  return out;
}

/** The same orders in the same order: a list refetch that changes nothing restarts nothing. */
export function followKey(followed: readonly FollowedEntry[]): string {
  return followed.map((f) => `${f.kind}:${f.id}`).join('|');
}
