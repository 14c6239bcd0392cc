// Browser flows of the account tab, the new-version banner and switching accounts.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

import { control, DEMO, FRESH, flow, homeTab, screenshot, signIn, submitSignIn } from './support';

/**
 * Only the fields these flows read, all optional, so each use has to allow for absence.
 */
type Me = {
  email?: string;
  full_name?: string;
  balance_usd?: number;
  notifications?: { read_at?: string | null }[];
};

/**
 * Comparing the path alone ignores host and query string; the method test leaves out other calls
 * to the same path.
 */
const isMe = (response: Response) => new URL(response.url()).pathname === '/api/me' && response.request().method() === 'GET';

/**
 * Accepts the entry either as a tab or as a button with exactly this name. `first()` is needed
 * because both may match, and a click on several elements is an error.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();
}

/**
 * Always two decimals and no thousands separator: 0 gives "$0.00" and 1234.5 gives "$1234.50".
 */
const dollars = (value: number) => `$${value.toFixed(2)}`;

flow('account tab shows the demo account', async (page) => {
  // Waiting starts before sign-in and is awaited after it; begun later, it could miss an answer
  // that had already arrived.
  const meAnswer = page.waitForResponse(isMe);
  await signIn(page, DEMO.email, DEMO.password);
  const me = (await (await meAnswer).json()) as Me;
  const summary = await control<{ balance_usd: number }>('GET', `accounts/${DEMO.email}`);

  await tab(page, 'Account').click();
  await page.getByText('Maya Haddad').waitFor();
  await page.getByText(DEMO.email).first().waitFor();
  // Figures read as text beside their label (a name on a plain element would be ignored).
  await page.locator('main:not([inert])').getByText(dollars(summary.balance_usd), { exact: true }).first().waitFor();

  // An alert counts as unread when `read_at` is null, empty or absent. A missing list counts as
  // zero and fails the next check, which keeps the badge test below from looking for "0 new".
  const unread = (me.notifications ?? []).filter((n) => !n.read_at).length;
  assert.ok(unread > 0, 'the demo account has unread alerts');
  await page.getByRole('button', { name: /^Pending, [1-9]\d* new$/ }).waitFor();
  await page.getByRole('button', { name: `Price & stock alerts, ${unread} new` }).waitFor();
  // The browser has no push service: the switch says so and cannot be turned on.
  await page.getByText('Not available on this device').waitFor();
  const pushSwitch = page.getByRole('switch', { name: 'Push notifications' });
  assert.equal(await pushSwitch.getAttribute('aria-checked'), 'false');
  // The box is null when the switch is not visible, so that is tested before the size. The minimum
  // is 44 by 44 CSS pixels.
  const box = await pushSwitch.boundingBox();
  assert.ok(box && box.height >= 44 && box.width >= 44, `the push switch is a finger-sized target (${JSON.stringify(box)})`);
  await screenshot(page, 'account tab, top');
  await page.getByRole('button', { name: 'Sign out' }).scrollIntoViewIfNeeded();
});

flow('a newer version shows the home banner until it is closed', async (page) => {
  // Set before signing in, so the version is already in place when Home first loads.
  await control('PUT', 'app-version', { latestVersion: '9.9.9', message: 'Faster checkout and Whish in one tap.' });
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('New version 9.9.9 available').waitFor();
  await page.getByText('Faster checkout and Whish in one tap.').waitFor();
  await page.getByRole('button', { name: 'Download' }).waitFor();
  await screenshot(page, 'home with the new-version banner');
  await page.getByRole('button', { name: 'Dismiss new version notice' }).click();
  await page.getByText('New version 9.9.9 available').waitFor({ state: 'detached' });
  await homeTab(page).waitFor();
});

flow('signing out and in as another customer shows nothing of the first', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Account').click();
  await page.getByText('Maya Haddad').waitFor();
  // Fill the cache with the demo account's orders and wallet first.
  await tab(page, 'My orders').click();
  await tab(page, 'Wallet').click();
  await tab(page, 'Account').click();

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText("You'll need to sign in again to buy or see your codes.").waitFor();
  // The dialog's confirm button has the same name as the one that opened it; the last match in
  // document order is the dialog's.
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();

  // From here on, anything of the demo account on screen or in an answer is a leak.
  await page.evaluate(() => {
    // The finding is kept on the page's own window, which a reload would wipe together with the
    // observer. The steps up to the final read therefore move by clicks only.
    const w = window as unknown as { leaked?: string };
    const check = () => {
      const text = document.body.innerText;
      for (const sign of ['Maya Haddad', 'demo@tavix.test']) if (text.includes(sign)) w.leaked ??= sign;
    };
    // Checking on every change to the body's content catches a name that appears briefly and is
    // gone before the end. `??=` keeps the first sign found.
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const answers: Me[] = [];
  page.on('response', (response) => {
    // Bodies are read in the background; one that cannot be read as JSON is skipped rather than
    // raising an unhandled rejection.
    if (isMe(response)) void response.json().then((me: Me) => answers.push(me), () => {});
  });

  await submitSignIn(page, FRESH.email, FRESH.password);
  await homeTab(page).waitFor();
  await page.getByRole('button', { name: 'Wallet balance $0.00' }).waitFor();
  await tab(page, 'My orders').click();
  await page.getByText('No orders yet').waitFor();
  await tab(page, 'Wallet').click();
  await page.getByText('$0.00').first().waitFor();
  await tab(page, 'Account').click();
  await page.getByText(FRESH.email).first().waitFor();
  // Finds a label and its value together. Every enclosing div matches as well, but ancestors come
  // first in document order, so `last()` gives the innermost one.
  const figure = (label: string, value: string) =>
    page.locator('main:not([inert]) div').filter({ has: page.getByText(label, { exact: true }) }).filter({ has: page.getByText(value, { exact: true }) }).last();
  await figure('Balance', '$0.00').waitFor();
  await figure('Orders', '0').waitFor();

  const leaked = await page.evaluate(() => (window as unknown as { leaked?: string }).leaked);
  assert.equal(leaked, undefined, `the second customer saw "${leaked}"`);
  // Without this, an empty list would let the loop below pass having checked nothing.
  assert.ok(answers.length > 0, 'the account record was fetched for the new customer');
  for (const me of answers) assert.equal(me.email, FRESH.email);
});
