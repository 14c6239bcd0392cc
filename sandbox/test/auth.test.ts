/*
 * Drives the sandbox's auth endpoints with the real GoTrue client over HTTP, then checks the shop
 * API with the tokens that come back. The suite shares one server whose state is reset before each
 * test, so a test may change passwords or use up sign-in attempts without touching the next. Where
 * a case needs other start options (auto-confirmation, a short token life, another signing
 * secret), the test starts a second server and closes it in a finally block. Mailed links are read
 * back through /__sandbox/mail and fetched with redirects off, which leaves the Location header
 * open to checks.
 */
import { ANON_KEY, authClient, call, DEMO, sleep, startSandbox, type Running } from './harness';

/**
 * The position of a character is its six-bit value, so the signature case below can flip one bit
 * by index: 'A' (0) becomes 'B' (1).
 */
const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

describe('auth service through the real auth client', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  // Later tests sign in as DEMO and count mails, so failed attempts and mails from an earlier test
  // must not carry over. The server itself keeps running on the same port.
  beforeEach(() => sb.state.reset());

  test('sign-up needs the mailed confirmation; then sign-in works and the shop knows the customer', async () => {
    const client = authClient(sb);
    const email = 'nadia.saab@example.test';
    const up = await client.signUp({
      email,
      password: 'cedar-tree-9',
      options: { emailRedirectTo: sb.base, data: { full_name: 'Nadia Saab', phone: '70112233' } },
    });
    expect(up.error).toBeNull();
    // No error but no session either: the account exists and waits for its confirmation.
    expect(up.data.session).toBeNull();

    const early = await client.signInWithPassword({ email, password: 'cedar-tree-9' });
    expect(early.error?.code).toBe('email_not_confirmed');

    const resent = await client.resend({ type: 'signup', email, options: { emailRedirectTo: sb.base } });
    expect(resent.error).toBeNull();
    const mail = await call(sb, 'GET', `/__sandbox/mail?to=${encodeURIComponent(email)}`);
    // One mail comes from the sign-up and the other from the resend.
    expect(mail.data).toHaveLength(2);
    expect(mail.data[0].subject).toBe('Confirm your Tavix account');

    // With redirect 'manual' fetch does not follow the 303, so its status and Location can be read
    // here.
    const visit = await fetch(mail.data[0].link, { redirect: 'manual' });
    expect(visit.status).toBe(303);
    expect(visit.headers.get('location')!.startsWith(`${sb.base}/#message=`)).toBe(true);

    const signedIn = await client.signInWithPassword({ email, password: 'cedar-tree-9' });
    expect(signedIn.error).toBeNull();
    const me = await call(sb, 'GET', '/api/me', { token: signedIn.data.session!.access_token });
    expect(me.status).toBe(200);
    // The name and phone were given only in the sign-up's options.data, so finding them here shows
    // that the shop reads the same user the auth service created.
    expect(me.data).toMatchObject({ email, full_name: 'Nadia Saab', phone: '70112233', balance_usd: 0, orders: [] });
  });

  test('a confirmation link never sends the browser to a foreign site', async () => {
    const client = authClient(sb);
    await client.signUp({ email: 'rami@example.test', password: 'secret-77', options: { emailRedirectTo: 'https://evil.example/phish' } });
    const [mail] = (await call(sb, 'GET', '/__sandbox/mail?to=rami@example.test')).data;
    const visit = await fetch(mail.link, { redirect: 'manual' });
    // Only the host is compared, so the server stays free to choose which of its own pages the
    // visitor lands on.
    expect(new URL(visit.headers.get('location')!).host).toBe(new URL(sb.base).host);
  });

  test('sign-up refuses a password under 6 characters', async () => {
    // Five characters, one short of the accepted minimum of six.
    const { error } = await authClient(sb).signUp({ email: 'short@example.test', password: '12345' });
    expect(error?.code).toBe('weak_password');
  });

  test('a wrong password is invalid_credentials, and too many within a minute are rate limited', async () => {
    const client = authClient(sb);
    // The five wrong tries are each judged on the password. The sixth try carries the right one
    // and still gets 429, so the limit holds whatever the password is.
    for (let i = 0; i < 5; i += 1) {
      const { error } = await client.signInWithPassword({ email: DEMO.email, password: 'not-the-password' });
      expect(error?.code).toBe('invalid_credentials');
    }
    const { error } = await client.signInWithPassword({ email: DEMO.email, password: DEMO.password });
    expect(error?.status).toBe(429);
    expect(error?.message.toLowerCase()).toContain('rate limit');
  });

  test('with auto-confirmation a sign-up returns a session at once', async () => {
    const auto = await startSandbox({ autoconfirm: true });
    try {
      const { data, error } = await authClient(auto).signUp({ email: 'jad@example.test', password: 'olive-grove' });
      expect(error).toBeNull();
      expect(data.session?.access_token).toBeTruthy();
    } finally {
      await auto.close();
    }
  });

  test('password recovery mails a link only to known addresses and answers the same either way', async () => {
    const client = authClient(sb);
    expect((await client.resetPasswordForEmail(DEMO.email, { redirectTo: `${sb.base}/reset-password` })).error).toBeNull();
    expect((await client.resetPasswordForEmail('nobody@example.test', { redirectTo: `${sb.base}/reset-password` })).error).toBeNull();
    const mails = (await call(sb, 'GET', `/__sandbox/mail?to=${DEMO.email}`)).data;
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toBe('Reset your Tavix password');
    expect((await call(sb, 'GET', '/__sandbox/mail?to=nobody@example.test')).data).toEqual([]);
  });

  test('the reset link leads to the reset page with a session that can set a new password', async () => {
    await authClient(sb).resetPasswordForEmail(DEMO.email, { redirectTo: `${sb.base}/reset-password` });
    const [mail] = (await call(sb, 'GET', `/__sandbox/mail?to=${DEMO.email}`)).data;
    const visit = await fetch(mail.link, { redirect: 'manual' });
    const target = new URL(visit.headers.get('location')!);
    expect(target.pathname).toBe('/reset-password');
    // The session travels in the fragment of the redirect address. slice(1) drops the '#', which
    // would otherwise become part of the first parameter's name.
    const access = new URLSearchParams(target.hash.slice(1)).get('access_token')!;
    // Sent by hand because the token comes from the link and no client holds this session. The
    // endpoint wants the public key as well as the bearer token.
    const put = await call(sb, 'PUT', '/auth/v1/user', { token: access, body: { password: 'new-cedar-pass' }, headers: { apikey: ANON_KEY } });
    expect(put.status).toBe(200);
    expect((await authClient(sb).signInWithPassword({ email: DEMO.email, password: 'new-cedar-pass' })).error).toBeNull();
    // A mail link works once.
    const again = await fetch(mail.link, { redirect: 'manual' });
    // A used link still answers with a redirect, and the error is carried in the address.
    expect(again.headers.get('location')).toContain('error_code=otp_expired');
  });

  test('an expired access token is refused by the shop and the client refreshes it', async () => {
    // Tokens live for one second here, so the first /api/me call has to follow the sign-in
    // directly, and the 1100 ms sleep below ends just past the expiry.
    const short = await startSandbox({ tokenTtlSec: 1 });
    try {
      const client = authClient(short);
      const first = await client.signInWithPassword(DEMO);
      const oldToken = first.data.session!.access_token;
      expect((await call(short, 'GET', '/api/me', { token: oldToken })).status).toBe(200);
      await sleep(1100);
      const refused = await call(short, 'GET', '/api/me', { token: oldToken });
      expect(refused.status).toBe(401);
      expect(refused.data.error).toBeTruthy();
      // Automatic refresh is off in authClient, so no timer has renewed anything. getSession
      // itself finds the stored session expired and trades its refresh token for a new one.
      const { data } = await client.getSession();
      expect(data.session!.access_token).not.toBe(oldToken);
      expect((await call(short, 'GET', '/api/me', { token: data.session!.access_token })).status).toBe(200);
    } finally {
      await short.close();
    }
  });

  test('sign-out revokes the refresh token and the access token', async () => {
    const client = authClient(sb);
    const { data } = await client.signInWithPassword(DEMO);
    // Held in a variable because signOut removes the session from the client's store, and both
    // tokens are tried again below.
    const session = data.session!;
    expect((await client.signOut()).error).toBeNull();
    const refresh = await call(sb, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      body: { refresh_token: session.refresh_token },
      headers: { apikey: ANON_KEY },
    });
    expect(refresh.status).toBe(400);
    expect(refresh.data.code).toBe('refresh_token_not_found');
    // The token's signature is still good, so the refusal means that the shop looks at the session
    // too, not just at the token.
    expect((await call(sb, 'GET', '/api/me', { token: session.access_token })).status).toBe(401);
  });

  test('a signed-out session cannot sign anyone out: its token gets 401 and the owner stays signed in', async () => {
    const owner = authClient(sb);
    const { data: own } = await owner.signInWithPassword(DEMO);
    // Each authClient call has its own store, so this is a second, separate session on the same
    // account.
    const { data: stolen } = await authClient(sb).signInWithPassword(DEMO);
    // The owner ends the thief's session from their own device.
    expect((await call(sb, 'POST', '/auth/v1/logout?scope=others', { token: own.session!.access_token, headers: { apikey: ANON_KEY } })).status).toBe(204);
    for (const scope of ['global', 'local', 'others']) {
      const res = await call(sb, 'POST', `/auth/v1/logout?scope=${scope}`, { token: stolen.session!.access_token, headers: { apikey: ANON_KEY } });
      // The scope stands on both sides so that a failed comparison shows which of the three scopes
      // it was.
      expect([scope, res.status, res.data.code]).toEqual([scope, 401, 'bad_jwt']);
    }
    expect((await call(sb, 'GET', '/api/me', { token: own.session!.access_token })).status).toBe(200);
    // With a live token the unknown scope itself is the problem, hence 400 and not 401.
    expect((await call(sb, 'POST', '/auth/v1/logout?scope=everyone', { token: own.session!.access_token, headers: { apikey: ANON_KEY } })).status).toBe(400);
  });

  // Each row turns a valid token into another spelling that a lenient base64 decoder could read as
  // the same bytes. In the claims row replace() with a string changes just the first dot, so the
  // space lands at the start of the second segment. In the unused-bits row a signature ending in
  // 'A' ends in 'B' instead.
  test.each([
    ['a character appended to the signature', (t: string) => `${t}A`],
    ['a character outside the alphabet in the signature', (t: string) => `${t.slice(0, -1)}*${t.slice(-1)}`],
    ['padding after the signature', (t: string) => `${t}=`],
    // 256 bits take 43 characters, the last carrying 2 bits that decode to nothing.
    ['the unused bits of the signature set otherwise', (t: string) => t.slice(0, -1) + B64URL[B64URL.indexOf(t.slice(-1)) ^ 1]],
    ['a space inside the claims', (t: string) => t.replace('.', '. ')],
    ['standard base64 instead of base64url', (t: string) => t.replace(/-/g, '+').replace(/_/g, '/')],
  ])('a token with %s is refused', async (_what, tamper) => {
    const { data } = await authClient(sb).signInWithPassword(DEMO);
    const token = data.session!.access_token;
    // Shows that the untouched token works, so a 401 further down is due to the change alone.
    expect((await call(sb, 'GET', '/api/me', { token })).status).toBe(200);
    const changed = tamper(token);
    // The standard base64 row changes nothing when the token happens to hold neither '-' nor '_'.
    // Such a token is still valid and must not be expected to fail.
    if (changed === token) return;
    expect((await call(sb, 'GET', '/api/me', { token: changed })).status).toBe(401);
    expect((await call(sb, 'GET', '/auth/v1/user', { token: changed, headers: { apikey: ANON_KEY } })).status).toBe(401);
  });

  test('tokens signed with another secret, and requests without the public key, are refused', async () => {
    const other = await startSandbox({ jwtSecret: 'a-different-secret' });
    try {
      const { data } = await authClient(other).signInWithPassword(DEMO);
      expect((await call(sb, 'GET', '/api/me', { token: data.session!.access_token })).status).toBe(401);
    } finally {
      await other.close();
    }
    // The credentials are right; what is missing is the apikey header.
    const noKey = await call(sb, 'POST', '/auth/v1/token?grant_type=password', { body: DEMO });
    expect(noKey.status).toBe(401);
  });

  test('passwords are kept only as salted hashes and nothing is written to the console', async () => {
    const writes: string[] = [];
    // Catches what is written to stdout during the sign-in. Returning true tells the writer to
    // carry on, and the finally block gives stdout back even if the sign-in throws, since the test
    // runner prints there too.
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: any) => {
      writes.push(String(chunk));
      return true;
    });
    const logs = jest.spyOn(console, 'log');
    try {
      await authClient(sb).signInWithPassword(DEMO);
    } finally {
      spy.mockRestore();
    }
    expect(writes.join('')).not.toContain(DEMO.password);
    expect(logs).not.toHaveBeenCalled();
    const hashes = [...sb.state.users.values()].map((u) => u.passwordHash);
    expect(hashes.every((h) => h.startsWith('scrypt$') && !h.includes(DEMO.password))).toBe(true);
    // No two accounts share a hash, which the salt ensures even for equal passwords.
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});
