// Each screen with its read failing shows the failure with "Try again", never an empty list,
// zeros or "—", and recovers when it is pressed. The read fails once; the new try succeeds.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getMe, toMeRecord } from '../api/me';
import { queryKeys } from '../api/queryKeys';
import { navigationRef } from '../app/navigation';
import { queryClient } from '../app/queryClient';
import { DEMO, passTime, renderApp, renderScreen, requests, sandbox, signInAs, useFakeClock } from '../testing';

type Fault = { mode: 'status'; status: number; body?: unknown } | { mode: 'drop' };

const FAULTS: [string, Fault][] = [
  ['a server error', { mode: 'status', status: 500, body: { error: 'The shop is not answering right now.' } }],
  ['a lost connection', { mode: 'drop' }],
];

/** The demo customer's newest catalogue order, read straight from the shop (nothing is cached). */
async function newestOrderId(): Promise<string> {
  const me = toMeRecord(await getMe());
  return me.orders[me.orders.length - 1].id;
}

type ScreenCase = {
  name: string;
  open: (orderId: string) => unknown;
  failed: string;
  never: string[];
  loaded: string | RegExp;
};

const SCREENS: ScreenCase[] = [
  {
    name: 'Wallet',
    open: () => renderScreen('Tabs', { screen: 'Wallet' }),
    failed: "Couldn't load your wallet",
    // What an empty wallet would show instead of the failure.
    never: ['No activity yet', 'Balance —'],
    loaded: 'Balance $250.00',
  },
  {
    name: 'Home',
    open: () => renderScreen('Tabs'),
    failed: "Couldn't load your balance",
    never: ['Wallet balance —'],
    loaded: 'Wallet balance $250.00',
  },
  {
    name: 'Orders',
    open: () => renderScreen('Tabs', { screen: 'Orders' }),
    failed: "Couldn't load orders",
    never: ['No orders yet'],
    loaded: /, \$\d+\.\d\d$/,
  },
  {
    name: 'Order detail',
    open: (orderId) => renderScreen('OrderDetail', { orderId }),
    failed: "Couldn't load this order",
    never: ['Order not found yet'],
    loaded: 'Get help with this order',
  },
  {
    name: 'Transactions',
    open: () => renderScreen('Transactions'),
    failed: "Couldn't load your transactions",
    never: ['Nothing here yet'],
    loaded: /^Export CSV$/,
  },
];

const cases = SCREENS.flatMap((s) => FAULTS.map(([how, fault]) => [s.name, how, s, fault] as const));

test.each(cases)('%s with the account record failing by %s: the failure, then "Try again" loads it', async (_name, _how, s, fault) => {
  await signInAs(DEMO.email, DEMO.password);
  const orderId = await newestOrderId();
  sandbox().fault({ method: 'GET', path: '/api/me', times: 1, ...fault });
  s.open(orderId);
  expect(await screen.findByText(s.failed)).toBeTruthy();
  for (const text of s.never) {
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByLabelText(text)).toBeNull();
  }
  const reads = requests.filter((r) => r === 'GET /api/me').length;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect((await screen.findAllByLabelText(s.loaded)).length).toBeGreaterThan(0);
  expect(requests.filter((r) => r === 'GET /api/me').length).toBe(reads + 1);
  expect(screen.queryByText(s.failed)).toBeNull();
});

// The instant-service screens: each of their reads failing once by a server error or by a
// time-out shows the failure in place of the offer, never "no packages" or an empty store.
describe('the service screens', () => {
  useFakeClock();

  const pubgm = { code: 'pubgm', name: 'PUBG Mobile', image: null };
  const openGame = () => {
    queryClient.setQueryData(queryKeys.games(), [pubgm]);
    return renderScreen('Game', { code: 'pubgm' });
  };

  const READS = [
    {
      name: 'Game top-up',
      path: '/api/game-topups?action=catalogue',
      open: openGame,
      failed: "Couldn't load the packages",
      never: ['No packages available right now'],
      loaded: () => screen.findByRole('radio', { name: '60 UC, $0.99' }),
    },
    {
      name: 'Game top-up, its balance',
      path: '/api/me',
      open: openGame,
      failed: "Couldn't load your balance",
      never: ['—'],
      loaded: () => screen.findByRole('radio', { name: '60 UC, $0.99' }),
    },
    {
      name: 'Games',
      path: '/api/game-topups?action=games',
      open: () => renderScreen('Games'),
      failed: "Couldn't load games",
      never: ['No games found'],
      loaded: () => screen.findByRole('button', { name: 'PUBG Mobile' }),
    },
    {
      name: 'Razer Gold store',
      path: '/api/catalog?source=razer',
      open: () => renderScreen('RazerStore'),
      failed: "Couldn't load the Razer store",
      never: ['No products found'],
      loaded: () => screen.findByText('From $5.25'),
    },
    {
      name: 'Razer Gold product, its balance',
      path: '/api/me',
      open: () => renderScreen('RazerProduct', { permalink: 'pubg-mobile-uc' }),
      failed: "Couldn't load your balance",
      never: ['—'],
      loaded: () => screen.findByRole('radio', { name: '60 UC, $0.99' }),
    },
    {
      name: 'Recharge',
      path: '/api/public/telecom-catalogue',
      open: () => renderScreen('Telecom'),
      failed: "Couldn't load the recharge offers",
      never: ['Recharge is temporarily unavailable'],
      loaded: () => screen.findByRole('heading', { name: 'Choose a bundle' }),
    },
    {
      name: 'Recharge, its balance',
      path: '/api/me',
      open: () => renderScreen('Telecom'),
      failed: "Couldn't load your balance",
      never: [],
      loaded: () => screen.findByRole('heading', { name: 'Choose a bundle' }),
    },
  ];

  const SERVICE_FAULTS: [string, { mode: 'status' | 'delay'; status?: number; body?: unknown; ms?: number }][] = [
    ['a server error', { mode: 'status', status: 500, body: { error: 'The shop is not answering right now.' } }],
    // Answered only long after the read gave up.
    ['a time-out', { mode: 'delay', ms: 60000 }],
  ];

  const serviceCases = READS.flatMap((r) => SERVICE_FAULTS.map(([how, fault]) => [r.name, how, r, fault] as const));

  test.each(serviceCases)('%s with its read failing by %s: the failure, then "Try again" loads it', async (_name, _how, r, fault) => {
    await signInAs(DEMO.email, DEMO.password);
    sandbox().fault({ method: 'GET', path: r.path, times: 1, ...fault });
    r.open();
    // Past the reads' 20 s limit: a read still waiting has given up.
    await passTime(20001);
    expect(await screen.findByText(r.failed)).toBeTruthy();
    for (const text of r.never) expect(screen.queryByText(text)).toBeNull();
    const reads = requests.filter((q) => q.startsWith(`GET ${r.path}`)).length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText(r.failed)).toBeNull());
    expect(await r.loaded()).toBeTruthy();
    expect(requests.filter((q) => q.startsWith(`GET ${r.path}`)).length).toBe(reads + 1);
    // The late answer of a timed-out read arrives, to nobody, before the sandbox closes.
    await passTime(60000);
  });

  test.each([
    ['Game top-up', () => navigationRef.navigate('Game', { code: 'pubgm' })],
    ['Razer Gold product', () => navigationRef.navigate('RazerProduct', { permalink: 'pubg-mobile-uc' })],
    ['Recharge', () => navigationRef.navigate('Telecom', {})],
  ])('%s with the account answering 401 and the refresh refused: the sign-in screen', async (_name, go) => {
    await signInAs(DEMO.email, DEMO.password);
    renderApp();
    expect(await screen.findByRole('button', { name: 'My orders' })).toBeTruthy();
    sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 401, body: { error: 'Your session has ended.' }, times: 5 });
    sandbox().fault({ method: 'POST', path: '/auth/v1/token', mode: 'status', status: 400, body: { error: 'invalid_grant' }, times: 3 });
    queryClient.removeQueries({ queryKey: queryKeys.me() });
    await act(async () => go());
    expect(await screen.findByText('Create an account')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
  });
});
