/*
 * Checks refresh token rotation against a sandbox clock that the tests move by hand. Each refresh
 * replaces the token it was given, and the tests then present an old one again, inside and outside
 * a short grace window. Inside it the repeat is tolerated; outside it the whole sign-in ends,
 * newest tokens included.
 */
import { call, DEMO, passwordGrant, refreshGrant, startSandbox, type Running } from './harness';

describe('sessions and refresh tokens', () => {
  let sb: Running;
  let now = Date.parse('2026-12-20T10:00:00.000Z');
  beforeAll(async () => {
    sb = await startSandbox({ now: () => now });
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.state.reset());

  const signIn = async () => (await passwordGrant(sb, DEMO.email, DEMO.password)).data;
  const refresh = async (token: string) => (await refreshGrant(sb, token)).data;
  const meStatus = async (token: string) => (await call(sb, 'GET', '/api/me', { token })).status;

  test('a rotated refresh token used again after the grace window ends the whole sign-in, and only that one', async () => {
    const first = await signIn();
    const otherDevice = await signIn();
    const second = await refresh(first.refresh_token);
    // Whoever rotated next (the owner or a thief) holds the newest tokens.
    const third = await refresh(second.refresh_token);
    // Eleven seconds is past the window; the other test shows that five seconds is still inside.
    now += 11_000;

    const replay = await refreshGrant(sb, first.refresh_token);
    expect(replay.status).toBe(400);
    expect(replay.data.code).toBe('refresh_token_already_used');
    for (const token of [first.access_token, second.access_token, third.access_token]) expect(await meStatus(token)).toBe(401);
    expect((await refreshGrant(sb, third.refresh_token)).status).toBe(400);

    // The second sign-in of the same customer must survive, so revocation follows the sign-in and
    // not the account.
    expect(await meStatus(otherDevice.access_token)).toBe(200);
    expect((await refreshGrant(sb, otherDevice.refresh_token)).status).toBe(200);
  });

  test('within the grace window a repeated refresh gets the current refresh token and ends nothing', async () => {
    const first = await signIn();
    const second = await refresh(first.refresh_token);
    now += 2000;
    const third = await refresh(second.refresh_token);
    now += 3000;

    // The first token was replaced 5 seconds ago (2000 + 3000 ms) and has been succeeded twice
    // since. The answer carries the third token, the current one, instead of starting a new
    // branch.
    const repeat = await refreshGrant(sb, first.refresh_token);
    expect(repeat.status).toBe(200);
    expect(repeat.data.refresh_token).toBe(third.refresh_token);
    expect(await meStatus(repeat.data.access_token)).toBe(200);
    expect((await refreshGrant(sb, third.refresh_token)).status).toBe(200);
  });
});
