// The rows of the CSV files Orders and Transactions export: exactly what the list shows after
// its filters, one row per record. Codes go into the orders file only when the customer asks.
import type { Cell } from './csv';
import type { Words } from './i18n/catalogue';
import { numericReading } from './json';
import { TX_LABEL, txKind, type OrderListEntry } from './ledger';
import { itemTitle, shortRef, type FoundOrder } from './orders';
import { flattenCodes } from './records/orders';
import type { TransactionRecord } from './records/me';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const two = (n: number): string => String(n).padStart(2, '0');

/** A date-time as a spreadsheet sorts it, in local time: "2026-03-05 09:07"; empty when unreadable. */
export function csvDate(at: unknown): string {
  const t = typeof at === 'string' && at !== '' ? new Date(at) : null;
  if (!t || Number.isNaN(t.getTime())) return '';
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
}

// The statuses the app has words for; any other is written as sent.
const STATUS_WORDS = new Set(['completed', 'pending', 'processing', 'review_required', 'failed', 'refunded', 'cancelled']);

export function statusWords(status: unknown): string | Words {
  const s = text(status).toLowerCase();
  return STATUS_WORDS.has(s) ? { key: `ui.status.${s}` } : text(status);
}

/** Where an order went: the player ID (with its server) or the number; empty for a code. */
export function orderTarget(entry: FoundOrder): string | Words {
  if (entry.kind === 'telecom') return text(entry.record.number);
  if (entry.kind === 'game') {
    const id = text(entry.record.player_id);
    const server = text(entry.record.server_id);
    return server ? { key: 'exports.withServer', values: { id, server } } : id;
  }
  return text(entry.record.razer_player_id);
}

const amountOf = (v: unknown): number => (typeof v === 'string' ? numericReading(v) : typeof v === 'number' ? v : NaN);

/** The orders file: a heading row, then each order. */
export function orderCsvRows(entries: readonly OrderListEntry[], withCodes: boolean): Cell[][] {
  const head: Cell[] = ['date', 'reference', 'item', 'target', 'amount', 'status'].map((k) => ({ key: `exports.${k}` }));
  if (withCodes) head.push({ key: 'exports.codes' });
  const rows: Cell[][] = [head];
  for (const e of entries) {
    const row: Cell[] = [csvDate(e.record.created_at), shortRef(e.record.id), itemTitle(e), orderTarget(e), amountOf(e.record.total_usd), statusWords(e.record.status)];
    if (withCodes) row.push(e.kind === 'order' ? flattenCodes(e.record.codes).join(' ') : '');
    rows.push(row);
  }
  return rows;
}

/**
 * The ledger file: a heading row, then each entry with its signed amount and kind. An entry that
 * refers to an order of the record names that order's target.
 */
export function ledgerCsvRows(transactions: readonly TransactionRecord[], orders: readonly OrderListEntry[]): Cell[][] {
  const byId = new Map<string, OrderListEntry>();
  for (const o of orders) if (o.id !== '' && !byId.has(o.id)) byId.set(o.id, o);
  const rows: Cell[][] = [['date', 'reference', 'item', 'target', 'amount', 'type'].map((k) => ({ key: `exports.${k}` }))];
  for (const tx of transactions) {
    const ref = text(tx.reference_id);
    const order = ref ? byId.get(ref) : undefined;
    const label: Words = { key: TX_LABEL[txKind(tx)] };
    rows.push([csvDate(tx.created_at), ref || text(tx.id), text(tx.description) || label, order ? orderTarget(order) : '', amountOf(tx.amount_usd), label]);
  }
  return rows;
}

/** The file's name: what it holds and today's date ("tavix-orders-2026-03-05.csv"). */
export function exportFileName(what: 'orders' | 'transactions', now: Date): string {
  return `tavix-${what}-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.csv`;
}
