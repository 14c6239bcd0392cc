// Writes with the network reported off: each control that would pay, add funds or change the
// profile stays on screen, disabled, and says why; an order whose answer the lost network ate
// is sent again with its own key once the network is back, and booked once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as NetInfo from '@react-native-community/netinfo';

import { toProductRecord, type ProductRecord } from '../api/catalog';
import { cacheProducts, DEMO, pressDialogButton, renderScreen, sandbox, sent, signInAs, useSandboxOptions as sandboxOptions } from '../testing';
import type { RootStackParamList } from './routeTypes';

sandboxOptions({ fulfilMs: 50 });

const setConnected = (NetInfo as unknown as { __setConnected: (on: boolean) => void }).__setConnected;
const network = (on: boolean) => act(async () => setConnected(on));

const card: ProductRecord = toProductRecord({
  id: 'playstation-gift-cards-us-20-usd',
  title: 'PlayStation Store Gift Card - 20 USD (United States)',
  price: 21.2,
  available: 168,
  region: 'United States',
  urlSlug: 'playstation-gift-cards-us-20-usd',
})!;

const disabled = (name: string | RegExp) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
  cacheProducts('playstation-gift-cards', card);
});

afterEach(async () => {
  await network(true);
});

test.each<[string, keyof RootStackParamList, object | undefined, RegExp]>([
  ['checkout', 'Checkout', { slug: 'playstation-gift-cards', id: card.id, quantity: 1 }, /^Pay \$21\.20$/],
  ['adding funds', 'TopUp', { suggestedAmount: 20 }, /^Continue · \$20\.00$/],
  ['the name', 'EditProfile', undefined, /^Save$/],
])('%s: offline, its button stays, disabled, with "You\'re offline"; back online it works again', async (_name, route, params, button) => {
  renderScreen(route as 'Checkout', params as RootStackParamList['Checkout'], { alone: false });
  await waitFor(() => expect(disabled(button)).toBe(false));
  await network(false);
  expect(disabled(button)).toBe(true);
  expect(screen.getByText("You're offline")).toBeTruthy();
  const writes = sent.filter((r) => r.method !== 'GET').length;
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(sent.filter((r) => r.method !== 'GET').length).toBe(writes);
  await network(true);
  expect(screen.queryByText("You're offline")).toBeNull();
  expect(disabled(button)).toBe(false);
});

test('an order whose answer was lost with the network keeps its key: sent again once back online, booked once', async () => {
  const before = sandbox().account(DEMO.email).catalogueOrders;
  renderScreen('Checkout', { slug: 'playstation-gift-cards', id: card.id, quantity: 1 }, { alone: false });
  await waitFor(() => expect(disabled(/^Pay \$21\.20$/)).toBe(false));
  // The shop books the order; the answer never arrives, and the phone reports the network gone.
  sandbox().fault({ method: 'POST', path: '/api/purchase', mode: 'drop', times: 1 });
  // Nor can the account record be read, so the app cannot find the order there (not even once
  // the network is back: then only the customer's retry can settle it).
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 503, times: 1000 });
  fireEvent.press(screen.getByRole('button', { name: /^Pay \$21\.20$/ }));
  expect(await screen.findByText("We couldn't confirm your payment yet")).toBeTruthy();
  await network(false);
  expect(disabled(/^Try again · \$21\.20$/)).toBe(true);
  expect(screen.getByText("You're offline")).toBeTruthy();

  await network(true);
  await waitFor(() => expect(disabled(/^Try again · \$21\.20$/)).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: /^Try again · \$21\.20$/ }));
  // Continuing the order says so, at its own price.
  await pressDialogButton('Pay $21.20');
  expect(await screen.findByText('Purchase complete', {}, { timeout: 8000 })).toBeTruthy();

  const purchases = sent.filter((r) => r.method === 'POST' && r.path === '/api/purchase');
  expect(purchases).toHaveLength(2);
  const keys = purchases.map((r) => (r.body as { requestId: string }).requestId);
  expect(keys[1]).toBe(keys[0]);
  expect(sandbox().account(DEMO.email).catalogueOrders).toBe(before + 1);
});
