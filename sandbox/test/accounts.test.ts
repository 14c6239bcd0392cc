/*
 * Drives sign-up, sign-in and profile edits over HTTP, then looks at the answers, the sandbox's
 * mail list and the stored users to see what really happened. Address rules are also tested
 * directly, by passing a normalised address to emailProblem. Each test starts from the seeded
 * state with an empty outbox, which is why user counts and the first mail in a list can be checked
 * exactly.
 */
import { emailProblem, normaliseEmail } from '../emails';
import { ANON_KEY, call, DEMO, passwordGrant, signIn, startSandbox, type Running } from './harness';

// Sign-up tells nobody which addresses have accounts; look-alike addresses find the account
// they look like, or none; names and bodies hold only text that every client can read.
describe('sign-up, addresses and names', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.state.reset());

  // Only the address has to be given; the fixed name and password make any difference between two
  // answers come from the address alone.
  const signUp = (email: string, fullName = 'Rana Haddad', password = 'cedar-tree-9') =>
    call(sb, 'POST', '/auth/v1/signup', { body: { email, password, data: { full_name: fullName } }, headers: { apikey: ANON_KEY } });
  const mails = async (to: string) => (await call(sb, 'GET', `/__sandbox/mail?to=${encodeURIComponent(to)}`)).data;
  /** The parts of an answer that any address shares: what differs for a new one is random anyway. */
  const shape = (user: Record<string, unknown>) => ({ ...user, id: typeof user.id, created_at: typeof user.created_at, updated_at: typeof user.updated_at, confirmation_sent_at: typeof user.confirmation_sent_at });

  test('an address with an account gets the same answer as a new one, and its owner a mail that says so', async () => {
    const taken = await signUp(DEMO.email);
    const fresh = await signUp('nobody.yet@example.test');
    expect(taken.status).toBe(200);
    expect(fresh.status).toBe(200);
    // The address is blanked in both places it appears, and shape() replaces the id and timestamps
    // with their type names. What remains must match exactly, so an extra or missing field for a
    // taken address would fail.
    expect(shape({ ...taken.data, email: '', user_metadata: { ...taken.data.user_metadata, email: '' } })).toEqual(
      shape({ ...fresh.data, email: '', user_metadata: { ...fresh.data.user_metadata, email: '' } }),
    );
    const [mail] = await mails(DEMO.email);
    expect(mail).toMatchObject({ type: 'exists', subject: 'You already have a Tavix account' });
    expect(mail.text).toContain('Forgot password?');
    // Nothing about the account changed, and the owner still signs in as before.
    expect(sb.state.userByMail(DEMO.email)!.fullName).not.toBe('Rana Haddad');
    // The sign-up carried a password of its own; the owner's existing one must still work.
    expect((await passwordGrant(sb, DEMO.email, DEMO.password)).status).toBe(200);
  });

  test('a second sign-up of an address not yet confirmed sends the confirmation again', async () => {
    await signUp('later@example.test');
    expect((await signUp('later@example.test')).status).toBe(200);
    // An unconfirmed address gets a second "signup" mail, not the "exists" mail of an account
    // already confirmed.
    expect((await mails('later@example.test')).map((m: { type: string }) => m.type)).toEqual(['signup', 'signup']);
  });

  test.each([
    ['in full-width letters', 'ｄｅｍｏ@ｔａｖｉｘ.ｔｅｓｔ'],
    ['with a zero-width space', 'de\u200Bmo@tavix.test'],
    ['with a soft hyphen and a joiner', 'de\u00ADm\u200Do@tavix.test'],
    ['in capitals and with spaces around', '  DEMO@Tavix.Test '],
  ])('the demo address %s is the demo account', async (_what, email) => {
    expect((await passwordGrant(sb, email, DEMO.password)).status).toBe(200);
    await signUp(email);
    // The seed holds two users, so a count of 2 means the sign-up was matched to the demo account
    // and added none.
    expect(sb.state.users.size).toBe(2);
    // The mail is looked up under the plain demo address, so it must have gone there and not to
    // the spelling typed in.
    expect((await mails(DEMO.email))[0].type).toBe('exists');
  });

  // Unlike the spellings above, these are refused, not folded into the demo address: a letter of
  // another alphabet is a different character, however alike it looks.
  test.each([
    ['a Cyrillic о in a Latin name', 'demо@tavix.test'],
    ['a Greek ο in the domain', 'demo@tavιx.test'],
    ['a control character', 'de\u0007mo@tavix.test'],
  ])('an address with %s makes no account, and signs in to none', async (_what, email) => {
    const res = await signUp(email);
    expect(res.status).toBe(400);
    expect(res.data.code).toBe('validation_failed');
    expect(sb.state.users.size).toBe(2);
    expect((await passwordGrant(sb, email, DEMO.password)).data.code).toBe('invalid_credentials');
  });

  // Alphabets are compared within each side of the at sign, not across it. Digits and the plus
  // belong to no alphabet, and kana with Han counts as one. The fifth address ends its local part
  // in a Cyrillic а, so it mixes two.
  test.each([
    ['a plain address', 'nadia.saab@example.test', null],
    ['one alphabet in each part', 'надя@пример.рф', null],
    ['Japanese kana and Han together', 'やまだ太郎@example.jp', null],
    ['digits and a plus beside Cyrillic', 'надя+7@example.test', null],
    ['Latin and Cyrillic in one part', 'nadiа@example.test', 'mixes'],
    ['no dot after the at sign', 'nadia@example', 'invalid format'],
  ])('%s: %s', (_what, email, problem) => {
    const found = emailProblem(normaliseEmail(email));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  // The limit is three marks on a letter. Unicode has no composed form of x with any of the marks
  // used here, so normalising cannot bring the four down to three.
  test.each([
    ['a lone surrogate', 'Rana \uD800Haddad', 'not valid'],
    ['79 combining marks on one letter', `Ra${'\u0301'.repeat(79)}na`, 'at most 3 accents'],
    ['four marks on one letter', 'Rx\u0301\u0302\u0303\u0304na', 'at most 3 accents'],
  ])('a name with %s is refused at sign-up, by the profile and by the account record', async (_what, name, words) => {
    const up = await signUp('new.one@example.test', name);
    expect(up.status).toBeGreaterThanOrEqual(400);
    // The whole answer is searched as text, so the check does not depend on which field carries
    // the message.
    expect(JSON.stringify(up.data)).toContain(words === 'not valid' ? 'not valid Unicode' : words);
    const token = await signIn(sb, DEMO.email, DEMO.password);
    const patch = await call(sb, 'PATCH', '/api/me', { token, body: { fullName: name } });
    const put = await call(sb, 'PUT', '/auth/v1/user', { token, body: { data: { full_name: name } }, headers: { apikey: ANON_KEY } });
    // The two endpoints may refuse with different codes, so either 400 or 422 passes for each.
    expect([patch.status, put.status].every((s) => s === 400 || s === 422)).toBe(true);
    expect((await call(sb, 'GET', '/api/me', { token })).data.full_name).not.toBe(name);
  });

  test.each([
    ['a vowelled Arabic name', 'مُحَمَّد حَسَّان'],
    ['an accented name', 'Zoë Chédid'],
  ])('%s is kept whole', async (_what, name) => {
    const token = await signIn(sb, DEMO.email, DEMO.password);
    expect((await call(sb, 'PATCH', '/api/me', { token, body: { fullName: name } })).status).toBe(200);
    // NFC may compose letters or reorder marks, so the expected name is normalised too. The Arabic
    // name has at most two marks on a letter, within the limit.
    expect((await call(sb, 'GET', '/api/me', { token })).data.full_name).toBe(name.normalize('NFC'));
  });

  test('a name cut to its 80 places at sign-up is never cut through a character', async () => {
    // The emoji takes two UTF-16 units, 81 in all. A plain cut at 80 would keep half of it, a lone
    // surrogate, so the whole character goes and 79 letters stay.
    await signUp('long.name@example.test', `${'a'.repeat(79)}😀`);
    expect(sb.state.userByMail('long.name@example.test')!.fullName).toBe('a'.repeat(79));
  });

  test('no request body may hold a lone surrogate, in a text or a key', async () => {
    const token = await signIn(sb, DEMO.email, DEMO.password);
    // The bodies are sent raw and hold the surrogates as JSON escapes, so the text itself is plain
    // ASCII and the fault appears only once parsed. They cover a value, a key and a deeply nested
    // array item.
    for (const raw of ['{"action":"registerAppPush","token":"\\udc00x"}', '{"\\ud83d":1}', '[[[["\\ud800"]]]]']) {
      const res = await call(sb, 'POST', '/api/me', { token, raw });
      // Comparing the body together with the status makes a failure show which body was let
      // through.
      expect([raw, res.status]).toEqual([raw, 400]);
    }
    // A pair of surrogates is one character, and welcome.
    const pair = await call(sb, 'POST', '/api/me', { token, raw: '{"action":"registerAppPush","token":"\\ud83d\\ude00"}' });
    expect(pair.status).toBe(200);
  });
});
