/*
 * Renders the brand screen against the sandbox as a signed-in customer and checks row order,
 * filters, the top-up notice and a failed load through what is visible or pressable. Tests open
 * the screen with openBrand, which puts the brand in the cache before rendering. A test that needs
 * a different server answer sets its fault before opening, because the product request starts with
 * the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { toProductList, type BrandRecord } from '../../api/catalog';
import { cacheBrands, DEMO, renderScreen, sandbox, signInAs } from '../../testing';

/**
 * The count of 15 covers products in stock. The list also holds two that are sold out, which is
 * why the tests expect 17 options.
 */
const playstation: BrandRecord = {
  id: 1004,
  slug: 'playstation-gift-cards',
  name: 'PlayStation Store Gift Card',
  shortName: 'PlayStation',
  type: 'gift_card',
  availableProductCount: 15,
  avgRating: 4.7,
  reviewCount: 120,
};

function rowTitles(): string[] {
  // The pattern keeps product rows and leaves out other buttons. The title is the part of the
  // spoken label before the first comma, so this works for titles that contain none.
  return screen.getAllByRole('button', { name: /Gift Card - / }).map((b) => String(b.props.accessibilityLabel).split(',')[0]);
}

/** Opens the brand as the home screen would: its catalogue entry is already cached. */
function openBrand(brand: BrandRecord) {
  cacheBrands(brand);
  renderScreen('Brand', { slug: brand.slug });
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('lists every product, in stock first and cheapest first, with the region filter in count order', async () => {
  openBrand(playstation);
  expect(await screen.findByText('17 options')).toBeTruthy();
  const titles = rowTitles();
  // Out of stock go last even though they are the cheapest.
  expect(titles.slice(-2)).toEqual([
    'PlayStation Store Gift Card - 10 USD (United States)',
    'PlayStation Store Gift Card - 50 SAR (Saudi Arabia)',
  ]);
  expect(titles[0]).toBe('PlayStation Store Gift Card - 10 EUR (Europe West)');
  // Five US cards, then three each in server order; one section means no Type filter.
  const chips = screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel);
  // Takes 'All regions' and the five chips after it. United States leads with five products, and
  // the other four have three each: 5 + 4 × 3 = 17.
  expect(chips.slice(chips.indexOf('All regions'), chips.indexOf('All regions') + 6)).toEqual([
    'All regions',
    'United States',
    'United Kingdom',
    'United Arab Emirates',
    'Saudi Arabia',
    'Europe West',
  ]);
  expect(screen.queryByText('Type')).toBeNull();
  expect(screen.queryByText(/top-ups go straight to your player ID/)).toBeNull();
});

test('a chosen region narrows the rows and the count; "All regions" brings them back', async () => {
  openBrand(playstation);
  await screen.findByText('17 options');
  fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom' }));
  expect(screen.getByText('3 options')).toBeTruthy();
  expect(rowTitles().every((t) => t.includes('(United Kingdom)'))).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: 'All regions' }));
  expect(screen.getByText('17 options')).toBeTruthy();
});

test('a game top-up brand shows the notice and the web button above its rows', async () => {
  openBrand({ id: 1, slug: 'pubg-mobile-topup', name: 'PUBG Mobile Top-up', type: 'game_topup', availableProductCount: 4 });
  expect(await screen.findByText(/PUBG Mobile Top-up top-ups go straight to your player ID\./)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Top up on 127.0.0.1' })).toBeTruthy();
});

test('a failed load shows the failure and its message', async () => {
  // The fault answers two requests, so a single repeat of the load fails as well; the longer
  // timeout below leaves time for that.
  sandbox().fault({ method: 'GET', path: '/api/catalog?brandSlug=', mode: 'status', status: 503, body: { error: 'Catalogue is resting.' }, times: 2 });
  openBrand(playstation);
  expect(await screen.findByText("Couldn't load products", {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Catalogue is resting.')).toBeTruthy();
  // A failed load leaves no products, so the count line reads zero while the failure is shown.
  expect(screen.getByText('0 options')).toBeTruthy();
});

test('a region and a type with no product in common show "Nothing in this filter"', async () => {
  // Two regions and two sections, crossed so that one pair is empty.
  const products = toProductList({
    products: [
      { id: 'a', title: 'A', price: 5, available: 3, region: 'US', section: 'Card', urlSlug: 'a' },
      { id: 'b', title: 'B', price: 6, available: 3, region: 'US', section: 'Card', urlSlug: 'b' },
      { id: 'c', title: 'C', price: 7, available: 3, region: 'UK', section: 'Sub', urlSlug: 'c' },
    ],
  });
  // Here the fault mechanism returns a 200 with a chosen body, replacing the catalogue instead of
  // failing the request.
  sandbox().fault({ method: 'GET', path: '/api/catalog?brandSlug=', mode: 'status', status: 200, body: products });
  openBrand(playstation);
  await screen.findByText('3 options');
  fireEvent.press(screen.getByRole('radio', { name: 'UK' }));
  // UK leaves only C, whose section is Sub. Adding Card removes it too, which shows that a row
  // must pass both filters.
  fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
  expect(screen.getByText('Nothing in this filter')).toBeTruthy();
  expect(screen.getByText('0 options')).toBeTruthy();
  // Clears the type and leaves UK chosen, so C comes back. A string name must match in full, so
  // 'All' does not also hit 'All regions'.
  fireEvent.press(screen.getByRole('radio', { name: 'All' }));
  expect(within(screen.getByRole('button', { name: /^C, / })).getByText('C')).toBeTruthy();
});
