// The in-app order notices waiting to be shown, one at a time. An order is announced once per
// run of the app, whether its end was heard by the order pipeline or by a push.
import { listeners } from '../lib/listeners';
import type { OrderNotice } from '../lib/orderNotices';

const announced = new Set<string>();
const queue: OrderNotice[] = [];
const changes = listeners();
const changed = changes.emit;

export const subscribeNotices = changes.add;

/** The notice on screen now, if any. */
export function currentNotice(): OrderNotice | null {
  return queue[0] ?? null;
}

/** Queues the notice unless this order was announced already; true when it was queued. */
export function showOrderNotice(notice: OrderNotice): boolean {
  if (announced.has(notice.orderId)) return false;
  announced.add(notice.orderId);
  queue.push(notice);
  changed();
  return true;
}

/** Takes the notice on screen away; the next one, if any, follows. */
export function dismissNotice(notice: OrderNotice): void {
  const i = queue.indexOf(notice);
  if (i < 0) return;
  queue.splice(i, 1);
  changed();
}
