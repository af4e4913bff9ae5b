// Guards against a merchant who cannot get in with a Syrian number, a password and the SMS code: a sign-up that never reaches its name, a new device not asked for the code (or asked again once trusted), a wrong password without its message, and a reset that does not sign in with the new password.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { demoAccount, lastSmsCode } from './harness/backend';
import {
  codeField,
  enterSmsCode,
  freshNationalNumber,
  internationalOf,
  nationalOf,
  openSignIn,
  passwordField,
  phoneField,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

test('a new number signs up with the SMS code, gives its name and sees the not-a-store page', async ({
  context,
  page,
}) => {
  // Sign-up needs a number without an account, so each run takes a fresh one. It is kept without
  // the leading 0, and that form is also the one passed on for the SMS code.
  const national = freshNationalNumber();
  await skipOnboarding(context);
  await openSignIn(page);
  await page.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابك' }).click();
  await expect(page.getByRole('heading', { name: 'أنشئ حسابك' })).toBeVisible();
  // Typed the way people write it, with the leading 0.
  await phoneField(page).fill(`0${national}`);
  await passwordField(page).fill('my-store-pass');
  // The hint to accept the terms shows while the box is unticked, so it is checked before the tick
  // and before the form is sent.
  await expect(page.getByText('وافق على الشروط لتكمل')).toBeVisible();
  await page.getByRole('checkbox', { name: 'أوافق على شروط المتاجر وسياسة الخصوصية' }).click();
  await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();

  await enterSmsCode(page, national);
  await expect(page.getByRole('heading', { name: 'ما اسمك؟' })).toBeVisible();
  await page.getByLabel('الاسم الأول').fill('سامر');
  await page.getByLabel('اسم العائلة').fill('الحلبي');
  await page.getByRole('button', { name: 'متابعة', exact: true }).click();

  await expect(page).toHaveURL(/\/not-merchant$/);
  await expect(page.getByRole('heading', { name: 'هذا الحساب ليس حساب متجر' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'انضم كمتجر أو مطعم' })).toBeVisible();
  // Agreed at sign-up: no terms page over it.
  await expect(page.getByRole('heading', { name: 'الشروط والسياسات' })).toHaveCount(0);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('an untrusted device is asked for the code once; the same browser signs in without it next time', async ({
  browser,
  launchOptions,
}) => {
  const staff = await demoAccount('staff');
  const national = nationalOf(staff.phone);
  // The two launches share only this folder. It carries the browser's storage from the first to
  // the second, which makes the second one the same device to the app.
  const profile = mkdtempSync(join(tmpdir(), 'tarvex-device-'));
  const open = async () => {
    const context = await browser
      .browserType()
      .launchPersistentContext(profile, { ...launchOptions, locale: 'ar' });
    // Onboarding is skipped for each launch, as every launch gives a new context.
    await skipOnboarding(context);
    return context;
  };

  const first = await open();
  // A persistent context usually starts with a page already open, so that one is used and a new
  // one is made only if there is none.
  const page = first.pages()[0] ?? (await first.newPage());
  await openSignIn(page);
  await signInThroughForm(page, national, staff.password);
  await expect(page.getByText('هذا جهاز جديد، فنتأكّد أنه أنت.')).toBeVisible();
  // The code is kept to compare with the last SMS after the second sign-in.
  const code = await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
  // Signed out on this device only: the device identity stays in the encrypted storage.
  await page.evaluate(() => {
    // `Object.keys` returns a finished list, so removing entries inside the loop skips none. Only
    // keys with the secure prefix go, and the device id is spared: without it the second launch
    // would count as a new device.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('tarvex.secure.') && key !== 'tarvex.secure.tarvex.device_id')
        localStorage.removeItem(key);
    }
  });
  // The first browser must be closed before the second starts, because two running browsers can't
  // share one profile folder.
  await first.close();

  const second = await open();
  const again = second.pages()[0] ?? (await second.newPage());
  await openSignIn(again);
  await signInThroughForm(again, national, staff.password);
  await expect(again).toHaveURL(/\/home$/);
  // Reaching home shows that no code was required; the unchanged last SMS shows that none was sent
  // either.
  expect(await lastSmsCode(staff.phone)).toBe(code);
  await expect(codeField(again)).toHaveCount(0);
  await second.close();
});

test('a wrong password shows the wrong-number-or-password message until the password is typed again', async ({
  context,
  page,
}) => {
  const manager = await demoAccount('manager');
  await skipOnboarding(context);
  await openSignIn(page);
  // The number belongs to a real demo account, so the password is the only thing wrong with this
  // attempt.
  await signInThroughForm(page, nationalOf(manager.phone), 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText('الرقم أو كلمة المرور غير صحيحة.');
  await expect(page).toHaveURL(/\/login$/);
  // The form isn't sent again: filling the field alone has to clear the message.
  await passwordField(page).fill(manager.password);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a forgotten password is reset with the SMS code, and the new one signs the owner into the store', async ({
  context,
  page,
}) => {
  // The reset gives this account a new password. The other tests in this file sign in as staff and
  // manager, so they don't depend on the old one.
  const owner = await demoAccount('owner of the other store');
  const national = nationalOf(owner.phone);
  await skipOnboarding(context);
  await openSignIn(page);
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await expect(page.getByRole('heading', { name: 'استعادة كلمة المرور' })).toBeVisible();
  await phoneField(page).fill(national);
  await page.getByRole('button', { name: 'أرسل الرمز', exact: true }).click();
  await enterSmsCode(page, national);
  await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('a-brand-new-pass');
  await page.getByRole('button', { name: 'احفظ وادخل', exact: true }).click();
  // No sign-in form is filled in after the reset; saving the new password has to lead straight
  // into the store.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'مخبز الشام' })).toBeVisible();
  // Turning the national number back must give the account's phone again, which confirms that the
  // two conversions undo each other.
  expect(internationalOf(national)).toBe(owner.phone);
});
