// Rules of the wallet activity screens: day sections of the ledger, the kind filters,
// the signed amount text and the time part of a date line.
import { money } from './money';
import type { TransactionRecord } from './records/me';
import { formatDate } from './formatDate';
import { txKind, type TxKind } from './ledger';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Title of the day section a date-time belongs to. */
export function dayLabel(at: string | null | undefined, now: Date = new Date()): string {
  if (!at) return 'Earlier';
  const when = new Date(at);
  if (Number.isNaN(when.getTime())) return '';
  if (sameDay(when, now)) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(when, yesterday)) return 'Yesterday';
  const text = formatDate(at);
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/** The hour and minute of a date line ("" without a valid date). */
export function timeOf(at: string | number | null | undefined): string {
  const text = formatDate(at ?? '');
  const sep = text.indexOf(', ');
  return sep < 0 ? '' : text.slice(sep + 2);
}

/** `dayLabel`, remembered per local calendar day in `titles`. */
function dayTitle(at: string | null | undefined, now: Date, titles: Map<number, string>): string {
  if (!at) return dayLabel(at, now);
  const when = new Date(at);
  if (Number.isNaN(when.getTime())) return dayLabel(at, now);
  const day = when.getFullYear() * 10000 + when.getMonth() * 100 + when.getDate();
  let title = titles.get(day);
  if (title === undefined) {
    title = dayLabel(at, now);
    titles.set(day, title);
  }
  return title;
}

export type TxFilter = { label: string; kind: TxKind | null };

export const TX_FILTERS: readonly TxFilter[] = [
  { label: 'All', kind: null },
  { label: 'Added', kind: 'added' },
  { label: 'Purchases', kind: 'spent' },
  { label: 'Refunds', kind: 'refund' },
];

export type TxListRow =
  | { type: 'section'; key: string; title: string }
  | { type: 'tx'; key: string; tx: TransactionRecord };

/**
 * The ledger as one flat list of section titles and entries, for a virtualised list.
 * Sections follow the first appearance of their day while walking the record order.
 */
export function transactionRows(
  transactions: readonly TransactionRecord[] | null | undefined,
  kind: TxKind | null,
  now: Date = new Date(),
): TxListRow[] {
  const sections = new Map<string, TransactionRecord[]>();
  // A long history holds many entries per day: each local day is titled once.
  const titles = new Map<number, string>();
  for (const tx of transactions ?? []) {
    if (kind && txKind(tx) !== kind) continue;
    const title = dayTitle(tx.created_at, now, titles);
    const list = sections.get(title);
    if (list) list.push(tx);
    else sections.set(title, [tx]);
  }
  const rows: TxListRow[] = [];
  let index = 0;
  for (const [title, list] of sections) {
    rows.push({ type: 'section', key: `section:${title}`, title });
    for (const tx of list) rows.push({ type: 'tx', key: `tx:${tx.id}:${index++}`, tx });
  }
  return rows;
}

/** "+$20.00" for a credit, "−$12.50" (true minus sign) for anything else, zero included. */
export function signedAmount(amount: unknown): { text: string; positive: boolean } {
  const value = typeof amount === 'number' ? amount : NaN;
  const positive = value > 0;
  return { text: `${positive ? '+' : '\u2212'}${money(Math.abs(value))}`, positive };
}
