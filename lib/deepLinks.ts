// Where an opened notification leads. The data comes from outside the app (whatever the
// sender put in the payload), so every field is read defensively and only a fixed set of
// destinations can ever come out: anything unexpected lands on the home tab.
import type { ServiceOrderKind } from './orders/kind';

export type NotificationTarget =
  | { name: 'OrderDetail'; params: { orderId: string; kind?: ServiceOrderKind } }
  | { name: 'Tabs'; params: { screen: 'Home' | 'Wallet' } }
  | { name: 'TopupHistory'; params?: undefined }
  | { name: 'Alerts'; params?: undefined };

function field(data: unknown, name: string): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return (data as Record<string, unknown>)[name];
}

/** The destination named by a notification's data. Never raises. */
export function notificationTarget(data: unknown): NotificationTarget {
  const rawScreen = field(data, 'screen');
  const screen = typeof rawScreen === 'string' ? rawScreen : '';
  const rawOrderId = field(data, 'orderId');
  const orderId = typeof rawOrderId === 'string' ? rawOrderId : '';
  const rawKind = field(data, 'kind');
  const kind = rawKind === 'telecom' || rawKind === 'game' ? rawKind : undefined;

  if (screen === 'OrderDetail' && orderId !== '') {
    return { name: 'OrderDetail', params: kind ? { orderId, kind } : { orderId } };
  }
  if (screen === 'Wallet') return { name: 'Tabs', params: { screen: 'Wallet' } };
  if (screen === 'TopupHistory') return { name: 'TopupHistory' };
  if (screen === 'Alerts') return { name: 'Alerts' };
  return { name: 'Tabs', params: { screen: 'Home' } };
}
