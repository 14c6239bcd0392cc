/*
 * Drives the Razer store screen against the sandbox's catalogue and checks what a customer can see
 * and press. The tests sign in first, render the screen, then wait for the text "From $5.25" as
 * the sign that the feed has replaced the placeholders. After that they filter by typing or
 * pressing a chip, and read the grid back through the tiles' accessible names.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation';
import { DEMO, renderScreen, requests, sandbox, signInAs, useAppRetries, useFakeClock } from '../../testing';

// The retry's pause and the sandbox's delays run on a fake clock, moved by the waits below.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's before/after hooks, not React's
useFakeClock();

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

/** The titles of the tiles on screen, in grid order. */
function tileTitles(): string[] {
  // Tiles are told from other buttons by the price part of their label: "PUBG Mobile UC, From
  // $0.99" passes and gives "PUBG Mobile UC". The cut is at the first comma and space, so a title
  // holding one would come back shortened.
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => /, (sold out, )?(From \$|Unavailable)/.test(label))
    .map((label) => label.split(', ')[0]);
}

test('the grid shows the products in display order with their starting prices, and a tile opens its product', async () => {
  renderScreen('RazerStore');
  expect(screen.getByText('Razer Gold store')).toBeTruthy();
  expect(screen.getByLabelText('Loading Razer products')).toBeTruthy();
  expect(await screen.findByText('From $5.25')).toBeTruthy();
  expect(tileTitles().slice(0, 3)).toEqual(['Razer Gold PIN (US)', 'PUBG Mobile UC', 'Free Fire Diamonds']);
  // Only the chips of categories some product carries, in the store's order.
  const chips = ['All', 'Popular', 'Game vouchers', 'Game top-ups', 'Gift cards', 'Entertainment', 'Services'];
  for (const chip of chips) expect(screen.getByRole('radio', { name: chip })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState.checked).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'PUBG Mobile UC, From $0.99' }));
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('RazerProduct');
  expect(route?.params).toEqual({ permalink: 'pubg-mobile-uc' });
  await screen.findByText('Choose a package');
});

test('search finds a product by a word of one package label, within the chosen category', async () => {
  renderScreen('RazerStore');
  await screen.findByText('From $5.25');
  // "3850" occurs only in a PUBG package label.
  fireEvent.changeText(screen.getByPlaceholderText('Search Razer products…'), '  3850 ');
  expect(tileTitles()).toEqual(['PUBG Mobile UC']);

  // The query and the category apply together, so Netflix stays only because it matches both.
  fireEvent.changeText(screen.getByPlaceholderText('Search Razer products…'), 'usd');
  fireEvent.press(screen.getByRole('radio', { name: 'Entertainment' }));
  expect(tileTitles()).toEqual(['Netflix Gift Card']);

  // Entertainment is still chosen here, so the query is tried within that category alone.
  fireEvent.changeText(screen.getByPlaceholderText('Search Razer products…'), 'steam');
  expect(screen.getByText('No products found')).toBeTruthy();
  expect(screen.getByText('Try a different name or category.')).toBeTruthy();

  // Blanks count as no query, while the category stays: both Entertainment products return.
  fireEvent.changeText(screen.getByPlaceholderText('Search Razer products…'), '   ');
  expect(tileTitles()).toEqual(['Netflix Gift Card', 'Spotify Premium']);
});

test('a sold-out product shows its badge and "Unavailable"', async () => {
  renderScreen('RazerStore');
  await screen.findByText('From $5.25');
  // The list is virtualised and need not have drawn a tile far down the full grid; choosing its
  // category shortens the list first.
  fireEvent.press(screen.getByRole('radio', { name: 'Services' }));
  const tile = screen.getByRole('button', { name: 'NordVPN, Unavailable, sold out' });
  expect(within(tile).getByText('Sold out')).toBeTruthy();
  expect(within(tile).getByText('Unavailable')).toBeTruthy();
});

test('a failed load shows the failure with "Try again", never "No products found", and "Try again" loads the store', async () => {
  useAppRetries();
  // Two failures use up the first request and its one automatic retry. With a single one the retry
  // would succeed and the failure would never show.
  sandbox().fault({ method: 'GET', path: '/api/catalog?source=razer', mode: 'status', status: 503, times: 2 });
  renderScreen('RazerStore');
  expect(await screen.findByText("Couldn't load the Razer store", {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText('No products found')).toBeNull();
  // Exactly two requests so far, so the press below sends the third, which the fault no longer
  // covers.
  expect(requests.filter((r) => r === 'GET /api/catalog?source=razer')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('From $5.25')).toBeTruthy();
});
