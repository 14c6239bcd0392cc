// Folding: the spelling differences a search ignores (case, accents, Arabic letter forms and the
// digits of Arabic script), and what counts as a word character when a short term must start a word.

const NON_ASCII = /[^\x00-\x7f]/;
/** Characters that folding can change: beyond ASCII, except the common punctuation and symbols. */
export const FOLDABLE = /[^\x00-\xbf\u2000-\u206f\u2100-\u214f]/;
const MARKS = /\p{M}/gu;

/** Arabic letters written in more than one way, and the digits of Arabic script. */
const ARABIC_FOLD: Record<string, string> = {
  'ٱ': 'ا', // alef wasla
  'آ': 'ا',
  'أ': 'ا',
  'إ': 'ا',
  'ؤ': 'و',
  'ئ': 'ي',
  'ى': 'ي',
  'ی': 'ي', // Persian yeh
  'ة': 'ه',
  'ک': 'ك', // Persian kaf
  'ـ': '', // tatweel
};
for (let d = 0; d <= 9; d++) {
  ARABIC_FOLD[String.fromCharCode(0x0660 + d)] = String(d);
  ARABIC_FOLD[String.fromCharCode(0x06f0 + d)] = String(d);
}
const ARABIC_FOLDED = new RegExp(`[${Object.keys(ARABIC_FOLD).join('')}]`, 'g');

/** Letters and their accents apart; a runtime without Unicode normalisation keeps them whole. */
const decompose: (text: string) => string = (() => {
  try {
    if ('\u00e9'.normalize('NFD') === 'e\u0301') return (text: string) => text.normalize('NFD');
  } catch {
    // no normalisation tables
  }
  return (text: string) => text;
})();

/**
 * Case, accents and Arabic spelling variants folded away: lower case, diacritics (Latin and
 * Arabic) dropped, alef forms as ا, ى as ي, ة as ه, no tatweel, Arabic-Indic digits as 0-9.
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!FOLDABLE.test(lower)) return lower;
  return decompose(lower).replace(MARKS, '').replace(ARABIC_FOLDED, (c) => ARABIC_FOLD[c]);
}

const LETTER_RUNS_ASCII = /[a-z]{3,}/g;
const LETTER_RUNS = /\p{L}{3,}/gu;
const WORD_CHAR = /[\p{L}\p{N}]/u;
export const LETTERS_ONLY = /^\p{L}+$/u;
export const ARABIC_LETTER = /[\u0600-\u06ff]/;

export function isWordChar(code: number): boolean {
  if (code < 0x80) return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || (code >= 65 && code <= 90);
  return WORD_CHAR.test(String.fromCharCode(code));
}

/** The runs of three or more letters of a folded text: what typo tolerance compares. */
export function letterRuns(text: string): string[] {
  return text.match(NON_ASCII.test(text) ? LETTER_RUNS : LETTER_RUNS_ASCII) ?? [];
}

/**
 * Whether the text holds the term: a term of one or two characters only at the start of a word
 * ("ps" is in "PS5 card", not in "Apps"), a longer one anywhere. Both sides as they are: fold
 * them first to compare spellings loosely.
 */
export function holdsTerm(text: string, term: string): boolean {
  if (term.length > 2) return text.includes(term);
  for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + 1)) {
    if (at === 0 || !isWordChar(text.charCodeAt(at - 1))) return true;
  }
  return false;
}

const WORD_CHAR_OR_MARK = /[\p{L}\p{M}\p{N}]/u;

/** `holdsTerm` on unfolded text, where a combining mark belongs to the word before it. */
export function holdsTermPlain(text: string, term: string): boolean {
  if (term.length > 2) return text.includes(term);
  for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + 1)) {
    const before = text.charCodeAt(at - 1);
    if (at === 0 || (before < 0x80 ? !isWordChar(before) : !WORD_CHAR_OR_MARK.test(text[at - 1]))) return true;
  }
  return false;
}
