// Rules of the price and stock alerts list.
import { money } from './money';
import type { AlertRecord } from './records/me';
import { numericReading as numeric } from './json';
import type { Words } from './i18n/catalogue';

export type AlertTone = 'success' | 'warning' | 'textMute' | 'text';

export type AlertKind = {
  /** Ionicons glyph name. */
  icon: 'trending-down' | 'trending-up' | 'cube' | 'cube-outline' | 'notifications-outline';
  tone: AlertTone;
};

const KINDS: Record<string, AlertKind> = {
  price_drop: { icon: 'trending-down', tone: 'success' },
  price_increase: { icon: 'trending-up', tone: 'warning' },
  back_in_stock: { icon: 'cube', tone: 'success' },
  out_of_stock: { icon: 'cube-outline', tone: 'textMute' },
};
const OTHER: AlertKind = { icon: 'notifications-outline', tone: 'text' };

export const alertKind = (a: AlertRecord): AlertKind =>
  (typeof a.change_type === 'string' && Object.hasOwn(KINDS, a.change_type) ? KINDS[a.change_type] : OTHER);

/** The product the alert is about; "Product" when the server names none. */
export const alertTitle = (a: AlertRecord): Words =>
  typeof a.product_title === 'string' && a.product_title !== ''
    ? { key: 'alerts.name', values: { name: a.product_title } }
    : { key: 'alerts.product' };

/** A price as the line shows it: money text when it reads as a number, else the raw text. */
function priceText(v: unknown): string {
  if (v === undefined) return '';
  const n = numeric(v);
  return Number.isFinite(n) ? money(n) : String(v);
}

export function alertLine(a: AlertRecord): Words {
  switch (a.change_type) {
    case 'price_drop':
      return { key: 'alerts.dropped', values: { from: priceText(a.old_value), to: priceText(a.new_value) } };
    case 'price_increase':
      return { key: 'alerts.wentUp', values: { from: priceText(a.old_value), to: priceText(a.new_value) } };
    case 'back_in_stock':
      return { key: 'alerts.backInStock' };
    case 'out_of_stock':
      return { key: 'alerts.outOfStock' };
    default:
      // A change the app has no words for still says what changed.
      return { key: 'alerts.changed', values: { name: alertTitle(a) } };
  }
}

export const isUnread = (a: AlertRecord): boolean => !a.read_at;

export const hasUnread = (alerts: readonly AlertRecord[] | null | undefined): boolean =>
  (alerts ?? []).some(isUnread);
