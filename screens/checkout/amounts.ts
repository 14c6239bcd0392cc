// Money arithmetic of the product and checkout screens. Everything is rounded to whole cents
// before it is shown or compared, so a displayed total is always what is charged.
import { cents } from '../../lib/ledger';
import { shortfall as lacking, suggestedTopUp } from '../../lib/serviceOrder';

/** The most codes one order may carry, whatever the stock. */
export const MAX_PER_ORDER = 10;

/**
 * Unit price times quantity, to the nearest cent with half a cent rounding up; NaN (shown as
 * "—") when the price is unusable. The product in cents is trimmed to 12 significant digits
 * first: binary fractions put a price like 0.145 just below its half cent (14.4999…).
 */
export function orderTotal(price: number, quantity: number): number {
  if (typeof price !== 'number' || !Number.isFinite(price)) return Number.NaN;
  const total = Math.round(Number((price * quantity * 100).toPrecision(12))) / 100;
  return total === 0 ? 0 : total;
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
  // What the balance left after paying lacks to reach zero, rounded up to the next cent.
  const shortfall = after === null ? 0 : lacking(0, after);
  return { total, balance, after, shortfall, suggestedTopUp: suggestedTopUp(shortfall) };
}
