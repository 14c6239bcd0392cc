// The in-app order notices waiting to be shown, one at a time, for the signed-in customer only.
// An order is announced once per run of the app, whether its end was heard by the order
// pipeline or by a push. A notice for anyone but the signed-in customer is dropped, and the
// queue empties whenever the customer changes (a sign-out included).
import { listeners } from '../lib/listeners';
import type { OrderNotice } from '../lib/orders/notices';

const announced = new Set<string>();
const queue: OrderNotice[] = [];
const changes = listeners();
const changed = changes.emit;
let customer: string | null = null;

export const subscribeNotices = changes.add;

/** The notice on screen now, if any. */
export function currentNotice(): OrderNotice | null {
  return queue[0] ?? null;
}

/** The signed-in customer, or none; a change drops every notice of the one before. */
export function setNoticeCustomer(customerId: string | null): void {
  if (customerId === customer) return;
  customer = customerId;
  if (queue.length === 0) return;
  queue.length = 0;
  changed();
}

/**
 * Queues the notice unless this order was announced already or it is not for the signed-in
 * customer (by default it is: a push reaches the device of the one signed in); true when queued.
 */
export function showOrderNotice(notice: OrderNotice, customerId: string | null = customer): boolean {
  if (customer === null || customerId !== customer) return false;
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

/** Nothing queued, nothing announced, nobody signed in: the tests' fresh start. */
export function resetNotices(): void {
  announced.clear();
  queue.length = 0;
  customer = null;
  changed();
}
