// What a failed order call tells the customer: what happened (a server's message is an answer;
// only a time-out or a lost connection is "no answer"), and only what is true about being
// charged. The rules return catalogue words; the screen says them.
import { errorText } from '../errorText';
import type { Words } from '../i18n/catalogue';
import type { FailureKind } from './attempts';

/**
 * The server's own message fit to show, or none: an empty one, a bare "{}" or a status code
 * alone says nothing, and the customer reads the generic text instead.
 */
export function ownMessage(error: unknown): string | null {
  const m = errorText(error, '').trim();
  if (m === '' || /^[{[]\s*[}\]]$/.test(m) || /^Request failed \(\d+\)$/.test(m)) return null;
  return m;
}

export type OrderFailure = {
  kind: FailureKind;
  /** The server's own message, none when it gave none worth showing. */
  message: string | null;
  /** The key was freed: nothing was booked, and paying again is a new order. */
  freed: boolean;
  /** Some call with this key may have been booked. */
  unknown: boolean;
  /** Another customer is signed in now: nothing was sent. */
  otherCustomer?: boolean;
};

/** The failure's first line: the server's message, or the app's own words for it. */
export function failureMessage(failure: Pick<OrderFailure, 'message' | 'otherCustomer'>): Words {
  if (failure.otherCustomer) return { key: 'orderFlow.failure.otherCustomer' };
  return failure.message !== null ? { key: 'orderFlow.said', values: { message: failure.message } } : { key: 'orderFlow.failure.generic' };
}

/** `title` none: the screen's own heading for a refusal ("Payment didn't go through"). */
export type FailureNotice = { title: Words | null; lines: Words[] };

const words = (key: string): Words => ({ key: `orderFlow.failure.${key}` });

/** The notice of a failed order. */
export function failureWords(failure: OrderFailure): FailureNotice {
  const { kind, freed, unknown } = failure;
  const message = failureMessage(failure);
  if (freed) return { title: null, lines: [message, words('nothingCharged')] };
  // The server looked at the key and refused it: nothing is booked under it now, and the next
  // press sends what is shown then, with the same key.
  if (kind === 'refused') return { title: null, lines: [message, words('refusedSameKey')] };
  if (unknown) {
    const next = kind === 'signIn' ? 'unknownSignIn' : kind === 'busy' ? 'unknownBusy' : 'unknownPayAgain';
    return { title: words('unknownTitle'), lines: [message, words(next)] };
  }
  // Refused before the server looked at the order: nothing was booked, and the key stays.
  const next = kind === 'signIn' ? 'nothingSignIn' : kind === 'busy' ? 'nothingBusy' : 'nothingCharged';
  return { title: null, lines: [message, words(next)] };
}

/**
 * The first line of an unanswered attempt's panel: what its calls heard. `unknown`: some call may
 * have been booked; `last`: how the last one failed (none while the first is still out).
 */
export function unansweredLine(last: FailureKind | null, unknown: boolean): Words {
  if (last === 'serverError') return { key: 'orderFlow.unanswered.serverError' };
  if (last === 'noAnswer' || last === null) return { key: 'orderFlow.unanswered.noAnswer' };
  if (unknown) return { key: 'orderFlow.unanswered.unclear' };
  return { key: 'orderFlow.unanswered.refused' };
}
