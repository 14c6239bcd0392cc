// Email addresses as the auth service keys accounts by them. Look-alikes of an address must
// find the same account or none: full-width and other compatibility forms fold to their plain
// letters, characters that draw nothing are dropped, and a part of the address that mixes
// letters of two alphabets (a Cyrillic "о" in a Latin name) is refused.

const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_LENGTH = 254;

// Zero-width spaces and joiners, soft hyphens, bidi marks, variation selectors and the like.
const DRAWS_NOTHING = /\p{Default_Ignorable_Code_Point}/gu;
// Control, format, private-use and unassigned characters, and lone surrogates.
const NOT_TEXT = /\p{C}/u;

// The alphabets told apart. Han, kana and Hangul are one group: Japanese and Korean names mix
// them. A letter of an alphabet not listed counts as a group of its own.
const SCRIPTS: [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Syriac', /\p{Script=Syriac}/u],
  ['Thaana', /\p{Script=Thaana}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Bengali', /\p{Script=Bengali}/u],
  ['Tamil', /\p{Script=Tamil}/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Ethiopic', /\p{Script=Ethiopic}/u],
  ['Cherokee', /\p{Script=Cherokee}/u],
  ['CJK', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}\p{Script=Hangul}]/u],
];
// Digits, punctuation and combining marks belong to no alphabet of their own.
const SHARED = /[\p{Script=Common}\p{Script=Inherited}]/u;

function scriptOf(ch: string): string | null {
  if (SHARED.test(ch)) return null;
  for (const [name, pattern] of SCRIPTS) if (pattern.test(ch)) return name;
  return 'other';
}

function mixesScripts(label: string): boolean {
  let seen: string | null = null;
  for (const ch of label) {
    const script = scriptOf(ch);
    if (script === null) continue;
    if (seen !== null && script !== seen) return true;
    seen = script;
  }
  return false;
}

/** An address as accounts are keyed by it: nothing invisible, compatibility forms folded, lower case. */
export function normaliseEmail(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return raw.replace(DRAWS_NOTHING, '').normalize('NFKC').toLowerCase().trim();
}

/** What is wrong with a normalised address, or null when an account may have it. */
export function emailProblem(email: string): string | null {
  if (!SHAPE.test(email) || email.length > MAX_LENGTH || NOT_TEXT.test(email)) return 'Unable to validate email address: invalid format';
  if (email.split(/[@.]/).some(mixesScripts)) return 'Unable to validate email address: a part of it mixes letters of different alphabets';
  return null;
}
