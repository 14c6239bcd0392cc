// Browser flows of the wallet: adding funds by Whish and by USDT, alerts, the profile name and
// the summary.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

import { control, DEMO, flow, openApp, screenshot, signIn } from './support';

/**
 * Accepts either role because a destination may be exposed as a tab or as a button. The button
 * name must match exactly, while the tab name may match in part. `first()` keeps the locator to
 * one element if both are found, which Playwright needs before it will click.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();
}

/**
 * Always two decimals and no thousands separator: 15 gives "$15.00" and 1234.5 gives "$1234.50".
 */
const dollars = (value: number) => `$${value.toFixed(2)}`;

/**
 * Reads the balance through `control` and not from the page, so what the screen shows can be
 * compared with a figure obtained separately.
 */
const balanceOf = async () => (await control<{ balance_usd: number }>('GET', `accounts/${DEMO.email}`)).balance_usd;

/** The answer that created a payment request (POST /api/topup without an action). */
const isCreate = (response: Response) => {
  if (new URL(response.url()).pathname !== '/api/topup' || response.request().method() !== 'POST') return false;
  // A request without a body is read as `{}`, so it has no action and counts as a creation. Other
  // posts to the same path, such as the `markWhishPaid` one, carry an action and are passed over.
  const body = JSON.parse(response.request().postData() ?? '{}') as { action?: string };
  return body.action === undefined;
};

/**
 * Needs a signed-in page. Leaves it on the payment instructions and returns the id of the new
 * request, which the flows use to approve or expire that request through `control`.
 */
async function startTopUp(page: Page, amount: string, method: 'Whish Money' | 'USDT (BEP20)'): Promise<string> {
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Add funds', exact: true }).click();
  await page.getByLabel('Amount in dollars').fill(amount);
  await page.getByRole('radio', { name: method }).click();
  // The wait is set up before the click, since an answer that arrived before anyone listened would
  // be missed.
  const created = page.waitForResponse(isCreate);
  // The button carries the formatted amount, so '15' is looked for as "Continue · $15.00". The
  // click therefore also waits until the form has taken in the typed amount.
  await page.getByRole('button', { name: `Continue · ${dollars(Number(amount))}` }).click();
  const answer = (await (await created).json()) as { id: string };
  await page.getByText('Send exactly').waitFor();
  return answer.id;
}

flow('a Whish top-up of $15, marked paid and approved, adds $15.00 to the wallet', async (page) => {
  // Taken before anything is paid. The later checks compare against `before + 15`, so the flow
  // works from whatever balance the account starts with.
  const before = await balanceOf();
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Wallet').click();
  // `main:not([inert])` limits the search to the screen in use, and `first()` allows for the
  // figure appearing more than once on it.
  await page.locator('main:not([inert])').getByText(dollars(before), { exact: true }).first().waitFor();
  await screenshot(page, 'wallet tab');

  const id = await startTopUp(page, '15', 'Whish Money');
  await page.getByText('$15.00', { exact: true }).waitFor();
  await page.getByText('via Whish Money').waitFor();
  await page.getByText('Whish number').waitFor();
  await page.getByText('Payment code', { exact: true }).waitFor();
  await screenshot(page, 'top-up instructions');

  // Marking as paid posts to the same path as the creation, so the body text tells the two apart.
  const marked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/topup' && (r.request().postData() ?? '').includes('markWhishPaid'));
  await page.getByRole('button', { name: "I've sent the payment" }).click();
  await marked;
  // Approved only once the app's own report has been answered, so the approval cannot overtake it.
  await control('POST', `topups/${id}/approve`);

  // The screen learns of the approval from its next status poll (every 5 s).
  await page.getByText('Balance added').waitFor();
  await page.getByText('$15.00 is now in your wallet.').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.locator('main:not([inert])').getByText(dollars(before + 15), { exact: true }).first().waitFor();
  // The screen has already shown the new figure; this confirms that the account itself holds it.
  assert.equal(await balanceOf(), before + 15);
});

flow('a USDT request expired by the shop shows "Request expired"', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  const id = await startTopUp(page, '10', 'USDT (BEP20)');
  await page.getByText('via USDT on BNB Smart Chain (BEP20)').waitFor();
  await page.getByText('USDT address (BEP20)').waitFor();
  // Expiring through `control` spares the flow from waiting for the real deadline. The open page
  // has to notice the change without a click.
  await control('POST', `topups/${id}/expire`);
  await page.getByText('Request expired').waitFor();
  await page.getByRole('button', { name: 'Start a new top-up' }).click();
  // The amount in the button shows that the form comes back with the earlier 10 still filled in.
  await page.getByRole('button', { name: 'Continue · $10.00' }).waitFor();
});

flow('Add funds for a screen reader: the amount errors are tied to the field, and Continue moves the focus to the instructions', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Add funds', exact: true }).click();
  const amount = page.getByLabel('Amount in dollars');
  // 0.5 is below the minimum and the empty string is no amount at all. Both go through the same
  // field, so the second error has to take the place of the first.
  for (const [typed, error] of [['0.5', 'Minimum is $1.00.'], ['', 'Enter an amount.']]) {
    await amount.fill(typed);
    await page.getByText(error).waitFor();
    assert.equal(await amount.getAttribute('aria-invalid'), 'true', `"${typed}" marks the field invalid`);
    const described = await amount.getAttribute('aria-describedby');
    assert.ok(described, `"${typed}" describes the field by its error`);
    // The id goes into a quoted attribute selector because a generated id may hold characters that
    // a `#id` selector would need escaped. The equality also requires the described element to
    // hold the error and nothing else.
    assert.equal(await page.locator(`[id="${described}"]`).textContent(), error);
  }
  // A valid amount has to undo both marks: `aria-invalid` stays present as the string 'false',
  // while `aria-describedby` is removed altogether and reads as null.
  await amount.fill('10');
  assert.equal(await amount.getAttribute('aria-invalid'), 'false');
  assert.equal(await amount.getAttribute('aria-describedby'), null);

  await page.getByRole('button', { name: 'Continue · $10.00' }).click();
  const heading = page.getByRole('heading', { name: 'Send exactly' });
  await heading.waitFor();
  // Focus may move slightly after the heading appears, so it is waited for by text first. The next
  // check then makes sure that the focused element is the heading itself.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Send exactly');
  assert.equal(await heading.evaluate((el) => el === document.activeElement), true, 'the focus is on the heading');
  // The next Tab goes on into the instructions, not back to the top of the page.
  await page.keyboard.press('Tab');
  // `document.body` is the active element when nothing holds the focus.
  assert.equal(await page.evaluate(() => document.activeElement !== document.body), true);
});

flow('Add funds in Arabic: Arabic-Indic digits in the amount, and the amount, address and hash left to right', async (page) => {
  await openApp(page);
  // The language is chosen before signing in, so the form is filled in here by its Arabic labels.
  await page.getByRole('radio', { name: 'العربية' }).click();
  await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO.password);
  // The heading and the button have the same text; the role tells them apart.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await tab(page, 'المحفظة').click();
  await page.getByRole('button', { name: 'إضافة رصيد', exact: true }).click();

  const amount = page.getByLabel('المبلغ بالدولار');
  await amount.fill('٢٥');
  // The field turns the typed digits into ASCII ones: ٢ becomes 2 and ٥ becomes 5.
  assert.equal(await amount.inputValue(), '25');
  // The amount is isolated as its own left-to-right run in the sentence: "$25.00", never "25.00$".
  const cont = page.getByRole('button', { name: /^متابعة · \u2066?\$25\.00\u2069?$/ });
  // The pattern allows the invisible isolate characters U+2066 and U+2069 around the figure, and
  // its anchors let nothing else follow.
  await cont.waitFor();
  // "$25" reads as it does in English: the sign at the left of the figure, on a right-to-left page.
  const [sign, field] = [await page.getByText('$', { exact: true }).boundingBox(), await amount.boundingBox()];
  // `boundingBox()` gives null for an element that is not visible, so both boxes are checked
  // before their left edges are compared.
  assert.ok(sign && field && sign.x < field.x, 'the dollar sign is left of the amount');
  // The computed direction counts whether it comes from an attribute, a style or an ancestor.
  assert.equal(await amount.evaluate((el) => getComputedStyle(el).direction), 'ltr');
  await screenshot(page, 'add funds in arabic');

  await page.getByRole('radio', { name: /^USDT \(BEP20\)، / }).click();
  await cont.click();
  await page.getByRole('heading', { name: 'أرسل بالضبط' }).waitFor();
  const address = page.getByText(/^0x[0-9a-fA-F]{40}$/);
  assert.equal(await address.getAttribute('dir'), 'ltr');
  assert.equal(await page.getByText('$25.00', { exact: true }).getAttribute('dir'), 'ltr');
  const hash = page.getByLabel('رمز المعاملة');
  // 32 times 'ab' makes 64 hex digits after 0x, the length of a transaction hash. It is only typed
  // here, never submitted.
  await hash.fill(`0x${'ab'.repeat(32)}`);
  assert.equal(await hash.evaluate((el) => getComputedStyle(el).direction), 'ltr');
  await page.getByRole('button', { name: 'تحقّق من الدفعة' }).waitFor();
  await screenshot(page, 'usdt instructions in arabic');
});

flow('alerts are marked read shortly after the alerts screen opens', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Account').click();
  // `[1-9]\d*` refuses "0 new", so the flow needs at least one unread alert in the account.
  await page.getByRole('button', { name: /^Price & stock alerts, [1-9]\d* new$/ }).click();
  const unread = page.getByLabel(/^Unread\. /);
  await unread.first().waitFor();
  // The clock starts once an unread alert is visible. The request must come at least 1 second
  // later, leaving time to see what is new, and before 4 seconds have passed.
  const opened = Date.now();
  const marked = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/me' && r.method() === 'POST' && (r.postData() ?? '').includes('markNotificationsRead'),
  );
  await marked;
  const waited = Date.now() - opened;
  assert.ok(waited >= 1000 && waited < 4000, `marked read after ${waited} ms`);
  // `count()` does not wait, so the marks have to be gone before it is read.
  await unread.first().waitFor({ state: 'detached' });
  assert.equal(await unread.count(), 0);
});

flow('a name saved on the profile screen shows on the account tab', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const field = page.getByLabel('Full name');
  await field.fill('  Rima   Khoury ');
  await page.getByRole('button', { name: 'Save' }).click();
  // The field disappearing shows that saving has closed the form, so the name is then looked for
  // on the account tab.
  await field.waitFor({ state: 'detached' });
  await page.getByText('Rima Khoury', { exact: true }).first().waitFor();
});

flow('the monthly summary of the demo account', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Summary' }).click();
  await page.getByText('What you bought').waitFor();
  await page.getByText('Top brands').waitFor();
  await screenshot(page, 'summary');
  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByText('What you bought').waitFor();
});
