// One order attempt of an instant service screen (Razer Gold, recharge, game top-up): the
// idempotency key held while the input stays the same, the order call, the status following
// that stops when the screen closes, and the cache marks at the end of every attempt.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { attemptKey, followOrder, keyAfterFollowing, type FollowedOrder } from '../lib/serviceOrder';
import { newRequestId } from './records';

export type AttemptPhase = 'form' | 'processing' | 'done';

export type ServiceAttemptConfig<R extends FollowedOrder> = {
  /** Asks for the order's status by its id. */
  status: (orderId: string) => Promise<R>;
  pollMs: number;
  /** Counted from the moment the order call returned. */
  deadlineMs: number;
  /** Marked stale once each attempt has ended, however it ended. */
  staleKeys: readonly QueryKey[];
};

export type ServiceAttempt<R> = {
  phase: AttemptPhase;
  /** The last answer, once following has ended. */
  result: R | null;
  /** The message of the last failed order call. */
  error: string | null;
  /** The latest server message while following. */
  progress: string | null;
  /** Places the order with the held key (or a new one) and follows it. */
  send: (place: (requestId: string) => Promise<R>) => void;
  /** The input changed: the next attempt is a new order. */
  dropKey: () => void;
  clearError: () => void;
  /** Back to the form without a result (the held key, if any, stays). */
  reset: () => void;
};

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Something went wrong. Please try again.';
}

/** `config` is expected to be a constant of the screen (its identity keeps `send` stable). */
export function useServiceAttempt<R extends FollowedOrder>(config: ServiceAttemptConfig<R>): ServiceAttempt<R> {
  const queryClient = useQueryClient();
  const [phase, setPhase] = useState<AttemptPhase>('form');
  const [result, setResult] = useState<R | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<string | null>(null);
  // In memory only: a key never outlives the screen that made it.
  const key = useRef<string | null>(null);
  const busy = useRef(false);
  const open = useRef(true);

  // Waits end early when the screen closes, so following stops at once instead of a poll later.
  const waits = useRef(new Set<() => void>());
  useEffect(() => {
    open.current = true;
    const pending = waits.current;
    return () => {
      open.current = false;
      for (const finish of [...pending]) finish();
    };
  }, []);

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          waits.current.delete(finish);
          resolve();
        };
        const timer = setTimeout(finish, ms);
        waits.current.add(finish);
        if (!open.current) finish();
      }),
    [],
  );

  const send = useCallback(
    (place: (requestId: string) => Promise<R>) => {
      // A second press while an attempt runs must never place a second order.
      if (busy.current) return;
      busy.current = true;
      const { status, pollMs, deadlineMs, staleKeys } = config;
      setError(null);
      setProgress(null);
      setPhase('processing');
      const requestId = attemptKey(key.current, newRequestId);
      key.current = requestId;
      const run = async () => {
        let placed: R;
        try {
          placed = await place(requestId);
        } catch (failure) {
          // The key stays: trying again with the same input is the same order.
          if (open.current) {
            setError(failureText(failure));
            setPhase('form');
          }
          return;
        }
        const last = await followOrder({
          first: placed,
          status,
          intervalMs: pollMs,
          deadlineMs,
          isOpen: () => open.current,
          onProgress: (message) => {
            if (open.current) setProgress(message);
          },
          wait,
          now: Date.now,
        });
        key.current = keyAfterFollowing(key.current, last.status);
        if (!open.current) return;
        setResult(last);
        setPhase('done');
      };
      void run().finally(() => {
        busy.current = false;
        for (const queryKey of staleKeys) void queryClient.invalidateQueries({ queryKey });
      });
    },
    [config, queryClient, wait],
  );

  const dropKey = useCallback(() => {
    key.current = null;
  }, []);
  const clearError = useCallback(() => setError(null), []);
  const reset = useCallback(() => {
    setResult(null);
    setProgress(null);
    setPhase('form');
  }, []);

  return { phase, result, error, progress, send, dropKey, clearError, reset };
}
