/*
 * Sends awkward names, keys and amounts through the HTTP API and checks that each is refused,
 * cleaned or kept exactly. All tests share one sandbox, but the state is reset before each and the
 * demo account signs in again afterwards, so the token belongs to the fresh state. Most cases are
 * tables of an input and the expected answer, built so that only the value under test can cause a
 * refusal.
 */
import { ANON_KEY, call, DEMO, key, signIn, startSandbox, type Running } from './harness';

// Every table the sandbox reads by a client's text (pages, catalogue keys, games, telecom) finds
// only its own entries: member names of plain objects are unknown keys like any other.
describe('lookups by client text, names and amounts', () => {
  let sb: Running;
  let token: string;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(async () => {
    sb.state.reset();
    token = await signIn(sb, DEMO.email, DEMO.password);
  });

  // Plain objects inherit these names from Object.prototype, so a lookup such as
  // table['constructor'] finds a function and passes a simple truthiness check.
  const MEMBERS = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

  test.each(MEMBERS)('the name "%s" is an unknown key everywhere', async (name) => {
    const pubg = sb.state.games.find((g) => g.code === 'pubgm')!;
    // A complete validation request built from the seeded data. Each case below replaces a single
    // field, so the refusal can be put down to that field.
    const game = { action: 'validate', gameCode: 'pubgm', packageId: pubg.packages[0].id, expectedPrice: pubg.packages[0].price, playerId: pubg.players[0].playerId };
    // Pairs each answer with its expected status and compares them together at the end, so one
    // failure shows the statuses of all routes at once.
    const answers = [
      [await call(sb, 'GET', `/legal/${name}`), 404],
      [await call(sb, 'GET', `/brand/${name}`), 404],
      [await call(sb, 'GET', `/product/${name}`), 404],
      [await call(sb, 'GET', `/api/catalog?brandSlug=${name}`), 404],
      [await call(sb, 'GET', `/api/game-topups?action=catalogue&game=${name}`), 404],
      [await call(sb, 'POST', '/api/game-topups', { token, body: { ...game, gameCode: name } }), 404],
      [await call(sb, 'POST', '/api/game-topups', { token, body: { ...game, packageId: name } }), 400],
      [await call(sb, 'POST', '/api/game-topups', { token, body: { action: 'telecomOrder', carrier: 'alfa', number: '03318842', category: name, code: name, expectedPrice: 10, requestId: key() } }), 400],
      [await call(sb, 'POST', '/api/purchase', { token, body: { productId: name, quantity: 1, expectedUnitPrice: 1, requestId: key() } }), 404],
      [await call(sb, 'POST', '/api/purchase', { token, body: { action: 'razerPurchase', productId: name, expectedUnitPrice: 1, requestId: key() } }), 404],
      [await call(sb, 'POST', '/api/topup', { token, body: { action: 'status', requestId: name } }), 404],
    ] as const;
    expect(answers.map(([res]) => res.status)).toEqual(answers.map(([, status]) => status));
  });

  test.each([
    ['control characters', 'Maya\u0000 Haddad\u0007', 'Maya Haddad'],
    ['a right-to-left override', '\u202Eadhaddam', 'adhaddam'],
    ['bidi isolates and marks', 'Rami\u2066 \u2069Saab\u200F', 'Rami Saab'],
    ['Arabic letters', 'مايا حداد', 'مايا حداد'],
    ['a joiner inside, which stays', 'Zo\u200Dë', 'Zo\u200Dë'],
  ])('a name with %s is stored cleaned', async (_what, name, stored) => {
    const res = await call(sb, 'PATCH', '/api/me', { token, body: { fullName: name } });
    expect(res.status).toBe(200);
    // Reads the name back with a separate request, which checks what was stored and not merely
    // what the update answered.
    expect((await call(sb, 'GET', '/api/me', { token })).data.full_name).toBe(stored);
  });

  // The minimum of two characters applies to the cleaned name: M with a zero-width space has
  // length 2 as sent, but only one letter is left.
  test.each([
    ['three zero-width spaces', '\u200B\u200B\u200B'],
    ['one letter and a zero-width space', 'M\u200B'],
    ['one letter among joiners and overrides', '\u200DM\u202E\u200C'],
  ])('a name of %s is refused', async (_what, name) => {
    const res = await call(sb, 'PATCH', '/api/me', { token, body: { fullName: name } });
    expect(res.status).toBe(400);
    expect(res.data.error).toBe('Enter a name of 2 to 80 characters.');
  });

  test('names given at sign-up and through the auth service are cleaned the same way', async () => {
    const signup = await call(sb, 'POST', '/auth/v1/signup', {
      body: { email: 'nour@example.test', password: 'olive-grove', data: { full_name: 'Nour\u202E \u0000Khoury' } },
      headers: { apikey: ANON_KEY },
    });
    expect(signup.data.user_metadata.full_name).toBe('Nour Khoury');
    const put = await call(sb, 'PUT', '/auth/v1/user', { token, body: { data: { full_name: '\u200B\u200B\u200B' } }, headers: { apikey: ANON_KEY } });
    // Checks only that the zero-width spaces are gone; which name the account has after such an
    // update is left open.
    expect(put.data.user_metadata.full_name).not.toContain('\u200B');
  });

  const touch = { action: 'telecomOrder', carrier: 'touch', number: '76112093' };
  // 7.5 is 15 whole steps, while 5.25 is ten and a half. The values a hair away from 5 would both
  // round to 500 cents, so they catch a check that rounds before it tests the grid.
  test.each([
    [5, true],
    [7.5, true],
    [5.0000000001, false],
    [4.9999999999, false],
    [5.01, false],
    [5.25, false],
  ])('a Touch amount of %d is on the $0.50 grid: %s', async (amount, onGrid) => {
    const res = await call(sb, 'POST', '/api/game-topups', { token, body: { ...touch, amount, expectedPrice: amount * 1.1, requestId: key() } });
    if (onGrid) {
      // Past the grid check: on to the price check or the order itself.
      expect(res.status).not.toBe(400);
    } else {
      expect(res.status).toBe(400);
      expect(res.data.error).toBe('Amount must be in steps of $0.50.');
    }
  });

  // 25.5 is exactly 2550 cents and 12.345 is 1234.5, not a whole number. 10.0000001 would round to
  // 1000 cents, but must be refused and not silently rounded.
  test.each([
    [25.5, 201],
    [10.0000001, 400],
    [12.345, 400],
  ])('a payment request of %d answers %i and keeps exact cents', async (amount, status) => {
    const res = await call(sb, 'POST', '/api/topup', { token, body: { amount, paymentMethod: 'Whish' } });
    expect(res.status).toBe(status);
    // Uses exact equality, so the credit has to come back as the very number that was sent.
    if (status === 201) expect(res.data.creditUsd).toBe(amount);
  });
});
