// The sign-in screen's rules: what it checks before calling the auth service, and how it
// words the service's errors for customers.

export type SignInMode = 'signin' | 'signup' | 'reset';

/** How an address is sent: without surrounding white space, in lower case. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Something@something.something, with no white space and exactly one at sign. */
export function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** A phone number as the account stores it: its digits only (possibly none). */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export const MIN_PASSWORD = 6;

/** The first problem with the form in this mode, or null when it may be sent. */
export function formProblem(
  mode: SignInMode,
  form: { email: string; password: string; fullName: string },
): string | null {
  if (!isValidEmail(normaliseEmail(form.email))) return 'Enter a valid email address.';
  // Counted as typed: spaces are legitimate password characters.
  if (mode !== 'reset' && form.password.length < MIN_PASSWORD) return 'Enter your password (at least 6 characters).';
  if (mode === 'signup' && form.fullName.trim().length < 2) return 'Enter your full name.';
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

/** The customer text for an auth error; null when there is no error. */
export function friendly(error: unknown, shopHost: string): string | null {
  if (error === null || error === undefined) return null;
  const code = textField(error, 'code');
  const raw = textField(error, 'message');
  const message = raw.toLowerCase();
  if (code === 'invalid_credentials' || message.includes('invalid login credentials')) {
    return `Wrong email or password. Use the same email and password as on ${shopHost}, or tap “Forgot password?” to set a new one.`;
  }
  if (isUnconfirmed(error)) return 'Please confirm your email first: open the link we emailed you (check Spam too).';
  if (code === 'user_already_exists' || message.includes('already registered')) {
    return 'This email already has a Tavix account. Sign in instead, or reset your password.';
  }
  if (code === 'weak_password' || message.includes('password should be')) return 'Choose a password with at least 6 characters.';
  if (message.includes('rate limit') || message.includes('too many')) return 'Too many attempts. Please wait a minute and try again.';
  if (message.includes('network') || message.includes('fetch')) return 'No connection. Check your internet and try again.';
  if (raw !== '') return raw;
  return 'Something went wrong. Please try again.';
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
