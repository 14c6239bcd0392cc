// Rules of the orders tab and the order detail: titles, date-line extras, the lookup by
// kind and which delivery card an order shows.
import type { GameTopupRecord, MeRecord, OrderRecord, TelecomTopupRecord } from './records/me';
import { carrierName } from './ledger';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** The value when it is a present text, else the fallback (an empty text is kept). */
const orElse = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

export const orderTitle = (o: OrderRecord): string => orElse(o.product_title, 'Order');

export const telecomTitle = (t: TelecomTopupRecord): string =>
  `${carrierName(t.carrier)} · ${orElse(t.product_name, 'Recharge')}`;

export function gameTitle(g: GameTopupRecord): string {
  const game = text(g.game_name) || text(g.game_code) || 'Game';
  return `${game} · ${orElse(g.package_name, 'Top-up')}`;
}

/** What a catalogue order adds to its date line. */
export function orderExtras(o: OrderRecord): string {
  let out = '';
  if (typeof o.quantity === 'number' && o.quantity > 1) out += ` · ×${o.quantity}`;
  if (text(o.razer_player_id)) out += ` · ID ${o.razer_player_id}`;
  return out;
}

export const telecomExtras = (t: TelecomTopupRecord): string => (text(t.number) ? ` · ${t.number}` : '');
export const gameExtras = (g: GameTopupRecord): string => (text(g.player_id) ? ` · ID ${g.player_id}` : '');

export const codeCountLabel = (n: number): string => `${n} ${n === 1 ? 'code' : 'codes'}`;

/** The reference shown after "#": the first eight characters of the id, in capitals. */
export const shortRef = (id: unknown): string => text(id).slice(0, 8).toUpperCase();

export type FoundOrder =
  | { kind: 'order'; record: OrderRecord }
  | { kind: 'telecom'; record: TelecomTopupRecord }
  | { kind: 'game'; record: GameTopupRecord };

/** The order a detail route names. A given kind searches only that kind's list. */
export function findOrder(me: MeRecord | null | undefined, orderId: string, kind?: string): FoundOrder | null {
  if (!me) return null;
  const pick = <T extends { id?: unknown }>(list: readonly T[] | null | undefined) =>
    (Array.isArray(list) ? list : []).find((r) => r && r.id === orderId);
  if (kind === undefined || kind === null || kind === '') {
    const record = pick(me.orders);
    return record ? { kind: 'order', record } : null;
  }
  if (kind === 'telecom') {
    const record = pick(me.telecomTopups);
    return record ? { kind: 'telecom', record } : null;
  }
  if (kind === 'game') {
    const record = pick(me.gameTopups);
    return record ? { kind: 'game', record } : null;
  }
  return null;
}

const lower = (v: unknown): string => text(v).toLowerCase();

export type DeliveryCard =
  | { type: 'codes' }
  | { type: 'sentToGame'; playerId: string }
  | { type: 'none' }
  | { type: 'notice'; heading: string; text: string };

/** The second card of a catalogue order. */
export function catalogueCard(o: OrderRecord, codeCount: number): DeliveryCard {
  const status = lower(o.status);
  if (codeCount > 0) return { type: 'codes' };
  if (status === 'completed' && text(o.razer_player_id)) return { type: 'sentToGame', playerId: text(o.razer_player_id) };
  if (status === 'completed') return { type: 'none' };
  if (status === 'cancelled') {
    return { type: 'notice', heading: 'This order was cancelled', text: text(o.error_message) || 'The amount was returned to your wallet.' };
  }
  const returned = status === 'failed' || status === 'refunded';
  return {
    type: 'notice',
    heading: returned ? "This order wasn't completed" : 'Your code is on the way',
    text:
      text(o.error_message) ||
      (returned
        ? 'The amount was returned to your wallet.'
        : "We'll show the code here as soon as it's delivered. Pull down to refresh."),
  };
}

/** The second card of a recharge or game top-up; none once it is completed. */
export function serviceCard(kind: 'telecom' | 'game', status: unknown): { heading: string; text: string } | null {
  const s = lower(status);
  if (s === 'completed') return null;
  const noun = kind === 'telecom' ? 'recharge' : 'top-up';
  if (s === 'cancelled') return { heading: `This ${noun} was cancelled`, text: 'The amount was returned to your wallet.' };
  if (s === 'failed' || s === 'refunded' || s === 'cancelled') {
    return { heading: `This ${noun} wasn't completed`, text: 'The amount was returned to your wallet.' };
  }
  return {
    heading: `Your ${noun} is on the way`,
    text:
      kind === 'telecom'
        ? 'It usually arrives within a minute. Pull down on Orders to refresh.'
        : 'It usually arrives within a few minutes. Pull down on Orders to refresh.',
  };
}
