/*
 * Sends requests through the fetch function that createInProcessFetch returns and expects the
 * behaviour of a real server and a browser fetch, including dropped answers and aborts. One
 * sandbox serves the whole suite and is not reset between tests, so changes to the balance, the
 * push tokens and the outbox carry over, and the order of the tests matters. The final test stands
 * apart: it loads the module afresh several times and compares the thread count of the process.
 */
import { readFileSync } from 'node:fs';

import { GoTrueClient } from '@supabase/auth-js';

import { createInProcessFetch } from '../inProcess';
import { ANON_KEY, DEMO } from './harness';

describe('in-process fetch', () => {
  // Created while the describe body runs, so it is ready without a beforeAll. The afterAll below
  // closes it.
  const ip = createInProcessFetch({ fulfilMs: 20 });
  afterAll(() => ip.close());
  const BASE = 'http://127.0.0.1:8090';

  // Each call gives a client with an empty store, so sessions do not leak from one test to
  // another. Its requests go through ip.fetch.
  const client = () => {
    const store = new Map<string, string>();
    return new GoTrueClient({
      url: `${BASE}/auth/v1`,
      headers: { apikey: ANON_KEY },
      fetch: ip.fetch as typeof fetch,
      storage: { getItem: async (k) => store.get(k) ?? null, setItem: async (k, v) => void store.set(k, v), removeItem: async (k) => void store.delete(k) },
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
    });
  };

  test('answers the auth client and the shop API like the HTTP server', async () => {
    const { data, error } = await client().signInWithPassword(DEMO);
    expect(error).toBeNull();
    const res = await ip.fetch(`${BASE}/api/me`, { headers: { authorization: `Bearer ${data.session!.access_token}` } });
    expect(res.status).toBe(200);
    // Holds the seeded balance, so this test has to run before the one that approves a top-up for
    // the same account.
    expect((await res.json()).balance_usd).toBe(250);
    expect((await ip.fetch(`${BASE}/api/me`)).status).toBe(401);
  });

  test('a session from the control is a real one: the shop and the auth client accept it', async () => {
    // Made without a password. The steps below use the access token at the shop and then the
    // refresh token through the auth client, so both have to be known to the sandbox.
    const session = ip.sandbox.control.session(DEMO.email);
    expect(session).toMatchObject({ token_type: 'bearer', user: { email: DEMO.email } });
    const me = await ip.fetch(`${BASE}/api/me`, { headers: { authorization: `Bearer ${session.access_token}` } });
    expect((await me.json()).email).toBe(DEMO.email);
    const auth = client();
    expect((await auth.setSession(session)).error).toBeNull();
    expect((await auth.refreshSession()).data.session?.access_token).toBeTruthy();
    expect(() => ip.sandbox.control.session('nobody@example.test')).toThrow('No account');
  });

  test('compressed answers arrive unpacked, as from a browser fetch', async () => {
    const res = await ip.fetch(`${BASE}/api/catalog?compact=1`);
    // The header still names the encoding although the body is already decoded, so code that
    // unpacks by this header would do it twice.
    expect(res.headers.get('content-encoding')).toBe('br');
    expect((await res.json()).products.length).toBeGreaterThan(100);
  });

  test('a dropped answer rejects like a network failure after the work is done', async () => {
    // Limited to POST on /api/me, so the sign-in that follows is not hit by it.
    ip.sandbox.control.fault({ method: 'POST', path: '/api/me', mode: 'drop' });
    const { data } = await client().signInWithPassword(DEMO);
    const body = JSON.stringify({ action: 'registerAppPush', token: 'ExponentPushToken[x]' });
    const headers = { authorization: `Bearer ${data.session!.access_token}`, 'content-type': 'application/json' };
    // TypeError is what fetch rejects with when the network fails.
    await expect(ip.fetch(`${BASE}/api/me`, { method: 'POST', headers, body })).rejects.toThrow(TypeError);
    const user = ip.sandbox.state.userByMail(DEMO.email)!;
    // The token was stored, so the handler ran to its effect and only the answer was lost. A
    // client that retries has to reckon with this.
    expect([...ip.sandbox.state.accounts.get(user.id)!.pushTokens]).toEqual(['ExponentPushToken[x]']);
  });

  test('an abort signal cancels a slow answer', async () => {
    // The answer is held back; the caller gives up once the sandbox holds the request (its fault
    // taken), and closing the sandbox waits for the answer it goes on making.
    ip.sandbox.control.fault({ path: '/api/catalog', mode: 'delay', ms: 100 });
    const ctl = new AbortController();
    const answer = ip.fetch(`${BASE}/api/catalog?metaOnly=1`, { signal: ctl.signal });
    // Each turn gives the event loop a chance to move the request on; a loop without the await
    // would block it forever. The list has to be empty before this test adds its fault, or the
    // wait would not end when the fault is taken.
    while (ip.sandbox.state.faults.length > 0) await new Promise((turn) => setImmediate(turn));
    ctl.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('a signal aborted before the request leaves rejects at once and sends nothing', async () => {
    // Compared with a count and not with zero, because the outbox is not reset between tests.
    const before = ip.sandbox.state.outbox.length;
    const ctl = new AbortController();
    // The request is complete, with key and known address, so it would send a mail if it went
    // through. There is no await before the abort, which therefore comes within the same turn.
    const answer = ip.fetch(`${BASE}/auth/v1/recover`, { method: 'POST', headers: { apikey: ANON_KEY, 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO.email }), signal: ctl.signal });
    ctl.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(ip.sandbox.state.outbox.length).toBe(before);
  });

  test('controls settle payment requests and report accounts', async () => {
    const user = ip.sandbox.state.userByMail(DEMO.email)!;
    const pending = ip.sandbox.state.accounts.get(user.id)!.topups.find((t) => t.status === 'pending')!;
    const before = ip.sandbox.control.account(DEMO.email).balance_usd;
    ip.sandbox.control.approveTopup(pending.id);
    // Two decimals are compared, which leaves room for floating-point error in the sum.
    expect(ip.sandbox.control.account(DEMO.email).balance_usd).toBeCloseTo(before + pending.amount_usd, 2);
    expect(ip.sandbox.control.players('genshin')[0].serverId).toBeTruthy();
  });
});

// A test run starts and closes a sandbox per file, each from a fresh load of its modules.
test('a closed sandbox leaves no hashing thread behind, however many were opened', async () => {
  // Reads the count from a line such as "Threads: 12", which gives 12. The file exists on Linux
  // only; elsewhere the read throws.
  const threads = () => Number(/^Threads:\s+(\d+)/m.exec(readFileSync('/proc/self/status', 'utf8'))![1]);
  const openSignInClose = async () => {
    // A fresh registry for everything loaded from here on, as for the next test file.
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load is the point
    const load: typeof import('../inProcess') = require('../inProcess');
    const ip = load.createInProcessFetch({});
    // A password sign-in makes the sandbox check a hash, so hashing has really been used before
    // the close.
    const res = await ip.fetch('http://127.0.0.1:8090/auth/v1/token?grant_type=password', {
      method: 'POST',
      headers: { apikey: ANON_KEY, 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    expect(res.status).toBe(200);
    await ip.close();
  };
  // The first round starts what stays for the process (the thread pool); the next ones add nothing.
  await openSignInClose();
  const before = threads();
  // One thread left behind per round would raise the count by four.
  for (let i = 0; i < 4; i++) await openSignInClose();
  // At most, not exactly, because a thread that was still running at the first count may have
  // ended since.
  expect(threads()).toBeLessThanOrEqual(before);
});
