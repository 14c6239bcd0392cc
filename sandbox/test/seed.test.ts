import { call, DEMO, signIn, startSandbox, type Running } from './harness';

describe("the demo account's history", () => {
  let sb: Running;
  let now = 0;
  beforeAll(async () => {
    sb = await startSandbox({ now: () => now });
  });
  afterAll(() => sb.close());

  // Local time, as the month's summary reads it: the first seconds of a year, of a short month
  // after a long one, and a day late in a month.
  test.each([
    ['the first seconds of a year', new Date(2027, 0, 1, 0, 0, 30)],
    ['just after midnight on the 1st of March', new Date(2027, 2, 1, 0, 10)],
    ['late in a month', new Date(2027, 6, 28, 18, 0)],
  ])('has a completed purchase in the current month at %s', async (_, clock) => {
    now = clock.getTime();
    sb.state.reset();
    const token = await signIn(sb, DEMO.email, DEMO.password);
    const me = (await call(sb, 'GET', '/api/me', { token })).data;
    const monthStart = new Date(clock.getFullYear(), clock.getMonth(), 1).getTime();
    const thisMonth = (iso: string) => Date.parse(iso) >= monthStart && Date.parse(iso) <= now;
    const done = me.orders.filter((o: { status: string; created_at: string; completed_at?: string }) => o.status === 'completed' && thisMonth(o.created_at));
    expect(done.length).toBeGreaterThan(0);
    for (const o of done) expect(thisMonth(o.completed_at!)).toBe(true);
    const charged = me.transactions.filter((t: { type: string; created_at: string }) => t.type === 'purchase' && thisMonth(t.created_at));
    expect(charged.map((t: { reference_id: string }) => t.reference_id)).toEqual(expect.arrayContaining(done.map((o: { id: string }) => o.id)));
    // Nothing is dated after the clock, and the ledger still adds up to the balance.
    expect(me.transactions.every((t: { created_at: string }) => Date.parse(t.created_at) <= now)).toBe(true);
    expect(me.balance_usd).toBe(250);
    expect(me.transactions[0].balance_after_usd).toBe(250);
  });
});
