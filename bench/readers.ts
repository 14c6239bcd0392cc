// Times the two readers on the critical path of the first screen after sign-in, over the answers
// a large-seed sandbox really sends: the whole compact catalogue and the demo account record.
// Each run parses the text afresh, as the app does, and the parse is timed apart from the read.
// The app reads each answer once per sign-in, before the JIT has seen the reader, so the first
// call is timed too, each in a fresh process.
import './stubs';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInProcessFetch } from '../sandbox/inProcess';
import { DEMO } from '../sandbox/seed/build';
import { toProductList } from '../lib/records/catalog';
import { toMeRecord } from '../lib/records/me';

const RUNS = Number(process.env.BENCH_RUNS) || 101;
const WARMUP = 20;
const FIRST_RUNS = 9;
const READERS = { toProductList, toMeRecord };
type ReaderName = keyof typeof READERS;
const gc = (globalThis as { gc?: () => void }).gc;

/** The median time of `read` over fresh parses of `text` (or of the parse itself), after a warm-up. */
function median(text: string, read?: (value: unknown) => unknown): number {
  const times: number[] = [];
  for (let i = -WARMUP; i < RUNS; i++) {
    // With --expose-gc each run starts from a collected heap, so it pays for its own garbage only.
    gc?.();
    let start = performance.now();
    const value: unknown = JSON.parse(text);
    if (read) {
      start = performance.now();
      read(value);
    }
    if (i >= 0) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** In a fresh process: one call of the reader on the answer in `file`, its time printed. */
function firstCall(name: ReaderName, file: string) {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const start = performance.now();
  READERS[name](value);
  process.stdout.write(String(performance.now() - start));
}

/** The median time of the first call, over fresh processes. */
function firstCallMedian(name: ReaderName, text: string): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'readers-'));
  try {
    const file = path.join(dir, 'answer.json');
    writeFileSync(file, text);
    const times: number[] = [];
    for (let i = 0; i < FIRST_RUNS; i++) {
      const out = execFileSync(process.execPath, [...process.execArgv, __filename, '--first', name, file], { encoding: 'utf8' });
      times.push(Number(out));
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function answers() {
  const { fetch, sandbox, close } = createInProcessFetch({ scale: 'large' });
  try {
    const token = sandbox.control.session(DEMO.email).access_token;
    const get = async (path: string, auth?: string) => {
      const res = await fetch(path, { headers: auth ? { authorization: `Bearer ${auth}` } : {} });
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return res.text();
    };
    return { catalogue: await get('/api/catalog?compact=1'), me: await get('/api/me', token) };
  } finally {
    await close();
  }
}

async function main() {
  const { catalogue, me } = await answers();
  const first = { catalogue: firstCallMedian('toProductList', catalogue), me: firstCallMedian('toMeRecord', me) };
  const products = (toProductList(JSON.parse(catalogue)).products.length).toLocaleString('en');
  const record = toMeRecord(JSON.parse(me));
  const mb = (t: string) => (Buffer.byteLength(t) / 1e6).toFixed(2);
  const rows = [
    { figure: `toProductList (${products} products, ${mb(catalogue)} MB)`, ms: median(catalogue, toProductList) },
    { figure: `toMeRecord (${record.orders.length.toLocaleString('en')} orders, ${record.transactions.length.toLocaleString('en')} entries, ${mb(me)} MB)`, ms: median(me, toMeRecord) },
    { figure: `toProductList, first call (median of ${FIRST_RUNS} processes)`, ms: first.catalogue },
    { figure: `toMeRecord, first call (median of ${FIRST_RUNS} processes)`, ms: first.me },
    { figure: 'JSON.parse of the catalogue, for scale', ms: median(catalogue) },
    { figure: 'JSON.parse of the account record, for scale', ms: median(me) },
  ];
  for (const row of rows) process.stdout.write(`${row.ms.toFixed(3).padStart(8)} ms  ${row.figure}\n`);
  process.stdout.write(`warm figures: median of ${RUNS} runs each after ${WARMUP} to warm up, Node ${process.version}\n`);
}

const at = process.argv.indexOf('--first');
if (at >= 0) firstCall(process.argv[at + 1] as ReaderName, process.argv[at + 2]);
else void main();
