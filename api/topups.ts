// Wallet top-ups: the payment request record and its reader (pure, shared with the rules), the
// endpoints, and the writes as mutations. Each write marks the account record stale when it
// settles, whatever the outcome: a request that timed out may still have been made, and a new
// request belongs in the pending list and the history at once.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { toTopup, type TopupRequest } from '../lib/records/topups';
import { isTopupSuccess } from '../lib/topup';
import { request } from './gateway';
import { markMeStale } from './me';

export * from '../lib/records/topups';

const TOPUP_TIMEOUT_MS = 25000;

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

/** Creates a payment request of `amount` dollars paid by `method`. */
export function useCreateTopup() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ amount, method }: { amount: number; method: TopupMethod }) => createTopup(amount, method),
    onSettled: () => markMeStale(client),
  });
}

/** Tells the shop the Whish transfer of a request was sent. */
export function useMarkWhishPaid() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (requestId: string) => markWhishPaid(requestId), onSettled: () => markMeStale(client) });
}

/** Hands the shop the transaction hash of a USDT payment. */
export function useVerifyUsdt() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ requestId, txid }: { requestId: string; txid: string }) => verifyUsdt(requestId, txid),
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
