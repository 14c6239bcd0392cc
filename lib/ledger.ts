// Derivations over the customer account record: ledger kinds and labels, the pending items,
// one calendar month's figures, the merged order list and the carrier names. Pure and total:
// absent lists are empty, odd fields take their fallbacks, nothing here raises.
import type { GameTopupRecord, MeRecord, OrderRecord, TelecomTopupRecord } from './records/me';
import { isObj, numericReading as numeric, type Obj } from './json';
import { figureCents } from './rounding';
import type { Words } from './i18n/catalogue';

export type TxKind = 'added' | 'refund' | 'spent' | 'adjustment';

/** Each kind's name, as its catalogue key. */
export const TX_LABEL: Readonly<Record<TxKind, string>> = {
  added: 'wallet.kind.added',
  refund: 'wallet.kind.refund',
  spent: 'wallet.kind.spent',
  adjustment: 'wallet.kind.adjustment',
};

/** The object elements of a list field; anything else is an empty list. */
function entries(record: unknown, field: string): Obj[] {
  if (!isObj(record)) return [];
  const list = record[field];
  return Array.isArray(list) ? list.filter(isObj) : [];
}

/** A text field; numbers read as their decimal text; null, absent or other shapes give the fallback. */
function text(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function lower(v: unknown): string {
  return typeof v === 'string' ? v.toLowerCase() : '';
}

/** A value that can be summed: its numeric reading when finite, else nothing to add. */
function addable(v: unknown): number {
  const n = numeric(v);
  return Number.isFinite(n) ? n : 0;
}

/** Nearest cent, halves towards positive infinity (−0.125 → −0.12, 0.125 → 0.13). */
export const cents = figureCents;

export function txKind(tx: { type?: unknown } | null | undefined): TxKind {
  switch (lower(isObj(tx) ? tx.type : undefined)) {
    case 'topup':
      return 'added';
    case 'refund':
      return 'refund';
    case 'purchase':
      return 'spent';
    default:
      return 'adjustment';
  }
}

// ---- Date-time texts ----

const collator = new Intl.Collator();

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Characters whose collation weights follow each other one by one, so a shared prefix of them is neutral. */
function isPlainDateChar(c: number): boolean {
  return isDigit(c) || c === 45 /* - */ || c === 58 /* : */ || c === 46 /* . */ || c === 84 /* T */ || c === 90 /* Z */ || c === 43 /* + */;
}

/**
 * Locale-aware text comparison of date-time texts. Texts of one uniform date format differ first at
 * a digit after a shared prefix of plain date characters; there the digit order decides, exactly as
 * the collator would, without its cost. Anything else goes to the collator.
 */
export function compareAt(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) {
    if (!isPlainDateChar(a.charCodeAt(i))) return collator.compare(a, b);
    i++;
  }
  if (i < n) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (isDigit(ca) && isDigit(cb)) return ca - cb;
  }
  return collator.compare(a, b);
}

/** The server's usual date-time text; two of these of equal length differ only at digits. */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/**
 * Stable sort by `at`, newest (largest text) first; an absent `at` counts as empty text. Texts of
 * the usual format and equal length differ only at digits, where the collator's order is the
 * digits' order, so they are compared natively; everything else goes through `compareAt`.
 */
function sortByAtDesc<T extends { at?: string }>(items: T[]): T[] {
  const keyed = items.map((item) => {
    const at = item.at ?? '';
    return { item, at, plain: ISO_UTC.test(at) };
  });
  keyed.sort((x, y) => {
    if (x.plain && y.plain && x.at.length === y.at.length) return x.at < y.at ? 1 : x.at > y.at ? -1 : 0;
    return compareAt(y.at, x.at);
  });
  for (let i = 0; i < keyed.length; i++) items[i] = keyed[i].item;
  return items;
}

// ---- Pending items ----

export type PendingKind = 'topup' | 'order' | 'telecom' | 'game';

export type PendingItem = {
  key: string;
  kind: PendingKind;
  id: string;
  /** What it is: the server's names, with the app's words where it sends none. */
  title: Words;
  subtitle: Words;
  amount?: number;
  status: string;
  at?: string;
  paymentCode?: string;
  expiresAt?: string;
};

const PENDING_ORDER = new Set(['pending', 'processing', 'review_required']);

function amountOf(v: unknown): number | undefined {
  return typeof v === 'number' ? v : undefined;
}

/** A name as the server sent it, or the app's word for it when it sent none. */
function named(value: unknown, fallback: string): string | Words {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? text(value, '') : { key: fallback };
}

function item(kind: PendingKind, rec: Obj, title: Words, subtitle: Words, amount: number | undefined, status: string): PendingItem {
  const id = text(rec.id, '');
  const out: PendingItem = { key: `${kind}:${id}`, kind, id, title, subtitle, status };
  if (amount !== undefined) out.amount = amount;
  const at = optText(rec.created_at);
  if (at !== undefined) out.at = at;
  return out;
}

/** Everything still in progress, newest first; equal times keep top-ups, orders, recharges, game top-ups. */
export function pendingItems(me: MeRecord | null | undefined): PendingItem[] {
  if (!isObj(me)) return [];
  const out: PendingItem[] = [];
  for (const t of entries(me, 'topups')) {
    if (lower(t.status) !== 'pending') continue;
    const title: Words = { key: 'pending.topup', values: { method: named(t.payment_method, 'pending.payment') } };
    const it = item('topup', t, title, { key: 'pending.waiting' }, numeric(t.amount_usd), 'pending');
    const code = optText(t.payment_code);
    if (code !== undefined) it.paymentCode = code;
    const expires = optText(t.expires_at);
    if (expires !== undefined) it.expiresAt = expires;
    out.push(it);
  }
  for (const o of entries(me, 'orders')) {
    const status = lower(o.status);
    if (!PENDING_ORDER.has(status)) continue;
    const subtitle: Words = { key: status === 'review_required' ? 'pending.checking' : 'pending.onTheWay' };
    const title: Words = { key: 'pending.name', values: { name: named(o.product_title, 'pending.order') } };
    out.push(item('order', o, title, subtitle, amountOf(o.total_usd), status));
  }
  for (const r of entries(me, 'telecomTopups')) {
    const status = lower(r.status);
    if (!PENDING_ORDER.has(status)) continue;
    const carrier = r.carrier === 'touch' ? 'Touch' : 'Alfa';
    const number = text(r.number, '');
    const subtitle: Words = number !== '' ? { key: 'pending.to', values: { number } } : { key: 'pending.recharging' };
    const title: Words = { key: 'pending.pair', values: { first: carrier, second: named(r.product_name, 'pending.recharge') } };
    out.push(item('telecom', r, title, subtitle, amountOf(r.total_usd), status));
  }
  for (const g of entries(me, 'gameTopups')) {
    const status = lower(g.status);
    if (!PENDING_ORDER.has(status)) continue;
    const player = text(g.player_id, '');
    const subtitle: Words = player !== '' ? { key: 'pending.player', values: { player } } : { key: 'pending.toppingUp' };
    const title: Words = { key: 'pending.pair', values: { first: named(g.game_name, 'pending.game'), second: named(g.package_name, 'pending.topUp') } };
    out.push(item('game', g, title, subtitle, amountOf(g.total_usd), status));
  }
  return sortByAtDesc(out);
}

// ---- Month figures ----

export type BrandTotal = { name: string; total: number; count: number };

export type MonthStats = {
  added: number;
  spent: number;
  refunds: number;
  net: number;
  codes: number;
  recharges: number;
  games: number;
  razer: number;
  topBrands: BrandTotal[];
};

const TOP_BRANDS_MAX = 5;

type MonthBounds = {
  /** Local-time start of the month and of the next one, as instants. */
  start: number;
  end: number;
  /** UTC day texts, two days outside the month on each side; null when out of the 4-digit years. */
  low: string | null;
  high: string | null;
};

const DAY_MS = 24 * 3600 * 1000;

function utcDay(t: number): string | null {
  const text = new Date(t).toISOString().slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : null;
}

/** Local-time bounds of the calendar month holding `month`, or null for an invalid date. */
function monthBounds(month: Date | number | string): MonthBounds | null {
  const d = month instanceof Date ? month : new Date(month);
  if (Number.isNaN(d.getTime())) return null;
  const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  const end = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
  if (Number.isNaN(start) || Number.isNaN(end)) return null;
  const low = utcDay(start - 2 * DAY_MS);
  const high = utcDay(end + 3 * DAY_MS);
  return { start, end, low: low && high ? low : null, high: low && high ? high : null };
}

/** An ISO date-time with an offset of less than a day (or none, local time): its instant falls within a day of its own date. */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/;

function inMonth(rec: Obj, bounds: MonthBounds): boolean {
  const at = rec.created_at;
  if (typeof at !== 'string' || at === '') return false;
  // Most of a long history lies far from the month: its day text alone rules it out, without parsing.
  if (bounds.low !== null && bounds.high !== null && (at < bounds.low || at >= bounds.high) && ISO_DATE_TIME.test(at)) return false;
  const t = Date.parse(at);
  return t >= bounds.start && t < bounds.end;
}

function completed(rec: Obj): boolean {
  return lower(rec.status) === 'completed';
}

/** The first part of a title before a colon or a spaced dash; the whole title when that is empty. */
export function brandOf(title: string): string {
  const t = typeof title === 'string' ? title : '';
  const m = /:|\s[—–-]\s/.exec(t);
  const head = (m ? t.slice(0, m.index) : t).trim();
  return head === '' ? t : head;
}

/** The figures of the calendar month (local time) that holds `month`. */
export function monthStats(me: MeRecord | null | undefined, month: Date | number | string): MonthStats {
  const stats: MonthStats = { added: 0, spent: 0, refunds: 0, net: 0, codes: 0, recharges: 0, games: 0, razer: 0, topBrands: [] };
  const bounds = monthBounds(month);
  if (!isObj(me) || bounds === null) return stats;
  let added = 0;
  let refunds = 0;
  let purchases = 0;
  let adjustments = 0;
  for (const tx of entries(me, 'transactions')) {
    if (!inMonth(tx, bounds)) continue;
    const amount = addable(tx.amount_usd);
    switch (txKind(tx)) {
      case 'added':
        added += amount;
        break;
      case 'refund':
        refunds += amount;
        break;
      case 'spent':
        purchases -= amount;
        break;
      default:
        adjustments += amount;
    }
  }
  const brands = new Map<string, BrandTotal>();
  for (const o of entries(me, 'orders')) {
    if (!inMonth(o, bounds) || !completed(o)) continue;
    stats.codes++;
    if (o.fulfillment_source === 'razer') stats.razer++;
    const name = brandOf(text(o.product_title, 'Other'));
    let brand = brands.get(name);
    if (!brand) {
      brand = { name, total: 0, count: 0 };
      brands.set(name, brand);
    }
    brand.total += addable(o.total_usd);
    brand.count++;
  }
  for (const r of entries(me, 'telecomTopups')) if (inMonth(r, bounds) && completed(r)) stats.recharges++;
  for (const g of entries(me, 'gameTopups')) if (inMonth(g, bounds) && completed(g)) stats.games++;
  stats.added = cents(added);
  stats.spent = cents(Math.max(0, purchases - refunds));
  stats.refunds = cents(refunds);
  stats.net = cents(added + refunds + adjustments - purchases);
  stats.topBrands = [...brands.values()]
    .map((b) => ({ ...b, total: cents(b.total) }))
    .sort((a, b) => b.total - a.total)
    .slice(0, TOP_BRANDS_MAX);
  return stats;
}

// ---- Orders list ----

export type OrderListEntry =
  | { kind: 'order'; id: string; at?: string; record: OrderRecord }
  | { kind: 'telecom'; id: string; at?: string; record: TelecomTopupRecord }
  | { kind: 'game'; id: string; at?: string; record: GameTopupRecord };

/** List key of an entry: equal ids of different kinds do not clash. */
export function orderEntryKey(entry: Pick<OrderListEntry, 'kind' | 'id'>): string {
  return `${entry.kind}:${entry.id}`;
}

/** Catalogue orders, recharges and game top-ups in one list, newest first; ties keep that merge order. */
export function mergedOrders(me: Pick<MeRecord, 'orders' | 'telecomTopups' | 'gameTopups'> | null | undefined): OrderListEntry[] {
  const out: OrderListEntry[] = [];
  const push = (kind: OrderListEntry['kind'], rec: Obj) => {
    const entry = { kind, id: text(rec.id, ''), record: rec } as OrderListEntry;
    const at = optText(rec.created_at);
    if (at !== undefined) entry.at = at;
    out.push(entry);
  };
  for (const o of entries(me, 'orders')) push('order', o);
  for (const r of entries(me, 'telecomTopups')) push('telecom', r);
  for (const g of entries(me, 'gameTopups')) push('game', g);
  return sortByAtDesc(out);
}

/** Display name of a recharge's carrier. */
export function carrierName(carrier: unknown): string {
  if (carrier === 'touch') return 'Touch';
  if (carrier === 'alfa') return 'Alfa';
  return 'Mobile';
}
