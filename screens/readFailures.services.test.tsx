// The instant-service screens with their reads failing: the failure in place of the offer, and
// with a refused session the refresh cannot mend, the sign-in screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryKeys } from '../api/queryKeys';
import { navigationRef } from '../app/navigation';
import { queryClient } from '../app/queryClient';
import { DEMO, passTime, renderApp, renderScreen, requests, sandbox, signInAs, useFakeClock as onFakeClock } from '../testing';

// A time-out takes the gateway's 20 s on the app's clock, not on the test's. (The harness's
// set-up, not a React hook, whatever its name.)
onFakeClock();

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
