import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

// The sandbox as a separate process on a free loopback port, for the runners of browser tests
// and benchmarks: find a port, start it, wait until it answers, and stop it with its children.

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? done(address.port) : fail(new Error('no free port'))));
    });
  });
}

/** Starts `npx tsx sandbox/main.ts` in a process group of its own, with SANDBOX_* settings in `env`. */
export function startSandboxProcess(port: number, env: Record<string, string>, stdout: 'inherit' | 'ignore' = 'ignore'): { child: ChildProcess; base: string } {
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, ...env, SANDBOX_PORT: String(port) },
    stdio: ['ignore', stdout, 'inherit'],
    detached: true,
  });
  return { child, base: `http://127.0.0.1:${port}` };
}

export async function waitForSandbox(base: string, child: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the sandbox exited with code ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/app-version.json`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the sandbox did not answer at ${base} within ${ms / 1000} s`);
}

/** Stops the sandbox's process group (npx, tsx and node together), by force after 5 s. */
export function stopSandboxProcess(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      clearTimeout(force);
      done();
    }
  });
}
