// Each screen with its read failing shows the failure with "Try again", never an empty list,
// zeros or "—", and recovers when it is pressed. The read fails once; the new try succeeds.
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO, renderScreen, requests, sandbox, signInAs } from '../testing';

type Fault = { mode: 'status'; status: number; body?: unknown } | { mode: 'drop' };

const FAULTS: [string, Fault][] = [
  ['a server error', { mode: 'status', status: 500, body: { error: 'The shop is not answering right now.' } }],
  ['a lost connection', { mode: 'drop' }],
];

/** A screen, the read that fails (the account record unless named), what it shows then, and once loaded. */
type Row = { name: string; open: () => unknown; read?: string; failed: string; never: string[]; loaded?: string; loadedText?: string };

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
    name: 'Search',
    open: () => renderScreen('Search', { query: 'PUBG' }),
    read: '/api/catalog?compact=1',
    failed: "Couldn't load the catalogue",
    never: ['No results for “PUBG”'],
    loadedText: '6 products',
  },
  {
    name: 'Product',
    // Opened as from Home: only the whole catalogue holds it.
    open: () => renderScreen('Product', { slug: 'netflix-ae-100-aed', id: 'netflix-ae-100-aed' }),
    read: '/api/catalog?compact=1',
    failed: "Couldn't load this product",
    never: ['This product is not in the catalogue.'],
    loaded: 'Buy now',
  },
];

const cases = SCREENS.flatMap((s) => FAULTS.map(([how, fault]) => [s.name, how, s, fault] as const));

test.each(cases)('%s with its read failing by %s: the failure, then "Try again" loads it', async (_name, _how, s, fault) => {
  await signInAs(DEMO.email, DEMO.password);
  const read = s.read ?? '/api/me';
  sandbox().fault({ method: 'GET', path: read, times: 1, ...fault });
  s.open();
  expect(await screen.findByText(s.failed)).toBeTruthy();
  for (const text of s.never) {
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByLabelText(text)).toBeNull();
  }
  const reads = requests.filter((r) => r === `GET ${read}`).length;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await (s.loadedText !== undefined ? screen.findByText(s.loadedText) : screen.findByLabelText(s.loaded ?? ''))).toBeTruthy();
  expect(requests.filter((r) => r === `GET ${read}`).length).toBe(reads + 1);
  expect(screen.queryByText(s.failed)).toBeNull();
});
