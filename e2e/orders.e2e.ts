// Browser flows of the orders tab and an order's detail with its codes.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO, flow, screenshot, signIn } from './support';

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();
}

flow('the orders tab lists the demo orders and an order shows its codes', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'My orders').click();

  // Every row is a button named by what it shows, ending in its amount; catalogue rows with
  // codes say how many.
  const rows = page.getByRole('button', { name: /, \$\d+\.\d\d$/ });
  await rows.first().waitFor();
  assert.ok((await rows.count()) >= 4, 'several orders are listed');
  const withCodes = rows.filter({ hasText: /\b\d+ codes?\b/ }).first();
  await withCodes.waitFor();
  await screenshot(page, 'orders tab');

  const label = (await withCodes.getAttribute('aria-label')) ?? '';
  // The name starts with the title and says how many codes came.
  const title = label.split(', ')[0];
  assert.match(label, /, \d+ codes?, /);
  const count = Number(/\b(\d+) codes?\b/.exec(await withCodes.innerText())?.[1]);
  await withCodes.click();

  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText(/^Order #[0-9A-Z-]{1,8}$/).waitFor();
  await page.getByText(count === 1 ? 'Your code' : `Your codes (${count})`, { exact: true }).waitFor();
  // One copy button per code; a code's serial, when it has one, brings a button of its own.
  const copyButtons = page.getByRole('button', { name: 'Copy code', exact: true });
  assert.equal(await copyButtons.count(), count);
  await page.getByText('Keep your codes private — anyone with the code can redeem it.').waitFor();
  await screenshot(page, 'order with codes');
});
