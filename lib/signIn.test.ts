/*
 * Checks the sign-in rules in tables: cleaning addresses and phone numbers, the first problem in a
 * form, the words for an auth error, and the message in a link's fragment. Results that are
 * catalogue words pass through a helper that says them from en.json, so a row pins both the chosen
 * key and its English sentence, and rewording en.json can fail tests here. No auth service is
 * called; the errors are plain values handed straight to the function.
 */
import { sayIn, type Words } from './i18n/catalogue';
import en from './i18n/en.json';
import { formProblem, friendly, isValidEmail, linkMessage, normaliseEmail, phoneDigits } from './signIn';

/**
 * Lets null through untouched, so a table can expect null for a form without problems.
 */
const say = (words: Words | null) => (words === null ? null : sayIn(en, words));

const HOST = 'tavix.test';

// The address is checked as given, without trimming. "a@.co" fails because something must stand
// between the at sign and a dot, "a@b." because nothing follows the dot.
test.each([
  ['a@b.co', true],
  ['first.last@mail.example.co.uk', true],
  ['a@b', false],
  ['a@@b.co', false],
  ['a b@c.de', false],
  ['@b.co', false],
  ['a@b.', false],
  ['a@.co', false],
  ['', false],
])('%p is a valid address: %p', (email, valid) => {
  expect(isValidEmail(email)).toBe(valid);
});

test('addresses are trimmed and lower-cased; phones keep their digits', () => {
  expect(normaliseEmail('  Demo@Tavix.TEST \n')).toBe('demo@tavix.test');
  expect(phoneDigits('+961 (70) 123-456')).toBe('96170123456');
  expect(phoneDigits('')).toBe('');
  // Typed on an Arabic keyboard, pasted with direction marks.
  expect(phoneDigits('\u202A+٩٦١ ٧٠ ١٢٣ ۴۵۶\u202C')).toBe('96170123456');
});

test.each([
  ['signin', { email: ' x ', password: 'secret1', fullName: '' }, 'Enter a valid email address.'],
  ['signin', { email: 'a@b.co', password: '12345', fullName: '' }, 'Enter your password (at least 6 characters).'],
  ['signin', { email: 'a@b.co', password: '      ', fullName: '' }, null],
  ['signup', { email: 'a@b.co', password: 'secret1', fullName: ' J ' }, 'Enter your full name.'],
  ['signup', { email: 'a@b.co', password: '1', fullName: 'Jo' }, 'Enter your password (at least 6 characters).'],
  ['signup', { email: 'a@b.co', password: 'secret1', fullName: 'Jo' }, null],
  ['reset', { email: 'A@B.CO ', password: '', fullName: '' }, null],
  ['reset', { email: 'nope', password: '', fullName: '' }, 'Enter a valid email address.'],
] as const)('%s %p → %p', (mode, form, problem) => {
  expect(say(formProblem(mode, form))).toBe(problem);
});

// A known code or a known phrase is enough alone, and phrases match in any case. The rate-limit
// row is recognised by its message, not its code. A message starting with a brace counts as empty,
// and so does a code or message that is not a string; an unknown readable message is passed on as
// written.
test.each([
  [{ code: 'invalid_credentials', message: 'anything' }, `Wrong email or password. Use the same email and password as on ${HOST}, or tap “Forgot password?” to set a new one.`],
  [{ message: 'Invalid login credentials' }, `Wrong email or password. Use the same email and password as on ${HOST}, or tap “Forgot password?” to set a new one.`],
  [{ code: 'email_not_confirmed', message: '' }, 'Please confirm your email first: open the link we emailed you (check Spam too).'],
  [{ message: 'Email NOT CONFIRMED' }, 'Please confirm your email first: open the link we emailed you (check Spam too).'],
  [{ code: 'user_already_exists' }, 'This email already has a Tavix account. Sign in instead, or reset your password.'],
  [{ message: 'User already registered' }, 'This email already has a Tavix account. Sign in instead, or reset your password.'],
  [{ code: 'weak_password' }, 'Choose a password with at least 6 characters.'],
  [{ message: 'Password should be at least 6 characters.' }, 'Choose a password with at least 6 characters.'],
  [{ code: 'over_request_rate_limit', message: 'Email rate limit exceeded' }, 'Too many attempts. Please wait a minute and try again.'],
  [{ message: 'Too many requests' }, 'Too many attempts. Please wait a minute and try again.'],
  [new TypeError('Failed to fetch'), 'No connection. Check your internet and try again.'],
  [{ message: 'Network request failed' }, 'No connection. Check your internet and try again.'],
  [{ message: 'Signups not allowed for this instance' }, 'Signups not allowed for this instance'],
  [{}, 'Something went wrong. Please try again.'],
  [{ message: '{}', status: 500 }, 'Something went wrong. Please try again.'],
  [{ message: '{"detail":null}', status: 502 }, 'Something went wrong. Please try again.'],
  [{ code: 42, message: null }, 'Something went wrong. Please try again.'],
  ['a plain string', 'Something went wrong. Please try again.'],
])('friendly(%p)', (error, text) => {
  expect(say(friendly(error, HOST))).toBe(text);
});

// Differs from the empty object above, which is an error without details and still gets the
// general sentence.
test('no error, no text', () => {
  expect(friendly(null, HOST)).toBeNull();
  expect(friendly(undefined, HOST)).toBeNull();
});

// The leading "#" is optional, and both "%20" and "+" decode to blanks. In the third row the
// message is blank after trimming, so the error description is used instead.
test.each([
  ['#message=Email%20confirmed.%20You%20can%20sign%20in%20now.', 'Email confirmed. You can sign in now.'],
  ['error=access_denied&error_description=Email+link+is+invalid+or+has+expired', 'Email link is invalid or has expired'],
  ['#message=%20%20&error_description=Link+expired', 'Link expired'],
  ['#access_token=abc', null],
  ['', null],
  [null, null],
])('the link fragment %p brings the message %p', (fragment, message) => {
  expect(linkMessage(fragment)).toBe(message);
});
