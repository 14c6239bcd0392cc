// Browser flows of the wallet: adding funds by Whish and by USDT, alerts, the profile name and
// the summary.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

import { control, DEMO, flow, screenshot, signIn } from './support';

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();
}

const dollars = (value: number) => `$${value.toFixed(2)}`;

const balanceOf = async () => (await control<{ balance_usd: number }>('GET', `accounts/${DEMO.email}`)).balance_usd;

/** The answer that created a payment request (POST /api/topup without an action). */
const isCreate = (response: Response) => {
  if (new URL(response.url()).pathname !== '/api/topup' || response.request().method() !== 'POST') return false;
  const body = JSON.parse(response.request().postData() ?? '{}') as { action?: string };
  return body.action === undefined;
};

async function startTopUp(page: Page, amount: string, method: 'Whish Money' | 'USDT (BEP20)'): Promise<string> {
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Add funds', exact: true }).click();
  await page.getByLabel('Amount in dollars').fill(amount);
  await page.getByRole('radio', { name: method }).click();
  const created = page.waitForResponse(isCreate);
  await page.getByRole('button', { name: `Continue · ${dollars(Number(amount))}` }).click();
  const answer = (await (await created).json()) as { id: string };
  await page.getByText('Send exactly').waitFor();
  return answer.id;
}

flow('a Whish top-up of $15, marked paid and approved, adds $15.00 to the wallet', async (page) => {
  const before = await balanceOf();
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Wallet').click();
  await page.locator('main:not([inert])').getByText(dollars(before), { exact: true }).first().waitFor();
  await screenshot(page, 'wallet tab');

  const id = await startTopUp(page, '15', 'Whish Money');
  await page.getByText('$15.00', { exact: true }).waitFor();
  await page.getByText('via Whish Money').waitFor();
  await page.getByText('Whish number').waitFor();
  await page.getByText('Payment code', { exact: true }).waitFor();
  await screenshot(page, 'top-up instructions');

  const marked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/topup' && (r.request().postData() ?? '').includes('markWhishPaid'));
  await page.getByRole('button', { name: "I've sent the payment" }).click();
  await marked;
  await control('POST', `topups/${id}/approve`);

  // The screen learns of the approval from its next status poll (every 5 s).
  await page.getByText('Balance added').waitFor();
  await page.getByText('$15.00 is now in your wallet.').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.locator('main:not([inert])').getByText(dollars(before + 15), { exact: true }).first().waitFor();
  assert.equal(await balanceOf(), before + 15);
});

flow('a USDT request expired by the shop shows "Request expired"', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  const id = await startTopUp(page, '10', 'USDT (BEP20)');
  await page.getByText('via USDT on BNB Smart Chain (BEP20)').waitFor();
  await page.getByText('USDT address (BEP20)').waitFor();
  await control('POST', `topups/${id}/expire`);
  await page.getByText('Request expired').waitFor();
  await page.getByRole('button', { name: 'Start a new top-up' }).click();
  await page.getByRole('button', { name: 'Continue · $10.00' }).waitFor();
});

flow('alerts are marked read shortly after the alerts screen opens', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: /^Price & stock alerts, [1-9]\d* new$/ }).click();
  const unread = page.getByLabel(/^Unread\. /);
  await unread.first().waitFor();
  const opened = Date.now();
  const marked = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/me' && r.method() === 'POST' && (r.postData() ?? '').includes('markNotificationsRead'),
  );
  await marked;
  const waited = Date.now() - opened;
  assert.ok(waited >= 1000 && waited < 4000, `marked read after ${waited} ms`);
  await unread.first().waitFor({ state: 'detached' });
  assert.equal(await unread.count(), 0);
});

flow('a name saved on the profile screen shows on the account tab', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const field = page.getByLabel('Full name');
  await field.fill('  Rima   Khoury ');
  await page.getByRole('button', { name: 'Save' }).click();
  await field.waitFor({ state: 'detached' });
  await page.getByText('Rima Khoury', { exact: true }).first().waitFor();
});

flow('the monthly summary of the demo account', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Summary' }).click();
  await page.getByText('What you bought').waitFor();
  await page.getByText('Top brands').waitFor();
  await screenshot(page, 'summary');
  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByText('What you bought').waitFor();
});
