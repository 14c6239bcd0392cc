// What the search screen shows around the results: the suggestions, the count line, the empty
// state, and keys that keep a result's chip as the query changes.
import type { Words } from '../i18n/catalogue';
import { SEARCH_LIMITS } from './ranking';

/** Brand and game names, shown as written in every language. */
export const POPULAR_SEARCHES: readonly string[] = [
  'PUBG',
  'Free Fire',
  'PlayStation',
  'iTunes',
  'Google Play',
  'Steam',
  'Netflix',
  'Roblox',
  'Xbox',
  'Valorant',
];

/** The search is active when the text has something besides blanks. */
export function isSearchActive(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/** "{n} product(s)", with "80+" when the product list hit its limit. */
export function productCountLine(n: number): Words {
  return { key: n === SEARCH_LIMITS.products ? 'search.productsAtLeast' : 'search.products', values: { count: n } };
}

/** Title of the empty state: the trimmed text, quoted. */
export function noResultsTitle(text: string | null | undefined): Words {
  return { key: 'search.noResults', values: { text: (typeof text === 'string' ? text : '').trim() } };
}

/**
 * Keys for a row of results: each id as it is, a repeat of one with how many came before it
 * (the same brand can sit in two categories). A result keeps its key while it stays in the
 * results, so a chip is moved rather than built again, logo and all, as the query grows.
 */
export function resultKeys(ids: readonly string[]): string[] {
  const used = new Set<string>();
  return ids.map((id) => {
    let key = id;
    for (let n = 1; used.has(key); n++) key = `${id}#${n}`;
    used.add(key);
    return key;
  });
}
