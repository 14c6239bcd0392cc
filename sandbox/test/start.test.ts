import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from '../process';

// `npm start` and `npm run sandbox` as a developer runs them: through npm, stopped by npm's
// process id.

const root = resolve(__dirname, '..', '..');
jest.setTimeout(60_000);

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tavix-start-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** `npm run <script>` in a process group of its own, with the output collected. */
function npm(script: string, env: Record<string, string>): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  // The build writes into the scratch folder and keeps its bundler cache there.
  const child = spawn('npm', ['run', '--silent', script], {
    cwd: root,
    env: { ...process.env, SANDBOX_WEB_DIR: join(scratch, 'web'), TMPDIR: scratch, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  child.stdout!.on('data', (c: Buffer) => (text += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (text += c.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, output: () => text, exited };
}

async function until(check: () => boolean, ms: number): Promise<void> {
  for (const end = Date.now() + ms; !check(); ) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Every process below `pid`. */
function descendants(pid: number): number[] {
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const out: number[] = [];
  for (let next = [pid]; next.length > 0; ) {
    next = rows.filter(([, ppid]) => next.includes(ppid)).map(([p]) => p);
    out.push(...next);
  }
  return out;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const listening = (host: string, port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect({ host, port }, () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

/** Stops with SIGTERM to npm alone, as `kill <pid>` does; proves nothing of the tree is left. */
async function stopsWhole(run: ReturnType<typeof npm>, port: number): Promise<void> {
  const tree = descendants(run.child.pid!);
  expect(tree.length).toBeGreaterThan(1);
  process.kill(run.child.pid!, 'SIGTERM');
  await run.exited;
  await until(() => tree.every((pid) => !alive(pid)), 8000).catch(() => {
    // Anything still there is reported below; then the test's own stop.
  });
  expect(tree.filter(alive)).toEqual([]);
  expect(await listening('127.0.0.1', port)).toBe(false);
}

afterEach(() => {
  // A failed test must not leave a sandbox behind.
  for (const run of started.splice(0)) {
    try {
      process.kill(-run.child.pid!, 'SIGKILL');
    } catch {
      // gone
    }
  }
});
const started: ReturnType<typeof npm>[] = [];
const begin = (script: string, env: Record<string, string>) => {
  const run = npm(script, env);
  started.push(run);
  return run;
};

test('npm start on a busy port says so within 2 s, before building anything', async () => {
  const port = await freePort();
  const busy: Server = createServer();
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
  const run = begin('start', { SANDBOX_PORT: String(await freePort()), ...env });
  expect(await run.exited).toBe(1);
  expect(run.output()).toContain(message);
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

(lan ? test : test.skip)('on a LAN address the shop answers, and the controls answer nobody there', async () => {
  const port = await freePort();
  const run = begin('sandbox', { SANDBOX_PORT: String(port), SANDBOX_HOST: lan! });
  await until(() => run.output().includes(`Tavix sandbox on http://${lan}:${port}`), 20_000);
  const base = `http://${lan}:${port}`;
  expect((await fetch(`${base}/api/public/telecom-catalogue`)).status).toBe(200);
  // This machine calling its own LAN address is not a loopback caller either.
  expect((await fetch(`${base}/__sandbox/reset`, { method: 'POST' })).status).toBe(403);
  process.kill(run.child.pid!, 'SIGTERM');
  await run.exited;
});
