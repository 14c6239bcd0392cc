/*
 * Checks how feed entries become store products, from grouping through to the chips and the search
 * grid. Entries built by `item` or read by `toRazerFeed` go into `groupRazer`, and the groups it
 * returns feed `packageLabel`, `offeredRazerCategories` and `shownRazerGroups`. Fixed cases pin
 * ordering and fallbacks, while random JSON checks that odd feeds neither break the order nor
 * raise. The curated table is held against the sandbox feed, so a product added to that feed needs
 * a row too.
 */
import * as fc from 'fast-check';
import feed from '../sandbox/seed/razer.json';
import { cleanTitle, groupRazer, groupRazerSteps, offeredRazerCategories, packageLabel, RAZER_CATEGORIES, shownRazerGroups, UNLISTED_ORDER, type RazerCatalogItem } from './razer';
import { RAZER_META } from './razerMeta';
import { toRazerFeed } from './records/razer';

/**
 * Shared by the whole file, so default ids differ between items. The overrides are spread last and
 * can replace any default, the id included, even with undefined.
 */
let nextId = 1;
const item = (over: Partial<Record<keyof RazerCatalogItem, unknown>>) =>
  ({ id: nextId++, permalink: 'x-unlisted', title: 'X', denominationLabel: 'X: 1', priceUsd: 1, ...over }) as RazerCatalogItem;

describe('groupRazer', () => {
  test('skips unpriced entries; a product with no priced entry gives no group', () => {
    // The text '5' would pass `priceUsd > 0` by coercion, so this feed goes through `toRazerFeed`
    // first, which must not let it reach the grouping as a price.
    const products = [
      item({ permalink: 'a-unlisted', priceUsd: 0 }),
      item({ permalink: 'a-unlisted', priceUsd: -2 }),
      item({ permalink: 'a-unlisted', priceUsd: '5' }),
      item({ permalink: 'a-unlisted', priceUsd: undefined }),
      item({ permalink: 'b-unlisted', priceUsd: 2 }),
    ];
    const groups = groupRazer(toRazerFeed({ products }));
    expect(groups.map((g) => g.permalink)).toEqual(['b-unlisted']);
  });

  test('the first entry of a label wins; packages cheapest first, ties in feed order', () => {
    // The second 'X: 10' is dropped although it costs 1 and is in stock, because the label was
    // already taken. That leaves prices 9, 5, 5 and 2, sorted to 2, 5, 5, 9.
    const first = item({ denominationLabel: 'X: 10', priceUsd: 9, outOfStock: true });
    const [group] = groupRazer([
      first,
      item({ denominationLabel: 'X: 10', priceUsd: 1 }),
      item({ denominationLabel: 'X: 5', priceUsd: 5, id: 'five-a' }),
      item({ denominationLabel: 'X: 5b', priceUsd: 5, id: 'five-b' }),
      item({ denominationLabel: 'X: 2', priceUsd: 2, outOfStock: true }),
    ]);
    // The first id comes from the counter, so the price below identifies that package instead. It
    // costs 2 but is out of stock, hence `fromPrice` is 5, the cheapest one that can be bought.
    expect(group.packages.map((p) => p.id)).toEqual([expect.anything(), 'five-a', 'five-b', first.id]);
    expect(group.packages[0].priceUsd).toBe(2);
    expect(group.fromPrice).toBe(5);
    expect(group.soldOut).toBe(false);
  });

  test('title, thumbnail and categories come from the first usable entry without metadata', () => {
    // Image and categories are each searched for past empty values, so both come from the second
    // entry. The title is read from the first entry alone, then trimmed.
    const [group] = groupRazer([
      item({ title: '  Spaced  ', imageUrl: '', categories: [] }),
      item({ denominationLabel: 'b', title: 'Other', imageUrl: '/img.png', categories: ['services'] }),
    ]);
    expect(group).toMatchObject({ title: 'Spaced', thumbnail: '/img.png', categories: ['services'], order: UNLISTED_ORDER });
    // Without a title the permalink stands in, so a group still has a name to show.
    const [untitled] = groupRazer([item({ title: undefined })]);
    expect(untitled).toMatchObject({ title: 'x-unlisted', thumbnail: null, categories: [] });
  });

  test('metadata replaces thumbnail, categories and order', () => {
    const meta = RAZER_META['pubg-mobile-uc'];
    // The entry carries its own image and category to show that the table wins over both.
    const [group] = groupRazer([item({ permalink: 'pubg-mobile-uc', imageUrl: '/feed.png', categories: ['services'] })]);
    expect(group).toMatchObject({ thumbnail: meta.t, categories: [...meta.c], order: meta.o });
  });

  test('sold-out groups last, then curated order, then title; all-sold-out has no price', () => {
    // The sold-out product goes last whatever its curated order. The two unlisted ones share
    // `UNLISTED_ORDER`, so the title decides, and 'alpha' comes before 'Zulu' despite its lower
    // case.
    const groups = groupRazer([
      item({ permalink: 'razer-gold-pin-usd', outOfStock: true }),
      item({ permalink: 'zz-unlisted', title: 'Zulu' }),
      item({ permalink: 'aa-unlisted', title: 'alpha' }),
      item({ permalink: 'nord_vpn', title: 'Nord' }),
      item({ permalink: 'pubg-mobile-uc', title: 'PUBG' }),
    ]);
    expect(groups.map((g) => g.permalink)).toEqual(['pubg-mobile-uc', 'nord_vpn', 'aa-unlisted', 'zz-unlisted', 'razer-gold-pin-usd']);
    expect(groups[4]).toMatchObject({ soldOut: true, fromPrice: null });
  });

  test('packages sorted by price and sold-out groups last, on arbitrary feeds read by the feed reader', () => {
    // The small pools of permalinks and labels make entries collide, so random feeds reach the
    // grouping and duplicate-label paths. The JSON alternatives put wrong types in the same
    // fields.
    const entry = fc.record({
      id: fc.oneof(fc.integer(), fc.string()),
      permalink: fc.oneof(fc.constantFrom('pubg-mobile-uc', 'nord_vpn', 'a', 'b', 'c'), fc.jsonValue()),
      title: fc.oneof(fc.string(), fc.jsonValue()),
      denominationLabel: fc.oneof(fc.constantFrom('1', '2', '3', '4'), fc.jsonValue()),
      priceUsd: fc.oneof(fc.double({ min: -5, max: 100, noNaN: true }), fc.jsonValue()),
      outOfStock: fc.oneof(fc.boolean(), fc.jsonValue()),
    });
    fc.assert(
      fc.property(fc.array(fc.oneof(entry, fc.jsonValue())), (feedValue) => {
        const groups = groupRazer(toRazerFeed({ products: feedValue }));
        // Latches on the first sold-out group; a group in stock after it fails the run.
        let seenSoldOut = false;
        for (const g of groups) {
          if (g.soldOut) seenSoldOut = true;
          else expect(seenSoldOut).toBe(false);
          for (let i = 1; i < g.packages.length; i++) expect(g.packages[i - 1].priceUsd).toBeLessThanOrEqual(g.packages[i].priceUsd);
          // Called only to show that it doesn't raise; its result isn't checked.
          for (const p of g.packages) packageLabel(g, p);
        }
      }),
    );
    // Here the whole answer is arbitrary, not just its product list.
    fc.assert(fc.property(fc.jsonValue(), (v) => void groupRazer(toRazerFeed(v))));
  });

  test('a feed answer is grouped once, stepped or not; a new answer is grouped anew', () => {
    // Groups are remembered by the identity of this array, so the same reference must be used up
    // to the refetch.
    const answer = toRazerFeed(feed);
    const stepped = groupRazerSteps(answer);
    let pauses = 0;
    let step = stepped.next();
    // Each `next()` that isn't done counts as one pause. The generator yields once before sorting
    // whatever the size, so even a feed shorter than one step pauses.
    for (; !step.done; step = stepped.next()) pauses++;
    expect(pauses).toBeGreaterThan(0);
    // `toBe` compares identity: the very array the steps returned must come back, not an equal
    // copy.
    expect(groupRazer(answer)).toBe(step.value);
    // Already grouped: the steps end at once, with the same groups.
    expect(groupRazerSteps(answer).next()).toEqual({ done: true, value: step.value });
    // Reading the same JSON again gives a new array, which misses the remembered groups. The
    // result is a different object with equal content.
    const refetched = toRazerFeed(feed);
    expect(groupRazer(refetched)).not.toBe(step.value);
    expect(groupRazer(refetched)).toEqual(step.value);
  });
});

describe('packageLabel', () => {
  const group = { title: 'PUBG Mobile' };
  // Only the exact title followed by a colon is removed, case included. When nothing would remain
  // after it, the trimmed label is kept whole so that a package is never shown blank.
  test.each([
    ['PUBG Mobile: 60 UC', '60 UC'],
    ['  PUBG Mobile:   325 UC  ', '325 UC'],
    ['PUBG Mobile:', 'PUBG Mobile:'],
    ['PUBG Mobile:   ', 'PUBG Mobile:'],
    ['pubg mobile: 60 UC', 'pubg mobile: 60 UC'],
    ['PUBG Mobile 60 UC', 'PUBG Mobile 60 UC'],
    ['60 UC', '60 UC'],
  ])('%p shows %p', (label, shown) => {
    expect(packageLabel(group, { denominationLabel: label })).toBe(shown);
  });
});

test('cleanTitle trims', () => {
  expect(cleanTitle('  a b  ')).toBe('a b');
});

test('the store chips', () => {
  expect(RAZER_CATEGORIES.map((c) => c.label)).toEqual(['Popular', 'Game vouchers', 'Game top-ups', 'Gift cards', 'Entertainment', 'Services']);
});

describe('RAZER_META', () => {
  const rows = Object.entries(RAZER_META);

  test('every product of the sandbox feed has a row', () => {
    const permalinks = new Set(feed.products.map((p) => p.permalink));
    // An empty feed would make the next check pass without testing anything.
    expect(permalinks.size).toBeGreaterThan(0);
    expect([...permalinks].filter((p) => !(p in RAZER_META))).toEqual([]);
  });

  test('rows have distinct orders counted from 0 in listing order, an absolute thumbnail and categories', () => {
    // Compares each order with its row's position, so inserting a row means renumbering those
    // after it.
    expect(rows.map(([, m]) => m.o)).toEqual(rows.map((_, i) => i));
    for (const [permalink, meta] of rows) {
      expect(permalink).toMatch(/^[a-z0-9]+([-_][a-z0-9]+)*$/);
      expect(meta.t).toMatch(/^https:\/\/[^/]+\/.+/);
      expect(meta.c.length).toBeGreaterThan(0);
    }
    expect(rows.length).toBeGreaterThan(100);
  });
});

describe('store grid', () => {
  // The first two products take their categories from the table, the third from its own entry. Its
  // 'newly-added' matches no chip, so the chips leave it out while the unfiltered grid still lists
  // it.
  const groups = groupRazer([
    item({ permalink: 'pubg-mobile-uc', title: 'PUBG Mobile', denominationLabel: 'PUBG Mobile: 60 UC' }),
    item({ permalink: 'nord_vpn', title: 'NordVPN', denominationLabel: 'NordVPN: 1 year' }),
    item({ permalink: 'y-unlisted', title: 'Other', denominationLabel: 'Other: 5', categories: ['newly-added'] }),
  ]);

  test('offers only the chips some product carries, in chip order', () => {
    expect(offeredRazerCategories(groups).map((c) => c.key)).toEqual(['popular', 'game-direct-top-up', 'services']);
    expect(offeredRazerCategories(undefined)).toEqual([]);
  });

  // A blank search filters nothing. ' YEAR ' is trimmed and lower-cased, then found in a package
  // label rather than a title. Category and search must both match, so 'pubg' under 'services'
  // finds nothing, and an unknown category gives an empty grid.
  test.each([
    [null, '', ['pubg-mobile-uc', 'nord_vpn', 'y-unlisted']],
    [null, '   ', ['pubg-mobile-uc', 'nord_vpn', 'y-unlisted']],
    [null, ' YEAR ', ['nord_vpn']],
    ['services', 'pubg', []],
    ['game-direct-top-up', '60 uc', ['pubg-mobile-uc']],
    ['gone', '', []],
  ])('category %p, search %p', (category, search, permalinks) => {
    expect(shownRazerGroups(groups, category, search).map((g) => g.permalink)).toEqual(permalinks);
  });

  test('never raises on any feed and any search text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (v, q) => {
        // The same value twice also sends a usable entry through the duplicate-label path. The
        // search may be any JSON value, since a non-text search counts as blank.
        const groups = groupRazer(toRazerFeed({ products: [v, v] }));
        shownRazerGroups(groups, 'popular', q as string);
        offeredRazerCategories(groups);
      }),
    );
  });
});
