/*
 * Runs a sandbox and compares what /api/me answers with a record built directly from its in-memory
 * state, at each stage of an order and after edits to the account. The same server is then asked
 * for the catalogue under several accept-encoding headers. The hash cost cases at the end call
 * hashCost directly and need no request. All tests share one server, whose state is rebuilt before
 * each of them.
 */
import { hashCost } from '../tokens';
import { call, DEMO, signIn, startSandbox, waitFor, type Running } from './harness';

// The account record is joined from the kept JSON of records that can no longer change: what a
// client reads is exactly the record as it stands, before and after its orders move on.
describe('the account record under change', () => {
  let sb: Running;
  beforeAll(async () => {
    // Delivery comes well after the read of the pending order, even on a loaded machine.
    sb = await startSandbox({ fulfilMs: 400 });
  });
  afterAll(() => sb.close());
  // A reset also drops sessions and gives users new ids, so each test signs in again and looks its
  // user up afresh.
  beforeEach(() => sb.state.reset());

  /** The record as serialising the whole of it at once gives it. */
  const expected = () => {
    const user = sb.state.userByMail(DEMO.email)!;
    const a = sb.state.accounts.get(user.id)!;
    // The state appends, so its lists run oldest first while the API answers newest first. The
    // copy matters: reverse() works in place and would turn the live list round.
    const newest = <T>(list: T[]) => list.slice().reverse();
    return JSON.parse(
      JSON.stringify({
        id: user.id,
        email: user.email,
        full_name: user.fullName,
        phone: user.phone,
        balance_usd: a.balanceCents / 100,
        profile: { full_name: user.fullName, phone: user.phone, createdAt: user.createdAt },
        orders: newest(a.orders),
        telecomTopups: newest(a.telecomTopups),
        gameTopups: newest(a.gameTopups),
        topups: newest(a.topups),
        transactions: newest(a.transactions),
        notifications: newest(a.notifications),
      }),
    );
  };

  test('reads follow an order from pending to delivered, a name change and read alerts', async () => {
    const token = await signIn(sb, DEMO.email, DEMO.password);
    const me = () => call(sb, 'GET', '/api/me', { token, headers: { 'accept-encoding': 'br' } });
    expect((await me()).data).toEqual(expected());

    // The order has to end as "completed" with one code, so products marked to fail delivery and
    // game top-ups are left out.
    const product = [...sb.state.products.values()].find((p) => p.available > 1 && p.price > 0 && p.price < 50 && !p.failsDelivery && p.productGroupType !== 'game_topup')!;
    const bought = await call(sb, 'POST', '/api/purchase', { token, body: { productId: product.id, quantity: 1, expectedUnitPrice: product.price, requestId: 'record-1' } });
    expect(bought.status).toBe(202);
    const pending = (await me()).data;
    expect(pending.orders[0]).toMatchObject({ id: bought.data.orderId, status: 'pending', codes: [] });
    expect(pending).toEqual(expected());

    // The wait ends on any status other than pending, so a failed order stops it too and is caught
    // by the next assertion.
    const delivered = (await waitFor(me, (r) => r.data.orders[0].status !== 'pending')).data;
    expect(delivered.orders[0]).toMatchObject({ id: bought.data.orderId, status: 'completed' });
    expect(delivered.orders[0].codes).toHaveLength(1);
    expect(delivered).toEqual(expected());

    expect((await call(sb, 'PATCH', '/api/me', { token, body: { fullName: 'Rana Haddad' } })).status).toBe(200);
    expect((await call(sb, 'POST', '/api/me', { token, body: { action: 'markNotificationsRead' } })).status).toBe(200);
    const after = (await me()).data;
    // Checked against literal values as well: expected() reads the same state, so it would still
    // agree if neither edit had been stored.
    expect(after.full_name).toBe('Rana Haddad');
    expect(after.notifications.every((n: { read_at: string | null }) => n.read_at !== null)).toBe(true);
    expect(after).toEqual(expected());
  });

  // Brotli wins when both are accepted with equal weight, but a higher q value decides first: gzip
  // at 1 beats br at 0.5. With identity the header is absent, hence null.
  test.each([
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('an answer of a few KB, asked with "%s", comes as %s and reads whole', async (acceptEncoding, encoding) => {
    const res = await fetch(`${sb.base}/api/catalog?metaOnly=1`, { headers: { 'accept-encoding': acceptEncoding } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    if (encoding) expect(res.headers.get('vary')).toContain('accept-encoding');
    // fetch has already decompressed the body here, so it can be compared with the uncompressed
    // answer.
    const body = await res.json();
    expect(body).toEqual((await call(sb, 'GET', '/api/catalog?metaOnly=1', { headers: { 'accept-encoding': 'identity' } })).data);
  });

  test.each([
    [undefined, 12],
    ['11', 11],
    ['16', 16],
  ])('the hash cost setting %s is 2^%d', (value, cost) => {
    expect(hashCost(value)).toBe(cost);
  });

  // 9 and 17 lie outside the accepted range, 12.5 is not whole and "cheap" is no number; the error
  // must name the setting.
  test.each(['9', '17', '12.5', 'cheap'])('the hash cost setting "%s" is refused', (value) => {
    expect(() => hashCost(value)).toThrow('SANDBOX_HASH_COST');
  });
});
