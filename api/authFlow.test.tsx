// The auth client, its chunked storage and the gateway together, against the in-process
// sandbox: only the network and the device's secure store are replaced.
import { act, render, waitFor } from '@testing-library/react-native';

import { createInProcessFetch, type InProcessSandbox } from '../sandbox/inProcess';
import { DEMO } from '../sandbox/seed/accounts';
import { getMe, toMeRecord } from './me';
import { authClient, AuthProvider, onSessionArrival } from './session';

// The device's secure store is the in-memory stand-in of the test setup.
const mockItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

let sandbox: InProcessSandbox;

beforeEach(() => {
  // Each test gets its own sandbox, and the global fetch is pointed at it before any client call,
  // so no test talks to the server of the previous one.
  sandbox = createInProcessFetch();
  global.fetch = sandbox.fetch as never;
});

afterEach(() => sandbox.close());

test('sign-in stores the session in chunks, authorises account reads, and sign-out removes it', async () => {
  await expect(getMe()).rejects.toMatchObject({ message: 'Please sign in to continue.', status: 401 });

  const { error } = await authClient.signInWithPassword(DEMO);
  expect(error).toBeNull();
  const manifest = JSON.parse(mockItems.get('supabase.auth.token') ?? 'null') as { chunks: number };
  expect(manifest.chunks).toBeGreaterThanOrEqual(1);
  for (const [key, value] of mockItems) if (key.startsWith('supabase.auth.token.')) expect(value.length).toBeLessThanOrEqual(2000);

  const me = toMeRecord(await getMe());
  expect(me.email).toBe(DEMO.email);
  expect(typeof me.balance_usd).toBe('number');

  await authClient.signOut();
  expect([...mockItems.keys()].filter((k) => k.startsWith('supabase.auth.token'))).toEqual([]);
  await expect(getMe()).rejects.toMatchObject({ status: 401 });
});

test('the mounted auth state tells a sign-in at once (not a refresh), and no request carries the token once the session ends', async () => {
  const arrivals = jest.fn();
  const off = onSessionArrival(arrivals);
  // The auth state updates as each session move lands: every move runs inside act.
  const view = render(<AuthProvider />);
  try {
    // The form opens once the stored session has been read; so does this sign-in.
    await act(() => authClient.getSession());
    await act(() => authClient.signInWithPassword(DEMO));
    expect(arrivals).toHaveBeenCalledTimes(1);
    expect(toMeRecord(await getMe()).email).toBe(DEMO.email);

    await act(() => authClient.refreshSession());
    expect(toMeRecord(await getMe()).email).toBe(DEMO.email);
    expect(arrivals).toHaveBeenCalledTimes(1);

    await act(() => authClient.signOut());
    await waitFor(() => expect(getMe()).rejects.toMatchObject({ message: 'Please sign in to continue.', status: 401 }));
  } finally {
    view.unmount();
    off();
  }
});

test('the stored session read at start is no arrival: the app root tells that moment itself', async () => {
  await authClient.signInWithPassword(DEMO);
  const arrivals = jest.fn();
  const off = onSessionArrival(arrivals);
  const view = render(<AuthProvider />);
  try {
    await act(() => authClient.getSession());
    await waitFor(() => expect(getMe()).resolves.toBeTruthy());
    expect(arrivals).not.toHaveBeenCalled();
  } finally {
    await act(() => authClient.signOut());
    view.unmount();
    off();
  }
});
