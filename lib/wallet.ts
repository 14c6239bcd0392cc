// Rules of the monthly summary and the top-up history.
import { money } from './money';
import type { WalletTopupRecord } from './records/me';
import { numericReading as numeric } from './json';
import { monthYear, type DateLanguage } from './formatDate';
import type { BrandTotal } from './ledger';

/** The summary looks back at most this many months before the current one. */
export const MAX_MONTH_OFFSET = 11;

/** First local day of the month `offset` months before the one `now` lies in. */
export const monthAt = (offset: number, now: Date = new Date()): Date =>
  new Date(now.getFullYear(), now.getMonth() - offset, 1);

export const monthTitle = (month: Date, language: DateLanguage = 'en'): string => monthYear(month, language);

/** "+$0.00" for zero and above, "−$6.00" below. */
export const netText = (net: number): string => `${net >= 0 ? '+' : '\u2212'}${money(Math.abs(net))}`;

/** Bar widths in whole per cent of the month's largest brand total (at least 1 as scale). */
export function brandBars(brands: readonly BrandTotal[]): number[] {
  const largest = brands.reduce((m, b) => Math.max(m, b.total), 0);
  const scale = largest < 1 ? 1 : largest;
  return brands.map((b) => Math.round((b.total / scale) * 100));
}

/** Sum of what the approved requests credited ("approved" compared exactly). */
export function approvedTotal(topups: readonly WalletTopupRecord[] | null | undefined): number {
  let total = 0;
  for (const t of topups ?? []) if (t.status === 'approved') total += numeric(t.amount_usd);
  return total;
}

/** The "You paid" amount when it differs from the credit by more than rounding. */
export function paidDiffers(t: WalletTopupRecord): number | null {
  const credit = numeric(t.amount_usd);
  const paid = t.expected_payment_usd === undefined || t.expected_payment_usd === null
    ? credit
    : numeric(t.expected_payment_usd);
  if (!Number.isFinite(paid) || paid === 0) return null;
  return Math.abs(paid - credit) > 0.004 ? paid : null;
}

/** How a request's amount reads in the history: credited, on its way, or never credited. */
export type TopupAmountLook = { text: string; tone: 'success' | 'text' | 'textMute'; notCredited: boolean };

const NOT_CREDITED = new Set(['expired', 'rejected']);

/**
 * An approved request's credit in green with "+", a waiting one with "+" in plain text; an
 * expired or rejected request credited nothing, so its amount is muted, unsigned and says so.
 */
export function topupAmountLook(t: Pick<WalletTopupRecord, 'status' | 'amount_usd'>): TopupAmountLook {
  const amount = money(numeric(t.amount_usd));
  const status = typeof t.status === 'string' ? t.status.toLowerCase() : '';
  if (NOT_CREDITED.has(status)) return { text: amount, tone: 'textMute', notCredited: true };
  return { text: `+${amount}`, tone: t.status === 'approved' ? 'success' : 'text', notCredited: false };
}
