import { QueryClient, QueryClientProvider, type UseMutationResult } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useMarkAlertsRead, useMe, useUpdateName } from './me';
import { authClient } from './session';
import { useCreateTopup, useMarkWhishPaid, useVerifyUsdt } from './topups';

// Every write that changes the account record marks it stale when it settles, whatever the
// outcome: a write that failed or timed out may still have gone through on the server.

let reads: number;
let writeStatus: number;

beforeEach(() => {
  reads = 0;
  jest.spyOn(authClient, 'getSession').mockResolvedValue({ data: { session: { access_token: 'tok' } }, error: null } as never);
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    if (init.method === 'GET' && String(url).endsWith('/api/me')) {
      reads += 1;
      return { status: 200, text: async () => JSON.stringify({ full_name: `read ${reads}` }) };
    }
    return { status: writeStatus, text: async () => (writeStatus === 200 ? '{"status":"pending"}' : '{"error":"Refused"}') };
  }) as never;
});

afterEach(() => jest.restoreAllMocks());

type AnyWrite = UseMutationResult<unknown, Error, never>;

const WRITES: [string, () => AnyWrite, unknown][] = [
  ['saving the name', () => useUpdateName() as unknown as AnyWrite, 'Maya'],
  ['marking alerts read', () => useMarkAlertsRead() as unknown as AnyWrite, undefined],
  ['creating a payment request', () => useCreateTopup() as unknown as AnyWrite, { amount: 10, method: 'Whish' }],
  ['reporting a Whish payment', () => useMarkWhishPaid() as unknown as AnyWrite, 'req-1'],
  ['reporting a USDT payment', () => useVerifyUsdt() as unknown as AnyWrite, { requestId: 'req-1', txid: '0xabc' }],
];

describe.each(WRITES)('%s', (_, useWrite, variables) => {
  test.each([
    ['succeeds', 200],
    ['is refused', 500],
  ])('fetches the account record again when it %s, before it resolves', async (_outcome, status) => {
    writeStatus = status;
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => ({ me: useMe(), write: useWrite() }), { wrapper });
    await waitFor(() => expect(result.current.me.data?.full_name).toBe('read 1'));

    let failed = false;
    await act(async () => {
      await result.current.write.mutateAsync(variables as never).catch(() => {
        failed = true;
      });
      // The cache tells the hooks on a timer of its own; that batch lands inside act too.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(failed).toBe(status !== 200);
    // The fresh record is in by the time the write's promise settles.
    expect(reads).toBe(2);
    expect(client.getQueryData<{ full_name?: string }>(['me'])?.full_name).toBe('read 2');
    client.clear();
  });
});
