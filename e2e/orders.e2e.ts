// Browser flows of the orders tab and an order's detail with its codes; finding orders in a
// reseller's history of thousands, exporting them and Transactions, and an order's receipt.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { createSandbox, type Sandbox } from '../sandbox/server';
import { DEMO, flow, homeTab, screenshot, signIn, submitSignIn } from './support';

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();
}

flow('the orders tab lists the demo orders and an order shows its codes', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'My orders').click();

  // Every row is a button named by what it shows, ending in its amount; catalogue rows with
  // codes say how many.
  const rows = page.getByRole('button', { name: /, \$\d+\.\d\d$/ });
  await rows.first().waitFor();
  assert.ok((await rows.count()) >= 4, 'several orders are listed');
  const withCodes = rows.filter({ hasText: /\b\d+ codes?\b/ }).first();
  await withCodes.waitFor();
  await screenshot(page, 'orders tab');

  const label = (await withCodes.getAttribute('aria-label')) ?? '';
  // The name starts with the title and says how many codes came.
  const title = label.split(', ')[0];
  assert.match(label, /, \d+ codes?, /);
  const count = Number(/\b(\d+) codes?\b/.exec(await withCodes.innerText())?.[1]);
  await withCodes.click();

  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText(/^Order #[0-9A-Z-]{1,8}$/).waitFor();
  await page.getByText(count === 1 ? 'Your code' : `Your codes (${count})`, { exact: true }).waitFor();
  // One copy button per code; a code's serial, when it has one, brings a button of its own.
  const copyButtons = page.getByRole('button', { name: 'Copy code', exact: true });
  assert.equal(await copyButtons.count(), count);
  await page.getByText('Keep your codes private — anyone with the code can redeem it.').waitFor();
  await screenshot(page, 'order with codes');
});

// ---- Finding orders among thousands, exporting, the receipt ----

let large: Sandbox | null = null;
let largeOrigin = '';

before(async () => {
  // The large seed's reseller, on a server of its own, so that the other flows keep the small seed.
  large = createSandbox({ scale: 'large', distDir: resolve(__dirname, '..', process.env.SANDBOX_WEB_DIR || 'dist-web') });
  largeOrigin = (await large.app.listen({ host: '127.0.0.1', port: 0 })).replace('[::1]', '127.0.0.1');
});

after(async () => {
  await large?.app.close();
});

/** A sandbox build talks to the origin it was loaded from: the page opens on the large sandbox. */
async function signInLarge(page: Page): Promise<void> {
  await page.goto(largeOrigin);
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  await submitSignIn(page, DEMO.email, DEMO.password);
  await homeTab(page).waitFor({ timeout: 60000 });
}

const ORDER_ROW = /, \$\d+\.\d\d$/;
const countLine = (page: Page) => page.getByRole('status').filter({ hasText: /^\d[\d,]* orders?$|^0 orders$/ }).first();
const countOf = async (page: Page) => Number((await countLine(page).innerText()).replace(/\D/g, ''));

type Timings = { keyPaintMs: number[]; keyResultMs: number[]; filterMs: number[] };

/**
 * Page-side timers: each key from its keydown to the next paint (Event Timing), and each search or
 * filter from the key or press that started it to the first paint of a changed count line.
 */
async function installTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __find?: { keys: Map<number, number>; results: number[] } };
    // Once per page: a second call only starts the figures again.
    if (w.__find) {
      w.__find.keys.clear();
      w.__find.results.length = 0;
      return;
    }
    const find = { keys: new Map<number, number>(), results: [] as number[] };
    w.__find = find;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
        if (!e.interactionId || !/^key|^input/.test(e.name)) continue;
        find.keys.set(e.interactionId, Math.max(find.keys.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
    // The count line of the screen in view (a covered screen keeps its own).
    const count = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[role="status"]'))
        .filter((n) => n.offsetParent !== null)
        .map((n) => n.textContent)
        .find((t) => / (orders?|entry|entries)$/.test(t ?? '')) ?? '';
    // Only the newest key or press is followed: an older one whose change never came is dropped.
    let generation = 0;
    const begin = () => {
      const mine = ++generation;
      const before = count();
      const start = performance.now();
      const look = () => {
        if (mine !== generation) return;
        if (count() !== before) requestAnimationFrame(() => find.results.push(performance.now() - start));
        else if (performance.now() - start < 10000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
    document.addEventListener('keydown', begin, { capture: true });
    document.addEventListener('pointerdown', begin, { capture: true });
  });
}

async function readTimers(page: Page): Promise<{ keys: number[]; results: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __find: { keys: Map<number, number>; results: number[] } };
    const out = { keys: [...w.__find.keys.values()], results: [...w.__find.results] };
    w.__find.keys.clear();
    w.__find.results.length = 0;
    return out;
  });
}

const p95 = (xs: number[]) => (xs.length === 0 ? 0 : [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)]);

flow("a reseller's 5,000 orders: a brand is found by search, then its failed orders by the status filter; Transactions by kind and date", async (page) => {
  await signInLarge(page);
  await tab(page, 'My orders').click();
  const rows = page.getByRole('button', { name: ORDER_ROW });
  await rows.first().waitFor({ timeout: 60000 });
  const all = await countOf(page);
  assert.ok(all >= 5000, `the large seed lists ${all} orders`);

  // The brand of the newest catalogue order, typed as a customer would: key by key.
  const first = (await rows.filter({ hasText: /\b\d+ codes?\b/ }).first().getAttribute('aria-label')) ?? '';
  const brand = first.split(', ')[0].split(/:|\s[—–-]\s/)[0].split(' ')[0];
  const cdp = await page.context().newCDPSession(page);
  // A phone-class CPU for the timings: the goals hold at four times slower than this machine.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await installTimers(page);
  const field = page.getByRole('textbox', { name: 'Search by item, ID, number or reference' });
  await field.click();
  for (const ch of brand) {
    await page.keyboard.press(ch);
    await page.waitForTimeout(150);
  }
  await page.waitForFunction((b) => Array.from(document.querySelectorAll('[role="status"]')).some((n) => / orders?$/.test(n.textContent ?? '') && !n.textContent!.startsWith(String(b))), all);
  await page.waitForTimeout(1000);
  const typing = await readTimers(page);
  const found = await countOf(page);
  assert.ok(found > 0 && found < all, `"${brand}" finds ${found} of ${all} orders`);
  for (const label of await rows.evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute('aria-label') ?? ''))) {
    assert.ok(label.toLowerCase().includes(brand.toLowerCase()), `a found row is of ${brand}: ${label}`);
  }
  await screenshot(page, 'orders searched for a brand');

  await page.getByRole('radio', { name: 'Failed or refunded' }).click();
  await page.waitForFunction((n) => Array.from(document.querySelectorAll('[role="status"]')).some((e) => / orders?$/.test(e.textContent ?? '') && e.textContent !== `${n} orders`), found);
  await page.waitForTimeout(500);
  const filtering = await readTimers(page);
  const failed = await countOf(page);
  assert.ok(failed > 0 && failed < found, `${failed} of the ${found} ${brand} orders failed or were refunded`);
  for (const label of await rows.evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute('aria-label') ?? ''))) {
    assert.match(label, /, (Failed|Refunded|Cancelled), /, `a kept row failed: ${label}`);
  }
  await page.getByRole('radio', { name: 'Completed' }).click();
  await page.getByRole('radio', { name: 'Last 30 days' }).click();
  await page.getByRole('radio', { name: 'Any time' }).click();
  await page.waitForTimeout(800);
  const more = await readTimers(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await screenshot(page, 'orders of a brand that failed');

  // Transactions of the same history: a kind, then a date range.
  await tab(page, 'Wallet').click();
  await page.getByText('See all').first().click();
  const entries = page.getByRole('status').filter({ hasText: /^\d[\d,]* entr(y|ies)$/ });
  await entries.waitFor({ timeout: 60000 });
  const everything = Number((await entries.innerText()).replace(/\D/g, ''));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await installTimers(page);
  await page.getByRole('radio', { name: 'Purchases' }).click();
  await page.waitForTimeout(800);
  await page.getByRole('radio', { name: 'Last 30 days' }).click();
  await page.waitForTimeout(800);
  const ledger = await readTimers(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const recent = Number((await entries.innerText()).replace(/\D/g, ''));
  assert.ok(recent > 0 && recent < everything, `${recent} purchases of the last 30 days among ${everything} entries`);
  const timings: Timings = { keyPaintMs: typing.keys, keyResultMs: typing.results, filterMs: [...filtering.results, ...more.results] };
  process.stdout.write(
    `  at 4× CPU: keystroke to paint p95 ${Math.round(p95(timings.keyPaintMs))} ms (${timings.keyPaintMs.length} keys timed over 16 ms of ${brand.length}; max ${Math.round(Math.max(0, ...timings.keyPaintMs))}), ` +
      `search result painted p95 ${Math.round(p95(timings.keyResultMs))} ms, filter to painted list ${timings.filterMs.map(Math.round).join(' / ')} ms; ` +
      `Transactions filter to painted list ${ledger.results.map(Math.round).join(' / ')} ms\n`,
  );
});

/** Parses a CSV file as the app writes it (quoted cells, doubled quotes, CRLF rows). */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += c;
  }
  return rows;
}

flow('Transactions exports what its filters show as a CSV file, and the file reads back', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Wallet').click();
  await page.getByText('See all').first().click();
  await page.getByRole('radio', { name: 'Purchases' }).click();
  const count = page.getByRole('status').filter({ hasText: /^\d+ entr(y|ies)$/ });
  await count.waitFor();
  const shown = Number((await count.innerText()).replace(/\D/g, ''));
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export CSV' }).click()]);
  assert.match(download.suggestedFilename(), /^tavix-transactions-\d{4}-\d\d-\d\d\.csv$/);
  const text = await readFile((await download.path())!, 'utf8');
  assert.ok(text.startsWith('\uFEFF'), 'the file starts with the UTF-8 mark');
  const rows = parseCsv(text.slice(1));
  assert.deepEqual(rows[0], ['Date', 'Reference', 'Item', 'Target', 'Amount (USD)', 'Type']);
  assert.equal(rows.length - 1, shown, 'one row per entry shown');
  for (const row of rows.slice(1)) {
    assert.match(row[0], /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    assert.match(row[4], /^-\d+\.\d\d$/, `a purchase is a negative amount: ${row.join(',')}`);
    assert.equal(row[5], 'Purchase');
  }
  await screenshot(page, 'transactions exported');
});

flow("an order's receipt opens as a print view, its codes masked until shown", async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'My orders').click();
  const withCodes = page.getByRole('button', { name: ORDER_ROW }).filter({ hasText: /\b\d+ codes?\b/ }).first();
  await withCodes.waitFor();
  await withCodes.click();
  const ref = (await page.getByText(/^Order #[0-9A-Z-]{1,8}$/).innerText()).replace('Order ', '');
  const [view] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'Receipt' }).click()]);
  await view.waitForLoadState();
  const body = await view.locator('body').innerText();
  assert.match(body, /Tavix/);
  assert.ok(body.includes(ref), `the receipt names ${ref}`);
  assert.match(body, /Amount paid\s+\$\d+\.\d\d/);
  const masked = /•{4,}(\S{1,4})/.exec(body);
  assert.ok(masked, 'codes are masked');
  await screenshot(view, 'receipt print view');
  await view.close();

  await page.getByRole('switch', { name: 'Show codes on the receipt' }).click();
  const [shown] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'Receipt' }).click()]);
  await shown.waitForLoadState();
  const full = await shown.locator('body').innerText();
  assert.doesNotMatch(full, /•{4,}/, 'codes shown once the customer turns them on');
  assert.match(full, new RegExp(`\\S{5,}${masked![1]}\\b`), 'the code ends as its masked form did');
  await shown.close();
});
