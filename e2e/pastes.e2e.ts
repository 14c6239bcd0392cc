// Numbers as customers paste them: an extension, an extra digit or a foreign digit is refused in
// place, never cut down to another line; Arabic-Indic digits read as the number they spell.
import assert from 'node:assert/strict';

import { control, DEMO, flow, screenshot, signIn } from './support';

type Account = { balance_usd: number; telecomTopups: number };

const account = () => control<Account>('GET', `accounts/${encodeURIComponent(DEMO.email)}`);

const NUMBER_ERROR = 'Enter the 8-digit number, including the leading 0 for 03 numbers.';

flow('pasted numbers are refused or read right, never sent to another line', async (page) => {
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: /^Alfa, / }).click();
  await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
  await page.getByRole('radio', { name: '5 GB · 30 days, $10.00' }).click();
  const field = page.getByRole('textbox', { name: 'Mobile number' });

  for (const pasted of ['+961 3 123 456 ext 7', '+961 3 123 456 x2', '+961 3 1234567', '0312345٦7']) {
    await field.fill(pasted);
    await field.blur();
    // Kept whole, as pasted, with the error; the pay button cannot be pressed.
    assert.equal(await field.inputValue(), pasted);
    await page.getByText(NUMBER_ERROR).waitFor();
    const button = page.getByRole('button', { name: 'Enter the mobile number' });
    assert.equal(await button.getAttribute('aria-disabled'), 'true', `${pasted} cannot be paid for`);
    await button.click({ force: true });
    assert.equal(await page.getByText('Confirm recharge').count(), 0);
  }
  await screenshot(page, 'pasted number refused');

  // Arabic-Indic digits are the number they spell.
  await field.fill('٠٣١٢٣٤٥٦');
  assert.equal(await field.inputValue(), '03123456');
  await page.getByRole('button', { name: 'Recharge · $10.00' }).click();
  await page.getByText('Confirm recharge').waitFor();
  await page.getByText(/To 03123456/).waitFor();
  await page.getByRole('button', { name: 'Pay $10.00' }).click();
  await page.getByRole('heading', { name: 'Recharge sent' }).waitFor({ timeout: 30000 });
  await page.getByText('5 GB · 30 days was sent to 03123456.').waitFor();

  const after = await account();
  assert.equal(after.telecomTopups, before.telecomTopups + 1, 'one recharge, for the line the digits spell');
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), 1000);
});
