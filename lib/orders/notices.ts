// The words of the in-app notice that tells the customer an order they left has ended, and the
// reading of an order push received while the app is open, so that one order gives one notice.
import { notificationTarget } from '../deepLinks';
import type { Words } from '../i18n/catalogue';
import type { OrderKind, ServiceOrderKind } from './kind';

export type OrderNotice = {
  orderId: string;
  /** The order detail's kind: none for catalogue and Razer orders. */
  kind?: ServiceOrderKind;
  /** The app's words, or the push's own title and text. */
  text: Words;
};

/**
 * "Your {title} code is ready", or what became of it. `toAccount`: the order was sent to a
 * player or a line rather than delivered as a code.
 */
export function settledNoticeText(kind: OrderKind, title: string, status: string, toAccount: boolean): Words {
  const which =
    status === 'completed'
      ? kind === 'telecom'
        ? 'rechargeSent'
        : kind === 'game' || toAccount
          ? 'topupSent'
          : 'codeReady'
      : status === 'failed' || status === 'refunded'
        ? 'refunded'
        : status === 'cancelled'
          ? 'cancelled'
          : 'review';
  // Without a title the sentence still reads: "Your code is ready", "Your order failed …".
  const name = title.trim();
  return name === '' ? { key: `orderFlow.notice.${which}` } : { key: `orderFlow.notice.${which}Of`, values: { title: name } };
}

/** The notice an order push carries: its title and text, leading to the order. None for other pushes. */
export function orderPushNotice(data: unknown, title: unknown, body: unknown): OrderNotice | null {
  const target = notificationTarget(data);
  if (target.name !== 'OrderDetail') return null;
  const words = [title, body].filter((t): t is string => typeof t === 'string' && t.trim() !== '').map((t) => t.trim());
  return {
    orderId: target.params.orderId,
    ...(target.params.kind ? { kind: target.params.kind } : {}),
    text: words.length > 0 ? { key: 'orderFlow.said', values: { message: words.join(' — ') } } : { key: 'orderFlow.notice.updated' },
  };
}
