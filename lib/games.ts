// The games list: the search filter over name and code, and the order with the popular games
// first in their fixed order and every other game by name.
import { isDigitsOnly, readDigits } from './digits';
import type { Words } from './i18n/catalogue';
import type { GameRecord } from './records/games';

/** Game codes ranked first in the games list, in this order. */
export const POPULAR_GAMES: readonly string[] = [
  'pubgm',
  'freefire_me',
  'freefire_global',
  'jawaker',
  'mlbb',
  'hok',
  'genshin',
];

const collator = new Intl.Collator();

function lowerText(v: unknown): string {
  return typeof v === 'string' ? v.toLowerCase() : '';
}

/** The shown games: those whose name or code contains the trimmed text (any case), ordered for display. */
export function shownGames(games: readonly GameRecord[] | null | undefined, search: string | null | undefined): GameRecord[] {
  const q = lowerText(typeof search === 'string' ? search.trim() : '');
  const ranks = new Map<string, number>();
  POPULAR_GAMES.forEach((code, i) => {
    if (!ranks.has(code)) ranks.set(code, i);
  });
  const others = POPULAR_GAMES.length;
  const kept = (Array.isArray(games) ? games : [])
    .filter((g) => g != null && (q === '' || lowerText(g.name).includes(q) || lowerText(g.code).includes(q)))
    .map((g, index) => ({ g, index, rank: ranks.get(g.code) ?? others, name: typeof g.name === 'string' ? g.name : '' }));
  kept.sort((a, b) => a.rank - b.rank || collator.compare(a.name, b.name) || a.index - b.index);
  return kept.map((k) => k.g);
}

/** The tile's stand-in for a missing image: the first two letters or digits of the name, upper-cased. */
export function gameInitials(name: string | null | undefined): string {
  const chars = (typeof name === 'string' ? name : '').match(/[A-Za-z0-9]/g) ?? [];
  return chars.slice(0, 2).join('').toUpperCase();
}

/** The longest player (or server) ID the shop takes. */
export const PLAYER_ID_MAX = 64;

export const PLAYER_ID_TOO_LONG: Words = { key: 'services.shared.playerIdTooLong', values: { max: PLAYER_ID_MAX } };

/**
 * A player or server ID as it is compared and sent: its digits in Latin form, invisible marks
 * and the blanks around it gone, and, when it is digits only (as most games' IDs are), the
 * blanks between digit groups as well ("5123 456789" is 5123456789). An ID with letters keeps
 * its inner blanks: they may be part of it.
 */
export function readPlayerId(text: string): string {
  const read = readDigits(typeof text === 'string' ? text : '').trim();
  const joined = read.replace(/\s+/g, '');
  return isDigitsOnly(joined) ? joined : read;
}

/** The ID as read is longer than the shop takes. */
export const isPlayerIdTooLong = (text: string): boolean => readPlayerId(text).length > PLAYER_ID_MAX;
