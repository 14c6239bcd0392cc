import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, isIP } from 'node:net';
import { resolve } from 'node:path';

// Where the sandbox listens, and the sandbox as a separate process on a free loopback port, for
// the runners of browser tests and benchmarks: find a port, start it, wait until it answers, and
// stop it with its children.

/** A setting the sandbox refuses: its message is all a developer needs (no stack trace). */
export class SettingError extends Error {
  override name = 'SettingError';
}

/**
 * SANDBOX_HOST (127.0.0.1: this machine only; a LAN address lets a phone in) and SANDBOX_PORT
 * (8090). A wildcard address is refused: the sandbox prints its address, and builds point at it.
 */
export function listenAddress(env: Readonly<Record<string, string | undefined>> = process.env): { host: string; port: number; origin: string } {
  const host = (env.SANDBOX_HOST || '127.0.0.1').trim().replace(/^\[(.*)\]$/, '$1');
  const port = Number(env.SANDBOX_PORT || 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingError(`SANDBOX_PORT must be a port number (0 to 65535), not "${env.SANDBOX_PORT}".`);
  if (host === '0.0.0.0' || host === '::' || host === '') {
    throw new SettingError('SANDBOX_HOST must be one address of this machine (such as its LAN address), not a wildcard.');
  }
  return { host, port, origin: `http://${isIP(host) === 6 ? `[${host}]` : host}:${port}` };
}

/** Why the sandbox cannot listen on host:port, with what to do about it; null when it can. */
export function listenProblem(host: string, port: number): Promise<string | null> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => done(listenFailure(e, host, port)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => done(null)));
  });
}

/** The message for a failed listen: the cause, and the remedy. */
export function listenFailure(e: NodeJS.ErrnoException, host: string, port: number): string {
  if (e.code === 'EADDRINUSE') return `port ${port} is in use: another sandbox may be running; stop it or set SANDBOX_PORT`;
  if (e.code === 'EADDRNOTAVAIL' || e.code === 'ENOTFOUND' || e.code === 'EAI_AGAIN') return `SANDBOX_HOST ${host} is not an address of this machine`;
  if (e.code === 'EACCES') return `port ${port} needs privileges to listen on: set SANDBOX_PORT to one above 1023`;
  return `the sandbox cannot listen on ${host}:${port} (${e.code ?? e.message})`;
}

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
    env: { ...process.env, SANDBOX_HOST: '127.0.0.1', ...env, SANDBOX_PORT: String(port) },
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
