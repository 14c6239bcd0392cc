/*
 * Runs payment requests end to end against one live sandbox: the customer's side goes through
 * /api/topup, the shop's side through the /__sandbox controls, and results are read back from the
 * answers and the account. The server is shared by the whole suite, while state and sign-in are
 * renewed before each test. Time is the variable `now`, which the server reads through a closure,
 * so a test makes a request run out by adding to it. The clock is not wound back between tests, so
 * expectations are relative to its current value.
 */
import { account, call, DEMO, FRESH, signIn, startSandbox, type Running } from './harness';

describe('payment requests', () => {
  let sb: Running;
  let token: string;
  let now = Date.parse('2026-12-20T10:00:00.000Z');
  beforeAll(async () => {
    // The 24-hour token life outlasts the 31-minute jumps made below, so a request made after a
    // jump is still answered for the signed-in customer.
    sb = await startSandbox({ now: () => now, tokenTtlSec: 24 * 3600 });
  });
  afterAll(() => sb.close());
  beforeEach(async () => {
    // Tests rely on claimed hashes and open requests being gone: three cases below send the same
    // hashOf(3), and pending requests count towards the cap of ten per account.
    sb.state.reset();
    token = await signIn(sb, DEMO.email, DEMO.password);
  });

  const topup = (body: Record<string, unknown>) => call(sb, 'POST', '/api/topup', { token, body });

  test('a Whish request runs from creation through "I have paid" to approval and credit', async () => {
    const before = await account(sb, DEMO.email);
    const created = await topup({ amount: 25, paymentMethod: 'Whish' });
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ status: 'pending', amountToPay: 25, creditUsd: 25 });
    expect(created.data.destination).toBeTruthy();
    expect(created.data.paymentCode).toMatch(/^TVX-/);
    // Exact equality works because the test clock stands still between creation and this line: 30
    // minutes is 1,800,000 ms.
    expect(Date.parse(created.data.expiresAt) - now).toBe(30 * 60000);

    // Reporting a payment moves no money. It records the time and a message, and the request stays
    // pending until it is settled.
    const paid = await topup({ action: 'markWhishPaid', requestId: created.data.id });
    expect(paid.data.status).toBe('pending');

    const approved = await call(sb, 'POST', `/__sandbox/topups/${created.data.id}/approve`);
    expect(approved.data.status).toBe('approved');
    expect((await topup({ action: 'status', requestId: created.data.id })).data.status).toBe('approved');
    const after = await account(sb, DEMO.email);
    // Dollar balances are floating-point numbers, so the sum is compared to within half a cent.
    expect(after.balance_usd).toBeCloseTo(before.balance_usd + 25, 2);
    const me = await call(sb, 'GET', '/api/me', { token });
    expect(me.data.transactions[0]).toMatchObject({ type: 'topup', amount_usd: 25, reference_id: created.data.id });
    expect(me.data.topups[0]).toMatchObject({ id: created.data.id, status: 'approved', payment_method: 'Whish' });
    // approveTopup takes only pending requests, so a second approval is refused before it reaches
    // the ledger and the wallet is not credited twice.
    expect((await call(sb, 'POST', `/__sandbox/topups/${created.data.id}/approve`)).status).toBe(409);
  });

  test('an unpaid request expires when its time runs out and can no longer be approved', async () => {
    const created = await topup({ amount: 10, paymentMethod: 'USDT BEP20' });
    expect(created.data).toMatchObject({ network: 'BNB Smart Chain (BEP20)' });
    expect(created.data.destination).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // One minute past the 30-minute limit. No control is called, so the clock alone ends the
    // request.
    now += 31 * 60000;
    expect((await topup({ action: 'status', requestId: created.data.id })).data.status).toBe('expired');
    expect((await call(sb, 'POST', `/__sandbox/topups/${created.data.id}/approve`)).status).toBe(409);
  });

  test('USDT verification checks the hash format and keeps the request pending', async () => {
    const created = await topup({ amount: 40, paymentMethod: 'USDT BEP20' });
    // Four hex digits instead of 64: the format check refuses this before the request is touched,
    // so the valid hash that follows is still a first report.
    const bad = await topup({ action: 'verifyUsdt', requestId: created.data.id, txid: '0x1234' });
    expect(bad.status).toBe(400);
    // Four characters repeated 16 times give the 64 that must follow 0x.
    const hash = `0x${'ab12'.repeat(16)}`;
    const ok = await topup({ action: 'verifyUsdt', requestId: created.data.id, txid: hash });
    expect(ok.data).toMatchObject({ status: 'pending', txid: hash });
    // marked_paid_at belongs to the Whish path; sending a hash leaves it null.
    expect((await account(sb, DEMO.email)).topupRequests[0]).toMatchObject({ id: created.data.id, status: 'pending', txid: hash, marked_paid_at: null });
    const rejected = await call(sb, 'POST', `/__sandbox/topups/${created.data.id}/reject`, { body: { message: 'No transfer found.' } });
    expect(rejected.data).toMatchObject({ status: 'rejected', message: 'No transfer found.' });
  });

  describe('USDT transaction hashes', () => {
    // Pads the number to 64 hex digits, so hashOf(1) is 0x, 63 zeros and a 1: well formed, and
    // different for each number.
    const hashOf = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;
    const usdtRequest = async () => (await topup({ amount: 10, paymentMethod: 'USDT BEP20' })).data.id as string;
    const verify = (requestId: string, txid: string) => topup({ action: 'verifyUsdt', requestId, txid });

    test('a pending request takes a corrected hash, and the hash it replaced is free for another request', async () => {
      const first = await usdtRequest();
      expect((await verify(first, hashOf(1))).status).toBe(200);
      const corrected = await verify(first, hashOf(2));
      expect(corrected.status).toBe(200);
      expect(corrected.data).toMatchObject({ status: 'pending', txid: hashOf(2) });
      expect((await account(sb, DEMO.email)).topupRequests.find((t: { id: string }) => t.id === first).txid).toBe(hashOf(2));

      const second = await usdtRequest();
      // The first request is still pending with hash 2, so its claim stands. The refusal leaves
      // the second request without a hash, free to send another.
      expect((await verify(second, hashOf(2))).status).toBe(409);
      // Hash 1 was released when the first request replaced it with hash 2.
      expect((await verify(second, hashOf(1))).data).toMatchObject({ status: 'pending', txid: hashOf(1) });
    });

    // The first two endings go through a control that settles the request at once. The third only
    // moves the clock, so the lapse has to be noticed when the next request sends the hash.
    test.each([
      ['rejected', (id: string) => call(sb, 'POST', `/__sandbox/topups/${id}/reject`)],
      ['expired by the control', (id: string) => call(sb, 'POST', `/__sandbox/topups/${id}/expire`)],
      [
        'run out of time',
        async () => {
          // The second request is created after this jump, so it has its own full 30 minutes.
          now += 31 * 60000;
        },
      ],
    ])('the hash of a request %s is released for the next request', async (_how, end) => {
      const first = await usdtRequest();
      await verify(first, hashOf(3));
      await end(first);
      const second = await usdtRequest();
      const reused = await verify(second, hashOf(3));
      expect(reused.status).toBe(200);
      expect(reused.data).toMatchObject({ status: 'pending', txid: hashOf(3) });
    });

    test('the hash of a request still waiting, or of one credited, stays its own', async () => {
      const waiting = await usdtRequest();
      await verify(waiting, hashOf(4));
      // Two holders in different states: one pending, one approved. Only a rejected or expired
      // holder gives up its claim, so both keep theirs against the third request.
      const credited = await usdtRequest();
      await verify(credited, hashOf(5));
      await call(sb, 'POST', `/__sandbox/topups/${credited}/approve`);
      const other = await usdtRequest();
      for (const h of [hashOf(4), hashOf(5), hashOf(4).toUpperCase().replace('0X', '0x')]) {
        const res = await verify(other, h);
        expect(res.status).toBe(409);
        expect(res.data.error).toBe('This transaction hash was already used for another payment.');
      }
      // A credited request keeps its hash: a correction after the fact changes nothing.
      expect((await verify(credited, hashOf(6))).data).toMatchObject({ status: 'approved', txid: hashOf(5) });
    });
  });

  // Each body fails at a different check. 0.5 is a number but below the $1 minimum, '10' is
  // refused as a string without being converted, and the last has a valid amount, so it gets as
  // far as the payment method.
  test.each([
    [{ amount: 0.5, paymentMethod: 'Whish' }, 'Minimum'],
    [{ amount: '10', paymentMethod: 'Whish' }, 'amount'],
    [{ amount: 10, paymentMethod: 'Card' }, 'payment method'],
  ])('a request of %j is refused', async (body, words) => {
    const res = await topup(body);
    expect(res.status).toBe(400);
    expect(res.data.error).toContain(words);
  });

  test("another customer's request is not found", async () => {
    const created = await topup({ amount: 10, paymentMethod: 'Whish' });
    // `topup` sends the first customer's token, so the second customer's token is passed to `call`
    // directly.
    const other = await signIn(sb, FRESH.email, FRESH.password);
    const res = await call(sb, 'POST', '/api/topup', { token: other, body: { action: 'status', requestId: created.data.id } });
    // A request of another account gets the same 404 as an id that does not exist, so the answer
    // does not reveal which it was.
    expect(res.status).toBe(404);
  });
});
