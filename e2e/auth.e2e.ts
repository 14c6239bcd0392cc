/*
 * Drives the sign-in and sign-up screens in a browser and checks what the customer ends up seeing.
 * The flows share no state of their own: each gets a page and starts by opening the app or signing
 * in. The sign-up flow also reads the sandbox's mail outbox through `control`, because the
 * confirmation link is found there and not in the app.
 */
import assert from 'node:assert/strict';

import { BASE_URL, DEMO, control, flow, homeTab, openApp, signIn, submitSignIn } from './support';

flow('sign in as the demo customer and reach the tabs', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  for (const tab of ['Home', 'My orders', 'Wallet', 'Account']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }
  // Besides being present, Home has to be the selected tab after sign-in.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
});

flow('a wrong password shows the wrong-credentials text', async (page) => {
  await openApp(page);
  await submitSignIn(page, DEMO.email, 'not-the-password');
  // The text on screen goes on after these words, so a partial match is used.
  await page.getByText('Wrong email or password. Use the same email and password as on', { exact: false }).waitFor();
  // isVisible answers at once without waiting, so it is asked after the error text has shown that
  // the attempt is over.
  assert.equal(await homeTab(page).isVisible(), false);
});

flow('sign up, confirm through the mail outbox, then sign in', async (page) => {
  // The time in the address gives each run a new customer, so an account left by an earlier run
  // does not get in the way.
  const email = `new-${Date.now()}@example.com`;
  await openApp(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByRole('textbox', { name: 'Full name' }).fill('Lina Barakat');
  await page.getByRole('textbox', { name: 'Phone (optional)' }).fill('+961 71 222 333');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Choose a password (6+ characters)' }).fill('lina-pass-1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByText('Account created! We sent a confirmation link to your email.', { exact: false }).waitFor();

  // Before the address is confirmed the sign-in is refused, with the resend link offered.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Please confirm your email first', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Resend confirmation email' }).waitFor();

  // The address is encoded for the query string, where its @ becomes %40; the filter keeps other
  // customers' mail out of the answer.
  const mails = await control<{ subject: string; link: string }[]>('GET', `mail?to=${encodeURIComponent(email)}`);
  assert.ok(mails.length >= 1, 'a confirmation mail was sent');
  // The customer opens the link from the mail; it leads back to the app.
  await page.goto(mails[0].link);
  // The link redirects, so the flow waits until the address is back under the app's own before
  // signing in.
  await page.waitForURL((url) => url.href.startsWith(BASE_URL));

  // The same credentials that were refused above are accepted now that the address is confirmed.
  await signIn(page, email, 'lina-pass-1');
});

flow('a reload keeps the customer signed in', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  // A reload discards what the page held in memory, so the session has to be restored from what
  // was stored outside it.
  await page.reload();
  await homeTab(page).waitFor();
  // count() does not wait either; Home being visible first makes a zero here meaningful.
  assert.equal(await page.getByRole('button', { name: 'Create an account' }).count(), 0);
});
