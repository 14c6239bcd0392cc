// The network drops: a banner says so on every screen, Orders and an order's detail show the
// codes kept on this page, paying is disabled with the reason, and when the network returns the
// screens refresh by themselves. Signing out and in as the other customer leaves none of the
// first customer's codes, online or offline.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BASE_URL, DEMO, flow, FRESH, screenshot, signIn, submitSignIn } from './support';

const CODE = /^[A-Z2-9]{4}(?:-[A-Z2-9]{4}){3}$/;
const OFFLINE_LINE = 'Offline: showing the codes saved on this phone';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();
}

const banner = (page: Page) => page.getByRole('status').filter({ hasText: "You're offline" }).first();
const offlineLine = (page: Page) => page.getByText(OFFLINE_LINE).filter({ visible: true }).first();

/** The codes drawn on the page now. */
async function codesShown(page: Page): Promise<string[]> {
  return (await page.getByText(CODE).filter({ visible: true }).allInnerTexts()).map((t) => t.trim());
}

type Product = { id: string; title: string; price: number };

async function cheapestCard(): Promise<Product> {
  const catalogue = (await (await fetch(`${BASE_URL}/api/catalog?brandSlug=pubg-mobile&compact=1`)).json()) as {
    products: (Product & { available: number })[];
  };
  return catalogue.products.filter((p) => p.available > 0).sort((a, b) => a.price - b.price)[0];
}

/** Opens the product's checkout (online). */
async function openCheckout(page: Page, product: Product): Promise<void> {
  await page.goto(`${BASE_URL}/app/product/pubg-mobile/${encodeURIComponent(product.id)}`);
  await page.getByRole('button', { name: 'Buy now' }).click();
}

/** Buys the product and returns the codes it delivered. */
async function buy(page: Page, product: Product): Promise<string[]> {
  await openCheckout(page, product);
  await page.getByRole('button', { name: `Pay $${product.price.toFixed(2)}` }).click();
  await page.getByRole('heading', { name: 'Purchase complete' }).waitFor({ timeout: 30000 });
  await page.getByText(CODE).first().waitFor();
  return codesShown(page);
}

flow('offline: the banner, the saved codes in Orders and the detail, paying refused with the reason, and a refresh by itself when back', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  const product = await cheapestCard();
  const codes = await buy(page, product);
  assert.ok(codes.length > 0, 'the purchase delivered codes');
  await page.getByRole('button', { name: 'Done' }).click();
  await tab(page, 'My orders').click();
  await page.getByRole('button', { name: new RegExp(`^${escape(product.title)}, .*\\$\\d+\\.\\d\\d$`) }).first().waitFor();

  // Orders from the copy: the bought card with its codes, under the offline line.
  await page.context().setOffline(true);
  await banner(page).waitFor();
  await offlineLine(page).waitFor();
  const saved = page.getByRole('button', { name: new RegExp(`^${escape(product.title)}, `) }).first();
  // Saved cards hold only the item, the date and the codes: no amount.
  assert.doesNotMatch((await saved.getAttribute('aria-label')) ?? '', /\$\d/);
  await screenshot(page, 'offline orders');
  await saved.click();
  await page.getByText(/^Order #[0-9A-Z-]{1,8}$/).filter({ visible: true }).first().waitFor();
  await offlineLine(page).waitFor();
  await banner(page).waitFor();
  for (const code of codes) await page.getByText(code, { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'offline order detail');

  // Back online: the live detail replaces the saved one without a pull, and the list after it.
  await page.context().setOffline(false);
  await page.getByText('Total paid').filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByText(OFFLINE_LINE).filter({ visible: true }).count(), 0);
  assert.equal(await banner(page).count(), 0);
  for (const code of codes) await page.getByText(code, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.goBack();
  await page.getByRole('button', { name: new RegExp(`^${escape(product.title)}, .*\\$\\d+\\.\\d\\d$`) }).first().waitFor();

  // A checkout open when the network drops: the pay button stays, disabled, with the reason.
  await openCheckout(page, product);
  const pay = page.getByRole('button', { name: `Pay $${product.price.toFixed(2)}` });
  await page.waitForFunction(() => !document.querySelector('[aria-disabled="true"][aria-label^="Pay $"]'));
  await page.context().setOffline(true);
  await banner(page).waitFor();
  await page.getByText("You're offline", { exact: true }).filter({ visible: true }).nth(1).waitFor();
  assert.equal(await pay.getAttribute('aria-disabled'), 'true', 'paying is disabled offline');
  await pay.click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Processing your order').count(), 0, 'nothing was sent');
  await screenshot(page, 'offline checkout');
  await page.context().setOffline(false);
  await page.waitForFunction(() => !document.querySelector('[aria-disabled="true"][aria-label^="Pay $"]'));
  assert.equal(await banner(page).count(), 0);
});

flow("after signing out and in as the other customer, none of the first customer's codes shows, online or offline", async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  const codes = await buy(page, await cheapestCard());
  await page.getByRole('button', { name: 'Done' }).click();
  await tab(page, 'Account').click();
  // The browser has no device check: the lock is offered in the Android app, and codes showed as ever.
  const lock = page.getByRole('switch', { name: 'Lock the app, Available in the Android app' });
  assert.equal(await lock.getAttribute('aria-disabled'), 'true');
  assert.equal(await lock.getAttribute('aria-checked'), 'false');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();

  await submitSignIn(page, FRESH.email, FRESH.password);
  await tab(page, 'My orders').click();
  await page.getByText('No orders yet').waitFor();
  await page.context().setOffline(true);
  await offlineLine(page).waitFor();
  await page.getByText('No codes saved on this phone').waitFor();
  const shown = await page.evaluate(() => document.body.innerText);
  for (const code of codes) assert.ok(!shown.includes(code), 'no code of the first customer shows');
  await page.context().setOffline(false);
  await page.getByText('No orders yet').waitFor();
});
