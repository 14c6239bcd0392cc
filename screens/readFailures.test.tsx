// Each screen with its read failing shows the failure with "Try again", never an empty list,
// zeros or "—", and recovers when it is pressed. The read fails once; the new try succeeds.
import { fireEvent, screen } from '@testing-library/react-native';

import { getMe, toMeRecord } from '../api/me';
import { DEMO, renderScreen, requests, sandbox, signInAs } from '../testing';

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
