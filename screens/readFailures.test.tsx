// Each screen with its read failing shows the failure with "Try again", never an empty list,
// zeros or "—", and recovers when it is pressed. The read fails once; the new try succeeds.
// (A refused session that a token refresh cannot mend ends at the sign-in screen instead: the
// app's root does that for every read, see app/RootNav.test.tsx; a screen alone shows the refusal.)
import * as NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { DEFAULT_TIMEOUT_MS } from '../api/gateway';
import { getMe, toMeRecord } from '../api/me';
import { ensureNetworkWatch } from '../api/online';
import { queryKeys } from '../api/queryKeys';
import { TOPUP_TIMEOUT_MS } from '../api/topups';
import { navigationRef } from '../app/navigation';
import { queryClient } from '../app/queryClient';
import { DEMO, passTime, renderApp, renderScreen, requests, sandbox, signInAs, useFakeClock as onFakeClock } from '../testing';

// A time-out takes the gateway's 20 s on the app's clock, not on the test's. (The harness's
// set-up, not a React hook, whatever its name.)
onFakeClock();

/** A time-out: the answer comes a second after the read's own time-out. */
type Fault = { mode: 'status'; status: number; body?: unknown } | { mode: 'drop' } | { mode: 'delay' };

const FAULTS: [string, Fault][] = [
  ['a server error', { mode: 'status', status: 500, body: { error: 'The shop is not answering right now.' } }],
  ['a lost connection', { mode: 'drop' }],
  ['a time-out', { mode: 'delay' }],
  ['a refused session', { mode: 'status', status: 401, body: { error: 'Your session has ended.' } }],
];

type Row = {
  name: string;
  /** Opens the screen; an order's detail opens the demo customer's newest order. */
  open: (orderId: string) => void;
  /** The read that fails, as "METHOD /path", and its time-out. */
  read?: string;
  timeoutMs?: number;
  failed: string;
  /** What an empty screen would show instead of the failure (texts or names). */
  never: string[];
  /** Shown once the record is in: a name (one of several alike), or a text with `loadedText`. */
  loaded: string | RegExp;
  loadedText?: boolean;
  /** With no network the screen shows the codes saved on this phone instead of waiting. */
  savedCopy?: boolean;
};

/** The demo customer's newest catalogue order, read straight from the shop (nothing is cached). */
async function newestOrderId(): Promise<string> {
  const me = toMeRecord(await getMe());
  return me.orders[me.orders.length - 1].id;
}

const ME = 'GET /api/me';

/** A payment request of the demo account still waiting for payment. */
const waitingRequest = () => sandbox().account(DEMO.email).topupRequests.find((t) => t.status === 'pending')!.id;

const SCREENS: Row[] = [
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
    name: 'Account',
    open: () => renderScreen('Tabs', { screen: 'Account' }),
    failed: "Couldn't load your account",
    never: ['Add your name', 'Balance: —', 'Orders: 0'],
    loaded: 'Balance: $250.00',
  },
  {
    name: 'Summary',
    open: () => renderScreen('Summary'),
    failed: "Couldn't load your summary",
    never: ['Added to wallet, $0.00', 'Net change, +$0.00'],
    loaded: 'What you bought',
    loadedText: true,
  },
  {
    name: 'Alerts',
    open: () => renderScreen('Alerts'),
    failed: "Couldn't load your alerts",
    never: ['No alerts yet'],
    loaded: 'We let you know when something you bought before changes price or comes back in stock.',
    loadedText: true,
  },
  {
    name: 'Pending',
    open: () => renderScreen('Pending'),
    failed: "Couldn't load what's pending",
    never: ['Nothing pending'],
    loaded: 'Pull down to refresh the latest status.',
    loadedText: true,
  },
  {
    name: 'Top-up history',
    open: () => renderScreen('TopupHistory'),
    failed: "Couldn't load your top-ups",
    never: ['No top-ups yet'],
    loaded: 'Total added',
    loadedText: true,
  },
  {
    name: 'Edit profile',
    open: () => renderScreen('EditProfile'),
    failed: "Couldn't load your profile",
    // An empty name field to save over the real one.
    never: ['Full name'],
    loaded: 'Full name',
  },
  {
    name: 'a reopened payment request',
    open: () => renderScreen('TopUp', { requestId: waitingRequest() }),
    read: 'POST /api/topup',
    timeoutMs: TOPUP_TIMEOUT_MS,
    failed: "Couldn't load this payment request",
    never: ['Send exactly', 'Amount'],
    loaded: 'Send exactly',
    loadedText: true,
  },
  {
    name: 'Search',
    open: () => renderScreen('Search', { query: 'PUBG' }),
    read: 'GET /api/catalog?compact=1',
    failed: "Couldn't load the catalogue",
    never: ['No results for “PUBG”'],
    loaded: '6 products',
    loadedText: true,
  },
  {
    name: 'Product',
    // Opened as from Home: only the whole catalogue holds it.
    open: () => renderScreen('Product', { slug: 'netflix-ae-100-aed', id: 'netflix-ae-100-aed' }),
    read: 'GET /api/catalog?compact=1',
    failed: "Couldn't load this product",
    never: ['This product is not in the catalogue.'],
    loaded: 'Buy now',
  },
  {
    name: 'Category',
    open: () => renderScreen('Category', { slug: 'shopping-gift-cards' }),
    read: 'GET /api/catalog?metaOnly=1',
    failed: "Couldn't load this category",
    never: ['No brands here yet'],
    loaded: /^Amazon Gift Card, /,
  },
  {
    name: 'Brand',
    open: () => renderScreen('Brand', { slug: 'playstation-gift-cards' }),
    read: 'GET /api/catalog?brandSlug=playstation-gift-cards&compact=1',
    failed: "Couldn't load products",
    never: ['Nothing in this filter'],
    loaded: /^PlayStation Store Gift Card - /,
  },
  {
    name: 'Orders',
    open: () => renderScreen('Tabs', { screen: 'Orders' }),
    failed: "Couldn't load orders",
    never: ['No orders yet'],
    loaded: /, \$\d+\.\d\d$/,
    savedCopy: true,
  },
  {
    name: 'Order detail',
    open: (orderId) => renderScreen('OrderDetail', { orderId }),
    failed: "Couldn't load this order",
    never: ['Order not found yet'],
    loaded: 'Get help with this order',
    savedCopy: true,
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

test.each(cases)('%s with its read failing by %s: the failure, then "Try again" loads it', async (_name, _how, s, fault) => {
  await signInAs(DEMO.email, DEMO.password);
  const orderId = await newestOrderId();
  const [method, path] = (s.read ?? ME).split(' ');
  const late = (s.timeoutMs ?? DEFAULT_TIMEOUT_MS) + 1000;
  sandbox().fault({ method, path, times: 1, ...fault, ...(fault.mode === 'delay' ? { ms: late } : {}) });
  s.open(orderId);
  // The gateway gives up at its time-out; the late answer then finds no one waiting.
  if (fault.mode === 'delay') await passTime(late);
  expect(await screen.findByText(s.failed)).toBeTruthy();
  for (const text of s.never) {
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByLabelText(text)).toBeNull();
  }
  const reads = () => requests.filter((r) => r === (s.read ?? ME)).length;
  const before = reads();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await (s.loadedText ? screen.findByText(s.loaded) : screen.findAllByLabelText(s.loaded))).toBeTruthy();
  expect(reads()).toBe(before + 1);
  expect(screen.queryByText(s.failed)).toBeNull();
  // A read asked a moment after the screen opened is answered late a moment later too: that
  // answer arrives, to nobody, before the sandbox closes.
  if (fault.mode === 'delay') await passTime(late);
});

// The instant-service screens: each of their reads failing once by a server error or by a
// time-out shows the failure in place of the offer, never "no packages" or an empty store.
describe('the service screens', () => {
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

const setConnected = (NetInfo as unknown as { __setConnected: (on: boolean) => void }).__setConnected;
const network = (on: boolean) => act(async () => setConnected(on));

// With no network the reads wait instead of failing: the screen says so until the network is back.
// (Home's balance line keeps its placeholder meanwhile.)
// (Orders and an order's detail show the codes saved on this phone instead: screens/orders/SavedCodes.test.tsx.)
const WAITING = SCREENS.filter((s) => s.name !== 'Home' && !s.savedCopy);

describe('started with no network', () => {
  // As the app's frame does from the start: the cache hears of the network from the phone.
  let unwatch: () => void = () => {};
  beforeEach(() => {
    ensureNetworkWatch();
    unwatch = onlineManager.subscribe(() => undefined);
  });
  afterEach(async () => {
    await network(true);
    unwatch();
  });

  test.each(WAITING.map((s) => [s.name, s] as const))('%s says it waits for the network, then loads by itself', async (_name, s) => {
    await signInAs(DEMO.email, DEMO.password);
    const orderId = await newestOrderId();
    await network(false);
    s.open(orderId);
    expect(await screen.findByText("This shows as soon as you're back online.")).toBeTruthy();
    for (const text of s.never) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByLabelText(text)).toBeNull();
    }
    await network(true);
    expect(await (s.loadedText ? screen.findByText(s.loaded) : screen.findAllByLabelText(s.loaded))).toBeTruthy();
    expect(screen.queryByText("This shows as soon as you're back online.")).toBeNull();
  });
});
