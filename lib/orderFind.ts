// Finding an order among thousands: the search over item, brand, target and reference (with the
// catalogue's search rules: word starts, folding, other names, typos) and the filters by kind,
// status and date. The index is built once per list; each keystroke or filter only walks it.
import { inWindow, isOpen, type TimeWindow } from './dateRange';
import { brandOf, carrierName, type OrderListEntry } from './ledger';
import { shortRef } from './orders';
import { listIndexSteps, listMatches, searchQuery, type SearchIndex, type SearchQuery } from './search';
import { finish } from './steps';

export type OrderKindFilter = 'codes' | 'razer' | 'recharge' | 'game';
export const ORDER_KIND_FILTERS: readonly OrderKindFilter[] = ['codes', 'razer', 'recharge', 'game'];

export type OrderStatusFilter = 'inProgress' | 'completed' | 'failed';
export const ORDER_STATUS_FILTERS: readonly OrderStatusFilter[] = ['inProgress', 'completed', 'failed'];

export type OrderFilters = { kind: OrderKindFilter | null; status: OrderStatusFilter | null; window: TimeWindow };

export const NO_ORDER_FILTERS: OrderFilters = { kind: null, status: null, window: { start: null, end: null } };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The kind filter an order falls under: catalogue codes, Razer Gold, a recharge or a game top-up. */
export function orderKindOf(entry: OrderListEntry): OrderKindFilter {
  if (entry.kind === 'telecom') return 'recharge';
  if (entry.kind === 'game') return 'game';
  return entry.record.fulfillment_source === 'razer' ? 'razer' : 'codes';
}

/** The status filter a status falls under; an unknown status under none but "all". */
export function statusGroup(status: unknown): OrderStatusFilter | null {
  const s = text(status).toLowerCase();
  if (s === 'pending' || s === 'processing' || s === 'review_required') return 'inProgress';
  if (s === 'completed') return 'completed';
  // Cancelled before payment or after: the amount is back in the wallet, as for a refund.
  if (s === 'failed' || s === 'refunded' || s === 'cancelled') return 'failed';
  return null;
}

/** What the search looks at: the item's own name, then brand, targets and references. */
export function orderSearchText(entry: OrderListEntry): { name: string; rest: string } {
  const id = text(entry.record.id);
  const refs = [id, shortRef(id)];
  if (entry.kind === 'order') {
    const o = entry.record;
    const title = text(o.product_title);
    const source = o.fulfillment_source === 'razer' ? 'Razer Gold' : '';
    return { name: title, rest: [brandOf(title), source, text(o.razer_player_id), ...refs].join(' ') };
  }
  if (entry.kind === 'telecom') {
    const t = entry.record;
    const number = text(t.number);
    // A number is found as typed with or without its spaces.
    return { name: `${carrierName(t.carrier)} ${text(t.product_name)}`, rest: [number, number.replace(/\D/g, ''), ...refs].join(' ') };
  }
  const g = entry.record;
  return {
    name: `${text(g.game_name) || text(g.game_code)} ${text(g.package_name)}`,
    rest: [text(g.game_code), text(g.player_id), text(g.server_id), text(g.player_name), ...refs].join(' '),
  };
}

export type OrderIndex = SearchIndex<{ name: string; rest: string }>;

/** The search index of a list of orders, a slice at a time: entry i of the list is entry i of the index. */
export function* orderIndexSteps(entries: readonly OrderListEntry[]): Generator<void, OrderIndex, void> {
  const texts: { name: string; rest: string }[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (i > 0 && i % 500 === 0) yield;
    texts.push(orderSearchText(entries[i]));
  }
  return yield* listIndexSteps(
    texts,
    (t) => t.name,
    (t) => t.rest,
  );
}

/** The same at once. */
export const orderIndex = (entries: readonly OrderListEntry[]): OrderIndex => finish(orderIndexSteps(entries));

/** The query of a search text, read once per keystroke. */
export const orderQuery = (typed: string): SearchQuery => searchQuery(typed);

const filtersOpen = (f: OrderFilters): boolean => f.kind === null && f.status === null && isOpen(f.window);

/**
 * The orders the search and the filters keep, in list order. `index` must be the index of
 * `entries` when the query has words; an empty query needs none.
 */
export function findOrders(
  entries: readonly OrderListEntry[],
  filters: OrderFilters,
  query: SearchQuery,
  index: OrderIndex | null,
): readonly OrderListEntry[] {
  const searching = query.parts.length > 0;
  if (!searching && filtersOpen(filters)) return entries;
  const found = searching ? listMatches(index, query) : null;
  const out: OrderListEntry[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (found && !found[i]) continue;
    const e = entries[i];
    if (filters.kind !== null && orderKindOf(e) !== filters.kind) continue;
    if (filters.status !== null && statusGroup(e.record.status) !== filters.status) continue;
    if (!inWindow(e.record.created_at, filters.window)) continue;
    out.push(e);
  }
  return out;
}

/** How many filters are set (the search text not counted). */
export function activeFilterCount(filters: OrderFilters): number {
  return (filters.kind !== null ? 1 : 0) + (filters.status !== null ? 1 : 0) + (isOpen(filters.window) ? 0 : 1);
}
