// The instant services, end to end: a Razer Gold package bought live (slower, with progress
// messages) and an Alfa bundle sent to a line, each charged once from the wallet.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { control, DEMO, flow, screenshot, signIn } from './support';

/** The focused element has this role and this text. */
async function focusIsOn(page: Page, role: string, text: string): Promise<void> {
  // The check runs inside the page, so role and text go in as an argument; the page cannot see
  // this function's variables. It is polled until both match on the same element, because focus
  // may move a moment after the screen appears. The role is read from the attribute, so an element
  // with only a built-in role, such as a bare h1, would not match.
  await page.waitForFunction(
    ([r, t]) => document.activeElement?.getAttribute('role') === r && document.activeElement?.textContent?.trim() === t,
    [role, text],
  );
}

type Account = { balance_usd: number; orders: number; telecomTopups: number };

/**
 * Reads the account from the sandbox rather than from the screen, anew on each call, so two calls
 * around a purchase can be compared. The email is one path segment, hence the encoding of its "@".
 */
const account = () => control<Account>('GET', `accounts/${encodeURIComponent(DEMO.email)}`);

flow('buy a Razer Gold package and see its code', async (page) => {
  // Taken after the reset that flow() makes and before anything is bought; the checks at the end
  // compare against it, not against fixed seed numbers.
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: /^Razer Gold, / }).click();
  await page.getByText('Razer Gold store').waitFor();
  await page.getByRole('button', { name: 'Razer Gold PIN (US), From $5.25' }).waitFor();
  await screenshot(page, 'razer-store');

  await page.getByRole('button', { name: 'Razer Gold PIN (US), From $5.25' }).click();
  await page.getByText('Choose a package').waitFor();
  await page.getByRole('radio', { name: 'USD 10, $10.40' }).click();
  await page.getByRole('button', { name: 'Buy · $10.40' }).waitFor();
  await screenshot(page, 'razer-product');

  await page.getByRole('button', { name: 'Buy · $10.40' }).click();
  await page.getByText('Confirm purchase').waitFor();
  await page.getByRole('button', { name: 'Pay $10.40' }).click();
  await page.getByText('Buying from Razer Gold').waitFor();
  // A live purchase may outlast the 15 seconds that flow() sets as the default wait, so this step
  // has 30.
  await page.getByRole('heading', { name: 'Purchase complete' }).waitFor({ timeout: 30000 });
  await focusIsOn(page, 'heading', 'Purchase complete');
  await page.getByText('Your code', { exact: true }).waitFor();
  // One code, copied by its own button (its serial has another).
  assert.equal(await page.getByRole('button', { name: 'Copy code', exact: true }).count(), 1);
  await screenshot(page, 'razer-done');

  const after = await account();
  assert.equal(after.orders, before.orders + 1);
  // Compared in whole cents, since subtracting dollar amounts can leave a binary fraction. From
  // $250.00 to $239.60 gives 1040; a second charge would give 2080.
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), 1040);
});

flow('recharge an Alfa line with a data bundle', async (page) => {
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: /^Alfa, / }).click();
  await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
  await page.getByRole('radio', { name: '5 GB · 30 days, $10.00' }).click();
  await page.getByRole('textbox', { name: 'Mobile number' }).fill('03123456');
  await page.getByRole('button', { name: 'Recharge · $10.00' }).waitFor();
  await screenshot(page, 'telecom-alfa');

  await page.getByRole('button', { name: 'Recharge · $10.00' }).click();
  await page.getByText('Confirm recharge').waitFor();
  await page.getByRole('button', { name: 'Pay $10.00' }).click();
  await page.getByRole('heading', { name: 'Recharge sent' }).waitFor({ timeout: 30000 });
  await focusIsOn(page, 'heading', 'Recharge sent');
  // The bundle and the number typed above must both come back in the outcome.
  await page.getByText('5 GB · 30 days was sent to 03123456.').waitFor();
  await screenshot(page, 'telecom-done');

  const after = await account();
  assert.equal(after.telecomTopups, before.telecomTopups + 1);
  // The $10.00 bundle is 1000 cents, with nothing added; charged twice it would be 2000.
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), 1000);

  // Touch, for the look of the amount section.
  await page.getByRole('button', { name: 'Done' }).click();
  // Back on the empty form, the focus is at its top: the carrier chosen.
  await focusIsOn(page, 'tab', 'Alfa');
  // The account was compared before this part, which only reads the form and pays for nothing.
  await page.getByRole('tab', { name: 'Touch' }).click();
  await page.getByRole('radio', { name: '$5.00' }).click();
  // For Touch the price differs from the credit: choosing $5.00 must show $5.55 to pay.
  await page.getByText('You pay $5.55 for $5.00 of Touch credit.').waitFor();
  await screenshot(page, 'telecom-touch');
});
