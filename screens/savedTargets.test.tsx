// The targets of delivered orders, offered on the three screens that send to one.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO, renderScreen, sent, signInAs } from '../testing';
import { emptyMe, serveMe } from '../testing/serveMe';

/**
 * `day` needs two digits to form a valid ISO time: at('03') gives 2026-03-03T08:00:00.000Z. Only
 * the day varies, so it alone decides which record is newer.
 */
const at = (day: string) => `2026-03-${day}T08:00:00.000Z`;
/**
 * The `action` of each POST sent so far, in sending order; a body without one gives undefined.
 */
const posts = () => sent.filter((s) => s.method === 'POST').map((s) => (s.body as { action?: string }).action);

/**
 * For 'mlbb' only g1 and g2 qualify: g3 failed and g4 belongs to another game. The rows run oldest
 * first, so a list shown newest first cannot simply be the input order.
 */
const games = [
  { id: 'g1', created_at: at('01'), status: 'completed', game_code: 'mlbb', player_id: '5100031676', server_id: '2401', player_name: 'JadNova' },
  { id: 'g2', created_at: at('03'), status: 'completed', game_code: 'mlbb', player_id: '5100136405', server_id: '5112', player_name: 'TalaCedar' },
  { id: 'g3', created_at: at('04'), status: 'failed', game_code: 'mlbb', player_id: '5100241134', server_id: '8803' },
  { id: 'g4', created_at: at('05'), status: 'completed', game_code: 'pubgm', player_id: '5100000000' },
];

/**
 * The record is served before sign-in and rendering, so the screen's first read of the account
 * already finds it. `R` ties `params` to the chosen route, and the render result is returned so
 * that a test can unmount the screen.
 */
async function open<R extends 'Game' | 'Telecom' | 'RazerProduct'>(record: Record<string, unknown>, route: R, params: Parameters<typeof renderScreen<R>>[1]) {
  serveMe(emptyMe(record));
  await signInAs(DEMO.email, DEMO.password);
  return renderScreen(route, params);
}

test('the game screen offers the delivered accounts of this game, newest first; a pick fills the fields and the player is still checked', async () => {
  await open({ gameTopups: games }, 'Game', { code: 'mlbb' });
  const uses = await screen.findAllByRole('button', { name: /^Use / });
  // Comparing the whole array checks order and absence together: g2 of day 03 comes before g1 of
  // day 01, and neither g3 nor g4 appears.
  expect(uses.map((b) => b.props.accessibilityLabel)).toEqual([
    'Use 5100136405 · Zone 5112 · TalaCedar',
    'Use 5100031676 · Zone 2401 · JadNova',
  ]);
  fireEvent.press(uses[0]);
  expect(screen.getByLabelText('Player ID').props.value).toBe('5100136405');
  expect(screen.getByRole('radio', { name: 'Zone 5112' }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: '86 Diamonds, $1.55' }));
  fireEvent.press(screen.getByRole('button', { name: 'Check player' }));
  expect(await screen.findByText('Player verified: TalaCedar')).toBeTruthy();
  // Exactly one POST, the player check: picking a saved account does not replace it, and no order
  // has been sent.
  expect(posts()).toEqual(['validate']);
});

test('"Remove" hides a saved account, and it stays hidden when the screen opens again', async () => {
  const view = await open({ gameTopups: games }, 'Game', { code: 'mlbb' });
  fireEvent.press(await screen.findByRole('button', { name: 'Remove 5100136405 · Zone 5112 · TalaCedar' }));
  // Polled, since the button need not vanish in the same tick as the press.
  await waitFor(() => expect(screen.queryByRole('button', { name: /Use 5100136405/ })).toBeNull());
  expect(screen.getByRole('button', { name: /Use 5100031676/ })).toBeTruthy();
  // Unmounting discards the screen's own state, so the account stays hidden below only if the
  // removal is kept outside the component.
  view.unmount();
  renderScreen('Game', { code: 'mlbb' });
  // Waiting for the remaining account first shows that the list has loaded; otherwise the absence
  // check after it would pass on an empty screen.
  expect(await screen.findByRole('button', { name: /Use 5100031676/ })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Use 5100136405/ })).toBeNull();
});

test('the recharge screen offers the lines of the chosen operator', async () => {
  // With no params the screen starts on "alfa", so t1 is offered at once, t2 waits for the Touch
  // tab and t3 is left out as failed.
  await open(
    {
      telecomTopups: [
        { id: 't1', created_at: at('01'), status: 'completed', carrier: 'alfa', number: '71123456' },
        { id: 't2', created_at: at('02'), status: 'completed', carrier: 'touch', number: '03123456' },
        { id: 't3', created_at: at('03'), status: 'failed', carrier: 'alfa', number: '03000000' },
      ],
    },
    'Telecom',
    undefined,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Use 71123456' }));
  expect(screen.getByLabelText('Mobile number').props.value).toBe('71123456');
  expect(screen.queryByRole('button', { name: 'Use 03000000' })).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Touch' }));
  expect(screen.getByRole('button', { name: 'Use 03123456' })).toBeTruthy();
  // The alfa line must go when the tab changes, or a number could be picked under the wrong
  // operator.
  expect(screen.queryByRole('button', { name: 'Use 71123456' })).toBeNull();
});

// Both orders are completed Razer orders and differ in `product_id`, so the product alone decides
// that r1 is offered and r2 is not.
test('the Razer screen offers the players of this product and a pick fills both Player ID fields', async () => {
  await open(
    {
      orders: [
        { id: 'r1', created_at: at('01'), status: 'completed', product_id: '71006', fulfillment_source: 'razer', razer_player_id: '5123456789' },
        { id: 'r2', created_at: at('02'), status: 'completed', product_id: '99999', fulfillment_source: 'razer', razer_player_id: '7777777' },
      ],
    },
    'RazerProduct',
    { permalink: 'pubg-mobile-uc' },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Use 5123456789' }));
  expect(screen.queryByRole('button', { name: 'Use 7777777' })).toBeNull();
  expect(screen.getByLabelText('Player ID').props.value).toBe('5123456789');
  // The confirmation field is filled by the same pick, so the buyer need not retype the id.
  expect(screen.getByLabelText('Confirm Player ID').props.value).toBe('5123456789');
  // `toBe(false)` is strict: a button that left `disabled` undefined would fail here too.
  expect(screen.getByRole('button', { name: /^Buy · / }).props.accessibilityState.disabled).toBe(false);
});
