// How a finished order reads: its delivered codes with their serials, and whether its amount is
// shown as paid, as refunded or only as an amount. Pure; the screens format and draw.
import { field as present, isObj, trimmedText as trimmed } from '../json';
import { money } from '../money';

/** One delivered code and, when the supplier sent one, the serial that goes with it. */
export type DeliveredCode = { code: string; serial: string | null };


/**
 * Delivered codes in any shape the server uses, each with its serial. A serial sits beside its
 * code and is never a code of its own, except in an entry that carries nothing but a serial.
 * Codes are distinct and in order of first appearance; a repeated code keeps its first serial.
 */
export function deliveredCodes(value: unknown): DeliveredCode[] {
  const out: DeliveredCode[] = [];
  const index = new Map<string, number>();
  const add = (code: string, serial: string | null) => {
    if (index.has(code)) return;
    index.set(code, out.length);
    out.push({ code, serial: serial !== null && serial !== code ? serial : null });
  };
  // An explicit stack keeps the walk in order without recursion, however deep the nesting.
  const stack: { item: unknown; serial: string | null }[] = [{ item: value, serial: null }];
  while (stack.length > 0) {
    const { item, serial } = stack.pop()!;
    if (typeof item === 'string') {
      const code = item.trim();
      if (code !== '') add(code, serial);
    } else if (Array.isArray(item)) {
      for (let i = item.length - 1; i >= 0; i--) stack.push({ item: item[i], serial: null });
    } else if (isObj(item)) {
      const own = trimmed(present(item, 'serial'));
      const inner = present(item, 'code') ?? present(item, 'value') ?? present(item, 'pin');
      if (inner !== undefined) stack.push({ item: inner, serial: typeof inner === 'string' ? own : null });
      else if (own !== null) add(own, null);
    }
  }
  return out;
}

/** What a ledger entry must have for the refund rule. */
export type LedgerEntry = { type?: unknown; amount_usd?: unknown; reference_id?: unknown };

/** The amount of the ledger's refund entry for an order, or none when the ledger has none. */
export function refundFor(ledger: readonly LedgerEntry[] | null | undefined, orderId: string | null | undefined): number | null {
  if (!orderId || !Array.isArray(ledger)) return null;
  for (const tx of ledger) {
    if (!isObj(tx) || tx.reference_id !== orderId) continue;
    if (typeof tx.type !== 'string' || tx.type.toLowerCase() !== 'refund') continue;
    if (typeof tx.amount_usd === 'number' && Number.isFinite(tx.amount_usd)) return Math.abs(tx.amount_usd);
  }
  return null;
}

const lower = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : '');

/** Orders that ended without delivery: their money is not a payment any more. */
export const endedUndelivered = (status: unknown): boolean => {
  const s = lower(status);
  return s === 'failed' || s === 'refunded' || s === 'cancelled';
};

export const isCancelled = (status: unknown): boolean => lower(status) === 'cancelled';

/**
 * The label of an order's amount line, and the amount it shows. An order that ended without
 * delivery never reads as paid: with its refund in the ledger it shows "Refunded" and the
 * refunded amount, otherwise only "Amount" (the status chip beside it says what happened).
 */
export function amountLine(
  status: unknown,
  paidLabel: string,
  amount: unknown,
  refund: number | null | undefined,
): { label: string; amount: unknown; which: 'paid' | 'refunded' | 'amount' } {
  if (!endedUndelivered(status)) return { label: paidLabel, amount, which: 'paid' };
  if (typeof refund === 'number') return { label: 'Refunded', amount: refund, which: 'refunded' };
  return { label: 'Amount', amount, which: 'amount' };
}

/**
 * A summary row of an order's outcome. `paid`: its value is the amount the order was sent with;
 * `ltr`: its value is a number, code or amount, kept as one left-to-right run (a paid row always is).
 */
export type SummaryRow = { label: string; value: string; paid?: boolean; ltr?: boolean };

export const isPaidRow = (row: SummaryRow): boolean => row.paid ?? row.label === 'Paid';

/** Summary rows with the amount the order was sent with as the paid row: what the server booked. */
export function paidRows(rows: readonly SummaryRow[], price: number | null): SummaryRow[] {
  return price === null ? [...rows] : rows.map((r) => (isPaidRow(r) ? { ...r, value: money(price) } : r));
}

/**
 * The summary rows as shown: the paid row of an order that ended undelivered is not a payment.
 * `label` words the refunded and plain amount rows.
 */
export function settledRows(
  rows: readonly SummaryRow[],
  status: string,
  refund: number | null | undefined,
  label: (which: 'refunded' | 'amount') => string,
): SummaryRow[] {
  return rows.map((row) => {
    if (!isPaidRow(row)) return row;
    const line = amountLine(status, row.label, row.value, refund);
    if (line.which === 'paid') return row;
    return { label: label(line.which), value: typeof line.amount === 'number' ? money(line.amount) : row.value, paid: true };
  });
}
