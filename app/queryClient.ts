// The one server-data cache of the app, its freshness policy, and the two session moments
// (a session begins, a session ends) that other parts of the app attach to.
import { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '../api/queryKeys';

export const DEFAULT_STALE_MS = 30000;
export const KEEP_MS = 1800000;
export const CATALOGUE_STALE_MS = 300000;
export const GAMES_STALE_MS = 1800000;
export const NEWER_APP_STALE_MS = 21600000;

/**
 * A cache with the app's policy: the defaults for every query and the per-key freshness.
 * `queries` overrides the defaults (the screen-test harness turns retries off).
 */
export function createQueryClient(queries: { retry?: number | false } = {}): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: 1, staleTime: DEFAULT_STALE_MS, gcTime: KEEP_MS, ...queries },
    },
  });
  // Matched on the key's first element, so ["brand", slug] takes the "brand" default for any slug,
  // while ["game", code] keeps the general default ("game" is not "games").
  for (const key of [queryKeys.catalog(), queryKeys.catalogMeta(), queryKeys.brands(), queryKeys.razer(), queryKeys.telecom()]) {
    client.setQueryDefaults(key, { staleTime: CATALOGUE_STALE_MS });
  }
  client.setQueryDefaults(queryKeys.games(), { staleTime: GAMES_STALE_MS });
  // The version file is best effort: a failure waits for the next check instead of retrying.
  client.setQueryDefaults(queryKeys.newerApp(), { staleTime: NEWER_APP_STALE_MS, retry: false });
  return client;
}

/** The one cache of the app. */
export let queryClient = createQueryClient();

/** Puts another cache in the app's place; the screen-test harness gives each test a new one. */
export function replaceQueryClient(next: QueryClient): void {
  queryClient = next;
}

type Listener = () => void;

const beginListeners = new Set<{ fn: Listener }>();
const endListeners = new Set<{ fn: Listener }>();

function subscribe(set: Set<{ fn: Listener }>, fn: Listener): () => void {
  const entry = { fn };
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

function runAll(set: Set<{ fn: Listener }>) {
  for (const { fn } of [...set]) {
    try {
      fn();
    } catch {
      // One listener's failure must not keep the others (or the cache reset) from running.
    }
  }
}

/** Runs `fn` each time a session appears (a stored session at start, or a sign-in). */
export function onSessionBegin(fn: Listener): () => void {
  return subscribe(beginListeners, fn);
}

/** Runs `fn` each time a session disappears (sign-out, or the app's root going away). */
export function onSessionEnd(fn: Listener): () => void {
  return subscribe(endListeners, fn);
}

/** Called by the root navigator when a session appears. A token refresh is not a new session. */
export function sessionBegan(): void {
  runAll(beginListeners);
}

/**
 * Called by the root navigator when the session is gone. Every cached answer belongs to the
 * customer who just left, so all of it is dropped before anyone else signs in.
 */
export function sessionEnded(): void {
  runAll(endListeners);
  queryClient.clear();
}
