// A search text read once into the parts every list is matched against: its words as typed and
// folded, their synonyms, runs of words that spell a known name, and each word's typo allowance.
import { near, typoAllowance } from './editDistance';
import { ARABIC_LETTER, foldText, LETTERS_ONLY } from './fold';
import { nameTable } from './nameTable';

/** Extra words that also satisfy a search word equal to the key. */
export const SEARCH_SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  itunes: ['apple'],
  apple: ['itunes'],
  psn: ['playstation'],
  ps: ['playstation'],
  playstation: ['psn'],
  roblox: ['robux'],
  robux: ['roblox'],
  ff: ['free fire', 'freefire'],
  freefire: ['free fire'],
  xbox: ['microsoft'],
};

/** A search word with the texts that satisfy it: itself and, for an exact key, its synonyms. */
export type SearchWord = readonly string[];

function withSynonyms(w: string): SearchWord {
  return Object.prototype.hasOwnProperty.call(SEARCH_SYNONYMS, w) ? [w, ...SEARCH_SYNONYMS[w]] : [w];
}

/** Each word of the text as typed (lower case) and folded, with its synonyms. */
function queryWords(text: string | null | undefined): { plain: SearchWord; folded: SearchWord }[] {
  const out: { plain: SearchWord; folded: SearchWord }[] = [];
  for (const w of (typeof text === 'string' ? text : '').toLowerCase().split(/\s+/)) {
    const folded = foldText(w);
    if (folded !== '') out.push({ plain: withSynonyms(w), folded: withSynonyms(folded) });
  }
  return out;
}

/** The text folded and split at runs of white space, each word with its synonyms. */
export function searchWords(text: string | null | undefined): SearchWord[] {
  return queryWords(text).map((w) => w.folded);
}

/** One word of the query, or a run of words that together spell a known name. */
export type QueryPart = {
  /** Per word, the terms any of which satisfies it, folded. */
  words: readonly SearchWord[];
  /** The same as typed; the first tier holds only matches of these in the unfolded text. */
  plain: readonly SearchWord[];
  /** Whether folding changed any of the words. */
  foldedWords: boolean;
  /** Catalogue names these words stand for. */
  names: readonly string[];
  /** The word, when it may match a candidate's word with typos, and how many edits it may have. */
  typo: { word: string; max: number } | null;
  /** Catalogue names of Arabic names within that many edits of the word. */
  typoNames: readonly string[];
};

export type SearchQuery = {
  parts: readonly QueryPart[];
  /** The folded words joined by single blanks. */
  whole: string;
  /** The names the whole query stands for, when it is one known name. */
  wholeNames: readonly string[];
};

const NO_QUERY: SearchQuery = { parts: [], whole: '', wholeNames: [] };

/** The query read once per search text, for every list. */
export function searchQuery(text: string | null | undefined): SearchQuery {
  const typed = queryWords(text);
  // An empty field is how Search opens: no need to build the name table in that first draw.
  if (typed.length === 0) return NO_QUERY;
  const words = typed.map((w) => w.folded);
  const { byKey, longest, arabic } = nameTable();
  const parts: QueryPart[] = [];
  for (let i = 0; i < words.length; ) {
    // The longest run of words that spells a known name, else one word.
    let len = Math.min(longest, words.length - i);
    while (len > 1 && !byKey.has(words.slice(i, i + len).map((w) => w[0]).join(''))) len--;
    const run = words.slice(i, i + len);
    const word = run[0][0];
    const max = len === 1 && LETTERS_ONLY.test(word) ? typoAllowance(word.length) : 0;
    const typoNames = new Set<string>();
    if (max > 0 && ARABIC_LETTER.test(word)) {
      for (const key of near(arabic.keys(), word, max)) for (const n of arabic.get(key) ?? []) typoNames.add(n);
    }
    const plain = typed.slice(i, i + len).map((w) => w.plain);
    parts.push({
      words: run,
      plain,
      foldedWords: plain.some((w, k) => w[0] !== run[k][0]),
      names: byKey.get(run.map((w) => w[0]).join('')) ?? [],
      typo: max > 0 ? { word, max } : null,
      typoNames: [...typoNames],
    });
    i += len;
  }
  const whole = words.map((w) => w[0]).join(' ');
  return { parts, whole, wholeNames: parts.length === 1 ? parts[0].names : [] };
}
