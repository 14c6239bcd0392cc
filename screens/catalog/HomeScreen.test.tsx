/*
 * Tests the home screen from the outside, by the labels it shows, the route a press leads to and
 * the requests the sandboxed server receives. The first group covers the loaded, filtered and
 * failed states, the next the destinations and the pull to refresh. The last group runs on a fake
 * clock and checks when the service screens' data is fetched ahead, and what cancels it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigationRef } from '../../app/navigation';
import { DEMO, passTime, renderScreen, requests, sandbox, signInAs, useFakeClock } from '../../testing';
import { PREFETCH_DELAY_MS } from './HomeScreen';

// The service screens are other features; stand-ins show where the home screen led.
jest.mock('../../app/routes', () => {
  const actual = jest.requireActual('../../app/routes');
  const { Text: MockText } = jest.requireActual('react-native');
  // Builds a route entry that keeps the real settings and replaces the component, so navigation by
  // name and params works as usual without drawing the other feature.
  const standIn = (name: string) => {
    const StandIn = () => <MockText>{name} stand-in</MockText>;
    StandIn.displayName = `${name}StandIn`;
    return { ...actual.STACK_ROUTES[name], getComponent: () => StandIn };
  };
  return {
    ...actual,
    STACK_ROUTES: {
      ...actual.STACK_ROUTES,
      Search: standIn('Search'),
      Telecom: standIn('Telecom'),
      RazerStore: standIn('RazerStore'),
      Games: standIn('Games'),
    },
  };
});

/**
 * The three requests by which the tests recognise the warming. The pull test filters them out, and
 * the clock tests wait for them.
 */
const SERVICE_FEEDS = ['GET /api/public/telecom-catalogue', 'GET /api/game-topups?action=games', 'GET /api/catalog?source=razer'];

/**
 * Returns the spoken labels of the matching buttons in the order they are found on screen. It
 * throws when none matches, which inside waitFor simply means another try.
 */
function labels(pattern: RegExp): string[] {
  return screen.getAllByRole('button', { name: pattern }).map((b) => String(b.props.accessibilityLabel));
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('shows the balance, the first four shown categories and the in-stock best sellers by sales', async () => {
  renderScreen('Tabs');
  // Checked straight after the first draw, before the account has been answered: the pill is there
  // with an ellipsis in place of the amount.
  expect(screen.getByLabelText('Wallet balance …')).toBeTruthy();
  expect(await screen.findByLabelText('Wallet balance $250.00')).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Software & VPN' })).toBeTruthy();
  // "Game top-ups" is the fifth shown category; "Mobile recharge" has no products.
  expect(screen.queryByRole('button', { name: 'Game top-ups' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Mobile recharge' })).toBeNull();

  // The cards past the screen's edge follow the first ones a frame later.
  const sellers = await waitFor(() => {
    // The pattern accepts a price followed by "In stock" or a number left, which picks out product
    // cards among all the buttons. Asking for exactly 10 makes waitFor go on until the later cards
    // are drawn.
    const shown = labels(/, \$\d+\.\d\d, (In stock|\d+ left)$/);
    expect(shown).toHaveLength(10);
    return shown;
  });
  expect(sellers[0]).toMatch(/^Roblox Gift Card - 10 USD \(Global\), /);
  // The out-of-stock product with the seventh-highest sales is left out.
  expect(sellers.some((s) => s.startsWith('Free Fire Diamonds - 210 Diamonds'))).toBe(false);

  fireEvent.press(screen.getByLabelText('Wallet balance $250.00'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Wallet');
});

test('popular brands: fixed order, first category wins, out of stock and empty categories dropped', async () => {
  // Each entry tests one rule. The first category has no products, so its Apple brand must not
  // count despite a stock of 5. "pubg-mobile" appears twice, and the earlier one wins although the
  // later has more stock, 9 against 2. Jawaker has none available. The second Apple entry has an
  // empty short name, so its full name is shown.
  sandbox().fault({
    method: 'GET',
    path: '/api/catalog?metaOnly',
    mode: 'status',
    status: 200,
    body: {
      categories: [
        { id: 1, slug: 'hidden', name: 'Hidden', productCount: 0, groups: [{ id: 9, slug: 'apple-gift-cards', name: 'Hidden Apple', availableProductCount: 5 }] },
        {
          id: 2,
          slug: 'gaming-cards-vouchers',
          name: 'Gaming',
          productCount: 10,
          groups: [
            { id: 10, slug: 'free-fire', name: 'Free Fire', shortName: 'FF', availableProductCount: 3 },
            { id: 11, slug: 'pubg-mobile', name: 'PUBG first', availableProductCount: 2 },
            { id: 12, slug: 'jawaker', name: 'Jawaker', availableProductCount: 0 },
          ],
        },
        {
          id: 3,
          slug: 'apps',
          name: 'Apps',
          productCount: 5,
          groups: [
            { id: 20, slug: 'pubg-mobile', name: 'PUBG second', availableProductCount: 9 },
            { id: 21, slug: 'apple-gift-cards', name: 'Apple Gift Card', shortName: '', availableProductCount: 4 },
          ],
        },
      ],
    },
  });
  renderScreen('Tabs');
  expect(await screen.findByText('Apple Gift Card')).toBeTruthy();
  // Category tiles: only the two shown categories.
  expect(screen.getByRole('button', { name: 'Gaming' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Apps' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Hidden' })).toBeNull();
  // The pattern also matches the brands that must be absent, so a wrong extra would show up in the
  // comparison. Free Fire is sent first yet expected last, which proves the order does not come
  // from the server's answer.
  expect(labels(/^(PUBG first|PUBG second|Apple Gift Card|Free Fire( \(FF\))?|Jawaker|Hidden Apple)$/)).toEqual(['PUBG first', 'Apple Gift Card', 'Free Fire (FF)']);
  // The tile shows the short name when there is one, else the full name; its name holds both.
  expect(screen.getByText('FF')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'All' }));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ slug: 'gaming-cards-vouchers' });
});

test('failures: the balance, the categories and the rail each say they could not load; the categories try again', async () => {
  // The three reads fail separately, and the faults run out after the given number of answers, so
  // a later retry can succeed.
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 500, times: 2 });
  sandbox().fault({ method: 'GET', path: '/api/catalog?compact', mode: 'status', status: 500, times: 2 });
  sandbox().fault({ method: 'GET', path: '/api/catalog?metaOnly', mode: 'status', status: 500, times: 1 });
  renderScreen('Tabs');
  // Placeholders are looked up with hidden elements included, since a normal query would pass over
  // those hidden from accessibility. The sum is a lower bound, so further placeholders do not
  // break the test.
  expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(4 + 8 + 3);
  expect(await screen.findByText("Couldn't load products", {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Pull down to try again.')).toBeTruthy();
  expect(screen.getByText("Couldn't load your balance")).toBeTruthy();
  expect(screen.queryByLabelText(/^Wallet balance/)).toBeNull();
  expect(screen.getByText("Couldn't load the categories")).toBeTruthy();
  expect(screen.queryByText('Popular brands')).toBeNull();
  // No placeholder may remain after the failures, or a section would seem to be loading still.
  expect(screen.queryAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(0);
  // Promotions that open a category do nothing without categories.
  fireEvent.press(screen.getByRole('button', { name: /Codes in seconds/ }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  // The server answers again: the categories' "Try again" brings them and the brands.
  const tries = screen.getAllByRole('button', { name: 'Try again' });
  // The rail offers pulling down instead of a button, so the two found belong to the balance and
  // the categories. The second is the categories' one, as the tiles that return after the press
  // confirm.
  expect(tries).toHaveLength(2);
  fireEvent.press(tries[1]);
  expect(await screen.findByRole('button', { name: 'Software & VPN' })).toBeTruthy();
  expect(screen.getByText('Popular brands')).toBeTruthy();
});

// Each row gives the button's name, the route it must open and the exact params. Undefined means
// the route is opened without params, so the last Telecom row must not preselect a carrier.
test.each([
  [/^Alfa, /, 'Telecom', { carrier: 'alfa' }],
  [/^Touch, /, 'Telecom', { carrier: 'touch' }],
  [/^Razer Gold, /, 'RazerStore', undefined],
  [/^Game top-up, /, 'Games', undefined],
  [/Top up in a minute\./, 'TopUp', undefined],
  [/Recharge any number\./, 'Telecom', undefined],
  [/^Search gift cards/, 'Search', undefined],
])('%p opens %p with %p', async (name, route, params) => {
  renderScreen('Tabs');
  // Waits for the categories first, so the press happens on a loaded screen.
  await screen.findByRole('button', { name: 'Software & VPN' });
  // The slides past the first are drawn once the first screen is complete.
  fireEvent.press(await screen.findByRole('button', { name }));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
});

test('the first promotion opens the gaming category', async () => {
  renderScreen('Tabs');
  await screen.findByRole('button', { name: 'Software & VPN' });
  fireEvent.press(screen.getByRole('button', { name: /Codes in seconds\./ }));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ slug: 'gaming-cards-vouchers' });
});

test('pulling refetches the catalogue, its categories and the account together', async () => {
  renderScreen('Tabs');
  await screen.findByLabelText('Wallet balance $250.00');
  await screen.findByRole('button', { name: 'Software & VPN' });
  // Remembers how many requests the first load made, so that only those sent after the pull are
  // compared.
  const before = requests.length;
  await act(async () => {
    // Calls the control's handler directly in place of the pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // The service screens' warming and the newer-build check may come due meanwhile on a slow
  // machine: they are Home's own timers, not the pull's.
  const background = [...SERVICE_FEEDS, 'GET /app-version.json'];
  // The list is sorted because the three requests may be sent in any order. Comparing the whole
  // list also fails on a duplicate or an unexpected fourth request.
  await waitFor(() =>
    expect(requests.slice(before).filter((r) => !background.includes(r)).sort()).toEqual(['GET /api/catalog?compact=1', 'GET /api/catalog?metaOnly=1', 'GET /api/me']),
  );
});

describe('on a fake clock', () => {
  useFakeClock();
  // Sorted so it can be compared with the sorted feed list whatever order the requests went out
  // in.
  const warmed = () => requests.filter((r) => SERVICE_FEEDS.includes(r)).sort();

  test('warms the service screens 2500 ms after the first show', async () => {
    renderScreen('Tabs');
    // Stops one millisecond short and then takes the last one, so both an early and a late start
    // would be noticed. Using the screen's own constant keeps the test in step with the delay.
    await passTime(PREFETCH_DELAY_MS - 1);
    expect(warmed()).toEqual([]);
    await passTime(1);
    await waitFor(() => expect(warmed()).toEqual([...SERVICE_FEEDS].sort()));
  });

  test('a screen opened on top before 2500 ms cancels the warming; back on Home it warms after a new wait', async () => {
    renderScreen('Tabs');
    await screen.findByText('Popular brands');
    act(() => navigationRef.navigate('Search', {}));
    expect(await screen.findByText('Search stand-in')).toBeTruthy();
    // Goes 300 ms past the full delay while Search is on top, so a timer that was still alive
    // would have fired.
    await passTime(PREFETCH_DELAY_MS + 300);
    expect(warmed()).toEqual([]);
    act(() => navigationRef.goBack());
    // After the return, 2000 ms pass without a request, which shows the wait began anew. Another
    // 800 make 2800, past the 2500 needed.
    await passTime(PREFETCH_DELAY_MS - 500);
    expect(warmed()).toEqual([]);
    await passTime(800);
    await waitFor(() => expect(warmed()).toEqual([...SERVICE_FEEDS].sort()));
  });

  test('leaving before 2500 ms cancels the warming', async () => {
    const view = renderScreen('Tabs');
    await passTime(500);
    view.unmount();
    // Runs a full delay after the unmount, 3000 ms in all, so a timer left over from the screen
    // would be caught.
    await passTime(PREFETCH_DELAY_MS);
    expect(warmed()).toEqual([]);
  });
});
