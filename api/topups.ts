// Wallet top-ups: the payment request record and its reader (pure, shared with the rules), the
// endpoints, the request followed by the add-funds screen, and the writes as mutations. Each
// write marks the account record stale when it settles, whatever the outcome: a request that
// timed out may still have been made, and a new request belongs in the pending list and the
// history at once.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { mergeTopup, toTopup, type TopupRequest } from '../lib/records/topups';
import { isTopupSuccess, shouldPoll, stillWaiting, TOPUP_POLL_MS } from '../lib/topup';
import { request } from './gateway';
import { markMeStale } from './me';
import { queryKeys } from './queryKeys';
import { rememberReported, wasReported } from './reportedTopups';

export * from '../lib/records/topups';

export const TOPUP_TIMEOUT_MS = 25000;

export type TopupMethod = 'Whish' | 'USDT BEP20';

/** Every top-up operation is a POST to the one endpoint, answered with the request's state. */
async function topupCall(body: Record<string, unknown>): Promise<TopupRequest> {
  const answer = await request('POST', '/api/topup', { auth: true, body, timeoutMs: TOPUP_TIMEOUT_MS });
  return toTopup(answer.data);
}

export const createTopup = (amount: number, paymentMethod: TopupMethod): Promise<TopupRequest> =>
  topupCall({ amount, paymentMethod });

export const getTopupStatus = (requestId: string): Promise<TopupRequest> => topupCall({ action: 'status', requestId });

export const markWhishPaid = (requestId: string): Promise<TopupRequest> =>
  topupCall({ action: 'markWhishPaid', requestId });

export const verifyUsdt = (requestId: string, txid: string): Promise<TopupRequest> =>
  topupCall({ action: 'verifyUsdt', requestId, txid });

/** A payment request as the add-funds screen follows it. */
export type FollowedTopup = {
  request: TopupRequest;
  /** The customer reported it as paid (on this device), so the report is not offered again. */
  reported: boolean;
};

const followedKey = (requestId: string) => queryKeys.topupRequest(requestId);

/**
 * Folds an answer about a request into what is followed of it, as held at that moment: answers
 * are merged in the order they arrive, whichever call (a poll, a report) they answer.
 */
function foldAnswer(client: QueryClient, requestId: string, answer: TopupRequest, reported = false): FollowedTopup {
  const held = client.getQueryData<FollowedTopup>(followedKey(requestId));
  // The answer is about the request asked for, even when it does not repeat the id.
  const update = { ...answer, requestId: answer.requestId ?? requestId };
  return { request: mergeTopup(held?.request, update), reported: reported || (held?.reported ?? false) };
}

/**
 * The payment request `requestId` (none: nothing is followed), asked about every 5 s while it is
 * exactly "pending", until it moves on or the screen closes. `fresh` asks for it afresh when the
 * screen opens on it, and `data` stays empty until that answer is in (never an answer from an
 * earlier opening). A failed poll is silent: the request keeps showing and the next one tries.
 */
export function useTopupRequest(requestId: string | null, { fresh = false }: { fresh?: boolean } = {}) {
  const client = useQueryClient();
  const read = useQuery({
    queryKey: followedKey(requestId ?? ''),
    queryFn: async () => {
      const id = requestId ?? '';
      const known = client.getQueryData<FollowedTopup>(followedKey(id))?.reported;
      const [answer, reported] = await Promise.all([getTopupStatus(id), known ?? wasReported(id)]);
      return foldAnswer(client, id, answer, reported);
    },
    enabled: !!requestId,
    // Asked for by the screen only: on opening (when fresh) and by the poll.
    staleTime: Infinity,
    refetchOnMount: fresh ? 'always' : false,
    gcTime: 0,
    refetchInterval: (query) => (shouldPoll(query.state.data?.request ?? null) ? TOPUP_POLL_MS : false),
    refetchIntervalInBackground: true,
    // A failed opening shows at once, with its own Try again; a failed poll waits for the next.
    retry: false,
  });
  return fresh && !read.isFetchedAfterMount ? { ...read, data: undefined } : read;
}

/** Creates a payment request of `amount` dollars paid by `method`; a request with an id is followed from its answer on. */
export function useCreateTopup() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ amount, method }: { amount: number; method: TopupMethod }) => createTopup(amount, method),
    onSuccess: (made) => {
      if (made.requestId) client.setQueryData(followedKey(made.requestId), foldAnswer(client, made.requestId, made));
    },
    onSettled: () => markMeStale(client),
  });
}

/**
 * A report the shop took while the request still waits: it is followed as reported, and
 * remembered on the device for when the request is opened again.
 */
function takeReport(client: QueryClient, requestId: string, answer: TopupRequest): void {
  const taken = stillWaiting(answer);
  client.setQueryData(followedKey(requestId), foldAnswer(client, requestId, answer, taken));
  if (taken) void rememberReported(requestId);
}

/** Tells the shop the Whish transfer of a request was sent. */
export function useMarkWhishPaid() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (requestId: string) => markWhishPaid(requestId),
    onSuccess: (answer, requestId) => takeReport(client, requestId, answer),
    onSettled: () => markMeStale(client),
  });
}

/** Hands the shop the transaction hash of a USDT payment. */
export function useVerifyUsdt() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ requestId, txid }: { requestId: string; txid: string }) => verifyUsdt(requestId, txid),
    onSuccess: (answer, { requestId }) => takeReport(client, requestId, answer),
    onSettled: () => markMeStale(client),
  });
}

/** A request the shop has credited changes the balance, the ledger and the lists behind it. */
export function useRefreshWhenCredited(request: TopupRequest | null | undefined): void {
  const client = useQueryClient();
  useEffect(() => {
    if (request && isTopupSuccess(request.status)) void markMeStale(client);
  }, [request, client]);
}
