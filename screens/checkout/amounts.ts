// Money arithmetic of the product and checkout screens. Everything is rounded to whole cents
// before it is shown or compared, so a displayed total is always what is charged.
import { cents } from '../../lib/ledger';

/** The most codes one order may carry, whatever the stock. */
export const MAX_PER_ORDER = 10;

// A hair below one cent: keeps binary float noise (12.3 * 100 = 1230.0000000000002) from
// pushing a "round up" onto the next cent or dollar.
const EPSILON = 1e-7;

function ceilCents(value: number): number {
  return Math.ceil(value * 100 - EPSILON) / 100;
}

/** Unit price times quantity, in whole cents; NaN (shown as "—") when the price is unusable. */
export function orderTotal(price: number, quantity: number): number {
  if (typeof price !== 'number' || !Number.isFinite(price)) return Number.NaN;
  return cents(price * quantity);
}

/** How many codes the customer may pick: 1 to MAX_PER_ORDER, never above the stock. */
export function perOrderLimit(available: unknown): number {
  const stock = typeof available === 'number' && Number.isFinite(available) ? Math.floor(available) : 0;
  return Math.max(1, Math.min(stock, MAX_PER_ORDER));
}

export type CheckoutAmounts = {
  total: number;
  /** The wallet balance, or null when the account record holds no number. */
  balance: number | null;
  /** Balance left after paying, or null without a balance. */
  after: number | null;
  /** What is missing to pay; 0 when the balance covers the total (or is unknown). */
  shortfall: number;
  /** Whole dollars to add so the order can be paid: at least 1. */
  suggestedTopUp: number;
};

export function checkoutAmounts(total: number, balanceValue: unknown): CheckoutAmounts {
  const balance = typeof balanceValue === 'number' && Number.isFinite(balanceValue) ? balanceValue : null;
  const after = balance === null ? null : cents(balance - total);
  const shortfall = after !== null && after < 0 ? ceilCents(-after) : 0;
  const suggestedTopUp = Math.max(1, Math.ceil(shortfall - EPSILON));
  return { total, balance, after, shortfall, suggestedTopUp };
}
