// Guards against a password change from the profile that reports success without changing the password, or leaves the old one working: the owner changes it with an SMS code, signs out, and only the new one lets them back in.
import { expect, test } from '@playwright/test';
import { lastSmsCode } from './harness/backend';
import { createStore } from './harness/order-desk';
import {
  codeField,
  enterSmsCode,
  nationalOf,
  openSignIn,
  passwordField,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';
import { topPage } from './harness/test-kit';

test('the owner changes the password from the profile and signs in again with the new one only', async ({
  context,
  page,
}) => {
  const store = await createStore();
  const { phone, password } = store.owner;
  const national = nationalOf(phone);
  await skipOnboarding(context);
  await openSignIn(page);
  await signInThroughForm(page, national, password);
  const signInCode = await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  // The profile row sits on the store account page, which the store's quick action opens.
  await page
    .locator('.tarvex-quick-actions')
    .getByRole('button', { name: /^مطبخ الاختبار/ })
    .click();
  await page.getByRole('button', { name: /ملفي الشخصي/ }).click();
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();

  const title = page.getByRole('heading', { name: 'تغيير كلمة المرور' });
  await expect(title).toBeVisible();
  // The profile stays under this page, with buttons of its own.
  const changePage = page.locator('main').filter({ has: title });
  await changePage.getByRole('button', { name: 'أرسل الرمز', exact: true }).click();
  await expect(codeField(page)).toBeVisible();
  // The sign-in's code went to the same number: wait for the one this screen asked for.
  await expect.poll(() => lastSmsCode(phone)).not.toBe(signInCode);
  const code = await lastSmsCode(phone);
  if (code === undefined) throw new Error('no code was sent for the password change');
  await codeField(page).fill(code);

  const newPassword = 'changed-store-pass';
  await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill(newPassword);
  await changePage.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تغيّرت كلمة المرور.')).toBeVisible();
  await expect(title).toHaveCount(0);
  // Still signed in, on the profile it was opened from.
  await expect(page).toHaveURL(/\/account$/);

  // Back through the profile and the store account page to the account tab.
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('button', { name: 'اخرج', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  await signInThroughForm(page, national, password);
  await expect(page.getByRole('alert')).toHaveText('الرقم أو كلمة المرور غير صحيحة.');
  await passwordField(page).fill(newPassword);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  // A trusted device by now: straight in, without another code.
  await expect(page).toHaveURL(/\/home$/);
});
