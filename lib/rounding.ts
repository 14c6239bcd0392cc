// Every rounding of money in the app, one function per use. They differ on purpose: a display
// rounds the exact binary value, an order total first trims binary noise so a price such as
// 0.145 charges its half cent, and a shortfall always rounds up so paying it is enough. Each
// keeps the results the screens and the server have always seen.

/**
 * Display: the non-negative finite double x times 100, rounded to whole cents from its exact
 * binary value, an exact tie going up (1.005 is stored just below 1.005 and gives 100; 0.125
 * gives 13). Money text is written from this.
 */
export function displayCents(x: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  let exponent: number;
  if (exponentBits === 0) {
    exponent = -1074;
  } else {
    mantissa |= BigInt(1) << BigInt(52);
    exponent = exponentBits - 1075;
  }
  // x = mantissa * 2^exponent exactly.
  const scaled = mantissa * BigInt(100);
  if (exponent >= 0) return scaled << BigInt(exponent);
  const shift = BigInt(-exponent);
  const quotient = scaled >> shift;
  const remainder = scaled - (quotient << shift);
  return remainder * BigInt(2) >= BigInt(1) << shift ? quotient + BigInt(1) : quotient;
}

/**
 * Order total: unit price times quantity to the nearest cent with half a cent rounding up; NaN
 * (shown as "—") when the price is unusable. The product in cents is trimmed to 12 significant
 * digits first: binary fractions put a price like 0.145 just below its half cent (14.4999…).
 * This is the amount the customer confirms and the server charges.
 */
export function orderTotal(price: number, quantity: number): number {
  if (typeof price !== 'number' || !Number.isFinite(price)) return Number.NaN;
  const total = Math.round(Number((price * quantity * 100).toPrecision(12))) / 100;
  return total === 0 ? 0 : total;
}

/**
 * Figures: a sum or difference of amounts to the nearest cent, halves towards positive infinity
 * (−0.125 → −0.12, 0.125 → 0.13), never −0. Used for ledger totals, prices added from parts and
 * the balance left after paying.
 */
export function figureCents(x: number): number {
  const r = Math.round(x * 100) / 100;
  return r === 0 ? 0 : r;
}

// A hair below one cent: keeps binary noise (10 - 9.995 = 0.005000000000000782) from rounding
// a whole cent up into the next one.
const EPSILON = 1e-7;

/** Shortfall: what the balance lacks to pay the price, rounded up to the next cent; 0 when unknown or enough. */
export function shortfall(price: number | null | undefined, balance: unknown): number {
  if (typeof price !== 'number' || !Number.isFinite(price)) return 0;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return 0;
  const up = Math.ceil((price - balance) * 100 - EPSILON) / 100;
  return up > 0 ? up : 0;
}

/** Suggested top-up: whole dollars to add to the wallet for a shortfall, rounded up, at least 1. */
export function suggestedTopUp(missing: number): number {
  return Math.max(1, Math.ceil(missing - EPSILON));
}
