// Money and customers, counted through the sandbox's own account summary: a refused re-send
// keeps the order's key through a new sign-in, a lost answer whose order completed shows as that
// order (and Pay then buys one new order), one customer's order notice never reaches the next
// customer on the same browser, and a tab left on one customer's checkout sends nothing once
// another customer signs in from another tab.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BASE_URL, control, DEMO, FRESH, flow, homeTab, openApp, screenshot, signIn, submitSignIn } from './support';

type Account = { balance_usd: number; catalogueOrders: number; orders: number };

const account = (email: string) => control<Account>('GET', `accounts/${encodeURIComponent(email)}`);

/** The cheapest PUBG Mobile product in stock, with its checkout's pay button text. */
async function cheapProduct(): Promise<{ id: string; price: number; pay: string }> {
  const catalogue = (await (await fetch(`${BASE_URL}/api/catalog?brandSlug=pubg-mobile&compact=1`)).json()) as {
    products: { id: string; price: number; available: number }[];
  };
  const product = catalogue.products.filter((p) => p.available > 0).sort((a, b) => a.price - b.price)[0];
  return { ...product, pay: `Pay $${product.price.toFixed(2)}` };
}

async function openCheckout(page: Page, productId: string): Promise<void> {
  await page.goto(`${BASE_URL}/app/product/pubg-mobile/${encodeURIComponent(productId)}`);
  await page.getByRole('button', { name: 'Buy now' }).click();
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();
}

async function signOut(page: Page): Promise<void> {
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText("You'll need to sign in again to buy or see your codes.").waitFor();
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
}

/**
 * The next POST to `path` reaches the shop, which books it, and its answer is lost on the way
 * back. (The sandbox's "drop" closes the connection before any byte, which a browser retries
 * by itself on a kept-alive connection, so the loss is made here, after the answer arrived.)
 */
async function loseNextAnswer(page: Page, path: string): Promise<void> {
  const context = page.context();
  const matches = (url: URL) => url.pathname === path;
  let taken = false;
  await context.route(matches, async (route) => {
    if (taken || route.request().method() !== 'POST') return route.fallback();
    taken = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** Waits the given time while the app runs on. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

flow('a lost answer, then a re-send refused for the session, then a new sign-in: the order is found, never bought twice', async (page) => {
  const product = await cheapProduct();
  const before = await account(DEMO.email);
  await signIn(page, DEMO.email, DEMO.password);
  await openCheckout(page, product.id);
  await page.getByRole('button', { name: product.pay }).waitFor();
  // The order is booked and its answer lost; the account record cannot be read for a while, so
  // the app cannot yet tell that the order exists.
  await loseNextAnswer(page, '/api/purchase');
  await control('POST', 'faults', { method: 'GET', path: '/api/me', mode: 'status', status: 503, times: 2 });
  await page.getByRole('button', { name: product.pay }).click();
  await page.getByText("We couldn't confirm your payment yet").filter({ visible: true }).first().waitFor();

  // Trying again while the server refuses the session: the key must stay.
  await control('POST', 'faults', { method: 'POST', path: '/api/purchase', mode: 'status', status: 401, body: { error: 'Your session has ended. Sign in again.' }, times: 1 });
  await page.getByRole('button', { name: `Try again · $${product.price.toFixed(2)}` }).click();
  await page.getByText(`Paying again continues your order at $${product.price.toFixed(2)}.`).waitFor();
  await page.getByRole('button', { name: product.pay }).last().click();
  await page.getByText('Your session has ended. Sign in again.').waitFor();
  await page.getByText(/won't be charged twice/).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'customers-refused-resend');

  // Back to the tabs the way a customer goes, and signed in anew.
  await page.goBack();
  await page.goBack();
  await homeTab(page).waitFor();
  await signOut(page);
  await submitSignIn(page, DEMO.email, DEMO.password);
  await homeTab(page).waitFor();
  await page.evaluate((path) => {
    // An address followed inside the app, as a link would: the page is not loaded anew.
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/app/product/pubg-mobile/${encodeURIComponent(product.id)}`);
  // The attempt was kept, and the account record shows what it became: the product says so
  // instead of offering it as if nothing had been bought.
  await page.getByRole('heading', { name: 'Your earlier order completed' }).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByRole('heading', { name: 'Your earlier order completed' }).filter({ visible: true }).first().waitFor();
  const after = await account(DEMO.email);
  assert.equal(after.catalogueOrders, before.catalogueOrders + 1, 'one order');
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), Math.round(product.price * 100), 'charged once');
});

flow('a lost answer whose order completed shows as completed, and Pay then buys one new order', async (page) => {
  const product = await cheapProduct();
  const before = await account(DEMO.email);
  await signIn(page, DEMO.email, DEMO.password);
  await openCheckout(page, product.id);
  await page.getByRole('button', { name: product.pay }).waitFor();
  await loseNextAnswer(page, '/api/purchase');
  await page.getByRole('button', { name: product.pay }).click();
  // The account record, read again after the failure, holds the order: this checkout shows it
  // completed (followed to its end), or, once ended already, as the earlier order.
  const completed = page.getByRole('heading', { name: 'Purchase complete' });
  const earlier = page.getByRole('heading', { name: 'Your earlier order completed' }).filter({ visible: true });
  await completed.or(earlier).first().waitFor({ timeout: 20000 });
  await screenshot(page, 'customers-earlier-order');
  assert.equal((await account(DEMO.email)).catalogueOrders, before.catalogueOrders + 1);

  // Paying now buys one new order, with a key of its own.
  if (await completed.isVisible()) {
    await page.getByRole('button', { name: 'Done' }).click();
    await openCheckout(page, product.id);
  }
  await page.getByRole('button', { name: product.pay }).click();
  await completed.waitFor({ timeout: 20000 });
  const after = await account(DEMO.email);
  assert.equal(after.catalogueOrders, before.catalogueOrders + 2, 'the earlier order and one new one');
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), Math.round(2 * product.price * 100));
});

flow("demo's order notice never reaches the next customer on the same browser", async (page) => {
  const product = await cheapProduct();
  await signIn(page, DEMO.email, DEMO.password);
  await openCheckout(page, product.id);
  await page.getByRole('button', { name: product.pay }).waitFor();
  // The answer comes 12 s later, after the customer has changed.
  await control('POST', 'faults', { method: 'POST', path: '/api/purchase', mode: 'delay', ms: 12000, times: 1 });
  await page.getByRole('button', { name: product.pay }).click();
  await page.getByText('Processing your order').waitFor();
  await page.goto(`${BASE_URL}/app/`);
  await signOut(page);
  await submitSignIn(page, FRESH.email, FRESH.password);
  await homeTab(page).waitFor();
  await page.getByRole('button', { name: 'Wallet balance $0.00' }).waitFor();

  // The demo order is booked, answered and completed meanwhile; Fresh hears nothing of it.
  await page.evaluate(() => {
    const w = window as unknown as { leaked?: string };
    new MutationObserver(() => {
      if (/code is ready|View order/.test(document.body.innerText)) w.leaked ??= document.body.innerText.slice(0, 200);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await pause(20000);
  const demo = await account(DEMO.email);
  assert.ok(demo.catalogueOrders > 0);
  assert.equal(await page.evaluate(() => (window as unknown as { leaked?: string }).leaked), undefined, 'no notice for Fresh');
  assert.equal(await page.getByRole('button', { name: 'View order' }).count(), 0);
});

flow('a tab left on one customer’s checkout sends nothing after another customer signs in from another tab', async (page) => {
  const product = await cheapProduct();
  const demoBefore = await account(DEMO.email);
  const freshBefore = await account(FRESH.email);
  await signIn(page, DEMO.email, DEMO.password);
  await openCheckout(page, product.id);
  await page.getByText('$250.00').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: product.pay }).waitFor();

  const other = await page.context().newPage();
  await openApp(other);
  await signOut(other);
  await submitSignIn(other, FRESH.email, FRESH.password);
  await homeTab(other).waitFor();

  // The first tab dropped to the new customer's Home: nothing of the checkout is left to press.
  await homeTab(page).waitFor();
  await page.getByRole('button', { name: 'Wallet balance $0.00' }).waitFor();
  assert.equal(await page.getByRole('button', { name: product.pay }).count(), 0, 'no pay button left');
  assert.equal(await page.getByText('Current balance').count(), 0, "nothing of demo's checkout");
  await screenshot(page, 'customers-stale-tab');
  await other.close();

  const demoAfter = await account(DEMO.email);
  const freshAfter = await account(FRESH.email);
  assert.equal(demoAfter.orders, demoBefore.orders);
  assert.equal(freshAfter.orders, freshBefore.orders);
  assert.equal(freshAfter.balance_usd, freshBefore.balance_usd);
});

flow('Razer Gold: an order on its way is followed to its code, and "Buy another" makes one more order only when chosen', async (page) => {
  const before = await account(DEMO.email);
  await signIn(page, DEMO.email, DEMO.password);
  const openPin = async () => {
    await page.getByRole('button', { name: 'Razer Gold PIN (US), From $5.25' }).click();
    await page.getByText('Choose a package').waitFor();
  };
  await page.getByRole('button', { name: /^Razer Gold, / }).click();
  await openPin();
  await page.getByRole('button', { name: 'Buy · $5.25' }).click();
  await page.getByRole('button', { name: 'Pay $5.25' }).click();
  await page.getByText('Buying from Razer Gold').waitFor();

  // Back on the product while Razer Gold is still buying: the order is shown, and offered again only on purpose.
  await page.goBack();
  await openPin();
  await page.getByRole('heading', { name: 'Order in progress' }).filter({ visible: true }).first().waitFor();
  assert.equal((await account(DEMO.email)).catalogueOrders, before.catalogueOrders + 1, 'one order so far');
  await page.getByRole('button', { name: 'Buy another' }).click();
  await page.getByText('Your first order is still in progress. Buy another one?').waitFor();
  await screenshot(page, 'customers-buy-another');
  await page.getByRole('button', { name: 'Pay $5.25' }).last().click();
  await page.getByRole('heading', { name: 'Purchase complete' }).waitFor({ timeout: 30000 });
  await page.getByText('Your code', { exact: true }).first().waitFor();

  const after = await account(DEMO.email);
  assert.equal(after.catalogueOrders, before.catalogueOrders + 2, 'the first order and the one more chosen');
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), 1050, 'each charged once');
  // Both ended: Home shows nothing in progress.
  await page.getByRole('button', { name: 'Done' }).click();
  await homeTab(page).waitFor();
  await page.getByRole('button', { name: /^(Order|\d+ orders) in progress/ }).waitFor({ state: 'detached', timeout: 30000 });
});
