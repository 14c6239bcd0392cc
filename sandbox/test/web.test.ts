/*
 * Starts a sandbox on a tiny web build written to a temporary folder, then checks over HTTP how
 * answers are compressed, which addresses open the app, which security headers are sent and what
 * unknown addresses get. The server and build are set up once and the tests only read from them,
 * so nothing is reset in between. `get` gives the raw response for tests on headers and text;
 * `call` gives the status with the data.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, startSandbox, type Running } from './harness';

// The browser build and the answers, as a browser fetches them: compressed, with every
// address under /app/ opening the web app.
describe('web build and compression', () => {
  let sb: Running;
  let dist: string;
  // 24,000 characters of repeated text, which compress well. The string is kept so the served file
  // can be compared with it in full.
  const BUNDLE = `console.log(${JSON.stringify('tavix '.repeat(4000))});`;
  beforeAll(async () => {
    // A folder name unique to this run, so parallel runs do not share a build. The files are
    // written before the server starts on it.
    dist = mkdtempSync(join(tmpdir(), 'tavix-dist-'));
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavix app</title><div id="root"></div>');
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry.js'), BUNDLE);
    sb = await startSandbox({ distDir: dist });
  });
  afterAll(async () => {
    // The server closes before its folder is deleted, so it is not left serving files that are
    // gone.
    await sb.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Setting accept-encoding by hand replaces the one fetch would send. fetch decodes the body but
  // leaves the content-encoding header readable, so a test can check both.
  const get = (path: string, encoding = 'br, gzip') => fetch(`${sb.base}${path}`, { headers: { 'accept-encoding': encoding } });

  test.each([
    ['br', '/api/catalog?compact=1'],
    ['gzip', '/api/catalog?metaOnly=1'],
    ['br', '/_expo/static/js/entry.js'],
    ['gzip', '/legal/terms'],
  ])('%s is used for %s when the client accepts it, and the content arrives whole', async (encoding, path) => {
    const plain = await (await get(path, 'identity')).text();
    const res = await get(path, encoding);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Vary tells caches to keep a copy per encoding, so a compressed answer is not handed to a
    // client that did not ask for it.
    expect(res.headers.get('vary')).toContain('accept-encoding');
    expect(await res.text()).toBe(plain);
  });

  test('a client that accepts no encoding gets the plain bytes, and pictures stay as they are', async () => {
    const plain = await get('/_expo/static/js/entry.js', 'identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(BUNDLE);
    // This request does offer br and gzip, yet the PNG comes unencoded: its data is compressed
    // already.
    const picture = await get('/assets/categories/razer.png');
    expect(picture.headers.get('content-encoding')).toBeNull();
  });

  // No such files exist in the build; each address is answered with index.html. The cases include
  // a last part with dots, which could pass for a file name, a query, and an address outside
  // /app/.
  test.each(['/app/', '/app/orders/3f2a', '/app/product/apple-gift-cards/apple-us-25', '/app/razer/razer.gold.global', '/app/wallet/transactions?tab=all', '/orders'])(
    '%s opens the web app',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>Tavix app</title>');
    },
  );

  // Without its final slash, /app is a shop page, while /app/ above opens the web app.
  test.each([
    ['/app', 'Get the Tavix app'],
    ['/product/apple-gift-cards-us-25-usd', '$'],
    ['/brand/pubg-mobile', 'PUBG'],
  ])('the shop page %s keeps its own address', async (path, words) => {
    const res = await call(sb, 'GET', path);
    expect(res.status).toBe(200);
    expect(res.data).toContain(words);
    expect(res.data).not.toContain('<title>Tavix app</title>');
  });

  // The last column picks the policy to expect: app and page answers need a script-src, and only
  // the app must also be allowed to connect to the sandbox. Everything else gets default-src
  // 'none'.
  test.each([
    ['the web app', '/', 'app'],
    ['a screen of the web app', '/app/orders/3f2a', 'app'],
    ['a shop page', '/legal/terms', 'page'],
    ['the reset page', '/reset-password', 'page'],
    ['a missing page', '/legal/nothing', 'page'],
    ['an answer', '/api/catalog?metaOnly=1', 'other'],
    ['a refusal', '/api/me', 'other'],
    ['a build file', '/_expo/static/js/entry.js', 'other'],
    ['a picture', '/assets/categories/razer.png', 'other'],
  ])('%s (%s) is sent with the security headers', async (_what, path, kind) => {
    const res = await get(path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const policy = res.headers.get('content-security-policy')!;
    expect(policy).toContain("frame-ancestors 'none'");
    if (kind === 'other') expect(policy).toContain("default-src 'none'");
    else {
      // Takes the script-src sources alone, up to the next semicolon, so the check for 'unsafe'
      // says nothing about other directives.
      const script = /script-src ([^;]*)/.exec(policy)![1];
      expect(script).not.toContain('unsafe');
      // The app may call the sandbox under any of its loopback names.
      if (kind === 'app') expect(policy).toMatch(new RegExp(`connect-src 'self'[^;]* ${sb.base.replace(/[.]/g, '\\.')}`));
    }
  });

  test('the one inline script, on the reset page, is allowed by its hash', async () => {
    const res = await get('/reset-password');
    const html = await res.text();
    // Matches only script tags without attributes and captures their exact text. The hash covers
    // every character, so even a changed space would give a different one.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    const hash = createHash('sha256').update(scripts[0]).digest('base64');
    expect(res.headers.get('content-security-policy')).toContain(`script-src 'self' 'sha256-${hash}'`);
  });

  test('unknown API and control addresses, and other methods, stay JSON 404s', async () => {
    // Comparing the whole answer also rules out a web page sent with a 404 status.
    for (const path of ['/api/nothing', '/__sandbox/nothing']) expect(await call(sb, 'GET', path)).toEqual({ status: 404, data: { error: 'Not found.' } });
    expect((await call(sb, 'POST', '/nothing', { body: {} })).status).toBe(404);
  });
});
