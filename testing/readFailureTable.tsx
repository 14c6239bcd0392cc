// The screens that read the server, each with the read that can fail and what shows once it is
// in, and the two checks every one of them passes: a failed read shows the failure with "Try
// again" and recovers when it is pressed; a start with no network says it waits, then loads.
import * as NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { DEFAULT_TIMEOUT_MS } from '../api/gateway';
import { getMe, toMeRecord } from '../api/me';
import { ensureNetworkWatch } from '../api/online';
import { TOPUP_TIMEOUT_MS } from '../api/topups';
import { DEMO, passTime, renderScreen, requests, sandbox, signInAs } from '.';

/** A time-out: the answer comes a second after the read's own time-out. */
export type Fault = { mode: 'status'; status: number; body?: unknown } | { mode: 'drop' } | { mode: 'delay' };

export const FAULTS: [string, Fault][] = [
  ['a server error', { mode: 'status', status: 500, body: { error: 'The shop is not answering right now.' } }],
  ['a lost connection', { mode: 'drop' }],
  ['a time-out', { mode: 'delay' }],
  ['a refused session', { mode: 'status', status: 401, body: { error: 'Your session has ended.' } }],
];

export type Row = {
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
export async function newestOrderId(): Promise<string> {
  const me = toMeRecord(await getMe());
  return me.orders[me.orders.length - 1].id;
}

export const ME = 'GET /api/me';

/** A payment request of the demo account still waiting for payment. */
const waitingRequest = () => sandbox().account(DEMO.email).topupRequests.find((t) => t.status === 'pending')!.id;

export const SCREENS: Row[] = [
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


/** Opens the screen with its read failing once by `fault`: the failure, then "Try again" loads it. */
export async function failsThenRecovers(s: Row, fault: Fault): Promise<void> {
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
}

const setConnected = (NetInfo as unknown as { __setConnected: (on: boolean) => void }).__setConnected;
export const network = (on: boolean) => act(async () => setConnected(on));

/** As the app's frame does from the start: the cache hears of the network from the phone. Call in a describe. */
export function watchTheNetwork(): void {
  let unwatch: () => void = () => {};
  beforeEach(() => {
    ensureNetworkWatch();
    unwatch = onlineManager.subscribe(() => undefined);
  });
  afterEach(async () => {
    await network(true);
    unwatch();
  });
}

/** Opens the screen with no network: it says it waits, then loads by itself once the network is back. */
export async function waitsThenLoads(s: Row): Promise<void> {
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
}
