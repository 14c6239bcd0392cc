/*
 * Checks the chunked session storage and the auth state that screens read. The storage tests run
 * createSessionStorage over an in-memory store, whose map and log show what was written and in
 * which order. The provider tests mount AuthProvider around a small reader component or a hook,
 * and spy on methods of the shared authClient to choose its answers; where getSession is left
 * real, the session is planted through SecureSessionStorage first. Because the client, that
 * storage and the sign-out step are module-wide, each test has to undo what it leaves there.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { KeyValueStore } from './secureStore';
import { AuthProvider, SecureSessionStorage, authClient, createSessionStorage, setSignOutStep, useAuth } from './session';


/** An in-memory store that records every operation in order. */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const log: string[] = [];
  const store: KeyValueStore = {
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      log.push(`set ${key}`);
      items.set(key, value);
    },
    async removeItem(key) {
      log.push(`remove ${key}`);
      items.delete(key);
    },
  };
  return { store, items, log };
}

describe('SecureSessionStorage', () => {
  // The sizes follow from pieces of 2000 characters: 4500 gives ceil(4500 / 2000) = 3 chunks, the
  // last holding 500. Length 0 still gives one chunk of length 0, because the count is at least 1;
  // that keeps a stored empty value apart from no value.
  test.each([
    [4500, [2000, 2000, 500]],
    [2000, [2000]],
    [2001, [2000, 1]],
    [0, [0]],
  ])('a value of %i characters is stored as chunks of %j', async (length, sizes) => {
    const { store, items, log } = memoryStore();
    const storage = createSessionStorage(store);
    // The alphabet does not divide 2000 evenly, so the chunks start at different letters (0 at
    // "a", 2000 at "y", 4000 at "w"). Chunks joined in the wrong order would therefore fail the
    // comparison below.
    const value = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    await storage.setItem('k', value);
    expect(sizes.map((_, i) => items.get(`k.${i}`)?.length)).toEqual(sizes);
    expect(items.get('k')).toBe(`{"chunks":${sizes.length}}`);
    expect(log[log.length - 1]).toBe('set k');
    expect(await storage.getItem('k')).toBe(value);
  });

  test('a short value over a long one deletes every old chunk first and leaves none behind', async () => {
    const { store, items, log } = memoryStore();
    const storage = createSessionStorage(store);
    await storage.setItem('k', 'x'.repeat(4500));
    // Emptied in place, since the store keeps pushing to this same array; only the second write is
    // then recorded.
    log.length = 0;
    await storage.setItem('k', 'short');
    // The old manifest still says 3 when the write begins, which is how k.1 and k.2 are found
    // although the new value needs only k.0.
    expect(log).toEqual(['remove k.0', 'remove k.1', 'remove k.2', 'set k.0', 'set k']);
    expect([...items.keys()].sort()).toEqual(['k', 'k.0']);
    expect(await storage.getItem('k')).toBe('short');
  });

  test('keys are made safe for the store', async () => {
    const { store, items } = memoryStore();
    await createSessionStorage(store).setItem('a/b:c', 'v'.repeat(2500));
    expect([...items.keys()].sort()).toEqual(['a_b_c', 'a_b_c.0', 'a_b_c.1']);
  });

  // All but the last case end in a chunk count of 0. The last has a valid count of 2 but no k.1,
  // so reading stops there and the half already collected is discarded. Most broken manifests have
  // a k.0 beside them, showing that a chunk alone is never returned.
  test.each([
    ['no manifest', {}],
    ['an empty manifest', { k: '' }],
    ['a manifest that is an empty object', { k: '{}' }],
    ['a manifest that is not JSON', { k: 'chunks=1', 'k.0': 'v' }],
    ['a manifest that is a number', { k: '1', 'k.0': 'v' }],
    ['a manifest that is a list', { k: '[1]', 'k.0': 'v' }],
    ['a manifest with a text count', { k: '{"chunks":"1"}', 'k.0': 'v' }],
    ['a manifest with a negative count', { k: '{"chunks":-1}', 'k.0': 'v' }],
    ['a manifest with a fractional count', { k: '{"chunks":1.5}', 'k.0': 'v' }],
    ['a missing chunk', { k: '{"chunks":2}', 'k.0': 'first half' }],
  ])('%s reads as no value', async (_, initial) => {
    const { store } = memoryStore(initial);
    expect(await createSessionStorage(store).getItem('k')).toBeNull();
  });

  test('removing deletes the chunks its manifest names, then the manifest', async () => {
    const { store, items, log } = memoryStore({ k: '{"chunks":2}', 'k.0': 'a', 'k.1': 'b', other: 'o' });
    await createSessionStorage(store).removeItem('k');
    // The manifest has to go last: it is the only record of how many chunks there are to delete.
    expect(log).toEqual(['remove k.0', 'remove k.1', 'remove k']);
    expect([...items.keys()]).toEqual(['other']);
  });

  test('a broken manifest is overwritten by the next write', async () => {
    // An unreadable manifest counts as zero chunks, so the write skips the deletion and simply
    // replaces it.
    const { store } = memoryStore({ k: 'garbage' });
    const storage = createSessionStorage(store);
    await storage.setItem('k', 'fresh');
    expect(await storage.getItem('k')).toBe('fresh');
  });
});

function Probe() {
  const { session, loading } = useAuth();
  return <Text>{loading ? 'loading' : session ? `session ${session.access_token}` : 'no session'}</Text>;
}

describe('AuthProvider', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The step lives in a module variable that restoring mocks does not touch; left set, it would
    // run in a later test's sign-out.
    setSignOutStep(null);
  });

  test('outside a provider: no session, loading, and a sign-out that does nothing', async () => {
    const signOut = jest.spyOn(authClient, 'signOut');
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({ session: null, loading: true });
    await result.current.signOut();
    expect(signOut).not.toHaveBeenCalled();
  });

  test('goes from loading to the session stored in the secure store', async () => {
    // expires_at is in seconds. An hour ahead is well beyond the client's refresh margin, so the
    // stored session can be answered without asking the auth service.
    const session = {
      access_token: 'stored-token',
      refresh_token: 'r',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '2026-01-01T00:00:00Z' },
    };
    await SecureSessionStorage.setItem('supabase.auth.token', JSON.stringify(session));
    try {
      render(
        <AuthProvider>
          <Probe />
        </AuthProvider>,
      );
      // The stored session is read asynchronously, so the first drawing still shows the loading
      // state.
      expect(screen.getByText('loading')).toBeTruthy();
      expect(await screen.findByText('session stored-token')).toBeTruthy();
    } finally {
      await SecureSessionStorage.removeItem('supabase.auth.token');
    }
  });

  // The two failures take different routes, a rejected promise and a resolved answer carrying an
  // error, but both must end in the same handler, which logs once and ends loading.
  test.each([
    ['raises', () => Promise.reject(new Error('store unreadable'))],
    ['answers with an error', () => Promise.resolve({ data: { session: null }, error: new Error('store unreadable') })],
  ])('when the lookup %s: logged, and no session', async (_, lookup) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(authClient, 'getSession').mockImplementation(lookup as never);
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(await screen.findByText('no session')).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('getSession failed:');
    expect((log.mock.calls[0][1] as Error).message).toBe('store unreadable');
  });

  test('follows auth state changes', async () => {
    jest.spyOn(authClient, 'getSession').mockResolvedValue({ data: { session: null }, error: null } as never);
    // Assigned inside the mocked onAuthStateChange when the provider's effect runs, hence the
    // definite assignment mark.
    let listener!: (event: string, session: unknown) => void;
    const unsubscribe = jest.fn();
    jest.spyOn(authClient, 'onAuthStateChange').mockImplementation(((fn: typeof listener) => {
      listener = fn;
      return { data: { subscription: { id: 's', callback: fn, unsubscribe } } };
    }) as never);
    const view = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Only the getSession lookup ends loading; an event sent before it finished would leave the
    // reader showing "loading".
    expect(await screen.findByText('no session')).toBeTruthy();
    act(() => listener('SIGNED_IN', { access_token: 'new' }));
    expect(screen.getByText('session new')).toBeTruthy();
    act(() => listener('SIGNED_OUT', null));
    expect(screen.getByText('no session')).toBeTruthy();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('sign-out waits for the step put in front of it and survives its failure', async () => {
    jest.spyOn(authClient, 'getSession').mockResolvedValue({ data: { session: null }, error: null } as never);
    const order: string[] = [];
    jest.spyOn(authClient, 'signOut').mockImplementation((async () => {
      order.push('auth sign-out');
      return { error: null };
    }) as never);
    // The delay makes the order meaningful: without awaiting the step, "auth sign-out" would be
    // pushed first. The throw then shows that a failed step is swallowed.
    setSignOutStep(async () => {
      await new Promise((r) => setTimeout(r, 5));
      order.push('step');
      throw new Error('server down');
    });
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    await act(async () => result.current.signOut());
    expect(order).toEqual(['step', 'auth sign-out']);
  });

  test.each([
    ['answers with an error', async () => ({ error: new Error('The server had a problem.') })],
    ['cannot be reached', async () => Promise.reject(new Error('offline'))],
  ])("when the auth service's sign-out %s, the session ends on this device all the same", async (_case, answer) => {
    const stored = { access_token: 't', refresh_token: 'r', token_type: 'bearer', expires_in: 3600, expires_at: Math.floor(Date.now() / 1000) + 3600, user: { id: 'u' } };
    await SecureSessionStorage.setItem('supabase.auth.token', JSON.stringify(stored));
    jest.spyOn(authClient, 'signOut').mockImplementation(answer as never);
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    // The session starts as null, so without this wait the later null check could pass before
    // anything was loaded.
    await waitFor(() => expect(result.current.session).not.toBeNull());
    await act(async () => result.current.signOut());
    // The local end reaches the provider through notifyManager's schedule, so the state may change
    // only after signOut has resolved.
    await waitFor(() => expect(result.current.session).toBeNull());
    // With the stored entry gone too, a restart cannot bring the session back.
    expect(await SecureSessionStorage.getItem('supabase.auth.token')).toBeNull();
  });
});
