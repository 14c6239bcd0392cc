/*
 * Covers the orders tab: merging and opening rows, the empty, failed and loading states, and
 * refreshing. Tests that depend on exact rows serve their own record with serveMe, while the
 * others use the sandbox accounts and inject faults on the account request. Rows are found as
 * buttons with a dollar sign in their accessible name, which tells them from the screen's other
 * buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import { queryKeys } from '../../api/queryKeys';
import { DEMO, FRESH, renderScreen, sandbox, signInAs, stackHeaderTitle, useAppRetries } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';
import { formatDate } from '../../lib/formatDate';

/**
 * Pads the day to two digits, so at(3) gives 2026-03-03T10:00:00.000Z, a valid ISO date.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T10:00:00.000Z`;

test('the three kinds merge newest first; equal ids stay three rows, each opening its own detail', async () => {
  // The lists are given out of date order: days 3, 5 and 4 must come out as 5, 4, 3. The record
  // without a date goes last, and its label has no date part.
  serveMe(
    emptyMe({
      orders: [
        { id: 'same', created_at: at(3), status: 'completed', product_title: 'Steam Wallet - 20 USD', total_usd: 20, quantity: 3, codes: [{ code: 'AAA' }] },
        { id: 'old', status: 'completed', product_title: 'No date', total_usd: 5, codes: [] },
      ],
      telecomTopups: [{ id: 'same', created_at: at(5), status: 'pending', carrier: 'ogero', number: '70123456', total_usd: 4 }],
      gameTopups: [{ id: 'same', created_at: at(4), status: 'failed', player_id: '991', total_usd: 2 }],
    }),
  );
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Orders' });

  const rows = await screen.findAllByRole('button', { name: /\$/ });
  // Each row is named by all it shows: title, date line, status, codes, amount.
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    `Mobile · Recharge, ${formatDate(at(5))} · 70123456, Processing, $4.00`,
    `Game · Top-up, ${formatDate(at(4))} · ID 991, Failed, $2.00`,
    `Steam Wallet - 20 USD, ${formatDate(at(3))} · ×3, Completed, 1 code, $20.00`,
    'No date, Completed, $5.00',
  ]);
  expect(screen.getByText(/ · 70123456$/)).toBeTruthy();
  expect(screen.getByText(/ · ID 991$/)).toBeTruthy();
  expect(screen.getByText(/ · ×3$/)).toBeTruthy();
  expect(screen.getByText('1 code')).toBeTruthy();
  // The undated order has an empty codes list, which must show no count at all.
  expect(screen.queryByText(/0 codes/)).toBeNull();

  // The second row is the failed game top-up. Its id is shared with an order and a recharge, so
  // the top-up wording proves that the kind went along with the id.
  fireEvent.press(rows[1]);
  expect(await screen.findByText("This top-up wasn't completed")).toBeTruthy();
  expect(stackHeaderTitle()).toBe('Order details');
});

test('each card opens the detail of its own kind', async () => {
  serveMe(
    emptyMe({
      orders: [{ id: 'same', created_at: at(3), status: 'completed', product_title: 'Card', total_usd: 1, codes: ['X1'] }],
      telecomTopups: [{ id: 'same', created_at: at(2), status: 'completed', carrier: 'touch', product_name: 'Start', total_usd: 1 }],
    }),
  );
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Orders' });
  // Both rows have the id "same" and cost $1.00, so the pattern picks the recharge by the title at
  // its start.
  fireEvent.press(await screen.findByRole('button', { name: /^Touch · Start, .*\$1\.00$/ }));
  expect(await screen.findByText('Recharge #SAME')).toBeTruthy();
  // Navigation called directly, not through fireEvent, needs act for its renders to be applied.
  act(() => navigationRef.goBack());
  fireEvent.press(await screen.findByRole('button', { name: /^Card, .*, 1 code, \$1\.00$/ }));
  expect(await screen.findByText('Your code')).toBeTruthy();
});

test('a customer without orders is invited to shop; the action opens Home', async () => {
  await signInAs(FRESH.email, FRESH.password);
  renderScreen('Tabs', { screen: 'Orders' });
  expect(await screen.findByText('No orders yet')).toBeTruthy();
  expect(screen.getByText('Your purchases and their codes will appear here.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
  // The route changes some time after the press, so the check is repeated until it holds.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
});

test('a failed load with nothing to list shows the error, and "Try again" brings the orders', async () => {
  // With the app's retries on, the error shows only once they are used up. By then both faults are
  // spent, so "Try again" reaches a working response; the longer timeout below leaves room for the
  // wait between attempts.
  useAppRetries();
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 503, body: { error: 'Shop is down for a moment.' }, times: 2 });
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Orders' });
  expect(await screen.findByText("Couldn't load orders", {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Shop is down for a moment.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect((await screen.findAllByRole('button', { name: /\$/ })).length).toBeGreaterThan(0);
  expect(screen.queryByText("Couldn't load orders")).toBeNull();
});

test('placeholders show during the first load only; later refetches keep the list', async () => {
  // The delay holds the first response back long enough for the placeholders to be checked
  // straight after rendering.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'delay', ms: 300, times: 1 });
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Orders' });
  expect(screen.getByLabelText('Loading orders')).toBeTruthy();
  const first = await screen.findAllByRole('button', { name: /\$/ });
  expect(first.length).toBeGreaterThan(0);

  // This time the request fails with orders already cached, so neither placeholders nor the error
  // may replace them, and the row count must stay the same.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 500, times: 2 });
  await act(() => queryClient.refetchQueries({ queryKey: queryKeys.me() }));
  expect(screen.queryByLabelText('Loading orders')).toBeNull();
  expect(screen.queryByText("Couldn't load orders")).toBeNull();
  expect(screen.getAllByRole('button', { name: /\$/ }).length).toBe(first.length);
});

test('pulling down refetches and shows what is new', async () => {
  // Only the first request is answered as empty; the refresh gets the account's real orders.
  serveMe(emptyMe(), 1);
  await signInAs(DEMO.email, DEMO.password);
  const view = renderScreen('Tabs', { screen: 'Orders' });
  expect(await screen.findByText('No orders yet')).toBeTruthy();
  // The pull gesture can't be made here, so the test finds the first node with an onRefresh
  // handler and calls it directly.
  const list = view.UNSAFE_root.findAll((n: { props: { onRefresh?: unknown } }) => typeof n.props.onRefresh === 'function')[0];
  await act(async () => {
    (list.props.onRefresh as () => void)();
  });
  await waitFor(() => expect(screen.getAllByRole('button', { name: /\$/ }).length).toBeGreaterThan(0));
});
