/*
 * Renders the app on a served account record and checks where "Buy again" and "Report a problem"
 * lead. Most tests go through openDetail, which serves the record, signs in, opens the order's
 * detail and presses "Buy again"; the test then reads the form that opens. Requests gather in the
 * shared `sent` list, and writes() reduces its POSTs to path and action, so an empty list means
 * the prefilled form has bought nothing yet. Only the Alfa recharge test goes on to pay.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../api/settings';
import { DEMO, lastDialog, pressDialogButton, renderScreen, sent, signInAs } from '../../testing';
import { emptyMe, serveMe } from '../../testing/serveMe';

const at = '2026-03-04T08:00:00.000Z';

/** Nothing is bought on the way to the screen: no order, purchase or check leaves the app. */
const writes = () => sent.filter((s) => s.method === 'POST').map((s) => `${s.path} ${(s.body as { action?: string } | null)?.action ?? ''}`);

type Product = { id: string; title: string; available: number; price: number };

/**
 * Reads the catalogue from the same API base the app uses, so a test picks a product by its stock
 * and title instead of fixing an id that the seed data might drop.
 */
async function seedProducts(): Promise<Product[]> {
  const res = await fetch(`${settings.apiBase}/api/catalog`);
  const body = (await res.json()) as { products: Product[] };
  return body.products;
}

/**
 * The record must be served before signing in, so that the account is read with the order in it.
 * The last step needs a "Buy again" button: findByRole fails the test when there is none, so an
 * order still running cannot use this helper.
 */
async function openDetail(record: Record<string, unknown>, params: { orderId: string; kind?: 'telecom' | 'game' }) {
  serveMe(emptyMe(record));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('OrderDetail', params);
  fireEvent.press(await screen.findByRole('button', { name: 'Buy again' }));
}

test('buy again of a catalogue order opens its product with the quantity, at today\'s price, buying nothing', async () => {
  const products = await seedProducts();
  // Stock of at least 10 leaves room for the quantity of 3 below, and the pattern skips titles
  // with "topup" or "top-up" in any case. If nothing matches, the test stops with an error at
  // product.id.
  const product = products.find((p) => p.available >= 10 && !/top-?up/i.test(p.title))!;
  // Drops the catalogue read above, so that writes() covers only what happens from sign-in
  // onwards.
  sent.length = 0;
  await openDetail(
    { orders: [{ id: 'o-1', created_at: at, status: 'completed', product_id: product.id, product_title: product.title, quantity: 3, total_usd: 1 }] },
    { orderId: 'o-1' },
  );
  expect(await screen.findByLabelText('Quantity 3')).toBeTruthy();
  expect(screen.getByRole('button', { name: /Buy now/ })).toBeTruthy();
  // The order recorded a total of 1, so this amount has to come from the current price: a price of
  // 10.3 gives 30.90 and the pattern \$30\.90. The dollar sign and the dot are escaped because
  // both have a meaning in a pattern. The amount may stand in more than one place, hence
  // getAllByText.
  expect(screen.getAllByText(new RegExp(`\\$${(product.price * 3).toFixed(2).replace('.', '\\.')}`)).length).toBeGreaterThan(0);
  expect(writes()).toEqual([]);
});

// A failed order counts as ended too, so it still offers the button; the stock is judged on the
// product screen, not on the order.
test('buy again of a product out of stock says so', async () => {
  const product = (await seedProducts()).find((p) => p.available === 0)!;
  await openDetail(
    { orders: [{ id: 'o-2', created_at: at, status: 'failed', product_id: product.id, product_title: product.title, quantity: 2 }] },
    { orderId: 'o-2' },
  );
  expect(await screen.findByRole('button', { name: 'Out of stock' })).toBeTruthy();
});

test('buy again of a product gone from the catalogue says so', async () => {
  await openDetail(
    { orders: [{ id: 'o-3', created_at: at, status: 'completed', product_id: 'no-such-product', product_title: 'Old card' }] },
    { orderId: 'o-3' },
  );
  expect(await screen.findByText('This product is not in the catalogue.')).toBeTruthy();
});

// The one test that follows a purchase through. It checks writes() on both sides of the dialog:
// empty while the dialog is open, and a single telecomOrder POST after "Pay" is pressed.
test('buy again of an Alfa recharge chooses the bundle and fills the line; paying waits for the confirmation', async () => {
  await openDetail(
    {
      telecomTopups: [
        { id: 't-1', created_at: at, status: 'completed', carrier: 'alfa', category: 'data', code: 'DATA_5GB', product_name: '5 GB · 30 days', number: '71123456', total_usd: 10 },
      ],
    },
    { orderId: 't-1', kind: 'telecom' },
  );
  const bundle = await screen.findByRole('radio', { name: '5 GB · 30 days, $10.00' });
  expect(bundle.props.accessibilityState.checked).toBe(true);
  expect(screen.getByLabelText('Mobile number').props.value).toBe('71123456');
  // The button can still be disabled right after the form is filled, and a press on it then would
  // do nothing, so the test waits for it to be enabled.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Recharge · $10.00' }).props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Recharge · $10.00' }));
  expect(lastDialog()?.title).toBe('Confirm recharge');
  expect(writes()).toEqual([]);
  await pressDialogButton('Pay $10.00');
  await waitFor(() => expect(writes()).toEqual(['/api/game-topups telecomOrder']));
  // expectedPrice is the price shown on the button and in the dialog, sent along with the bundle's
  // code and the line.
  expect(sent.find((s) => s.method === 'POST')?.body).toMatchObject({ carrier: 'alfa', category: 'data', code: 'DATA_5GB', number: '71123456', expectedPrice: 10 });
});

test('buy again of a Touch recharge fills the amount and the line', async () => {
  await openDetail(
    { telecomTopups: [{ id: 't-2', created_at: at, status: 'failed', carrier: 'touch', amount_usd: 5, number: '03123456', total_usd: 5.5 }] },
    { orderId: 't-2', kind: 'telecom' },
  );
  expect(await screen.findByRole('tab', { name: 'Touch' })).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('Credit amount in US dollars').props.value).toBe('5'));
  expect(screen.getByLabelText('Mobile number').props.value).toBe('03123456');
  expect(writes()).toEqual([]);
});

// The server id 5112 comes back as a chosen radio, "Zone 5112", while the player id is typed into
// its field.
test('buy again of a game top-up chooses the package and account, and the player is checked again before paying', async () => {
  await openDetail(
    {
      gameTopups: [
        { id: 'g-1', created_at: at, status: 'completed', game_code: 'mlbb', game_name: 'Mobile Legends: Bang Bang', package_id: 'mlbb-172', package_name: '172 Diamonds', player_id: '5100136405', server_id: '5112', total_usd: 3.1 },
      ],
    },
    { orderId: 'g-1', kind: 'game' },
  );
  await waitFor(() => expect(screen.getByRole('radio', { name: '172 Diamonds, $3.10' }).props.accessibilityState.checked).toBe(true));
  expect(screen.getByLabelText('Player ID').props.value).toBe('5100136405');
  expect(screen.getByRole('radio', { name: 'Zone 5112' }).props.accessibilityState.checked).toBe(true);
  // No name was carried over: the check runs first.
  expect(screen.getByRole('button', { name: 'Check player' }).props.accessibilityState.disabled).toBe(false);
  expect(writes()).toEqual([]);
});

// The package is lost but the player id is not, so the customer only has to choose another
// package.
test('buy again of a game package no longer offered says so and keeps the account', async () => {
  await openDetail(
    { gameTopups: [{ id: 'g-2', created_at: at, status: 'completed', game_code: 'pubgm', package_id: 'pubgm-old', player_id: '5100000000' }] },
    { orderId: 'g-2', kind: 'game' },
  );
  expect(await screen.findByText("The package you bought before isn't offered now. Choose another package.")).toBeTruthy();
  expect(screen.getByLabelText('Player ID').props.value).toBe('5100000000');
});

// The product id 71007 is matched as text against the ids in the Razer feed to find the package's
// page. The record holds no total, so $4.95 is not taken from the order. With both Player ID
// fields equal, "Buy" is enabled at once.
test('buy again of a Razer Gold order chooses the package and fills both Player ID fields', async () => {
  await openDetail(
    { orders: [{ id: 'r-1', created_at: at, status: 'completed', product_id: '71007', fulfillment_source: 'razer', razer_player_id: '5123456789', product_title: 'PUBG Mobile UC: 325 UC' }] },
    { orderId: 'r-1' },
  );
  const pkg = await screen.findByRole('radio', { name: /325 UC, \$4\.95/ });
  expect(pkg.props.accessibilityState.checked).toBe(true);
  expect(screen.getByLabelText('Player ID').props.value).toBe('5123456789');
  expect(screen.getByLabelText('Confirm Player ID').props.value).toBe('5123456789');
  expect(screen.getByRole('button', { name: 'Buy · $4.95' }).props.accessibilityState.disabled).toBe(false);
  expect(writes()).toEqual([]);
});

// Does the steps of openDetail by hand, since there is no button to press. Waiting for "Report a
// problem" first proves the actions are on screen; without that wait, the missing "Buy again"
// could just mean the order had not loaded.
test('an order still running has no "Buy again"', async () => {
  serveMe(emptyMe({ orders: [{ id: 'o-4', created_at: at, status: 'pending', product_id: 'x' }] }));
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('OrderDetail', { orderId: 'o-4' });
  expect(await screen.findByRole('button', { name: 'Report a problem' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
});

// openURL is replaced, so no chat is really opened and its argument can be read. The test first
// waits for SECRET-1 on screen: the codes are loaded by the time the message is built, so their
// absence from it means something.
test('report a problem opens the support chat with the order\'s facts typed and none of its codes', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  serveMe(
    emptyMe({
      orders: [
        { id: 'abcdef12-3456', created_at: at, status: 'completed', product_title: 'Steam $20', quantity: 2, total_usd: 40, codes: [{ code: 'SECRET-1', serial: 'SER-2', pin: '4455' }] },
      ],
    }),
  );
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('OrderDetail', { orderId: 'abcdef12-3456' });
  expect(await screen.findByText('SECRET-1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
  expect(open).toHaveBeenCalledTimes(1);
  const url = new URL(open.mock.calls[0][0]);
  expect(url.origin + url.pathname).toBe(`https://wa.me/${settings.supportWhatsApp.digits}`);
  // searchParams decodes the text, so the checks below compare plain words. The reference is given
  // twice, as the short form ABCDEF12 and as the full id in brackets.
  const message = url.searchParams.get('text') ?? '';
  expect(message).toContain('Order #ABCDEF12 (abcdef12-3456)');
  expect(message).toContain('Item: Steam $20');
  expect(message).toContain('Status: completed');
  expect(message).toContain('Amount: $40.00');
  expect(message).not.toMatch(/SECRET|SER-2|4455/);
});

// The list's buttons carry the item in their spoken name, so the pattern is tied only to the
// start. Of the two recharges just the completed one may match, and pressing its button must fill
// that order's line, not the pending one's.
test('in My orders, an ended order has "Buy again" under its card and one still running has none', async () => {
  serveMe(
    emptyMe({
      telecomTopups: [
        { id: 't-3', created_at: '2026-03-05T08:00:00.000Z', status: 'pending', carrier: 'touch', amount_usd: 2, number: '03999999' },
        { id: 't-4', created_at: at, status: 'completed', carrier: 'alfa', category: 'data', code: 'DATA_5GB', number: '71123456' },
      ],
    }),
  );
  await signInAs(DEMO.email, DEMO.password);
  renderScreen('Tabs', { screen: 'Orders' });
  const buttons = await screen.findAllByRole('button', { name: /^Buy again/ });
  expect(buttons.map((x) => x.props.accessibilityLabel)).toEqual(['Buy again: Alfa · Recharge']);
  expect(buttons).toHaveLength(1);
  fireEvent.press(buttons[0]);
  await waitFor(() => expect(screen.getByLabelText('Mobile number').props.value).toBe('71123456'));
  expect(writes()).toEqual([]);
});
