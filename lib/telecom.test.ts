/*
 * Pins the recharge rules with tables of input and expected result, and adds property tests that
 * throw arbitrary JSON or text at the same functions. Two small fixtures stand in for the
 * catalogue sections, and messages are compared as English sentences. Number cases run the reader
 * first and the validator on its output, because the reader reports no error itself: it hands back
 * text that the validator must refuse. The field tests then check what stays in the input after
 * typing or pasting.
 */
import { amountInput, numberInput } from './rechargeOrder';
import * as fc from 'fast-check';
import { toTelecomCatalogue } from './records/telecom';
import {
  alfaBundles,
  alfaCategories,
  alfaPrice,
  touchCap,
  touchCharge,
  readLebaneseNumber,
  validateLebaneseNumber,
  validateTouchAmount,
  type AlfaCatalogue,
  type TouchCatalogue,
} from './telecom';
import en from './i18n/en.json';
import { sayIn, type Words } from './i18n/catalogue';

/**
 * Null passes through untranslated, so one table column can hold either the expected sentence or
 * null for "valid".
 */
const english = (words: Words | null) => (words === null ? null : sayIn(en, words));

/**
 * d3 to d5 are the unpriced cases: zero, negative, and a number held as text. d3 also has an empty
 * entry, so its code has to serve as its name. The cast is needed because the fixture breaks the
 * catalogue's types on purpose.
 */
const alfa = {
  categories: { data: 'Data bundles', voice: 'Voice' },
  products: { data: { d1: ['1 GB'], d2: ['5 GB'], d3: [], d4: ['Free'], d5: ['Text'] }, voice: { v1: ['Talk'] } },
  prices: { 'data:d1': 3, 'data:d2': 1.5, 'data:d3': 0, 'data:d4': -1, 'data:d5': '2', 'voice:v1': 2 },
} as unknown as AlfaCatalogue;

/**
 * The spread is shallow: an override of `chunkPrices` replaces the whole price map, and an
 * explicit `undefined` removes a default such as `step`.
 */
const touch = (over: Partial<Record<keyof TouchCatalogue, unknown>> = {}) =>
  ({ chunkPrices: { '3': 3.3, '1': 1.15, '0.5': 0.6 }, minAmount: 1, maxOrderUsd: 50, step: 0.5, ...over }) as TouchCatalogue;

describe('alfaPrice', () => {
  test.each([
    ['data', 'd1', 3],
    ['data', 'd3', null],
    ['data', 'd4', null],
    ['data', 'd5', null],
    ['data', 'missing', null],
    ['constructor', 'x', null],
  ])('%s:%s gives %p', (category, code, price) => {
    expect(alfaPrice(alfa, category, code)).toBe(price);
  });

  test('no section gives no price', () => expect(alfaPrice(undefined, 'data', 'd1')).toBeNull());
});

test('alfa categories keep catalogue order; bundles cheapest first with unpriced last', () => {
  expect(alfaCategories(alfa)).toEqual([
    { key: 'data', label: 'Data bundles' },
    { key: 'voice', label: 'Voice' },
  ]);
  // d2 at 1.5 comes before d1 at 3, although the catalogue lists d1 first. The three unpriced
  // bundles share one sort key, so their catalogue index decides. Reading d5's text '2' as a price
  // would move it between the two.
  expect(alfaBundles(alfa, 'data')).toEqual([
    { code: 'd2', name: '5 GB', price: 1.5 },
    { code: 'd1', name: '1 GB', price: 3 },
    { code: 'd3', name: 'd3', price: null },
    { code: 'd4', name: 'Free', price: null },
    { code: 'd5', name: 'Text', price: null },
  ]);
  expect(alfaBundles(alfa, null)).toEqual([]);
  expect(alfaBundles(undefined, 'data')).toEqual([]);
});

describe('touchCap', () => {
  // A numeric 0 is a real cap and sells nothing, while blank or unreadable values fall back to the
  // order limit. 80 still gives 50, since deliverable credit can lower the limit but not raise it.
  test.each([
    [undefined, 50],
    [null, 50],
    ['12.5', 12.5],
    [80, 50],
    [0, 0],
    ['lots', 50],
    ['', 50],
    ['  ', 50],
    [{}, 50],
  ])('maxAvailableUsd %p gives %p', (maxAvailableUsd, cap) => {
    expect(touchCap(touch({ maxAvailableUsd }))).toBe(cap);
  });
});

describe('touchCharge', () => {
  // Amounts are cut in half-dollar units. 7.5 is 15 units: two chunks of 3 use 12 (6.60), one of 1
  // uses 2 (1.15), one of 0.5 uses the last (0.60), giving 8.35. In the greedy case 4 is 8 units;
  // the 3 takes 6 and the 2 left cannot hold a chunk of 2, so the result is null although 2 + 2
  // would fit. Key '1.0' becomes the number 1 and is looked up as '1', which the map lacks.
  test.each([
    ['the worked example', touch(), 7.5, 8.35],
    ['greedy without backtracking', touch({ chunkPrices: { '3': 3, '2': 2 } }), 4, null],
    ['a size above 3, 0, negative or unreadable is ignored', touch({ chunkPrices: { '5': 1, '0': 1, '-1': 1, abc: 1, '1': 1.1 } }), 2, 2.2],
    ['a key with a trailing zero is looked up by its shortest text', touch({ chunkPrices: { '1.0': 1.1 } }), 1, null],
    ['no usable size', touch({ chunkPrices: { '9': 1 } }), 1, null],
    ['$0.50 with a smallest size of $1', touch({ chunkPrices: { '1': 1.1 } }), 0.5, null],
    ['below $0.25 is zero units', touch(), 0.2, 0],
    ['$1.25 is three half-dollar units', touch(), 1.25, 1.75],
    ['a chosen size without a numeric price', touch({ chunkPrices: { '3': '3.3', '1': 1 } }), 3, null],
    ['a size worth no unit is not a size', touch({ chunkPrices: { '0.1': 0.1, '1': 1 } }), 2, 2],
    ['not a number', touch(), Number.NaN, null],
    ['no section', undefined, 5, null],
    ['cents halves up', touch({ chunkPrices: { '0.5': 0.125 } }), 0.5, 0.13],
  ])('%s', (_name, section, amount, price) => {
    expect(touchCharge(section, amount)).toBe(price);
  });

  test('a huge amount is priced without walking every chunk', () => {
    // 3e12 dollars is 1e12 chunks of 3, far above the limit for adding one by one, so the price
    // comes from a single multiplication. A loop of that length would hang the test.
    expect(touchCharge(touch({ chunkPrices: { '3': 3 } }), 3e12)).toBe(3e12);
  });

  test('is none or a whole number of cents, and never raises', () => {
    // The listed keys make usable sizes frequent, while free strings and JSON prices cover the
    // keys and values that must be ignored or give null.
    const prices = fc.dictionary(fc.oneof(fc.constantFrom('0.5', '1', '1.5', '2', '2.5', '3', '1.0', '4'), fc.string()), fc.oneof(fc.double({ min: 0, max: 100, noNaN: true }), fc.jsonValue()));
    fc.assert(
      fc.property(prices, fc.double({ min: -10, max: 1000 }), (chunkPrices, amount) => {
        const r = touchCharge(touch({ chunkPrices }), amount);
        // The tolerance is needed because cents are not exact in binary: 1.15 * 100 is slightly
        // below 115.
        if (r !== null) expect(Math.abs(r * 100 - Math.round(r * 100))).toBeLessThan(1e-6);
      }),
    );
    // The casts change no value, so raw JSON reaches the function. `void` discards the result,
    // which leaves an exception as the only way to fail.
    fc.assert(fc.property(fc.jsonValue(), fc.jsonValue(), (v, a) => void touchCharge(v as TouchCatalogue, a as number)));
  });
});

describe('validateTouchAmount', () => {
  // The rules run in order: a positive number, minimum, cap, step. 50.5 is a whole number of steps
  // and fails on the cap alone; 1.25 is within both limits but makes 2.5 steps.
  test.each([
    [0, 'Enter an amount.'],
    [-1, 'Enter an amount.'],
    [Number('1.2.3'), 'Enter an amount.'],
    [0.5, 'Minimum amount is $1.00.'],
    [1, null],
    [50, null],
    [50.5, 'Maximum amount right now is $50.00.'],
    [1.25, 'Amount must be in steps of $0.50.'],
  ])('%p gives %p', (amount, message) => {
    expect(english(validateTouchAmount(touch(), amount))).toBe(message);
  });

  test('the step tolerance applies to the quotient', () => {
    // 0.3 / 0.1 gives 2.9999999999999996, which an exact whole-number test would refuse.
    expect(validateTouchAmount(touch({ step: 0.1, minAmount: 0.1 }), 0.3)).toBeNull();
  });

  // Dividing by 0 gives Infinity and by a missing step NaN. Neither quotient is finite, so the
  // step rule is skipped.
  test.each([0, undefined])('a step of %p lets every amount pass', (step) => {
    expect(validateTouchAmount(touch({ step }), 1.37)).toBeNull();
  });

  test('the cap follows the deliverable credit', () => {
    // 13 is below the order limit of 50 and on a 0.5 step, so only the lowered cap can refuse it.
    // The cap arrives as text and is still shown as money.
    expect(english(validateTouchAmount(touch({ maxAvailableUsd: '12.5' }), 13))).toBe('Maximum amount right now is $12.50.');
  });

  test('never raises', () => {
    fc.assert(fc.property(fc.jsonValue(), fc.jsonValue(), (v, a) => void validateTouchAmount(v as TouchCatalogue, a as number)));
  });
});

describe('validateLebaneseNumber', () => {
  // The validator drops only blanks and hyphens and does not strip a country code, so
  // '+96170123456' fails here though the reader below turns it into a valid number.
  test.each([
    ['3 123 456', 'Enter the 8-digit number, including the leading 0 for 03 numbers.'],
    ['03 123 4567', 'Enter the 8-digit number, including the leading 0 for 03 numbers.'],
    ['03 12 34 56', null],
    ['70-123-456', null],
    ['70123456', null],
    ['1234567', 'Enter the 8-digit number, including the leading 0 for 03 numbers.'],
    ['123456789', 'Enter the 8-digit number, including the leading 0 for 03 numbers.'],
    ['+96170123456', 'Enter the 8-digit number, including the leading 0 for 03 numbers.'],
    ['7012345a', 'Enter the 8-digit number, including the leading 0 for 03 numbers.'],
    ['٧٠١٢٣٤٥٦', null],
    ['۷۰ ۱۲۳ ۴۵۶', null],
    ['', 'Enter the mobile number.'],
    ['   ', 'Enter the mobile number.'],
  ])('%p gives %p', (input, message) => {
    expect(english(validateLebaneseNumber(input))).toBe(message);
  });
});

describe('readLebaneseNumber, then the number check', () => {
  const WRONG = 'Enter the 8-digit number, including the leading 0 for 03 numbers.';
  // Each row gives the text, what the reader returns and the validator's message. '+961 (0)71 123
  // 456' leaves 071123456 after the code; nine digits starting with 0 lose that 0. '+961 (0)3 123
  // 456' leaves 03123456, already eight digits, and keeps it. '+961 3 1234567' leaves eight digits
  // starting with 3, one too many, so the text comes back with its code and fails.
  test.each([
    // pasted from a contact, with the country code
    ['+961 3 123 456', '03123456', null],
    ['+961 03 123 456', '03123456', null],
    ['+961 (0)3 123 456', '03123456', null],
    ['+961 (0)71 123 456', '71123456', null],
    ['+961 71 123 456', '71123456', null],
    ['+961-70-123-456', '70123456', null],
    ['(+961) 76 123 456', '76123456', null],
    ['00961 3 123 456', '03123456', null],
    ['0096171123456', '71123456', null],
    ['961 81 123 456', '81123456', null],
    ['+96170123456', '70123456', null],
    [' +961 3-123-456 ', '03123456', null],
    // written without a code: the number as it stands
    ['03 123 456', '03123456', null],
    ['71-123-456', '71123456', null],
    ['3123456', '3123456', WRONG],
    // too short or too long after the code: an error, never a shorter or longer number
    ['+961 71 123 45', '+9617112345', WRONG],
    ['+961 3 123 45', '+961312345', WRONG],
    ['+961 71 123 4567', '+961711234567', WRONG],
    ['+961 3 1234567', '+96131234567', WRONG],
    ['+961 03 123 4567', '+961031234567', WRONG],
    ['+961 (0)71 123 4567', '+9610711234567', WRONG],
    ['71 123 456 7', '711234567', WRONG],
    ['+961', '', 'Enter the mobile number.'],
    // an extension, a note or a second number: the number error, never a cut
    ['+961 3 123 456 ext 7', '+9613123456ext7', WRONG],
    ['+961 3 123 456 x2', '+9613123456x2', WRONG],
    ['03 123 456 ext. 12', '03123456ext12', WRONG],
    ['+961 71 123 456 / 03 123 456', '+96171123456/03123456', WRONG],
    ['03123456 71123456', '0312345671123456', WRONG],
    ['03123456, 71123456', '03123456,71123456', WRONG],
    ['Tel: 03 123 456', 'Tel:03123456', WRONG],
    ['+961 3 123+456', '+9613123+456', WRONG],
    // Arabic-Indic and Persian digits are digits, never dropped
    ['0312345٦7', '031234567', WRONG],
    ['٠٣١٢٣٤٥٦', '03123456', null],
    ['+٩٦١ ٣ ١٢٣ ٤٥٦', '03123456', null],
    ['۰۰۹۶۱ ۷۱ ۱۲۳ ۴۵۶', '71123456', null],
    ['٠٣ 123 ٤٥٦', '03123456', null],
    // copied from a contact or a chat: invisible marks, no-break and thin spaces, other dashes
    ['\u202A+961 3 123 456\u202C', '03123456', null],
    ['+961\u00A071\u202F123\u00A0456', '71123456', null],
    ['\u200F+961 71‑123‑456', '71123456', null],
    ['03–123–456', '03123456', null],
  ])('%p reads %p: %p', (text, number, message) => {
    expect(readLebaneseNumber(text)).toBe(number);
    expect(english(validateLebaneseNumber(readLebaneseNumber(text)))).toBe(message);
  });
});

test('toTelecomCatalogue keeps object sections only', () => {
  expect(toTelecomCatalogue({ alfa: [], touch: { step: 1 } })).toEqual({ touch: { step: 1 } });
  expect(toTelecomCatalogue('x')).toEqual({});
  // Whatever survives the section filter must be readable without raising, even when its inner
  // fields have the wrong shape.
  fc.assert(
    fc.property(fc.jsonValue(), (v) => {
      const c = toTelecomCatalogue({ alfa: v, touch: v });
      alfaCategories(c.alfa);
      alfaBundles(c.alfa, 'data');
      touchCap(c.touch);
    }),
  );
});

describe('what the number field keeps', () => {
  // Text that does not read as a line keeps its original spacing and digits, double blanks
  // included. A partly typed '0312' also stays as it is.
  test.each([
    // a paste that reads as one line becomes that line
    ['+961 3 123 456', '03123456'],
    ['٠٣١٢٣٤٥٦', '03123456'],
    // anything else stays whole, as pasted, so the error shows what is wrong with it
    ['+961 3 123 456 ext 7', '+961 3 123 456 ext 7'],
    ['+961 3 123 456 x2', '+961 3 123 456 x2'],
    ['0312345٦7', '0312345٦7'],
    ['00961  71  123  456  7', '00961  71  123  456  7'],
    ['0312', '0312'],
  ])('%p keeps %p', (text, kept) => {
    expect(numberInput(text)).toBe(kept);
  });
});

test.each([
  ['٥', '5'],
  ['۷٫۵', '7.5'],
  ['5 USD', '5'],
])('a Touch amount typed as %p keeps %p', (typed, kept) => {
  expect(amountInput(typed)).toBe(kept);
});

// The letter may land anywhere, even inside an otherwise valid number. It must survive the reading
// so that the digits-only check refuses the text; dropping it could produce someone else's line.
test('a text with any letter in it never reads as a line', () => {
  fc.assert(
    fc.property(fc.string(), fc.constantFrom('x', 'e', 'X', 'ext', 'ت', 'Tel'), fc.string(), (before, odd, after) => {
      expect(validateLebaneseNumber(readLebaneseNumber(`${before}${odd}${after}`))).not.toBeNull();
    }),
  );
});
