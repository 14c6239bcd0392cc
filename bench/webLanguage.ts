// The benchmark's walk in another language than English: each text it looks for becomes that
// text or any of the catalogue's texts for the same key in the chosen language, plural forms and
// placeholders included. Screens whose texts are still written in English keep matching by them.
import ar from '../lib/i18n/ar.json';
import en from '../lib/i18n/en.json';
import { fill, flatTexts, pluralForm } from '../lib/i18n/catalogue';
import type { ElementQuery } from './webPage';

export type BenchLanguage = 'en' | 'ar';

const CATALOGUES: Record<BenchLanguage, unknown> = { en, ar };

// What an English text is filled with before a query is tried on it: a count for the count
// texts, an amount for the rest (the queries look for amounts, names and counts).
const SAMPLE = { count: 12, amount: '$12.50', price: '$12.50' };
const SAMPLE_OTHER = 'Name';

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A catalogue text as a pattern: its words as written, a count as digits, any other value as anything. */
function textPattern(text: string): string | null {
  const parts = text.split(/\{\{\s*([\w.]+)\s*\}\}/g);
  // Odd parts are placeholder names; a text of placeholders only would match anything.
  if (!parts.some((part, i) => i % 2 === 0 && /\p{L}/u.test(part))) return null;
  return parts.map((part, i) => (i % 2 === 0 ? escape(part) : part === 'count' ? '[\\d\u0660-\u0669]+' : '.+')).join('');
}

/** A text's key without its plural form. */
const baseOf = (key: string) => pluralForm(key)?.base ?? key;

/**
 * The key of each English text that `matches` (filled with sample values), without its plural
 * form, and for a text that is mostly a value ("{{label}}: {{value}}") the key of the text that
 * value is when it matches ("Orders: 12" is the figure text holding the "Orders" text).
 */
function keysOf(matches: (english: string) => boolean): Map<string, Record<string, string>> {
  const keys = new Map<string, Record<string, string>>();
  const texts = flatTexts(en);
  const short = [...texts].filter(([, t]) => t.length < 40 && !t.includes('{{'));
  for (const [key, text] of texts) {
    const names = [...new Set(Array.from(text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g), (m) => m[1]))].filter((n) => !(n in SAMPLE));
    const values: Record<string, string | number> = { ...SAMPLE };
    for (const n of names) values[n] = SAMPLE_OTHER;
    if (matches(fill(text, values))) {
      keys.set(baseOf(key), {});
      continue;
    }
    if (names.length === 0 || textPattern(text) !== null) continue;
    // The first value as each short text, the others as a number.
    for (const [inner, innerText] of short) {
      const filled: Record<string, string | number> = { ...SAMPLE, [names[0]]: innerText };
      for (const n of names.slice(1)) filled[n] = 12;
      if (matches(fill(text, filled))) keys.set(baseOf(key), { [names[0]]: inner });
    }
  }
  return keys;
}

function translations(language: BenchLanguage, matches: (english: string) => boolean): string[] {
  const keys = keysOf(matches);
  const own = flatTexts(CATALOGUES[language]);
  const out = new Set<string>();
  for (const [key, text] of own) {
    const fills = keys.get(baseOf(key));
    if (!fills) continue;
    const filled = fill(text, Object.fromEntries(Object.entries(fills).map(([name, inner]) => [name, own.get(inner) ?? name])));
    const pattern = textPattern(filled);
    if (pattern !== null) out.add(pattern);
  }
  return [...out];
}

/** Whether a pattern names words at all (an amount's pattern does not, and amounts are not translated). */
const wordy = (re: string) => /\p{L}/u.test(re.replace(/\\./g, ''));

function reFor(language: BenchLanguage, english: string, exact: string | null): string {
  const matches = exact !== null ? (e: string) => e === exact : (e: string) => new RegExp(english).test(e);
  const start = exact !== null || english.startsWith('^') ? '^' : '';
  const end = exact !== null || english.endsWith('$') ? '$' : '';
  const own = translations(language, matches);
  // A word of a date or a name in the English pattern may be an Arabic word here.
  const widened = english.replace(/\\w/g, '[\\w\\u0600-\\u06FF]');
  return [exact !== null ? `^${escape(exact)}$` : widened, ...own.map((p) => `${start}(?:${p})${end}`)].join('|');
}

/** `query` in `language`: each text or name it looks for, or the same words in that language. */
export function inLanguage(query: ElementQuery, language: BenchLanguage): ElementQuery {
  if (language === 'en') return query;
  if ('text' in query) return { re: reFor(language, '', query.text) };
  if ('re' in query) return wordy(query.re) ? { re: reFor(language, query.re, null) } : query;
  if ('label' in query) return { labelRe: reFor(language, '', query.label) };
  if ('labelRe' in query) return wordy(query.labelRe) ? { labelRe: reFor(language, query.labelRe, null) } : query;
  if ('anchor' in query) return { anchor: inLanguage(query.anchor, language), target: inLanguage(query.target, language) };
  if ('all' in query) return { all: query.all.map((q) => inLanguage(q, language)) };
  return { any: query.any.map((q) => inLanguage(q, language)) };
}

/** An accessible name for Playwright's role queries, in `language` or English. */
export function nameIn(english: string, language: BenchLanguage): RegExp | string {
  if (language === 'en') return english;
  return new RegExp(reFor(language, '', english));
}
