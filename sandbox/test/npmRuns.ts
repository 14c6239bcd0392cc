// `npm start` and `npm run sandbox` as a developer runs them: through npm, stopped by npm's
// process id. Importing this module sets up the test file: a scratch folder for the builds,
// and whatever a test started is killed after it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
jest.setTimeout(60_000);

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tavix-start-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A started `npm run`: its process, its output so far, and its exit. */
export type Run = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/** `npm run <script>` in a process group of its own, with the output collected. */
function npm(script: string, env: Record<string, string>): Run {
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

export async function until(check: () => boolean, ms: number): Promise<void> {
  for (const end = Date.now() + ms; !check(); ) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Every process below `pid`. */
export function descendants(pid: number): number[] {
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

export const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

export const listening = (host: string, port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect({ host, port }, () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

/** Stops with SIGTERM to npm alone, as `kill <pid>` does; proves nothing of the tree is left. */
export async function stopsWhole(run: Run, port: number): Promise<void> {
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
const started: Run[] = [];
/** Starts `npm run <script>`; the test file stops whatever is left of it after each test. */
export const begin = (script: string, env: Record<string, string>) => {
  const run = npm(script, env);
  started.push(run);
  return run;
};

