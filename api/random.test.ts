/*
 * Checks the layout of generated request ids and, over many samples, that their characters vary
 * where they should.
 */
import { newRequestId } from './random';

describe('newRequestId', () => {
  test('has the layout of a version-4 UUID', () => {
    for (let i = 0; i < 200; i++) {
      const id = newRequestId();
      expect(id).toHaveLength(36);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-']);
    }
  });

  test('every position takes every value of its alphabet, and keys differ', () => {
    const seen: Set<string>[] = Array.from({ length: 36 }, () => new Set());
    const ids = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const id = newRequestId();
      ids.add(id);
      [...id].forEach((ch, p) => seen[p].add(ch));
    }
    expect(ids.size).toBe(2000);
    seen.forEach((chars, p) => {
      // The dashes and the version digit at 14 are fixed, position 19 takes one of 8, 9, a or b,
      // and the other positions take any of 16 hex digits.
      const expected = [8, 13, 18, 23].includes(p) ? 1 : p === 14 ? 1 : p === 19 ? 4 : 16;
      expect(chars.size).toBe(expected);
    });
  });
});
