// Matching the device's unanswered order attempts with the orders of the account record: an
// attempt whose answer was lost may well have been booked, and once the account record lists
// its order the attempt is that order, not an order still to be sent.
import type { MeRecord } from '../records/me';
import { isAcknowledged, type AttemptRecord, type OrderKind } from './attempts';

/** Allowance for a device clock that runs ahead of the server's when comparing creation times. */
export const CLOCK_SLACK_MS = 5_000;

export type AccountOrder = { id: string; status: string; createdAt: number };

type Parts = { kind: OrderKind; item: string; quantity: number; target: string };

function partsOf(match: string): Parts | null {
  try {
    const p: unknown = JSON.parse(match);
    if (!Array.isArray(p) || typeof p[1] !== 'string' || typeof p[2] !== 'number' || typeof p[3] !== 'string') return null;
    return { kind: p[0] as OrderKind, item: p[1], quantity: p[2], target: p[3] };
  } catch {
    return null;
  }
}

const same = (a: unknown, b: string) => (typeof a === 'string' ? a.trim() : a === undefined || a === null ? '' : String(a)) === b;
const when = (v: unknown) => (typeof v === 'string' ? Date.parse(v) : NaN);
const lower = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : 'pending');

/** The orders of the account record that are what the attempt bought, in any order. */
function candidates(me: MeRecord, p: Parts): AccountOrder[] {
  const out: AccountOrder[] = [];
  const add = (id: unknown, status: unknown, created: unknown) => {
    if (typeof id === 'string' && id !== '') out.push({ id, status: lower(status), createdAt: when(created) });
  };
  if (p.kind === 'product' || p.kind === 'razer') {
    for (const o of me.orders) {
      const razer = o.fulfillment_source === 'razer';
      if (razer !== (p.kind === 'razer') || !same(o.product_id, p.item)) continue;
      if (p.kind === 'product' && (o.quantity ?? 1) !== p.quantity) continue;
      if (p.kind === 'razer' && !same(o.razer_player_id, p.target)) continue;
      add(o.id, o.status, o.created_at);
    }
  } else if (p.kind === 'telecom') {
    const [carrier, a, b] = p.item.split(':');
    for (const t of me.telecomTopups) {
      if (t.carrier !== carrier || !same(t.number, p.target)) continue;
      if (carrier === 'alfa' ? !same(t.code, b ?? '') : t.amount_usd !== Number(a)) continue;
      add(t.id, t.status, t.created_at);
    }
  } else if (p.kind === 'game') {
    const cut = p.item.indexOf(':');
    const game = p.item.slice(0, cut);
    const pkg = p.item.slice(cut + 1);
    let account: unknown[] = [];
    try {
      account = JSON.parse(p.target) as unknown[];
    } catch {
      return out;
    }
    for (const g of me.gameTopups) {
      if (!same(g.game_code, game) || !same(g.package_id, pkg) || !same(g.player_id, String(account[0] ?? ''))) continue;
      if (!same(g.server_id, String(account[1] ?? ''))) continue;
      add(g.id, g.status, g.created_at);
    }
  }
  return out;
}

export type Reconciled = { requestId: string; order: AccountOrder };

/**
 * For each unanswered attempt, the first order of the account record of the same kind, item,
 * quantity and target created after the attempt was first sent, that no other attempt already
 * names. Oldest attempts choose first.
 */
export function reconcileAttempts(records: readonly AttemptRecord[], me: MeRecord | null | undefined): Reconciled[] {
  if (!me) return [];
  const claimed = new Set(records.filter(isAcknowledged).map((r) => r.orderId as string));
  const out: Reconciled[] = [];
  const open = records.filter((r) => !isAcknowledged(r)).sort((a, b) => a.startedAt - b.startedAt);
  for (const record of open) {
    const parts = partsOf(record.match);
    if (!parts) continue;
    const found = candidates(me, parts)
      .filter((o) => !claimed.has(o.id) && Number.isFinite(o.createdAt) && o.createdAt >= record.startedAt - CLOCK_SLACK_MS)
      .sort((a, b) => a.createdAt - b.createdAt)[0];
    if (!found) continue;
    claimed.add(found.id);
    out.push({ requestId: record.requestId, order: found });
  }
  return out;
}
