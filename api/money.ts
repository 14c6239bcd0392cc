// The one money text of the app: every amount a customer sees is written by `money`.

/**
 * Money text: "$" and the amount with two decimals, for a finite number; "—" otherwise.
 * The cents come from the exact binary value (1.005 is stored just below 1.005 and gives
 * $1.00), an exact tie going away from zero (0.125 gives $0.13).
 */
export function money(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const cents = exactCents(Math.abs(value));
  const whole = cents / BigInt(100);
  const fraction = (cents % BigInt(100)).toString().padStart(2, '0');
  // A value that rounds to zero cents has no sign to show: -0.001 is $0.00, not $-0.00.
  const sign = value < 0 && cents > BigInt(0) ? '-' : '';
  return `$${sign}${whole.toString()}.${fraction}`;
}

/** The non-negative finite double x, times 100, rounded to a whole number, halves up. */
function exactCents(x: number): bigint {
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
