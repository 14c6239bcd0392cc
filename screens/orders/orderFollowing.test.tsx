import { act, screen, waitFor } from '@testing-library/react-native';

import { purchaseRazer } from '../../api/razer';
import { navigationRef } from '../../app/navigation';
import { DEMO, passTime, renderScreen, requests, sent, signInAs, useFakeClock, useSandboxOptions as sandboxOptions } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

// A Razer order settles a few seconds after it is placed: after the list has shown it open.
sandboxOptions({ razerFulfilMs: 3000 });
// The polls' waits pass on a fake clock; the in-process network still runs by itself.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's setup for this file, not a React hook
useFakeClock();

const at = (minute: number) => `2026-03-05T10:${String(minute).padStart(2, '0')}:00.000Z`;

/** The order ids asked about, per status endpoint, in the order asked. */
function statusAsked(): string[] {
  // Product orders are asked by GET with the id in the query; telecom and game orders send an
  // action in the body. This gives entries such as `order:o-new`, `telecomStatus:t-1` and
  // `status:g-1`.
  return sent
    .filter((r) => (r.method === 'GET' && r.path === '/api/purchase') || (r.body as { action?: string })?.action?.match(/^(telecomStatus|status)$/))
    .map((r) => (r.method === 'GET' ? `order:${r.query.get('orderId')}` : `${(r.body as { action: string }).action}:${(r.body as { orderId: string }).orderId}`));
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('an open order turns completed with its code in the list without a pull; the record is fetched once more', async () => {
  const placed = await purchaseRazer({ productId: 71001, expectedUnitPrice: 5.25, requestId: 'follow-test-0001' });
  renderScreen('Tabs', { screen: 'Orders' });
  // The newest row is the order just placed.
  const newest = async () => (await screen.findAllByRole('button', { name: /^Razer Gold PIN \(US\): USD 5,/ }))[0].props.accessibilityLabel as string;
  expect(await newest()).toMatch(/, Processing, \$5\.25$/);
  const meReads = () => requests.filter((r) => r === 'GET /api/me').length;
  const before = meReads();

  // Asked at 2.5 s (still open) and again at 6.25 s, after it settled at 3 s.
  await passTime(6500);
  await waitFor(async () => expect(await newest()).toMatch(/, Completed, 1 code, \$5\.25$/));
  expect(requests.filter((r) => r.startsWith('GET /api/purchase?source=razer&orderId='))).toContain(
    `GET /api/purchase?source=razer&orderId=${placed.orderId}`,
  );
  expect(meReads()).toBe(before + 1);
}, 20000);

test('the five newest open orders are followed through their own status calls, until the screen loses focus', async () => {
  serveMe(
    emptyMe({
      orders: [
        { id: 'o-new', created_at: at(9), status: 'pending', product_title: 'Steam 20', total_usd: 20, codes: [] },
        { id: 'o-done', created_at: at(8), status: 'completed', product_title: 'Steam 10', total_usd: 10, codes: ['A'] },
        { id: 'o-old', created_at: at(1), status: 'processing', product_title: 'Steam 5', total_usd: 5, codes: [] },
      ],
      telecomTopups: [
        { id: 't-1', created_at: at(7), status: 'processing', carrier: 'touch', number: '03123456', total_usd: 5 },
        { id: 't-2', created_at: at(3), status: 'pending', carrier: 'alfa', number: '71123456', total_usd: 3 },
      ],
      gameTopups: [
        { id: 'g-1', created_at: at(6), status: 'pending', player_id: '5100', total_usd: 1 },
        { id: 'g-2', created_at: at(2), status: 'failed', player_id: '5101', total_usd: 1 },
        { id: 'g-3', created_at: at(4), status: 'PENDING', player_id: '5102', total_usd: 1 },
      ],
    }),
  );
  renderScreen('Tabs', { screen: 'Orders' });
  await screen.findByText('Steam 20');
  await waitFor(() => expect(statusAsked()).toHaveLength(5), { timeout: 4000 });
  expect([...statusAsked()].sort()).toEqual(['order:o-new', 'telecomStatus:t-1', 'status:g-1', 'status:g-3', 'telecomStatus:t-2'].sort());

  await act(async () => {
    navigationRef.navigate('Tabs', { screen: 'Home' });
  });
  await passTime(4500);
  expect(statusAsked()).toHaveLength(5);
}, 20000);

test('an order that stays open is asked about no longer than 10 minutes, at most every 15 s', async () => {
  {
    serveMe(emptyMe({ orders: [{ id: 'o-stuck', created_at: at(9), status: 'processing', product_title: 'Steam 20', total_usd: 20, codes: [] }] }), 500);
    renderScreen('Tabs', { screen: 'Orders' });
    await passTime(100);
    const asked = () => statusAsked().length;
    const after = async (ms: number) => {
      await passTime(ms);
      return asked();
    };
    // 2.5 + 3.75 + 5.6 + 8.4 + 12.7 s, then every 15 s.
    expect(await after(33500)).toBe(5);
    expect(await after(60000)).toBe(9);
    // The limit is tested before each wait: the last question may come one wait after 10 minutes.
    const atLimit = await after(600000 + 15000 - 93600);
    expect(atLimit).toBeGreaterThan(35);
    expect(await after(120000)).toBe(atLimit);
  }
}, 30000);
