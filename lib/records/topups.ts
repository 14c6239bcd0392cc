// Wallet payment requests as the top-up operations answer them, and the merge of a fresh answer
// into what the screen already holds. The reader never raises.
import { asObj, field, firstOf, finiteAmount, trimmedText } from '../json';

/** The smallest wallet top-up, in dollars. */
export const MIN_TOPUP_USD = 1;

/** A wallet payment request as the top-up operations answer it. */
export type TopupRequest = {
  requestId: string | null;
  /** Trimmed, lower case; "pending" when the server sent none. */
  status: string;
  amountToPay: number | null;
  creditUsd: number | null;
  destination: string | null;
  paymentCode: string | null;
  network: string | null;
  message: string | null;
  /** Date-time after which the shop no longer takes the payment. */
  expiresAt: string | null;
  /** "Whish" or "USDT BEP20" as the shop names the request's method. */
  paymentMethod: string | null;
  /** The USDT transaction hash the shop holds for the request, once one was sent. */
  txid: string | null;
};

/** A wallet top-up answer. */
export function toTopup(data: unknown): TopupRequest {
  const o = asObj(data);
  const requestId = firstOf(o, ['id', 'requestId']);
  return {
    requestId: typeof requestId === 'string' ? requestId : null,
    status: (trimmedText(field(o, 'status')) ?? 'pending').toLowerCase(),
    amountToPay: finiteAmount(firstOf(o, ['amountToPay', 'amount_to_pay'])),
    creditUsd: finiteAmount(firstOf(o, ['creditUsd', 'amount_usd'])),
    destination: trimmedText(field(o, 'destination')),
    paymentCode: trimmedText(firstOf(o, ['paymentCode', 'payment_code'])),
    network: trimmedText(field(o, 'network')),
    message: trimmedText(field(o, 'message')),
    expiresAt: trimmedText(firstOf(o, ['expiresAt', 'expires_at'])),
    paymentMethod: trimmedText(firstOf(o, ['paymentMethod', 'payment_method'])),
    txid: trimmedText(field(o, 'txid')),
  };
}

/** The previous request with every present, not-null field of the update laid over it. */
export function mergeTopup(previous: TopupRequest | null | undefined, update: TopupRequest): TopupRequest {
  if (!previous) return update;
  const merged: TopupRequest = { ...previous };
  for (const key of Object.keys(update) as (keyof TopupRequest)[]) {
    const value = update[key];
    if (value !== undefined && value !== null) (merged as Record<keyof TopupRequest, unknown>)[key] = value;
  }
  return merged;
}
