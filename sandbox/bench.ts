// `npm run bench:sandbox`: a load test of the sandbox, not a CI test. It starts its own sandbox
// (SANDBOX_AUTOCONFIRM=1) on a free loopback port, creates the customers through sign-up and
// funds them through payment requests, then lets them all at once sign in, buy one product and
// read their account. It prints throughput, p50 and p99 per step and the server's memory, checks
// that every ledger balances, and exits non-zero when a goal is missed. Every request goes to
// 127.0.0.1; the whole run is bounded in time and stops the sandbox by itself.
//
// BENCH_CUSTOMERS sets the number of customers (200, at most 2,000). BENCH_SECONDS (0, at most 120)
// makes it a sustained load: each customer goes round sign-in, purchase and account read again and
// again for that long, so the account records grow as a busy customer's do and sign-ins keep coming.
// The first seconds of a sustained run are shown apart: that is where a burst of sign-ins queues.
//
// Each customer is a device of its own, on an address of its own (127.1.x.y, Linux only) with its
// own kept-alive connection, as customers' phones are: the server's per-device sign-in limits then
// hold each one, not all of them together. BENCH_ONE_CLIENT=1 sends everything from 127.0.0.1.
import { Agent, request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEFAULT_ANON_SECRET } from './config';
import { freePort, startSandboxProcess, stopSandboxProcess, waitForSandbox } from './process';
import { anonKey } from './tokens';

// Bounded, whatever the setting says: this is a load test of one machine's own sandbox.
const CUSTOMERS = Math.max(1, Math.min(2000, Math.floor(Number(process.env.BENCH_CUSTOMERS) || 200)));
const SECONDS = Math.max(0, Math.min(120, Number(process.env.BENCH_SECONDS) || 0));
const RUN_LIMIT_MS = 180_000 + SECONDS * 1000;
const REQUEST_LIMIT_MS = 30_000;
// One purchase each, or as many as a sustained run makes (the largest single top-up).
const FUNDS_USD = SECONDS > 0 ? 10_000 : 60;
const MAX_PRICE_USD = 60;
const FIRST_MS = 5000;
const GOALS: Record<string, number> = { 'sign-in': 1000, purchase: 300, 'account read': 300 };
const API_KEY = anonKey(process.env.SANDBOX_ANON_SECRET || DEFAULT_ANON_SECRET);

interface Sample {
  ms: number;
  ok: boolean;
  /** When it started, from the start of the load. */
  at: number;
}

const steps = new Map<string, { samples: Sample[]; startedAt: number; endedAt: number }>();

let base = '';
let loadStartedAt = Infinity;

// Plain node:http with kept-alive connections: the client's own overhead per request stays far
// below the server's, so the figures are the server's. Every connection is kept between steps
// (the default keeps 256 idle ones), so no customer opens a new one in the middle of the load.
const agent = new Agent({ keepAlive: true, maxSockets: 512, maxFreeSockets: CUSTOMERS + 16 });

const ONE_CLIENT = process.env.BENCH_ONE_CLIENT === '1' || process.platform !== 'linux';

/** The address customer i sends from: the whole 127/8 block is this machine's on Linux. */
const addressOf = (i: number) => (ONE_CLIENT ? undefined : `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`);

function request(method: string, path: string, body?: unknown, token?: string, from?: string): Promise<{ status: number; data: any }> {
  const headers: Record<string, string> = { accept: 'application/json', apikey: API_KEY, 'accept-encoding': 'br, gzip' };
  if (token) headers.authorization = `Bearer ${token}`;
  const payload = body === undefined ? undefined : JSON.stringify(body);
  if (payload !== undefined) headers['content-type'] = 'application/json';
  return new Promise((done, fail) => {
    const req = httpRequest(`${base}${path}`, { method, headers, agent, timeout: REQUEST_LIMIT_MS, localAddress: from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', fail);
      res.on('end', () => {
        try {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const text = (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
          done({ status: res.statusCode ?? 0, data: text ? JSON.parse(text) : {} });
        } catch (e) {
          fail(e);
        }
      });
    });
    req.on('timeout', () => req.destroy(new Error('no answer in time')));
    req.on('error', fail);
    req.end(payload);
  });
}

/** One timed request of a step; answers the body when the status is the expected one. */
async function timed(step: string, expect: number[], run: () => Promise<{ status: number; data: any }>): Promise<any> {
  const entry = steps.get(step) ?? { samples: [], startedAt: performance.now(), endedAt: 0 };
  steps.set(step, entry);
  const t = performance.now();
  let answer: { status: number; data: any } | null = null;
  try {
    answer = await run();
  } catch {
    answer = null;
  }
  const end = performance.now();
  const ok = answer !== null && expect.includes(answer.status);
  entry.samples.push({ ms: end - t, ok, at: t - loadStartedAt });
  entry.endedAt = Math.max(entry.endedAt, end);
  if (!ok) throw new Error(`${step}: ${answer ? `${answer.status} ${JSON.stringify(answer.data).slice(0, 200)}` : 'no answer'}`);
  return answer!.data;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

async function run(): Promise<boolean> {
  const stamp = Date.now().toString(36);
  const customers = Array.from({ length: CUSTOMERS }, (_, i) => ({ email: `bench-${stamp}-${i}@example.test`, password: `bench-pass-${i}-${stamp}` }));

  // Products with stock for everyone: each customer takes one unit, spread over the catalogue.
  const { products } = (await request('GET', '/api/catalog?compact=1')).data;
  const pool = (products as { id: string; price: number; available: number; productGroupType: string }[])
    .filter((p) => p.available > 0 && p.productGroupType !== 'game_topup' && p.price > 0 && p.price <= MAX_PRICE_USD && p.id !== 'shahid-mena-12-months')
    .flatMap((p) => Array.from({ length: p.available }, () => p));
  if (pool.length < CUSTOMERS) throw new Error(`only ${pool.length} units in stock for ${CUSTOMERS} customers`);
  // Units are handed out in a stride through the pool (coprime with its length, so no unit goes
  // twice until all have gone); a sustained run stops buying when the stock would run out.
  let stride = 7919;
  while (gcd(stride, pool.length) !== 1) stride += 2;
  let handedOut = 0;
  const nextPick = () => (handedOut < pool.length ? pool[(handedOut++ * stride) % pool.length] : null);

  const before = (await request('GET', '/__sandbox/stats')).data.memory;

  // Set-up: sign-up, then a payment request each, approved by the shop's side.
  const sessions = await Promise.all(
    customers.map((c, i) =>
      timed('sign-up', [200], () => request('POST', '/auth/v1/signup', { email: c.email, password: c.password, data: { full_name: 'Bench Customer' } }, undefined, addressOf(i))),
    ),
  );
  const requests = await Promise.all(
    sessions.map((s, i) => timed('payment request', [201], () => request('POST', '/api/topup', { amount: FUNDS_USD, paymentMethod: 'Whish' }, s.access_token, addressOf(i)))),
  );
  await Promise.all(requests.map((r) => timed('approval (control)', [200], () => request('POST', `/__sandbox/topups/${r.id}/approve`))));

  // The load: every customer at once, each through sign-in, purchase and account read (again and
  // again in a sustained run).
  const errors: string[] = [];
  loadStartedAt = performance.now();
  const until = loadStartedAt + SECONDS * 1000;
  await Promise.all(
    customers.map(async (c, i) => {
      let spentCents = 0;
      try {
        for (let round = 0; round === 0 || performance.now() < until; round += 1) {
          const p = nextPick();
          if (!p || spentCents + Math.round(p.price * 100) > FUNDS_USD * 100) break;
          const from = addressOf(i);
          const session = await timed('sign-in', [200], () => request('POST', '/auth/v1/token?grant_type=password', { email: c.email, password: c.password }, undefined, from));
          await timed('purchase', [200, 202], () =>
            request('POST', '/api/purchase', { productId: p.id, quantity: 1, expectedUnitPrice: p.price, requestId: `bench-${stamp}-${i}-${round}` }, session.access_token, from),
          );
          spentCents += Math.round(p.price * 100);
          const me = await timed('account read', [200], () => request('GET', '/api/me', undefined, session.access_token, from));
          const expected = FUNDS_USD * 100 - spentCents;
          if (Math.round(me.balance_usd * 100) !== expected) errors.push(`${c.email}: balance ${me.balance_usd}, expected ${expected / 100}`);
        }
      } catch (e) {
        errors.push((e as Error).message);
      }
    }),
  );

  const after = (await request('GET', '/__sandbox/stats')).data.memory;
  const unbalanced: string[] = [];
  for (const c of [...customers, { email: 'demo@tavix.test' }, { email: 'fresh@tavix.test' }]) {
    const summary = (await request('GET', `/__sandbox/accounts/${encodeURIComponent(c.email)}`)).data;
    if (summary.ledger_balanced !== true) unbalanced.push(c.email);
  }

  const rows = [...steps].map(([name, { samples, startedAt, endedAt }]) => {
    const times = samples.map((s) => s.ms).sort((a, b) => a - b);
    const seconds = (endedAt - startedAt) / 1000;
    const first = samples.filter((s) => s.at >= 0 && s.at < FIRST_MS).map((s) => s.ms).sort((a, b) => a - b);
    const later = samples.filter((s) => s.at >= FIRST_MS).map((s) => s.ms).sort((a, b) => a - b);
    const sustained = SECONDS > 0 && first.length > 0 ? { 'p99 first 5 s': Math.round(percentile(first, 99)), 'p99 after': later.length ? Math.round(percentile(later, 99)) : '' } : {};
    return {
      step: name,
      requests: samples.length,
      errors: samples.filter((s) => !s.ok).length,
      'req/s': Math.round(samples.length / Math.max(seconds, 0.001)),
      'p50 ms': Math.round(percentile(times, 50)),
      'p99 ms': Math.round(percentile(times, 99)),
      'max ms': Math.round(times[times.length - 1]),
      ...sustained,
      goal: GOALS[name] ? `p99 < ${GOALS[name]} ms` : '',
    };
  });
  process.stdout.write(
    `\nSandbox load test: ${CUSTOMERS} customers${ONE_CLIENT ? ' from one address' : ''}${SECONDS > 0 ? `, ${SECONDS} s sustained` : ''}\n`,
  );
  console.table(rows);
  process.stdout.write(
    `Server memory: rss ${mb(before.rss)} -> ${mb(after.rss)}, heap used ${mb(before.heapUsed)} -> ${mb(after.heapUsed)}\n` +
      `Ledgers: ${unbalanced.length === 0 ? `all ${customers.length + 2} balance` : `${unbalanced.length} do not balance: ${unbalanced.slice(0, 5).join(', ')}`}\n`,
  );
  for (const e of errors.slice(0, 10)) process.stdout.write(`error: ${e}\n`);

  const missed = rows.filter((r) => GOALS[r.step] && r['p99 ms'] >= GOALS[r.step]).map((r) => `${r.step} p99 ${r['p99 ms']} ms`);
  const failed = rows.reduce((n, r) => n + r.errors, 0) + errors.length;
  if (missed.length) process.stdout.write(`Goals missed: ${missed.join('; ')}\n`);
  process.stdout.write(`${failed} errors\n`);
  return missed.length === 0 && failed === 0 && unbalanced.length === 0;
}

async function main(): Promise<number> {
  const port = await freePort();
  const started = startSandboxProcess(port, {
    SANDBOX_AUTOCONFIRM: '1',
    SANDBOX_WEB_DIR: '.bench-no-web-build',
    // Every customer signs up from this one client, all within the minute.
    SANDBOX_CLIENT_MAIL_LIMIT: String(CUSTOMERS),
  });
  base = started.base;
  const limit = setTimeout(() => {
    process.stderr.write(`The load test took longer than ${RUN_LIMIT_MS / 1000} s and was stopped.\n`);
    void stopSandboxProcess(started.child).then(() => process.exit(1));
  }, RUN_LIMIT_MS);
  try {
    await waitForSandbox(base, started.child, 60_000);
    return (await run()) ? 0 : 1;
  } catch (e) {
    process.stderr.write(`The load test could not run: ${(e as Error).message}\n`);
    return 1;
  } finally {
    clearTimeout(limit);
    await stopSandboxProcess(started.child);
  }
}

main().then((code) => process.exit(code));
