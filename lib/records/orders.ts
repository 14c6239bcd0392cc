// Order answers as the screens use them: catalogue and Razer Gold purchases, recharge and game
// top-up orders, and their status queries. The readers never raise: wrong types give the
// defaults (status "pending", none, empty lists).
import { asObj, field, firstOf, idText, isObj } from '../json';
import { deliveredCodes, type DeliveredCode } from '../orders/outcome';

/** The answer to a catalogue or Razer Gold purchase, or to its status query. */
export type PurchaseResult = {
  orderId: string | null;
  /** Lower case. */
  status: string;
  /** Distinct delivered codes, in order. */
  codes: string[];
  /** The same codes, each with the serial the supplier sent beside it. */
  delivered: DeliveredCode[];
  message: string | null;
};

/** The answer to a recharge or game top-up order, or to its status query. */
export type ServiceOrderResult = {
  orderId: string | null;
  /** Lower case; "pending" when the server sent none. */
  status: string;
  message: string | null;
};

/** Order statuses that never change again; status polling stops at them. */
export const TERMINAL_ORDER: ReadonlySet<string> = new Set([
  'completed',
  'failed',
  'refunded',
  'review_required',
  'cancelled',
]);

const CODE_FIELDS = ['code', 'value', 'serial', 'pin'] as const;

/**
 * Delivered codes in any of the shapes the server uses (a text, a list, objects with "code",
 * "value", "serial" or "pin", nested) as distinct trimmed texts in order of first appearance.
 */
export function flattenCodes(value: unknown): string[] {
  const seen = new Set<string>();
  // An explicit stack keeps the walk in order without recursion, however deep the nesting.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      const code = item.trim();
      if (code !== '') seen.add(code);
    } else if (Array.isArray(item)) {
      for (let i = item.length - 1; i >= 0; i--) stack.push(item[i]);
    } else if (isObj(item)) {
      const inner = firstOf(item, CODE_FIELDS);
      if (inner !== undefined) stack.push(inner);
    }
  }
  return [...seen];
}

/** A purchase answer; `httpStatus` decides the status when the answer names none. */
export function toPurchase(data: unknown, httpStatus: number): PurchaseResult {
  const o = asObj(data);
  const status = field(o, 'status');
  const message = field(o, 'message');
  const codes = field(o, 'codes');
  const delivered = codes !== undefined ? codes : field(o, 'code');
  return {
    orderId: idText(firstOf(o, ['orderId', 'order_id', 'id'])),
    status:
      typeof status === 'string' && status !== ''
        ? status.toLowerCase()
        : httpStatus === 200
          ? 'completed'
          : 'pending',
    codes: flattenCodes(delivered),
    delivered: deliveredCodes(delivered),
    message: typeof message === 'string' ? message : null,
  };
}

/** Razer answers are read as if they had come with 202, so no status means "pending". */
export const razerResult = (data: unknown): PurchaseResult => toPurchase(data, 202);

/** A recharge or game top-up answer; `askedOrderId` stands in when a status answer names none. */
export function toTelecom(data: unknown, askedOrderId?: string): ServiceOrderResult {
  const o = asObj(data);
  const status = field(o, 'status');
  const message = field(o, 'message');
  const named = firstOf(o, ['orderId', 'order_id', 'id']);
  return {
    orderId: idText(named !== undefined ? named : askedOrderId),
    status: typeof status === 'string' && status !== '' ? status.toLowerCase() : 'pending',
    message: typeof message === 'string' && message !== '' ? message : null,
  };
}
