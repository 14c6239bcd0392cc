/*
 * Tests phone recharges and game top-ups, which share one POST endpoint and are told apart by the
 * action field. Each test starts from a reset state with a new token. Valid bodies are kept as
 * templates and varied one or two fields at a time, with a request key added where an order is
 * placed. Successful orders are polled through a status action until they complete, while refused
 * ones must leave the account snapshot unchanged. Players and prices for the games are read from
 * the sandbox itself instead of being written into the tests.
 */
import { account, call, DEMO, key, signIn, startSandbox, waitFor, type Running } from './harness';

describe('recharges and game top-ups', () => {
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

  const post = (body: Record<string, unknown>) => call(sb, 'POST', '/api/game-topups', { token, body });

  describe('telecom', () => {
    // The two templates are valid apart from the request key, which each test adds. Reusing a key
    // between orders would turn the second into a repeat or a conflict.
    const alfa = { action: 'telecomOrder', carrier: 'alfa', number: '03318842', category: 'data', code: 'DATA_5GB', expectedPrice: 10 };
    // The amount is what the phone receives and expectedPrice what the customer pays: 7.5 of
    // credit costs 8.3.
    const touch = { action: 'telecomOrder', carrier: 'touch', number: '76112093', amount: 7.5, expectedPrice: 8.3 };

    test('an Alfa bundle is charged at its price and completes', async () => {
      const before = await account(sb, DEMO.email);
      const res = await post({ ...alfa, requestId: key() });
      expect(res.status).toBe(202);
      const done = await waitFor(() => post({ action: 'telecomStatus', orderId: res.data.orderId }), (r) => r.data.status === 'completed');
      expect(done.data.status).toBe('completed');
      expect((await account(sb, DEMO.email)).balance_usd).toBeCloseTo(before.balance_usd - 10, 2);
    });

    test('a Touch order is priced by chunks and lowers the availability', async () => {
      const before = (await call(sb, 'GET', '/api/public/telecom-catalogue')).data.touch.maxAvailableUsd;
      const res = await post({ ...touch, requestId: key() });
      expect(res.status).toBe(202);
      // Availability falls by the 7.5 of credit, not by the 8.3 charged. The exact comparison
      // works for the amount because 7.5 has an exact binary form.
      expect((await call(sb, 'GET', '/api/public/telecom-catalogue')).data.touch.maxAvailableUsd).toBe(before - 7.5);
    });

    // Each row changes a valid template and names the status and part of the message. Codes such
    // as toString, and constructor with name, exist on every plain JavaScript object, so a bare
    // property lookup would find something; they must count as unknown. The rows for 2.25 and 60
    // keep the expected price of 8.3, which does not belong to those amounts, so the amount has to
    // be judged before the price.
    test.each([
      ['a 7-digit number', { ...alfa, number: '0331884' }, 400, '8-digit'],
      ['an unknown bundle', { ...alfa, code: 'DATA_99GB' }, 400, 'does not exist'],
      ['a bundle code named like an object member', { ...alfa, code: 'toString' }, 400, 'does not exist'],
      ['a category named like an object member', { ...alfa, category: 'constructor', code: 'name' }, 400, 'Choose an Alfa bundle category.'],
      ['a bundle without a price', { ...alfa, code: 'DATA_NIGHT' }, 409, "can't be ordered"],
      ['a changed Alfa price', { ...alfa, expectedPrice: 9.5 }, 409, '$10.00'],
      ['a Touch amount below the minimum', { ...touch, amount: 0.5, expectedPrice: 0.6 }, 400, 'Minimum amount is $1.00.'],
      ['a Touch amount off the step', { ...touch, amount: 2.25 }, 400, 'steps of $0.50'],
      ['a Touch amount above the order limit', { ...touch, amount: 60 }, 400, 'Maximum amount right now is $50.00.'],
      ['a changed Touch price', { ...touch, expectedPrice: 7.5 }, 409, '$8.30'],
    ])('%s is refused', async (_what, body, status, words) => {
      const before = await account(sb, DEMO.email);
      // The key is added here, so a row cannot be refused merely for lacking one.
      const res = await post({ ...body, requestId: key() });
      expect(res.status).toBe(status);
      expect(res.data.error).toContain(words);
      expect(await account(sb, DEMO.email)).toEqual(before);
    });

    test('a repeated request key is the same recharge', async () => {
      const body = { ...alfa, requestId: key() };
      // Both posts are under way together, so the second may arrive before the first has been
      // answered.
      const [a, b] = await Promise.all([post(body), post(body)]);
      expect(a.data.orderId).toBe(b.data.orderId);
      // Counts the rows with this id in the customer's own list, which would reveal a recharge
      // stored twice under one id.
      expect((await call(sb, 'GET', '/api/me', { token })).data.telecomTopups.filter((t: any) => t.id === a.data.orderId)).toHaveLength(1);
    });
  });

  describe('games', () => {
    // Reads the sandbox's test players, so the IDs used below are known to exist.
    const players = async (game: string) => (await call(sb, 'GET', `/__sandbox/players?game=${game}`)).data;
    const catalogue = async (game: string) => (await call(sb, 'GET', `/api/game-topups?action=catalogue&game=${game}`)).data;

    test('the games list holds every popular code and some games ask for a server or a character name', async () => {
      const { games } = (await call(sb, 'GET', '/api/game-topups?action=games')).data;
      expect(games.length).toBeGreaterThanOrEqual(25);
      const codes = games.map((g: any) => g.code);
      for (const c of ['pubgm', 'freefire_me', 'freefire_global', 'jawaker', 'mlbb', 'hok', 'genshin']) expect(codes).toContain(c);
      // Servers and extra fields depend on the game. One without servers returns an empty list, so
      // a client can read its length without a null check.
      expect((await catalogue('genshin')).servers.length).toBeGreaterThan(0);
      expect((await catalogue('lords_mobile')).fields.length).toBeGreaterThan(0);
      expect((await catalogue('pubgm')).servers).toEqual([]);
    });

    test('a known player is named; an unknown one is not found', async () => {
      const [p] = await players('pubgm');
      const pack = (await catalogue('pubgm')).packages[0];
      // Validation only looks the player up, so no request key is sent.
      const fields = { action: 'validate', gameCode: 'pubgm', gameName: 'PUBG Mobile', packageId: pack.id, expectedPrice: pack.price };
      const ok = await post({ ...fields, playerId: p.playerId });
      expect(ok.data.playerName).toBe(p.name);
      // The package and price stay valid, so the 404 is about the player alone.
      const missing = await post({ ...fields, playerId: '999' });
      expect(missing.status).toBe(404);
      expect(missing.data.error).toBe('Player not found. Check the ID and server.');
    });

    test('a game with servers needs the server ID, and the player must be on that server', async () => {
      const [p] = await players('genshin');
      const pack = (await catalogue('genshin')).packages[0];
      const fields = { action: 'validate', gameCode: 'genshin', gameName: 'Genshin Impact', packageId: pack.id, expectedPrice: pack.price, playerId: p.playerId };
      // A missing server is a 400 because the request is incomplete; a wrong one is a 404 because
      // the player is not found there. Only the matching pair returns the name.
      const noServer = await post(fields);
      expect(noServer.status).toBe(400);
      expect(noServer.data.error).toContain('server');
      expect((await post({ ...fields, serverId: 'os_wrong' })).status).toBe(404);
      expect((await post({ ...fields, serverId: p.serverId })).data.playerName).toBe(p.name);
    });

    test('a game with a character name needs it', async () => {
      const [p] = await players('lords_mobile');
      const pack = (await catalogue('lords_mobile')).packages[0];
      // The player ID is real, so the character name is the only thing lacking.
      const res = await post({ action: 'validate', gameCode: 'lords_mobile', gameName: 'Lords Mobile', packageId: pack.id, expectedPrice: pack.price, playerId: p.playerId });
      expect(res.status).toBe(400);
      expect(res.data.error).toContain('character name');
    });

    test('an order is checked, charged once and completes; a changed price is refused', async () => {
      const [p] = await players('pubgm');
      const pack = (await catalogue('pubgm')).packages[1];
      const fields = { action: 'order', gameCode: 'pubgm', gameName: 'PUBG Mobile', packageId: pack.id, expectedPrice: pack.price, playerId: p.playerId };
      // Has its own key, so the orders that follow are not taken for repeats of this refused one.
      const changed = await post({ ...fields, expectedPrice: pack.price + 1, requestId: key() });
      expect(changed.status).toBe(409);
      // Taken after the refusal, so the difference measured below belongs to the two identical
      // orders alone: one price and one ledger entry for both.
      const before = await account(sb, DEMO.email);
      const body = { ...fields, requestId: key() };
      const [a, b] = await Promise.all([post(body), post(body)]);
      expect(a.data.orderId).toBe(b.data.orderId);
      const done = await waitFor(() => post({ action: 'status', orderId: a.data.orderId }), (r) => r.data.status === 'completed');
      expect(done.data.status).toBe('completed');
      const after = await account(sb, DEMO.email);
      expect(after.balance_usd).toBeCloseTo(before.balance_usd - pack.price, 2);
      expect(after.ledger).toBe(before.ledger + 1);
      const me = await call(sb, 'GET', '/api/me', { token });
      // The order body carries no player name, so the stored one comes from the server's own
      // lookup of the ID.
      expect(me.data.gameTopups[0]).toMatchObject({ id: a.data.orderId, player_id: p.playerId, player_name: p.name });
    });
  });
});
