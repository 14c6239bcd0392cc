// Rules of the add-funds screen: amount entry, the payment methods, the hash check, which view
// a payment request selects and what each view says (as catalogue words). Pure: the screen owns
// the state and the calls.
import { foldDecimal } from './digits';
import type { Words } from './i18n/catalogue';
import { money } from './money';
import type { WalletTopupRecord } from './records/me';
import { MIN_TOPUP_USD, mergeTopup, type TopupRequest } from './records/topups';

export type TopupMethodId = 'Whish' | 'USDT BEP20';

export type TopupMethod = {
  id: TopupMethodId;
  /** The service's own name, the same in every language. */
  title: string;
  subtitle: Words;
  /** Ionicons glyph name. */
  icon: 'phone-portrait-outline' | 'logo-bitcoin';
};

export const TOPUP_METHODS: readonly TopupMethod[] = [
  { id: 'Whish', title: 'Whish Money', subtitle: { key: 'topup.whishSubtitle' }, icon: 'phone-portrait-outline' },
  { id: 'USDT BEP20', title: 'USDT (BEP20)', subtitle: { key: 'topup.usdtSubtitle' }, icon: 'logo-bitcoin' },
];

export const TOPUP_PRESETS: readonly number[] = [5, 10, 20, 50, 100];

/** How often a pending request is asked about. */
export const TOPUP_POLL_MS = 5000;

const SUCCESS = new Set(['approved', 'completed', 'success', 'delivered']);
const FAILURE = new Set(['rejected', 'expired']);

export const isTopupSuccess = (status: string | undefined): boolean => !!status && SUCCESS.has(status);

/** The starting amount text: the suggested amount when one was passed, else 10. */
export function initialAmountText(suggested: unknown): string {
  return typeof suggested === 'number' && Number.isFinite(suggested) && suggested > 0 ? String(suggested) : '10';
}

/** What an edit of the amount field keeps: digits (Arabic-Indic and Persian ones as 0–9) and points only. */
export const cleanAmountText = (text: string): string => foldDecimal(text).replace(/[^0-9.]/g, '');

/** The amount text as a number: empty is 0, anything malformed is NaN. */
export function readAmount(text: string): number {
  if (text === '') return 0;
  if (!/^\d*\.?\d*$/.test(text) || text === '.') return NaN;
  return Number(text);
}

export function amountError(amount: number): Words | null {
  if (!Number.isFinite(amount) || amount <= 0) return { key: 'topup.enterAmount' };
  if (amount < MIN_TOPUP_USD) return { key: 'topup.minimum', values: { min: money(MIN_TOPUP_USD) } };
  return null;
}

/** The form's button: the amount in it once the amount is good. */
export const continueLabel = (amount: number): Words =>
  amountError(amount) ? { key: 'topup.continue' } : { key: 'topup.continueAmount', values: { amount: money(amount) } };

/** "0x" and at least 20 hex digits, nothing else (surrounding spaces ignored). */
export const isUsdtHash = (text: string): boolean => /^0x[0-9a-f]{20,}$/i.test(text.trim());

export type TopupView = 'credited' | 'failed' | 'form' | 'instructions';

export function topupView(request: TopupRequest | null): TopupView {
  if (request && isTopupSuccess(request.status)) return 'credited';
  if (request && FAILURE.has(request.status)) return 'failed';
  if (!request) return 'form';
  return 'instructions';
}

/** Polling runs only for a request the server knows, while it is exactly "pending". */
export const shouldPoll = (request: TopupRequest | null): boolean =>
  !!request && !!request.requestId && request.status === 'pending';

/** The shop's own words, as it sent them, in any language. */
const shopSays = (message: string): Words => ({ key: 'topup.shopSays', values: { message } });

export function failedCopy(request: TopupRequest): { title: Words; text: Words } {
  const expired = request.status === 'expired';
  const fallback: Words = { key: expired ? 'topup.expiredText' : 'topup.rejectedText' };
  return {
    title: { key: expired ? 'topup.expired' : 'topup.rejected' },
    text: request.message ? shopSays(request.message) : fallback,
  };
}

export type Instructions = {
  methodLine: Words;
  destinationLabel: Words;
  steps: [Words, Words, Words];
};

export function instructionsFor(method: TopupMethodId, paymentCode: string | undefined | null): Instructions {
  if (method === 'Whish') {
    return {
      methodLine: { key: 'topup.viaWhish' },
      destinationLabel: { key: 'topup.whishNumber' },
      steps: [{ key: 'topup.whishStep1' }, { key: 'topup.whishStep2', values: { code: paymentCode ?? '' } }, { key: 'topup.whishStep3' }],
    };
  }
  return {
    methodLine: { key: 'topup.viaUsdt' },
    destinationLabel: { key: 'topup.usdtAddress' },
    steps: [{ key: 'topup.usdtStep1' }, { key: 'topup.usdtStep2' }, { key: 'topup.usdtStep3' }],
  };
}

/** The shop's own words about a reported payment win over the fixed thanks. */
export const reportedText = (request: Pick<TopupRequest, 'message'>): Words =>
  request.message ? shopSays(request.message) : { key: 'topup.reported' };

/** What the instructions offer, from the request and where the customer is with reporting it. */
export type ReportStep = {
  /** The hash field shows (USDT, not reported yet, or reopened to send another hash). */
  hashOpen: boolean;
  /** "Send a different hash" is offered. */
  canCorrect: boolean;
  /** The main button: the report already made, or the method's report. */
  action: 'reported' | 'whish' | 'usdt';
};

export function reportStep(
  request: Pick<TopupRequest, 'requestId' | 'status'>,
  method: TopupMethodId,
  reported: boolean,
  correcting: boolean,
): ReportStep {
  const whish = method === 'Whish';
  // Until the shop has verified or refused the payment, the hash it holds can be replaced.
  const canCorrect = !whish && reported && !!request.requestId && canCorrectHash(request);
  const hashOpen = !whish && (!reported || (correcting && canCorrect));
  const action = reported && !hashOpen ? 'reported' : whish ? 'whish' : 'usdt';
  return { hashOpen, canCorrect, action };
}

/**
 * A reported USDT payment may send a different hash while the shop has neither verified nor
 * refused it: the request still waits, exactly "pending".
 */
export const canCorrectHash = (request: Pick<TopupRequest, 'status'>): boolean => request.status === 'pending';

/** An answer to a report that leaves the request waiting: the report was taken, nothing more to send. */
export const stillWaiting = (request: TopupRequest): boolean => topupView(request) === 'instructions';

const two = (n: number): string => String(n).padStart(2, '0');

export type Deadline = { expired: boolean; text: Words };

/**
 * The live deadline line: "Pay before 22:37 · 12 min left" in local time, whole minutes rounded
 * up, and "Request expired" from the deadline on. None for an absent or unreadable deadline.
 */
export function deadlineOf(expiresAt: string | null | undefined, now: number): Deadline | null {
  if (!expiresAt) return null;
  const at = Date.parse(expiresAt);
  if (!Number.isFinite(at)) return null;
  const left = at - now;
  if (left <= 0) return { expired: true, text: { key: 'topup.expired' } };
  const d = new Date(at);
  return { expired: false, text: { key: 'topup.payBefore', values: { time: `${two(d.getHours())}:${two(d.getMinutes())}`, count: Math.ceil(left / 60000) } } };
}

/**
 * The method a request was made with: its own name when it has one, else what its details
 * show (only USDT requests name a network, only Whish requests carry a payment code).
 */
export function methodOfRequest(request: Pick<TopupRequest, 'paymentMethod' | 'network' | 'paymentCode'>): TopupMethodId | null {
  const name = (request.paymentMethod ?? '').toLowerCase();
  if (name.includes('usdt')) return 'USDT BEP20';
  if (name.includes('whish')) return 'Whish';
  if (request.network) return 'USDT BEP20';
  if (request.paymentCode) return 'Whish';
  return null;
}

/** A payment request as the account record lists it. */
type ListedTopup = Pick<
  WalletTopupRecord,
  'id' | 'status' | 'payment_method' | 'amount_usd' | 'expected_payment_usd' | 'expires_at' | 'payment_code' | 'txid'
>;

const finite = (n: number | undefined): number | null => (typeof n === 'number' && Number.isFinite(n) ? n : null);

/** The request as far as the account record knows it: what the screen shows where the shop's answer is silent. */
export function requestFromListing(t: ListedTopup): TopupRequest {
  return {
    requestId: t.id,
    status: t.status.trim().toLowerCase() || 'pending',
    amountToPay: finite(t.expected_payment_usd) ?? finite(t.amount_usd),
    creditUsd: finite(t.amount_usd),
    destination: null,
    paymentCode: t.payment_code || null,
    network: null,
    message: null,
    expiresAt: t.expires_at || null,
    paymentMethod: t.payment_method || null,
    txid: t.txid || null,
  };
}

/** A request card that leads back into its payment instructions. */
export const reopensRequest = (t: Pick<ListedTopup, 'status'>): boolean =>
  typeof t.status === 'string' && t.status.toLowerCase() === 'pending';

/** The request as shown: what the account record lists for it fills in what the shop's answers leave out. */
export function withListing(request: TopupRequest | null, listed: readonly ListedTopup[] | null | undefined): TopupRequest | null {
  const id = request?.requestId;
  const entry = id ? listed?.find((t) => t.id === id) : undefined;
  return request && entry ? mergeTopup(requestFromListing(entry), request) : request;
}
