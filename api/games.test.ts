/*
 * Checks how raw answers about games become the records the app uses: which entries are kept,
 * which fields fall back to others and what counts as absent. Fixed examples pin each rule, and a
 * property test then feeds arbitrary JSON to the same readers to show that they do not throw. No
 * request is made.
 */
import { assert, jsonValue, property } from 'fast-check';
import { toGameCatalogue, toGames } from './games';
import { settings } from './settings';

describe('game records', () => {
  test('the games list keeps games with a code and a name, in order, with thumbnail images', () => {
    expect(
      toGames({
        games: [
          { code: 'pubgm', name: 'PUBG Mobile', image: '/img/pubg.png' },
          { code: '', name: 'No code' },
          { code: 'x', name: null },
          'not a game',
          { code: 'mlbb', name: 'Mobile Legends', image: 7 },
        ],
      }),
    ).toEqual([
      { code: 'pubgm', name: 'PUBG Mobile', image: `${settings.apiBase}/img/pubg.png` },
      { code: 'mlbb', name: 'Mobile Legends', image: null },
    ]);
    // Anything but an array under `games` reads as an empty list.
    expect(toGames({ games: null })).toEqual([]);
  });

  test('a game catalogue drops packages without id or name, keeps a missing price as none', () => {
    // Package p2 shows two fallbacks: the code serves as id and name, and a price of 0 becomes
    // null. For p4 the negative `price` gives null and the 5 in `priceUsd` is not used instead.
    expect(
      toGameCatalogue({
        packages: [
          { name: 'No id', price: 1 },
          { packageId: 'p1', title: '60 UC', priceUsd: '0.99' },
          { code: 'p2', price_usd: 0 },
          { id: 3, name: '300 UC' },
          { id: 'p4', name: 'Bad price', price: -2, priceUsd: 5 },
        ],
        servers: [],
        fields: ['charname'],
      }),
    ).toEqual({
      packages: [
        { id: 'p1', name: '60 UC', price: 0.99 },
        { id: 'p2', name: 'p2', price: null },
        { id: '3', name: '300 UC', price: null },
        { id: 'p4', name: 'Bad price', price: null },
      ],
      needsServer: false,
      servers: [],
      needsCharname: true,
    });
  });

  test('named servers are kept to pick from; a list that names none still asks for a typed server', () => {
    const named = toGameCatalogue({
      servers: [{ id: 'os_asia', name: 'Asia' }, { serverId: 2401, title: 'Zone 2401' }, { id: 'os_euro' }, { id: 'os_asia', name: 'Asia again' }],
    });
    // os_euro is dropped for want of a name, and of the two os_asia entries the first one wins.
    expect(named.needsServer).toBe(true);
    expect(named.servers).toEqual([
      { id: 'os_asia', name: 'Asia' },
      { id: '2401', name: 'Zone 2401' },
    ]);
    expect(toGameCatalogue({ servers: ['eu'] })).toMatchObject({ needsServer: true, servers: [] });
  });
});

test('no game reader raises on any JSON value', () => {
  assert(
    property(jsonValue(), (value) => {
      toGames(value);
      // An arbitrary value seldom has a `games` key, so it is also placed under the expected keys
      // to reach the code that walks the entries.
      toGames({ games: value });
      toGameCatalogue(value);
      toGameCatalogue({ packages: value, servers: value, fields: value });
    }),
  );
});
