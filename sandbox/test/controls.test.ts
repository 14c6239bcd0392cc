/*
 * Starts one sandbox for the whole file and sends it requests whose Host header varies, then reads
 * the control routes for an account and the process figures. Nothing resets the state between
 * tests, so the mail requested during setup stays available to the Host cases and to the reset
 * test.
 */
import { account, ANON_KEY, call, DEMO, rawRequest, signIn, startSandbox, type Running } from './harness';

// A page in a local browser can reach the sandbox's port under a name of its own (DNS
// rebinding) and read what a same-origin GET answers; only the Host tells such a call apart.
describe('test controls', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
    // Puts a mail with a verify link in the outbox. Without it the accepted cases would have no
    // first entry to read, and the reset test would compare an empty outbox with itself.
    await rawRequest(sb, '/auth/v1/recover', { method: 'POST', body: { email: DEMO.email }, headers: { apikey: ANON_KEY } });
  });
  afterAll(() => sb.close());
  // A function, because the case table is built before beforeAll has set sb; the port is read only
  // once a test runs.
  const port = () => new URL(sb.base).port;

  test.each([
    ['127.0.0.1 and the own port', 200, () => `127.0.0.1:${port()}`],
    ['localhost and the own port', 200, () => `localhost:${port()}`],
    ['[::1] and the own port', 200, () => `[::1]:${port()}`],
    ['another loopback address and the own port', 200, () => `127.1.2.3:${port()}`],
    ['a rebound name and the own port', 403, () => `evil.test:${port()}`],
    ['a loopback address and another port', 403, () => '127.0.0.1:8090'],
    ['a loopback address and no port', 403, () => '127.0.0.1'],
    ['a name that starts like localhost', 403, () => `localhost.evil.test:${port()}`],
  ])('a request with the Host of %s answers %i', async (_what, status, host) => {
    const res = await rawRequest(sb, `/__sandbox/mail?to=${DEMO.email}`, { headers: { host: host() } });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.data[0].link).toContain('/auth/v1/verify?');
    else expect(JSON.stringify(res.data)).not.toContain('verify');
  });

  test('a refused Host cannot reset the sandbox either', async () => {
    const before = sb.state.outbox.length;
    const res = await rawRequest(sb, '/__sandbox/reset', { method: 'POST', headers: { host: `evil.test:${port()}` } });
    expect(res.status).toBe(403);
    expect(res.data.error).toContain('loopback');
    expect(sb.state.outbox.length).toBe(before);
  });

  test('an account summary says whether its ledger adds up to the balance, and the stats give the memory', async () => {
    const token = await signIn(sb, DEMO.email, DEMO.password);
    await call(sb, 'POST', '/api/topup', { token, body: { amount: 20, paymentMethod: 'Whish' } });
    const [request] = (await account(sb, DEMO.email)).topupRequests;
    await call(sb, 'POST', `/__sandbox/topups/${request.id}/approve`);
    expect((await account(sb, DEMO.email)).ledger_balanced).toBe(true);
    // Adds one cent straight to the balance with no ledger entry behind it, so the sum of the
    // ledger no longer matches and the flag turns false.
    sb.state.accounts.get(sb.state.userByMail(DEMO.email)!.id)!.balanceCents += 1;
    expect((await account(sb, DEMO.email)).ledger_balanced).toBe(false);
    expect((await call(sb, 'GET', '/__sandbox/stats')).data.memory.rss).toBeGreaterThan(0);
  });
});
