// The search screen in a real browser, where layout is measured: typing that narrows the
// results key by key, narrowing and widening a search after scrolling, a search far wider than
// the screen, what customers type (Arabic, a typo) finding the brand, and what a screen reader
// hears: buttons that read apart, and the count once typing pauses.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO, flow, signIn, VIEWPORT } from './support';

/**
 * The same label names the button that leads to search and the text box on the search screen, so
 * the role tells them apart.
 */
const FIELD = 'Search gift cards, games, apps…';

async function openSearch(page: Page): Promise<void> {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: FIELD }).first().click();
  await page.getByText('Popular searches').waitFor();
}

/**
 * The listener goes on filling the returned array, so call this before the steps to be watched and
 * read the array after them.
 */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

flow('search: typing narrows the results key by key without a page error', async (page) => {
  const errors = errorsOf(page);
  await openSearch(page);
  // Keys go in one at a time, 40 ms apart, so partial words are searched too; fill() would set the
  // text in one go.
  await page.getByRole('textbox', { name: FIELD }).pressSequentially('Shahid 12', { delay: 40 });
  await page.getByText('1 product', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Shahid VIP - 12 Months/ }).waitFor();
  assert.deepEqual(errors, []);
});

flow('search: after narrowing and widening, the results open at the top', async (page) => {
  await openSearch(page);
  const field = page.getByRole('textbox', { name: FIELD });
  await field.fill('card');
  await page.getByText('80+ products').waitFor();
  // The wheel scrolls what lies under the pointer, so the pointer first moves to (206, 715), low
  // on the screen.
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height - 200);
  await page.mouse.wheel(0, 4000);
  // Scrolling puts the keyboard away; the customer taps the field again.
  await field.click();
  // The click can leave the caret inside the word; End makes the text “card xbox 50”.
  await field.press('End');
  await field.pressSequentially(' xbox 50', { delay: 40 });
  // The plus sign keeps “80+ products” from matching, so this wait ends only on a narrowed count.
  await page.getByText(/^\d+ products?$/).waitFor();
  // Eight Backspaces take off the eight added characters and leave “card”.
  for (let i = 0; i < ' xbox 50'.length; i++) await field.press('Backspace');
  const count = page.getByText('80+ products');
  await count.waitFor();
  await page.waitForTimeout(300);
  // Boxes are measured from the viewport's top left corner, so a heading scrolled off above has a
  // negative y.
  for (const shown of [page.getByText('Brands', { exact: true }), count]) {
    const box = await shown.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= VIEWPORT.height, `not in view: ${JSON.stringify(box)}`);
  }
});

flow('search: a search far wider than the screen stays inside it in the empty state', async (page) => {
  await openSearch(page);
  await page.getByRole('textbox', { name: FIELD }).fill('x'.repeat(3000));
  // The anchored pattern needs all 3000 letters in one element, whose box must then end within 412
  // px.
  const title = page.getByText(/^No results for “x{3000}”$/);
  await title.waitFor();
  const box = await title.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= VIEWPORT.width, `title off screen: ${JSON.stringify(box)}`);
});

flow('search: Arabic names and typos find the brand first', async (page) => {
  await openSearch(page);
  const field = page.getByRole('textbox', { name: FIELD });
  for (const [typed, brand] of [
    ['ببجي', 'PUBG Mobile UC'],
    ['netflx', 'Netflix Gift Card'],
  ] as const) {
    await field.fill(typed);
    const first = page.getByTestId('results-brands').getByRole('button').first();
    await first.waitFor();
    assert.equal(await first.getAttribute('aria-label'), brand);
  }
});

flow('search: buttons that look alike read apart, and the result count is said once typing pauses', async (page) => {
  await openSearch(page);
  await page.getByRole('textbox', { name: FIELD }).pressSequentially('pubg', { delay: 40 });
  await page.getByText(/^\d+ products?$/).waitFor();
  // A brand and a Razer product both show "PUBG Mobile UC"; one button bears the name alone.
  await page.getByRole('button', { name: 'PUBG Mobile UC, Razer Gold', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'PUBG Mobile UC', exact: true }).count(), 1);
  const names = await page.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  const shown = names.filter((n) => n !== '');
  assert.equal(new Set(shown).size, shown.length, `two buttons share a name: ${shown.join(' | ')}`);
  // The live region sits where page searches cannot see it; the accessibility tree can.
  const cdp = await page.context().newCDPSession(page);
  const said = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value?: string }; name?: { value?: string } }[] };
    return nodes.some((n) => n.role?.value === 'StaticText' && /^\d+\+? results?$/.test(n.name?.value ?? ''));
  };
  const until = Date.now() + 5000;
  while (!(await said())) {
    assert.ok(Date.now() < until, 'the result count was never said');
    await new Promise((r) => setTimeout(r, 100));
  }
});
