/*
 * Checks single cells and then a whole file of CSV text, with cells given as word keys said in
 * English.
 */
import { csvCell, csvText } from './csv';
import { sayIn } from './i18n/catalogue';
import en from './i18n/en.json';

const say = (w: Parameters<typeof sayIn>[1]) => sayIn(en, w);

// The apostrophe goes in before quoting, so it lands inside the quotes of the HYPERLINK row; the
// number -3 gets none, unlike the text "-2+3".
test.each([
  ['plain', 'plain'],
  ['a, b', '"a, b"'],
  ['say "hi"', '"say ""hi"""'],
  ['two\nlines', '"two\nlines"'],
  ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
  ['+1 555', "'+1 555"],
  ['-2+3', "'-2+3"],
  ['@SUM(A1)', "'@SUM(A1)"],
  ['\t=1', "'\t=1"],
  ['كود ستيم', 'كود ستيم'],
  [12.5, '12.50'],
  [-3, '-3.00'],
  [1.005, '1.00'],
  [NaN, ''],
  [null, ''],
  [{ key: 'exports.amount' }, 'Amount (USD)'],
] as const)('%p is written %p', (cell, written) => {
  expect(csvCell(cell, say)).toBe(written);
});

test('a file starts with the UTF-8 mark and ends every row with CRLF', () => {
  expect(csvText([['a', 'b'], [1, 'c,d']], say)).toBe('\uFEFFa,b\r\n1.00,"c,d"\r\n');
});
