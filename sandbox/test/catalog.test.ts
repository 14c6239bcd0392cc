/*
 * Checks the catalogue, the account record, the pages and the sandbox's controls over HTTP, and
 * the seed and the loopback check by direct calls. The HTTP tests share one sandbox with no reset
 * between them, so a change lasts until a test resets the state itself. A test that needs seed
 * values after such changes has to reset first. Some tests also read or change the state object
 * directly, which works because the server runs in the same process.
 */
import { buildSeed } from '../seed/build';
import { isLoopback } from '../origin';
import { call, DEMO, signIn, startSandbox, type Running } from './harness';

describe('catalogue, account record, pages and controls', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());

  test('the catalogue has the named slugs, varied stock and web-only top-ups', async () => {
    const meta = (await call(sb, 'GET', '/api/catalog?metaOnly=1')).data;
    const slugs = meta.categories.map((c: any) => c.slug);
    expect(slugs).toEqual(expect.arrayContaining(['gaming-cards-vouchers', 'apps-entertainment', 'game-top-ups']));
    // Brands are not listed on their own here: their slugs sit one level down, as the groups of
    // each category.
    const brands = meta.categories.flatMap((c: any) => c.groups.map((g: any) => g.slug));
    for (const b of ['pubg-mobile', 'apple-gift-cards', 'free-fire', 'jawaker', 'roblox-gift-cards', 'yalla-ludo', 'playstation-gift-cards', 'xbox-gift-cards'])
      expect(brands).toContain(b);
    const { products } = (await call(sb, 'GET', '/api/catalog?compact=1')).data;
    expect(products.length).toBeGreaterThanOrEqual(200);
    expect(products.some((p: any) => p.available === 0)).toBe(true);
    expect(products.some((p: any) => p.productGroupType === 'game_topup' && p.categorySlug === 'game-top-ups')).toBe(true);
    // More than 50 different sales counts are needed, so that an order by sales is not mostly
    // ties.
    expect(new Set(products.map((p: any) => p.salesCount)).size).toBeGreaterThan(50);
    const brand = (await call(sb, 'GET', '/api/catalog?brandSlug=pubg-mobile&compact=1')).data;
    expect(brand.products.length).toBeGreaterThan(0);
    expect(brand.products.every((p: any) => p.productGroup === 'PUBG Mobile UC')).toBe(true);
  });

  test('the demo account has a $250.00 balance and newest-first history of every kind', async () => {
    const token = await signIn(sb, DEMO.email, DEMO.password);
    const me = (await call(sb, 'GET', '/api/me', { token })).data;
    expect(me.balance_usd).toBe(250);
    for (const list of ['orders', 'telecomTopups', 'gameTopups', 'topups', 'transactions', 'notifications']) {
      const dates = me[list].map((x: any) => x.created_at);
      expect(dates.length).toBeGreaterThan(0);
      // Timestamps of one ISO format sort as text in time order, so the sorted list reversed is
      // newest first. The copy is needed because sort and reverse change the array in place.
      expect([...dates].sort().reverse()).toEqual(dates);
    }
    // Comparing sets demands all four statuses and also rules out a fifth.
    expect(new Set(me.topups.map((t: any) => t.status))).toEqual(new Set(['pending', 'approved', 'rejected', 'expired']));
    expect(me.topups.some((t: any) => t.status === 'pending' && t.payment_code)).toBe(true);
    for (const type of ['topup', 'purchase', 'refund']) expect(me.transactions.some((t: any) => t.type === type)).toBe(true);
    expect(me.notifications.some((n: any) => n.read_at === null)).toBe(true);
    expect(me.notifications.some((n: any) => n.read_at)).toBe(true);
    // Each amount is rounded to whole cents before adding, so fractions of a dollar cannot drift.
    // The sum of 25000 cents equals the $250.00 balance, so the listed transactions explain all of
    // it.
    const sum = me.transactions.reduce((s: number, t: any) => s + Math.round(t.amount_usd * 100), 0);
    expect(sum).toBe(25000);
  });

  test('the large seed has the benchmark sizes', () => {
    // The seed is built directly, without starting a server on it.
    const seed = buildSeed('large', Date.now());
    expect(seed.products).toHaveLength(10000);
    expect(seed.brands).toHaveLength(300);
    expect(seed.razer).toHaveLength(3000);
    const demo = seed.accounts[0];
    expect(demo.orders).toHaveLength(5000);
    expect(demo.transactions).toHaveLength(5000);
    expect(demo.balanceCents).toBe(25000);
  });

  test('the catalogue answers follow every change of stock, sales and price, and a reset', async () => {
    sb.state.reset();
    const token = await signIn(sb, DEMO.email, DEMO.password);
    const find = async (path: string, id: string) => (await call(sb, 'GET', path)).data.products.find((x: any) => x.id === id);
    // The product must suit the purchase below: two in stock because two are bought, and a price
    // under 50 so that both cost less than 100 of the demo balance of 250. Top-ups and products
    // marked failsDelivery are left out.
    const p = [...sb.state.products.values()].find((x) => x.available >= 2 && x.productGroupType !== 'game_topup' && !x.failsDelivery && x.price < 50)!;
    const before = await find('/api/catalog?compact=1', p.id);
    // The result is not used. The request makes sure the full form was also answered once before
    // the purchase, so an outdated answer kept from then would show up below.
    await find('/api/catalog', p.id);
    await call(sb, 'POST', '/api/purchase', { token, body: { productId: p.id, quantity: 2, expectedUnitPrice: p.price, requestId: `req-cache-${Date.now()}` } });
    expect((await find('/api/catalog?compact=1', p.id)).available).toBe(before.available - 2);
    expect((await find('/api/catalog', p.id)).available).toBe(before.available - 2);
    // This changes the product inside the state with no request involved, so the catalogue has to
    // notice a change that no endpoint announced.
    p.price += 1;
    expect((await find('/api/catalog?compact=1', p.id)).price).toBe(before.price + 1);
    // The reset puts new product objects in the state, so p is no longer part of it, but its id
    // still finds the same product. Comparing the whole entry covers stock, sales and price at
    // once.
    sb.state.reset();
    expect(await find('/api/catalog?compact=1', p.id)).toEqual(before);
  });

  test('every Razer product of the feed has packages, some sold out and some for a player ID', async () => {
    const { products } = (await call(sb, 'GET', '/api/catalog?source=razer')).data;
    // Distinct permalinks are counted, so several entries of one product count once.
    expect(new Set(products.map((p: any) => p.permalink)).size).toBeGreaterThanOrEqual(12);
    expect(products.some((p: any) => p.outOfStock)).toBe(true);
    expect(products.some((p: any) => p.requiresPlayerId)).toBe(true);
  });

  test('profile name, alerts and push tokens', async () => {
    sb.state.reset();
    const token = await signIn(sb, DEMO.email, DEMO.password);
    // A name of one letter is refused. The next one is accepted, and the record below shows its
    // outer spaces removed and its double space made single.
    expect((await call(sb, 'PATCH', '/api/me', { token, body: { fullName: 'M' } })).status).toBe(400);
    expect((await call(sb, 'PATCH', '/api/me', { token, body: { fullName: '  Maya  Haddad-Saad ' } })).status).toBe(200);
    await call(sb, 'POST', '/api/me', { token, body: { action: 'markNotificationsRead' } });
    await call(sb, 'POST', '/api/me', { token, body: { action: 'registerAppPush', token: 'ExponentPushToken[abc]' } });
    const me = (await call(sb, 'GET', '/api/me', { token })).data;
    expect(me.full_name).toBe('Maya Haddad-Saad');
    expect(me.notifications.every((n: any) => n.read_at)).toBe(true);
    // Push tokens are read back through the sandbox's control endpoint, first after registering
    // and again after unregistering.
    expect((await call(sb, 'GET', `/__sandbox/accounts/${DEMO.email}`)).data.pushTokens).toEqual(['ExponentPushToken[abc]']);
    await call(sb, 'POST', '/api/me', { token, body: { action: 'unregisterAppPush', token: 'ExponentPushToken[abc]' } });
    expect((await call(sb, 'GET', `/__sandbox/accounts/${DEMO.email}`)).data.pushTokens).toEqual([]);
  });

  test('the version file is settable and the shop pages exist', async () => {
    await call(sb, 'PUT', '/__sandbox/app-version', { body: { latestVersion: '9.1.0', message: 'Faster checkout' } });
    expect((await call(sb, 'GET', '/app-version.json')).data).toEqual({ latestVersion: '9.1.0', message: 'Faster checkout' });
    for (const path of ['/app', '/support', '/legal/terms', '/legal/privacy', '/legal/refunds', '/product/apple-gift-cards-us-25-usd', '/brand/pubg-mobile'])
      expect((await call(sb, 'GET', path)).status).toBe(200);
    // The encoded slug decodes to a script tag; it matches no product and gets a 404 like any
    // unknown one.
    expect((await call(sb, 'GET', '/product/%3Cscript%3E')).status).toBe(404);
  });

  test('pictures are served for shop paths and proxied hosts only', async () => {
    const local = await fetch(`${sb.base}/assets/categories/razer.webp`);
    // The path ends in .webp but the answer is a PNG, so the extension does not tell the type.
    expect(local.headers.get('content-type')).toBe('image/png');
    const proxied = await fetch(`${sb.base}/api/catalog?image=${encodeURIComponent('https://api.topup-supplier.test/static/games/pubgm.png')}&width=160`);
    expect(proxied.status).toBe(200);
    const png = Buffer.from(await proxied.arrayBuffer());
    // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
    // the picture's width is the big-endian number at byte 16. It must be the width asked for.
    expect(png.readUInt32BE(16)).toBe(160);
    const foreign = await fetch(`${sb.base}/api/catalog?image=${encodeURIComponent('http://169.254.169.254/latest')}&width=160`);
    expect(foreign.status).toBe(400);
  });

  test('cross-origin requests are allowed from loopback origins only', async () => {
    // The preflight is written out by hand because fetch in Node does not send one itself, as a
    // browser would.
    const pre = (origin: string) =>
      fetch(`${sb.base}/api/me`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' } });
    expect((await pre('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The refusal is a missing header: the browser then keeps the page from making the real
    // request.
    expect((await pre('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a page of a foreign site cannot drive the controls through a local browser', async () => {
    // Browsers send a plain POST like this without a preflight, so missing cross-origin headers
    // would not stop the reset. The server has to refuse it by its Origin header.
    const reset = (origin: string) => fetch(`${sb.base}/__sandbox/reset`, { method: 'POST', headers: { origin } });
    const foreign = await reset('https://evil.example');
    expect(foreign.status).toBe(403);
    expect((await foreign.json()).error).toContain('loopback');
    expect((await reset('http://127.0.0.1:8090')).status).toBe(200);
  });

  test('a status fault answers its body for the next `times` matching requests only; a delay fault holds the answer', async () => {
    const fault = { method: 'GET', path: '/api/catalog', mode: 'status', status: 503, body: { error: 'Down for a moment.' }, times: 2 };
    expect((await call(sb, 'POST', '/__sandbox/faults', { body: fault })).status).toBe(200);
    // Neither this request, with another path, nor the next, with another method, may use up one
    // of the two counts. The two GET requests after them do, and the third gets a normal answer.
    // The path matches whatever the query string.
    expect((await call(sb, 'GET', '/api/public/telecom-catalogue')).status).toBe(200);
    expect((await call(sb, 'POST', '/api/catalog', { body: {} })).status).not.toBe(503);
    const hits = [await call(sb, 'GET', '/api/catalog?metaOnly=1'), await call(sb, 'GET', '/api/catalog?compact=1')];
    expect(hits).toEqual([503, 503].map((status) => ({ status, data: { error: 'Down for a moment.' } })));
    expect((await call(sb, 'GET', '/api/catalog?metaOnly=1')).status).toBe(200);

    // No method is given, and the path is only the start of the one requested below, so the fault
    // matches by prefix.
    await call(sb, 'POST', '/__sandbox/faults', { body: { path: '/api/public/', mode: 'delay', ms: 300 } });
    const started = Date.now();
    expect((await call(sb, 'GET', '/api/public/telecom-catalogue')).status).toBe(200);
    // The 20 ms below the 300 asked for leave room for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('bodies above the cap are refused', async () => {
    // The padding alone is 102,400 bytes. No token is sent, so the size is refused before the
    // missing sign-in matters.
    const res = await call(sb, 'POST', '/api/topup', { raw: JSON.stringify({ pad: 'x'.repeat(100 * 1024) }) });
    expect(res.status).toBe(413);
  });

  // A socket that takes both IPv4 and IPv6 reports IPv4 callers with the ::ffff: prefix, so that
  // form is tested for a loopback and for another address. An unknown address does not count as
  // loopback.
  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('a caller at %s counts as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
