/*
 * Renders the product screen with the app's navigation and query cache against a sandbox shop, and
 * checks what a customer can see, hear and press. After signing in, most tests cache the "steam"
 * brand list, open a product from it and find controls by their accessible names. A stock change
 * takes two steps: `sandbox().fault` sets the answer for the brand list, then invalidating or
 * ageing the cached list makes the screen read it. That order matters, because the refetch must
 * find the new answer already in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { toProductRecord, type ProductRecord } from '../../api/catalog';
import { navigationRef } from '../../app/navigation';
import { queryKeys } from '../../api/queryKeys';
import { queryClient } from '../../app/queryClient';
import { cacheBrands, cacheProducts, DEMO, renderScreen, requests, sandbox, showLanguage, signInAs, useSandboxOptions as sandboxOptions } from '../../testing';

// Orders complete well inside the checkout's first poll step.
sandboxOptions({ fulfilMs: 50 });

const rawProduct = { id: 'p1', title: 'Steam Wallet Code - 20 USD', price: 20, available: 5, urlSlug: 'steam-20' };

/**
 * Goes through `toProductRecord`, so the tests hold the same mapped shape as the API code.
 * `fields` is spread last and wins over `rawProduct`; the `!` holds only while the merged fields
 * still map to a record.
 */
function product(fields: Record<string, unknown>): ProductRecord {
  return toProductRecord({ ...rawProduct, ...fields })!;
}

/** Opens the product from brand "steam", whose list (and, with a name, whose catalogue entry) is cached. */
function openProduct(p: ProductRecord, brandName?: string) {
  // The cache is filled before rendering, because some tests press the stepper right after
  // opening, without waiting for a load.
  cacheProducts('steam', p);
  if (brandName) cacheBrands({ id: 1, slug: 'steam', name: brandName });
  renderScreen('Product', { slug: 'steam', id: p.id });
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

function pressPlus(times: number) {
  // The button is looked up again on each turn, so every press acts on the stepper as the previous
  // press left it.
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
}

// The limit is the smaller of the stock and ten: 3 in stock gives 3, 25 in stock gives 10.
test.each([
  [3, 3],
  [25, 10],
])('with %p in stock the stepper stops at %p', async (available, limit) => {
  openProduct(product({ available }));
  expect(await screen.findByText(`Up to ${limit} per order`)).toBeTruthy();
  // Twelve presses from 1 would reach 13 without a cap, so both rows run past their limit.
  pressPlus(12);
  expect(screen.getByLabelText(`Quantity ${limit}`)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Increase quantity' }).props.accessibilityState.disabled).toBe(true);
});

test('the total is a whole number of cents and goes to checkout with the quantity', async () => {
  const p = product({ price: 0.1, title: 'Tiny card' });
  openProduct(p);
  // Two presses take the quantity from 1 to 3. In floating point 0.1 * 3 is 0.30000000000000004,
  // which is why the price is this small and the total must read exactly $0.30.
  pressPlus(2);
  expect(screen.getByText('$0.30')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Buy now' }));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('Checkout');
  expect(route?.params).toEqual({ slug: 'steam', id: p.id, quantity: 3 });
});

test('an out-of-stock product has no quantity card and a disabled button, with one unit as the total', async () => {
  openProduct(product({ available: 0, price: 7.5 }));
  expect(await screen.findByRole('button', { name: 'Out of stock' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Out of stock' }).props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByText('Quantity')).toBeNull();
  // The two matches are the unit price in the page and the total in the bottom bar. They agree
  // because the quantity stays at 1, not 0, when nothing is in stock.
  expect(screen.getAllByText('$7.50')).toHaveLength(2);
});

// Either field is enough to make a product web-only: the second row has the group type of a gift
// card and is still sent to the website because of its category.
test.each([
  ['group type game_topup', { productGroupType: 'game_topup' }],
  ['category game-top-ups', { categorySlug: 'game-top-ups', productGroupType: 'gift_card' }],
])('a web-only product (%s) offers the web page even in stock', async (_name, fields) => {
  // The stub resolves without opening anything and records the address for the last check.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openProduct(product({ ...fields, urlSlug: 'pubg 60/uc' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Top up on website' }));
  expect(screen.queryByText('Quantity')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Buy now' })).toBeNull();
  // The page name is encoded, so it can never step out of the product path.
  expect(open).toHaveBeenCalledWith('http://127.0.0.1:8090/product/pubg%2060%2Fuc');
});

// The rows cover the fallback order of the eyebrow (brand name, product group, then the app's own
// name) and the region warning. "United States" warns; a region containing "global" in any
// position or letter case seen here, or no region, does not.
test.each([
  [{ region: 'United States' }, 'Acme', 'Acme', true],
  [{ region: 'GLOBAL (all accounts)', productGroup: 'Steam' }, undefined, 'Steam', false],
  [{ region: 'Middle East Global' }, undefined, 'Tavix', false],
  [{}, undefined, 'Tavix', false],
])('region %p from brand %p: eyebrow %p, warning %p', async (fields, brandName, eyebrow, warns) => {
  openProduct(product({ ...fields, productGroup: (fields as { productGroup?: string }).productGroup }), brandName);
  expect(await screen.findByText(eyebrow)).toBeTruthy();
  expect(screen.queryByText(/accounts\. Make sure your account region matches/) !== null).toBe(warns);
});

test('the brand name wins over the product group in the eyebrow', async () => {
  openProduct(product({ productGroup: 'Steam Wallet' }), 'Steam');
  // A string matcher compares the whole text, so the title "Steam Wallet Code - 20 USD" cannot
  // satisfy this by accident.
  expect(await screen.findByText('Steam')).toBeTruthy();
  expect(screen.queryByText('Steam Wallet')).toBeNull();
});

test('the stock follows the brand list: a purchase elsewhere marks it stale, and coming back to a stale list reads it again', async () => {
  const last = product({ available: 1 });
  openProduct(last);
  expect(await screen.findByText('1 left')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Buy now' })).toBeTruthy();

  // A purchase marks every brand list stale, as the checkout does when its attempt ends.
  sandbox().fault({ method: 'GET', path: '/api/catalog?brandSlug=steam', mode: 'status', status: 200, body: { products: [{ ...rawProduct, available: 0 }] } });
  // Invalidation matches by key prefix and refetches queries in use, so the open screen reads the
  // steam list again and receives the stock of 0 set above.
  await act(() => queryClient.invalidateQueries({ queryKey: queryKeys.brands() }));
  expect((await screen.findByRole('button', { name: 'Out of stock' })).props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByRole('button', { name: 'Buy now' })).toBeNull();

  // Back on the screen after the list went stale: it is read again, once.
  sandbox().fault({ method: 'GET', path: '/api/catalog?brandSlug=steam', mode: 'status', status: 200, body: { products: [{ ...rawProduct, available: 7 }] } });
  // Writes the same data back with a timestamp 24 hours old. The list becomes stale without a
  // fetch, so the read counted below can only come from returning to the screen.
  act(() => queryClient.setQueryData(queryKeys.brand('steam'), queryClient.getQueryData(queryKeys.brand('steam')), { updatedAt: Date.now() - 24 * 3600_000 }));
  act(() => navigationRef.navigate('Search'));
  const reads = () => requests.filter((r) => r.startsWith('GET /api/catalog?brandSlug=steam')).length;
  // The baseline is taken after leaving the screen, so the earlier reads of this list don't count
  // towards the one expected.
  const before = reads();
  act(() => navigationRef.goBack());
  expect(await screen.findByText('7 left')).toBeTruthy();
  expect(reads()).toBe(before + 1);
});

// Buys 2 of 3 codes through the real checkout steps, then returns to the product. The wait for
// completion may last 8 seconds, longer than Jest's default limit of 5, so the test carries its
// own limit of 15.
test('opened as from Home, the stock is read from its own brand, and the stepper moves down when a purchase leaves less', async () => {
  // The seed's Netflix 100 AED card has 3 codes; Home and Search open a product by its own page slug.
  const id = 'netflix-ae-100-aed';
  renderScreen('Product', { slug: id, id }, { alone: false });
  expect(await screen.findByText('3 left')).toBeTruthy();
  await waitFor(() => expect(requests).toContain('GET /api/catalog?brandSlug=netflix&compact=1'));
  pressPlus(1);
  expect(screen.getByLabelText('Quantity 2')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Buy now' }));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ quantity: 2 });
  const pay = await screen.findByRole('button', { name: 'Pay $56.64' });
  // The pay button can appear before it is enabled, and a press on it while disabled would start
  // no purchase.
  await waitFor(() => expect(pay.props.accessibilityState.disabled).toBe(false));
  fireEvent.press(pay);
  expect(await screen.findByText('Purchase complete', {}, { timeout: 8000 })).toBeTruthy();
  // The product screen has kept quantity 2 while the checkout was on top. With 1 code left it must
  // drop to 1 and explain why; a freshly mounted screen would start at 1 and have nothing to
  // explain.
  act(() => navigationRef.goBack());

  expect(await screen.findByText('Only 1 left now')).toBeTruthy();
  expect(screen.getByText('1 left')).toBeTruthy();
  expect(screen.getByText('Up to 1 per order')).toBeTruthy();
  expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
  // Unit price and total are equal again at quantity 1; at quantity 2 the total was $56.64.
  expect(screen.getAllByText('$28.32')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Buy now' }));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ quantity: 1 });
  // Never a list read under the product's page slug (the shop answers 404 to it).
  expect(requests.filter((r) => r.startsWith(`GET /api/catalog?brandSlug=${id}`))).toEqual([]);
}, 15000);

test('at no stock the product reads out of stock, and no checkout opens', async () => {
  const p = product({ available: 2 });
  openProduct(p);
  pressPlus(1);
  sandbox().fault({ method: 'GET', path: '/api/catalog?brandSlug=steam', mode: 'status', status: 200, body: { products: [{ ...rawProduct, available: 0 }] } });
  await act(() => queryClient.invalidateQueries({ queryKey: queryKeys.brands() }));
  const out = await screen.findByRole('button', { name: 'Out of stock' });
  expect(out.props.accessibilityState.disabled).toBe(true);
  fireEvent.press(out);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Product');
  expect(screen.queryByText('Quantity')).toBeNull();
  // The quantity was 2 before the stock ran out. Two matches prove that it fell back to 1, since a
  // kept quantity would show a total of $40.00.
  expect(screen.getAllByText('$20.00')).toHaveLength(2);
});

test('each quantity change is said with the new total, without moving the focus', async () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // Spying on a method that is already spied on returns the existing spy, so calls recorded
  // earlier are dropped here.
  said.mockClear();
  openProduct(product({ price: 2.5 }));
  expect(await screen.findByText('Up to 5 per order')).toBeTruthy();
  pressPlus(2);
  fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
  // Comparing the full call list also proves that nothing else is announced, such as an empty
  // stock note.
  expect(said.mock.calls).toEqual([['Quantity 2, total $5.00'], ['Quantity 3, total $7.50'], ['Quantity 2, total $5.00']]);
  said.mockRestore();
});

test('the stock dropping under the chosen quantity is said, as shown', async () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  openProduct(product({ available: 5 }));
  pressPlus(3);
  // Three presses bring the quantity to 4 and are announced themselves; clearing here leaves only
  // what the stock change causes.
  said.mockClear();
  sandbox().fault({ method: 'GET', path: '/api/catalog?brandSlug=steam', mode: 'status', status: 200, body: { products: [{ ...rawProduct, available: 2 }] } });
  await act(() => queryClient.invalidateQueries({ queryKey: queryKeys.brands() }));
  expect(await screen.findByText('Only 2 left now')).toBeTruthy();
  expect(said.mock.calls).toEqual([['Only 2 left now']]);
  said.mockRestore();
});

describe('in Arabic', () => {
  // Styles may be nested arrays, so they are flattened before the direction is read.
  const ltr = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.writingDirection;

  // Jest runs the outer `beforeEach` first, so sign-in is finished before the language changes.
  beforeEach(async () => {
    await showLanguage('ar');
  });

  test('the texts and counts are Arabic, the name and region stay as sent, and amounts are left-to-right runs', async () => {
    openProduct(product({ available: 2, price: 12.5, region: 'United States' }), 'Steam');
    expect(await screen.findByText('الكمية')).toBeTruthy();
    // Two has its own dual form in Arabic, without a digit, so a stock of 2 tests a different
    // plural from the rows below.
    expect(screen.getByText('الحد الأقصى قطعتان لكل طلب')).toBeTruthy();
    expect(screen.getByText('تسليم فوري')).toBeTruthy();
    expect(screen.getByText('Steam Wallet Code - 20 USD')).toBeTruthy();
    expect(screen.getByText(/لا يعمل هذا الرمز إلا مع حسابات United States/)).toBeTruthy();
    // `getAllByText` throws when nothing matches, so this loop cannot pass without checking an
    // amount.
    for (const amount of screen.getAllByText('$12.50')) expect(ltr(amount)).toBe('ltr');
    expect(screen.getByRole('button', { name: 'اشترِ الآن' })).toBeTruthy();
  });

  // Both limits, 3 and 10, are the ends of the range that takes the Arabic "few" plural; 25 in
  // stock is shown as 10.
  test.each([
    [3, 'الحد الأقصى 3 قطع لكل طلب'],
    [25, 'الحد الأقصى 10 قطع لكل طلب'],
  ])('with %p in stock: %p', async (available, line) => {
    openProduct(product({ available }));
    expect(await screen.findByText(line)).toBeTruthy();
  });
});
