/*
 * Tests the category screen through the real navigation and a sandboxed server: the order and
 * labels of its brands, the empty and failed states, and the category that leads on to the games
 * list. Every test starts signed in, and those that need a particular answer set a fault before
 * the screen is drawn, so its first request meets it.
 */
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation';
import { DEMO, renderScreen, sandbox, signInAs } from '../../testing';

// The games list is another feature's screen; a stand-in shows where the category led.
jest.mock('../../app/routes', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself.
  const actual = jest.requireActual('../../app/routes');
  const { Text: MockText } = jest.requireActual('react-native');
  const GamesStandIn = () => <MockText>Games list</MockText>;
  // Copies the real routes and swaps just the component of Games, so its other route settings
  // still apply.
  return { ...actual, STACK_ROUTES: { ...actual.STACK_ROUTES, Games: { ...actual.STACK_ROUTES.Games, getComponent: () => GamesStandIn } } };
});

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('lists every brand, featured first and then by stock, with the count line', async () => {
  // The category has 9 products of which 7 are available, so the count line must use the second
  // number. Gamma has no stock but is featured, Beta and Delta tie at 5, and Alpha trails with 2.
  sandbox().fault({
    method: 'GET',
    path: '/api/catalog?metaOnly',
    mode: 'status',
    status: 200,
    body: {
      categories: [
        {
          id: 1,
          slug: 'vpn',
          name: 'VPN',
          productCount: 9,
          availableProductCount: 7,
          groups: [
            { id: 'a', slug: 'a', name: 'Alpha VPN', availableProductCount: 2 },
            { id: 'b', slug: 'b', name: 'Beta VPN', availableProductCount: 5 },
            { id: 'c', slug: 'c', name: 'Gamma VPN', featured: true, availableProductCount: 0 },
            { id: 'd', slug: 'd', name: 'Delta VPN', availableProductCount: 5 },
          ],
        },
      ],
    },
  });
  renderScreen('Category', { slug: 'vpn' });
  expect(await screen.findByText('4 brands · 7 products available')).toBeTruthy();
  // Each card is named by its brand first, then its count line.
  const cards = screen.getAllByRole('button', { name: / VPN, / }).map((b) => String(b.props.accessibilityLabel).split(',')[0]);
  // Gamma leads despite its zero, and of the tied pair Beta, sent first, comes first.
  expect(cards).toEqual(['Gamma VPN', 'Beta VPN', 'Delta VPN', 'Alpha VPN']);
  expect(screen.getByRole('button', { name: 'Gamma VPN, 0 available' })).toBeTruthy();
  expect(screen.getByText('0 available')).toBeTruthy();
});

test('a slug the catalogue does not hold shows the empty state', async () => {
  renderScreen('Category', { slug: 'no-such-category' });
  expect(await screen.findByText('No brands here yet')).toBeTruthy();
  expect(screen.getByText('0 brands · 0 products available')).toBeTruthy();
});

test('a failed load shows the failure message instead of the grid', async () => {
  sandbox().fault({ method: 'GET', path: '/api/catalog?metaOnly', mode: 'status', status: 500, body: { error: 'Down for a moment.' }, times: 2 });
  renderScreen('Category', { slug: 'software-services' });
  expect(await screen.findByText("Couldn't load this category", {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Down for a moment.')).toBeTruthy();
});

test('"game-top-ups" gives way to the games list, and Back skips the category', async () => {
  renderScreen('Category', { slug: 'game-top-ups' }, { alone: false });
  expect(await screen.findByText('Games list')).toBeTruthy();
  // Had the screen pushed Games instead of replacing itself, Category would stand between the two
  // and Back would land on it.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', 'Games']);
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
});
