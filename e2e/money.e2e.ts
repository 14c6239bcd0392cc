// Nothing charged twice, nothing left unfollowed: in each of the four order kinds the order
// call's answer is held back for 30 s, the customer leaves, opens the same item again and pays
// again, and the sandbox's own account summary shows one order and one charge. Then an order
// whose answer was lost is followed to its code after a reload, and a game with servers is
// bought through its server picker.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BASE_URL, control, DEMO, flow, screenshot, signIn } from './support';

type Account = { balance_usd: number; catalogueOrders: number; telecomTopups: number; gameTopups: number };
type Player = { playerId: string; name: string; serverId?: string };
type Kind = 'catalogueOrders' | 'telecomTopups' | 'gameTopups';

/** How long the first order call's answer is held back: longer than a customer waits. */
const ORDER_DELAY_MS = 30000;
/** Razer orders are bought live and take a few seconds in the sandbox as well. */
const SETTLE_MS = 30000;

const account = () => control<Account>('GET', `accounts/${encodeURIComponent(DEMO.email)}`);

/** The next order call (POST to `path`) is answered only after the delay. */
async function holdBackNextOrder(path: string): Promise<number> {
  await control('POST', 'faults', { method: 'POST', path, mode: 'delay', ms: ORDER_DELAY_MS, times: 1 });
  return Date.now();
}

/**
 * Once the held-back call has reached the server too, exactly one order of the kind exists and
 * the wallet paid its price once.
 */
async function chargedOnce(before: Account, kind: Kind, price: number, heldSince: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, heldSince + ORDER_DELAY_MS + 2000 - Date.now())));
  const after = await account();
  assert.equal(after[kind], before[kind] + 1, `one ${kind} order`);
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), Math.round(price * 100), 'charged once');
}

/** An outcome panel's title (a screen reader hears it once more through the live region). */
const outcome = (page: Page, title: string) => page.getByRole('heading', { name: title });

/** The in-flight notice on the screen the customer came back to (an order on its way, or one not confirmed yet). */
async function seesOrderInProgress(page: Page): Promise<void> {
  await page
    .getByRole('heading', { name: /^(Order in progress|We couldn't confirm your payment yet)$/ })
    .filter({ visible: true })
    .first()
    .waitFor();
}

flow('checkout: leaving a slow order and paying again from a new checkout charges once', async (page) => {
  const catalogue = (await (await fetch(`${BASE_URL}/api/catalog?brandSlug=pubg-mobile&compact=1`)).json()) as {
    products: { id: string; price: number; available: number }[];
  };
  const product = catalogue.products.filter((p) => p.available > 0).sort((a, b) => a.price - b.price)[0];
  const pay = `Pay $${product.price.toFixed(2)}`;
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  await page.goto(`${BASE_URL}/app/product/pubg-mobile/${encodeURIComponent(product.id)}`);
  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByRole('button', { name: pay }).waitFor();
  const heldSince = await holdBackNextOrder('/api/purchase');
  await page.getByRole('button', { name: pay }).click();
  await page.getByText('Processing your order').waitFor();

  // The customer gives up waiting, goes back to the product and buys it again.
  await page.goBack();
  await seesOrderInProgress(page);
  await screenshot(page, 'money-product-in-flight');
  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByRole('button', { name: pay }).click();
  await outcome(page, 'Purchase complete').waitFor({ timeout: SETTLE_MS });
  await page.getByText('Your code', { exact: true }).first().waitFor();
  await chargedOnce(before, 'catalogueOrders', product.price, heldSince);
});

flow('Razer Gold: leaving a slow order and buying again from the store charges once', async (page) => {
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  const openPin = async () => {
    await page.getByRole('button', { name: 'Razer Gold PIN (US), From $5.25' }).click();
    await page.getByText('Choose a package').waitFor();
  };
  await page.getByRole('button', { name: /^Razer Gold, / }).click();
  await openPin();
  await page.getByRole('button', { name: 'Buy · $5.25' }).click();
  const heldSince = await holdBackNextOrder('/api/purchase');
  await page.getByRole('button', { name: 'Pay $5.25' }).click();
  await page.getByText('Buying from Razer Gold').waitFor();

  await page.goBack();
  await openPin();
  await seesOrderInProgress(page);
  // Paying again while the first call is out follows that order: nothing to confirm.
  await page.getByRole('button', { name: 'Buy · $5.25' }).click();
  await outcome(page, 'Purchase complete').waitFor({ timeout: SETTLE_MS });
  await page.getByText('Your code', { exact: true }).first().waitFor();
  await chargedOnce(before, 'catalogueOrders', 5.25, heldSince);
});

flow('recharge: leaving a slow recharge and sending it again charges once', async (page) => {
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  const fillIn = async () => {
    await page.getByRole('button', { name: /^Alfa, / }).click();
    await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
    await page.getByRole('radio', { name: '5 GB · 30 days, $10.00' }).click();
    // Pasted as a contact holds it: with the country code.
    await page.getByRole('textbox', { name: 'Mobile number' }).fill('+961 3 123 456');
  };
  await fillIn();
  await page.getByRole('button', { name: 'Recharge · $10.00' }).click();
  await page.getByText('To 03123456').waitFor();
  const heldSince = await holdBackNextOrder('/api/game-topups');
  await page.getByRole('button', { name: 'Pay $10.00' }).click();
  await page.getByText('Sending your recharge').waitFor();

  await page.goBack();
  await fillIn();
  await seesOrderInProgress(page);
  await page.getByRole('button', { name: 'Recharge · $10.00' }).click();
  await outcome(page, 'Recharge sent').waitFor({ timeout: SETTLE_MS });
  await page.getByText('5 GB · 30 days was sent to 03123456.').waitFor();
  await chargedOnce(before, 'telecomTopups', 10, heldSince);
});

flow('game top-up: a slow top-up left by closing the app is sent again once it opens', async (page) => {
  const [player] = await control<Player[]>('GET', 'players?game=pubgm');
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  const checkPlayer = async () => {
    await page.getByRole('radio', { name: '325 UC, $4.95' }).click();
    await page.getByRole('textbox', { name: 'Player ID' }).fill(player.playerId);
    await page.getByRole('button', { name: 'Check player' }).click();
    await page.getByText(player.name, { exact: true }).waitFor();
  };
  await page.getByRole('button', { name: /^Game top-up,/ }).click();
  await page.getByRole('button', { name: 'PUBG Mobile', exact: true }).click();
  await checkPlayer();
  // The player check has been answered: the next call to the endpoint is the order.
  const heldSince = await holdBackNextOrder('/api/game-topups');
  await page.getByRole('button', { name: 'Top up · $4.95' }).click();
  await page.getByRole('button', { name: 'Pay $4.95' }).click();
  await page.getByText('Sending your top-up').waitFor();

  // The page goes away with the call in flight; the attempt is on the device, not in the page.
  await page.reload();
  await seesOrderInProgress(page);
  await page.getByText(/^The last payment for this got no answer\./).filter({ visible: true }).first().waitFor();
  await checkPlayer();
  await page.getByRole('button', { name: 'Top up · $4.95' }).click();
  await page.getByRole('button', { name: 'Pay $4.95' }).click();
  await outcome(page, 'Top-up sent').waitFor({ timeout: SETTLE_MS });
  await chargedOnce(before, 'gameTopups', 4.95, heldSince);
});

flow('reloaded mid-order, the order shows in My orders and turns completed with its code, without a pull', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: /^Razer Gold, / }).click();
  await page.getByRole('button', { name: 'Razer Gold PIN (US), From $5.25' }).click();
  await page.getByRole('button', { name: 'Buy · $5.25' }).click();
  await page.getByRole('button', { name: 'Pay $5.25' }).click();
  await page.getByText('Buying from Razer Gold').waitFor();

  // The page is loaded anew while Razer Gold is still buying, straight into My orders.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    asked.push(`${r.method()} ${url.pathname}${url.search}`);
  });
  await page.goto(`${BASE_URL}/app/orders`);
  const row = (status: string) => page.getByRole('button', { name: new RegExp(`^Razer Gold PIN \\(US\\): USD 5, .*, ${status}, `) }).first();
  await row('Processing').waitFor();
  await screenshot(page, 'money-orders-following');

  await row('Completed, 1 code').waitFor({ timeout: SETTLE_MS });
  assert.ok(asked.some((r) => /^GET \/api\/purchase\?(source=razer&)?orderId=/.test(r)), 'followed through its status call');
  assert.ok(asked.filter((r) => r === 'GET /api/me').length <= 2, 'the account record is not polled');

  await row('Completed, 1 code').click();
  await page.getByRole('button', { name: /^Copy / }).first().waitFor();
});

flow('a game with servers is topped up through the server picker', async (page) => {
  const players = await control<Player[]>('GET', 'players?game=genshin');
  const player = players.find((p) => p.serverId === 'os_asia')!;
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  await page.goto(`${BASE_URL}/app/games/genshin`);
  const pkg = page.getByRole('radio', { name: /, \$\d+\.\d\d$/ }).first();
  const label = (await pkg.getAttribute('aria-label')) ?? '';
  const price = Number(/\$(\d+\.\d\d)$/.exec(label)![1]);
  await pkg.click();
  await page.getByRole('textbox', { name: 'Player ID' }).fill(player.playerId);
  assert.equal(await page.getByRole('textbox', { name: 'Server / Zone ID' }).count(), 0);
  await page.getByRole('radio', { name: 'Asia', exact: true }).click();
  await page.getByRole('button', { name: 'Check player' }).click();
  await page.getByText(player.name, { exact: true }).waitFor();
  await page.getByRole('button', { name: `Top up · $${price.toFixed(2)}` }).click();
  await page.getByText(`Player: ${player.name} (${player.playerId} · Asia)`).waitFor();
  await screenshot(page, 'money-game-servers');
  await page.getByRole('button', { name: `Pay $${price.toFixed(2)}` }).click();
  await outcome(page, 'Top-up sent').waitFor({ timeout: SETTLE_MS });

  const after = await account();
  assert.equal(after.gameTopups, before.gameTopups + 1);
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), Math.round(price * 100));
});
