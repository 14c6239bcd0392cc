/*
 * Runs each list of open attempts through payIntent and feeds the resulting intent to pricePaid
 * and intentLine, so one row ties together the kind, the price charged and the English sentence.
 */
import en from '../i18n/en.json';
import { sayIn } from '../i18n/catalogue';
import { intentLine, payIntent, pricePaid, type OpenAttempt } from './intent';

const open = (over: Partial<OpenAttempt>): OpenAttempt => ({ match: 'a', title: 'PUBG Mobile · 60 UC', placed: false, refused: false, price: 0.99, ...over });

test.each<[string, OpenAttempt[], string | null, string, number, string | null]>([
  ['nothing open', [], 'a', 'new', 1.49, null],
  ['the same thing, placed', [open({ placed: true })], 'a', 'follow', 1.49, null],
  ['the same thing, unanswered: continued at its own price', [open({})], 'a', 'continue', 0.99, 'Paying again continues your order at $0.99.'],
  ['the same thing, refused last time: the price shown now', [open({ refused: true })], 'a', 'new', 1.49, null],
  ['another package of the same item', [open({ match: 'b' })], 'a', 'another', 1.49, 'This is a new order. Your earlier order of PUBG Mobile · 60 UC stays as it is.'],
])('%s', (_case, attempts, current, kind, paid, line) => {
  const intent = payIntent(attempts, current);
  expect(intent.kind).toBe(kind);
  // 1.49 is the price shown and 0.99 the attempt's own, so 0.99 can only come from a continued
  // attempt.
  expect(pricePaid(intent, 1.49)).toBe(paid);
  const words = intentLine(intent);
  // For new and follow the words are null, and && passes that null on without calling sayIn.
  expect(words && sayIn(en, words)).toBe(line);
});
