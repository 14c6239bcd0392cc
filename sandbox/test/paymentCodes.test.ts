/*
 * Creates payment requests through the API while a spy watches or replaces crypto.randomInt, so a
 * test can choose which code the server draws. This works because the sandbox runs in the test's
 * own process and shares its crypto module. Spies are removed after each test, so chosen draws
 * left unused cannot reach the next one.
 */
import crypto from 'node:crypto';

import { call, DEMO, FRESH, signIn, startSandbox, type Running } from './harness';

// The Whish payment code is how a transfer is matched to its request: it comes from a
// cryptographic source, and no two pending requests share one.
describe('Whish payment codes', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.state.reset());
  afterEach(() => jest.restoreAllMocks());

  const create = async (token: string) => (await call(sb, 'POST', '/api/topup', { token, body: { amount: 10, paymentMethod: 'Whish' } })).data;
  /** Makes the random source give the letter at `index` for the next six draws. */
  const draws = (...indexes: number[]) => {
    // Each index is queued six times, once per letter of a code; when the queue is empty the real
    // randomInt answers again.
    const spy = jest.spyOn(crypto, 'randomInt') as unknown as jest.Mock;
    for (const i of indexes) for (let k = 0; k < 6; k += 1) spy.mockImplementationOnce(() => i);
  };

  test('codes are drawn from the cryptographic source, six letters long', async () => {
    const spy = jest.spyOn(crypto, 'randomInt');
    const { paymentCode } = await create(await signIn(sb, DEMO.email, DEMO.password));
    expect(paymentCode).toMatch(/^TVX-[A-HJ-NP-Z2-9]{6}$/);
    expect(spy).toHaveBeenCalledTimes(6);
  });

  test('a code held by a pending request is drawn again; once that request is settled it may be given anew', async () => {
    const demo = await signIn(sb, DEMO.email, DEMO.password);
    const fresh = await signIn(sb, FRESH.email, FRESH.password);
    draws(0);
    const first = await create(demo);
    expect(first.paymentCode).toBe('TVX-AAAAAA');
    // The first six draws spell AAAAAA, which the other account's pending request holds, so the
    // server draws six more and gets BBBBBB.
    draws(0, 1);
    expect((await create(fresh)).paymentCode).toBe('TVX-BBBBBB');
    await call(sb, 'POST', `/__sandbox/topups/${first.id}/reject`);
    draws(0);
    expect((await create(fresh)).paymentCode).toBe('TVX-AAAAAA');
  });

  test('no pending request of the seed shares its code with a new one', async () => {
    const pending = [...sb.state.topupById.values()].filter((t) => t.rec.status === 'pending' && t.rec.payment_code);
    expect(pending.length).toBeGreaterThan(0);
    const taken = pending[0].rec.payment_code!;
    const spy = jest.spyOn(crypto, 'randomInt') as unknown as jest.Mock;
    // The position of a letter here must match the server's own alphabet, or the draws below would
    // not spell the taken code.
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    // slice(4) drops the `TVX-` prefix and leaves the six drawn letters.
    for (const ch of taken.slice(4)) spy.mockImplementationOnce(() => letters.indexOf(ch));
    const { paymentCode } = await create(await signIn(sb, DEMO.email, DEMO.password));
    expect(paymentCode).not.toBe(taken);
  });
});
