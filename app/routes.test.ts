/*
 * Runs the address table through React Navigation's own parser and writer, without rendering any
 * screen. Addresses are turned into navigation state, the focused route and its parameters are
 * compared, and the state is written back to an address. Further cases cover addresses that match
 * nothing, parameter values the table rejects, and ids that need encoding.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, STACK_ROUTES, TAB_ROUTES } from './routes';

/**
 * Handed straight to the parser and writer, so `linking.enabled`, which is true only on the web,
 * plays no part here.
 */
const config = linking.config!;

/** The focused route an address opens, and the routes beneath it. */
function open(path: string) {
  const state = getStateFromPath(path, config);
  if (!state) return undefined;
  // Descends into nested navigators: for /app/home the root holds only "Tabs", yet the focused
  // route is "Home".
  const focused = findFocusedRoute(state);
  return { name: focused?.name, params: focused?.params, stack: state.routes.map((r) => r.name) };
}

test.each([
  ['/app/home', 'Home', undefined],
  ['/app/orders', 'Orders', undefined],
  ['/app/wallet', 'Wallet', undefined],
  ['/app/account', 'Account', undefined],
  ['/app/search?query=steam%20card', 'Search', { query: 'steam card' }],
  ['/app/category/gaming-cards', 'Category', { slug: 'gaming-cards' }],
  ['/app/brand/steam', 'Brand', { slug: 'steam' }],
  ['/app/product/steam/steam-20-usd', 'Product', { slug: 'steam', id: 'steam-20-usd' }],
  ['/app/checkout/steam/steam-20-usd?quantity=3', 'Checkout', { slug: 'steam', id: 'steam-20-usd', quantity: 3 }],
  ['/app/orders/ord-1', 'OrderDetail', { orderId: 'ord-1' }],
  ['/app/orders/r-1?kind=telecom', 'OrderDetail', { orderId: 'r-1', kind: 'telecom' }],
  ['/app/wallet/top-up?suggestedAmount=13', 'TopUp', { suggestedAmount: 13 }],
  ['/app/razer', 'RazerStore', undefined],
  ['/app/razer/pubg-mobile-uc', 'RazerProduct', { permalink: 'pubg-mobile-uc' }],
  ['/app/wallet/transactions', 'Transactions', undefined],
  ['/app/wallet/transactions/tx-1', 'TransactionDetail', { id: 'tx-1' }],
  ['/app/wallet/pending', 'Pending', undefined],
  ['/app/wallet/summary', 'Summary', undefined],
  ['/app/wallet/top-ups', 'TopupHistory', undefined],
  ['/app/account/alerts', 'Alerts', undefined],
  ['/app/account/profile', 'EditProfile', undefined],
  ['/app/games', 'Games', undefined],
  ['/app/games/pubgm', 'Game', { code: 'pubgm' }],
  ['/app/recharge?carrier=touch', 'Telecom', { carrier: 'touch' }],
])('%s opens %s, and that screen writes the same address', (path, name, params) => {
  const opened = open(path);
  expect(opened).toMatchObject({ name, params });
  // A stack screen always has the tabs beneath it, so Back stays in the app.
  expect(opened?.stack[0]).toBe('Tabs');
  // The round trip also covers parsed values: quantity=3 becomes the number 3 and must be written
  // back as the same text.
  expect(getPathFromState(getStateFromPath(path, config)!, config)).toBe(path);
});

test('every stack route and every tab has an address of its own', () => {
  // Tab and stack paths are pooled, so a path shared between the two tables shrinks the set and
  // fails the size check.
  const paths = [...Object.values(STACK_ROUTES).map((r) => r.path), ...Object.values(TAB_ROUTES).map((r) => r.path)].filter((p) => p !== '');
  expect(new Set(paths).size).toBe(paths.length);
  for (const path of paths) expect(path.startsWith('app/')).toBe(true);
});

test.each([
  ['an unknown address', '/somewhere/else'],
  ['the site root', '/'],
  ['an unknown page of the app', '/app/no-such-screen/1/2/3'],
])('%s names no screen, so the app opens at home', (_case, path) => {
  // Undefined, rather than a state with a guessed screen, is what leaves the choice of the first
  // screen to the navigator.
  expect(getStateFromPath(path, config)).toBeUndefined();
});

// The route still opens; only the bad value goes. For example "lots" becomes NaN and -5 fails the
// n > 0 test, so `positiveNumber` returns undefined for both.
test.each([
  ['a kind the app does not know', '/app/orders/o-1?kind=razer', { orderId: 'o-1', kind: undefined }],
  ['a carrier the app does not know', '/app/recharge?carrier=zain', { carrier: undefined }],
  ['a quantity that is not a number', '/app/checkout/steam/s-1?quantity=lots', { slug: 'steam', id: 's-1', quantity: undefined }],
  ['an amount that is not positive', '/app/wallet/top-up?suggestedAmount=-5', { suggestedAmount: undefined }],
])('%s is dropped from the parameters', (_case, path, params) => {
  // toEqual treats a key holding undefined like a missing key, so either form of dropping passes.
  expect(open(path)?.params).toEqual(params);
});

test('ids with spaces and slashes travel encoded and come back whole', () => {
  // Index 1 makes Product the focused route, the one whose path is written. Left unencoded, the
  // slash in "a/b c" would add a path segment and the address would no longer fit :slug/:id.
  const state = { index: 1, routes: [{ name: 'Tabs' }, { name: 'Product', params: { slug: 'gift cards', id: 'a/b c' } }] };
  const path = getPathFromState(state, config);
  expect(path).toBe('/app/product/gift%20cards/a%2Fb%20c');
  expect(open(path)?.params).toEqual({ slug: 'gift cards', id: 'a/b c' });
});
