/*
 * Checks over HTTP how much one client or account may ask of the sandbox: pending payment
 * requests, failed sign-ins, auth mail, push tokens and picture widths. The tests share one
 * server, whose state is reset before each test, and a clock held in `now` that tests only move
 * forward. Separate clients are played by separate loopback addresses, handed to passwordGrant or
 * to `ask`. A test that needs other limits starts a server of its own and closes it in a finally
 * block.
 */
import { FailureWindow } from '../tables';
import { ANON_KEY, call, DEMO, FRESH, passwordGrant, rawRequest, signIn, startSandbox, type Running } from './harness';

describe('limits that keep one client from slowing everyone', () => {
  let sb: Running;
  // The reset before each test does not touch this clock, so a test begins at whatever time the
  // last one left. Write steps as additions to `now`, not as fixed times.
  let now = Date.parse('2026-12-20T10:00:00.000Z');
  beforeAll(async () => {
    // The expiry test moves the clock 50 minutes in all with one token, so tokens must outlive
    // that; a day leaves ample room.
    sb = await startSandbox({ now: () => now, tokenTtlSec: 24 * 3600 });
  });
  afterAll(() => sb.close());
  // Needed for the payment tests: the first leaves FRESH with 10 pending requests and does not
  // move the clock, so without the reset the second could not create any.
  beforeEach(() => sb.state.reset());

  describe('payment requests', () => {
    const create = (token: string) => call(sb, 'POST', '/api/topup', { token, body: { amount: 10, paymentMethod: 'Whish' } });

    test('an account holds at most 10 pending requests; a settled one makes room', async () => {
      const token = await signIn(sb, FRESH.email, FRESH.password);
      const made = [];
      for (let i = 0; i < 10; i += 1) made.push(await create(token));
      expect(made.map((r) => r.status)).toEqual(Array(10).fill(201));

      const refused = await create(token);
      expect(refused.status).toBe(429);
      expect(refused.data.error).toBe('You already have 10 payment requests waiting for payment. Pay one of them, or wait for it to expire, before you start another.');
      // Another account is not held back by this one.
      expect((await create(await signIn(sb, DEMO.email, DEMO.password))).status).toBe(201);

      // Rejecting one of the ten leaves nine pending, so one more request fits and the one after
      // it meets the full ten again.
      await call(sb, 'POST', `/__sandbox/topups/${made[3].data.id}/reject`);
      expect((await create(token)).status).toBe(201);
      expect((await create(token)).status).toBe(429);
    });

    test('requests expire at their own deadlines and then count no more', async () => {
      const token = await signIn(sb, FRESH.email, FRESH.password);
      const early = await create(token);
      // Timeline in minutes: `early` is made at 0, `late` and eight more at 20, which makes ten
      // pending.
      now += 20 * 60000;
      const late = await create(token);
      for (let i = 0; i < 8; i += 1) await create(token);
      const status = async (r: { data: { id: string } }) => (await call(sb, 'POST', '/api/topup', { token, body: { action: 'status', requestId: r.data.id } })).data.status;

      // Minute 30: `early` is 30 minutes old and expired, the other nine are 10 minutes old. One
      // place is free, so the next request gets 201 and the one after it 429.
      now += 10 * 60000;
      expect([await status(early), await status(late)]).toEqual(['expired', 'pending']);
      expect((await create(token)).status).toBe(201);
      expect((await create(token)).status).toBe(429);
      // Minute 50: `late` has now reached the same age of 30 minutes at which `early` was seen
      // expired.
      now += 20 * 60000;
      expect(await status(late)).toBe('expired');
    });
  });

  describe('sign-ins', () => {
    test('failed sign-ins from one client are limited across addresses; other clients are not', async () => {
      // Each guess names a different address, so no count for a single address builds up and only
      // the client's total of 20 can cause the refusal below.
      for (let i = 0; i < 20; i += 1) expect((await passwordGrant(sb, `guess${i}@example.test`, 'wrong-guess', '127.0.0.2')).status).toBe(400);
      // The password is right here: once the client is over its limit, a correct one is refused as
      // well.
      const blocked = await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.0.2');
      expect(blocked.status).toBe(429);
      expect(blocked.data.code).toBe('over_request_rate_limit');
      expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.0.3')).status).toBe(200);
      // Just over a minute later the 20 failures no longer count, and the same client gets in.
      now += 61_000;
      expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.0.2')).status).toBe(200);
    });

    test('successful sign-ins never count towards the limits, one by one or all at once', async () => {
      // 30 is more than the 20 failures that block a client, so counting successes would show up
      // as a 429 here.
      for (let i = 0; i < 30; i += 1) expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.0.4')).status).toBe(200);
      // Sent together, the 60 attempts are all open at once; an attempt still being checked must
      // not turn the others away as if it had failed.
      const burst = await Promise.all(Array.from({ length: 60 }, () => passwordGrant(sb, DEMO.email, DEMO.password, '127.0.0.4')));
      expect(burst.map((a) => a.status)).toEqual(Array(60).fill(200));
      // A wrong password now gets the answer of a first failure, not a rate limit, so the 90
      // successes left nothing behind in the count.
      expect((await passwordGrant(sb, DEMO.email, 'not-the-password', '127.0.0.4')).data.code).toBe('invalid_credentials');
    });

    test('guesses sent all at once at one address get no more tries than guesses sent one by one', async () => {
      // If a failure were counted only once its password had been checked, all 20 guesses could
      // pass the limit before the first was recorded. Exactly 5 may be tried; the other 15 are
      // refused.
      const answers = await Promise.all(Array.from({ length: 20 }, () => passwordGrant(sb, DEMO.email, 'not-the-password', '127.0.0.5')));
      const codes = answers.map((a) => a.data.code);
      expect(codes.filter((c) => c === 'invalid_credentials')).toHaveLength(5);
      expect(codes.filter((c) => c === 'over_request_rate_limit')).toHaveLength(15);
    });

    test('the limits are settable, for test runs that sign in often', async () => {
      // Both settings have to be raised: 25 wrong passwords from one client at one address exceed
      // the 5 allowed for that pair and the 20 allowed for the client.
      const loose = await startSandbox({ signInLimit: 100, clientSignInLimit: 100 });
      try {
        for (let i = 0; i < 25; i += 1) expect((await passwordGrant(loose, DEMO.email, 'not-the-password')).data.code).toBe('invalid_credentials');
      } finally {
        await loose.close();
      }
    });

    test('the table of failed sign-ins keeps the most recently touched keys up to its cap', () => {
      const table = new FailureWindow(60_000, 3);
      for (const k of ['a', 'b', 'c']) table.add(k, 0);
      // Touching `a` again makes `b` the least recently touched key, so adding `d` to the full
      // table of three drops `b`. `a` then counts 2 and `d` counts 1.
      table.add('a', 1);
      table.add('d', 2);
      expect([table.size, table.count('a', 3), table.count('b', 3), table.count('d', 3)]).toEqual([3, 2, 0, 1]);
      // The failures of `a` were at 0 and 1, so the later one is exactly 60,000 ms old here: a
      // failure of the window's full age has already stopped counting.
      expect(table.count('a', 60_001)).toBe(0);
    });

    test('hashing runs off the event loop: a request sent among many sign-ins is answered before they end', async () => {
      // Each sign-in overwrites this as it finishes, so after Promise.all it holds the time of the
      // last one. These are real times from performance.now, not the sandbox clock.
      let lastSignIn = 0;
      const signIns = Array.from({ length: 40 }, () => passwordGrant(sb, DEMO.email, DEMO.password).then(() => (lastSignIn = performance.now())));
      const read = call(sb, 'GET', '/api/public/telecom-catalogue').then(() => performance.now());
      const [readAt] = await Promise.all([read, ...signIns]);
      expect(readAt).toBeLessThan(lastSignIn);
    });

    test('an unknown address costs a sign-in the same hashing as a known one', async () => {
      // Nine wrong passwords for one address would pass the usual limit of 5, and a refused
      // attempt is no measure of a password check.
      const loose = await startSandbox({ signInLimit: 100, clientSignInLimit: 100 });
      const time = async (email: string) => {
        const t = performance.now();
        await passwordGrant(loose, email, 'not-the-password');
        return performance.now() - t;
      };
      // Taken in turns, so a busy moment of the machine weighs on both alike.
      const known: number[] = [];
      const unknown: number[] = [];
      try {
        for (let i = 0; i < 9; i += 1) {
          known.push(await time(DEMO.email));
          unknown.push(await time(`nobody${i}@example.test`));
        }
      } finally {
        await loose.close();
      }
      // Index 4 is the middle of nine sorted values, so it has to change along with the number of
      // rounds above.
      const median = (xs: number[]) => xs.sort((a, b) => a - b)[4];
      // Skipping the hash would answer an unknown address in well under a tenth of the time; a
      // loaded machine still puts the two within a factor of a few of each other.
      expect(median(unknown)).toBeGreaterThan(median(known) / 5);
    });
  });

  describe('mail: sign-ups, confirmation resends and reset requests', () => {
    const ask = (kind: 'signup' | 'recover' | 'resend', email: string, from = '127.0.0.1') =>
      rawRequest(sb, `/auth/v1/${kind}`, {
        method: 'POST',
        from,
        headers: { apikey: ANON_KEY },
        body: kind === 'signup' ? { email, password: 'cedar-tree-9' } : kind === 'resend' ? { type: 'signup', email } : { email },
      });

    test('one address gets 3 a minute, whatever the mix and the clients; then a 429 the app words as a rate limit', async () => {
      // The array awaits its calls one after another, and each comes from a different client, so
      // what adds up to three is the count for the address.
      const answers = [await ask('signup', 'rana@example.test', '127.0.0.2'), await ask('resend', 'rana@example.test', '127.0.0.3'), await ask('recover', 'rana@example.test', '127.0.0.4')];
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
      for (const kind of ['signup', 'recover', 'resend'] as const) {
        // The capitals show that the count ignores letter case. This client has sent no mail yet,
        // so the refusal can only come from the address.
        const refused = await ask(kind, 'RANA@example.test', '127.0.0.5');
        expect(refused.status).toBe(429);
        expect(refused.data.code).toBe('over_email_send_rate_limit');
        expect(refused.data.msg).toMatch(/rate limit/i);
        expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      }
      // Still three mails: the refused requests sent none.
      expect((await call(sb, 'GET', '/__sandbox/mail?to=rana@example.test')).data).toHaveLength(3);
      expect((await ask('recover', DEMO.email, '127.0.0.5')).status).toBe(200);
      now += 61_000;
      expect((await ask('recover', 'rana@example.test', '127.0.0.5')).status).toBe(200);
    });

    test('one client gets 10 a minute across addresses; another client is not held back', async () => {
      // Odd rounds ask for a reset at an address nobody has signed up; that is answered 200 and
      // still uses up one of the client's ten.
      for (let i = 0; i < 10; i += 1) expect((await ask(i % 2 ? 'recover' : 'signup', `person${i}@example.test`, '127.0.0.6')).status).toBe(200);
      expect((await ask('signup', 'one.more@example.test', '127.0.0.6')).status).toBe(429);
      // The refusal comes before the account is made, so a refused sign-up leaves no user behind.
      expect(sb.state.userByMail('one.more@example.test')).toBeUndefined();
      expect((await ask('signup', 'one.more@example.test', '127.0.0.7')).status).toBe(200);
    });

    test('the limits are settable, for runs that sign up many customers from one client', async () => {
      const loose = await startSandbox({ clientMailLimit: 50, autoconfirm: true });
      try {
        for (let i = 0; i < 30; i += 1) {
          const res = await rawRequest(loose, '/auth/v1/signup', { method: 'POST', headers: { apikey: ANON_KEY }, body: { email: `bulk${i}@example.test`, password: 'cedar-tree-9' } });
          expect(res.status).toBe(200);
        }
      } finally {
        await loose.close();
      }
    });
  });

  describe("the owner's own device", () => {
    test('guesses at the address from elsewhere do not lock out a device that signed in there before', async () => {
      expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.0.9')).status).toBe(200);
      // An attacker on many clients, each within its own limits, tries the owner's address.
      for (let c = 0; c < 12; c += 1) for (let i = 0; i < 5; i += 1) await passwordGrant(sb, DEMO.email, 'not-the-password', `127.0.1.${c}`);
      // This client has spent its own five tries, so the right password does not help it.
      expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.1.0')).status).toBe(429);
      // Past the address's ceiling a new client is refused too, while the owner's phone signs in.
      expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.2.1')).status).toBe(429);
      expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.0.9')).status).toBe(200);
    });

    test("one client's wrong passwords for an address do not hold back another client", async () => {
      for (let i = 0; i < 5; i += 1) expect((await passwordGrant(sb, DEMO.email, 'not-the-password', '127.0.3.1')).data.code).toBe('invalid_credentials');
      expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.3.1')).status).toBe(429);
      expect((await passwordGrant(sb, DEMO.email, DEMO.password, '127.0.3.2')).status).toBe(200);
    });
  });

  test('an account keeps the 10 most recently registered push tokens', async () => {
    const token = await signIn(sb, DEMO.email, DEMO.password);
    const register = (t: string) => call(sb, 'POST', '/api/me', { token, body: { action: 'registerAppPush', token: t } });
    // After twelve registrations 3 to 12 remain. Registering 3 again moves it to the end instead
    // of adding a copy, and 13 then pushes out 4, now the oldest.
    for (let i = 1; i <= 12; i += 1) await register(`ExponentPushToken[${i}]`);
    await register('ExponentPushToken[3]');
    await register('ExponentPushToken[13]');
    const kept = (await call(sb, 'GET', `/__sandbox/accounts/${DEMO.email}`)).data.pushTokens;
    expect(kept).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 3, 13].map((n) => `ExponentPushToken[${n}]`));
  });

  // A width is rounded up to the next of 160, 480 and 900, and anything larger gets 900. An exact
  // match stays as it is: 160 gives 160, but 161 gives 480.
  test.each([
    [16, 160],
    [160, 160],
    [161, 480],
    [480, 480],
    [900, 900],
    [1600, 900],
  ])('a picture asked for at width %i is made %i wide', async (width, made) => {
    const source = encodeURIComponent('https://api.topup-supplier.test/static/games/pubgm.png');
    const res = await fetch(`${sb.base}/api/catalog?image=${source}&width=${width}`);
    expect(res.status).toBe(200);
    // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
    // the length and type of the first chunk.
    expect(Buffer.from(await res.arrayBuffer()).readUInt32BE(16)).toBe(made);
  });
});
