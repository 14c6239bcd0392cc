import en from '../i18n/en.json';
import { sayIn, type Words } from '../i18n/catalogue';
import type { FailureKind } from './attempts';
import { failureMessage, failureWords, ownMessage, unansweredLine } from './failure';

const say = (words: Words) => sayIn(en, words);
const GENERIC = 'Something went wrong. Please try again.';

test.each<[unknown, string]>([
  [new Error('Razer Gold is busy.'), 'Razer Gold is busy.'],
  [new Error('  The price changed.  '), 'The price changed.'],
  [new Error(''), GENERIC],
  [new Error('{}'), GENERIC],
  [new Error('[ ]'), GENERIC],
  [new Error('Request failed (502)'), GENERIC],
  [undefined, GENERIC],
])('the failure %p reads %p', (error, shown) => {
  expect(say(failureMessage({ message: ownMessage(error) }))).toBe(shown);
});

test('an order held back because another customer signed in says so, whatever the message', () => {
  expect(say(failureMessage({ message: null, otherCustomer: true }))).toBe('You are signed in as someone else now. Nothing was sent.');
});

const TITLE = "Payment didn't go through";
const SAFE = /you won't be charged twice/;

// Kind of failure, whether a call may have booked it, whether the key was freed: the heading,
// and whether "you won't be charged twice" is said (only where the key stays and so it is true).
test.each<[FailureKind, boolean, boolean, string, boolean, string]>([
  ['noAnswer', true, false, "We couldn't confirm your payment yet", true, 'continues the same order'],
  ['serverError', true, false, "We couldn't confirm your payment yet", true, 'continues the same order'],
  ['signIn', true, false, "We couldn't confirm your payment yet", true, 'Sign in again and pay'],
  ['busy', true, false, "We couldn't confirm your payment yet", true, 'Wait a moment'],
  // A re-send after a lost answer, refused about the order (a new price): sent as shown next time.
  ['refused', true, false, TITLE, true, 'Paying again sends this order as shown now'],
  ['signIn', false, false, TITLE, false, 'Nothing was charged. Sign in again, then pay.'],
  ['busy', false, false, TITLE, false, 'Nothing was charged. Wait a moment, then pay again.'],
  ['notAllowed', false, false, TITLE, false, 'Nothing was charged.'],
  ['refused', false, true, TITLE, false, 'Nothing was charged.'],
])('%s (may have booked: %p, freed: %p) reads %p', (kind, unknown, freed, title, safe, next) => {
  const notice = failureWords({ kind, message: 'The server said so.', unknown, freed });
  expect(notice.title ? say(notice.title) : TITLE).toBe(title);
  const lines = notice.lines.map(say);
  expect(lines[0]).toBe('The server said so.');
  expect(lines[1]).toContain(next);
  expect(SAFE.test(lines.join(' '))).toBe(safe);
});

test.each<[FailureKind | null, boolean, RegExp]>([
  // "No answer" only for a time-out or a lost connection (or while the first call is still out).
  ['noAnswer', true, /got no answer/],
  [null, false, /got no answer/],
  ['serverError', true, /answered the last payment for this with an error/],
  ['signIn', true, /An earlier payment for this got no clear answer/],
  ['busy', false, /was not accepted, and nothing was charged/],
])('an unanswered attempt whose last call failed as %p (may have booked: %p) says %p', (last, unknown, line) => {
  expect(say(unansweredLine(last, unknown))).toMatch(line);
  if (last !== 'noAnswer' && last !== null) expect(say(unansweredLine(last, unknown))).not.toMatch(/no answer\./);
});
