/*
 * Prices Touch credit from a table of chunk prices and checks an amount against the order limits;
 * the two are independent, so touchCharge applies no minimum, cap or step itself.
 */
import { exactCents } from './cents';

// The shop's own pricing of Touch credit: the amount is cut greedily into the largest listed
// chunks (half-dollar units) and the chunk prices are added up.

const units = (x: number) => Math.floor(x / 0.5 + 0.5);

export function touchCharge(chunkPrices: Record<string, number>, amount: number): number | null {
  // A size that rounds to zero units is dropped: 0.2 gives floor(0.9) = 0, would never lower the
  // remainder, and the loop below would not end.
  const sizes = Object.keys(chunkPrices)
    .map(Number)
    .filter((s) => Number.isFinite(s) && s > 0 && s <= 3 && units(s) > 0)
    .sort((a, b) => b - a);
  if (sizes.length === 0 || !Number.isFinite(amount)) return null;
  let remaining = units(amount);
  let total = 0;
  // With chunks 3, 1 and 0.5, an amount of 4.5 is 9 units, cut as 6 + 2 + 1. A rest that no chunk
  // fits gives null, not a partial price.
  while (remaining > 0) {
    const size = sizes.find((s) => units(s) <= remaining);
    if (size === undefined) return null;
    const price = chunkPrices[String(size)];
    if (typeof price !== 'number' || !Number.isFinite(price)) return null;
    total += price;
    remaining -= units(size);
  }
  return Math.floor(total * 100 + 0.5) / 100;
}

export interface TouchLimits {
  minAmount: number;
  maxOrderUsd: number;
  maxAvailableUsd: number | null;
  step: number;
}

export function touchCap(t: TouchLimits): number {
  const avail = t.maxAvailableUsd;
  return avail === null || !Number.isFinite(avail) ? t.maxOrderUsd : Math.min(t.maxOrderUsd, avail);
}

const usd = (x: number) => `$${x.toFixed(2)}`;

export function touchAmountError(t: TouchLimits, amount: number): string | null {
  if (!Number.isFinite(amount) || amount <= 0) return 'Enter an amount.';
  if (amount < t.minAmount) return `Minimum amount is ${usd(t.minAmount)}.`;
  const cap = touchCap(t);
  if (amount > cap) return `Maximum amount right now is ${usd(cap)}.`;
  // On the grid exactly, in whole cents: 5.0000000001 is not $5.00.
  const cents = exactCents(amount);
  // A step of 0.50 is 50 cents, so 7.25 fails: 725 % 50 = 25. A zero, negative or NaN step refuses
  // every amount.
  const step = Math.round(t.step * 100);
  if (cents === null || !(step > 0) || cents % step !== 0) return `Amount must be in steps of ${usd(t.step)}.`;
  return null;
}
