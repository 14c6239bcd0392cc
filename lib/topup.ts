// Rules of the add-funds screen: amount entry, the payment methods, the hash check and
// which view a payment request selects. Pure: the screen owns the state and the calls.
import { foldDecimal } from './digits';
import { money } from './money';
import type { WalletTopupRecord } from './records/me';
import { MIN_TOPUP_USD, type TopupRequest } from './records/topups';

export type TopupMethodId = 'Whish' | 'USDT BEP20';

export type TopupMethod = {
  id: TopupMethodId;
  title: string;
  subtitle: string;
  /** Ionicons glyph name. */
  icon: 'phone-portrait-outline' | 'logo-bitcoin';
};

export const TOPUP_METHODS: readonly TopupMethod[] = [
  { id: 'Whish', title: 'Whish Money', subtitle: 'Instant · Lebanon', icon: 'phone-portrait-outline' },
  { id: 'USDT BEP20', title: 'USDT (BEP20)', subtitle: 'Crypto · BNB Smart Chain', icon: 'logo-bitcoin' },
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

export function amountError(amount: number): string | null {
  if (!Number.isFinite(amount) || amount <= 0) return 'Enter an amount.';
  if (amount < MIN_TOPUP_USD) return `Minimum is ${money(MIN_TOPUP_USD)}.`;
  return null;
}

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

export function failedCopy(request: TopupRequest): { title: string; text: string } {
  const expired = request.status === 'expired';
  const fallback = expired
    ? 'No payment arrived within 30 minutes. Start a new request before sending money.'
    : 'Contact support if you believe this is a mistake.';
  return {
    title: expired ? 'Request expired' : 'Top-up rejected',
    text: request.message ? request.message : fallback,
  };
}

export type Instructions = {
  methodLine: string;
  destinationLabel: string;
  steps: [string, string, string];
};

export function instructionsFor(method: TopupMethodId, paymentCode: string | undefined | null): Instructions {
  if (method === 'Whish') {
    return {
      methodLine: 'via Whish Money',
      destinationLabel: 'Whish number',
      steps: [
        'Open Whish and send the exact amount to the number above.',
        `Write the payment code ${paymentCode ?? ''} in the transfer note — it's how we match your payment.`,
        'Tap “I\'ve sent the payment”. Your balance updates automatically.',
      ],
    };
  }
  return {
    methodLine: 'via USDT on BNB Smart Chain (BEP20)',
    destinationLabel: 'USDT address (BEP20)',
    steps: [
      'Send the exact USDT amount on the BEP20 network only — other networks lose funds.',
      'Copy the transaction hash (starts with 0x) from your wallet.',
      'Paste it below and tap Verify.',
    ],
  };
}

/** What the screen says once a payment was reported and the shop is still checking it. */
export const REPORTED_TEXT =
  "Thanks, we're checking your payment. This usually takes a few minutes; you can leave this screen.";

/** The shop's own words about a reported payment win over the fixed text. */
export const reportedText = (request: Pick<TopupRequest, 'message'>): string => request.message ?? REPORTED_TEXT;

/**
 * A reported USDT payment may send a different hash while the shop has neither verified nor
 * refused it: the request still waits, exactly "pending".
 */
export const canCorrectHash = (request: Pick<TopupRequest, 'status'>): boolean => request.status === 'pending';

/** An answer to a report that leaves the request waiting: the report was taken, nothing more to send. */
export const stillWaiting = (request: TopupRequest): boolean => topupView(request) === 'instructions';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The live deadline line: "Pay before 22:37 · 12 min left" in local time, whole minutes rounded
 * up, and "Request expired" from the deadline on. None for an absent or unreadable deadline.
 */
export function deadlineText(expiresAt: string | null | undefined, now: number): string | null {
  if (!expiresAt) return null;
  const at = Date.parse(expiresAt);
  if (!Number.isFinite(at)) return null;
  const left = at - now;
  if (left <= 0) return 'Request expired';
  const d = new Date(at);
  return `Pay before ${two(d.getHours())}:${two(d.getMinutes())} · ${Math.ceil(left / 60000)} min left`;
}

/** The fixed waiting line, for a request that names no deadline. */
export const WAITING_FALLBACK = 'Waiting for your payment · request expires in 30 min';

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
