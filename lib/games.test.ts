/*
 * Checks the games list and the reading of player IDs on fixed tables, and the list on generated
 * JSON values too. The search rows share one unordered list, so a row with several codes proves
 * both the filter and the order. The ID rows pair the text as pasted with the form that is
 * measured against the length limit.
 */
import * as fc from 'fast-check';
import type { GameRecord } from './records/games';
import { gameInitials, isPlayerIdTooLong, PLAYER_ID_MAX, POPULAR_GAMES, readPlayerId, shownGames } from './games';

const game = (code: string, name: string): GameRecord => ({ code, name, image: null });
const games = [
  game('zeta', 'Zeta Quest'),
  game('genshin', 'Genshin Impact'),
  game('alpha', 'alpha strike'),
  game('pubgm', 'PUBG Mobile'),
  game('freefire_me', 'Free Fire ME'),
  game('beta', 'Beta Wars'),
];

// The search _me matches a code alone, since no name holds an underscore. When the search is
// blank, pubgm, freefire_me and genshin lead by rank; the others share one rank and sort by name,
// where alpha strike precedes Beta Wars in spite of its small letter.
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
  // The result is thrown away: only an exception fails this. Passing the value twice gives the
  // sort a pair to compare whenever it is not null.
  fc.assert(fc.property(fc.jsonValue(), fc.jsonValue(), (v, q) => void shownGames([v, v] as GameRecord[], q as string)));
  fc.assert(fc.property(fc.jsonValue(), (v) => void shownGames(v as GameRecord[], 'a')));
});

test('the popular games, in their ranking order', () => {
  expect(POPULAR_GAMES).toEqual(['pubgm', 'freefire_me', 'freefire_global', 'jawaker', 'mlbb', 'hok', 'genshin']);
});

describe('player IDs as pasted', () => {
  test.each([
    ['5123456789', '5123456789'],
    ['  5123456789 ', '5123456789'],
    // digit groups, as IDs are read out and copied
    ['5123 456789', '5123456789'],
    ['51 2345 6789', '5123456789'],
    ['5123\u00A0456\u202F789', '5123456789'],
    // Arabic-Indic, Persian and mixed digits are the same ID
    ['٥١٢٣٤٥٦٧٨٩', '5123456789'],
    ['۵۱۲۳ ۴۵۶۷۸۹', '5123456789'],
    ['5123٤٥٦789', '5123456789'],
    ['\u202A5100104729\u202C', '5100104729'],
    // an ID with letters keeps its inner blanks and its case
    ['Player One', 'Player One'],
    ['ab12 CD٣٤', 'ab12 CD34'],
    ['os_asia', 'os_asia'],
    ['', ''],
    ['   ', ''],
  ])('%p reads as %p', (text, id) => {
    expect(readPlayerId(text)).toBe(id);
  });

  // The row with a blank is 65 characters as typed, 32 digits on each side, but 64 once read, so
  // it still passes.
  test.each([
    ['9'.repeat(PLAYER_ID_MAX), false],
    ['9'.repeat(PLAYER_ID_MAX + 1), true],
    // blanks between digit groups do not count against the limit
    [`${'9'.repeat(PLAYER_ID_MAX / 2)} ${'9'.repeat(PLAYER_ID_MAX / 2)}`, false],
    ['x'.repeat(80), true],
  ])('%p is too long: %p', (text, tooLong) => {
    expect(isPlayerIdTooLong(text)).toBe(tooLong);
  });
});
