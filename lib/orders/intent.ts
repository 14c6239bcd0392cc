// What pressing pay does while orders of the same item are unresolved: follow the order already
// placed, continue the attempt whose answer was lost (at its own price), or buy something else
// as a new order, which the customer is told once before paying.
import { money } from '../money';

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
export function intentLine(intent: PayIntent): string | null {
  if (intent.kind === 'continue')
    return intent.price !== null ? `Paying again continues your order at ${money(intent.price)}.` : 'Paying again continues your earlier order.';
  if (intent.kind === 'another')
    return `This is a new order. Your earlier order${intent.title.trim() ? ` of ${intent.title.trim()}` : ''} stays as it is.`;
  return null;
}

/** The words of the "Buy another" confirmation. */
export const BUY_ANOTHER_TITLE = 'Buy another';
export const BUY_ANOTHER_MESSAGE = 'Your first order is still in progress. Buy another one?';
