// What a failed order call tells the customer: what happened (a server's message is an answer;
// only a time-out or a lost connection is "no answer"), and only what is true about being
// charged.
import type { FailureKind } from './attempts';

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/** A message fit to show: an empty one, a bare "{}" or a status code alone gives the generic text. */
export function shownMessage(message: unknown): string {
  if (typeof message !== 'string') return GENERIC_FAILURE;
  const m = message.trim();
  if (m === '' || /^[{[]\s*[}\]]$/.test(m) || /^Request failed \(\d+\)$/.test(m)) return GENERIC_FAILURE;
  return m;
}

export type OrderFailure = {
  kind: FailureKind;
  message: string;
  /** The key was freed: nothing was booked, and paying again is a new order. */
  freed: boolean;
  /** Some call with this key may have been booked. */
  unknown: boolean;
};

export type FailureNotice = { title: string; lines: string[] };

/**
 * The notice of a failed order. `didNotGoThrough` is the screen's own heading for a refusal
 * ("Payment didn't go through", "Recharge didn't go through").
 */
export function failureNotice(failure: OrderFailure, didNotGoThrough: string): FailureNotice {
  const { kind, message, freed, unknown } = failure;
  if (freed) return { title: didNotGoThrough, lines: [message, 'Nothing was charged.'] };
  // The server looked at the key and refused it: nothing is booked under it now, and the next
  // press sends what is shown then, with the same key.
  if (kind === 'refused') {
    return {
      title: didNotGoThrough,
      lines: [message, "Nothing more was charged. Paying again sends this order as shown now — you won't be charged twice."],
    };
  }
  if (unknown) {
    const next =
      kind === 'signIn'
        ? "Sign in again and pay: it continues the same order, so you won't be charged twice."
        : kind === 'busy'
          ? "Wait a moment and pay again: it continues the same order, so you won't be charged twice."
          : "Paying again continues the same order — you won't be charged twice.";
    return { title: "We couldn't confirm your payment yet", lines: [message, next] };
  }
  // Refused before the server looked at the order: nothing was booked, and the key stays.
  const next =
    kind === 'signIn'
      ? 'Nothing was charged. Sign in again, then pay.'
      : kind === 'busy'
        ? 'Nothing was charged. Wait a moment, then pay again.'
        : 'Nothing was charged.';
  return { title: didNotGoThrough, lines: [message, next] };
}

/**
 * The first line of an unanswered attempt's panel: what its calls heard. `unknown`: some call may
 * have been booked; `last`: how the last one failed (none while the first is still out).
 */
export function unansweredLine(last: FailureKind | null, unknown: boolean): string {
  if (last === 'serverError') return "The shop answered the last payment for this with an error, so we can't tell yet whether it went through.";
  if (last === 'noAnswer' || last === null) return 'The last payment for this got no answer.';
  if (unknown) return "An earlier payment for this got no clear answer, so we can't tell yet whether it went through.";
  return 'The last payment for this was not accepted, and nothing was charged.';
}
