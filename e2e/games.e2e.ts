// Finding things and topping up a game, as a customer does it: search from the home tab's
// launcher, and a direct game top-up to a player the supplier knows, followed to its result.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { control, DEMO, flow, screenshot, signIn } from './support';

/** The focused element has this role and this text. */
async function focusIsOn(page: Page, role: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([r, t]) => document.activeElement?.getAttribute('role') === r && document.activeElement?.textContent?.trim() === t,
    [role, text],
  );
}

type Account = { balance_usd: number; gameTopups: number };
type Player = { playerId: string; name: string };

const account = () => control<Account>('GET', `accounts/${encodeURIComponent(DEMO.email)}`);

flow("search from the home tab's launcher finds a brand and opens it", async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  // The launcher comes before the "Search" link of the best sellers.
  await page.getByRole('button', { name: 'Search gift cards, games, apps…' }).first().click();
  await page.getByText('Popular searches').waitFor();
  const field = page.getByRole('textbox', { name: 'Search gift cards, games, apps…' });
  await field.fill('steam');
  await page.getByText('Brands', { exact: true }).waitFor();
  await page.getByText(/^\d+ products?$/).waitFor();
  await screenshot(page, 'search-results');

  await page.getByRole('button', { name: 'Steam Wallet Card', exact: true }).click();
  await page.getByText(/^\d+ options?$/).waitFor();
  // Screens below the top one stay in the page, hidden: look at the visible one only.
  await page.getByText('Steam Wallet Card', { exact: true }).filter({ visible: true }).first().waitFor();
});

flow('a game top-up to a known player ID is checked, paid and completed', async (page) => {
  const [player] = await control<Player[]>('GET', 'players?game=pubgm');
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);

  await page.getByRole('button', { name: /^Game top-up,/ }).click();
  await page.getByText('Game top-ups', { exact: true }).waitFor();
  await page.getByText(/^\d+ games · /).waitFor();
  await screenshot(page, 'games-list');
  await page.getByRole('button', { name: 'PUBG Mobile', exact: true }).click();

  await page.getByRole('radio', { name: '325 UC, $4.95' }).click();
  await page.getByRole('textbox', { name: 'Player ID' }).fill(player.playerId);
  await page.getByRole('button', { name: 'Check player' }).click();
  await page.getByText(player.name, { exact: true }).waitFor();
  // The answer is where the focus is: the next Tab goes on from the player line, not from the top.
  await page.waitForFunction((name) => document.activeElement?.textContent === `Player verified: ${name}`, player.name);
  await screenshot(page, 'game-screen');

  await page.getByRole('button', { name: 'Top up · $4.95' }).click();
  await page.getByText('Confirm top-up').waitFor();
  await page.getByText(`Player: ${player.name} (${player.playerId})`).waitFor();
  await page.getByRole('button', { name: 'Pay $4.95' }).click();
  await page.getByText('Top-up sent').waitFor({ timeout: 30000 });
  await focusIsOn(page, 'heading', 'Top-up sent');
  await page.getByText(`325 UC was sent to ${player.name}.`).waitFor();
  await screenshot(page, 'game-outcome');

  const after = await account();
  assert.equal(after.gameTopups, before.gameTopups + 1);
  assert.equal(after.balance_usd, Math.round((before.balance_usd - 4.95) * 100) / 100);

  await page.getByRole('button', { name: 'View my orders' }).click();
  await page.getByText(/PUBG Mobile/).filter({ visible: true }).first().waitFor();
});
