/*
 * Renders the wallet screens by route name and checks the text they show and the routes their
 * presses lead to. Data arrives in three ways: `open` serves a prepared record, the detail tests
 * write one straight into the query cache, and the others use the sandbox account's own record.
 * Each test signs in before it renders. Dates that must read as today or yesterday are computed
 * from the clock, the others are fixed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { queryKeys } from '../../api/queryKeys';
import { navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import type { TransactionRecord } from '../../api/me';
import { DEMO, FRESH, renderScreen, sandbox, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

/**
 * Read once, so all ledger dates count back from the same day.
 */
const now = new Date();
/**
 * Noon keeps an entry on its local day even when a clock change shifts it by an hour. The
 * constructor rolls over month borders: on 3 March, seven days ago is day -4, which becomes 24
 * February in a common year.
 */
const localNoon = (daysAgo: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12).toISOString();

/**
 * The record is in place before sign-in and rendering, so the first load can already see it.
 * Callers pass only the fields their test is about.
 */
async function open(route: 'Transactions' | 'Pending', record: Record<string, unknown>) {
  serveMe(emptyMe(record));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen(route);
}

describe('transactions', () => {
  const weekAgo = localNoon(7);
  // One entry for each kind of heading: today, yesterday, a dated day, and no date at all. The
  // `bonus` entry serves the filter test.
  const ledger = [
    { id: 'a', type: 'topup', amount_usd: 20, description: 'Whish top-up', created_at: localNoon(0) },
    { id: 'b', type: 'purchase', amount_usd: -5, description: 'Steam card', created_at: localNoon(1) },
    { id: 'c', type: 'bonus', amount_usd: 2, description: 'Goodwill credit', created_at: weekAgo },
    { id: 'd', type: 'purchase', amount_usd: -1, description: 'Undated', created_at: '' },
  ];
  // Uses the local getters, matching `localNoon`, and an unpadded day, as in "5 Mar 2026". Both
  // the entry and the label come from `weekAgo`, so they can't disagree.
  const weekLabel = (() => {
    const d = new Date(weekAgo);
    return `${d.getDate()} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()]} ${d.getFullYear()}`;
  })();

  test('day sections: today, yesterday, a dated day and earlier', async () => {
    await open('Transactions', { transactions: ledger });
    expect(await screen.findByText('Today')).toBeTruthy();
    // Matches come back in tree order, so one array checks the headings and the rows beneath them
    // together. The pattern is anchored and lists each description: a new ledger entry must be
    // added to it or it goes unnoticed.
    const order = screen
      .getAllByText(/^(Today|Yesterday|Earlier|\d+ \w{3} \d{4}|Whish top-up|Steam card|Goodwill credit|Undated)$/)
      .map((n) => n.props.children);
    expect(order).toEqual(['Today', 'Whish top-up', 'Yesterday', 'Steam card', weekLabel, 'Goodwill credit', 'Earlier', 'Undated']);
  });

  test('filters: an adjustment only under All; an empty filter keeps the chips', async () => {
    await open('Transactions', { transactions: ledger });
    await screen.findByText('Goodwill credit');
    fireEvent.press(screen.getByText('Purchases'));
    expect(screen.queryByText('Goodwill credit')).toBeNull();
    expect(screen.getByText('Steam card')).toBeTruthy();
    // The ledger holds no refund, so this filter is the empty one. The chips must remain, or there
    // would be no way back to All.
    fireEvent.press(screen.getByText('Refunds'));
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Your wallet activity will show here.')).toBeTruthy();
    expect(screen.getByText('Added')).toBeTruthy();
    fireEvent.press(screen.getByText('All'));
    expect(screen.getByText('Goodwill credit')).toBeTruthy();
  });

  test('a row opens its detail', async () => {
    await open('Transactions', { transactions: ledger });
    // The row's accessible name begins with the description and a comma; the rest is left open
    // because it isn't what this test is about.
    fireEvent.press(await screen.findByRole('button', { name: /^Steam card, / }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TransactionDetail', params: { id: 'b' } });
  });
});

describe('transaction detail', () => {
  test('an entry without description or reference', async () => {
    await signInAs(DEMO.email, DEMO.password);
    const transaction: TransactionRecord = { id: 'tx-9', type: 'purchase', amount_usd: -12.5, created_at: '2026-03-05T09:07:00.000Z' };
    // With the record already cached, the screen has its data on the first render, so the checks
    // below need no waiting.
    queryClient.setQueryData(queryKeys.me(), { transactions: [transaction] });
    renderScreen('TransactionDetail', { id: transaction.id });
    // The sign is U+2212, the true minus; a plain hyphen wouldn't match. The amount -12.5 is
    // padded to two decimals.
    expect(screen.getByText('\u2212$12.50')).toBeTruthy();
    expect(screen.getAllByText('Purchase')).toHaveLength(3); // under the amount, as description and as type
    expect(screen.queryByText('Reference')).toBeNull();
    expect(screen.getByText('Transaction ID')).toBeTruthy();
    expect(screen.getByText('tx-9')).toBeTruthy();
  });

  test('an entry with a reference shows it to copy', async () => {
    await signInAs(DEMO.email, DEMO.password);
    const transaction: TransactionRecord = { id: 'tx-1', type: 'refund', amount_usd: 4, description: 'Order refund', created_at: '2026-03-05T09:07:00.000Z', reference_id: 'ord-77' };
    queryClient.setQueryData(queryKeys.me(), { transactions: [transaction] });
    renderScreen('TransactionDetail', { id: transaction.id });
    // Money coming in carries an explicit plus sign.
    expect(screen.getByText('+$4.00')).toBeTruthy();
    expect(screen.getByText('Order refund')).toBeTruthy();
    expect(screen.getByText('Reference')).toBeTruthy();
    expect(screen.getByText('ord-77')).toBeTruthy();
  });
});

describe('pending', () => {
  // One amount is a string and the other a number, and both must come out formatted: '15.00' as
  // $15.00 and 5 as $5.00. The second top-up has no payment code but does have a deadline.
  const record = {
    topups: [
      { id: 'tp1', status: 'pending', payment_method: 'Whish', amount_usd: '15.00', created_at: '2026-03-05T09:00:00Z', payment_code: 'TVX-4821', expires_at: '2026-03-05T09:30:00Z' },
      { id: 'tp2', status: 'pending', payment_method: 'USDT BEP20', amount_usd: 5, created_at: '2026-03-05T07:00:00Z', expires_at: '2026-03-05T07:30:00Z' },
    ],
    gameTopups: [{ id: 'g-5', status: 'processing', game_name: 'PUBG Mobile', package_name: '60 UC', player_id: '5123', total_usd: 0.99, created_at: '2026-03-05T08:00:00Z' }],
  };

  test('pending top-ups show their code and deadline (USDT too) and reopen their request; a game top-up opens its detail', async () => {
    await open('Pending', record);
    expect(await screen.findByText('Pull down to refresh the latest status.')).toBeTruthy();
    expect(screen.getByText('Add funds · Whish')).toBeTruthy();
    expect(screen.getByText('$15.00')).toBeTruthy();
    expect(screen.getByText('TVX-4821')).toBeTruthy();
    // Day and time are left open because they depend on the time zone of the machine: 09:30 UTC on
    // 5 March is still 4 March at UTC-10. The count of two covers the top-up without a code.
    expect(screen.getAllByText(/^Pay before \d+ Mar 2026, \d\d:\d\d or the request expires\.$/)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /^Add funds · USDT BEP20, .*\$5\.00/ }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TopUp', params: { requestId: 'tp2' } });
    // Returns to the list, since the game row is pressed next. The call comes from outside React,
    // so `act` lets the update settle first.
    act(() => navigationRef.goBack());

    const game = screen.getByRole('button', { name: /^PUBG Mobile · 60 UC, .*\$0\.99/ });
    // Searching within the row proves that the player ID belongs to this order and not merely to
    // the screen.
    expect(within(game).getByText('Player ID 5123')).toBeTruthy();
    fireEvent.press(game);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderId: 'g-5', kind: 'game' } });
  });

  test('a payment request left with "Cancel" is already listed', async () => {
    await signInAs(FRESH.email, FRESH.password);
    renderScreen('Pending');
    // Establishes that the list starts empty, so the row found at the end can only come from the
    // request made in this test.
    expect(await screen.findByText('Nothing pending')).toBeTruthy();
    act(() => navigationRef.navigate('TopUp', { suggestedAmount: 7 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Continue · $7.00' }));
    expect(await screen.findByText('Send exactly')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Waits for the return to Pending before looking for the row, as the same list was rendered
    // empty earlier and now has to show the new request.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Pending'));
    expect(await screen.findByText('Add funds · Whish')).toBeTruthy();
    expect(screen.getByText('$7.00')).toBeTruthy();
  });

  test('nothing pending', async () => {
    await open('Pending', {});
    expect(await screen.findByText('Nothing pending')).toBeTruthy();
    expect(screen.getByText('All your orders and top-ups are complete.')).toBeTruthy();
    // The refresh hint belongs to a list with entries. It is checked last, once the empty state is
    // known to be on screen.
    expect(screen.queryByText('Pull down to refresh the latest status.')).toBeNull();
  });
});

// Each pair is a route and a text that appears once its record has loaded. `as const` keeps the
// route names literal, so they still fit the type `renderScreen` expects.
test.each([
  ['Transactions', 'Purchases'],
  ['Pending', 'Pull down to refresh the latest status.'],
  ['Summary', 'What you bought'],
  ['TopupHistory', 'Total added'],
  ['Alerts', 'We let you know when something you bought before changes price or comes back in stock.'],
] as const)('%s shows the placeholders only while the record loads for the first time', async (route, loaded) => {
  // Set before sign-in so the delay covers the first request for the record. Without it the
  // placeholders could be gone before the immediate check below.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'delay', ms: 300 });
  await signInAs(DEMO.email, DEMO.password);
  renderScreen(route);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText(loaded)).toBeTruthy();
  // Makes sense only after the wait above: the placeholders must have given way to the content,
  // not stand beside it.
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
