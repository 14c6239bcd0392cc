// Browser addresses: every screen has one under /app/, a reload keeps the screen, the browser's
// Back and Forward move between screens without leaving the app, and an address opened while
// signed out leads there after sign-in.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BASE_URL, DEMO, flow, homeTab, screenshot, signIn, STEP_MS, submitSignIn } from './support';

const PS20_ROW = /^PlayStation Store Gift Card - 20 USD \(United States\),/;
const PS20_TITLE = 'PlayStation Store Gift Card - 20 USD (United States)';

/** The address shown in the browser, without the origin. */
function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function waitForAddress(page: Page, path: string | RegExp): Promise<void> {
  await page.waitForURL((url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)), { timeout: STEP_MS });
}

function productTitle(page: Page) {
  return page.getByText(PS20_TITLE, { exact: true }).filter({ visible: true }).first();
}

flow('a product opened from a brand survives a reload; Back returns to the brand, then home', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await waitForAddress(page, '/app/home');

  await page.getByRole('button', { name: 'PlayStation Store Gift Card', exact: true }).click();
  await page.getByText('17 options').waitFor();
  await waitForAddress(page, '/app/brand/playstation-gift-cards');

  await page.getByRole('button', { name: PS20_ROW }).click();
  await productTitle(page).waitFor();
  await waitForAddress(page, /^\/app\/product\/playstation-gift-cards\/[^/]+$/);
  const productAddress = address(page);

  await page.reload();
  await productTitle(page).waitFor();
  await page.getByRole('button', { name: 'Buy now' }).waitFor();
  assert.equal(address(page), productAddress, 'the reload keeps the address');
  await screenshot(page, 'product after reload');

  await page.goBack();
  await page.getByText('17 options').waitFor();
  await waitForAddress(page, '/app/brand/playstation-gift-cards');

  await page.goBack();
  await homeTab(page).waitFor();
  await page.getByText('Best sellers').waitFor();
  await waitForAddress(page, '/app/home');

  // Forward walks the same way again, still inside the app.
  await page.goForward();
  await page.getByText('17 options').waitFor();
  await waitForAddress(page, '/app/brand/playstation-gift-cards');
});

flow('an order address opened while signed out shows that order after sign-in', async (page) => {
  // Find an order of the demo customer and its address, as the app writes it.
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'My orders' }).or(page.getByRole('button', { name: 'My orders', exact: true })).first().click();
  await waitForAddress(page, '/app/orders');
  const row = page.getByRole('button', { name: /\b\d+ codes?\b.*, \$\d+\.\d\d$/ }).first();
  await row.waitFor();
  await row.click();
  await waitForAddress(page, /^\/app\/orders\/[^/]+$/);
  const orderAddress = address(page);
  const orderId = decodeURIComponent(orderAddress.split('/').pop()!.split('?')[0]);
  const reference = `Order #${orderId.slice(0, 8).toUpperCase()}`;
  await page.getByText(reference).waitFor();
  const codes = await page.getByRole('button', { name: /^Copy/ }).count();

  // A new visitor (a fresh browser profile) opens that address directly.
  const context = await page.context().browser()!.newContext({ viewport: page.viewportSize()! });
  try {
    const visitor = await context.newPage();
    await visitor.goto(`${BASE_URL}${orderAddress}`);
    await visitor.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: STEP_MS });
    await submitSignIn(visitor, DEMO.email, DEMO.password);
    await visitor.getByText(reference).waitFor({ timeout: STEP_MS });
    assert.equal(await visitor.getByRole('button', { name: /^Copy/ }).count(), codes, 'the same order, with its codes');
    assert.equal(address(visitor), orderAddress, 'the visitor lands on the address asked for');
    await screenshot(visitor, 'order opened from its address');

    // Back from a screen opened by its address goes to the home tab, not out of the app.
    await visitor.getByRole('button', { name: /^Back/ }).or(visitor.getByLabel(/^Back/)).first().click();
    await homeTab(visitor).waitFor();
  } finally {
    await context.close();
  }
});

flow('an address that names no screen opens home', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.goto(`${BASE_URL}/app/no-such-screen/1`);
  await homeTab(page).waitFor();
  await page.getByText('Best sellers').waitFor();
  await waitForAddress(page, '/app/home');
});
