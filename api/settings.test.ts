/*
 * Checks the path from a build's raw settings to the ones the app may use. `readSettings` fills
 * gaps from `SANDBOX_SETTINGS` and, for a sandbox build, swaps in the origin of the page that
 * loaded it; `settingsProblem` judges the result and `usableSettings` replaces refused addresses.
 * The reader itself lets insecure addresses through, so the cases here can build them with it and
 * judge them afterwards.
 */
import { SANDBOX_SETTINGS, readSettings, settingsProblem, usableSettings } from './settings';

describe('refused settings', () => {
  const key = 'secret-anon-key-value';
  // Just the auth address breaks the HTTPS rule, and `sandboxBuild` is left out, so it reads as
  // false.
  const insecure = readSettings({ apiBase: 'https://shop.example.com', authServiceUrl: 'http://auth.example.com', authServiceKey: key });

  test('the refusal names the setting, never carries the key, and leaves no address that reaches anything', () => {
    const { settings, problem } = usableSettings(insecure);
    expect(problem).toContain('TAVIX_AUTH_URL');
    expect(problem).not.toContain(key);
    // The shop address was HTTPS yet is replaced too: one refused setting disables both.
    // `.invalid` is a reserved top-level domain that never resolves.
    expect(settings.apiBase).toBe('https://refused.invalid');
    expect(settings.authServiceUrl).toBe('https://refused.invalid');
  });

  // Plain HTTP passes with the sandbox flag and a local address together; the flag alone does not
  // excuse a public host. The shop row repairs the auth address, so the shop's is the one left to
  // name.
  test.each([
    ['a sandbox build to a laptop on the local network', { ...insecure, authServiceUrl: 'http://192.168.1.20:8090', sandboxBuild: true }, null],
    ['a sandbox build to a public host', { ...insecure, sandboxBuild: true }, 'TAVIX_AUTH_URL'],
    ['a shop address in plain HTTP', { ...insecure, apiBase: 'http://example.com', authServiceUrl: 'https://auth.example.com' }, 'TAVIX_API_BASE'],
    ['HTTPS everywhere', { ...insecure, authServiceUrl: 'https://auth.example.com' }, null],
  ])('%s: refused for %p', (_case, value, named) => {
    const problem = settingsProblem(value);
    if (named === null) expect(problem).toBeNull();
    else expect(problem).toContain(named);
  });
});

describe('readSettings', () => {
  test('missing or odd values fall back to the sandbox', () => {
    expect(readSettings(undefined)).toEqual({ ...SANDBOX_SETTINGS, sandboxBuild: false });
    // `sandboxBuild: 'yes'` is truthy and must still read as false, or a mistyped flag would
    // loosen the plain-HTTP rule.
    const odd = readSettings({
      apiBase: 42,
      authServiceUrl: 'not an address',
      authServiceKey: '',
      proxiedImageHosts: 'a.test',
      supportWhatsApp: null,
      sandboxBuild: 'yes',
    });
    expect(odd.apiBase).toBe(SANDBOX_SETTINGS.apiBase);
    expect(odd.authServiceUrl).toBe(SANDBOX_SETTINGS.authServiceUrl);
    expect(odd.authServiceKey).toBe(SANDBOX_SETTINGS.authServiceKey);
    expect(odd.proxiedImageHosts).toEqual(SANDBOX_SETTINGS.proxiedImageHosts);
    expect(odd.supportWhatsApp).toEqual(SANDBOX_SETTINGS.supportWhatsApp);
    expect(odd.sandboxBuild).toBe(false);
  });

  test('given values are used, the trailing slash dropped and the shop host derived', () => {
    const s = readSettings({
      apiBase: 'https://shop.example.com/',
      authServiceUrl: 'https://auth.example.com',
      proxiedImageHosts: ['Storage.Example.com', 'api.supplier.test'],
      sandboxBuild: true,
    });
    expect(s.apiBase).toBe('https://shop.example.com');
    expect(s.shopHost).toBe('shop.example.com');
    expect(s.proxiedImageHosts).toEqual(['storage.example.com', 'api.supplier.test']);
    expect(s.sandboxBuild).toBe(true);
  });

  test('the sandbox key has the three-segment form of a signed token', () => {
    const parts = SANDBOX_SETTINGS.authServiceKey.split('.');
    // 36 + 127 + 43 characters plus two dots make 208.
    expect(SANDBOX_SETTINGS.authServiceKey).toHaveLength(208);
    expect(parts.map((p) => p.length)).toEqual([36, 127, 43]);
    parts.forEach((p) => expect(p).toMatch(/^[A-Za-z0-9_-]+$/));
  });
});

describe('a build loaded by a page', () => {
  const built = { apiBase: 'http://127.0.0.1:8090', authServiceUrl: 'http://127.0.0.1:8090', sandboxBuild: true };
  const shop = { apiBase: 'https://shop.example.com', authServiceUrl: 'https://auth.example.com', sandboxBuild: false };

  // Built for port 8090 but loaded from 8102, both addresses move to 8102, while the derived shop
  // host carries no port and a given one wins. The string 'null' is the origin browsers report for
  // a file page; like a real null, it leaves the built address in place.
  test.each([
    // built settings, the page's origin, the addresses used, the shop host
    ['a sandbox build on another port', built, 'http://127.0.0.1:8102', 'http://127.0.0.1:8102', '127.0.0.1'],
    ['a sandbox build reached over the local network', built, 'http://192.168.1.20:8090', 'http://192.168.1.20:8090', '192.168.1.20'],
    ['a sandbox build naming its shop host', { ...built, shopHost: 'tavix.test' }, 'http://localhost:9000', 'http://localhost:9000', 'tavix.test'],
    ['a sandbox build opened from a file', built, 'null', 'http://127.0.0.1:8090', '127.0.0.1'],
    ['the Android app (no page)', built, null, 'http://127.0.0.1:8090', '127.0.0.1'],
  ])('%s talks to the sandbox it was served by', (_case, raw, origin, address, host) => {
    const s = readSettings(raw, origin);
    expect([s.apiBase, s.authServiceUrl, s.shopHost]).toEqual([address, address, host]);
  });

  test('a build for real servers keeps its fixed addresses wherever it is served from', () => {
    const s = readSettings(shop, 'http://127.0.0.1:8090');
    expect([s.apiBase, s.authServiceUrl, s.shopHost]).toEqual(['https://shop.example.com', 'https://auth.example.com', 'shop.example.com']);
  });

  test('a sandbox build served over plain HTTP from a public host is refused', () => {
    // The page's origin is taken over before the check, so the build's loopback addresses do not
    // excuse it.
    expect(usableSettings(readSettings(built, 'http://tavix.example.com')).problem).toContain('TAVIX_API_BASE');
  });
});
