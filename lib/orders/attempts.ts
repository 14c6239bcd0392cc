// Order attempts kept on the device so that an idempotency key outlives the screen that made
// it. A record is found by what is being bought, never by its price: when an answer is lost and
// the price changes meanwhile, paying again must still be the same order for the server.
import { isObj } from '../json';
import { ORDER_KINDS, type OrderKind, type ServiceOrderKind } from './kind';
import { isTerminal } from '../serviceOrder';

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
  /** Order calls sent with this key so far. */
  sends: number;
  /**
   * An order call with this key ended without a clear answer (no answer, a time-out, a server
   * error): the server may have booked it, so a refusal later never frees the key.
   */
  unknown: boolean;
  /** How the last order call with this key failed, while it has no answer. */
  lastFailure: FailureKind | null;
  /**
   * The server looked at the last order call with this key and refused it: nothing is booked
   * under the key now, so the next press sends what the customer confirms then, with the key.
   */
  refused: boolean;
};

/** An unresolved attempt with what is known of its order now. */
export type OpenOrder = {
  record: AttemptRecord;
  /** The last status heard, none while no answer has come. */
  status: string | null;
  orderId: string | null;
  /** An order call or status question is running for it now. */
  live: boolean;
  /** The price it was sent with. */
  price: number | null;
};

/** An attempt that the account record showed to be an order that has ended already. */
export type EarlierOrder = { customerId: string; requestId: string; kind: OrderKind; match: string; title: string; orderId: string; status: string };

/**
 * How an order call failed. noAnswer: no answer arrived (a time-out, a lost connection);
 * serverError: the server answered with an error of its own (5xx), after which the order may be
 * booked; signIn, notAllowed, busy: refused before the server looked at the order (401, 403,
 * 408 or 429); refused: the server looked at the order and refused it (item, stock, price,
 * balance).
 */
export type FailureKind = 'noAnswer' | 'serverError' | 'signIn' | 'notAllowed' | 'busy' | 'refused';

export const FAILURE_KINDS: readonly FailureKind[] = ['noAnswer', 'serverError', 'signIn', 'notAllowed', 'busy', 'refused'];

/** The kind of a failed order call from its HTTP status (0 when no answer arrived). */
export function failureKind(httpStatus: number): FailureKind {
  if (httpStatus === 401) return 'signIn';
  if (httpStatus === 403) return 'notAllowed';
  if (httpStatus === 408 || httpStatus === 429) return 'busy';
  if (httpStatus >= 400 && httpStatus < 500) return 'refused';
  if (httpStatus >= 500) return 'serverError';
  return 'noAnswer';
}

/** After this failure the server may have booked the order under the key. */
export const mayHaveBooked = (kind: FailureKind): boolean => kind === 'noAnswer' || kind === 'serverError';

/**
 * Whether a failed order call frees its key: only a refusal about the order itself, and only
 * while no call with the key could have booked it (a lost answer before may still be an order).
 */
export function failureFrees(kind: FailureKind, unknownBefore: boolean): boolean {
  return kind === 'refused' && !unknownBefore;
}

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

/** An answer named the order: it exists on the server, and is followed until it ends. */
export const isAcknowledged = (record: Pick<AttemptRecord, 'orderId'>): boolean => record.orderId !== null && record.orderId !== '';

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The price the attempt was sent with, which is what the server books for it (it refuses any
 * other): the unit price times the quantity of a catalogue order, the package or recharge price
 * of the others. None when the body holds no price.
 */
export function attemptPrice(record: Pick<AttemptRecord, 'kind' | 'body'>): number | null {
  const { body } = record;
  if (record.kind === 'product' || record.kind === 'razer') {
    const unit = finite(body.expectedUnitPrice);
    const quantity = finite(body.quantity) ?? 1;
    return unit === null ? null : Math.round(unit * quantity * 100) / 100;
  }
  return finite(body.expectedPrice);
}

/** The same product, package, bundle or game as the target, in any quantity, package or line. */
export function sameItem(record: Pick<AttemptRecord, 'kind' | 'match'>, kind: OrderKind, item: (itemOf: string) => boolean): boolean {
  const own = attemptItem(record);
  return record.kind === kind && own !== null && item(own);
}

/**
 * What a device shared with others keeps when its customer signs out: the unresolved attempts
 * only, with the body the safe retry re-sends (its price included: paying again continues the
 * order at that price) and no title.
 */
export function keptAtSignOut(records: readonly AttemptRecord[], now: number): AttemptRecord[] {
  return records.filter((r) => isUnresolved(r, now)).map((r) => ({ ...r, title: '' }));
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
      sends: typeof r.sends === 'number' && Number.isInteger(r.sends) && r.sends >= 0 ? r.sends : 1,
      // A record from before these fields holds its key as firmly as a lost answer does.
      unknown: typeof r.unknown === 'boolean' ? r.unknown : true,
      lastFailure: FAILURE_KINDS.includes(r.lastFailure as FailureKind) ? (r.lastFailure as FailureKind) : null,
      refused: r.refused === true,
    });
  }
  return out;
}
