// Money arithmetic of the product and checkout screens. Everything is rounded to whole cents
// before it is shown or compared, so a displayed total is always what is charged.
import { figureCents, shortfall as lacking, suggestedTopUp } from '../../lib/rounding';

/** The most codes one order may carry, whatever the stock. */
export const MAX_PER_ORDER = 10;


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
  const after = balance === null ? null : figureCents(balance - total);
  // What the balance left after paying lacks to reach zero, rounded up to the next cent.
  const shortfall = after === null ? 0 : lacking(0, after);
  return { total, balance, after, shortfall, suggestedTopUp: suggestedTopUp(shortfall) };
}
