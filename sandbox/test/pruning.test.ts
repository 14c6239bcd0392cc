/*
 * Fills the auth service's stores past their limits, partly over HTTP and partly by calling the
 * state directly, then looks at what is left in them. The tests share one server and a clock that
 * only moves forward; the state is reset before each test, the clock is not. Caps come from the
 * state module, so the loops follow when a cap changes.
 */
import { DEFAULT_ANON_SECRET } from '../config';
import { openSession } from '../sessions';
import { MAIL_LINKS_PER_USER, MAX_MAIL_LINKS, MAX_MAILS, MAX_SESSIONS, ROTATED_TOKENS_KEPT, SESSIONS_PER_USER } from '../state';
import { ANON_KEY, call, DEMO, passwordGrant, refreshGrant, startSandbox, type Running } from './harness';

// What the auth service keeps stops growing: expired mail, links and sessions go, and each kind
// has a cap, however many requests a client sends.
describe('what the auth service keeps is bounded', () => {
  let sb: Running;
  let now = Date.parse('2026-12-20T10:00:00.000Z');
  const HOUR = 3600_000;
  beforeAll(async () => {
    sb = await startSandbox({ now: () => now, anonSecret: DEFAULT_ANON_SECRET });
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.state.reset());

  const recover = () => call(sb, 'POST', '/auth/v1/recover', { body: { email: DEMO.email }, headers: { apikey: ANON_KEY } });
  // The redirect is not followed, because its location header carries the outcome: an access token
  // or an error code.
  const visit = async (link: string) => (await fetch(link, { redirect: 'manual' })).headers.get('location')!;
  const userId = () => sb.state.userByMail(DEMO.email)!.id;
  const mailOf = (i: number) => ({ id: `m${i}`, to: `p${i}@example.test`, subject: 's', link: 'l', text: 't', type: 'signup' as const, sent_at: sb.state.nowIso() });

  test('mail older than a day leaves the outbox, and it keeps the newest up to its cap', async () => {
    await recover();
    // 25 hours makes the first mail older than a day, so the second request leaves only its own
    // mail in the outbox.
    now += 25 * HOUR;
    await recover();
    expect(sb.state.outbox).toHaveLength(1);
    for (let i = 0; i < MAX_MAILS + 100; i += 1) sb.state.sendMail(mailOf(i));
    expect(sb.state.outbox).toHaveLength(MAX_MAILS);
    // The outbox runs from oldest to newest: with ids from m0, the last mail sent sits at the end.
    expect(sb.state.outbox[MAX_MAILS - 1].id).toBe(`m${MAX_MAILS + 99}`);
  });

  test('a customer has at most 3 live reset links, the newest; expired links are dropped', async () => {
    const links: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      expect((await recover()).status).toBe(200);
      // The mail endpoint lists the newest first, so item 0 is the link just asked for.
      links.push((await call(sb, 'GET', `/__sandbox/mail?to=${DEMO.email}`)).data[0].link);
      // Without this step the fourth request would meet the limit of 3 mails a minute for one
      // address.
      now += 61_000;
    }
    expect([...sb.state.mailTokens.values()].filter((m) => m.userId === userId())).toHaveLength(MAIL_LINKS_PER_USER);
    expect(await visit(links[0])).toContain('error_code=otp_expired');
    expect(await visit(links[4])).toContain('access_token=');
    // Every earlier link is past its time by now, so only the one asked for next remains.
    now += 25 * HOUR;
    await recover();
    expect(sb.state.mailTokens.size).toBe(1);
  });

  test('mail links in all stop at their cap, the oldest going first', () => {
    // Each link belongs to a different user, so the cap per customer never applies and only the
    // overall cap can drop any. With 50 too many, t0 is among those that go.
    for (let i = 0; i < MAX_MAIL_LINKS + 50; i += 1) sb.state.addMailToken(`t${i}`, { userId: `u${i}`, type: 'recovery', redirectTo: '/', expiresAt: now + HOUR });
    expect(sb.state.mailTokens.size).toBe(MAX_MAIL_LINKS);
    expect(sb.state.mailTokens.has('t0')).toBe(false);
    expect(sb.state.mailTokens.has(`t${MAX_MAIL_LINKS + 49}`)).toBe(true);
  });

  test('a customer keeps 20 sessions; a new sign-in ends the oldest', async () => {
    const first = (await passwordGrant(sb, DEMO.email, DEMO.password)).data;
    // Together with `first` this makes one session too many. The clock stands still meanwhile, so
    // the oldest must be told by order of opening, not by time.
    for (let i = 0; i < SESSIONS_PER_USER; i += 1) await passwordGrant(sb, DEMO.email, DEMO.password);
    expect([...sb.state.sessions.values()].filter((s) => s.userId === userId())).toHaveLength(SESSIONS_PER_USER);
    expect((await call(sb, 'GET', '/api/me', { token: first.access_token })).status).toBe(401);
    expect((await refreshGrant(sb, first.refresh_token)).status).toBe(400);
  });

  test('a session unused for 30 days has expired: its refresh token is refused, and it is dropped', async () => {
    const idle = (await passwordGrant(sb, DEMO.email, DEMO.password)).data;
    const used = (await passwordGrant(sb, DEMO.email, DEMO.password)).data;
    // On day 29 only `used` is refreshed. On day 31 `idle` has gone 31 days without use and is
    // refused, while the token from the refresh is two days old and works.
    now += 29 * 24 * HOUR;
    const kept = (await refreshGrant(sb, used.refresh_token)).data;
    now += 2 * 24 * HOUR;
    const refused = await refreshGrant(sb, idle.refresh_token);
    expect([refused.status, refused.data.code]).toEqual([400, 'refresh_token_not_found']);
    expect((await refreshGrant(sb, kept.refresh_token)).status).toBe(200);
    // The sweep on the next sign-in drops every expired session, used or not.
    const other = (await passwordGrant(sb, 'fresh@tavix.test', 'tavix-demo-2')).data;
    // Now every session so far has been idle for at least 31 days; the sign-in below drops them
    // all and leaves only its own.
    now += 31 * 24 * HOUR;
    await passwordGrant(sb, DEMO.email, DEMO.password);
    expect([...sb.state.sessions.values()].some((s) => s.userId === other.user.id)).toBe(false);
    expect(sb.state.sessions.size).toBe(1);
  });

  test('sessions in all stop at their cap, the oldest ending first', () => {
    // Enough users that, taken in turn, none goes over the cap per customer; otherwise that cap
    // would end sessions before the overall one was reached.
    const users = Array.from({ length: Math.ceil(MAX_SESSIONS / SESSIONS_PER_USER) + 5 }, (_, i) => sb.state.addUser(`bulk${i}@example.test`, '', '', '', sb.state.nowIso(), sb.state.nowIso()));
    // Opening sessions directly skips the password check, which would make thousands of sign-ins
    // slow.
    const first = openSession(sb.state, sb.options, sb.base, users[0]);
    for (let i = 1; i < MAX_SESSIONS + 50; i += 1) openSession(sb.state, sb.options, sb.base, users[i % users.length]);
    expect(sb.state.sessions.size).toBe(MAX_SESSIONS);
    expect(sb.state.refreshTokens.has(first.refresh_token)).toBe(false);
  });

  test('a hundred refreshes keep a handful of refresh tokens, and a replay of a recent one still ends the sign-in', async () => {
    const start = (await passwordGrant(sb, DEMO.email, DEMO.password)).data;
    let token = start.refresh_token as string;
    const seen: string[] = [];
    for (let i = 0; i < 100; i += 1) {
      seen.push(token);
      token = (await refreshGrant(sb, token)).data.refresh_token;
    }
    // The one live token, plus the spent ones kept so that a replay can be recognised.
    expect(sb.state.refreshTokens.size).toBeLessThanOrEqual(ROTATED_TOKENS_KEPT + 1);
    now += 11_000;
    // The third most recently spent token, still remembered, so the answer is "already used" and
    // not "not found". The replay ends the whole sign-in: the newest token stops working too.
    const replay = await refreshGrant(sb, seen[seen.length - 3]);
    expect(replay.data.code).toBe('refresh_token_already_used');
    expect((await refreshGrant(sb, token)).status).toBe(400);
    expect(sb.state.refreshTokens.size).toBe(0);
  });
});
