import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Compact HS256 tokens and salted password hashes, on node:crypto alone so the module also loads
// under the app's test preset (whose resolver would hand jose its browser build).

export type Claims = Record<string, unknown> & { exp?: number; iat?: number };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/** The project's public anonymous key, exactly as the app's build settings carry it. */
export function anonKey(secret: string): string {
  return signToken({ iss: 'tavix-sandbox', ref: 'tavixsandboxxxx', role: 'anon', iat: 1766448000, exp: 2081808000 }, secret);
}

export function signToken(claims: Claims, secret: string): string {
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const sig = createHmac('sha256', secret).update(`${HEADER}.${body}`).digest('base64url');
  return `${HEADER}.${body}.${sig}`;
}

/** The claims of a token signed with `secret` that has not expired, or null for anything else. */
export function verifyToken(token: unknown, secret: string, nowSec: number): Claims | null {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  const header = strictJson(head);
  const claims = strictJson(body);
  if (!header || typeof header !== 'object' || (header as { alg?: unknown }).alg !== 'HS256') return null;
  // The signature as text: the one right spelling of the digest, nothing appended or changed.
  const expected = Buffer.from(createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url'));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return null;
  const c = claims as Claims;
  if (typeof c.exp !== 'number' || c.exp <= nowSec) return null;
  return c;
}

/**
 * verifyToken with the tokens already verified remembered: a signed-in client sends the same
 * access token with every request, and its signature and claims need checking only once. The
 * expiry is still tested on every use; the table is bounded (emptied when full).
 */
export class VerifiedTokens {
  private readonly seen = new Map<string, Claims>();

  constructor(
    private readonly secret: string,
    private readonly max = 10_000,
  ) {}

  verify(token: unknown, nowSec: number): Claims | null {
    if (typeof token !== 'string') return null;
    const known = this.seen.get(token);
    if (known) return typeof known.exp === 'number' && known.exp > nowSec ? known : null;
    const claims = verifyToken(token, this.secret, nowSec);
    if (claims) {
      if (this.seen.size >= this.max) this.seen.clear();
      this.seen.set(token, claims);
    }
    return claims;
  }
}

// Node's decoder skips characters outside the alphabet and ignores stray bits at the end, so
// many spellings decode alike; only the one the encoder writes is taken.
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function strictJson(part: string): unknown {
  if (!BASE64URL.test(part)) return null;
  const bytes = Buffer.from(part, 'base64url');
  if (bytes.toString('base64url') !== part) return null;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return null;
  }
}

const KEY_LEN = 32;

/**
 * scrypt's cost as a power of two, from SANDBOX_HASH_COST (10 to 16). The default, 12, is modest
 * (about 9 ms a hash): seeding hashes a few passwords per reset and tests reset often. A load test
 * of many sign-ins at once may lower it; each step down halves the time of a hash.
 */
export function hashCost(value: string | undefined): number {
  if (value === undefined || value === '') return 12;
  const cost = Number(value);
  if (!Number.isInteger(cost) || cost < 10 || cost > 16) throw new Error('SANDBOX_HASH_COST must be a whole number from 10 to 16');
  return cost;
}

const SCRYPT = { N: 1 << hashCost(process.env.SANDBOX_HASH_COST), r: 8, p: 1 };

// Hashing runs on worker threads of its own, never on the event loop, and not on Node's shared
// thread pool either: there, a burst of sign-ins would hold up the compression of every answer
// and every file read behind it.
const HASH_WORKERS = Math.max(2, Math.min(8, availableParallelism() - 2));
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
// On Linux a thread can be given a lower priority of its own: when the machine is busy, the
// event loop answering requests goes before a hash. Elsewhere hashing keeps the normal priority.
try {
  const tid = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  require('node:os').setPriority(tid, 10);
} catch {}
parentPort.on('message', ({ id, password, salt, length, params }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, length, params) });
  } catch (e) {
    parentPort.postMessage({ id, error: String((e && e.message) || e) });
  }
});`;

interface HashWorker {
  worker: Worker;
  jobs: Map<number, { resolve: (key: Buffer) => void; reject: (e: Error) => void }>;
}

const workers: HashWorker[] = [];
let nextJob = 0;

function spawnWorker(): HashWorker {
  const entry: HashWorker = { worker: new Worker(WORKER, { eval: true }), jobs: new Map() };
  entry.worker.unref();
  entry.worker.on('message', (m: { id: number; key?: Uint8Array; error?: string }) => {
    const job = entry.jobs.get(m.id);
    entry.jobs.delete(m.id);
    if (entry.jobs.size === 0) entry.worker.unref();
    if (!job) return;
    if (m.key) job.resolve(Buffer.from(m.key.buffer, m.key.byteOffset, m.key.byteLength));
    else job.reject(new Error(m.error ?? 'Hashing failed'));
  });
  // A worker that dies fails its jobs and makes room for a new one.
  entry.worker.on('error', (e) => {
    // One already ended by stopHashing is no longer listed.
    const at = workers.indexOf(entry);
    if (at >= 0) workers.splice(at, 1);
    for (const job of entry.jobs.values()) job.reject(e);
    entry.jobs.clear();
  });
  workers.push(entry);
  return entry;
}

/**
 * Ends the hashing threads, as the server does when it closes. The next hash starts new ones. A
 * process that starts and closes a sandbox per test file would otherwise gather threads, each
 * with an engine of its own, that end only with the process (and hold up its exit).
 */
export async function stopHashing(): Promise<void> {
  const ending = workers.splice(0);
  for (const entry of ending) {
    for (const job of entry.jobs.values()) job.reject(new Error('The sandbox closed'));
    entry.jobs.clear();
  }
  await Promise.all(ending.map((entry) => entry.worker.terminate()));
}

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  const idle = workers.find((w) => w.jobs.size === 0);
  const entry = idle ?? (workers.length < HASH_WORKERS ? spawnWorker() : workers.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a)));
  const id = (nextJob += 1);
  return new Promise((resolve, reject) => {
    entry.jobs.set(id, { resolve, reject });
    // Held while it has work, so a process waiting only for a hash does not end early.
    entry.worker.ref();
    entry.worker.postMessage({ id, password, salt, length, params: SCRYPT });
  });
}

const format = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LEN));
}

/** Whether a password matches a stored hash; a missing hash costs the same time and fails. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [kind, salt, hash] = (stored ?? UNKNOWN_USER_HASH).split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected) && stored !== undefined;
}

// A hash no password is known for: an unknown address goes through the same work as a known one.
const UNKNOWN_USER_HASH = format(randomBytes(16), randomBytes(KEY_LEN));

const seedHashes = new Map<string, string>();

/**
 * The hash of a seed account's password, made once per process: every reset rebuilds the
 * seed accounts synchronously, and hashing them again each time would only cost time.
 */
export function seedPasswordHash(password: string): string {
  let stored = seedHashes.get(password);
  if (!stored) {
    const salt = randomBytes(16);
    stored = format(salt, scryptSync(password, salt, KEY_LEN, SCRYPT));
    seedHashes.set(password, stored);
  }
  return stored;
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}
