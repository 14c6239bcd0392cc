/*
 * Checks the folding of Arabic-Indic and Persian digits, the dropping of invisible marks and the
 * digits-only test built on both, first on fixed samples and then on random text.
 */
import * as fc from 'fast-check';

import { dropInvisibleMarks, foldDecimal, foldDigits, isDigitsOnly, readDigits } from './digits';

test.each([
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['0312345٦7', '031234567'],
  ['٠٣١٢٣٤٥٦', '03123456'],
  ['۰۳ ۱۲۳ ۴۵۶', '03 123 456'],
  ['$١٢.٥٠', '$12.50'],
  ['PUBG ٦٠ UC', 'PUBG 60 UC'],
  ['no digits', 'no digits'],
  ['', ''],
])('%p folds to %p', (text, folded) => {
  expect(foldDigits(text)).toBe(folded);
});

// Only `foldDecimal` turns the separator into a point; `foldDigits` leaves it alone.
test('an Arabic decimal separator is a point in an amount', () => {
  expect(foldDecimal('١٢٫٥٠')).toBe('12.50');
  expect(foldDigits('١٢٫٥٠')).toBe('12٫50');
});

// A no-break space is not among the dropped marks, so it stays.
test('invisible direction marks around a copied number are dropped, visible text is not', () => {
  expect(dropInvisibleMarks('\u202A+961 3 123 456\u202C')).toBe('+961 3 123 456');
  expect(readDigits('\u200F٠٣\u200B١٢٣٤٥٦')).toBe('03123456');
  expect(readDigits('a\u00A0b')).toBe('a\u00A0b');
});

test.each([
  ['0123', true],
  ['٠١٢٣', true],
  ['01 23', false],
  ['', false],
  ['x1', false],
])('%p is digits only: %p', (text, expected) => {
  expect(isDigitsOnly(text)).toBe(expected);
});

// Each folded digit is one UTF-16 unit before and after, which is why both strings can be compared
// index by index.
test('folding keeps the length and changes nothing but those digits', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme' }), (text) => {
      const folded = foldDigits(text);
      expect(folded).toHaveLength(text.length);
      for (let i = 0; i < text.length; i++) {
        if (folded[i] !== text[i]) expect(text[i]).toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
      }
    }),
  );
});
