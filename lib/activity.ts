// Rules of the wallet activity screens: day sections of the ledger, the kind filters,
// the signed amount text and the time part of a date line.
import { money } from './money';
import type { TransactionRecord } from './records/me';
import { formatDay, formatTime, type DateLanguage } from './formatDate';
import type { Words } from './i18n/catalogue';
import { txKind, type TxKind } from './ledger';
import { ANY_TIME, inWindow, isOpen, type TimeWindow } from './dateRange';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Title of the day section a date-time belongs to (the date itself in `language`). */
export function dayLabel(at: string | null | undefined, now: Date = new Date(), language: DateLanguage = 'en'): Words {
  if (!at) return { key: 'wallet.earlier' };
  const when = new Date(at);
  if (Number.isNaN(when.getTime())) return { key: 'wallet.day', values: { date: '' } };
  if (sameDay(when, now)) return { key: 'wallet.today' };
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(when, yesterday)) return { key: 'wallet.yesterday' };
  return { key: 'wallet.day', values: { date: formatDay(at, language) } };
}

/** The hour and minute of a date line ("" without a valid date). */
export function timeOf(at: string | number | null | undefined): string {
  return formatTime(at ?? '');
}

/** The local calendar day of a date-time as one number (NaN without a valid date). */
function localDay(at: string | null | undefined): number {
  if (!at) return NaN;
  const when = new Date(at);
  if (Number.isNaN(when.getTime())) return NaN;
  return when.getFullYear() * 10000 + when.getMonth() * 100 + when.getDate();
}

/**
 * The local calendar day of every entry, for `transactionRows`: reading thousands of dates is the
 * larger part of drawing the list again, and the days stay the same under every filter.
 */
export function localDays(transactions: readonly TransactionRecord[] | null | undefined): ReadonlyMap<TransactionRecord, number> {
  return new Map((transactions ?? []).map((tx) => [tx, localDay(tx.created_at)]));
}

/** `dayLabel`, remembered per local calendar day in `titles`. */
function dayTitle(at: string | null | undefined, day: number, now: Date, language: DateLanguage, titles: Map<number, Words>): Words {
  if (Number.isNaN(day)) return dayLabel(at, now, language);
  let title = titles.get(day);
  if (title === undefined) {
    title = dayLabel(at, now, language);
    titles.set(day, title);
  }
  return title;
}

/** A kind filter: its name's catalogue key and the kind it keeps (all for none). */
export type TxFilter = { label: string; kind: TxKind | null };

export const TX_FILTERS: readonly TxFilter[] = [
  { label: 'wallet.filter.all', kind: null },
  { label: 'wallet.filter.added', kind: 'added' },
  { label: 'wallet.filter.spent', kind: 'spent' },
  { label: 'wallet.filter.refund', kind: 'refund' },
];

export type TxListRow =
  | { type: 'section'; key: string; title: Words }
  | { type: 'tx'; key: string; tx: TransactionRecord };

/** The entries a kind filter and a date window keep, in record order. */
export function keptTransactions(
  transactions: readonly TransactionRecord[] | null | undefined,
  kind: TxKind | null,
  window: TimeWindow = ANY_TIME,
): readonly TransactionRecord[] {
  const all = transactions ?? [];
  if (!kind && isOpen(window)) return all;
  return all.filter((tx) => (!kind || txKind(tx) === kind) && inWindow(tx.created_at, window));
}

/**
 * The kept entries as one flat list of section titles and entries, for a virtualised list.
 * Sections follow the first appearance of their day while walking the record order.
 */
export function transactionRows(
  kept: readonly TransactionRecord[],
  now: Date = new Date(),
  language: DateLanguage = 'en',
  days?: ReadonlyMap<TransactionRecord, number>,
): TxListRow[] {
  // By the section's title as said: "Today" and the date line of today are one section.
  const sections = new Map<string, { title: Words; list: TransactionRecord[] }>();
  // A long history holds many entries per day: each local day is titled once.
  const titles = new Map<number, Words>();
  for (const tx of kept) {
    const title = dayTitle(tx.created_at, days?.get(tx) ?? localDay(tx.created_at), now, language, titles);
    const named = `${title.key}:${title.values?.date ?? ''}`;
    const section = sections.get(named);
    if (section) section.list.push(tx);
    else sections.set(named, { title, list: [tx] });
  }
  const rows: TxListRow[] = [];
  // A row keeps its key whatever the filter, so the list draws again only the rows a filter added;
  // an id seen twice gets its count.
  const seen = new Map<unknown, number>();
  for (const [named, { title, list }] of sections) {
    rows.push({ type: 'section', key: `section:${named}`, title });
    for (const tx of list) {
      const times = seen.get(tx.id) ?? 0;
      seen.set(tx.id, times + 1);
      rows.push({ type: 'tx', key: times === 0 ? `tx:${tx.id}` : `tx:${tx.id}:${times}`, tx });
    }
  }
  return rows;
}

/** "+$20.00" for a credit, "−$12.50" (true minus sign) for anything else, zero included. */
export function signedAmount(amount: unknown): { text: string; positive: boolean } {
  const value = typeof amount === 'number' ? amount : NaN;
  const positive = value > 0;
  return { text: `${positive ? '+' : '\u2212'}${money(Math.abs(value))}`, positive };
}
