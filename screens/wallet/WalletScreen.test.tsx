/*
 * Checks the wallet tab from within a signed-in session: its balance, latest entries, pending
 * badge, shortcuts and loading placeholders. Most tests go through openWallet, which serves a
 * record, signs in and waits for the balance, so their first lookups need no further waiting. The
 * loading test cannot use it, since it must look at the screen before the record arrives.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../app/navigation';
import { DEMO, renderScreen, sandbox, signInAs } from '../../testing';
import { colors } from '../../ui/tokens';
import { emptyMe, serveMe } from '../../testing/serveMe';

/**
 * A higher index means an older entry: tx(0) is dated 20 March and tx(10) 10 March. The index must
 * stay below 20, as 20 would give day 00. The overrides are spread last and so win over the
 * defaults.
 */
const tx = (i: number, over: Record<string, unknown> = {}) => ({
  id: `tx-${i}`,
  type: 'purchase',
  amount_usd: -1,
  description: `Entry ${i}`,
  created_at: `2026-03-${String(20 - i).padStart(2, '0')}T10:00:00.000Z`,
  ...over,
});

/**
 * The pattern leaves the figure open, so a record whose balance shows as a dash passes this wait
 * too.
 */
async function openWallet(record: Record<string, unknown>) {
  serveMe(emptyMe(record));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Wallet' });
  await screen.findByLabelText(/^Balance /);
}

test('eleven entries: the first eight, signed and coloured, with "See all"', async () => {
  // Three special entries and eight plain ones make eleven, numbered 0 to 10. They are already
  // newest first, the order in which the screen takes them.
  const ledger = [
    tx(0, { amount_usd: -12.5 }),
    tx(1, { type: 'topup', amount_usd: 20 }),
    tx(2, { description: '' }),
    ...Array.from({ length: 8 }, (_, i) => tx(i + 3)),
  ];
  await openWallet({ transactions: ledger, balance_usd: 250 });
  expect(await screen.findByText('$250.00')).toBeTruthy();
  // Entry 7 is the eighth and Entry 8 the ninth, so this pair fixes the cut at exactly eight.
  expect(screen.getByText('Entry 7')).toBeTruthy();
  expect(screen.queryByText('Entry 8')).toBeNull();
  expect(screen.getByText('See all')).toBeTruthy();

  // The sign is the true minus character and not a hyphen, so a search with a typed hyphen would
  // find nothing.
  const minus = screen.getByText('\u2212$12.50');
  expect(StyleSheet.flatten(minus.props.style).color).toBe(colors.text);
  const plus = screen.getByText('+$20.00');
  expect(StyleSheet.flatten(plus.props.style).color).toBe(colors.success);
  // An empty description shows the kind's label as the title and before the time.
  const row = screen.getByRole('button', { name: /^Purchase, / });
  expect(within(row).getByText(/^Purchase · \d\d:\d\d$/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /^Entry 0, / }));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TransactionDetail', params: { id: 'tx-0' } });
});

test('no entries: the empty state and no link; no pending badge; the email stands in for the name', async () => {
  // The undefined name replaces the one in the served record, which leaves the email to be shown.
  await openWallet({ full_name: undefined, transactions: [] });
  expect(screen.getByText('No activity yet')).toBeTruthy();
  expect(screen.getByText('Top-ups and purchases will show here.')).toBeTruthy();
  expect(screen.queryByText('See all')).toBeNull();
  // The name must match in full, so a count in front of the word would fail here.
  expect(screen.getByRole('button', { name: 'Pending' })).toBeTruthy();
  expect(screen.getByText('maya@example.test')).toBeTruthy();
});

test('three pending items give the badge 3; a balance sent as text shows "—"', async () => {
  // The balance is a string, and it is shown as a dash rather than parsed. The topup, the order
  // and the game topup are open, one of them with its status in capitals, while the completed
  // telecom topup is left out: 1 + 1 + 1 = 3.
  await openWallet({
    balance_usd: '12.00',
    topups: [{ id: 't1', status: 'PENDING', amount_usd: 5, created_at: '2026-03-01T10:00:00Z' }],
    orders: [{ id: 'o1', status: 'review_required', created_at: '2026-03-01T10:00:00Z' }],
    gameTopups: [{ id: 'g1', status: 'processing', created_at: '2026-03-01T10:00:00Z' }],
    telecomTopups: [{ id: 'r1', status: 'completed', carrier: 'alfa', created_at: '2026-03-01T10:00:00Z' }],
  });
  expect(screen.getByRole('button', { name: '3 Pending' })).toBeTruthy();
  // The count is drawn for the eye; the name above says it in words.
  expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText('Balance —')).toBeTruthy();
});

test.each([
  ['Add funds', 'TopUp'],
  ['Pending', 'Pending'],
  ['Summary', 'Summary'],
  ['Top-ups', 'TopupHistory'],
  ['History', 'Transactions'],
])('"%s" opens %s', async (label, route) => {
  // An empty record has nothing pending, so the Pending button carries its bare label and can be
  // found by it.
  await openWallet({});
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
});

test('during the first load: a balance placeholder and three row placeholders', async () => {
  // The delay holds back the account record long enough for the placeholders to be checked at
  // once, without waiting.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'delay', ms: 300 });
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Wallet' });
  expect(screen.getByLabelText('Loading balance')).toBeTruthy();
  expect(screen.getAllByLabelText('Loading activity')).toHaveLength(3);
  expect(await screen.findByLabelText(/^Balance \$/)).toBeTruthy();
  // Balance and activity come from the same read, so the row placeholders must be gone once the
  // balance is there.
  expect(screen.queryByLabelText('Loading activity')).toBeNull();
});
