// The copy of a customer's delivered codes kept on the phone for reading offline: per order its
// reference, item, date, codes and serials, and nothing else (no amounts, no balance, no status).
// Its text form is plain ASCII JSON, so it goes to and from the cipher's base64 without a text
// codec, and names itself with its owner, so no customer is ever shown another's copy.
import { deliveredCodes, type DeliveredCode } from './orders/outcome';

export type SavedOrder = { id: string; item: string; at: string; codes: DeliveredCode[] };

export type SavedCopy = { owner: string; orders: SavedOrder[] };

type OrderLike = { id?: unknown; product_title?: unknown; created_at?: unknown; codes?: unknown };

const FORMAT = 1;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The saved form of one order, or null when it has no delivered code to keep. */
export function savedOrder(order: OrderLike): SavedOrder | null {
  const id = text(order.id);
  if (id === '') return null;
  const codes = deliveredCodes(order.codes);
  if (codes.length === 0) return null;
  return { id, item: text(order.product_title) || 'Order', at: text(order.created_at), codes };
}

/** Every character outside ASCII as a JSON escape: the same JSON, in one byte per character. */
export const asciiJson = (json: string): string =>
  json.replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

export function encodeCopy(copy: SavedCopy): string {
  return asciiJson(JSON.stringify({ v: FORMAT, owner: copy.owner, orders: copy.orders }));
}

const isCode = (c: unknown): c is DeliveredCode =>
  typeof c === 'object' && c !== null && typeof (c as DeliveredCode).code === 'string' && ((c as DeliveredCode).serial === null || typeof (c as DeliveredCode).serial === 'string');

const isSaved = (o: unknown): o is SavedOrder =>
  typeof o === 'object' &&
  o !== null &&
  typeof (o as SavedOrder).id === 'string' &&
  typeof (o as SavedOrder).item === 'string' &&
  typeof (o as SavedOrder).at === 'string' &&
  Array.isArray((o as SavedOrder).codes) &&
  (o as SavedOrder).codes.every(isCode);

/**
 * The copy in `stored` when it is whole and belongs to `owner`; null for anything else (a
 * damaged or foreign copy is never shown, not even in part).
 */
export function decodeCopy(stored: string, owner: string): SavedCopy | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { v, owner: named, orders } = parsed as { v?: unknown; owner?: unknown; orders?: unknown };
  if (v !== FORMAT || named !== owner || !Array.isArray(orders) || !orders.every(isSaved)) return null;
  return { owner, orders };
}

/** Newest first, as the orders list shows them. */
export function newestFirst(orders: readonly SavedOrder[]): SavedOrder[] {
  return [...orders].sort((a, b) => (a.at === b.at ? 0 : a.at === '' ? 1 : b.at === '' ? -1 : a.at < b.at ? 1 : -1));
}
