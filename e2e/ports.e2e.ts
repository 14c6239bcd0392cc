// One web build for any port: the same dist-web/ served by a second sandbox, on a port it was
// not built for, signs in there and sends nothing anywhere else.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { ChildProcess } from 'node:child_process';

import { freePort, startSandboxProcess, stopSandboxProcess, waitForSandbox } from '../sandbox/process';
import { DEMO, flow, homeTab, submitSignIn } from './support';

let second: { child: ChildProcess; base: string } | null = null;

before(async () => {
  second = startSandboxProcess(await freePort(), { SANDBOX_WEB_DIR: process.env.SANDBOX_WEB_DIR ?? 'dist-web' });
  await waitForSandbox(second.base, second.child, 30000);
});
after(() => stopSandboxProcess(second?.child ?? null));

flow('the build served on another port talks to that port only', async (page) => {
  const origins = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
  });
  await page.goto(second!.base);
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  await submitSignIn(page, DEMO.email, DEMO.password);
  await homeTab(page).waitFor();
  await page.getByRole('button', { name: 'Wallet balance $250.00' }).waitFor();
  assert.deepEqual([...origins], [second!.base]);
});
