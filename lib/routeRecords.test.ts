/*
 * Checks that a record is found again from route text, by findIn across several lists and by
 * findBrand across catalogue categories.
 */
import { findBrand, findIn } from './routeRecords';

/**
 * The slug steam sits in two categories under different names, so the name returned shows which
 * entry won.
 */
const meta = {
  categories: [
    { groups: [{ slug: 'steam', name: 'Steam' }] },
    { groups: [{ slug: 'psn', name: 'PlayStation' }, { slug: 'steam', name: 'Steam again' }] },
  ],
};

// Only string and number ids are compared, so a null id does not match the text 'null'.
test.each([
  ['the first list that holds it', [[{ id: 1 }], [{ id: '1', more: true }]], '1', { id: 1 }],
  ['a later list', [null, undefined, [{ id: 'a' }]], 'a', { id: 'a' }],
  ['a number id read from text', [[{ id: 42 }]], '42', { id: 42 }],
  ['no match', [[{ id: 'b' }]], 'a', null],
  ['odd ids never match', [[{ id: null }, { id: { x: 1 } }]], 'null', null],
] as const)('findIn: %s', (_case, lists, id, found) => {
  expect(findIn(lists as unknown as { id: unknown }[][], 'id', id)).toEqual(found);
});

test('findBrand takes the first category that lists the slug, and none without a catalogue', () => {
  expect(findBrand(meta, 'steam')?.name).toBe('Steam');
  expect(findBrand(meta, 'psn')?.name).toBe('PlayStation');
  expect(findBrand(meta, 'xbox')).toBeNull();
  expect(findBrand(undefined, 'steam')).toBeNull();
});
