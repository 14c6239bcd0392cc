/*
 * Holds the hand-written plural table to Intl.PluralRules over whole counts and fractions, then
 * checks its category order and locale mapping.
 */
import { pluralCategories, pluralCategory, pluralLanguage } from './pluralRules';

// The engine's own rules are the reference where it has them (Node has full ICU).
test.each([0, 1, 2, 3, 10, 11, 12, 99, 100, 101, 102, 103, 111, 200, 1000, 1003, 1011, 1.5, 2.5, 0.5])(
  'the category of %p matches Intl.PluralRules in both languages',
  (n) => {
    for (const language of ['en', 'ar'] as const) {
      // Grouping commas are stripped because Number("1,003") is NaN, which would give "other"
      // where Arabic needs "few". The language sits in the pair so a failure shows it.
      expect([language, pluralCategory(language, new Intl.NumberFormat('en').format(n).replace(/,/g, ''))]).toEqual([
        language,
        new Intl.PluralRules(language).select(n),
      ]);
    }
  },
);

test('the categories, and the locales that map onto the two languages', () => {
  // toEqual compares order too, so the engine's list is sorted into the table's order first.
  expect(pluralCategories('ar')).toEqual(new Intl.PluralRules('ar').resolvedOptions().pluralCategories.sort((a, b) => ['zero', 'one', 'two', 'few', 'many', 'other'].indexOf(a) - ['zero', 'one', 'two', 'few', 'many', 'other'].indexOf(b)));
  expect(pluralCategories('en')).toEqual(['one', 'other']);
  expect([pluralLanguage('ar-LB'), pluralLanguage('en_US'), pluralLanguage('fr')]).toEqual(['ar', 'en', null]);
});
