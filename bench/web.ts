// `npm run bench:web`: times the web build on the large seed (or, asked, the normal one) in headless Chromium at a phone's
// viewport, with a 4× and a 6× CPU slow-down (a low-end Android phone is 6–10× slower than a desktop
// core), and prints each figure as the median of the runs, with its range, against its goal at
// that slow-down. Exits non-zero when a goal is missed.
//
// What counts: a screen is drawn when its content is in view and no loading placeholder is left in
// the viewport, timed at the end of that frame (after its style, layout and paint); keys are typed
// 150 ms apart, as a person types, without waiting for the page to go quiet; the worker that reads
// the largest answers is slowed down like the page (see webPage.ts); every byte the page fetches
// before anyone signs in is counted; the long lists are flicked at 8,000 px/s and their blank
// frames counted.
//
// It builds the web app once for a free port (into dist-web-bench/ of the measured folder),
// serves it from a large-seed sandbox on that port, and in each run opens the app in a fresh
// profile, signs in once and walks every main screen by pressing what a customer presses.
//
// Options:
//   --root <folder>     the checkout to measure (default: this one); its own sandbox serves it
//   --runs <n>          runs per CPU setting (default 5)
//   --round-trips <n>   Wallet → Transactions → back trips for the heap growth (default 20)
//   --rates <list>      CPU slow-downs to run, comma-separated (default 4,6)
//   --no-build          reuse the folder's dist-web-bench/ (built for the port given by --port)
//   --port <n>          the port to use (default: a free one)
//   --json <file>       also write every run's figures there
//   --table <file>      only print the table of a figures file written by --json
//   --scale <s>         the sandbox's seed, "large" (default) or "normal"
//   --dist <folder>     the build folder inside the measured folder (default dist-web-bench)
//   --until <screen>    end each run's walk after this screen (e.g. "Brand"); no round trips then
//   --profile <screens> record a CPU profile and a performance trace of these screens' steps (comma-separated) in every run,
//                       written to --profile-dir (default .tmp/bench-profiles) as .cpuprofile / .trace.json
//   --language <l>      the app's language, "en" (default) or "ar": the browser's locale, which the app follows at its
//                       first start, and every text looked for in that language's catalogue (screens whose texts are
//                       still English are found by their English texts); "Home" in --profile profiles sign-in → Home,
//                       and "Typing" the keys typed on Search
//   --watch-early       look for each screen's content from the press on (armed before it) rather than from
//                       when the page first takes the look request sent after the press: a busy page can take
//                       it only after later tasks (a fetched answer drawn, say), past the frame that showed it
//
// It is a benchmark, not a test: CI does not run it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { startBrowser } from '../chromium/launch';
import { freePort, stopSandboxProcess, waitForSandbox } from '../sandbox/process';
import { DEMO } from '../sandbox/seed/accounts';
import { PAGE_SCRIPT, type ElementQuery } from './webPage';
import { inLanguage, nameIn, type BenchLanguage } from './webLanguage';

type Args = {
  root: string;
  runs: number;
  roundTrips: number;
  rates: number[];
  build: boolean;
  port: number | null;
  json: string | null;
  table: string | null;
  scale: 'large' | 'normal';
  dist: string;
  until: string | null;
  profile: string[];
  profileDir: string;
  watchEarly: boolean;
  language: 'en' | 'ar';
};

function readArgs(argv: string[]): Args {
  const args: Args = { root: resolve(__dirname, '..'), runs: 5, roundTrips: 20, rates: [4, 6], build: true, port: null, json: null, table: null, scale: 'large', dist: 'dist-web-bench', until: null, profile: [], profileDir: resolve(__dirname, '..', '.tmp', 'bench-profiles'), watchEarly: false, language: 'en' };
  for (let i = 0; i < argv.length; i++) {
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${argv[i - 1]} needs a value`);
      return v;
    };
    switch (argv[i]) {
      case '--root':
        args.root = resolve(next());
        break;
      case '--runs':
        args.runs = Math.max(1, Number(next()) | 0);
        break;
      case '--round-trips':
        args.roundTrips = Math.max(0, Number(next()) | 0);
        break;
      case '--rates':
        args.rates = next().split(',').map(Number).filter((n) => n >= 1);
        break;
      case '--no-build':
        args.build = false;
        break;
      case '--port':
        args.port = Number(next());
        break;
      case '--json':
        args.json = resolve(next());
        break;
      case '--table':
        args.table = resolve(next());
        break;
      case '--scale': {
        const scale = next();
        if (scale !== 'large' && scale !== 'normal') throw new Error('--scale is "large" or "normal"');
        args.scale = scale;
        break;
      }
      case '--dist':
        args.dist = next();
        break;
      case '--until':
        args.until = next();
        break;
      case '--profile':
        args.profile = next().split(',');
        break;
      case '--watch-early':
        args.watchEarly = true;
        break;
      case '--language': {
        const language = next();
        if (language !== 'en' && language !== 'ar') throw new Error('--language is "en" or "ar"');
        args.language = language;
        break;
      }
      case '--profile-dir':
        args.profileDir = resolve(next());
        break;
      default:
        throw new Error(`Unknown option ${argv[i]}`);
    }
  }
  return args;
}

const VIEWPORT = { width: 412, height: 915 };
/** Longest a screen may take to show before the run gives up on it (the slowest builds freeze for half a minute at 4×). */
const SHOW_MS = 120000;

// ---- What the benchmark presses and waits for ----

const money: ElementQuery = { re: '^\\$[\\d,]+\\.\\d\\d$' };
const signed: ElementQuery = { re: '^[+\u2212]\\$[\\d,]+\\.\\d\\d$' };
/** The header's back button, in the library's wording or the app's own ("Back to Wallet"). */
const back: ElementQuery = { labelRe: '^(Go back|Back|Back to .*|.*, back)$' };

type Step = {
  /** The screen whose content this step waits for, as shown in the table; none for a plain back step. */
  screen?: string;
  press: ElementQuery;
  /** Press the last match instead of the first (the back button of the topmost screen). */
  last?: boolean;
  shows: ElementQuery;
  /** Type this text key by key once the screen shows, timing each keystroke. */
  type?: string;
  /** Flick the screen's list once it shows, counting its blank frames. */
  flick?: boolean;
  /** Then find in the list: type into `field` key by key, then press each filter, timing each press to the painted count line. */
  find?: { field?: ElementQuery; text?: string; count: ElementQuery; filters: ElementQuery[] };
};

/** Speed and length of a flick: a brisk swipe on a phone. */
const FLICK_PX_PER_S = 8000;
const FLICK_MS = 1200;
/** Time between keys when typing: a person's pace, not a script's. */
const KEY_INTERVAL_MS = 150;
/** How long the sign-in page is left alone before its bytes are counted: prefetches start when it is idle. */
const SIGN_IN_IDLE_MS = 3000;

const HOME: ElementQuery = {
  all: [{ labelRe: '^Wallet balance \\$' }, { anchor: { text: 'Best sellers' }, target: money }],
};
/** A day's heading in the activity lists. */
const DAY = '^(Today|Yesterday|Earlier|\\d{1,2} \\w{3} \\d{4})$';
const WALLET: ElementQuery = { anchor: { text: 'Recent activity' }, target: signed };

const STEPS: Step[] = [
  { screen: 'Category', press: { anchor: { text: 'Popular brands' }, target: { text: 'All' } }, shows: { re: '^\\d+ available' } },
  { screen: 'Brand', press: { re: '^\\d+ available' }, shows: { anchor: { re: '^\\d+ options?$' }, target: money } },
  { screen: 'Product', press: { anchor: { re: '^\\d+ options?$' }, target: money }, shows: { text: 'Buy now' } },
  { press: back, last: true, shows: { re: '^\\d+ options?$' } },
  { press: back, last: true, shows: { re: '^\\d+ available' } },
  { press: back, last: true, shows: HOME },
  {
    screen: 'Search',
    press: { label: 'Search' },
    shows: { text: 'Popular searches' },
    type: 'pubg mobile',
  },
  { press: back, last: true, shows: HOME },
  { screen: 'Razer store', press: { labelRe: '^Razer Gold' }, shows: { re: '^From \\$' } },
  { press: back, last: true, shows: HOME },
  {
    screen: 'Orders',
    press: { labelRe: '^(My orders|Orders)' },
    shows: { any: [{ re: '^\\d+ codes?$' }, money] },
    flick: true,
    // Ends on completed orders, whose rows say how many codes came, for the next step.
    find: { field: { label: 'Search by item, ID, number or reference' }, text: 'summit games', count: { re: '^[\\d,]+ orders?$' }, filters: [{ label: 'Failed or refunded' }, { label: 'Completed' }] },
  },
  { screen: 'An order', press: { re: '^\\d+ codes?$' }, shows: { re: '^(Order|Recharge|Top-up) #' } },
  { press: back, last: true, shows: { re: '^\\d+ codes?$' } },
  { screen: 'Wallet', press: { labelRe: '^Wallet' }, shows: WALLET },
  {
    screen: 'Transactions',
    press: { text: 'See all' },
    shows: { anchor: { re: DAY }, target: signed },
    flick: true,
    find: { count: { re: '^[\\d,]+ entr(y|ies)$' }, filters: [{ label: 'Purchases' }, { label: 'Last 30 days' }] },
  },
  { press: back, last: true, shows: WALLET },
  { screen: 'Pending', press: { text: 'Pending' }, shows: { any: [{ anchor: { re: '^Pull down to refresh' }, target: money }, { text: 'Nothing pending' }] } },
  { press: back, last: true, shows: WALLET },
  { screen: 'Summary', press: { text: 'Summary' }, shows: { text: 'What you bought' } },
  { press: back, last: true, shows: WALLET },
  { screen: 'Top-up history', press: { text: 'Top-ups' }, shows: { any: [{ anchor: { text: 'Total added' }, target: money }, { text: 'No top-ups yet' }] } },
  { press: back, last: true, shows: WALLET },
  { screen: 'Account', press: { labelRe: '^Account' }, shows: { all: [{ text: 'All transactions' }, money] } },
  { screen: 'Alerts', press: { text: 'Price & stock alerts' }, shows: { any: [{ anchor: { re: '^We let you know' }, target: { re: '\\d{1,2}:\\d{2}' } }, { text: 'No alerts yet' }] } },
  { press: back, last: true, shows: { text: 'All transactions' } },
];

/** The walk with every text it presses or looks for in `language`. */
function stepsIn(language: BenchLanguage): Step[] {
  const q = (query: ElementQuery) => inLanguage(query, language);
  return STEPS.map((step) => ({
    ...step,
    press: q(step.press),
    shows: q(step.shows),
    ...(step.find ? { find: { ...step.find, field: step.find.field && q(step.find.field), count: q(step.find.count), filters: step.find.filters.map(q) } } : {}),
  }));
}

const TAB_PRESS = new Set(['Orders', 'Wallet', 'Account']);

// ---- One run ----

type ScreenFigures = { screen: string; showMs: number; longestMs: number; bigAnswer: boolean; lazy: boolean; nodes: number };

type Flick = { frames: number; blankFrames: number; missed: number; worst: number; distance: number; height: number };

type Find = { keysMs: number[]; filterMs: number[]; longestMs: number };

type RunFigures = {
  firstInteractiveMs: number;
  signInToHomeMs: number;
  signInLongestMs: number;
  signInBigAnswer: boolean;
  screens: ScreenFigures[];
  keystrokesMs: number[];
  maxNodes: number;
  heapMb: number;
  heapGrowth: number | null;
  signInJs: { raw: number; sent: number; gzip: number; files: string[] };
  /** Bytes on the wire (headers included) the sign-in page fetched while left alone, and by the sign-in press. */
  wire: { idle: number; byPress: number; idleByKind: Record<string, number> };
  flicks: Record<string, Flick>;
  finds: Record<string, Find>;
};

async function bench<T>(page: Page, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([body, a]) => (new Function('b', 'a', `return (${body})(b, a)`) as (b: unknown, a: unknown) => T)((window as never as { __bench: unknown }).__bench, a),
    [fn, arg] as const,
  ) as Promise<T>;
}

async function press(page: Page, query: ElementQuery, last: boolean, tab: boolean): Promise<number> {
  const where = await bench<{ x: number; y: number } | null>(page, '(b, a) => b.locate(a.query, a.last, a.tab)', { query, last, tab });
  if (!where) throw new Error(`nothing to press for ${JSON.stringify(query)}`);
  await page.mouse.click(where.x, where.y);
  return bench<number>(page, '(b) => b.lastDown');
}

async function waitShown(page: Page, query: ElementQuery, what: string, how: 'waitFor' | 'waitForPress' = 'waitFor'): Promise<number> {
  const t = await bench<number>(page, `(b, a) => b.${how}(a.query, a.ms)`, { query, ms: SHOW_MS });
  if (t < 0) throw new Error(`${what} did not show within ${SHOW_MS} ms`);
  return t;
}

async function settle(page: Page, quietMs = 1000): Promise<number> {
  return bench<number>(page, '(b, a) => b.quiet(a.q, a.max)', { q: quietMs, max: 180000 });
}

/** The longest long task that ends after `from` and starts before `to`. */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return bench<number>(
    page,
    '(b, a) => b.longtasks.filter(([s, d]) => s + d > a.from && s < a.to).reduce((m, [, d]) => Math.max(m, d), 0)',
    { from, to },
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1e6;
}

/** Adds up what the page receives over the network, by the kind of resource, as it arrives. */
function countWire(cdp: CDPSession): { snapshot(): { total: number; byKind: Record<string, number> } } {
  const kinds = new Map<string, string>();
  const byKind: Record<string, number> = {};
  let total = 0;
  cdp.on('Network.responseReceived', (e: { requestId: string; type?: string; response: { url: string } }) => {
    kinds.set(e.requestId, /^(data|blob):/.test(e.response.url) ? '' : (e.type ?? 'Other'));
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    const kind = kinds.get(e.requestId) ?? 'Other';
    if (kind === '') return;
    total += e.encodedDataLength;
    byKind[kind] = (byKind[kind] ?? 0) + e.encodedDataLength;
  });
  return { snapshot: () => ({ total, byKind: { ...byKind } }) };
}

async function nodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

function p95(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/** Types `text` into the focused field a key every KEY_INTERVAL_MS; each key's input-to-paint time. */
async function typeKeys(page: Page, text: string): Promise<number[]> {
  const before = await bench<number>(page, '(b) => b.events.length');
  // Each key goes at its own time, whatever the page is doing; a key the page is slow to take
  // delays the ones after it, as on a phone.
  const startAt = Date.now();
  for (const [i, ch] of [...text].entries()) {
    const wait = startAt + i * KEY_INTERVAL_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.keyboard.press(ch === ' ' ? 'Space' : ch);
  }
  await settle(page);
  const keys = await bench<number[]>(
    page,
    `(b, a) => {
      const byId = new Map();
      for (const [name, , dur, id] of b.events.slice(a.before)) {
        if (!id || !/^key|input/.test(name)) continue;
        byId.set(id, Math.max(byId.get(id) || 0, dur));
      }
      return [...byId.values()];
    }`,
    { before },
  );
  // Keys without an entry took less than the 16 ms the browser reports from.
  while (keys.length < text.length) keys.push(16);
  return keys;
}

/**
 * Finding in a screen's list: the search typed (each key to its paint), then each filter pressed,
 * from the press to the end of the frame that shows the count line changed, and the longest task
 * from the press until the page is quiet again.
 */
async function findIn(page: Page, find: NonNullable<Step['find']>): Promise<Find> {
  const out: Find = { keysMs: [], filterMs: [], longestMs: 0 };
  // Brought into view first (the list may have been flicked far down), and the page left to draw.
  const reach = async (query: ElementQuery) => {
    if (!(await bench<unknown>(page, '(b, a) => b.locate(a)', query))) throw new Error(`nothing to press for ${JSON.stringify(query)}`);
    await settle(page, 500);
  };
  if (find.field && find.text) {
    await reach(find.field);
    await press(page, find.field, false, false);
    await settle(page, 500);
    out.keysMs = await typeKeys(page, find.text);
  }
  for (const filter of find.filters) {
    await reach(filter);
    const before = await bench<string>(page, '(b, a) => b.find(a)?.textContent ?? ""', find.count);
    const at = await press(page, filter, false, false);
    const shownAt = await bench<number>(page, '(b, a) => b.waitForChange(a.query, a.before, a.ms)', { query: find.count, before, ms: SHOW_MS });
    if (shownAt < 0) throw new Error(`the count line did not change after pressing ${JSON.stringify(filter)}`);
    const settled = await settle(page);
    out.filterMs.push(shownAt - at);
    out.longestMs = Math.max(out.longestMs, await longestTask(page, at, settled));
  }
  return out;
}

type Walk = { until: string | null; profile: string[]; profileDir: string; tag: string; watchEarly: boolean; language: BenchLanguage };

/** Starts a CPU profile and a performance trace; the returned function ends both and writes them. */
async function startProfile(cdp: CDPSession, file: string): Promise<() => Promise<void>> {
  const events: unknown[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,toplevel,loading',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
    writeFileSync(`${file}.trace.json`, JSON.stringify({ traceEvents: events }));
    process.stdout.write(`  profile written to ${file}.{cpuprofile,trace.json}\n`);
  };
}

async function runOnce(base: string, distDir: string, rate: number, roundTrips: number, walk: Walk): Promise<RunFigures> {
  const browser = await startBrowser();
  try {
    const lang = walk.language;
    // The app follows the browser's language at its first start.
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: lang === 'ar' ? 'ar-LB' : 'en-US' });
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
    await context.addInitScript({ content: `window.__benchRate = ${rate};` });
    await context.addInitScript({ content: PAGE_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('HeapProfiler.enable');
    const wire = countWire(cdp);
    await cdp.send('Network.enable');

    // First page: the sign-in form drawn and the main thread free.
    await page.goto(base);
    const formShown = await waitShown(page, inLanguage({ label: 'Password' }, lang), 'the sign-in page');
    await settle(page, 500);
    const lastTaskEnd = await bench<number>(page, '(b) => b.longtasks.reduce((m, [s, d]) => Math.max(m, s + d), 0)');
    const firstInteractiveMs = Math.max(formShown, lastTaskEnd);
    await page.waitForTimeout(SIGN_IN_IDLE_MS);
    await settle(page, 500);
    const idleWire = wire.snapshot();
    const scripts = await bench<{ url: string; raw: number; sent: number }[]>(page, '(b) => b.scripts()');
    const gzip = scripts.reduce((sum, s) => {
      const file = resolve(distDir, new URL(s.url).pathname.replace(/^\/+/, ''));
      return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
    }, 0);
    const signInJs = {
      raw: scripts.reduce((n, s) => n + s.raw, 0),
      sent: scripts.reduce((n, s) => n + s.sent, 0),
      gzip,
      files: scripts.map((s) => new URL(s.url).pathname),
    };

    // Sign in once; the session serves every screen of the run.
    await page.getByRole('textbox', { name: nameIn('Email', lang) }).fill(DEMO.email);
    await page.getByRole('textbox', { name: nameIn('Password', lang) }).fill(DEMO.password);
    const byPress = wire.snapshot().total;
    const endHomeProfile = walk.profile.includes('Home') ? await startProfile(cdp, resolve(walk.profileDir, `Home-${walk.tag}`)) : null;
    await page.getByRole('button', { name: nameIn('Sign in', lang) }).click();
    const signInAt = await bench<number>(page, '(b) => b.lastDown');
    const homeAt = await waitShown(page, inLanguage(HOME, lang), 'Home');
    const homeSettled = await settle(page);
    if (endHomeProfile) {
      await endHomeProfile();
      process.stdout.write(`  (Home: pressed at ${signInAt.toFixed(1)}, shown at ${homeAt.toFixed(1)} ms page time)\n`);
    }
    const figures: RunFigures = {
      firstInteractiveMs,
      signInToHomeMs: homeAt - signInAt,
      signInLongestMs: await longestTask(page, homeAt, homeSettled),
      signInBigAnswer: (await bench<number>(page, '(b, a) => b.bigAnswers(a)', signInAt)) > 0,
      screens: [],
      keystrokesMs: [],
      maxNodes: await nodes(page),
      heapMb: 0,
      heapGrowth: null,
      signInJs,
      wire: { idle: idleWire.total, byPress, idleByKind: idleWire.byKind },
      flicks: {},
      finds: {},
    };
    figures.screens.push({ screen: 'Home', showMs: figures.signInToHomeMs, longestMs: figures.signInLongestMs, bigAnswer: figures.signInBigAnswer, lazy: false, nodes: figures.maxNodes });

    for (const step of stepsIn(lang)) {
      const scriptsBefore = (await bench<unknown[]>(page, '(b) => b.scripts()')).length;
      const profiled = step.screen !== undefined && walk.profile.includes(step.screen);
      const endProfile = profiled ? await startProfile(cdp, resolve(walk.profileDir, `${step.screen}-${walk.tag}`)) : null;
      const early = walk.watchEarly ? waitShown(page, step.shows, step.screen ?? 'the screen behind', 'waitForPress') : null;
      const at = await press(page, step.press, step.last ?? false, TAB_PRESS.has(step.screen ?? ''));
      const shownAt = await (early ?? waitShown(page, step.shows, step.screen ?? 'the screen behind'));
      const settled = await settle(page);
      if (endProfile) {
        await endProfile();
        process.stdout.write(`  (${step.screen}: pressed at ${at.toFixed(1)}, shown at ${shownAt.toFixed(1)} ms page time)\n`);
      }
      if (step.type) {
        const endTypingProfile = walk.profile.includes('Typing') ? await startProfile(cdp, resolve(walk.profileDir, `Typing-${walk.tag}`)) : null;
        figures.keystrokesMs = await typeKeys(page, step.type);
        if (endTypingProfile) await endTypingProfile();
      }
      if (step.flick && step.screen) {
        const flick = await bench<Flick | null>(page, '(b, a) => b.flick(a.speed, a.ms)', { speed: FLICK_PX_PER_S, ms: FLICK_MS });
        if (!flick) throw new Error(`${step.screen}: no list to flick`);
        figures.flicks[step.screen] = flick;
        process.stdout.write(
          `  ${step.screen}: flick over ${Math.round(flick.distance)} of ${Math.round(flick.height)} px, ${flick.blankFrames} of ${flick.frames} frames over 25 % blank, ${flick.missed} frames missed\n`,
        );
        await settle(page, 500);
      }
      if (step.find && step.screen) {
        const endFindProfile = profiled ? await startProfile(cdp, resolve(walk.profileDir, `${step.screen}-find-${walk.tag}`)) : null;
        const find = await findIn(page, step.find);
        await endFindProfile?.();
        figures.finds[step.screen] = find;
        process.stdout.write(
          `  ${step.screen}: ${find.keysMs.length ? `keys ${find.keysMs.map(Math.round).join(' / ')} ms, ` : ''}filters ${find.filterMs.map(Math.round).join(' / ')} ms, longest task ${Math.round(find.longestMs)} ms\n`,
        );
      }
      const count = await nodes(page);
      figures.maxNodes = Math.max(figures.maxNodes, count);
      if (!step.screen) continue;
      process.stdout.write(`  ${step.screen}: shown after ${Math.round(shownAt - at)} ms, settled after ${Math.round(settled - at)} ms, ${count} nodes\n`);
      const scriptsAfter = (await bench<unknown[]>(page, '(b) => b.scripts()')).length;
      figures.screens.push({
        screen: step.screen,
        showMs: shownAt - at,
        longestMs: await longestTask(page, shownAt, settled),
        bigAnswer: (await bench<number>(page, '(b, a) => b.bigAnswers(a)', at)) > 0,
        lazy: scriptsAfter > scriptsBefore,
        nodes: count,
      });
      if (step.screen === walk.until) break;
    }
    figures.heapMb = await heapMb(cdp);

    if (roundTrips > 0 && walk.until === null) {
      const q = (query: ElementQuery) => inLanguage(query, lang);
      await press(page, q({ labelRe: '^Wallet' }), false, true);
      await waitShown(page, q(WALLET), 'Wallet');
      await settle(page);
      const before = await heapMb(cdp);
      for (let i = 0; i < roundTrips; i++) {
        await press(page, q({ text: 'See all' }), false, false);
        await waitShown(page, q({ anchor: { re: DAY }, target: signed }), 'Transactions');
        await settle(page, 300);
        await press(page, q(back), true, false);
        await waitShown(page, q(WALLET), 'Wallet');
        await settle(page, 300);
      }
      figures.heapGrowth = (await heapMb(cdp)) / before - 1;
      process.stdout.write(`  heap ${figures.heapMb.toFixed(1)} MB; ${roundTrips} round trips: ${before.toFixed(1)} MB → ${(before * (1 + figures.heapGrowth)).toFixed(1)} MB\n`);
    }
    await context.close();
    return figures;
  } finally {
    await browser.close();
  }
}

// ---- Table ----

function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

type Goal = Partial<Record<number, number>>;
type Row = { figure: string; values: Map<number, number[]>; goal: Goal; unit: string };

function fmt(n: number, unit: string): string {
  if (!Number.isFinite(n)) return 'n/a';
  if (unit === 'ms') return `${Math.round(n)} ms`;
  if (unit === 'MB') return `${n.toFixed(1)} MB`;
  if (unit === '%') return `${(n * 100).toFixed(1)} %`;
  if (unit === 'B') return `${Math.round(n).toLocaleString('en-US')} B`;
  return Math.round(n).toLocaleString('en-US');
}

/** The median of the runs and, with more than one, their range: "1,129 ms (1,050–1,210)". */
function cell(values: number[], unit: string): string {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return 'n/a';
  const mid = fmt(median(v), unit);
  if (v.length === 1) return mid;
  const bare = (n: number) => fmt(n, unit).replace(/ (ms|MB|B|%)$/, '');
  return `${mid} (${bare(v[0])}–${bare(v[v.length - 1])})`;
}

function table(all: Map<number, RunFigures[]>): { lines: string[]; missed: string[] } {
  const rates = [...all.keys()];
  const rows: Row[] = [];
  const add = (figure: string, unit: string, pick: (r: RunFigures) => number, goal: Goal = {}) => {
    const values = new Map<number, number[]>();
    for (const rate of rates) values.set(rate, all.get(rate)!.map(pick));
    rows.push({ figure, values, goal, unit });
  };
  const first = all.get(rates[0])![0];
  add('first page interactive', 'ms', (r) => r.firstInteractiveMs, { 4: 1000 });
  add('sign-in → Home whole first screen, frame end', 'ms', (r) => r.signInToHomeMs, { 4: 1000, 6: 1500 });
  for (const { screen } of first.screens) {
    const of = (r: RunFigures) => r.screens.find((s) => s.screen === screen);
    if (screen !== 'Home') add(`${screen}: whole first screen after navigation, frame end`, 'ms', (r) => of(r)?.showMs ?? NaN, { 4: 500, 6: 700 });
    const big = [...all.values()].some((runs) => runs.some((r) => of(r)?.bigAnswer));
    add(`${screen}: longest task once shown${big ? ' (an answer over 1 MB)' : ''}`, 'ms', (r) => of(r)?.longestMs ?? NaN, { 4: 100, 6: 100 });
  }
  add('first visit to a lazily loaded screen (slowest)', 'ms', (r) => {
    const lazy = r.screens.filter((s) => s.lazy);
    return lazy.length ? Math.max(...lazy.map((s) => s.showMs)) : NaN;
  }, { 4: 300 });
  add(`search keystroke, input to next paint (p95), a key every ${KEY_INTERVAL_MS} ms`, 'ms', (r) => p95(r.keystrokesMs), { 4: 50, 6: 100 });
  for (const screen of Object.keys(first.flicks ?? {})) {
    const of = (r: RunFigures) => r.flicks?.[screen];
    add(`${screen}: frames over 25 % blank, flick at ${FLICK_PX_PER_S.toLocaleString('en-US')} px/s`, '%', (r) => {
      const f = of(r);
      return f ? f.blankFrames / f.frames : NaN;
    }, { 4: 0.05, 6: 0.1 });
    add(`${screen}: distance the flick moved the list (of ${Math.round((FLICK_PX_PER_S * FLICK_MS) / 1000).toLocaleString('en-US')} px)`, 'n', (r) => of(r)?.distance ?? NaN);
    add(`${screen}: frames missed during the flick`, '%', (r) => {
      const f = of(r);
      return f ? f.missed / (f.frames + f.missed) : NaN;
    });
  }
  for (const screen of Object.keys(first.finds ?? {})) {
    const of = (r: RunFigures) => r.finds?.[screen];
    if (first.finds[screen].keysMs.length) add(`${screen}: search keystroke, input to next paint (p95), a key every ${KEY_INTERVAL_MS} ms`, 'ms', (r) => p95(of(r)?.keysMs ?? []), { 4: 50, 6: 100 });
    add(`${screen}: filter press to painted count line (slowest)`, 'ms', (r) => Math.max(...(of(r)?.filterMs ?? [NaN])), { 4: 100 });
    add(`${screen}: longest task from a filter press`, 'ms', (r) => of(r)?.longestMs ?? NaN, { 4: 100, 6: 100 });
  }
  add('DOM nodes, whole page (most seen)', 'n', (r) => r.maxNodes, { 4: 5000, 6: 5000 });
  add('JS heap after every screen (after GC)', 'MB', (r) => r.heapMb, { 4: 80, 6: 80 });
  add('heap growth, Wallet → Transactions → back (after GC)', '%', (r) => r.heapGrowth ?? NaN, { 4: 0.1, 6: 0.1 });
  add('bytes on the wire before sign-in (everything the page fetches)', 'B', (r) => r.wire?.idle ?? NaN, { 4: 300_000, 6: 300_000 });
  add('bytes on the wire by the sign-in press (form filled in)', 'B', (r) => r.wire?.byPress ?? NaN);
  add('sign-in page JS, uncompressed', 'B', (r) => r.signInJs.raw, { 4: 1_000_000, 6: 1_000_000 });
  add('sign-in page JS, as sent', 'B', (r) => r.signInJs.sent);
  add('sign-in page JS, gzip of the same files', 'B', (r) => r.signInJs.gzip);

  const head = ['figure', ...rates.flatMap((r) => [r === 1 ? 'no slow-down' : `${r}× slow-down`, `goal ${r}×`])];
  const missed: string[] = [];
  const body = rows.map((row) => [
    row.figure,
    ...rates.flatMap((rate) => {
      const goal = row.goal[rate];
      const value = median(row.values.get(rate)!);
      if (goal === undefined || !Number.isFinite(value)) return [cell(row.values.get(rate)!, row.unit), ''];
      const ok = value <= goal;
      if (!ok) missed.push(`${row.figure} at ${rate}×`);
      return [cell(row.values.get(rate)!, row.unit), `≤ ${fmt(goal, row.unit)} ${ok ? 'ok' : 'MISSED'}`];
    }),
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((line) => line[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const lines = [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)];
  return { lines, missed };
}

function report(all: Map<number, RunFigures[]>, heading: string): number {
  const rates = [...all.keys()];
  const { lines, missed } = table(all);
  const first = all.get(rates[0])!;
  const kinds = first[0].wire?.idleByKind ?? {};
  process.stdout.write(
    [
      '',
      `${heading}, median (range) of ${rates.map((r) => `${all.get(r)!.length} run(s) at ${r}×`).join(' and ')}`,
      ...lines,
      `sign-in page scripts: ${first[0].signInJs.files.join(', ')}`,
      `before sign-in, by kind (first run): ${Object.entries(kinds).map(([k, n]) => `${k} ${n.toLocaleString('en-US')} B`).join(', ')}`,
      missed.length ? `\n${missed.length} goal(s) missed:\n  ${missed.join('\n  ')}` : '\nEvery goal met.',
      '',
    ].join('\n'),
  );
  return missed.length ? 1 : 0;
}

async function main(): Promise<number> {
  const args = readArgs(process.argv.slice(2));
  if (args.table) {
    const saved = JSON.parse(readFileSync(args.table, 'utf8')) as Record<string, RunFigures[]>;
    return report(new Map(Object.entries(saved).map(([rate, runs]) => [Number(rate), runs])), args.table);
  }
  const port = args.port ?? (await freePort());
  const base = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    SANDBOX_PORT: String(port),
    SANDBOX_WEB_DIR: args.dist,
    SANDBOX_SCALE: args.scale,
    // Only failed sign-ins are limited; higher limits keep one bad run from locking the next ones out.
    SANDBOX_SIGNIN_LIMIT: '1000',
    SANDBOX_CLIENT_SIGNIN_LIMIT: '1000',
    EXPO_OFFLINE: '1',
  };
  const distDir = resolve(args.root, args.dist);
  if (args.build) {
    process.stdout.write(`Building ${args.root} for ${base} …\n`);
    const cache = resolve(args.root, '.tmp', `bench-bundler-${port}`);
    rmSync(cache, { recursive: true, force: true });
    mkdirSync(cache, { recursive: true });
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', args.dist], {
      cwd: args.root,
      env: { ...env, TMPDIR: cache },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    rmSync(cache, { recursive: true, force: true });
    if (build.status !== 0 || !existsSync(resolve(distDir, 'index.html'))) throw new Error('the web build failed');
  }
  // The measured folder's own sandbox (another checkout's may differ), in a process group of its own.
  const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], { cwd: args.root, env, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const onSignal = () => void stopSandboxProcess(sandbox).then(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    await waitForSandbox(base, sandbox, 60000);
    const all = new Map<number, RunFigures[]>();
    for (const rate of args.rates) {
      const runs: RunFigures[] = [];
      for (let i = 0; i < args.runs; i++) {
        process.stdout.write(`run ${i + 1}/${args.runs} at ${rate}× …\n`);
        const walk = { until: args.until, profile: args.profile, profileDir: args.profileDir, tag: `${rate}x-run${i + 1}`, watchEarly: args.watchEarly, language: args.language };
        runs.push(await runOnce(base, distDir, rate, args.roundTrips, walk));
        // Written after every run, so a long benchmark that is stopped keeps what it measured.
        if (args.json) writeFileSync(args.json, JSON.stringify({ ...Object.fromEntries(all), [rate]: runs }, null, 1));
      }
      all.set(rate, runs);
    }
    if (args.json) writeFileSync(args.json, JSON.stringify(Object.fromEntries(all), null, 1));
    return report(all, `${args.root} on the ${args.scale} seed${args.language === 'ar' ? ', in Arabic' : ''}, Chromium ${VIEWPORT.width}×${VIEWPORT.height}, ${args.roundTrips} round trips`);
  } finally {
    await stopSandboxProcess(sandbox);
  }
}

main().then(
  (code) => process.exit(code),
  (e: Error) => {
    process.stderr.write(`bench:web failed: ${e.stack ?? e.message}\n`);
    process.exit(2);
  },
);
