// The app in Arabic in the browser: the language switched on the sign-in page, the page
// mirrored in place (dir and lang on the document), then signing in and opening the wallet with
// its texts in Arabic, its amounts left to right and the back control at the right.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO, flow, openApp, screenshot, VIEWPORT } from './support';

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
