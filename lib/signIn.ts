// The sign-in screen's rules: what it checks before calling the auth service, and how it
// words the service's errors for customers (as catalogue words; the screen says them).
import { readDigits } from './digits';
import type { Words } from './i18n/catalogue';

export type SignInMode = 'signin' | 'signup' | 'reset';

/** How an address is sent: without surrounding white space, in lower case. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Something@something.something, with no white space and exactly one at sign. */
export function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** A phone number as the account stores it: its digits only (possibly none), Arabic-Indic ones as 0–9. */
export function phoneDigits(text: string): string {
  return readDigits(text).replace(/[^0-9]/g, '');
}

export const MIN_PASSWORD = 6;

/** The first problem with the form in this mode, or null when it may be sent. */
export function formProblem(
  mode: SignInMode,
  form: { email: string; password: string; fullName: string },
): Words | null {
  if (!isValidEmail(normaliseEmail(form.email))) return { key: 'signIn.problem.email' };
  // Counted as typed: spaces are legitimate password characters.
  if (mode !== 'reset' && form.password.length < MIN_PASSWORD) return { key: 'signIn.problem.password' };
  if (mode === 'signup' && form.fullName.trim().length < 2) return { key: 'signIn.problem.name' };
  return null;
}

function textField(error: unknown, name: 'code' | 'message'): string {
  if (error === null || typeof error !== 'object') return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** Whether an auth error says the address has not been confirmed yet. */
export function isUnconfirmed(error: unknown): boolean {
  return textField(error, 'code') === 'email_not_confirmed' || textField(error, 'message').toLowerCase().includes('not confirmed');
}

/** The customer words for an auth error (the service's own message when none fits); null when there is no error. */
export function friendly(error: unknown, shopHost: string): Words | null {
  if (error === null || error === undefined) return null;
  const code = textField(error, 'code');
  // A body with no message of its own reaches here as its JSON text ("{}"): that says nothing to a customer.
  const raw = /^\s*[[{]/.test(textField(error, 'message')) ? '' : textField(error, 'message');
  const message = raw.toLowerCase();
  if (code === 'invalid_credentials' || message.includes('invalid login credentials')) {
    return { key: 'signIn.failure.credentials', values: { host: shopHost } };
  }
  if (isUnconfirmed(error)) return { key: 'signIn.failure.unconfirmed' };
  if (code === 'user_already_exists' || message.includes('already registered')) return { key: 'signIn.failure.exists' };
  if (code === 'weak_password' || message.includes('password should be')) return { key: 'signIn.failure.weakPassword' };
  if (message.includes('rate limit') || message.includes('too many')) return { key: 'signIn.failure.tooMany' };
  if (message.includes('network') || message.includes('fetch')) return { key: 'signIn.failure.offline' };
  if (raw !== '') return { key: 'signIn.failure.server', values: { message: raw } };
  return { key: 'signIn.failure.unknown' };
}

/**
 * The message a confirmation or password-reset link brings back in the address fragment
 * ("#message=…", or "#error_description=…" when the link failed), or none.
 */
export function linkMessage(fragment: string | null | undefined): string | null {
  if (!fragment) return null;
  const params = new URLSearchParams(fragment.replace(/^#/, ''));
  for (const key of ['message', 'error_description']) {
    const value = params.get(key)?.trim();
    if (value) return value;
  }
  return null;
}
