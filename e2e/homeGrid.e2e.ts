// Home's layout in the browser: the quick services stay two across in a desktop browser whose
// scrollbars take room (the flows' shared browser hides scrollbars, headless Chromium's default,
// so that check starts one that shows them), and in Arabic the promotions, their dots and the
// best-seller rail start at the right and scroll leftwards.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../chromium/launch';
import { DEMO, flow, openApp, resetSandbox, screenshot, signIn, VIEWPORT } from './support';

let browser: Browser;
before(async () => {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: ['--disable-gpu', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
  });
});
after(() => browser.close());

test('the quick-services grid keeps two columns with space-taking scrollbars at 500 px', async () => {
  await resetSandbox();
  const context = await browser.newContext({ viewport: { width: 500, height: 900 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    await signIn(page, DEMO.email, DEMO.password);
    const card = (name: RegExp) => page.getByRole('button', { name }).boundingBox();
    await page.getByRole('button', { name: /^Alfa, / }).waitFor();
    const [alfa, touch, razer, games] = await Promise.all([card(/^Alfa, /), card(/^Touch, /), card(/^Razer Gold, /), card(/^Game top-up, /)]);
    assert.ok(alfa && touch && razer && games);
    // Two rows of two: side by side, of one width, inside the page.
    assert.equal(Math.round(alfa.y), Math.round(touch.y), 'Alfa and Touch share a row');
    assert.equal(Math.round(razer.y), Math.round(games.y), 'Razer Gold and Game top-up share a row');
    assert.ok(razer.y > alfa.y);
    assert.ok(Math.abs(alfa.width - touch.width) <= 1);
    assert.ok(touch.x + touch.width <= 500);
  } finally {
    await screenshot(page, 'quick services at 500 px').catch(() => {});
    await context.close();
  }
});

// ---- Home right to left ------------------------------------------------------------------

/** The boxes of the promotion dots, in the order they are written. */
async function dots(page: Page, name: RegExp): Promise<{ x: number; width: number }[]> {
  return page.getByRole('img', { name }).evaluate((row) =>
    Array.from(row.children, (dot) => {
      const r = dot.getBoundingClientRect();
      return { x: r.x, width: r.width };
    }),
  );
}

const widest = (boxes: { x: number; width: number }[]) => boxes.reduce((best, b, i) => (b.width > boxes[best].width ? i : best), 0);

flow('Home in English at phone size: the first promotion fills the width inside the margins', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByLabel(/^Wallet balance \$/).waitFor();
  await page.getByRole('button', { name: 'Software & VPN' }).waitFor();
  const first = await page.getByRole('button', { name: /^Instant delivery\. Codes in seconds\./ }).boundingBox();
  assert.ok(first && Math.round(first.x) === 16 && Math.round(first.x + first.width) === VIEWPORT.width - 16, 'the first slide sits inside the margins');
  const row = await dots(page, /^Promotion 1 of 4$/);
  assert.equal(widest(row), 0);
  assert.ok(row[0].x < row[3].x, 'the dots run from the left');
  await screenshot(page, 'home in English');
});

flow('Home in Arabic: the carousel, its dots and the best-seller rail start at the right and scroll leftwards', async (page) => {
  await openApp(page);
  await page.getByRole('radio', { name: 'العربية' }).click();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByLabel(/^رصيد المحفظة \$/).waitFor();
  await page.getByText('الأكثر مبيعًا').waitFor();
  await page.getByText('دعم من لبنان').waitFor();

  // The first slide is whole, inside the margins, not pushed off the left edge.
  const slide = (name: RegExp) => page.getByRole('button', { name }).boundingBox();
  const first = await slide(/^تسليم فوري\. أكواد خلال ثوانٍ\./);
  assert.ok(first && Math.round(first.x) === 16 && Math.round(first.x + first.width) === VIEWPORT.width - 16, `the first slide sits inside the margins (${JSON.stringify(first)})`);
  // The second waits to its left, off the screen.
  const second = await slide(/^محفظة Tavix\./);
  assert.ok(second && second.x + second.width <= 16, 'the second slide is to the left, out of the strip');
  // The dots run from the right, the first one lit.
  let row = await dots(page, /^العرض 1 من 4$/);
  assert.ok(row[0].x > row[3].x, 'the first dot is at the right');
  assert.equal(widest(row), 0);
  await screenshot(page, 'home in Arabic');

  // One slide leftwards: the second slide is in view and its dot, second from the right, lights.
  const strip = page.getByRole('region', { name: 'العروض' });
  // A slide is the strip's width, and 12 points lie between two.
  await strip.evaluate((el) => el.scrollBy({ left: -(el.clientWidth + 12), behavior: 'instant' }));
  await page.getByRole('img', { name: 'العرض 2 من 4' }).waitFor();
  row = await dots(page, /^العرض 2 من 4$/);
  assert.equal(widest(row), 1);
  const shown = await slide(/^محفظة Tavix\./);
  assert.ok(shown && Math.round(shown.x) === 16, 'the second slide has come into view');

  // The best sellers: the first card at the right edge of the page's margin, the next to its left.
  const cards = page.getByRole('button', { name: /، \$\d+\.\d\d، / });
  await cards.nth(1).waitFor();
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  assert.ok(a && b && Math.round(a.x + a.width) === VIEWPORT.width - 16 && b.x < a.x, 'the rail starts at the right');
  // Scrolled leftwards (the browser counts a right-to-left offset from 0 down), the first card
  // moves off to the right and later ones come in.
  await cards.nth(0).evaluate((card) => {
    let el: HTMLElement | null = card.parentElement;
    while (el && !(el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX !== 'visible')) el = el.parentElement;
    el?.scrollBy({ left: -300, behavior: 'instant' });
  });
  const moved = await cards.nth(0).boundingBox();
  assert.ok(moved && Math.round(moved.x - a.x) === 300, 'the rail scrolls leftwards from its start');
});
