/*
 * Drives the purchase endpoints of a running sandbox over HTTP and compares a customer's balance,
 * order count and ledger length before and after each request. One sandbox serves the whole suite;
 * its state is reset and both customers sign in again before each test, so tests can spend stock
 * and money freely. Orders are answered as pending and then polled until they settle. The retry
 * tests resend one body with one request key and expect a single order and a single charge. Some
 * tests also reach straight into the sandbox state to pick products or to adjust stock and
 * balances.
 */
import { account, call, DEMO, FRESH, key, signIn, startSandbox, waitFor, type Running } from './harness';

describe('catalogue and Razer Gold purchases', () => {
  let sb: Running;
  let demo: string;
  let fresh: string;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(async () => {
    // Reset first and sign in second, so both tokens are issued against the state the test will
    // run on.
    sb.state.reset();
    demo = await signIn(sb, DEMO.email, DEMO.password);
    fresh = await signIn(sb, FRESH.email, FRESH.password);
  });

  // Picks by property instead of a fixed id, so catalogue edits rarely break the tests. Three in
  // stock is enough for the test that orders 1 and then 2 under one key: 1 + 2 = 3, so stock
  // cannot explain that refusal. Products flagged failsDelivery are skipped because callers expect
  // the order to complete. With no match, the first property read on the result throws.
  const inStock = () => [...sb.state.products.values()].find((p) => p.available >= 3 && p.productGroupType !== 'game_topup' && !p.failsDelivery && p.price < 60)!;
  // Sends the body as given and asserts nothing, so the same helper serves valid orders and
  // deliberately malformed ones.
  const buy = (token: string, body: Record<string, unknown>) => call(sb, 'POST', '/api/purchase', { token, body });

  test('a purchase is charged once, answered pending, and completes with its codes', async () => {
    const p = inStock();
    // Later checks are relative to this snapshot, so the test does not depend on the balance or
    // history the demo account starts with.
    const before = await account(sb, DEMO.email);
    const res = await buy(demo, { productId: p.id, quantity: 2, expectedUnitPrice: p.price, requestId: key() });
    expect(res.status).toBe(202);
    expect(res.data).toMatchObject({ status: 'pending', codes: [] });
    const after = await account(sb, DEMO.email);
    // The money is taken while the order is still pending. At two digits toBeCloseTo accepts a
    // difference below 0.005, which absorbs floating-point noise but still catches an error of one
    // cent. At a price of 9.99, for example, the balance must drop by 19.98.
    expect(after.balance_usd).toBeCloseTo(before.balance_usd - 2 * p.price, 2);
    expect(after.ledger).toBe(before.ledger + 1);

    // The wait ends on any status other than pending, so a failed order stops the polling and
    // shows up in the assertions below.
    const done = await waitFor(() => call(sb, 'GET', `/api/purchase?orderId=${res.data.orderId}`, { token: demo }), (r) => r.data.status !== 'pending');
    expect(done.status).toBe(200);
    expect(done.data.status).toBe('completed');
    expect(done.data.codes).toHaveLength(2);
    const me = await call(sb, 'GET', '/api/me', { token: demo });
    // Index 0 relies on /api/me listing the newest entry first. The transaction is tied to the
    // order through reference_id.
    expect(me.data.orders[0]).toMatchObject({ id: res.data.orderId, status: 'completed', quantity: 2 });
    expect(me.data.transactions[0]).toMatchObject({ type: 'purchase', reference_id: res.data.orderId });
  });

  test('two identical requests arriving together make one order and one charge', async () => {
    const p = inStock();
    const before = await account(sb, DEMO.email);
    // Built once so that all three requests carry the same key; calling key() for each request
    // would make them separate orders.
    const body = { productId: p.id, quantity: 1, expectedUnitPrice: p.price, requestId: key() };
    // Promise.all starts the three requests without waiting in between, so a repeat can arrive
    // while the first is still being handled.
    const answers = await Promise.all([buy(demo, body), buy(demo, body), buy(demo, body)]);
    // Three missing ids would also give a set of size 1; the order count below proves that an
    // order was really made.
    expect(new Set(answers.map((a) => a.data.orderId)).size).toBe(1);
    const after = await account(sb, DEMO.email);
    expect(after.orders).toBe(before.orders + 1);
    expect(after.ledger).toBe(before.ledger + 1);
    expect(after.balance_usd).toBeCloseTo(before.balance_usd - p.price, 2);
  });

  test('a dropped answer followed by a retry with the same key charges once', async () => {
    const p = inStock();
    const before = await account(sb, DEMO.email);
    const body = { productId: p.id, quantity: 1, expectedUnitPrice: p.price, requestId: key() };
    // Armed for one request only, so the first purchase loses its answer and the retry gets
    // through.
    await call(sb, 'POST', '/__sandbox/faults', { body: { method: 'POST', path: '/api/purchase', mode: 'drop', times: 1 } });
    // The client sees only a failed call and cannot tell whether an order was made. Resending the
    // same body, key included, is what lets the server recognise the repeat.
    await expect(buy(demo, body)).rejects.toThrow();
    const retry = await buy(demo, body);
    expect(retry.data.orderId).toBeTruthy();
    const after = await account(sb, DEMO.email);
    expect(after.orders).toBe(before.orders + 1);
    expect(after.balance_usd).toBeCloseTo(before.balance_usd - p.price, 2);
  });

  test('a request key reused for a different order is refused', async () => {
    const p = inStock();
    const requestId = key();
    // Checking for 202 here makes sure the key is really taken before it is reused.
    expect((await buy(demo, { productId: p.id, quantity: 1, expectedUnitPrice: p.price, requestId })).status).toBe(202);
    // Only the quantity differs, 1 against 2, so the refusal can come from nothing but the key
    // being bound to another body.
    const other = await buy(demo, { productId: p.id, quantity: 2, expectedUnitPrice: p.price, requestId });
    expect(other.status).toBe(409);
    expect(other.data.error).toMatch(/already used/);
  });

  // The same promise for the three instant services: one order per key, and a key is bound to its body.
  test.each([
    [
      'Razer Gold',
      '/api/purchase',
      () => {
        // The rows hold functions because the table is built while the suite is being collected,
        // before beforeAll has assigned sb. Reading sb.state directly in the table would fail.
        const item = sb.state.razer.find((r) => !r.outOfStock && !r.requiresPlayerId && r.priceUsd > 0)!;
        return { action: 'razerPurchase', quantity: 1, productId: item.id, expectedUnitPrice: item.priceUsd };
      },
      { expectedUnitPrice: 0.01 },
    ],
    ['recharge', '/api/game-topups', () => ({ action: 'telecomOrder', carrier: 'alfa', number: '03318842', category: 'data', code: 'DATA_5GB', expectedPrice: 10 }), { number: '03318843' }],
    [
      'game top-up',
      '/api/game-topups',
      () => {
        const game = sb.state.games.find((g) => g.code === 'pubgm')!;
        // The price check skips packages whose price is not a positive number, since the order has
        // to send a price that matches.
        const pack = game.packages.find((x) => typeof x.price === 'number' && x.price > 0)!;
        return { action: 'order', gameCode: 'pubgm', gameName: game.name, packageId: pack.id, expectedPrice: pack.price, playerId: game.players[0].playerId };
      },
      { playerId: '5100104729' },
    ],
  ])('%s: identical requests together make one order and one charge; the key with another body is refused', async (_kind, path, fields, change) => {
    const before = await account(sb, DEMO.email);
    // fields() runs once and its result is shared, so the three posts are identical down to the
    // key.
    const body = { ...fields(), requestId: key() };
    const answers = await Promise.all([0, 1, 2].map(() => call(sb, 'POST', path, { token: demo, body })));
    expect(new Set(answers.map((a) => a.data.orderId)).size).toBe(1);
    expect(answers[0].data.orderId).toBeTruthy();
    const after = await account(sb, DEMO.email);
    expect(after.orders).toBe(before.orders + 1);
    expect(after.ledger).toBe(before.ledger + 1);
    // The key must be compared before the price is. For Razer Gold the changed body offers 0.01,
    // which would otherwise be refused with a changed-price message; the test insists on the
    // "already used" one.
    const other = await call(sb, 'POST', path, { token: demo, body: { ...body, ...change } });
    expect(other.status).toBe(409);
    expect(other.data.error).toMatch(/already used/);
    expect(await account(sb, DEMO.email)).toEqual(after);
  });

  // Each row spoils one field of a valid order. Malformed fields expect 400, an unknown product
  // 404, and a value that conflicts with the current price or the quantity cap 409. For the price
  // row, a product at 12.50 is ordered at 13.50 and the message must quote $12.50, the current
  // price.
  test.each([
    ['a changed price', (p: any) => ({ expectedUnitPrice: p.price + 1 }), 409, (p: any) => `$${p.price.toFixed(2)}`],
    ['more than 10 codes', () => ({ quantity: 11 }), 409, () => 'at most 10'],
    ['an unknown product', () => ({ productId: 'no-such-product' }), 404, () => 'no longer'],
    ['a quantity that is not a whole number', () => ({ quantity: 1.5 }), 400, () => 'quantity'],
    ['a price sent as text', (p: any) => ({ expectedUnitPrice: String(p.price) }), 400, () => 'expectedUnitPrice'],
    ['a missing request key', () => ({ requestId: undefined }), 400, () => 'requestId'],
  ])('%s is refused with a message and nothing is charged', async (_what, change, status, words) => {
    const p = inStock();
    const before = await account(sb, DEMO.email);
    // The change is spread last so that it overrides the valid field. An undefined requestId is
    // dropped by JSON serialisation, which makes the key absent instead of null.
    const res = await buy(demo, { productId: p.id, quantity: 1, expectedUnitPrice: p.price, requestId: key(), ...change(p) });
    expect(res.status).toBe(status);
    expect(res.data.error).toContain(words(p));
    // Comparing the whole snapshot covers orders and ledger as well as the balance.
    expect(await account(sb, DEMO.email)).toEqual(before);
  });

  test('out-of-stock products and quantities above the stock are refused', async () => {
    const empty = [...sb.state.products.values()].find((p) => p.available === 0 && p.productGroupType !== 'game_topup')!;
    const gone = await buy(demo, { productId: empty.id, quantity: 1, expectedUnitPrice: empty.price, requestId: key() });
    expect(gone.status).toBe(409);
    expect(gone.data.error).toContain('out of stock');
    // Between 1 and 3 left, and the order asks for one more: with 2 in stock it requests 3 and
    // expects "Only 2" in the message.
    const few = [...sb.state.products.values()].find((p) => p.available > 0 && p.available < 4 && p.productGroupType !== 'game_topup')!;
    const tooMany = await buy(demo, { productId: few.id, quantity: few.available + 1, expectedUnitPrice: few.price, requestId: key() });
    expect(tooMany.status).toBe(409);
    expect(tooMany.data.error).toContain(`Only ${few.available}`);
  });

  test('a balance below the total is refused with 402', async () => {
    const p = inStock();
    // Product, stock and price are all valid here, so the missing funds are the only ground for
    // refusal.
    const res = await buy(fresh, { productId: p.id, quantity: 1, expectedUnitPrice: p.price, requestId: key() });
    expect(res.status).toBe(402);
    expect(res.data.error).toContain('Add funds');
    // A refused order leaves no ledger entry at all, not even a charge that is later reversed.
    expect((await account(sb, FRESH.email)).ledger).toBe(0);
  });

  test("another customer's order is not found", async () => {
    const p = inStock();
    const mine = await buy(demo, { productId: p.id, quantity: 1, expectedUnitPrice: p.price, requestId: key() });
    const theirs = await call(sb, 'GET', `/api/purchase?orderId=${mine.data.orderId}`, { token: fresh });
    // The answer is 404 and not 403, so it does not confirm that the order exists.
    expect(theirs.status).toBe(404);
    // The same key from another customer is that customer's own request, not a repeat.
    sb.state.accounts.get(sb.state.userByMail(FRESH.email)!.id)!.balanceCents = 100000;
    const same = await buy(fresh, { productId: p.id, quantity: 1, expectedUnitPrice: p.price, requestId: key() });
    expect(same.data.orderId).not.toBe(mine.data.orderId);
  });

  test('web-only game top-ups cannot be bought in the app', async () => {
    // Picked with stock available, so the 409 cannot be blamed on an empty shelf.
    const topup = [...sb.state.products.values()].find((p) => p.categorySlug === 'game-top-ups' && p.available > 0)!;
    const res = await buy(demo, { productId: topup.id, quantity: 1, expectedUnitPrice: topup.price, requestId: key() });
    expect(res.status).toBe(409);
  });

  test('an order the supplier cannot deliver fails and is refunded', async () => {
    const bad = sb.state.products.get('shahid-mena-12-months')!;
    // Changes the live product so that the order is accepted and can fail later, at delivery. The
    // last assertion reads the same object to see the reserved unit put back.
    bad.available = 5;
    const before = await account(sb, DEMO.email);
    const res = await buy(demo, { productId: bad.id, quantity: 1, expectedUnitPrice: bad.price, requestId: key() });
    const done = await waitFor(() => call(sb, 'GET', `/api/purchase?orderId=${res.data.orderId}`, { token: demo }), (r) => r.data.status !== 'pending');
    expect(done.data.status).toBe('failed');
    expect(done.data.message).toContain('returned to your wallet');
    const after = await account(sb, DEMO.email);
    expect(after.balance_usd).toBeCloseTo(before.balance_usd, 2);
    // Two new entries, the charge and the refund: the history keeps both instead of erasing the
    // charge, and together they cancel out.
    expect(after.ledger).toBe(before.ledger + 2);
    expect(bad.available).toBe(5);
  });

  test('requests without a valid token are refused with 401', async () => {
    expect((await call(sb, 'GET', '/api/me')).status).toBe(401);
    expect((await call(sb, 'GET', '/api/me', { token: `${demo}x` })).status).toBe(401);
    // The empty body would be invalid too, so getting 401 shows that the token is checked before
    // the fields.
    expect((await call(sb, 'POST', '/api/purchase', { token: 'not.a.token', body: {} })).status).toBe(401);
  });

  test('a malformed JSON body gets 400', async () => {
    // The raw option sends the text as it stands, which allows JSON that is cut off in the middle.
    const res = await call(sb, 'POST', '/api/purchase', { token: demo, raw: '{"productId":' });
    expect(res.status).toBe(400);
    expect(res.data.error).toBe('The request body is not valid JSON.');
  });

  describe('Razer Gold', () => {
    // Razer Gold shares the purchase endpoint and is selected by action. The caller's fields come
    // last and may override the quantity.
    const razer = (body: Record<string, unknown>) => buy(demo, { action: 'razerPurchase', quantity: 1, ...body });

    test('a code package is followed through progress messages to its code', async () => {
      const item = sb.state.razer.find((r) => !r.outOfStock && !r.requiresPlayerId && r.priceUsd > 0)!;
      const res = await razer({ productId: item.id, expectedUnitPrice: item.priceUsd, requestId: key() });
      expect(res.status).toBe(202);
      // Filled from inside the polling call, because the intermediate messages are gone once the
      // order completes. A set counts repeats of the same message once, so two distinct ones are
      // needed.
      const seen = new Set<string>();
      const done = await waitFor(
        async () => {
          const r = await call(sb, 'GET', `/api/purchase?source=razer&orderId=${res.data.orderId}`, { token: demo });
          if (r.data.message) seen.add(r.data.message);
          return r;
        },
        (r) => r.data.status === 'completed',
      );
      expect(done.data.codes).toHaveLength(1);
      expect(seen.size).toBeGreaterThanOrEqual(2);
      const me = await call(sb, 'GET', '/api/me', { token: demo });
      expect(me.data.orders[0]).toMatchObject({ fulfillment_source: 'razer', status: 'completed' });
    });

    test('a player-ID package needs the ID and is delivered to it without a code', async () => {
      const item = sb.state.razer.find((r) => !r.outOfStock && r.requiresPlayerId)!;
      const missing = await razer({ productId: item.id, expectedUnitPrice: item.priceUsd, requestId: key() });
      expect(missing.status).toBe(400);
      // Uses a fresh key, so this order stands apart from the attempt just refused for lacking an
      // ID.
      const res = await razer({ productId: item.id, expectedUnitPrice: item.priceUsd, requestId: key(), playerId: '5123456789' });
      const done = await waitFor(() => call(sb, 'GET', `/api/purchase?source=razer&orderId=${res.data.orderId}`, { token: demo }), (r) => r.data.status === 'completed');
      // Delivery goes to the player, so codes is an empty list and not a missing field.
      expect(done.data.codes).toEqual([]);
      expect((await call(sb, 'GET', '/api/me', { token: demo })).data.orders[0].razer_player_id).toBe('5123456789');
    });

    test('a sold-out package and a changed price are refused', async () => {
      const sold = sb.state.razer.find((r) => r.outOfStock && r.priceUsd > 0)!;
      // A player ID is sent whichever kind of package was found, so a missing ID cannot cause a
      // 400 ahead of the stock check.
      expect((await razer({ productId: sold.id, expectedUnitPrice: sold.priceUsd, requestId: key(), playerId: '1' })).status).toBe(409);
      const item = sb.state.razer.find((r) => !r.outOfStock && !r.requiresPlayerId && r.priceUsd > 0)!;
      // Offering too little is refused just as offering too much is in the general price test: the
      // expected price has to match.
      const changed = await razer({ productId: item.id, expectedUnitPrice: item.priceUsd - 0.5, requestId: key() });
      expect(changed.status).toBe(409);
      expect(changed.data.error).toContain(`$${item.priceUsd.toFixed(2)}`);
    });
  });
});
