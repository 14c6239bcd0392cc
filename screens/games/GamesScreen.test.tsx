/*
 * Opens the games list against the sandbox shop and checks its order, search, tile presses,
 * failure, loading and cache age. Whatever shapes the first load, a seeded query cache or a
 * sandbox fault, is set before renderScreen, because the screen asks for the list as it mounts.
 * The count in the header marks a loaded list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { queryKeys } from '../../api/queryKeys';
import { POPULAR_GAMES } from '../../lib/games';
import { navigationRef } from '../../app/navigation';
import { queryClient } from '../../app/queryClient';
import { DEMO, renderScreen, requests, sandbox, signInAs, useAppRetries, useFakeClock } from '../../testing';

// The retry's pause and the sandbox's delays run on a fake clock, moved by the waits below.
// eslint-disable-next-line react-hooks/rules-of-hooks -- jest's before/after hooks, not React's
useFakeClock();

const GAMES = 'GET /api/game-topups?action=games';

/** The game tiles in screen order, by their names. */
function tiles(): string[] {
  // Every button except the search field and its clear button counts as a tile, so a new button on
  // the screen would turn up among these names.
  const search = screen.getByLabelText('Search games…');
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityLabel !== 'Clear search' && b !== search)
    .map((b) => String(b.props.accessibilityLabel));
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('popular games come first in their fixed order, the others by name', async () => {
  renderScreen('Games');
  expect(await screen.findByText(/^26 games · Sent straight to your game account with your Player ID\.$/)).toBeTruthy();
  expect(screen.getByText('Game top-ups')).toBeTruthy();
  const names = tiles();
  // The names are written out while the cut uses POPULAR_GAMES.length, so a game added to that
  // list fails here until it is added below.
  expect(names.slice(0, POPULAR_GAMES.length)).toEqual([
    'PUBG Mobile',
    'Free Fire (Middle East)',
    'Free Fire (Global)',
    'Jawaker',
    'Mobile Legends: Bang Bang',
    'Honor of Kings',
    'Genshin Impact',
  ]);
  const rest = names.slice(POPULAR_GAMES.length);
  expect(rest.slice(0, 3)).toEqual(['8 Ball Pool', 'Age of Empires Mobile', 'Arena Breakout']);
  // Sorts a copy, as sort works in place: sorting rest itself would compare the array with itself
  // and pass in any order.
  expect([...rest].sort((a, b) => a.localeCompare(b))).toEqual(rest);
});

test('the filter matches names and codes, keeps the total in the header, and ignores blanks', async () => {
  renderScreen('Games');
  await screen.findByText(/^26 games/);
  const search = screen.getByLabelText('Search games…');
  // This string doesn't occur in the game's name, so the match has to come from its code.
  fireEvent.changeText(search, 'MLBB');
  expect(tiles()).toEqual(['Mobile Legends: Bang Bang']);
  fireEvent.changeText(search, 'free fire');
  expect(tiles()).toEqual(['Free Fire (Middle East)', 'Free Fire (Global)', 'Free Fire MAX']);
  expect(screen.getByText(/^26 games/)).toBeTruthy();
  fireEvent.changeText(search, '   ');
  expect(tiles()).toHaveLength(26);
  fireEvent.changeText(search, 'no such game');
  expect(screen.getByText('No games found')).toBeTruthy();
  expect(screen.getByText('Try a different name.')).toBeTruthy();
});

test('a game without a picture shows its initials; pressing a tile opens the game', async () => {
  // With the list already cached, the first render has its tiles and the next checks need no
  // waiting. Both expected initials are the first two characters with spaces left out: 8 Ball Pool
  // gives 8B, and PUBG Mobile gives PU, not PM.
  queryClient.setQueryData(queryKeys.games(), [
    { code: 'eight', name: '8 Ball Pool', image: null },
    { code: 'pubgm', name: 'PUBG Mobile', image: null },
  ]);
  renderScreen('Games');
  expect(screen.getByText('8B')).toBeTruthy();
  expect(screen.getByText('PU')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '8 Ball Pool' }));
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'Game',
    params: { code: 'eight' },
  });
  await screen.findByText('1. Choose a package');
});

test('a failed load, retried once, shows "Couldn\'t load games", also for a search', async () => {
  useAppRetries();
  // Two failures use up the first request and its one retry, so the third, sent by Try again,
  // succeeds. With a single failure the retry would load the list and no error would show.
  sandbox().fault({ method: 'GET', path: '/api/game-topups', mode: 'status', status: 503, times: 2 });
  renderScreen('Games', undefined, { alone: true });
  expect(await screen.findByText("Couldn't load games", {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText('No games found')).toBeNull();
  expect(screen.getByText('Sent straight to your game account with your Player ID.')).toBeTruthy();
  expect(requests.filter((r) => r === GAMES)).toHaveLength(2);
  fireEvent.changeText(screen.getByLabelText('Search games…'), 'zz');
  expect(screen.getByText("Couldn't load games")).toBeTruthy();
  // The search has to be emptied first, or zz would still filter out PUBG Mobile after the reload.
  fireEvent.changeText(screen.getByLabelText('Search games…'), '');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: 'PUBG Mobile' })).toBeTruthy();
}, 10000);

test('while loading, the header stands above twelve placeholders', async () => {
  sandbox().fault({ method: 'GET', path: '/api/game-topups', mode: 'delay', ms: 300 });
  renderScreen('Games');
  const loading = screen.getByLabelText('Loading games', { includeHiddenElements: true });
  expect(within(loading).getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(12);
  expect(screen.getByText('Game top-ups')).toBeTruthy();
  expect(await screen.findByText(/^26 games/)).toBeTruthy();
});

test('a list cached longer than five minutes ago is fetched again on opening', async () => {
  // The seeded list is 300001 ms old, one past five minutes. It holds a single game, so a header
  // of 26 can only come from a new request.
  queryClient.setQueryData(queryKeys.games(), [{ code: 'pubgm', name: 'PUBG Mobile', image: null }], {
    updatedAt: Date.now() - 300001,
  });
  renderScreen('Games');
  expect(await screen.findByText(/^26 games/)).toBeTruthy();
  expect(requests).toContain(GAMES);
});
