import { addressProblem, buildProblem, isLocalNetworkHost, isLoopbackHost, isSandboxBuild, settingsFromEnv } from './buildSettings';

// Only the exact value "1" asks for a sandbox build, so "yes" next to a key still gives a build
// for real servers. A setting of nothing but spaces counts as not set.
test.each([
  // environment, sandbox build
  [{}, true],
  [{ TAVIX_SANDBOX_BUILD: '1', TAVIX_API_BASE: 'http://192.168.1.20:8090' }, true],
  [{ TAVIX_API_BASE: 'https://shop.example.com' }, false],
  [{ TAVIX_AUTH_URL: 'http://auth.example.com' }, false],
  [{ TAVIX_AUTH_KEY: 'key' }, false],
  [{ TAVIX_API_BASE: '  ' }, true],
  [{ TAVIX_SANDBOX_BUILD: 'yes', TAVIX_AUTH_KEY: 'key' }, false],
])('environment %j is a sandbox build: %p', (env, sandbox) => {
  expect(isSandboxBuild(env)).toBe(sandbox);
});

test.each([
  // address, sandbox build, refused
  ['https://shop.example.com', false, false],
  ['http://shop.example.com', false, true],
  ['HTTP://shop.example.com', false, true],
  ['http://shop.example.com', true, true],
  ['http://127.0.0.1:8090', false, false],
  ['http://localhost:8090', false, false],
  ['http://[::1]:8090', false, false],
  ['http://10.0.2.2:8090', false, true],
  ['http://10.0.2.2:8090', true, false],
  ['http://172.16.0.5', true, false],
  ['http://172.31.255.1', true, false],
  ['http://172.32.0.1', true, true],
  ['http://192.168.1.20:8090', true, false],
  ['http://192.169.1.20', true, true],
  ['http://laptop.local:8090', true, false],
  ['http://laptop.local.evil.com', true, true],
  ['http://127.0.0.1.evil.com', true, true],
  ['http://127.0.0.1@evil.example.com', true, true],
  ['http://evil.example.com\\@127.0.0.1', false, true],
  ['ftp://shop.example.com', true, true],
  ['shop.example.com', false, true],
])('%s (sandbox build %s) refused: %s', (address, sandboxBuild, refused) => {
  const problem = addressProblem('TAVIX_API_BASE', address, sandboxBuild);
  expect(problem !== null).toBe(refused);
  if (problem) expect(problem).toContain('TAVIX_API_BASE');
});

test.each([
  ['127.0.0.1', true, true],
  ['127.0.0.256', false, false],
  ['localhost', true, true],
  ['0.0.0.0', false, false],
  ['10.255.255.255', false, true],
  ['printer.local', false, true],
])('host %s: loopback %p, local network %p', (host, loopback, local) => {
  expect(isLoopbackHost(host)).toBe(loopback);
  expect(isLocalNetworkHost(host)).toBe(local);
});

const SANDBOX = { apiBase: 'http://127.0.0.1:8090', authServiceUrl: 'http://127.0.0.1:8090' };

// Addresses are checked before completeness. With just an HTTPS API base set, the build stops
// being a sandbox build; the loopback auth address still passes the address check, and the refusal
// then names TAVIX_AUTH_URL as not set.
test.each([
  // what was set, the setting the refusal names (null: the build goes ahead)
  [{}, SANDBOX, null],
  [{ TAVIX_AUTH_URL: 'http://auth.example.com' }, { ...SANDBOX, authServiceUrl: 'http://auth.example.com' }, 'TAVIX_AUTH_URL'],
  [{ TAVIX_API_BASE: 'http://example.com' }, { ...SANDBOX, apiBase: 'http://example.com' }, 'TAVIX_API_BASE'],
  [{ TAVIX_API_BASE: 'https://shop.example.com' }, { ...SANDBOX, apiBase: 'https://shop.example.com' }, 'TAVIX_AUTH_URL'],
  [
    { TAVIX_API_BASE: 'https://shop.example.com', TAVIX_AUTH_URL: 'https://auth.example.com' },
    { apiBase: 'https://shop.example.com', authServiceUrl: 'https://auth.example.com' },
    'TAVIX_AUTH_KEY',
  ],
  [
    { TAVIX_API_BASE: 'https://shop.example.com', TAVIX_AUTH_URL: 'https://auth.example.com', TAVIX_AUTH_KEY: 'k' },
    { apiBase: 'https://shop.example.com', authServiceUrl: 'https://auth.example.com' },
    null,
  ],
  [{ TAVIX_SANDBOX_BUILD: '1', TAVIX_API_BASE: 'http://192.168.1.20:8090' }, { ...SANDBOX, apiBase: 'http://192.168.1.20:8090' }, null],
])('a build with %j is refused naming %p', (env, addresses, named) => {
  const problem = buildProblem(env, addresses);
  if (named === null) expect(problem).toBeNull();
  else expect(problem).toMatch(new RegExp(`^Build setting ${named} `));
});

test('the build configuration itself stops with the setting named', () => {
  const load = (env: Record<string, string>) => {
    const saved = process.env;
    // The four settings are overridden on top of the saved environment, so values from the machine
    // running the tests can't change a case; the case's own settings come last and win.
    process.env = { ...saved, TAVIX_API_BASE: '', TAVIX_AUTH_URL: '', TAVIX_AUTH_KEY: '', TAVIX_SANDBOX_BUILD: '', ...env };
    try {
      let config: unknown;
      jest.isolateModules(() => {
        // The configuration reads the environment when it is evaluated: a fresh copy per case.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        config = require('../app.config').default;
      });
      return config as { extra: { tavix: { sandboxBuild: boolean } } };
    } finally {
      // Restoring in `finally` matters because two of the cases throw while loading; otherwise
      // their environment would stay in place for whatever runs next.
      process.env = saved;
    }
  };
  expect(() => load({ TAVIX_AUTH_URL: 'http://auth.example.com' })).toThrow(
    'Build setting TAVIX_AUTH_URL must use HTTPS: plain HTTP to auth.example.com is allowed only in a sandbox build.',
  );
  expect(() => load({ TAVIX_API_BASE: 'http://example.com' })).toThrow(/^Build setting TAVIX_API_BASE /);
  expect(load({}).extra.tavix.sandboxBuild).toBe(true);
});

test.each([
  // environment, the shop API's address, the auth service's, the shop host as set
  [{}, 'http://127.0.0.1:8090', 'http://127.0.0.1:8090', undefined],
  [{ SANDBOX_PORT: '8102' }, 'http://127.0.0.1:8102', 'http://127.0.0.1:8102', undefined],
  [{ SANDBOX_HOST: '192.168.1.20' }, 'http://192.168.1.20:8090', 'http://192.168.1.20:8090', undefined],
  [{ TAVIX_SANDBOX_BUILD: '1', TAVIX_API_BASE: 'http://192.168.1.20:8090/' }, 'http://192.168.1.20:8090', 'http://192.168.1.20:8090', undefined],
  [
    { TAVIX_API_BASE: 'https://shop.example.com', TAVIX_AUTH_URL: 'https://auth.example.com/', TAVIX_SHOP_HOST: 'shop.example.com' },
    'https://shop.example.com',
    'https://auth.example.com',
    'shop.example.com',
  ],
])('a build with %j points at %s, its auth service at %s', (env, apiBase, authServiceUrl, shopHost) => {
  const settings = settingsFromEnv(env);
  expect([settings.apiBase, settings.authServiceUrl, settings.shopHost]).toEqual([apiBase, authServiceUrl, shopHost]);
});
