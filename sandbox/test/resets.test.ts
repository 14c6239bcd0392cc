/*
 * Exercises password recovery and password changes against a sandbox whose clock is a variable in
 * the suite, so sessions are aged by adding milliseconds. A recovery request leaves a mail in the
 * sandbox; the helpers read its link, follow it without letting fetch redirect, and take the
 * tokens from the fragment of the target address. Those tokens then authorise the password change,
 * and the tests check which links and sessions survive it. The later tests look at where a link
 * may lead and which address it is built on.
 */
import { ANON_KEY, call, DEMO, passwordGrant, rawRequest, refreshGrant, startSandbox, type Running } from './harness';

describe('password resets, password changes and mail links', () => {
  let sb: Running;
  // The sandbox reads this through a closure, so adding to it moves its time at once. It is not
  // set back between tests; each one opens its own sessions at whatever time it has reached.
  let now = Date.parse('2026-12-20T10:00:00.000Z');
  const port = () => new URL(sb.base).port;
  beforeAll(async () => {
    sb = await startSandbox({ now: () => now, appUrl: 'http://127.0.0.1:8081' });
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.state.reset());

  const mails = async () => (await call(sb, 'GET', `/__sandbox/mail?to=${DEMO.email}`)).data;
  const recoveryLink = async (redirectTo?: string) => {
    // Encoding keeps a target with its own colons and slashes inside one parameter; undefined
    // leaves the parameter out altogether.
    const query = redirectTo === undefined ? '' : `?redirect_to=${encodeURIComponent(redirectTo)}`;
    expect((await call(sb, 'POST', `/auth/v1/recover${query}`, { body: { email: DEMO.email }, headers: { apikey: ANON_KEY } })).status).toBe(200);
    // Takes the first mail as the newest, which matters once a test has asked for two links.
    return (await mails())[0].link as string;
  };
  /** Follows a mail link as a browser would; answers where it leads. */
  const visit = async (link: string) => new URL((await fetch(link, { redirect: 'manual' })).headers.get('location')!);
  // Each call requests a new mail, so it also produces a newer link. slice(1) drops the leading #
  // before the fragment is parsed as parameters.
  const recoverySession = async () => new URLSearchParams((await visit(await recoveryLink())).hash.slice(1));
  const setPassword = (token: string, body: unknown) => call(sb, 'PUT', '/auth/v1/user', { token, body, headers: { apikey: ANON_KEY } });
  const signIn = async (password = DEMO.password) => passwordGrant(sb, DEMO.email, password);

  test('a new password set through the newer of two reset links ends the older link and every other session', async () => {
    const before = (await signIn()).data;
    // Requested before recoverySession asks for its own link and left unvisited, so this link is
    // unused when the password changes.
    const older = await recoveryLink();
    const recovery = await recoverySession();
    const token = recovery.get('access_token')!;

    expect((await setPassword(token, { password: 'new-cedar-pass' })).status).toBe(200);

    // A dead link still redirects; the refusal travels in the fragment of the address it leads to.
    expect((await visit(older)).hash).toContain('error_code=otp_expired');
    expect((await call(sb, 'GET', '/api/me', { token: before.access_token })).status).toBe(401);
    expect((await refreshGrant(sb, before.refresh_token)).status).toBe(400);
    // The reset page's own session goes on working, and only the new password signs in.
    expect((await call(sb, 'GET', '/api/me', { token })).status).toBe(200);
    expect((await signIn()).status).toBe(400);
    expect((await signIn('new-cedar-pass')).status).toBe(200);
  });

  // The limit lies between 9 and 11 minutes and counts from the sign-in or reset link, not from
  // the latest refresh.
  test.each([
    ['a sign-in', 9, 200],
    ['a sign-in', 11, 401],
    ['a sign-in refreshed just now', 11, 401],
    ['a reset link', 9, 200],
    ['a reset link', 11, 401],
  ])('a password change from a session opened by %s %i minutes ago answers %i', async (kind, minutes, status) => {
    const opened = kind === 'a reset link' ? { access_token: (await recoverySession()).get('access_token')! } : (await signIn()).data;
    now += minutes * 60000;
    // Refreshing happens after the clock has moved, so this token is brand new while the sign-in
    // behind it is 11 minutes old. It must still be refused.
    const token = kind === 'a sign-in refreshed just now' ? (await refreshGrant(sb, opened.refresh_token)).data.access_token : opened.access_token;

    const res = await setPassword(token, { password: 'another-pass-1' });
    expect(res.status).toBe(status);
    if (status === 401) {
      expect(res.data).toMatchObject({ code: 'reauthentication_needed', msg: expect.stringContaining('sign in again') });
      // The old password still works, so the refused change altered nothing.
      expect((await signIn()).status).toBe(200);
    }
  });

  test('a name change needs no recent sign-in; a body that is not an object is refused', async () => {
    const { access_token: token } = (await signIn()).data;
    // One second short of an hour, far beyond the 11 minutes at which a password change is already
    // refused.
    now += 60 * 60000 - 1000;
    expect((await setPassword(token, { data: { full_name: 'Maya Haddad' } })).data.user_metadata.full_name).toBe('Maya Haddad');
    // All four are valid JSON, so the refusal is about their shape and not about parsing.
    for (const raw of ['[]', '"password"', '42', 'null']) {
      const res = await call(sb, 'PUT', '/auth/v1/user', { token, raw, headers: { apikey: ANON_KEY } });
      // Comparing the pair makes a failure name the body that caused it.
      expect([raw, res.status]).toEqual([raw, 400]);
    }
  });

  test.each([
    ['a page of the sandbox', true, (base: string) => `${base}/reset-password`],
    ['the sandbox under another loopback name', true, (base: string) => `${base.replace('127.0.0.1', 'localhost')}/reset-password`],
    ["the app's configured address", true, () => 'http://127.0.0.1:8081/'],
    ['another loopback port', false, () => 'http://127.0.0.1:4444/steal'],
    ['a foreign site', false, () => 'https://evil.example/reset'],
    ['a script address', false, () => 'javascript:alert(1)'],
  ])('redirect_to %s is kept: %s', async (_what, kept, target) => {
    const wanted = target(sb.base);
    const landed = await visit(await recoveryLink(wanted));
    // A target that is not kept falls back to the root of the sandbox. Only origin and path are
    // compared, because the landing address also carries the tokens in its fragment.
    const expected = kept ? new URL(wanted) : new URL(sb.base);
    expect(`${landed.origin}${landed.pathname}`).toBe(`${expected.origin}${expected.pathname}`);
    // Whatever was asked for, the recovery tokens only ever go to the sandbox or the app.
    expect(['127.0.0.1:8081', new URL(sb.base).host, `localhost:${port()}`]).toContain(landed.host);
  });

  test.each([
    ['a loopback Host with the own port', () => `localhost:${port()}`, () => `http://localhost:${port()}/auth/v1/verify?`],
    ['a foreign Host', () => `evil.test:${port()}`, () => `http://127.0.0.1:${port()}/auth/v1/verify?`],
    ['a loopback Host with another port', () => '127.0.0.1:9', () => `http://127.0.0.1:${port()}/auth/v1/verify?`],
  ])('a mail requested with %s links to the address really reached', async (_what, host, prefix) => {
    const res = await rawRequest(sb, '/auth/v1/recover', { method: 'POST', body: { email: DEMO.email }, headers: { apikey: ANON_KEY, host: host() } });
    expect(res.status).toBe(200);
    expect((await mails())[0].link.startsWith(prefix())).toBe(true);
  });

  test('with a public address set, mail links use it whatever the Host', async () => {
    // The public address is a start option, so this needs a sandbox of its own, closed in finally
    // even when an assertion fails. The trailing slash must not be doubled in the link.
    const pub = await startSandbox({ publicUrl: 'https://sandbox.tavix.test/' });
    try {
      await rawRequest(pub, '/auth/v1/recover', { method: 'POST', body: { email: DEMO.email }, headers: { apikey: ANON_KEY, host: 'evil.test' } });
      const [mail] = (await call(pub, 'GET', `/__sandbox/mail?to=${DEMO.email}`)).data;
      expect(mail.link.startsWith('https://sandbox.tavix.test/auth/v1/verify?')).toBe(true);
    } finally {
      await pub.close();
    }
  });
});
