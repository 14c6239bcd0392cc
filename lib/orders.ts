// Rules of the orders tab and the order detail: titles, date-line extras, the lookup by
// kind and which delivery card an order shows.
import type { GameTopupRecord, MeRecord, OrderRecord, TelecomTopupRecord } from './records/me';
import { carrierName } from './ledger';
import type { Words } from './i18n/catalogue';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A text as sent (server data, never translated), as words a screen says unchanged. */
const sent = (v: string): Words => ({ key: 'orders.sent', values: { text: v } });

/** The value when it is a present text (an empty text is kept), else the fallback's words. */
const orElse = (v: unknown, fallback: string): Words => (typeof v === 'string' ? sent(v) : { key: fallback });

/** A recharge's carrier as shown: its brand, or "Mobile" in the app's language. */
export function carrierWords(carrier: unknown): Words {
  const name = carrierName(carrier);
  return name === 'Mobile' ? { key: 'orders.mobile' } : sent(name);
}

export const orderTitle = (o: OrderRecord): Words => orElse(o.product_title, 'orders.order');

export const telecomTitle = (t: TelecomTopupRecord): Words => ({
  key: 'orders.pair',
  values: { first: carrierWords(t.carrier), second: orElse(t.product_name, 'orders.recharge') },
});

export function gameTitle(g: GameTopupRecord): Words {
  const game = text(g.game_name) || text(g.game_code);
  return { key: 'orders.pair', values: { first: game ? sent(game) : { key: 'orders.game' }, second: orElse(g.package_name, 'orders.topup') } };
}

/** One part a row adds to its date line: its words, then a value that is its own left-to-right run. */
export type LinePart = { words: Words; ltr?: string };

/** What a catalogue order adds to its date line. */
export function orderExtras(o: OrderRecord): LinePart[] {
  const out: LinePart[] = [];
  if (typeof o.quantity === 'number' && o.quantity > 1) out.push({ words: { key: 'orders.extraQuantity', values: { count: o.quantity } } });
  if (text(o.razer_player_id)) out.push({ words: { key: 'orders.extraId' }, ltr: text(o.razer_player_id) });
  return out;
}

export const telecomExtras = (t: TelecomTopupRecord): LinePart[] => (text(t.number) ? [{ words: { key: 'orders.extraSep' }, ltr: text(t.number) }] : []);
export const gameExtras = (g: GameTopupRecord): LinePart[] => (text(g.player_id) ? [{ words: { key: 'orders.extraId' }, ltr: text(g.player_id) }] : []);

/** The title of an order of any kind. */
export const itemTitle = (found: FoundOrder): Words =>
  found.kind === 'order' ? orderTitle(found.record) : found.kind === 'telecom' ? telecomTitle(found.record) : gameTitle(found.record);

/** A date line's parts as one text, in the words `say` gives. */
export function lineText(parts: readonly LinePart[], say: (w: Words) => string): string {
  return parts.map((p) => say(p.words) + (p.ltr ?? '')).join('');
}

export const codeCountLabel = (n: number): Words => ({ key: 'orders.codeCount', values: { count: n } });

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
  | { type: 'notice'; heading: Words; text: Words };

/** The server's own message when it sent one, else the app's words. */
const messageOr = (message: unknown, key: string): Words => (text(message) ? sent(text(message)) : { key });

/** The second card of a catalogue order. */
export function catalogueCard(o: OrderRecord, codeCount: number): DeliveryCard {
  const status = lower(o.status);
  if (codeCount > 0) return { type: 'codes' };
  if (status === 'completed' && text(o.razer_player_id)) return { type: 'sentToGame', playerId: text(o.razer_player_id) };
  if (status === 'completed') return { type: 'none' };
  if (status === 'cancelled') {
    return { type: 'notice', heading: { key: 'orders.card.orderCancelled' }, text: messageOr(o.error_message, 'orders.card.returned') };
  }
  const returned = status === 'failed' || status === 'refunded';
  return {
    type: 'notice',
    heading: { key: returned ? 'orders.card.orderNotCompleted' : 'orders.card.codeOnTheWay' },
    text: messageOr(o.error_message, returned ? 'orders.card.returned' : 'orders.card.codeSoon'),
  };
}

/** The second card of a recharge or game top-up; none once it is completed. */
export function serviceCard(kind: 'telecom' | 'game', status: unknown): { heading: Words; text: Words } | null {
  const s = lower(status);
  if (s === 'completed') return null;
  const noun = kind === 'telecom' ? 'Recharge' : 'Topup';
  if (s === 'cancelled') return { heading: { key: `orders.card.cancelled${noun}` }, text: { key: 'orders.card.returned' } };
  if (s === 'failed' || s === 'refunded') {
    return { heading: { key: `orders.card.notCompleted${noun}` }, text: { key: 'orders.card.returned' } };
  }
  return {
    heading: { key: `orders.card.onTheWay${noun}` },
    text: { key: kind === 'telecom' ? 'orders.card.rechargeSoon' : 'orders.card.topupSoon' },
  };
}
