// The catalogues' own rules, for the catalogue test and for pure rules that return words
// instead of texts (a rule names a catalogue key and its values; the screen says it).

export type Language = 'en' | 'ar';

export const LANGUAGES: readonly Language[] = ['en', 'ar'];

/**
 * Words a pure rule hands to a screen: a catalogue key and the values it puts in (a value may be
 * words itself, said first: a fallback name such as "Order").
 */
export type Words = { key: string; values?: Record<string, string | number | Words> };

/** Each language's plural forms, as its catalogue writes them after the key ("_one"). */
export const PLURAL_FORMS: Record<Language, readonly string[]> = {
  en: ['one', 'other'],
  ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
};

const ALL_FORMS = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

/** Every text of a catalogue by its dotted key ("wallet.title"), plural forms as written. */
export function flatTexts(catalogue: unknown, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  if (catalogue === null || typeof catalogue !== 'object') return out;
  for (const [name, value] of Object.entries(catalogue as Record<string, unknown>)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of flatTexts(value, key)) out.set(k, v);
  }
  return out;
}

/** A plural text's key without its form, and the form; null for a text without forms. */
export function pluralForm(key: string): { base: string; form: string } | null {
  const at = key.lastIndexOf('_');
  if (at < 0) return null;
  const form = key.slice(at + 1);
  return ALL_FORMS.has(form) ? { base: key.slice(0, at), form } : null;
}

/** The keys a screen asks for: plural texts once, under their key without the form. */
export function baseKeys(texts: Map<string, string>): Set<string> {
  const out = new Set<string>();
  for (const key of texts.keys()) out.add(pluralForm(key)?.base ?? key);
  return out;
}

/** The values a text puts in, "{{name}}", sorted. */
export function placeholders(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g), (m) => m[1]))].sort();
}

/** A text with its values put in (what the catalogue library does, for plain texts). */
export function fill(text: string, values: Record<string, string | number> = {}): string {
  return text.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (all, name: string) => (name in values ? String(values[name]) : all));
}

/** Words said from a catalogue's texts, for the plain (non-plural) texts pure rules return. */
export function sayIn(catalogue: unknown, words: Words): string {
  const text = flatTexts(catalogue).get(words.key);
  return text === undefined ? words.key : fill(text, said(words.values, (inner) => sayIn(catalogue, inner)));
}

/** The values of words with the words among them said. */
export function said(
  values: Words['values'],
  say: (words: Words) => string,
): Record<string, string | number> | undefined {
  if (!values) return undefined;
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(values)) out[name] = typeof value === 'object' ? say(value) : value;
  return out;
}
