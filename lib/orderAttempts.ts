// Order attempts kept on the device so that an idempotency key outlives the screen that made
// it. A record is found by what is being bought, never by its price: when an answer is lost and
// the price changes meanwhile, paying again must still be the same order for the server.
import { isObj } from './json';
import { ORDER_KINDS, type OrderKind, type ServiceOrderKind } from './orderKind';
import { isTerminal } from './serviceOrder';

export { ORDER_KINDS, type OrderKind };

/** What is being bought: the product or package, how many, and where it goes. */
export type OrderTarget = {
  kind: OrderKind;
  /** The product id, package id or bundle, as the kind names it. */
  item: string;
  quantity: number;
  /** The line number, player (and server) it is sent to; empty for codes. */
  target: string;
};

export type AttemptRecord = {
  customerId: string;
  requestId: string;
  kind: OrderKind;
  /** `matchKey` of the target. */
  match: string;
  /** Exactly what was sent, the request id included; a retry sends it unchanged. */
  body: Record<string, unknown>;
  /** What the customer bought, for the in-flight and finished notices. */
  title: string;
  startedAt: number;
  orderId: string | null;
  /** The last status the server gave; none until it answered. */
  status: string | null;
};

/** After this long an attempt no longer holds its key: the next purchase is a new order. */
export const ATTEMPT_TTL_MS = 24 * 60 * 60 * 1000;

/** A record per thing bought is plenty; older ones beyond this are dropped first. */
export const MAX_RECORDS = 50;

export function matchKey(t: OrderTarget): string {
  return JSON.stringify([t.kind, t.item.trim(), t.quantity, t.target.trim()]);
}

/** The product, package or bundle an attempt buys, read back from its match key. */
export function attemptItem(record: Pick<AttemptRecord, 'match'>): string | null {
  try {
    const parts: unknown = JSON.parse(record.match);
    return Array.isArray(parts) && typeof parts[1] === 'string' ? parts[1] : null;
  } catch {
    return null;
  }
}

/** The order detail's `kind` for an attempt's order: catalogue and Razer orders have none. */
export function orderDetailKind(kind: OrderKind): ServiceOrderKind | undefined {
  return kind === 'telecom' || kind === 'game' ? kind : undefined;
}

/** No answer yet, or an order that is not terminal, and not older than a day. */
export function isUnresolved(record: AttemptRecord, now: number): boolean {
  return now - record.startedAt < ATTEMPT_TTL_MS && !(record.status !== null && isTerminal(record.status));
}

/** A refusal means nothing was booked, so the record no longer holds the key. */
export function refusalFreesRecord(httpStatus: number): boolean {
  return httpStatus >= 400 && httpStatus < 500;
}

/** The customer's unresolved attempts, newest first. */
export function openAttempts(records: readonly AttemptRecord[], customerId: string, now: number): AttemptRecord[] {
  return records
    .filter((r) => r.customerId === customerId && isUnresolved(r, now))
    .sort((a, b) => b.startedAt - a.startedAt);
}

/** The customer's unresolved attempt for exactly this thing, if any. */
export function findOpenAttempt(
  records: readonly AttemptRecord[],
  customerId: string,
  target: OrderTarget,
  now: number,
): AttemptRecord | null {
  const match = matchKey(target);
  return openAttempts(records, customerId, now).find((r) => r.match === match) ?? null;
}

/** The list with this record stored (replacing the one of the same key), stale ones dropped. */
export function withAttempt(records: readonly AttemptRecord[], record: AttemptRecord, now: number): AttemptRecord[] {
  const kept = records.filter((r) => r.requestId !== record.requestId && isUnresolved(r, now));
  return [record, ...kept].slice(0, MAX_RECORDS);
}

export function withoutAttempt(records: readonly AttemptRecord[], requestId: string): AttemptRecord[] {
  return records.filter((r) => r.requestId !== requestId);
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Stored records as read back from the device; anything malformed is left out. */
export function readAttempts(stored: string | null, customerId: string): AttemptRecord[] {
  if (!stored) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: AttemptRecord[] = [];
  for (const r of parsed) {
    if (!isObj(r)) continue;
    const requestId = text(r.requestId);
    const match = text(r.match);
    const kind = r.kind as OrderKind;
    if (
      r.customerId !== customerId ||
      !requestId ||
      !match ||
      !ORDER_KINDS.includes(kind) ||
      !isObj(r.body) ||
      r.body.requestId !== requestId ||
      typeof r.startedAt !== 'number' ||
      !Number.isFinite(r.startedAt)
    )
      continue;
    out.push({
      customerId,
      requestId,
      kind,
      match,
      body: r.body,
      title: text(r.title) ?? '',
      startedAt: r.startedAt,
      orderId: text(r.orderId),
      status: text(r.status),
    });
  }
  return out;
}
