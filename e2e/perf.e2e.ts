// A reseller's account (5,000 orders, 5,000 ledger entries, 10,000 products) stays light in the
// browser: the long lists draw only the rows near the screen, also while another screen covers
// them. That flow starts a large-seed sandbox of its own, so the other flows keep the small seed,
// and sends the page's requests there; the web build is the one the run made. The scripts of
// that build are compiled as they load, not function by function as the first screens run.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { HINT } from '../metro/compileHints';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { BASE_URL, DEMO, flow, homeTab, openApp, submitSignIn } from './support';

const NODE_BUDGET = 5000;

let large: Sandbox | null = null;
let largeOrigin = '';
/** Account-record answers the large sandbox gave: proof the page really met the large seed. */
let largeRecords = 0;

before(async () => {
  large = createSandbox({ scale: 'large', distDir: resolve(__dirname, '..', process.env.SANDBOX_WEB_DIR || 'dist-web') });
  const address = await large.app.listen({ host: '127.0.0.1', port: 0 });
  largeOrigin = address.replace('[::1]', '127.0.0.1');
});

after(async () => {
  await large?.app.close();
});

/** Everything the page asks of the run's server is answered by the large sandbox instead. */
async function useLargeSeed(page: Page): Promise<void> {
  const own = new URL(BASE_URL).origin;
  await page.route(
    (url) => url.origin === own,
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/api/me') largeRecords += 1;
      const response = await route.fetch({ url: `${largeOrigin}${url.pathname}${url.search}`, maxRedirects: 0 });
      // The body arrives unpacked; the headers must stop saying otherwise.
      const headers = { ...response.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, body: await response.body() });
    },
  );
}

/** A tab of the tab bar, whichever role the web build gives tab buttons. */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true })).first();

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

flow('a reseller history stays under 5,000 page elements through Orders, an order and Transactions', async (page) => {
  await useLargeSeed(page);
  await openApp(page);
  await submitSignIn(page, DEMO.email, DEMO.password);
  await homeTab(page).waitFor();

  await tab(page, 'My orders').click();
  const firstCode = page.getByText(/^\d+ codes?$/).first();
  await firstCode.waitFor();
  await firstCode.click();
  await page.getByText(/^Order #/).first().waitFor();
  // The order screen covers the list of 5,000 orders; the covered list must not draw them all.
  assert.ok((await elementCount(page)) < NODE_BUDGET, `an open order over the orders list: ${await elementCount(page)} elements`);
  await page.getByRole('button', { name: /^(back|go back)/i }).last().click();
  await firstCode.waitFor();

  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: /see all/i }).or(page.getByText('See all')).first().click();
  await page.getByText(/^(Today|Yesterday|Earlier|\d{1,2} \w{3} \d{4})$/).first().waitFor();
  const count = await elementCount(page);
  assert.ok(count < NODE_BUDGET, `Orders and Transactions open on the large seed: ${count} elements`);
  assert.ok(largeRecords > 0, 'the account record came from the large sandbox');
});

flow('every script of the app asks the browser to compile it as it loads', async (page) => {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/_expo/static/js/') && url.pathname.endsWith('.js')) scripts.set(url.pathname, response.text());
  });
  await openApp(page);
  await submitSignIn(page, DEMO.email, DEMO.password);
  await homeTab(page).waitFor();
  // The sign-in page's script and the signed-in app's, fetched once someone signs in.
  assert.ok(scripts.size >= 2, `scripts loaded: ${[...scripts.keys()].join(', ')}`);
  for (const [path, text] of scripts) assert.ok((await text).startsWith(`${HINT}\n`), `${path} starts without the hint`);
});
