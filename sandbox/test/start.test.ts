/*
 * Runs `npm start` as a real process and checks how it ends early: on a busy port, on refused
 * settings and when stopped during the build. The refusals must exit with code 1 and a plain
 * message.
 */
import { createServer, type Server } from 'node:net';

import { freePort } from '../process';
import { begin, descendants, stopsWhole, until } from './npmRuns';

test('npm start on a busy port says so within 2 s, before building anything', async () => {
  const port = await freePort();
  const busy: Server = createServer();
  // Listening has to be under way before npm starts, or the port could still look free.
  await new Promise<void>((done) => busy.listen(port, '127.0.0.1', done));
  try {
    const t0 = Date.now();
    const run = begin('start', { SANDBOX_PORT: String(port) });
    expect(await run.exited).toBe(1);
    expect(Date.now() - t0).toBeLessThan(2000);
    expect(run.output()).toContain(`port ${port} is in use: another sandbox may be running; stop it or set SANDBOX_PORT`);
    expect(run.output()).not.toContain('Building');
  } finally {
    busy.close();
  }
});

test.each([
  ['a real-shop build', { TAVIX_API_BASE: 'https://shop.example.com', TAVIX_AUTH_URL: 'https://auth.example.com', TAVIX_AUTH_KEY: 'k' }, 'npm run export:shop'],
  ['a refused setting', { TAVIX_SANDBOX_BUILD: '1', TAVIX_API_BASE: 'http://example.com' }, 'Build setting TAVIX_API_BASE must use HTTPS'],
  ['a wildcard address', { SANDBOX_HOST: '0.0.0.0' }, 'SANDBOX_HOST must be one address of this machine'],
])('npm start refuses %s with its message alone', async (_case, env, message) => {
  // A free port rules out the busy-port message, so the refusal comes from the setting under test.
  const run = begin('start', { SANDBOX_PORT: String(await freePort()), ...env });
  expect(await run.exited).toBe(1);
  expect(run.output()).toContain(message);
  // No line may look like a stack frame, that is, start with spaces and `at`.
  expect(run.output()).not.toMatch(/^\s+at /m);
});

test('SIGTERM to npm start while it builds stops the build with it', async () => {
  const port = await freePort();
  const run = begin('start', { SANDBOX_PORT: String(port) });
  await until(() => run.output().includes('Building the browser app'), 10_000);
  // The export is under way once npx has started expo.
  await until(() => descendants(run.child.pid!).length > 4, 10_000);
  await stopsWhole(run, port);
});
