import type { FailureKind } from './attempts';
import { failureNotice, GENERIC_FAILURE, shownMessage, unansweredLine } from './failure';

test.each<[unknown, string]>([
  ['Razer Gold is busy.', 'Razer Gold is busy.'],
  ['  The price changed.  ', 'The price changed.'],
  ['', GENERIC_FAILURE],
  ['{}', GENERIC_FAILURE],
  ['[ ]', GENERIC_FAILURE],
  ['Request failed (502)', GENERIC_FAILURE],
  [undefined, GENERIC_FAILURE],
])('the message %p is shown as %p', (message, shown) => {
  expect(shownMessage(message)).toBe(shown);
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
  const notice = failureNotice({ kind, message: 'The server said so.', unknown, freed }, TITLE);
  expect(notice.title).toBe(title);
  expect(notice.lines[0]).toBe('The server said so.');
  expect(notice.lines[1]).toContain(next);
  expect(SAFE.test(notice.lines.join(' '))).toBe(safe);
});

test.each<[FailureKind | null, boolean, RegExp]>([
  // "No answer" only for a time-out or a lost connection (or while the first call is still out).
  ['noAnswer', true, /got no answer/],
  [null, false, /got no answer/],
  ['serverError', true, /answered the last payment for this with an error/],
  ['signIn', true, /An earlier payment for this got no clear answer/],
  ['busy', false, /was not accepted, and nothing was charged/],
])('an unanswered attempt whose last call failed as %p (may have booked: %p) says %p', (last, unknown, line) => {
  expect(unansweredLine(last, unknown)).toMatch(line);
  if (last !== 'noAnswer' && last !== null) expect(unansweredLine(last, unknown)).not.toMatch(/no answer\./);
});
