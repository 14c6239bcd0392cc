/*
 * Runs the top-up history against a served account record, from sign-in to the rendered cards and
 * the navigation they trigger. The tests cover the credited total, the colour and wording of each
 * status, the reopening of a waiting request and the empty state. Each one goes through the same
 * helper and then waits for its first text, since the helper returns without waiting for the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../app/navigation';
import { DEMO, renderScreen, signInAs } from '../../testing';
import { colors } from '../../ui/tokens';
import { emptyMe, serveMe } from '../../testing/serveMe';

/**
 * The record is served before sign-in and rendering, so the screen's account data comes from it.
 */
async function openHistory(record: Record<string, unknown>) {
  serveMe(emptyMe(record));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('TopupHistory');
}

test('total of approved requests, paid lines, hashes and exact status matching', async () => {
  await openHistory({
    topups: [
      { id: 'a', status: 'approved', payment_method: 'Whish', amount_usd: 10, expected_payment_usd: 10.3, created_at: '2026-03-05T09:00:00Z' },
      { id: 'b', status: 'approved', payment_method: 'USDT BEP20', amount_usd: '5.5', created_at: '2026-03-04T09:00:00Z', txid: '0xabc123' },
      { id: 'c', status: 'Approved', amount_usd: 7, expected_payment_usd: 7, created_at: '2026-03-03T09:00:00Z' },
    ],
  });
  expect(await screen.findByText('Total added')).toBeTruthy();
  // 10 plus the text amount '5.5' makes 15.50. The 7 of request c is left out because 'Approved'
  // with a capital is not the exact status.
  expect(screen.getByText('$15.50')).toBeTruthy();
  expect(screen.getByText('You paid $10.30')).toBeTruthy();
  // Only request a has an expected payment that differs from its amount: b has none and c expects
  // the same 7.
  expect(screen.getAllByText(/^You paid/)).toHaveLength(1);
  expect(screen.getByText('0xabc123')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Copy TX hash' })).toBeTruthy();
  // Request c has no payment method, so its card falls back to this title.
  expect(screen.getByText('Top-up')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('+$10.00').props.style).color).toBe(colors.success);
  // The inexact status still shows a plus sign, but in the ordinary text colour instead of the
  // success colour.
  expect(StyleSheet.flatten(screen.getByText('+$7.00').props.style).color).toBe(colors.text);
  fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('TopUp');
});

test('expired and rejected requests read as not credited; a waiting one reopens its instructions', async () => {
  await openHistory({
    topups: [
      { id: 'w', status: 'pending', payment_method: 'USDT BEP20', amount_usd: 5, created_at: '2026-03-06T09:00:00Z' },
      { id: 'x', status: 'expired', payment_method: 'Whish', amount_usd: 15, created_at: '2026-03-05T09:00:00Z' },
      { id: 'r', status: 'rejected', payment_method: 'Whish', amount_usd: 12, created_at: '2026-03-04T09:00:00Z' },
    ],
  });
  // The awaited query in the first pass also waits for the list, which lets the later checks be
  // synchronous.
  for (const amount of ['$15.00', '$12.00']) {
    expect(StyleSheet.flatten((await screen.findByText(amount)).props.style).color).toBe(colors.textMute);
  }
  expect(screen.queryByText('+$15.00')).toBeNull();
  expect(screen.getAllByText('Not credited')).toHaveLength(2);
  expect(screen.getByText('+$5.00')).toBeTruthy();
  // Only the waiting request leads anywhere.
  expect(screen.queryByRole('button', { name: /^Whish/ })).toBeNull();
  // The spoken name runs method, date, amount, so the pattern skips over the date and does not
  // depend on its format.
  fireEvent.press(screen.getByRole('button', { name: /^USDT BEP20, .*\+\$5\.00/ }));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TopUp', params: { requestId: 'w' } });
});

test('no requests: only the empty state, whose action adds funds', async () => {
  await openHistory({});
  expect(await screen.findByText('No top-ups yet')).toBeTruthy();
  expect(screen.getByText('Add funds with Whish or USDT to start buying.')).toBeTruthy();
  // With no requests the header is null, which leaves the empty state's button as the single "Add
  // funds" match for the press below.
  expect(screen.queryByText('Total added')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('TopUp');
});
