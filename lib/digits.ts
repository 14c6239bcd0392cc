// Digits as customers type and paste them. An Arabic keyboard gives Arabic-Indic digits (٠–٩),
// a Persian or Urdu one the extended forms (۰–۹); both are the same ten digits as 0–9, so every
// field that reads a number, an amount, a quantity or an ID reads them through here, and none of
// them ever drops a digit it does not recognise.

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const NON_LATIN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

const toLatin = (digit: string): string => {
  const code = digit.charCodeAt(0);
  const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
  return String.fromCharCode(0x30 + code - zero);
};

/** The text with every Arabic-Indic and Persian digit written as 0–9; nothing else changes. */
export function foldDigits(text: string): string {
  return typeof text === 'string' ? text.replace(NON_LATIN_DIGIT, toLatin) : '';
}

// Marks that steer the direction of text or join characters, and show nothing. Contacts and
// chat apps wrap numbers in them when they are copied ("\u202A+961 3 123 456\u202C").
const INVISIBLE_MARKS = /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/g;

/** The text without its invisible direction and joining marks. */
export function dropInvisibleMarks(text: string): string {
  return typeof text === 'string' ? text.replace(INVISIBLE_MARKS, '') : '';
}

/** Digits to Latin and invisible marks gone: what a typed or pasted number reads as. */
export function readDigits(text: string): string {
  return foldDigits(dropInvisibleMarks(text));
}

/** An amount as typed on an Arabic keyboard: its digits folded, and its decimal separator (٫) a point. */
export function foldDecimal(text: string): string {
  return foldDigits(text).replace(/\u066B/g, '.');
}

/** Only the digits 0–9, at least one, after `readDigits`. */
export const isDigitsOnly = (text: string): boolean => /^[0-9]+$/.test(readDigits(text));
