// After a purchase: the same recharge bought again from its order, and a game account topped up
// once offered as a choice the next time.
import assert from 'node:assert/strict';

import { control, DEMO, flow, screenshot, signIn } from './support';

type Account = { balance_usd: number; telecomTopups: number; gameTopups: number };
type Player = { playerId: string; name: string };

/**
 * Asks the control endpoint anew on each call, so a stored result stays a fixed baseline. The
 * address is encoded because it becomes part of a path: "@" turns into "%40".
 */
const account = () => control<Account>('GET', `accounts/${encodeURIComponent(DEMO.email)}`);

flow('recharge a line, then buy the same recharge again from its order and pay', async (page) => {
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: /^Alfa, / }).click();
  await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
  await page.getByRole('radio', { name: '5 GB · 30 days, $10.00' }).click();
  await page.getByRole('textbox', { name: 'Mobile number' }).fill('71123456');
  await page.getByRole('button', { name: 'Recharge · $10.00' }).click();
  await page.getByRole('button', { name: 'Pay $10.00' }).click();
  // The recharge is given up to 30 seconds to finish, as the heading appears only once it has been
  // sent.
  await page.getByRole('heading', { name: 'Recharge sent' }).waitFor({ timeout: 30000 });

  await page.getByRole('button', { name: 'View my orders' }).click();
  // The name has to carry the bundle, the line number and the completed state, with anything
  // allowed between; `first()` settles it if earlier orders look the same.
  await page.getByRole('button', { name: /^Alfa · 5 GB · 30 days, .* · 71123456, Completed/ }).first().click();
  await page.getByText('Order details').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'Report a problem' }).waitFor();
  await screenshot(page, 'order-detail-actions');
  // From here on the locators keep only visible matches, since a screen left behind may still be
  // in the document with controls of the same name.
  await page.getByRole('button', { name: 'Buy again' }).filter({ visible: true }).click();

  // The same bundle and line, at today's price; nothing is sent until Pay.
  await page.getByRole('heading', { name: 'Choose a bundle' }).filter({ visible: true }).waitFor();
  const field = page.getByRole('textbox', { name: 'Mobile number' }).filter({ visible: true });
  assert.equal(await field.inputValue(), '71123456');
  assert.equal(await page.getByRole('radio', { name: '5 GB · 30 days, $10.00' }).filter({ visible: true }).getAttribute('aria-checked'), 'true');
  // Exactly one more than at the start: the first recharge was counted, and opening "Buy again"
  // has not placed another.
  assert.equal((await account()).telecomTopups, before.telecomTopups + 1);
  await screenshot(page, 'buy-again-recharge');

  await page.getByRole('button', { name: 'Recharge · $10.00' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Pay $10.00' }).click();
  // The visible filter matters here, because a heading left from the first recharge must not be
  // taken for the second one's success.
  await page.getByRole('heading', { name: 'Recharge sent' }).filter({ visible: true }).waitFor({ timeout: 30000 });
  const after = await account();
  assert.equal(after.telecomTopups, before.telecomTopups + 2);
  // Two recharges at $10.00 make 2000 cents; rounding removes floating-point residue from the
  // dollar subtraction.
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), 2000);
});

flow('top up a game, then pick the saved player on the game screen', async (page) => {
  const players = await control<Player[]>('GET', 'players?game=pubgm');
  // Takes the second player listed, so the list needs at least two entries; with fewer, reading
  // `playerId` below would throw.
  const player = players[1];
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: /^Game top-up,/ }).click();
  await page.getByRole('button', { name: 'PUBG Mobile', exact: true }).click();
  await page.getByRole('radio', { name: '60 UC, $0.99' }).click();
  await page.getByRole('textbox', { name: 'Player ID' }).fill(player.playerId);
  await page.getByRole('button', { name: 'Check player' }).click();
  // The name shown after the check comes from the looked-up account, which ties the typed ID to
  // the expected player before any payment.
  await page.getByText(player.name, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Top up · $0.99' }).click();
  await page.getByRole('button', { name: 'Pay $0.99' }).click();
  await page.getByText('Top-up sent').waitFor({ timeout: 30000 });
  // Closing the result has to lead back to where the game top-up button is, as the next step
  // presses it without any navigation.
  await page.getByRole('button', { name: 'Done' }).click();

  await page.getByRole('button', { name: /^Game top-up,/ }).click();
  await page.getByRole('button', { name: 'PUBG Mobile', exact: true }).click();
  // The account just topped up comes first.
  const saved = page.getByRole('button', { name: /^Use / }).filter({ visible: true });
  await saved.first().waitFor();
  // The label joins ID and name, so this proves both the order of the list and that the name was
  // kept with the ID.
  assert.equal(await saved.first().getAttribute('aria-label'), `Use ${player.playerId} · ${player.name}`);
  await screenshot(page, 'game-saved-players');
  await saved.first().click();
  // Choosing a saved player fills in the ID only; the bundle is picked and the player checked
  // again in the steps that follow.
  assert.equal(await page.getByRole('textbox', { name: 'Player ID' }).filter({ visible: true }).inputValue(), player.playerId);
  await page.getByRole('radio', { name: '60 UC, $0.99' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Check player' }).filter({ visible: true }).click();
  await page.getByText(`Player verified: ${player.name}`).filter({ visible: true }).waitFor();
  // The flow ends with the top-up button ready and does not press it, so only the first top-up is
  // paid for.
  await page.getByRole('button', { name: 'Top up · $0.99' }).filter({ visible: true }).waitFor();
});
