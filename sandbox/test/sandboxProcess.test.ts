/*
 * Runs `npm run sandbox` as a real process on a free port and waits for its start message before
 * sending anything. One test checks that stopping npm stops the whole process tree, the other
 * which routes answer on a LAN address.
 */
import { networkInterfaces } from 'node:os';

import { freePort } from '../process';
import { begin, listening, stopsWhole, until } from './npmRuns';

test('SIGTERM to npm run sandbox leaves no process and nothing listening', async () => {
  const port = await freePort();
  const run = begin('sandbox', { SANDBOX_PORT: String(port) });
  await until(() => run.output().includes(`Tavix sandbox on http://127.0.0.1:${port}`), 20_000);
  expect(await listening('127.0.0.1', port)).toBe(true);
  await stopsWhole(run, port);
});

// A LAN address of this machine, when it has one.
const lan = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

// Skipped on a machine with no IPv4 address besides loopback, since there is then nothing to bind
// to.
(lan ? test : test.skip)('on a LAN address the shop answers, and the controls answer nobody there', async () => {
  const port = await freePort();
  const run = begin('sandbox', { SANDBOX_PORT: String(port), SANDBOX_HOST: lan! });
  await until(() => run.output().includes(`Tavix sandbox on http://${lan}:${port}`), 20_000);
  const base = `http://${lan}:${port}`;
  expect((await fetch(`${base}/api/public/telecom-catalogue`)).status).toBe(200);
  // This machine calling its own LAN address is not a loopback caller either.
  expect((await fetch(`${base}/__sandbox/reset`, { method: 'POST' })).status).toBe(403);
  process.kill(run.child.pid!, 'SIGTERM');
  // Waits only for npm itself; anything left of its process group is killed after the test.
  await run.exited;
});
