// The app in Arabic in the browser: the language switched on the sign-in page, the page
// mirrored in place (dir and lang on the document), then signing in and opening the wallet with
// its texts in Arabic, its amounts left to right and the back control at the right; buying a
// Razer Gold code and copying it, recharging a line from a pasted international number, and a
// game top-up, all right to left.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { control, DEMO, flow, openApp, screenshot, VIEWPORT } from './support';

const documentDirection = (page: Page) =>
  page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();
}

async function switchToArabic(page: Page): Promise<void> {
  await openApp(page);
  await screenshot(page, 'sign-in in English');
  await page.getByRole('radio', { name: 'العربية' }).click();
  await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
  assert.deepEqual(await documentDirection(page), { dir: 'rtl', lang: 'ar' });
}

flow('switch to Arabic on the sign-in page, sign in and open the wallet, all right to left', async (page) => {
  await switchToArabic(page);
  await page.getByRole('radio', { name: 'العربية', checked: true }).waitFor();
  // The root view carries the direction for react-native-web.
  assert.equal(await page.locator('#root [dir="rtl"][lang="ar"]').count() > 0, true);
  // The form's fields start at the right.
  const email = page.getByRole('textbox', { name: 'البريد الإلكتروني' });
  const emailLabel = page.getByText('البريد الإلكتروني', { exact: true });
  const [field, label] = [await email.boundingBox(), await emailLabel.boundingBox()];
  assert.ok(field && label && label.x + label.width > field.x + field.width / 2, 'the field label sits at the right');
  await screenshot(page, 'sign-in in Arabic');

  await email.fill(DEMO.email);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await tab(page, 'الرئيسية').waitFor();
  for (const name of ['طلباتي', 'المحفظة', 'الحساب']) await tab(page, name).waitFor();
  // The first tab is at the right of the bar.
  const [home, account] = [await tab(page, 'الرئيسية').boundingBox(), await tab(page, 'الحساب').boundingBox()];
  assert.ok(home && account && home.x > account.x, 'the tabs run from the right');

  await tab(page, 'المحفظة').click();
  await page.getByText('الرصيد المتاح').waitFor();
  // The balance reads as text under its label, the first amount of the shown screen.
  const balance = page.locator('main:not([inert])').getByText(/^\$\d+\.\d\d$/).first();
  await balance.waitFor();
  // The amount is its own left-to-right run, Latin digits and the dollar sign first.
  assert.equal(await balance.getAttribute('dir'), 'ltr');
  assert.match((await balance.textContent()) ?? '', /^\$\d+\.\d\d$/);
  await screenshot(page, 'wallet in Arabic');

  await page.getByRole('button', { name: /^السجل/ }).click();
  await page.getByRole('heading', { name: 'المعاملات' }).waitFor();
  const back = page.getByRole('button', { name: 'رجوع إلى المحفظة' });
  await back.waitFor();
  const box = await back.boundingBox();
  assert.ok(box && box.x > VIEWPORT.width / 2, 'the back control is at the right');
  await page.getByRole('radio', { name: 'المشتريات' }).waitFor();
  await screenshot(page, 'transactions in Arabic');
  await back.click();
  await page.getByText('الرصيد المتاح').waitFor();

  // The choice is kept on the device: a reload starts in Arabic.
  await page.reload();
  await tab(page, 'الرئيسية').waitFor();
  assert.deepEqual(await documentDirection(page), { dir: 'rtl', lang: 'ar' });
});

flow('Account switches back to English in place, and the choice outlives sign-out', async (page) => {
  await switchToArabic(page);
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await tab(page, 'الحساب').click();
  await page.getByRole('radiogroup', { name: 'اللغة' }).waitFor();
  await screenshot(page, 'account in Arabic');

  // Signing out keeps the language.
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
  assert.deepEqual(await documentDirection(page), { dir: 'rtl', lang: 'ar' });

  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  assert.deepEqual(await documentDirection(page), { dir: 'ltr', lang: 'en' });
});

async function signInInArabic(page: Page): Promise<void> {
  await switchToArabic(page);
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await tab(page, 'الرئيسية').waitFor();
}

/** The stack's back control is named in Arabic and sits at the right of the header. */
async function backIsAtTheRight(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: /^رجوع إلى / }).filter({ visible: true }).first();
  await back.waitFor();
  const box = await back.boundingBox();
  assert.ok(box && box.x > VIEWPORT.width / 2, 'the back control is at the right');
  assert.deepEqual(await documentDirection(page), { dir: 'rtl', lang: 'ar' });
}

/** The pay button of the confirmation (its words may still be English where that dialog is not converted yet). */
const payIn = (page: Page, amount: string) =>
  page.getByRole('dialog').getByRole('button', { name: new RegExp(`^(Pay|ادفع) \\${amount}$`) });

type Account = { balance_usd: number; telecomTopups: number };
const account = () => control<Account>('GET', `accounts/${encodeURIComponent(DEMO.email)}`);

flow('in Arabic: buy a Razer Gold code and copy it, recharge a pasted "+961 3 123 456", then open the wallet', async (page) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const before = await account();
  await signInInArabic(page);

  await page.getByRole('button', { name: /^Razer Gold[,،] / }).click();
  await page.getByText('متجر Razer Gold').waitFor();
  await backIsAtTheRight(page);
  const pin = page.getByRole('button', { name: /^Razer Gold PIN \(US\)، ابتداءً من \u2066?\$5\.25\u2069?$/ });
  await pin.waitFor();
  await page.getByRole('radio', { name: 'الكل', checked: true }).waitFor();
  await screenshot(page, 'razer store in Arabic');

  await pin.click();
  await page.getByRole('heading', { name: 'اختر حزمة' }).waitFor();
  await backIsAtTheRight(page);
  await page.getByRole('radio', { name: /^\u2068?USD 10\u2069?، \u2068?\$10\.40/ }).click();
  await page.getByText('يُسلَّم كرمز').waitFor();
  await screenshot(page, 'razer product in Arabic');
  await page.getByRole('button', { name: /^شراء · \u2066?\$10\.40\u2069?$/ }).click();
  await page.getByRole('dialog', { name: 'تأكيد الشراء' }).waitFor();
  await payIn(page, '$10.40').click();
  await page.getByRole('heading', { name: 'تمت عملية الشراء' }).waitFor({ timeout: 30000 });
  // The code is one left-to-right run, and its copy is exactly what is shown.
  const code = page.locator('[dir="ltr"]').filter({ hasText: /^[A-Z0-9-]{8,}$/ }).first();
  await code.waitFor();
  const shown = (await code.textContent()) ?? '';
  await page.getByRole('button', { name: /^(Copy|نسخ) / }).first().click();
  await page.getByRole('button', { name: /^(تم نسخ|Copied)/ }).first().waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
  await screenshot(page, 'razer code in Arabic');
  await page.getByRole('button', { name: /^(تم|Done)$/ }).click();
  await tab(page, 'الرئيسية').waitFor();

  await page.getByRole('button', { name: /^(Alfa|ألفا)[,،] / }).click();
  await page.getByRole('heading', { name: 'اختر باقة' }).waitFor();
  await backIsAtTheRight(page);
  await page.getByRole('radiogroup', { name: 'الباقات' }).waitFor();
  await page.getByRole('radio', { name: /^\u2068?5 GB · 30 days\u2069?، \u2068?\$10\.00/ }).click();
  // Pasted as a contact app copies it, with its invisible direction marks.
  await page.evaluate(() => navigator.clipboard.writeText('\u202A+961 3 123 456\u202C'));
  const number = page.getByRole('textbox', { name: 'رقم الهاتف' });
  await number.focus();
  await page.keyboard.press('Control+V');
  await page.waitForFunction(() => (document.querySelector('input[aria-label="رقم الهاتف"]') as HTMLInputElement | null)?.value === '03123456');
  assert.equal(await number.evaluate((el) => getComputedStyle(el).direction), 'ltr');
  const recharge = page.getByRole('button', { name: /^تعبئة · \u2066?\$10\.00\u2069?$/ });
  await recharge.waitFor();
  await screenshot(page, 'recharge in Arabic');
  await recharge.click();
  await page.getByRole('dialog', { name: 'تأكيد التعبئة' }).waitFor();
  await payIn(page, '$10.00').click();
  await page.getByRole('heading', { name: 'تم إرسال التعبئة' }).waitFor({ timeout: 30000 });
  await page.getByText(/^تم إرسال \u2068?5 GB · 30 days\u2069? إلى \u2066?03123456\u2069?\.$/).waitFor();
  await screenshot(page, 'recharge sent in Arabic');
  await page.getByRole('button', { name: /^(تم|Done)$/ }).click();
  await page.getByRole('tab', { name: 'Alfa', selected: true }).waitFor();

  const after = await account();
  // Each charged once: the code and the recharge.
  assert.equal(after.telecomTopups, before.telecomTopups + 1);
  assert.equal(Math.round((before.balance_usd - after.balance_usd) * 100), 2040);

  await page.goBack();
  await tab(page, 'المحفظة').click();
  await page.getByText('الرصيد المتاح').waitFor();
  // The balance reads as text under its label.
  await page.locator('main:not([inert])').getByText(`$${after.balance_usd.toFixed(2)}`, { exact: true }).first().waitFor();
  assert.deepEqual(await documentDirection(page), { dir: 'rtl', lang: 'ar' });
});

flow('in Arabic: a game top-up, its player ID typed in Arabic-Indic digits and checked', async (page) => {
  const [player] = await control<{ playerId: string; name: string }[]>('GET', 'players?game=pubgm');
  await signInInArabic(page);
  await page.getByRole('button', { name: /^(Game top-up|شحن الألعاب)[,،] / }).click();
  await page.getByText('شحن الألعاب', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText(/^\d+ لعبة · /).waitFor();
  await backIsAtTheRight(page);
  await screenshot(page, 'games in Arabic');
  await page.getByRole('button', { name: 'PUBG Mobile', exact: true }).click();
  await page.getByRole('heading', { name: '1. اختر حزمة' }).waitFor();
  await backIsAtTheRight(page);
  await page.getByRole('radio', { name: /^\u2068?325 UC\u2069?، \u2068?\$4\.95/ }).click();
  const arabicDigits = player.playerId.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
  await page.getByRole('textbox', { name: 'معرّف اللاعب' }).fill(arabicDigits);
  await page.getByRole('button', { name: 'تحقّق من اللاعب' }).click();
  await page.getByText(`تم التحقق من اللاعب: ${player.name}`).waitFor();
  await page.waitForFunction((name) => document.activeElement?.textContent === `تم التحقق من اللاعب: ${name}`, player.name);
  await page.getByRole('button', { name: /^اشحن · \u2066?\$4\.95\u2069?$/ }).waitFor();
  await screenshot(page, 'game top-up in Arabic');
});
