// The customer account record: its record types and reader (pure, shared with the rules), its
// endpoints, its query and the writes that change it. Each write marks the record stale once it
// settles, whatever the outcome, so no screen has to know what a write touches.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { toMeRecord, type MeRecord } from '../lib/records/me';
import { request } from './gateway';
import { queryKeys } from './queryKeys';
import { afterParse, shareInSteps } from './shareInSteps';

export * from '../lib/records/me';

// ---- Endpoints ----

/** The account record as received; `toMeRecord` reads it. */
export async function getMe(): Promise<unknown> {
  return (await request('GET', '/api/me', { auth: true, large: true })).data;
}

export async function updateName(fullName: string): Promise<unknown> {
  return (await request('PATCH', '/api/me', { auth: true, body: { fullName } })).data;
}

/** Push token registration does not touch the cached record. */
export async function registerAppPush(token: string): Promise<void> {
  await request('POST', '/api/me', { auth: true, body: { action: 'registerAppPush', token } });
}

export async function unregisterAppPush(token: string): Promise<void> {
  await request('POST', '/api/me', { auth: true, body: { action: 'unregisterAppPush', token } });
}

export async function markAlertsRead(): Promise<unknown> {
  return (await request('POST', '/api/me', { auth: true, body: { action: 'markNotificationsRead' } })).data;
}

// ---- Query and writes ----

/** The "me" query: one key, one reader, for hooks, prefetches and refetches alike. */
export const meQuery = () =>
  queryOptions({
    queryKey: queryKeys.me(),
    queryFn: async ({ client }) => shareInSteps(client.getQueryData<MeRecord>(queryKeys.me()), toMeRecord(await afterParse(getMe()))),
    // Shared above, a field at a time, so the cache need not compare the whole record again at once.
    structuralSharing: false,
  });

/** The signed-in customer's account record from the cache. */
export function useMe() {
  return useQuery(meQuery());
}

/** Marks the account record stale; observed screens fetch it again. Resolves once they have. */
export function markMeStale(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: queryKeys.me() });
}

/**
 * Saves the customer's name. The record is fetched again when the write settles, whatever the
 * outcome, and `mutateAsync` resolves only after that, so a closing screen leaves the new name.
 */
export function useUpdateName() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (fullName: string) => updateName(fullName), onSettled: () => markMeStale(client) });
}

/** Marks every alert read; the record is fetched again when the write settles. */
export function useMarkAlertsRead() {
  const client = useQueryClient();
  return useMutation({ mutationFn: () => markAlertsRead(), onSettled: () => markMeStale(client) });
}
