// The rules shared by every order kind (catalogue, Razer Gold, recharges, game top-ups): when
// an order is settled, and the status-following loop with its stop conditions and its waits.
import { TERMINAL_ORDER } from './records/orders';

/** What the following loop needs to know about an order answer. */
export type FollowedOrder = { status: string; orderId: string | null; message?: string | null };

/** The order no longer changes. */
export function isTerminal(status: string): boolean {
  return TERMINAL_ORDER.has(status);
}

/** Whether to wait and ask for the order's status once more. */
export function keepFollowing(order: FollowedOrder, now: number, deadline: number, open: boolean): boolean {
  return open && !isTerminal(order.status) && order.orderId !== null && order.orderId !== '' && now <= deadline;
}

/** First wait of a follower that backs off, and the longest wait it reaches. */
export const BACKOFF_FIRST_MS = 2500;
export const BACKOFF_MAX_MS = 15000;

/** The wait before status question number `round` (from 0): 2.5 s, growing by half each time, at most 15 s. */
export function backoffWait(round: number): number {
  return Math.min(BACKOFF_MAX_MS, Math.round(BACKOFF_FIRST_MS * 1.5 ** Math.max(0, round)));
}

export type FollowOptions<R extends FollowedOrder> = {
  /** The answer of the order call. */
  first: R;
  /** Asks for the order's status; a failure is ignored and the last answer stands. */
  status: (orderId: string) => Promise<R>;
  /** The wait before each status question; `nextWait`, when given, decides instead. */
  intervalMs: number;
  /** The wait before status question number `round` (from 0). */
  nextWait?: (round: number) => number;
  /** Counted from the moment the order call returned (the moment `followOrder` starts). */
  deadlineMs: number;
  /** False once nobody is left to follow for; following then stops at its next check. */
  isOpen: () => boolean;
  /** Hears the message of each answer still being followed, before each wait. */
  onProgress?: (message: string) => void;
  /** Hears every status answer as it arrives. */
  onAnswer?: (answer: R) => void;
  wait: (ms: number) => Promise<void>;
  now: () => number;
};

/** Follows an order until it settles, the deadline passes or the screen closes; the last answer. */
export async function followOrder<R extends FollowedOrder>(options: FollowOptions<R>): Promise<R> {
  const { status, intervalMs, nextWait, isOpen, onProgress, onAnswer, wait, now } = options;
  const deadline = now() + options.deadlineMs;
  let result = options.first;
  for (let round = 0; keepFollowing(result, now(), deadline, isOpen()); round++) {
    if (typeof result.message === 'string' && result.message !== '') onProgress?.(result.message);
    await wait(nextWait ? nextWait(round) : intervalMs);
    // Nobody is left to show the answer to: do not ask.
    if (!isOpen()) break;
    try {
      result = await status(result.orderId as string);
      onAnswer?.(result);
    } catch {
      // A lost status answer changes nothing; the next round asks again.
    }
  }
  return result;
}

