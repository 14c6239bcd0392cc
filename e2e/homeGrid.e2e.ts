// Home's quick services stay two across in a desktop browser whose scrollbars take room. The
// flows' shared browser hides scrollbars (headless Chromium's default), so this check starts
// one that shows them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../chromium/launch';
import { DEMO, resetSandbox, screenshot, signIn } from './support';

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
