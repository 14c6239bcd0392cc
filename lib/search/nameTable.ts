// The other names customers type (otherNames.ts), read once into the lookups a query uses.
import { ARABIC_LETTER, foldText, LETTERS_ONLY } from './fold';
import { SEARCH_NAMES, SHOP_WORDS } from './otherNames';

export type NameTable = {
  /** Folded names and aliases without blanks, so that blanks inside a known name are optional. */
  byKey: Map<string, readonly string[]>;
  /** The most words an alias spans. */
  longest: number;
  /** Arabic keys for typo tolerance (Latin typos are matched against the catalogue's own words). */
  arabic: Map<string, readonly string[]>;
};

let table: NameTable | null = null;

export function nameTable(): NameTable {
  if (table) return table;
  const byKey = new Map<string, string[]>();
  let longest = 1;
  for (const entry of [...SEARCH_NAMES, ...SHOP_WORDS]) {
    const folded = entry.names.map(foldText);
    for (const text of [...entry.names, ...entry.also]) {
      const words = foldText(text).trim().split(/\s+/);
      longest = Math.max(longest, words.length);
      const key = words.join('');
      const list = byKey.get(key) ?? [];
      for (const n of folded) if (!list.includes(n)) list.push(n);
      byKey.set(key, list);
    }
  }
  const arabic = new Map<string, readonly string[]>();
  for (const [key, list] of byKey) if (ARABIC_LETTER.test(key) && LETTERS_ONLY.test(key)) arabic.set(key, list);
  table = { byKey, longest, arabic };
  return table;
}

/** Builds the table of other names ahead of the first query, so that the first key need not. */
export function prepareSearchNames(): void {
  nameTable();
}
