/*
 * Holds the English and Arabic texts against each other, so that a text missing from one language
 * fails here. Both files are flattened once into maps from key to text, which the cases share.
 * Plural texts are grouped under their base key before comparing, because the two languages may
 * need different forms of the same text.
 */
import ar from './ar.json';
import { baseKeys, fill, flatTexts, placeholders, PLURAL_FORMS, pluralForm } from './catalogue';
import en from './en.json';

const english = flatTexts(en);
const arabic = flatTexts(ar);

/** Every plural text under its key without the form. */
function plurals(texts: Map<string, string>): Map<string, Map<string, string>> {
  const out = new Map<string, Map<string, string>>();
  for (const [key, text] of texts) {
    const plural = pluralForm(key);
    if (!plural) continue;
    if (!out.has(plural.base)) out.set(plural.base, new Map());
    out.get(plural.base)!.set(plural.form, text);
  }
  return out;
}

test('both languages have the same texts', () => {
  expect([...baseKeys(arabic)].sort()).toEqual([...baseKeys(english)].sort());
});

test('every text is written out', () => {
  // The key is compared along with the text so that a failure names the text that is empty.
  for (const texts of [english, arabic]) for (const [key, text] of texts) expect([key, text.trim()]).not.toEqual([key, '']);
});

test('each plural text has exactly the forms of its language, and nothing else is plural', () => {
  for (const [language, texts] of [['en', english], ['ar', arabic]] as const) {
    for (const [base, forms] of plurals(texts)) {
      expect([base, [...forms.keys()].sort()]).toEqual([base, [...PLURAL_FORMS[language]].sort()]);
    }
  }
  expect([...plurals(arabic).keys()].sort()).toEqual([...plurals(english).keys()].sort());
});

test('every value a text puts in is in both languages', () => {
  // A plural text may leave the count out of a form that says it in words ("two codes").
  const values = (texts: Map<string, string>, base: string) => {
    // For plural texts count is left out of the comparison; a plain text that uses it must do so
    // in both languages. The Set merges the names from all the forms, so one form may lack a value
    // that another has.
    const forms = plurals(texts).get(base);
    const all = forms ? [...forms.values()] : [texts.get(base) ?? ''];
    return [...new Set(all.flatMap(placeholders).filter((name) => !forms || name !== 'count'))].sort();
  };
  for (const base of baseKeys(english)) {
    expect([base, values(arabic, base)]).toEqual([base, values(english, base)]);
  }
  // The general form always says the number.
  for (const [base, forms] of plurals(english)) expect([base, placeholders(forms.get('other') ?? '')]).toEqual([base, expect.arrayContaining(['count'])]);
  for (const [base, forms] of plurals(arabic)) expect([base, placeholders(forms.get('other') ?? '')]).toEqual([base, expect.arrayContaining(['count'])]);
});

test('the Arabic texts are Arabic, apart from the names that stay as they are', () => {
  // Placeholders are cut out before the search for Latin letters, as their names are Latin
  // themselves. It takes three such letters in a row to be listed, so a two-letter code does not
  // count.
  const latinOnly = [...arabic].filter(([, text]) => !/[\u0600-\u06FF]/.test(fill(text, {})) && /[A-Za-z]{3}/.test(text.replace(/\{\{[^}]+\}\}/g, '')));
  // The brand and service names, the language's own name and a sample address stay in Latin letters.
  expect(latinOnly.map(([key]) => key).sort()).toEqual(
    ['common.brand', 'common.brandRest', 'language.en', 'routes.razer', 'signIn.emailPlaceholder'].sort(),
  );
});

test.each([
  ['Back to {{name}}', ['name']],
  ['{{label}}, {{count}} new', ['count', 'label']],
  ['plain', []],
])('the values of %p', (text, names) => {
  // In the second row the names are expected in alphabetical order, though label comes first in
  // the text.
  expect(placeholders(text)).toEqual(names);
});
