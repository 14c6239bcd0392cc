// "Buy again": which screen an ended order reopens, with the same item, quantity and target as
// route parameters. Only ids and the target travel; the screen reads today's price and stock
// itself, and nothing is bought until the customer pays there.
import type { GameTopupRecord, OrderRecord, TelecomTopupRecord } from './records/me';

type Found =
  | { kind: 'order'; record: OrderRecord }
  | { kind: 'telecom'; record: TelecomTopupRecord }
  | { kind: 'game'; record: GameTopupRecord };

export type BuyAgainTarget =
  | { route: 'Product'; params: { slug: string; id: string; quantity: number } }
  /** A Razer Gold package: the screen is found by the package's product, looked up in the Razer feed. */
  | { route: 'RazerPackage'; packageId: string; playerId?: string }
  | {
      route: 'Telecom';
      params: { carrier: 'alfa' | 'touch'; number: string; category?: string; code?: string; amount?: number };
    }
  | { route: 'Game'; params: { code: string; packageId?: string; playerId?: string; serverId?: string } };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Orders that ended (delivered, or failed and refunded) can be bought again; one still running cannot. */
export function canBuyAgain(status: unknown): boolean {
  const s = text(status).toLowerCase();
  return s === 'completed' || s === 'failed' || s === 'refunded';
}

/** Where "Buy again" goes for the order, or null when it has no such button (still running, or nothing to reopen). */
export function buyAgainTarget(found: Found): BuyAgainTarget | null {
  if (!canBuyAgain(found.record.status)) return null;
  if (found.kind === 'order') {
    const o = found.record;
    const id = text(o.product_id);
    if (id === '') return null;
    if (o.fulfillment_source === 'razer') {
      const playerId = text(o.razer_player_id);
      return { route: 'RazerPackage', packageId: id, ...(playerId ? { playerId } : {}) };
    }
    const quantity = typeof o.quantity === 'number' && Number.isInteger(o.quantity) && o.quantity > 0 ? o.quantity : 1;
    // The route's slug names no brand list: the product screen finds the product's own brand.
    return { route: 'Product', params: { slug: id, id, quantity } };
  }
  if (found.kind === 'telecom') {
    const t = found.record;
    const carrier = t.carrier === 'alfa' || t.carrier === 'touch' ? t.carrier : null;
    if (carrier === null) return null;
    const params: Extract<BuyAgainTarget, { route: 'Telecom' }>['params'] = { carrier, number: text(t.number) };
    if (carrier === 'alfa') {
      if (text(t.category)) params.category = text(t.category);
      if (text(t.code)) params.code = text(t.code);
    } else if (typeof t.amount_usd === 'number' && t.amount_usd > 0) {
      params.amount = t.amount_usd;
    }
    return { route: 'Telecom', params };
  }
  const g = found.record;
  const code = text(g.game_code);
  if (code === '') return null;
  const params: Extract<BuyAgainTarget, { route: 'Game' }>['params'] = { code };
  if (text(g.package_id)) params.packageId = text(g.package_id);
  if (text(g.player_id)) params.playerId = text(g.player_id);
  if (text(g.server_id)) params.serverId = text(g.server_id);
  return { route: 'Game', params };
}
