// The typical purchase, end to end: home, a popular brand, a product, the wallet checkout and
// the delivered codes, plus the two ways a checkout must not go wrong (a lost answer after the
// charge, and a balance that does not cover the order).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BASE_URL, control, DEMO, flow, homeTab, screenshot, signIn } from './support';

type Account = { balance_usd: number; orders: number; ledger: number };

const account = () => control<Account>('GET', `accounts/${encodeURIComponent(DEMO.email)}`);

const PS20 = /^PlayStation Store Gift Card - 20 USD \(United States\),/;

/** From the home tab to the PlayStation brand and one of its products. */
async function openProduct(page: Page, row: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'PlayStation Store Gift Card', exact: true }).click();
  await page.getByText('17 options').waitFor();
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('button', { name: 'Buy now' }).waitFor();
}

async function increase(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await page.getByRole('button', { name: 'Increase quantity' }).click();
}

flow('buy two codes of a popular brand and see the balance drop', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Wallet balance $250.00' }).waitFor();
  await page.getByText('Best sellers').waitFor();
  await screenshot(page, 'home');

  await page.getByRole('button', { name: 'PlayStation Store Gift Card', exact: true }).click();
  await page.getByText('17 options').waitFor();
  await screenshot(page, 'brand');
  await page.getByRole('button', { name: PS20 }).click();
  await increase(page, 1);
  await page.getByText('Up to 10 per order').waitFor();
  await screenshot(page, 'product');

  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByRole('button', { name: 'Pay $42.40' }).click();
  await page.getByText('Purchase complete').waitFor({ timeout: 30000 });
  await page.getByText('Your codes').waitFor();
  await page.getByText('PlayStation Store Gift Card - 20 USD (United States) · #1').waitFor();
  await page.getByText('PlayStation Store Gift Card - 20 USD (United States) · #2').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Copy code', exact: true }).count(), 2);
  await screenshot(page, 'done');

  await page.getByRole('button', { name: 'Done' }).click();
  await homeTab(page).waitFor();
  await page.getByRole('button', { name: 'Wallet balance $207.60' }).waitFor();
});

flow('an answer lost after the charge: "Try again" completes the same order, charged once', async (page) => {
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  await openProduct(page, PS20);
  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByRole('button', { name: 'Pay $21.20' }).waitFor();
  // The sandbox charges and creates the order, then closes the connection without answering.
  // Chromium quietly sends the request again on another kept-alive connection when one closes
  // with no answer, so every such resend (the same body, the same request key) is dropped too;
  // what is left over is cleared once the app has given up.
  await control('POST', 'faults', { method: 'POST', path: '/api/purchase', mode: 'drop', times: 10 });
  // The account record is not read for a while, so the app cannot find the order there yet.
  await control('POST', 'faults', { method: 'GET', path: '/api/me', mode: 'status', status: 503, times: 2 });
  await page.getByRole('button', { name: 'Pay $21.20' }).click();

  await page.getByText("We couldn't confirm your payment yet").filter({ visible: true }).first().waitFor();
  await page.getByText('Network error. Check your connection and try again.').waitFor();
  await fetch(`${BASE_URL}/__sandbox/faults`, { method: 'DELETE' });
  const charged = await account();
  assert.equal(charged.orders, before.orders + 1);
  assert.equal(charged.balance_usd, Math.round((before.balance_usd - 21.2) * 100) / 100);

  await page.getByRole('button', { name: 'Try again · $21.20' }).click();
  // Continuing the order says so, at its own price.
  await page.getByText('Paying again continues your order at $21.20.').waitFor();
  await page.getByRole('button', { name: 'Pay $21.20' }).last().click();
  await page.getByText('Purchase complete').waitFor({ timeout: 30000 });
  await page.getByText('Your code', { exact: true }).waitFor();

  const after = await account();
  assert.equal(after.orders, before.orders + 1);
  assert.equal(after.balance_usd, Math.round((before.balance_usd - 21.2) * 100) / 100);
});

flow('a product priced above the balance offers adding the difference to the wallet', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Search gift cards, games, apps…' }).first().click();
  await page.getByRole('textbox', { name: 'Search gift cards, games, apps…' }).fill('amazon 500');
  // One $520.00 card against the $250.00 balance.
  await page.getByRole('button', { name: /^Amazon Gift Card - 500 USD \(United States\),/ }).click();
  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByText('Not enough balance').waitFor();
  await page.getByText('Add at least $270.00 to complete this order.').waitFor();
  assert.equal(await page.getByRole('button', { name: /^Pay / }).count(), 0);
  await page.getByRole('button', { name: 'Add $270.00 to wallet' }).click();
  await page.locator('text=Add funds >> visible=true').first().waitFor();
});
