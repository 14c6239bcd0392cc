// Times the pure rules on generated data at the large scale and prints, for each figure, the
// median of repeated runs against its target. Exits non-zero when a target is missed.
import './stubs';
import { toCatalogMeta, toProductList } from '../lib/records/catalog';
import type { MeRecord } from '../api/me';
import type { GameRecord } from '../api/games';
import { bestSellers, homeBrands, popularBrands, shownCategories } from '../lib/catalog';
import { mergedOrders, monthStats, pendingItems } from '../lib/ledger';
import { groupRazer, type RazerCatalogItem } from '../lib/razer';
import { RAZER_META } from '../lib/razerMeta';
import { brandIndex, gameIndex, productIndex, razerIndex, searchAll } from '../lib/search';
import { account, catalogue, games, razerFeed } from './data';

const RUNS = Number(process.env.BENCH_RUNS) || 201;
const WARMUP = 30;

function median(fn: () => unknown, runs = RUNS): number {
  for (let i = 0; i < WARMUP; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

type Row = { figure: string; ms: number; target?: number };
const rows: Row[] = [];

const now = new Date();
const { meta: rawMeta, list: rawList } = catalogue();
const meta = toCatalogMeta(rawMeta);
const list = toProductList(rawList);
const feed = razerFeed(3000, 400, Object.keys(RAZER_META)) as RazerCatalogItem[];
const gameList = games() as GameRecord[];
const me = account(now) as unknown as MeRecord;

// Home: the four derived lists over the large catalogue.
rows.push({
  figure: 'home derived lists (10,000 products, 300 brands, 12 categories)',
  ms: median(() => {
    const shown = shownCategories(meta);
    popularBrands(homeBrands(shown));
    bestSellers(list);
  }),
  target: 3,
});

// Razer grouping over the whole feed.
const groups = groupRazer(feed);
rows.push({ figure: 'groupRazer (3,000 entries in 400 products)', ms: median(() => groupRazer(feed.slice())), target: 5 });

// Search: the indexes are built once per data change; each keystroke only filters.
rows.push({
  figure: 'search indexes, built once per data change',
  ms: median(() => {
    productIndex(list);
    brandIndex(meta);
    gameIndex(gameList);
    razerIndex(groups);
  }, 51),
});
const indexes = { products: productIndex(list), brands: brandIndex(meta), games: gameIndex(gameList), razer: razerIndex(groups) };
// Misspelt and Arabic words take the typo and other-name paths as well.
const keystrokes = ['s', 'st', 'ste', 'steam', 'steam 5', 'ps', 'itunes 50', 'ff', 'lebanon voucher', 'zzzz', 'xbox europe 100', 'playstaion 50', 'netflx', 'ببجي', 'شدات ببجي', 'بلاي ستيشن 100'];
let worst = { text: '', ms: 0 };
for (const text of keystrokes) {
  const ms = median(() => searchAll(indexes, text));
  if (ms > worst.ms) worst = { text, ms };
}
rows.push({ figure: `search, one keystroke, all four lists (slowest of ${keystrokes.length} texts: "${worst.text}")`, ms: worst.ms, target: 2 });

// Account record derivations.
rows.push({
  figure: 'pendingItems + monthStats + merged order list (5,000 orders, 2,000 + 2,000 top-ups, 5,000 entries, 500 requests)',
  ms: median(() => {
    pendingItems(me);
    monthStats(me, now);
    mergedOrders(me);
  }),
  target: 10,
});

let missed = 0;
for (const row of rows) {
  const verdict = row.target === undefined ? '' : row.ms <= row.target ? `  (target ≤ ${row.target} ms: met)` : `  (target ≤ ${row.target} ms: MISSED)`;
  if (row.target !== undefined && row.ms > row.target) missed++;
  process.stdout.write(`${row.ms.toFixed(3).padStart(8)} ms  ${row.figure}${verdict}\n`);
}
process.stdout.write(`median of ${RUNS} runs each, Node ${process.version}\n`);
process.exitCode = missed > 0 ? 1 : 0;
