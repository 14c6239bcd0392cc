/*
 * Pins down how versions are ordered and that any unusable answer means no announcement. The
 * installed version is read once, when ./update loads, so the mocked config must be in place by
 * then; fetch is swapped for a scripted answer. The last test needs another installed version and
 * therefore loads its own copy of the module.
 */
import { settings } from './settings';
import { getNewerApp, newer } from './update';

// The installed app, as its build's config names it. The over-the-air runtime version differs
// on purpose: the check must compare against the app's own version only.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.4.0' } } }));

// The first differing piece decides, compared as a number: 1.10.0 beats 1.9.9 because 10 > 9.
// Missing, empty or non-numeric pieces count as 0, so "1..3" reads as 1, 0, 3 and beats 1, 0, 2,
// while "1.2.x" ties with 1.2.0, and a tie is not newer.
describe('newer', () => {
  test.each([
    ['1.10.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2.0.0', '1.99', true],
    ['1.99', '2.0.0', false],
    ['1.2.x', '1.2.0', false],
    ['1.2.1', '1.2.x', true],
    ['0.0.1', '0.0.0', true],
    ['1..3', '1.0.2', true],
    ['', '0.0.0', false],
  ])('%s against %s is %s', (a, b, expected) => {
    expect(newer(a, b)).toBe(expected);
  });
});

describe('getNewerApp', () => {
  const realFetch = global.fetch;
  let answer: () => Promise<Response>;
  // Looks up `answer` at call time, so a test changes the reply by assigning it, before or after
  // the mock is installed.
  const fetchMock = jest.fn((..._args: unknown[]) => answer());

  beforeEach(() => {
    // Drops the recorded calls but keeps the implementation; the call count and calls[0] below
    // rely on starting from none.
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  const file = (body: string, status = 200) => {
    // Builds a new Response per call, since a body can be read only once.
    answer = async () => new Response(body, { status, headers: { 'content-type': 'application/json' } });
  };

  test('asks for the version file with a plain no-cache request', async () => {
    file(JSON.stringify({ latestVersion: '1.5.0' }));
    await getNewerApp();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${settings.apiBase}/app-version.json`);
    expect(init.headers).toEqual({ 'cache-control': 'no-cache' });
  });

  test('a newer build with a secure download address and a message', async () => {
    file(JSON.stringify({ latestVersion: '1.5.0', downloadUrl: 'https://dl.example.test/t.apk', message: 'Faster checkout' }));
    await expect(getNewerApp()).resolves.toEqual({
      latestVersion: '1.5.0',
      downloadUrl: 'https://dl.example.test/t.apk',
      message: 'Faster checkout',
    });
  });

  test.each([
    ['plain HTTP', 'http://dl.example.test/t.apk'],
    ['an upper-case scheme', 'HTTPS://dl.example.test/t.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['not a text', 42],
  ])('a download address of %s is replaced by the shop page', async (_case, downloadUrl) => {
    file(JSON.stringify({ latestVersion: '2.0', downloadUrl }));
    await expect(getNewerApp()).resolves.toEqual({ latestVersion: '2.0', downloadUrl: `${settings.apiBase}/app` });
  });

  // The message is checked for being a string, not for having content, so "" passes.
  test('an empty message is kept as it is', async () => {
    file(JSON.stringify({ latestVersion: '2.0', message: '' }));
    await expect(getNewerApp()).resolves.toMatchObject({ message: '' });
  });

  // The 500 carries a valid, newer version, so the status alone must rule it out.
  test.each([
    ['a 404', () => file('not found', 404)],
    ['a 500', () => file(JSON.stringify({ latestVersion: '9.0.0' }), 500)],
    ['a body that is not JSON', () => file('<html>')],
    ['a file that is not an object', () => file('["9.0.0"]')],
    ['a numeric latestVersion', () => file(JSON.stringify({ latestVersion: 9 }))],
    ['the installed version', () => file(JSON.stringify({ latestVersion: '1.4.0' }))],
    ['an older version', () => file(JSON.stringify({ latestVersion: '1.3.9' }))],
    ['no network', () => (answer = () => Promise.reject(new TypeError('Network request failed')))],
  ])('%s announces nothing', async (_case, arrange) => {
    arrange();
    await expect(getNewerApp()).resolves.toBeNull();
  });
});

test('without an installed version, anything above 0.0.0 is announced', async () => {
  const constants = jest.requireMock<{ default: { expoConfig: { version?: string } | null } }>('expo-constants').default;
  constants.expoConfig = null;
  const realFetch = global.fetch;
  global.fetch = (async () => new Response(JSON.stringify({ latestVersion: '0.0.1' }))) as typeof fetch;
  try {
    // The copy imported at the top keeps 1.4.0 whatever the config says now.
    let fresh!: typeof import('./update');
    jest.isolateModules(() => {
      // A fresh copy of the module reads the installed version anew.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./update');
    });
    expect(fresh.INSTALLED_VERSION).toBe('0.0.0');
    await expect(fresh.getNewerApp()).resolves.toMatchObject({ latestVersion: '0.0.1' });
  } finally {
    // Restored even when an expectation fails, because the config object and global fetch outlive
    // this test.
    constants.expoConfig = { version: '1.4.0' };
    global.fetch = realFetch;
  }
});
