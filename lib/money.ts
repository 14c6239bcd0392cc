// The one money text of the app: every amount a customer sees is written by `money`.
import { displayCents } from './rounding';

/**
 * Money text: "$" and the amount with two decimals, for a finite number; "—" otherwise.
 * The cents come from the exact binary value (1.005 gives $1.00), an exact tie going away
 * from zero (0.125 gives $0.13).
 */
export function money(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const cents = displayCents(Math.abs(value));
  const whole = cents / BigInt(100);
  const fraction = (cents % BigInt(100)).toString().padStart(2, '0');
  // A value that rounds to zero cents has no sign to show: -0.001 is $0.00, not $-0.00.
  const sign = value < 0 && cents > BigInt(0) ? '-' : '';
  return `$${sign}${whole.toString()}.${fraction}`;
}
