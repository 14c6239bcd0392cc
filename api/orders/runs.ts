// The store of order runs: what each attempt placed in this session is doing now, which of them a
// screen shows or a loop follows, and the attempts that turned out to be orders ended already.
// Screens read it through `useSyncExternalStore`; only the runner writes it.
import { notifyManager } from '@tanstack/react-query';

import { listeners } from '../../lib/listeners';
import type { EarlierOrder, OrderKind } from '../../lib/orders/attempts';
import type { OrderFailure } from '../../lib/orders/failure';
import type { OrderAnswer } from './kinds';

/**
 * sending: an order call is out and no answer has come; following: answered, status questions
 * running while a screen waits; ended: the screen's wait is over (the order may still settle
 * later); failed: every order call failed.
 */
export type RunPhase = 'sending' | 'following' | 'ended' | 'failed';

export type OrderRun = {
  customerId: string;
  requestId: string;
  kind: OrderKind;
  title: string;
  phase: RunPhase;
  answer: OrderAnswer | null;
  error: string | null;
  /** What the last failure was and what it means for the key. */
  failure: OrderFailure | null;
  /** The price the order was sent with: what the server books for it. */
  price: number | null;
  /** The latest server message while following. */
  progress: string | null;
};

export type { EarlierOrder };

const runs = new Map<string, OrderRun>();
const followers = new Set<string>();
const watchers = new Map<string, number>();
const earlier = new Map<string, EarlierOrder>();
const runChanges = listeners();
let version = 0;

/** Tells every reader that something changed. */
export function runsChanged(): void {
  version += 1;
  // Told the way the server-data cache tells its own changes, so screens redraw in the same beat.
  notifyManager.schedule(runChanges.emit);
}

export const subscribeRuns = runChanges.add;

/** Changes with every change of any run, for `useSyncExternalStore`. */
export function runsVersion(): number {
  return version;
}

export function runOf(requestId: string): OrderRun | null {
  return runs.get(requestId) ?? null;
}

/** Stores the run (replacing the one of its key); the caller tells the change. */
export function putRun(run: OrderRun): void {
  runs.set(run.requestId, run);
}

export function dropRun(requestId: string): void {
  runs.delete(requestId);
}

export function updateRun(requestId: string, patch: Partial<OrderRun>): void {
  const run = runs.get(requestId);
  if (!run) return;
  runs.set(requestId, { ...run, ...patch });
  runsChanged();
}

/** A loop asks for this attempt's status now. */
export function setFollowed(requestId: string, followed: boolean): void {
  if (followed) followers.add(requestId);
  else followers.delete(requestId);
}

export function isFollowing(requestId: string): boolean {
  return followers.has(requestId);
}

/** True while any loop asks for this order's status. */
export function isFollowed(orderId: string): boolean {
  for (const requestId of followers) if (runs.get(requestId)?.answer?.orderId === orderId) return true;
  return false;
}

/** A screen shows this run: an order it settles is not announced. */
export function watchRun(requestId: string): () => void {
  watchers.set(requestId, (watchers.get(requestId) ?? 0) + 1);
  return () => {
    const left = (watchers.get(requestId) ?? 1) - 1;
    if (left <= 0) watchers.delete(requestId);
    else watchers.set(requestId, left);
  };
}

export function isWatched(requestId: string): boolean {
  return (watchers.get(requestId) ?? 0) > 0;
}

/** The attempts of the customer that the account record showed as ended orders, newest first. */
export function earlierOrders(customerId: string): EarlierOrder[] {
  return [...earlier.values()].filter((e) => e.customerId === customerId).reverse();
}

/** Keeps an attempt's ended order; the caller tells the change. */
export function putEarlierOrder(order: EarlierOrder): void {
  earlier.set(order.requestId, order);
}

/** The customer has seen the earlier order, or is buying the same thing anew. */
export function forgetEarlierOrder(requestId: string): void {
  if (earlier.delete(requestId)) runsChanged();
}

/** The customer buys this thing again: its earlier order is no longer news. */
export function forgetEarlierOrdersOf(customerId: string, match: string): void {
  for (const e of [...earlier.values()]) if (e.customerId === customerId && e.match === match) forgetEarlierOrder(e.requestId);
}

/** No runs, nothing followed, watched or remembered (the pipeline's reset). */
export function clearRuns(): void {
  runs.clear();
  followers.clear();
  watchers.clear();
  earlier.clear();
  runsChanged();
}
