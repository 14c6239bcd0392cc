// Browser flows of a payment request picked up again, a failed order that reads as refunded,
// delivered serials, and the message a confirmation link brings back to the sign-in screen.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

import { BASE_URL, control, DEMO, flow, screenshot, signIn, VIEWPORT } from './support';

/**
 * Just the part of the account answer that this file reads. `txid` can be null, as a request
 * exists before any hash is sent for it.
 */
type Summary = { topupRequests: { id: string; status: string; txid: string | null }[] };

/** The answer that created a payment request (POST /api/topup without an action). */
const isCreate = (response: Response) => {
  if (new URL(response.url()).pathname !== '/api/topup' || response.request().method() !== 'POST') return false;
  // Posts that carry an action go to the same path and are not creations. A missing body is read
  // as `{}` and counts as one.
  return (JSON.parse(response.request().postData() ?? '{}') as { action?: string }).action === undefined;
};

/**
 * `path` comes without a leading slash. `goto` to another path loads the page afresh, so what the
 * app shows next cannot come from memory of the previous screen.
 */
async function open(page: Page, path: string) {
  await page.goto(`${BASE_URL}/${path}`);
}

flow('a USDT request left with Cancel is paid from Pending: address, deadline and hash, and the shop has the hash', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await open(page, 'app/wallet/top-up');

  // A long amount scrolls inside its field: nothing grows wider than the phone.
  const amount = page.getByLabel('Amount in dollars');
  await amount.fill('100000000');
  const box = await amount.boundingBox();
  // `x + width` is the right edge of the field, which must not pass the edge of the viewport.
  assert.ok(box && box.x + box.width <= VIEWPORT.width, `the amount field ends inside the screen (${JSON.stringify(box)})`);
  // The document's `scrollWidth` grows when any content sticks out sideways, so this covers the
  // rest of the page too.
  assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= VIEWPORT.width, 'the page does not scroll sideways');

  await amount.fill('5');
  await page.getByRole('radio', { name: 'USDT (BEP20)' }).click();
  const created = page.waitForResponse(isCreate);
  await page.getByRole('button', { name: 'Continue · $5.00' }).click();
  // The id is kept from the creation answer so that this very request can be found again in the
  // account at the end.
  const { id } = (await (await created).json()) as { id: string };
  await page.getByText('Send exactly').waitFor();
  // Cancel leaves the screen but not the request: it is opened again from the pending list below.
  await page.getByRole('button', { name: 'Cancel' }).click();

  await open(page, 'app/wallet/pending');
  await page.getByRole('button', { name: /^Add funds · USDT BEP20, .*\$5\.00/ }).click();
  await page.getByText('USDT address (BEP20)').waitFor();
  // Both 30 and 29 are accepted because a minute may turn over between the creation and this
  // point. A deadline started anew or much shorter would not match in the same way as a slow run
  // would not.
  await page.getByText(/^Pay before \d\d:\d\d · (30|29) min left$/).waitFor();
  const hashField = page.getByLabel('Transaction hash');
  await hashField.waitFor();
  await screenshot(page, 'request picked up again');

  // 0x and 64 hex digits, the form of a transaction hash. The later one differs, so the account
  // shows which of the two it holds.
  const hash = `0x${'5e'.repeat(32)}`;
  await hashField.fill(hash);
  await page.getByRole('button', { name: 'Verify payment' }).click();
  await page.getByText("We're checking the transaction on BNB Smart Chain. This usually takes a few minutes.").waitFor();
  // The first report has to be finished before a different hash is sent.
  await page.getByRole('button', { name: 'Payment reported' }).waitFor();

  // A wrong hash can be replaced while the shop has not decided: it goes with the same request.
  const corrected = `0x${'6f'.repeat(32)}`;
  await page.getByRole('button', { name: 'Send a different hash' }).click();
  await page.getByLabel('Transaction hash').fill(corrected);
  await page.getByRole('button', { name: 'Verify payment' }).click();
  // Seeing the new hash on the page, and the report finished again, comes before the account is
  // read; otherwise the read could run ahead of the replacement.
  await page.getByText(corrected).waitFor();
  await page.getByRole('button', { name: 'Payment reported' }).waitFor();

  const summary = await control<Summary>('GET', `accounts/${DEMO.email}`);
  const request = summary.topupRequests.find((t) => t.id === id);
  // With `?.` a request that is not found gives undefined and fails the comparison, instead of
  // throwing on the property access.
  assert.equal(request?.txid, corrected);
  // Sending a hash decides nothing: the request keeps waiting for the shop.
  assert.equal(request?.status, 'pending');
  // Looks through all requests of the account, so the first hash may not survive on another
  // request either.
  assert.equal(summary.topupRequests.filter((t) => t.txid === hash).length, 0, 'the first hash is no longer held');
});

flow('a failed order reads as refunded in its detail, and delivered serials are shown', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);

  // The supplier cannot deliver this product: the order fails and is refunded.
  await open(page, 'app/product/shahid/shahid-mena-12-months');
  await page.getByRole('button', { name: 'Buy now' }).click();
  // Matches the start of the label only, so the flow does not depend on the price.
  await page.getByRole('button', { name: /^Pay \$/ }).click();
  await page.getByText('Order not completed').waitFor();
  await page.getByRole('button', { name: 'View order' }).click();
  await page.getByText("This order wasn't completed").waitFor();
  await page.getByText('Refunded', { exact: true }).first().waitFor();
  // `count()` reads the page at once without waiting, which is why "Refunded" is awaited first.
  // Money that was returned must not be listed as paid.
  assert.equal(await page.getByText('Total paid', { exact: true }).count(), 0);
  await screenshot(page, 'failed order refunded');

  // A code the supplier sends with a serial: both on the outcome and in the order.
  await open(page, 'app/product/playstation-gift-cards/playstation-gift-cards-us-20-usd');
  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByRole('button', { name: /^Pay \$/ }).click();
  await page.getByText('Purchase complete').waitFor();
  await page.getByText('Serial', { exact: true }).first().waitFor();
  // The digits differ from order to order, so only the shape of the serial is checked.
  await page.getByText(/^SN\d+$/).first().waitFor();
  await page.getByRole('button', { name: 'View order' }).click();
  await page.getByText('Your code', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Copy Serial' }).waitFor();
  await page.getByText(/^SN\d+$/).first().waitFor();
});

flow('a confirmation link\'s message shows on the sign-in screen and leaves the address', async (page) => {
  // The message travels percent-encoded in the fragment, which browsers do not send to the server,
  // so code in the page has to read it.
  await page.goto(`${BASE_URL}/#message=Email%20confirmed.%20You%20can%20sign%20in%20now.`);
  await page.getByText('Email confirmed. You can sign in now.').waitFor();
  // `location.hash` is empty once the fragment is removed. The message is awaited first, so it
  // must stay on screen without its address.
  assert.equal(await page.evaluate(() => window.location.hash), '');
});

flow('the web build has one version: the one Account shows is the one every request names', async (page) => {
  // Listens before signing in, because the request may be sent during it, and is awaited only
  // afterwards.
  const named = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/me');
  await signIn(page, DEMO.email, DEMO.password);
  const header = (await named).headers()['x-tavix-app'] ?? '';
  // The version is the part after the first slash: "name/1.2.3" gives "1.2.3". A missing header or
  // slash gives an empty string, which the pattern below refuses.
  const version = header.split('/')[1] ?? '';
  assert.match(version, /^\d+\.\d+\.\d+$/, `the app header names a configured version (${header})`);
  await open(page, 'app/account');
  await page.getByText('Version', { exact: true }).waitFor();
  await page.getByText(version, { exact: true }).waitFor();
});
