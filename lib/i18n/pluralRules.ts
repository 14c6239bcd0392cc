// The plural categories of the app's two languages (CLDR cardinal rules), for engines without
// Intl.PluralRules. Ordinals are not used by the app's texts: every ordinal is "other".
import type { Language } from './catalogue';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const CARDINAL: Record<Language, PluralCategory[]> = {
  en: ['one', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
};

/** The base language of a locale tag this table knows ("ar-LB" is "ar"), or none. */
export function pluralLanguage(locale: string): Language | null {
  const base = locale.toLowerCase().split(/[-_]/)[0];
  return base === 'en' || base === 'ar' ? base : null;
}

/** The categories a language's texts are written in. */
export function pluralCategories(language: Language, ordinal = false): PluralCategory[] {
  return ordinal ? ['other'] : CARDINAL[language];
}

/** The category of a number written with Latin digits and a "." ("1", "2.5"). */
export function pluralCategory(language: Language, written: string | number, ordinal = false): PluralCategory {
  if (ordinal) return 'other';
  const text = String(written);
  const n = Number(text);
  if (!Number.isFinite(n)) return 'other';
  const whole = /^\d+$/.test(text);
  if (language === 'en') return whole && n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (!Number.isInteger(n)) return 'other';
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}
