// What pressing pay does while orders of the same item are unresolved: follow the order already
// placed, continue the attempt whose answer was lost (at its own price), or buy something else
// as a new order, which the customer is told once before paying.
import type { Words } from '../i18n/catalogue';
import { money } from '../money';
import type { OpenOrder } from './attempts';

export type OpenAttempt = {
  match: string;
  title: string;
  /** The server acknowledged it (it has an order id), or a call for it is out now. */
  placed: boolean;
  /** The server refused its last call: the next press sends what is confirmed then. */
  refused: boolean;
  price: number | null;
};

export type PayIntent =
  | { kind: 'new' }
  | { kind: 'follow' }
  | { kind: 'continue'; price: number | null }
  | { kind: 'another'; title: string };

/** `open`: the customer's unresolved attempts of the item on screen; `current`: the match key of what is chosen now. */
export function payIntent(open: readonly OpenAttempt[], current: string | null): PayIntent {
  const same = current === null ? undefined : open.find((o) => o.match === current);
  if (same) {
    if (same.placed) return { kind: 'follow' };
    if (!same.refused) return { kind: 'continue', price: same.price };
    return { kind: 'new' };
  }
  const other = open[0];
  return other ? { kind: 'another', title: other.title } : { kind: 'new' };
}

/** The price a press pays: the continued attempt's own, else the one shown now. */
export function pricePaid(intent: PayIntent, shown: number): number {
  return intent.kind === 'continue' && intent.price !== null ? intent.price : shown;
}

/** The sentence the pay confirmation adds, if any. */
export function intentLine(intent: PayIntent): Words | null {
  if (intent.kind === 'continue')
    return intent.price !== null
      ? { key: 'orderFlow.intent.continueAt', values: { amount: money(intent.price) } }
      : { key: 'orderFlow.intent.continueEarlier' };
  if (intent.kind === 'another') {
    const title = intent.title.trim();
    return title ? { key: 'orderFlow.intent.newOrderOf', values: { title } } : { key: 'orderFlow.intent.newOrder' };
  }
  return null;
}

/** The order was acknowledged, or a call for it is out now. */
export const isPlaced = (order: OpenOrder): boolean => order.live || order.orderId !== null;

/** What the pipeline's open orders say to the pay-intent rules. */
export function openAttempts(orders: readonly OpenOrder[]): OpenAttempt[] {
  return orders.map((o) => ({ match: o.record.match, title: o.record.title, placed: isPlaced(o), refused: o.record.refused, price: o.price }));
}
