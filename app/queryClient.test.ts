/*
 * Pins down the freshness, retention and retry policy of the app's shared cache, and the order of
 * events when a session ends. The policy tests resolve options or run a failing fetch; the session
 * tests register listeners, fire the two moments by hand and look at what is left in the cache.
 * Cache and listener sets live at module level, so tests clean up after themselves.
 */
import { queryKeys } from '../api/queryKeys';
import { onSessionBegin, onSessionEnd, queryClient, sessionBegan, sessionEnded } from './queryClient';

afterEach(() => queryClient.clear());

// What a query under this key gets when it names no freshness of its own.
const staleTimeOf = (key: readonly unknown[]) => queryClient.defaultQueryOptions({ queryKey: key }).staleTime;

// A default applies to every key that starts with its elements, so any brand slug gets 300000,
// while a single game falls back to the general 30000.
test.each([
  [queryKeys.me(), 30000],
  [queryKeys.catalogMeta(), 300000],
  [queryKeys.catalog(), 300000],
  [queryKeys.brand('steam'), 300000],
  [queryKeys.brand('any-other-slug'), 300000],
  [queryKeys.razer(), 300000],
  [queryKeys.telecom(), 300000],
  [queryKeys.games(), 1800000],
  [queryKeys.game('pubg'), 30000],
  [queryKeys.newerApp(), 21600000],
])('%j is fresh for %d ms', (key, ms) => {
  expect(staleTimeOf(key)).toBe(ms);
});

test('unobserved data is kept 30 minutes', () => {
  expect(queryClient.defaultQueryOptions({ queryKey: queryKeys.me() }).gcTime).toBe(1800000);
});

describe('retries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Attempts are the first try plus the retries: retry 1 gives 2, retry false gives 1.
  test.each([
    [queryKeys.me(), 2],
    [queryKeys.brand('steam'), 2],
    [queryKeys.newerApp(), 1],
  ])('a failing fetch under %j is tried %d times in all', async (key, attempts) => {
    const fetcher = jest.fn(async () => {
      throw new Error('offline');
    });
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // last attempt fails.
    const result = queryClient.fetchQuery({ queryKey: key, queryFn: fetcher }).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(60000);
    await expect(result).resolves.toBe('offline');
    expect(fetcher).toHaveBeenCalledTimes(attempts);
  });
});

test('a session end tells its listeners, empties the cache, and unsubscribed listeners stay quiet', () => {
  const began = jest.fn();
  const ended = jest.fn();
  const offBegin = onSessionBegin(began);
  const offEnd = onSessionEnd(ended);
  queryClient.setQueryData(queryKeys.me(), { balance_usd: 250 });

  sessionBegan();
  expect(began).toHaveBeenCalledTimes(1);
  sessionEnded();
  expect(ended).toHaveBeenCalledTimes(1);
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);

  offBegin();
  offEnd();
  sessionBegan();
  sessionEnded();
  expect(began).toHaveBeenCalledTimes(1);
  expect(ended).toHaveBeenCalledTimes(1);
});

test('a failing listener neither stops the others nor the cache reset', () => {
  const later = jest.fn();
  // Registered first, so it throws before `later` has its turn.
  const offA = onSessionEnd(() => {
    throw new Error('boom');
  });
  const offB = onSessionEnd(later);
  queryClient.setQueryData(queryKeys.catalog(), { products: [] });
  sessionEnded();
  expect(later).toHaveBeenCalled();
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  offA();
  offB();
});
