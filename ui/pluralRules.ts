// Hermes has no Intl.PluralRules, and the catalogue's count texts choose their form through it.
// Only the app's two languages are needed, so the rules come from lib/ instead of a table of
// every language; the standard class around them is intl-pluralrules' own. Imported before the
// catalogue library.
import getPluralRules from 'intl-pluralrules/factory';

import { pluralCategories, pluralCategory, pluralLanguage } from '../lib/i18n/pluralRules';

type WithRules = { PluralRules?: unknown; NumberFormat: typeof Intl.NumberFormat };

const intl = (globalThis as { Intl?: WithRules }).Intl;

if (intl && typeof intl.PluralRules !== 'function') {
  intl.PluralRules = getPluralRules(
    intl.NumberFormat as unknown as Intl.NumberFormat,
    (locale) => {
      const language = pluralLanguage(locale);
      return language ? (n, ordinal) => pluralCategory(language, n, ordinal) : undefined;
    },
    (locale, ordinal) => {
      const language = pluralLanguage(locale);
      return language ? pluralCategories(language, ordinal) : undefined;
    },
    // A range takes the form of its end, which is what both languages do for the app's counts.
    () => (_start, end) => end,
  );
}
