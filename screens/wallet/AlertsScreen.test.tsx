/*
 * Checks the alerts screen for a signed-in demo account: the wording of the alert kinds, the
 * unread dots and when alerts get marked read. Time is faked, so tests move it with advance() and
 * then count the 'POST /api/me' entries in the shared requests log. Tests that need chosen alerts
 * call serveMe first, while the two timing tests start from the unread alerts the demo account
 * already has.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import { queryKeys } from '../../api/queryKeys';
import { DEMO, renderScreen, requests, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const markCalls = () => requests.filter((r) => r === 'POST /api/me').length;
const dots = () => screen.queryAllByTestId('unread-dot').length;

async function advance(ms: number) {
  // Timers that fire here may set state, so the step runs inside act; the async variant also lets
  // promises settle between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const alert = (id: string, over: Record<string, unknown>) => ({ id, created_at: '2026-03-05T09:00:00Z', product_title: 'Steam - 20 USD', read_at: null, ...over });

async function openAlerts() {
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Alerts', undefined, { alone: false });
  await screen.findByText('We let you know when something you bought before changes price or comes back in stock.');
}

test('the kinds and their lines', async () => {
  serveMe(
    emptyMe({
      notifications: [
        alert('1', { change_type: 'price_drop', old_value: 12, new_value: 9.5, read_at: '2026-03-05T10:00:00Z' }),
        alert('2', { change_type: 'price_increase', new_value: '11', read_at: '2026-03-05T10:00:00Z' }),
        alert('3', { change_type: 'restocked', product_title: undefined, read_at: '2026-03-05T10:00:00Z' }),
        alert('4', { change_type: 'new_region', read_at: '2026-03-05T10:00:00Z' }),
      ],
    }),
  );
  await openAlerts();
  expect(await screen.findByText('Price dropped $12.00 \u2192 $9.50')).toBeTruthy();
  // Alert 2 has no old_value, so the old price is blank and two spaces remain before the arrow;
  // the string '11' is still formatted as $11.00.
  expect(screen.getByText('Price went up  \u2192 $11.00')).toBeTruthy();
  expect(screen.getByText('Product changed')).toBeTruthy();
  expect(screen.getByText('Product')).toBeTruthy();
  // Alerts 3 and 4 both end in the general "changed" line; without a product title the name
  // becomes "Product".
  expect(screen.getByText('Steam - 20 USD changed')).toBeTruthy();
  expect(dots()).toBe(0);
  await advance(3000);
  expect(markCalls()).toBe(0);
});

test('leaving within a second sends nothing', async () => {
  await openAlerts();
  await screen.findAllByTestId('unread-dot');
  await advance(1000);
  // 1000 ms is short of the 1500 ms delay, and leaving clears the timer, so the next 3000 ms send
  // nothing.
  act(() => navigationRef.goBack());
  await advance(3000);
  expect(markCalls()).toBe(0);
});

test('staying marks them read once; the dots go after the refetch; new unread alerts start it again', async () => {
  await openAlerts();
  expect((await screen.findAllByTestId('unread-dot')).length).toBeGreaterThan(0);
  await advance(1400);
  expect(markCalls()).toBe(0);
  // 1400 + 600 = 2000 ms, which passes the 1500 ms delay.
  await advance(600);
  expect(markCalls()).toBe(1);
  // The refetch after marking is answered in its own time (a busy machine takes longer).
  await waitFor(() => expect(dots()).toBe(0));
  await advance(3000);
  expect(markCalls()).toBe(1);

  serveMe(emptyMe({ notifications: [alert('new', { change_type: 'back_in_stock' })] }), 1);
  // Refetching brings an unread alert into a list that had none, which starts a new delay.
  await act(() => queryClient.invalidateQueries({ queryKey: queryKeys.me() }));
  await advance(100);
  expect(dots()).toBe(1);
  expect(markCalls()).toBe(1);
  await advance(1500);
  expect(markCalls()).toBe(2);
});

test('no alerts', async () => {
  serveMe(emptyMe());
  await openAlerts();
  expect(await screen.findByText('No alerts yet')).toBeTruthy();
});
