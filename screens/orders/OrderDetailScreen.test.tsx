/*
 * Checks what the order detail shows for each kind and state of order, by serving an account
 * record, signing in and opening the screen by order id. Most tests use open() for those steps;
 * the two about a record that changes queue two answers themselves and then cause a second read.
 * The small builders order, telecom and refundOf keep ids and amounts aligned, since a refund is
 * tied to its order by reference_id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { queryClient } from '../../app/queryClient';
import { queryKeys } from '../../api/queryKeys';
import { settings } from '../../api/settings';
import { DEMO, renderScreen, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

/**
 * The fields given in `over` are spread last, so they replace the defaults. There are no codes by
 * default; a test that needs them adds them.
 */
const order = (over: Record<string, unknown>) => ({
  id: 'abcdef12-3456-7890',
  created_at: '2026-03-04T08:00:00.000Z',
  status: 'completed',
  product_title: 'PlayStation Store - 10 USD',
  total_usd: 10.3,
  ...over,
});

async function open(record: Record<string, unknown>, params: { orderId: string; kind?: 'telecom' | 'game' }) {
  serveMe(emptyMe(record));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('OrderDetail', params);
}

// Three entries go in and two codes come out: the second AAAA-1 is dropped, and an entry with only
// a pin counts as a code. "Delivered" is the row for completed_at, which this order has.
test('codes given in any shape show once each, numbered, with copy fields', async () => {
  await open(
    { orders: [order({ quantity: 2, codes: [{ code: 'AAAA-1' }, { pin: 'BBBB-2' }, { code: 'AAAA-1' }], completed_at: '2026-03-04T08:01:00.000Z' })] },
    { orderId: 'abcdef12-3456-7890' },
  );
  expect(await screen.findByText('Your codes (2)')).toBeTruthy();
  expect(screen.getByText('Order #ABCDEF12')).toBeTruthy();
  expect(screen.getByText('Code 1')).toBeTruthy();
  expect(screen.getByText('Code 2')).toBeTruthy();
  expect(screen.getAllByText('AAAA-1')).toHaveLength(1);
  expect(screen.getByText('BBBB-2')).toBeTruthy();
  expect(screen.getByText('Keep your codes private — anyone with the code can redeem it.')).toBeTruthy();
  expect(screen.getByText('$10.30')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('Delivered')).toBeTruthy();
});

// Each row gives the overriding fields, the heading and the text below it. The failed order has no
// error_message and gets the standard refund sentence; the refunded one shows its own message
// instead.
test.each([
  [{ status: 'cancelled', error_message: 'Cancelled at your request.' }, 'This order was cancelled', 'Cancelled at your request.'],
  [{ status: 'pending' }, 'Your code is on the way', "We'll show the code here as soon as it's delivered. Pull down to refresh."],
  [{ status: 'failed' }, "This order wasn't completed", 'The amount was returned to your wallet.'],
  [{ status: 'refunded', error_message: 'The supplier had no stock.' }, "This order wasn't completed", 'The supplier had no stock.'],
  [
    { status: 'completed', razer_player_id: '12345' },
    'Sent to your game account',
    /^Delivered to Player ID 12345\. Direct top-ups have no code\./,
  ],
])('catalogue order %p shows %p', async (over, heading, text) => {
  await open({ orders: [order({ codes: [], ...over })] }, { orderId: 'abcdef12-3456-7890' });
  expect(await screen.findByText(heading)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // The string must match a whole text, so "Delivered to Player ID 12345" does not count. None of
  // these orders has a completed_at.
  expect(screen.queryByText('Delivered')).toBeNull();
});

test('a completed order with neither codes nor player ID has no second card', async () => {
  await open({ orders: [order({ codes: [] })] }, { orderId: 'abcdef12-3456-7890' });
  expect(await screen.findByText('Total paid')).toBeTruthy();
  expect(screen.queryByText(/on the way|wasn't completed|Your code/)).toBeNull();
  expect(screen.queryByText('Player ID')).toBeNull();
});

// The second entry has a pin in place of a code, and its serial must still follow it. Two codes
// with two serials make four values, yet the heading says 2.
test('a code with a serial shows both, each copyable; the count is of codes only', async () => {
  await open({ orders: [order({ codes: [{ code: 'AAAA-1', serial: 'SN123' }, { pin: 'PPPP-2', serial: 'RZ9' }] })] }, { orderId: 'abcdef12-3456-7890' });
  expect(await screen.findByText('Your codes (2)')).toBeTruthy();
  // The results come in screen order, so comparing the arrays also proves that each serial stands
  // right after its own code.
  expect(screen.getAllByText(/^(Code \d|Serial)$/).map((n) => n.props.children)).toEqual(['Code 1', 'Serial', 'Code 2', 'Serial']);
  expect(screen.getAllByText(/^(AAAA-1|SN123|PPPP-2|RZ9)$/).map((n) => n.props.children)).toEqual(['AAAA-1', 'SN123', 'PPPP-2', 'RZ9']);
  // Every code's button is "Copy code", told apart by the field it copies.
  expect(screen.getAllByRole('button', { name: 'Copy code' }).map((b) => b.props.accessibilityHint)).toEqual(['Code 1', 'Code 2']);
  expect(screen.getAllByRole('button', { name: 'Copy Serial' })).toHaveLength(2);
});

/**
 * reference_id is what links the ledger entry to an order; the entry's own id only has to differ
 * from the order's.
 */
const refundOf = (id: string, amount: number) => ({ id: `tx-${id}`, type: 'refund', amount_usd: amount, created_at: '2026-03-04T08:05:00.000Z', reference_id: id });
const telecom = (status: string) => ({ id: 'r-1', created_at: '2026-03-04T08:00:00.000Z', status, carrier: 'touch', product_name: 'Touch $8', number: '03123456', total_usd: 8.3 });

// The label depends on status and ledger together. A refund for another id leaves "Amount"; a
// refund of 15 on a total of 15.3 shows $15.00, the sum returned; and an order under review keeps
// "Total paid" even with a matching refund entry.
test.each([
  ['a failed recharge with its refund in the ledger', { telecomTopups: [telecom('failed')], transactions: [refundOf('r-1', 8.3)] }, { orderId: 'r-1', kind: 'telecom' as const }, 'Refunded', '$8.30'],
  ['a failed recharge without a refund entry', { telecomTopups: [telecom('failed')], transactions: [refundOf('other', 1)] }, { orderId: 'r-1', kind: 'telecom' as const }, 'Amount', '$8.30'],
  ['a cancelled order refunded in part', { orders: [order({ status: 'cancelled', total_usd: 15.3 })], transactions: [refundOf('abcdef12-3456-7890', 15)] }, { orderId: 'abcdef12-3456-7890' }, 'Refunded', '$15.00'],
  ['an order under review', { orders: [order({ status: 'review_required' })], transactions: [refundOf('abcdef12-3456-7890', 10.3)] }, { orderId: 'abcdef12-3456-7890' }, 'Total paid', '$10.30'],
])('%s shows %p %p', async (_, record, params, label, value) => {
  await open(record, params);
  // The status chip may read "Refunded" too; the amount row is the one followed by the value.
  expect((await screen.findAllByText(label)).length).toBeGreaterThan(0);
  expect(screen.getByText(value)).toBeTruthy();
  if (label !== 'Total paid') expect(screen.queryByText(/Paid/)).toBeNull();
});

test('a cancelled recharge says so; its body shows the number', async () => {
  await open(
    { telecomTopups: [{ id: 'r-77', created_at: '2026-03-04T08:00:00.000Z', status: 'cancelled', carrier: 'alfa', product_name: 'Alfa 7GB', number: '03123456', total_usd: 9 }] },
    { orderId: 'r-77', kind: 'telecom' },
  );
  expect(await screen.findByText('This recharge was cancelled')).toBeTruthy();
  expect(screen.getByText('Alfa · Alfa 7GB')).toBeTruthy();
  expect(screen.getByText('Recharge #R-77')).toBeTruthy();
  expect(screen.getByText('03123456')).toBeTruthy();
});

// The record has no game_name, so the title falls back to the game code. The help button is
// checked through the replaced openURL, which keeps the test inside the app.
test('a pending game top-up shows its player lines and help opens the support page', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open(
    { gameTopups: [{ id: 'g-1', created_at: '2026-03-04T08:00:00.000Z', status: 'processing', game_code: 'pubgm', player_id: '5551', server_id: 'Asia', player_name: 'Rami', total_usd: 1 }] },
    { orderId: 'g-1', kind: 'game' },
  );
  expect(await screen.findByText('Your top-up is on the way')).toBeTruthy();
  expect(screen.getByText('pubgm · Top-up')).toBeTruthy();
  expect(screen.getByText('Asia')).toBeTruthy();
  expect(screen.getByText('Rami')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Get help with this top-up' }));
  expect(openURL).toHaveBeenCalledWith(`${settings.apiBase}/support`);
});

// The id exists, but among catalogue orders, while the link asks for a game top-up. The lookup
// must stay within the kind, or it would show the wrong order.
test('a kind never finds a catalogue order of that id', async () => {
  await open({ orders: [order({})] }, { orderId: 'abcdef12-3456-7890', kind: 'game' });
  expect(await screen.findByText('Order not found yet')).toBeTruthy();
});

// The test relies on the first account read getting the empty record and the refresh getting the
// second one, so the order of the two serveMe calls matters.
test('not found yet: the refresh action brings the order in place', async () => {
  serveMe(emptyMe(), 1);
  serveMe(emptyMe({ orders: [order({ codes: ['ZZ-9'] })] }));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('OrderDetail', { orderId: 'abcdef12-3456-7890' });
  expect(await screen.findByText('Order not found yet')).toBeTruthy();
  expect(screen.getByText('It may still be processing. Pull to refresh in a moment.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(await screen.findByText('ZZ-9')).toBeTruthy();
});

test('an order delivered while the screen is open switches to its codes', async () => {
  serveMe(emptyMe({ orders: [order({ status: 'pending', codes: [] })] }), 1);
  serveMe(emptyMe({ orders: [order({ codes: ['NEW-CODE'] })] }));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('OrderDetail', { orderId: 'abcdef12-3456-7890' });
  expect(await screen.findByText('Your code is on the way')).toBeTruthy();
  // Stands in for any later read of the account: invalidating the query makes the open screen
  // fetch it again. act lets the resulting updates settle before the checks.
  await act(() => queryClient.invalidateQueries({ queryKey: queryKeys.me() }));
  expect(await screen.findByText('NEW-CODE')).toBeTruthy();
  // A single code has no count in the heading and no number in its label, unlike "Your codes (2)"
  // and "Code 1".
  expect(screen.getByText('Your code')).toBeTruthy();
  expect(screen.getByText('Code')).toBeTruthy();
});
