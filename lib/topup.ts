// Rules of the add-funds screen: amount entry, the payment methods, the hash check and
// which view a payment request selects. Pure: the screen owns the state and the calls.
import { money } from './money';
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

/** What an edit of the amount field keeps: digits and points only. */
export const cleanAmountText = (text: string): string => text.replace(/[^0-9.]/g, '');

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
