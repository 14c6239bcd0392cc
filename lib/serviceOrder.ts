// The rules shared by the instant services (Razer Gold, recharges, game top-ups): the
// idempotency key held across retries of the same input, the status-following loop with its
// stop conditions, and the wallet shortfall with its suggested top-up.
import { TERMINAL_ORDER } from './records/orders';

/** What the following loop needs to know about an order answer. */
export type FollowedOrder = { status: string; orderId: string | null; message?: string | null };

/**
 * The key for an attempt: the held one while the customer has not changed the input (so a retry
 * is the same order for the server), else a new one.
 */
export function attemptKey(held: string | null, make: () => string): string {
  return held ?? make();
}

/**
 * The key to hold once following has ended: a settled order is done with it; an order still
 * open keeps it, so trying again cannot place a second one.
 */
export function keyAfterFollowing(held: string | null, status: string): string | null {
  return TERMINAL_ORDER.has(status) ? null : held;
}

/** Whether to wait and ask for the order's status once more. */
export function keepFollowing(order: FollowedOrder, now: number, deadline: number, open: boolean): boolean {
  return open && !TERMINAL_ORDER.has(order.status) && order.orderId !== null && order.orderId !== '' && now <= deadline;
}

export type FollowOptions<R extends FollowedOrder> = {
  /** The answer of the order call. */
  first: R;
  /** Asks for the order's status; a failure is ignored and the last answer stands. */
  status: (orderId: string) => Promise<R>;
  intervalMs: number;
  /** Counted from the moment the order call returned (the moment `followOrder` starts). */
  deadlineMs: number;
  /** False once the screen has closed; following then stops at its next check. */
  isOpen: () => boolean;
  /** Hears the message of each answer still being followed, before each wait. */
  onProgress?: (message: string) => void;
  wait: (ms: number) => Promise<void>;
  now: () => number;
};

/** Follows an order until it settles, the deadline passes or the screen closes; the last answer. */
export async function followOrder<R extends FollowedOrder>(options: FollowOptions<R>): Promise<R> {
  const { status, intervalMs, isOpen, onProgress, wait, now } = options;
  const deadline = now() + options.deadlineMs;
  let result = options.first;
  while (keepFollowing(result, now(), deadline, isOpen())) {
    if (typeof result.message === 'string' && result.message !== '') onProgress?.(result.message);
    await wait(intervalMs);
    // Nobody is left to show the answer to: do not ask.
    if (!isOpen()) break;
    try {
      result = await status(result.orderId as string);
    } catch {
      // A lost status answer changes nothing; the next round asks again.
    }
  }
  return result;
}

// The wallet shortfall and its suggested top-up round up; they live with the other roundings.
export { shortfall, suggestedTopUp } from './rounding';
