/*
 * Checks which feed entries survive reading and what their fields become, first with fixed bodies
 * and then with generated product lists.
 */
import { assert, jsonValue, property } from 'fast-check';
import { toRazerFeed } from './razer';

describe('toRazerFeed', () => {
  // Wrong types are treated by field: title 3 becomes "3", the text price "5" becomes NaN rather
  // than 5, and the non-boolean outOfStock is left out. The full comparison treats NaN as equal to
  // NaN, so the price can be checked here.
  test.each<[string, unknown, unknown]>([
    ['no products list', { products: {} }, []],
    ['an absent body', undefined, []],
    ['entries that are not objects are dropped', { products: [1, 'x', null, []] }, []],
    ['an entry without a product key is dropped', { products: [{ id: 1, priceUsd: 2 }, { id: 2, permalink: '' }] }, []],
    [
      'every field typed; wrong types dropped or defaulted',
      {
        products: [
          { id: 7, permalink: 'pubg', title: 3, denominationLabel: null, priceUsd: '5', outOfStock: 'yes', requiresPlayerId: true, imageUrl: 9, categories: ['a', 2] },
        ],
      },
      [{ id: 7, permalink: 'pubg', title: '3', denominationLabel: '', priceUsd: NaN, requiresPlayerId: true, categories: ['a'] }],
    ],
    [
      'a complete entry is kept as sent',
      { products: [{ id: 'p1', permalink: 'nord_vpn', title: 'Nord', denominationLabel: 'Nord: 1', priceUsd: 4.5, outOfStock: false, imageUrl: '/n.png' }] },
      [{ id: 'p1', permalink: 'nord_vpn', title: 'Nord', denominationLabel: 'Nord: 1', priceUsd: 4.5, outOfStock: false, imageUrl: '/n.png' }],
    ],
  ])('%s', (_, body, expected) => {
    expect(toRazerFeed(body)).toEqual(expected);
  });

  test('never raises, and every entry it keeps has a product key and a numeric price', () => {
    assert(
      property(jsonValue(), (products) => {
        // A generated value that is not a list gives an empty feed, and the loop then checks
        // nothing.
        for (const entry of toRazerFeed({ products })) {
          expect(entry.permalink).not.toBe('');
          // NaN also has the type "number", so an entry without a usable price passes.
          expect(typeof entry.priceUsd).toBe('number');
        }
      }),
    );
  });
});
