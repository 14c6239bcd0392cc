/*
 * Crosses two lists of guarded requests with seven spellings of their paths: sandbox controls sent
 * with a foreign Origin, and auth routes sent without the public key. The tables are built while
 * the describe body runs, before the server starts, so they cannot use sb. Requests go out through
 * rawRequest, and besides the status the tests compare values read straight from sb.state, because
 * a refusal counts only if nothing happened behind it.
 */
import { ANON_KEY, DEMO, rawRequest, startSandbox, type Running } from './harness';

// The router decodes an address before it matches a route, so a guard that read the address as
// sent could be walked around with "%5F" for "_". Every guarded route, asked for in every
// spelling, is refused (or is no route at all) and has no effect.
describe('guards hold for every spelling of a guarded address', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(() => sb.state.reset());

  // For example '_' has code 95 and gives '5F'.
  const hex = (c: string) => c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
  // Encodes the first character of each segment: '/auth/v1' becomes '/%61uth/%761'. The
  // double-encoded form then turns each '%' into '%25', giving '/%2561uth/%25761'.
  const firstEncoded = (p: string) => p.replace(/\/([^/])/g, (_m, c: string) => `/%${hex(c)}`);
  // Each spelling changes the path only; the query stays as it is.
  const FORMS: [string, (path: string) => string][] = [
    ['as is', (p) => p],
    ['with the first letters encoded', firstEncoded],
    ['with every letter encoded in lower-case hex', (p) => p.replace(/[a-z_]/gi, (c) => `%${hex(c).toLowerCase()}`)],
    ['double-encoded', (p) => firstEncoded(p).replace(/%/g, '%25')],
    ['in upper case', (p) => p.toUpperCase()],
    ['in mixed case', (p) => p.replace(/\/([a-z_])([a-z])/g, (_m, a: string, b: string) => `/${a}${b.toUpperCase()}`)],
    ['with encoded slashes', (p) => p.replace(/(?<=.)\//g, '%2F')],
  ];
  // Splits off the query so that a form cannot alter it. An address may hold at most one '?',
  // since anything after a second one would be dropped.
  const spell = (address: string, form: (path: string) => string) => {
    const [path, query] = address.split('?');
    return form(path) + (query === undefined ? '' : `?${query}`);
  };

  const CONTROLS: [string, string][] = [
    ['POST', '/__sandbox/reset'],
    ['GET', `/__sandbox/mail?to=${DEMO.email}`],
    ['GET', `/__sandbox/accounts/${DEMO.email}`],
    ['POST', '/__sandbox/users/fresh@tavix.test/confirm'],
    ['PUT', '/__sandbox/app-version'],
    ['POST', '/__sandbox/faults'],
    ['DELETE', '/__sandbox/faults'],
    ['GET', '/__sandbox/stats'],
    ['GET', '/__sandbox/players?game=pubgm'],
    ['POST', '/__sandbox/topups/some-id/approve'],
  ];
  // Ten controls in seven forms give 70 rows. The plain path stays in the row for the test title;
  // only the last column is sent.
  const table = (routes: [string, string][]) => routes.flatMap(([method, path]) => FORMS.map(([form, f]) => [method, path, form, spell(path, f)] as const));

  test.each(table(CONTROLS))('%s %s %s, from a foreign page, is refused and changes nothing', async (method, _path, _form, spelled) => {
    // Puts a mail with a reset link in the outbox, so that the mail control would have something
    // to give away. It must come before the snapshot below.
    await rawRequest(sb, '/auth/v1/recover', { method: 'POST', body: { email: DEMO.email }, headers: { apikey: ANON_KEY } });
    const before = { resets: sb.state.resets, faults: sb.state.faults.length, version: sb.state.appVersion };
    // One body serves several controls: path and mode suit a fault, version suits the app version.
    // A request that got past the guard would therefore leave a trace.
    const res = await rawRequest(sb, spelled, {
      method,
      headers: { origin: 'https://evil.example' },
      body: method === 'POST' || method === 'PUT' ? { path: '/api', mode: 'status', version: '9.9.9' } : undefined,
    });
    // 403 is the guard's refusal; 404 means that the spelling matches no route.
    expect([403, 404]).toContain(res.status);
    expect(JSON.stringify(res.data)).not.toMatch(/verify|ledger|rss|playerId/);
    expect({ resets: sb.state.resets, faults: sb.state.faults.length, version: sb.state.appVersion }).toEqual(before);
  });

  test('the controls still answer a loopback page', async () => {
    // The same route answers an origin on the sandbox's own loopback port, so the refusals above
    // depend on the origin and not on the control being shut.
    expect((await rawRequest(sb, '/__sandbox/stats', { headers: { origin: `http://127.0.0.1:${new URL(sb.base).port}` } })).status).toBe(200);
  });

  const KEYED: [string, string, unknown][] = [
    ['POST', '/auth/v1/token?grant_type=password', DEMO],
    ['POST', '/auth/v1/signup', { email: 'new.person@example.test', password: 'long-enough-1' }],
    ['POST', '/auth/v1/recover', { email: DEMO.email }],
    ['POST', '/auth/v1/resend', { type: 'signup', email: DEMO.email }],
    ['GET', '/auth/v1/user', undefined],
    ['POST', '/auth/v1/logout', undefined],
  ];

  test.each(KEYED.flatMap(([method, path, body]) => FORMS.map(([form, f]) => [method, path, form, spell(path, f), body] as const)))(
    '%s %s %s, without the public key, is refused and does nothing',
    async (method, _path, _form, spelled, body) => {
      const sessions = sb.state.sessions.size;
      const res = await rawRequest(sb, spelled, { method, body: body ?? undefined });
      expect([401, 404]).toContain(res.status);
      expect(JSON.stringify(res.data)).not.toContain('access_token');
      // After a reset there are two users and no mail. A sign-up that went through would make it
      // three users, and a recovery would put a mail in the outbox.
      expect([sb.state.sessions.size, sb.state.outbox.length, sb.state.users.size]).toEqual([sessions, 0, 2]);
    },
  );
});
