/*
 * Opens five record screens with route ids alone and checks what each shows while its list loads,
 * when that load fails, and when the list lacks the id. Rows of `CASES` drive the loading and
 * failure tests, and each row's `list` names the request that the failure test makes fail. A last
 * test goes from a brand to a product and inspects the request log. Every test starts signed in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { STACK_ROUTES } from '../app/routes';
import type { RootStackParamList } from './routeTypes';
import { DEMO, renderScreen, requests, sandbox, signInAs, stackHeaderTitle } from '../testing';
import { emptyMe, serveMe } from '../testing/serveMe';
import { t } from '../ui/i18n';

// Screens opened from an address, a reload or a notification have only ids and an empty cache.
type Opened = {
  /**
   * Mapping over the routes and then indexing by their names gives a union of tuples, so each
   * row's params are checked against its own route: a 'Game' row with a `slug` would not compile.
   */
  [R in keyof RootStackParamList]: [
    route: R,
    params: RootStackParamList[R],
    what: string,
    shown: string,
    title: string,
    list: { method: string; path: string },
  ];
}[keyof RootStackParamList];

const TX = { id: 'tx-42', type: 'topup', amount_usd: 25, description: 'Whish top-up', created_at: '2026-03-05T09:07:00.000Z' };

const CASES: Opened[] = [
  ['Brand', { slug: 'playstation-gift-cards' }, 'brand', '17 options', 'PlayStation Store Gift Card', { method: 'GET', path: '/api/catalog?metaOnly' }],
  [
    'Product',
    { slug: 'playstation-gift-cards', id: 'playstation-gift-cards-us-20-usd' },
    'product',
    'PlayStation Store Gift Card - 20 USD (United States)',
    '',
    { method: 'GET', path: '/api/catalog?compact' },
  ],
  ['Game', { code: 'pubgm' }, 'game', '60 UC', 'PUBG Mobile', { method: 'GET', path: '/api/game-topups?action=games' }],
  ['RazerProduct', { permalink: 'pubg-mobile-uc' }, 'Razer Gold product', 'Choose a package', 'PUBG Mobile UC', { method: 'GET', path: '/api/catalog?source=razer' }],
  ['TransactionDetail', { id: TX.id }, 'transaction', 'Whish top-up', 'Transaction', { method: 'GET', path: '/api/me' }],
];

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

describe.each(CASES)('%s opened by its ids', (route, params, what, shown, title, list) => {
  test('loads its record: a placeholder, then the screen, with the record as its title', async () => {
    // A transaction is looked up in the account record, so `TX` has to be served before the screen
    // first reads it.
    if (route === 'TransactionDetail') serveMe(emptyMe({ transactions: [TX] }));
    // `route` and `params` are separate unions here, so the compiler no longer sees that they
    // belong together; the row type has already checked the pair.
    renderScreen(route, params as never);
    // Read without waiting, because the placeholder goes as soon as the record is found.
    expect(screen.getByLabelText(`Loading ${what}`)).toBeTruthy();
    // `findAllByText` accepts several matches, where `findByText` would throw if the text appears
    // twice.
    expect(await screen.findAllByText(shown)).not.toHaveLength(0);
    await waitFor(() => expect(stackHeaderTitle()).toBe(title));
  });

  test('a failed load shows the message; "Try again" brings the record', async () => {
    // `times: 1` limits the fault to one request, so the refetch behind "Try again" can succeed.
    sandbox().fault({ ...list, mode: 'status', status: 503, body: { error: 'Resting for a moment.' }, times: 1 });
    if (route === 'TransactionDetail') serveMe(emptyMe({ transactions: [TX] }));
    renderScreen(route, params as never);
    expect(await screen.findByText('Resting for a moment.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByText(shown)).not.toHaveLength(0);
  });
});

// The list loads without the id, so the record is null with no error and nothing pending, and
// `RecordGate` falls through to its `missing` text. `as const` keeps the route names literal,
// which lets them index `STACK_ROUTES`.
test.each([
  ['Brand', { slug: 'no-such-brand' }, 'This brand is not in the catalogue.'],
  ['Product', { slug: 'steam', id: 'no-such-product' }, 'This product is not in the catalogue.'],
  ['Game', { code: 'nogame' }, 'This game is not offered for top-ups now.'],
  ['RazerProduct', { permalink: 'no-such-pin' }, 'This Razer Gold product is not offered now.'],
  ['TransactionDetail', { id: 'tx-none' }, 'This transaction is not in your wallet activity.'],
] as const)('%s with an id the list does not hold says so, and keeps the generic title', async (route, params, missing) => {
  renderScreen(route, params as never);
  expect(await screen.findByText(missing)).toBeTruthy();
  expect(screen.getByText('It may have been removed, or the link is out of date.')).toBeTruthy();
  // `useRecordTitle` sets nothing while the title is empty, so the route's own title remains.
  expect(stackHeaderTitle()).toBe(t(STACK_ROUTES[route].title));
});

test('a product opened from its brand reads the cached brand list: no catalogue fetch', async () => {
  renderScreen('Brand', { slug: 'playstation-gift-cards' });
  fireEvent.press(await screen.findByRole('button', { name: /^PlayStation Store Gift Card - 20 USD \(United States\), / }));
  expect(await screen.findByRole('button', { name: 'Buy now' })).toBeTruthy();
  // Checked after "Buy now" appears, when the product has been found in the cached brand list and
  // the whole-catalogue query has stayed disabled.
  expect(requests.filter((r) => r.startsWith('GET /api/catalog?compact'))).toEqual([]);
});
