import { SANDBOX_SETTINGS, checkSettings, insecureAddressProblem, isLoopbackHost, readSettings } from './settings';

describe('plain-HTTP guard', () => {
  test.each([
    // address, sandbox build, refused
    ['https://shop.example.com', false, false],
    ['http://shop.example.com', false, true],
    ['HTTP://shop.example.com', false, true],
    ['http://shop.example.com', true, false],
    ['http://127.0.0.1:8090', false, false],
    ['http://127.255.3.4', false, false],
    ['http://localhost:8090', false, false],
    ['http://LOCALHOST', false, false],
    ['http://[::1]:8090', false, false],
    ['http://128.0.0.1', false, true],
    ['http://127.0.0.1.evil.com', false, true],
    ['http://localhost.evil.com', false, true],
    ['http://user@shop.example.com', false, true],
    ['http://10.0.2.2:8090', false, true],
    ['http://127.0.0.1@evil.example.com', false, true],
    ['http://evil.example.com\\@127.0.0.1', false, true],
  ])('%s (sandbox build %s) refused: %s', (address, sandboxBuild, refused) => {
    const problem = insecureAddressProblem('apiBase', address, sandboxBuild);
    expect(problem !== null).toBe(refused);
    if (problem) expect(problem).toContain('apiBase');
  });

  test.each([
    ['127.0.0.1', true],
    ['127.0.0.256', false],
    ['::1', true],
    ['localhost', true],
    ['0.0.0.0', false],
  ])('loopback %s: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  test('the refusal names the setting and never carries the key', () => {
    const key = 'secret-anon-key-value';
    const insecure = readSettings({ apiBase: 'https://shop.example.com', authServiceUrl: 'http://auth.example.com', authServiceKey: key });
    expect(() => checkSettings(insecure)).toThrow(/authServiceUrl/);
    try {
      checkSettings(insecure);
    } catch (error) {
      expect(String((error as Error).message)).not.toContain(key);
    }
    expect(() => checkSettings({ ...insecure, sandboxBuild: true })).not.toThrow();
  });
});

describe('readSettings', () => {
  test('missing or odd values fall back to the sandbox', () => {
    expect(readSettings(undefined)).toEqual({ ...SANDBOX_SETTINGS, sandboxBuild: false });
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
    expect(SANDBOX_SETTINGS.authServiceKey).toHaveLength(208);
    expect(parts.map((p) => p.length)).toEqual([36, 127, 43]);
    parts.forEach((p) => expect(p).toMatch(/^[A-Za-z0-9_-]+$/));
  });
});
