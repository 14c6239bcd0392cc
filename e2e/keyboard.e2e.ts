// Keyboard behaviour of choice groups in the browser: one Tab stop per group, arrows move and
// choose, Space chooses, tabs own their panel, and the focus ring shows on dark selected chips.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BASE_URL, DEMO, flow, homeTab, screenshot, signIn, submitSignIn } from './support';

/** The focused element's role, name and chosen state. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? '',
      checked: el?.getAttribute('aria-checked') ?? el?.getAttribute('aria-selected') ?? '',
    };
  });
}

flow('Add funds by keyboard: one Tab stop per group, arrows move and choose, Space chooses', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Wallet' }).or(page.getByRole('button', { name: 'Wallet', exact: true })).first().click();
  await page.getByRole('button', { name: 'Add funds', exact: true }).click();
  const amount = page.getByLabel('Amount in dollars');
  await amount.fill('');
  await amount.focus();

  // The presets: one stop (none chosen, so the first), then the arrows choose as they move.
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'radio', name: '$5', checked: 'false' });
  await page.keyboard.press('ArrowRight');
  assert.deepEqual(await focused(page), { role: 'radio', name: '$10', checked: 'true' });
  await page.keyboard.press('End');
  assert.deepEqual(await focused(page), { role: 'radio', name: '$100', checked: 'true' });
  assert.equal(await amount.inputValue(), '100');

  // Space chooses the focused preset.
  await page.getByRole('radio', { name: '$50', exact: true }).focus();
  await page.keyboard.press(' ');
  assert.equal(await page.getByRole('radio', { name: '$50', exact: true }).getAttribute('aria-checked'), 'true');

  // The next Tab leaves the presets for the next group, named "Pay with", at its chosen method.
  await page.keyboard.press('Tab');
  const methods = page.getByRole('radiogroup', { name: 'Pay with' });
  await methods.waitFor();
  const method = await focused(page);
  assert.equal(method.role, 'radio');
  assert.match(method.name, /^Whish Money/);
  await page.keyboard.press('ArrowDown');
  assert.match((await focused(page)).name, /^USDT \(BEP20\)/);
  assert.equal(await page.getByRole('radio', { name: /^USDT \(BEP20\)/ }).getAttribute('aria-checked'), 'true');
  assert.equal(await methods.locator('[tabindex="0"]').count(), 1, 'one Tab stop in "Pay with"');
  await page.keyboard.press('Tab');
  assert.match((await focused(page)).name, /^Continue/);
});

flow('recharge tabs: arrows switch the carrier, the panel is named by its tab, and a focused chosen chip shows its ring', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: /^Alfa, / }).click();
  await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
  const alfa = page.getByRole('tab', { name: 'Alfa' });
  await alfa.focus();
  await page.keyboard.press('ArrowRight');
  assert.deepEqual(await focused(page), { role: 'tab', name: 'Touch', checked: 'true' });
  await page.getByRole('tabpanel', { name: 'Touch' }).getByRole('radiogroup', { name: 'Credit amount' }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('tabpanel', { name: 'Alfa' }).getByRole('radiogroup', { name: 'Bundle type' }).waitFor();

  // Tab from the tabs reaches the chosen bundle type: a dark-filled chip with the two-tone ring.
  await page.keyboard.press('Tab');
  const chip = await focused(page);
  assert.equal(chip.role, 'radio');
  assert.equal(chip.checked, 'true');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as HTMLElement);
    return { outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, shadow: style.boxShadow };
  });
  assert.equal(ring.outline, 'solid 2px rgb(21, 23, 28)');
  assert.match(ring.shadow, /rgb\(255, 255, 255\)/);
  await screenshot(page, 'focused-selected-chip');
});

flow('a click on a sign-in field frame lands in its input; a rail card taking the focus is wholly in view', async (page) => {
  await page.goto(BASE_URL);
  const frame = page.getByTestId('field-Email');
  await frame.waitFor();
  // On the icon, left of the input.
  await frame.click({ position: { x: 12, y: 20 } });
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Email');

  await submitSignIn(page, DEMO.email, DEMO.password);
  await homeTab(page).waitFor();
  const rail = page.getByRole('heading', { name: 'Best sellers' }).locator('xpath=../following-sibling::*[1]');
  const cards = rail.getByRole('button');
  await cards.first().focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
  const seen = await page.evaluate(() => {
    const card = document.activeElement as HTMLElement;
    let row = card.parentElement;
    while (row && !/(auto|scroll)/.test(getComputedStyle(row).overflowX)) row = row.parentElement;
    const a = card.getBoundingClientRect();
    const b = row!.getBoundingClientRect();
    return { shown: Math.min(a.right, b.right) - Math.max(a.left, b.left), width: a.width };
  });
  assert.ok(seen.shown >= seen.width - 1, `the focused card shows ${seen.shown} of ${seen.width} px`);
});
