/*
 * Tests the games list: which games a search keeps, the order they are shown in, the initials that
 * replace a missing image, and tolerance of malformed records. Expected orders depend on
 * POPULAR_GAMES, whose positions serve as ranks.
 */
import * as fc from 'fast-check';
import type { GameRecord } from './records/games';
import { gameInitials, POPULAR_GAMES, shownGames } from './games';

const game = (code: string, name: string): GameRecord => ({ code, name, image: null });
/**
 * Listed out of order on purpose for the sort to work on. The lower-case "alpha strike" must still
 * come before "Beta Wars", which a plain character-code comparison would reverse.
 */
const games = [
  game('zeta', 'Zeta Quest'),
  game('genshin', 'Genshin Impact'),
  game('alpha', 'alpha strike'),
  game('pubgm', 'PUBG Mobile'),
  game('freefire_me', 'Free Fire ME'),
  game('beta', 'Beta Wars'),
];

// "_me" occurs in no name, so that row matches through the code alone.
test.each([
  ['', ['pubgm', 'freefire_me', 'genshin', 'alpha', 'beta', 'zeta']],
  ['   ', ['pubgm', 'freefire_me', 'genshin', 'alpha', 'beta', 'zeta']],
  ['  FIRE ', ['freefire_me']],
  ['_me', ['freefire_me']],
  ['e', ['pubgm', 'freefire_me', 'genshin', 'alpha', 'beta', 'zeta']],
  ['a', ['genshin', 'alpha', 'beta', 'zeta']],
  ['wars', ['beta']],
  ['nothing', []],
])('search %p', (q, codes) => {
  expect(shownGames(games, q).map((g) => g.code)).toEqual(codes);
});

test.each([
  ['PUBG Mobile', 'PU'],
  ['8 Ball Pool', '8B'],
  ['  -x', 'X'],
  ['', ''],
  [undefined, ''],
])('initials of %p', (name, initials) => expect(gameInitials(name)).toBe(initials));

test('never raises', () => {
  // The value is doubled so that the sort has two entries to compare.
  fc.assert(fc.property(fc.jsonValue(), fc.jsonValue(), (v, q) => void shownGames([v, v] as GameRecord[], q as string)));
  fc.assert(fc.property(fc.jsonValue(), (v) => void shownGames(v as GameRecord[], 'a')));
});

test('the popular games, in their ranking order', () => {
  expect(POPULAR_GAMES).toEqual(['pubgm', 'freefire_me', 'freefire_global', 'jawaker', 'mlbb', 'hok', 'genshin']);
});
