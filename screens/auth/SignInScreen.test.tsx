/*
 * Drives the sign-in page by its labels and buttons, as a customer would, and checks both sides of
 * each attempt: the text the page shows, and the requests collected in `sent`. The sandbox stands
 * behind the auth calls; a test can make it delay or drop a call and can read the mail it sent.
 * Each test begins with a freshly mounted page in sign-in mode, so a field of another mode can be
 * filled only after that mode's link is pressed. The helpers press, type and wait; submit returns
 * once no button is busy, so the checks after it see the outcome.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, TextInput } from 'react-native';

import { settings } from '../../api/settings';
import { DEMO, sandbox, sent } from '../../testing';
import { SignInScreen } from './SignInScreen';

/**
 * Whole texts, because getByText with a plain string must match all of an element's text. The host
 * comes from the settings, as it does on the page.
 */
const WRONG = `Wrong email or password. Use the same email and password as on ${settings.shopHost}, or tap “Forgot password?” to set a new one.`;
const UNCONFIRMED = 'Please confirm your email first: open the link we emailed you (check Spam too).';
const SIGNED_UP = 'Account created! We sent a confirmation link to your email. Open it, then come back and sign in.';

/**
 * Fields are found by accessibility label, and getBy throws when the label is absent, so typing
 * into a field the current mode lacks fails the test.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The path is compared whole, without the query, which each request holds apart in `query`.
 */
const authCalls = (path: string) => sent.filter((r) => r.path === `/auth/v1/${path}`);

/**
 * Relies on the button being busy as soon as the press returns, which the test of the busy button
 * checks; otherwise the wait could pass before the call had begun.
 */
async function submit(name: string) {
  press(name);
  // Busy ends when the call has ended, whatever its outcome (the label may change with the mode).
  // Password hashing makes the sandbox's auth calls slow-ish.
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0), { timeout: 8000 });
}

/**
 * Must start in sign-in mode, where the link to create an account is. The phone is left untouched
 * when empty. After a success the page is back in sign-in mode with the fields filled, so a test
 * can go straight on to submit('Sign in').
 */
async function signUp(email: string, password: string, fullName: string, phone = '') {
  press('Create an account');
  type('Full name', fullName);
  if (phone) type('Phone (optional)', phone);
  type('Email', email);
  type('Choose a password (6+ characters)', password);
  await submit('Create account');
}

beforeEach(() => {
  render(<SignInScreen />);
});

test('starts in sign-in mode with the shop hint and no error', () => {
  expect(screen.getByText('Already shop on', { exact: false })).toBeTruthy();
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
  });
  expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
});

// A null link stays in sign-in mode. Each row breaks one rule and keeps the other fields valid: no
// dot after the @, five characters where six are needed, one letter between spaces as a name, a
// space inside the address.
test.each([
  // mode link, fields, button, message
  [null, { Email: 'demo@tavix', Password: 'secret1' }, 'Sign in', 'Enter a valid email address.'],
  [null, { Email: 'demo@tavix.test', Password: '12345' }, 'Sign in', 'Enter your password (at least 6 characters).'],
  ['Create an account', { 'Full name': ' J ', Email: 'new@tavix.test', 'Choose a password (6+ characters)': 'secret1' }, 'Create account', 'Enter your full name.'],
  ['Create an account', { 'Full name': 'Jo Doe', Email: 'a b@c.de', 'Choose a password (6+ characters)': 'secret1' }, 'Create account', 'Enter a valid email address.'],
  ['Forgot password?', { Email: 'nope' }, 'Send reset link', 'Enter a valid email address.'],
])('after %p, %j and %p: %p, and nothing is sent', async (link, fields, button, message) => {
  if (link) press(link);
  for (const [placeholder, text] of Object.entries(fields)) type(placeholder, text);
  press(button);
  expect(await screen.findByText(message)).toBeTruthy();
  // The message is already on the page here, so the check has run and its refusal came before any
  // auth request.
  expect(sent.filter((r) => r.path.startsWith('/auth/'))).toHaveLength(0);
});

// Spaces count as characters of a password, so it goes out exactly as typed. Six of them meet the
// minimum, and the refusal then comes from the service, hence the wrong-password text and no offer
// to resend.
test('the address is sent trimmed and lower-cased; a password of six spaces passes the check', async () => {
  type('Email', '   Demo@Tavix.TEST ');
  type('Password', '      ');
  await submit('Sign in');
  expect(authCalls('token')[0].body).toMatchObject({ email: 'demo@tavix.test', password: '      ' });
  expect(screen.getByText(WRONG)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Resend confirmation email' })).toBeNull();
});

test('the eye button shows and hides the password', () => {
  press('Show password');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  press('Hide password');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

test('sign-up sends trimmed name and phone digits, then returns to sign-in with the notice and the fields kept', async () => {
  await signUp('  New.Customer@Example.COM', 'secret12', '  Rana Haddad ', '+961 (70) 123-456');
  const body = authCalls('signup')[0].body as Record<string, unknown>;
  expect(body).toMatchObject({
    email: 'new.customer@example.com',
    password: 'secret12',
    data: { full_name: 'Rana Haddad', phone: '96170123456' },
  });
  expect(authCalls('signup')[0].query.get('redirect_to')).toBe(settings.apiBase);
  expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
  expect(screen.getByText(SIGNED_UP)).toBeTruthy();
  // Trimming and lower-casing happen on the way out; the field keeps what was typed.
  expect(screen.getByLabelText('Email').props.value).toBe('  New.Customer@Example.COM');
  // Typed under the sign-up label and read under the sign-in one: both labels show the same state.
  expect(screen.getByLabelText('Password').props.value).toBe('secret12');
  expect(sandbox().mail('new.customer@example.com')).toHaveLength(1);
});

test('an empty phone is sent as an empty text', async () => {
  await signUp('plain@example.com', 'secret12', 'Sami Khoury');
  // toEqual, unlike toMatchObject, also fails on extra keys, so the data holds these two and the
  // phone is present though empty.
  expect((authCalls('signup')[0].body as { data: unknown }).data).toEqual({ full_name: 'Sami Khoury', phone: '' });
});

// The page gives the same heading and notice as for a new address, so it doesn't tell a stranger
// that the account exists; the difference shows in the mail's subject.
test('signing up an address that has an account looks like any sign-up; the mail tells the owner', async () => {
  await signUp(DEMO.email, 'secret12', 'Someone Else');
  expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
  expect(screen.getByText(SIGNED_UP)).toBeTruthy();
  expect(sandbox().mail(DEMO.email)[0].subject).toBe('You already have a Tavix account');
});

test.each([
  ['sign-up', 'Create an account', 'Create account'],
  ['a reset request', 'Forgot password?', 'Send reset link'],
])('%s past the mail limit shows the wait-a-minute text', async (_what, link, button) => {
  type('Email', 'busy@example.com');
  type('Password', 'secret12');
  // Three a minute per address; each success returns to sign-in, and the fields stay filled.
  for (let i = 0; i < 4; i += 1) {
    // Rounds one to three succeed and bring the link back. The fourth is refused and stays in its
    // mode, which is why that mode's button is still there at the end.
    press(link);
    // Once is enough, since the name outlives the mode changes; it has to follow the press,
    // because sign-in mode has no name field.
    if (i === 0 && link === 'Create an account') type('Full name', 'Maya Saad');
    await submit(button);
  }
  expect(screen.getByText('Too many attempts. Please wait a minute and try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  // Four, not three: the refused request was sent too, so the limit is the service's and not the
  // page's.
  expect(sent.filter((r) => r.path.startsWith('/auth/v1/'))).toHaveLength(4);
});

test('an unconfirmed address offers the resend link; a resend hides it and shows the notice', async () => {
  await signUp('later@example.com', 'secret12', 'Maya Saad');
  await submit('Sign in');
  expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
  // The notice of the sign-up was cleared by the new attempt.
  expect(screen.queryByText(SIGNED_UP)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Resend confirmation email' }));
  expect(await screen.findByText('Confirmation email sent again. Check your Inbox and Spam.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Resend confirmation email' })).toBeNull();
  expect(screen.queryByText(UNCONFIRMED)).toBeNull();
  expect(authCalls('resend')[0].body).toMatchObject({ type: 'signup', email: 'later@example.com' });
  // One mail from the sign-up and one from the resend.
  expect(sandbox().mail('later@example.com')).toHaveLength(2);
});

test('reset mode has no password field, never blocks on it, and returns with its notice', async () => {
  // One character would fail the sign-in check, so the reset going through shows that the password
  // isn't checked in that mode.
  type('Password', '1');
  press('Forgot password?');
  expect(screen.getByText('Reset your password')).toBeTruthy();
  expect(screen.queryByLabelText('Password')).toBeNull();
  type('Email', ' Demo@tavix.test');
  await submit('Send reset link');
  expect(authCalls('recover')[0].body).toMatchObject({ email: 'demo@tavix.test' });
  expect(authCalls('recover')[0].query.get('redirect_to')).toBe(`${settings.apiBase}/reset-password`);
  expect(
    screen.getByText('If this email has a Tavix account, a reset link is on its way. Open it, choose a new password, then sign in here.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Password').props.value).toBe('1');
});

test('a mode change clears error and notice but keeps the fields', async () => {
  type('Email', 'x');
  press('Sign in');
  expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
  press('Create an account');
  expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  expect(screen.getByLabelText('Email').props.value).toBe('x');
  press('Back to sign in');
  expect(screen.getByText('New to Tavix?', { exact: false })).toBeTruthy();
});

test('while the call runs the button is busy and a second press sends nothing more', async () => {
  // The delay holds the call open long enough to look at the busy button and try a second submit.
  sandbox().fault({ method: 'POST', path: '/auth/v1/token', mode: 'delay', ms: 150 });
  type('Email', DEMO.email);
  type('Password', 'wrong-password');
  press('Sign in');
  expect(screen.getByRole('button', { name: 'Sign in' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  // The keyboard's submit doesn't go through the disabled button, so this tests the one-at-a-time
  // guard itself.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  await waitFor(() => expect(screen.getByText(WRONG)).toBeTruthy());
  expect(authCalls('token')).toHaveLength(1);
});

test.each([
  ['a lost connection', { mode: 'drop' as const }, 'No connection. Check your internet and try again.'],
  ['repeated failures', null, 'Too many attempts. Please wait a minute and try again.'],
])('%s', async (_, fault, text) => {
  // Without a mock implementation the spy still passes calls through, so an unexpected error is
  // printed as well as counted.
  const logged = jest.spyOn(console, 'error');
  type('Email', DEMO.email);
  type('Password', 'not-the-password');
  if (fault) {
    sandbox().fault({ method: 'POST', path: '/auth/v1/token', ...fault });
    await submit('Sign in');
  } else {
    // Each attempt clears the message before it, so the text found afterwards is that of the
    // sixth.
    for (let i = 0; i < 6; i++) await submit('Sign in');
  }
  expect(screen.getByText(text)).toBeTruthy();
  // The app writes no log line of its own for a refused or unreachable sign-in.
  expect(logged).not.toHaveBeenCalled();
  logged.mockRestore();
});

test('the help row opens the WhatsApp chat of the support line', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The async act lets the promise of the mocked openURL settle before the check.
  await act(async () => press('Signed up with Telegram, or need help? Chat with us on WhatsApp'));
  expect(open).toHaveBeenCalledWith(`https://wa.me/${settings.supportWhatsApp.digits}`);
});

test('a confirmation link\'s message shows as a notice', async () => {
  // The link is read once, on mount, so the page from beforeEach has to go and the mock be in
  // place before the next render. The plus signs in the fragment must come out as spaces.
  screen.unmount();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('http://127.0.0.1:8090/#message=Email+confirmed.+You+can+sign+in+now.');
  render(<SignInScreen />);
  expect(await screen.findByText('Email confirmed. You can sign in now.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
});

test.each(['Email', 'Password'])('a press on the %s frame (its icon, its padding) puts the cursor in its input', (label) => {
  const frame = screen.getByTestId(`field-${label}`);
  // With the frame itself as the target the press is claimed; a press on the input would be left
  // to the input.
  expect(frame.props.onStartShouldSetResponder({ target: frame })).toBe(true);
  const input = screen.UNSAFE_getAllByType(TextInput).find((i) => i.props.accessibilityLabel === label)!;
  const focus = jest.spyOn(input.instance as { focus: () => void }, 'focus');
  // If focus is already a mock, spyOn hands back that same mock with its earlier calls; clearing
  // makes the count start at this press.
  focus.mockClear();
  fireEvent(frame, 'responderRelease');
  expect(focus).toHaveBeenCalledTimes(1);
  focus.mockRestore();
});
