// What the account tab shows about the signed-in customer, derived from the account record.
// Pure and total: an absent record, absent lists and odd field types give the fallbacks.
import { monthYear, shortMonth as monthShort, type DateLanguage } from './formatDate';
import type { Words } from './i18n/catalogue';
import { monthStats, pendingItems } from './ledger';

type Loose = Record<string, unknown>;

function asObject(value: unknown): Loose | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

function validDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && !(value instanceof Date)) return undefined;
  if (value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The name on the account tab: the record's own name, else the profile's, else empty. */
export function accountName(me: unknown): string {
  const record = asObject(me);
  const own = text(record?.full_name);
  if (own !== '') return own;
  return text(asObject(record?.profile)?.full_name);
}

export function accountEmail(me: unknown): string {
  return text(asObject(me)?.email);
}

/** Up to two letters for the avatar, from the name, else the email, else "T". */
export function initials(name: string, email: string): string {
  const source = name !== '' ? name : email !== '' ? email : 'T';
  return source
    .split(/[\s@.]+/)
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
}

/** "Member since {Month} {Year}" in local time, when the profile has a readable creation date. */
export function memberSince(me: unknown, language: DateLanguage = 'en'): Words | undefined {
  const created = validDate(asObject(asObject(me)?.profile)?.createdAt);
  if (!created) return undefined;
  return { key: 'account.memberSince', values: { date: monthYear(created, language) } };
}

export function shortMonth(date: Date, language: DateLanguage = 'en'): string {
  return monthShort(date, language);
}

export type AccountFigures = {
  /** Orders of all three kinds together. */
  orders: number;
  /** Spending of the calendar month of `now`, in dollars. */
  spentThisMonth: number;
  pending: number;
  unreadAlerts: number;
};

export function accountFigures(me: unknown, now: Date): AccountFigures {
  const record = asObject(me);
  const alerts = Array.isArray(record?.notifications) ? (record.notifications as unknown[]) : [];
  const ledgerInput = record as Parameters<typeof pendingItems>[0];
  return {
    orders: count(record?.orders) + count(record?.telecomTopups) + count(record?.gameTopups),
    spentThisMonth: monthStats(ledgerInput, now).spent,
    pending: pendingItems(ledgerInput).length,
    unreadAlerts: alerts.filter((alert) => {
      const readAt = asObject(alert)?.read_at;
      return readAt === undefined || readAt === null || readAt === '';
    }).length,
  };
}

/** The running build: its runtime version ("0.2" when unknown), and the day and month it was made. */
export function versionText(
  runtimeVersion: string | null | undefined,
  createdAt: Date | null | undefined,
  language: DateLanguage = 'en',
): string {
  const version = runtimeVersion ? runtimeVersion : '0.2';
  const created = validDate(createdAt);
  if (!created) return version;
  return `${version} · ${created.getDate()} ${shortMonth(created, language)}`;
}
