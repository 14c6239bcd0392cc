// What an order screen (checkout, Razer Gold, recharge, game top-up) sees of the app's one
// order pipeline (./runner): the attempt it placed or joined, its phase and outcome, and
// the customer's unresolved attempts that the screen shows as orders in flight.
import { notifyManager, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { attemptPrice, isUnresolved, matchKey, type AttemptRecord, type EarlierOrder, type OpenOrder, type OrderTarget } from '../../lib/orders/attempts';
import type { OrderFailure } from '../../lib/orders/failure';
import { isTerminal } from '../../lib/serviceOrder';
import { useMe } from '../me';
import { heldAttempts, loadAttempts, subscribeAttempts } from './attemptStore';
import type { OrderAnswer } from './kinds';
import { placeOrder, reconcileWithAccount, resumeFollowing, type OrderFields } from './runner';
import { earlierOrders, runOf, runsVersion, subscribeRuns, watchRun, type OrderRun } from './runs';
import { useAuth } from '../session';
import { afterIdentityCheck } from '../appLock';

export type AttemptPhase = 'form' | 'processing' | 'done';

export type OrderAttempt<R extends OrderAnswer> = {
  phase: AttemptPhase;
  /** The key of the attempt the screen shows, if any. */
  requestId: string | null;
  /** The last answer, once the screen's wait has ended (it may still change later). */
  result: R | null;
  /** The message of the last failed order call. */
  error: string | null;
  /** What that failure means for the key and for being charged. */
  failure: OrderFailure | null;
  /** The price the attempt shown was sent with: what the server books for it. */
  price: number | null;
  /** The latest server message while following. */
  progress: string | null;
  /**
   * Pays for the target: joins or re-sends its unresolved attempt, else places a new order;
   * `fresh`: a new order even while an earlier one for the same thing is open.
   */
  send: (target: OrderTarget, title: string, fields: OrderFields, options?: { fresh?: boolean }) => void;
  clearError: () => void;
  /** Back to the form without a result. */
  reset: () => void;
};

/** The signed-in customer's id; attempts are kept per customer. */
export function useCustomerId(): string {
  return useAuth().session?.user?.id ?? 'signed-out';
}

function useRuns(): number {
  return useSyncExternalStore(subscribeRuns, runsVersion, runsVersion);
}

function phaseOf(run: OrderRun | null, starting: boolean): AttemptPhase {
  if (starting) return 'processing';
  if (!run || run.phase === 'failed') return 'form';
  return run.phase === 'ended' ? 'done' : 'processing';
}

export function useOrderAttempt<R extends OrderAnswer>(): OrderAttempt<R> {
  const queryClient = useQueryClient();
  const customerId = useCustomerId();
  const version = useRuns();
  const [attached, setAttached] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);

  // While the screen shows its attempt, the end of that order is not announced elsewhere.
  useEffect(() => (attached ? watchRun(attached) : undefined), [attached]);
  // A screen that is gone no longer takes the answer of a placement it started.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` is the runs' change counter
  const run = useMemo(() => (attached ? runOf(attached) : null), [attached, version]);

  const send = useCallback(
    (target: OrderTarget, title: string, fields: OrderFields, options: { fresh?: boolean } = {}) => {
      if (starting) return;
      setStarting(true);
      // With the app lock on, nothing is paid before the phone's check passes.
      afterIdentityCheck(() => placeOrder(queryClient, { customerId, target, title, fields, fresh: options.fresh === true })).then(
        // Told the way the cache tells its changes, so the screen redraws in the same beat.
        (requestId) =>
          notifyManager.schedule(() => {
            if (!alive.current) return;
            setAttached(requestId);
            setStarting(false);
          }),
        () =>
          notifyManager.schedule(() => {
            if (alive.current) setStarting(false);
          }),
      );
    },
    [customerId, queryClient, starting],
  );

  const clearError = useCallback(() => {
    if (run?.phase === 'failed') setAttached(null);
  }, [run]);
  const reset = useCallback(() => setAttached(null), []);

  return {
    phase: phaseOf(run, starting),
    requestId: run ? attached : null,
    result: run && run.phase === 'ended' ? (run.answer as R | null) : null,
    error: run && run.phase === 'failed' ? run.error : null,
    failure: run && run.phase === 'failed' ? run.failure : null,
    price: run ? run.price : null,
    progress: run ? run.progress : null,
    send,
    clearError,
    reset,
  };
}

export type { EarlierOrder, OpenOrder };

function openOrder(record: AttemptRecord): OpenOrder {
  const run = runOf(record.requestId);
  const answer = run?.answer ?? null;
  return {
    record,
    status: answer?.status ?? record.status,
    orderId: answer?.orderId ?? record.orderId,
    live: run !== null && (run.phase === 'sending' || run.phase === 'following'),
    price: attemptPrice(record),
  };
}

/**
 * The customer's unresolved attempts that `pick` keeps, newest first, with their latest status.
 * `pick` is expected to be stable (a constant or memoised).
 */
export function useOpenOrders(pick: (record: AttemptRecord) => boolean): OpenOrder[] {
  const customerId = useCustomerId();
  const version = useRuns();
  const stored = useSyncExternalStore(
    subscribeAttempts,
    () => heldAttempts(customerId),
    () => heldAttempts(customerId),
  );
  const queryClient = useQueryClient();
  const me = useMe().data;
  // A screen that shows orders in flight follows the acknowledged ones to their end.
  useEffect(() => {
    void loadAttempts(customerId).then(() => resumeFollowing(queryClient, customerId));
  }, [customerId, queryClient]);
  // An unanswered attempt that the account record lists is that order.
  useEffect(() => {
    void reconcileWithAccount(queryClient, customerId, me);
  }, [customerId, queryClient, me]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` is the runs' change counter
  return useMemo(() => openOrdersOf(stored, customerId, pick), [stored, customerId, pick, version]);
}

/**
 * Attempts that `pick` keeps which the account record showed as orders that have ended, newest
 * first: the screen says so and links to them, and paying again is a new order.
 */
export function useEarlierOrders(pick: (record: Pick<AttemptRecord, 'kind' | 'match'>) => boolean): EarlierOrder[] {
  const customerId = useCustomerId();
  const version = useRuns();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` is the runs' change counter
  return useMemo(() => earlierOrders(customerId).filter(pick), [customerId, pick, version]);
}

function openOrdersOf(stored: readonly AttemptRecord[], customerId: string, pick: (record: AttemptRecord) => boolean): OpenOrder[] {
  const now = Date.now();
  return stored
    .filter((r) => r.customerId === customerId && isUnresolved(r, now) && pick(r))
    .sort((a, b) => b.startedAt - a.startedAt)
    .map(openOrder)
    .filter((o) => o.status === null || !isTerminal(o.status));
}

/** The open attempt for exactly this target, if any. */
export function useOpenOrderFor(target: OrderTarget | null): OpenOrder | null {
  const match = target ? matchKey(target) : null;
  const pick = useCallback((r: AttemptRecord) => r.match === match, [match]);
  const open = useOpenOrders(pick);
  return match ? (open[0] ?? null) : null;
}
