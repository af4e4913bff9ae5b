// Guards against a signed-in person put in the wrong place: changed terms not asked for (or asked again after agreeing), a person without a store not shown the not-a-store page with their invitations, an accepted invitation that does not open the store, and an owner of two stores opened in the newer one.
import { expect, test } from '@playwright/test';
import { demoAccount } from './harness/backend';
import {
  enterSmsCode,
  freshNationalNumber,
  inviteToDemoStore,
  nationalOf,
  openSignIn,
  signInThroughForm,
  signUpThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

test('changed terms are asked for once: agreed, they stay agreed on the next start', async ({
  context,
  page,
}) => {
  const guest = await demoAccount('account without a store');
  await skipOnboarding(context);
  await openSignIn(page);
  await signInThroughForm(page, nationalOf(guest.phone), guest.password);
  await enterSmsCode(page, nationalOf(guest.phone));

  await expect(page.getByRole('heading', { name: 'حدّثنا الشروط' })).toHaveCount(1);
  const agree = page.getByRole('button', { name: 'أوافق وأكمل' });
  await expect(agree).toBeDisabled();
  // The back gesture does not leave the page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'حدّثنا الشروط' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'أوافق على شروط المتاجر وسياسة الخصوصية' }).click();
  await agree.click();
  await expect(page.getByRole('heading', { name: 'حدّثنا الشروط' })).toHaveCount(0);

  // No store, one pending invitation: the not-a-store page lists it.
  await expect(page).toHaveURL(/\/not-merchant$/);
  await expect(page.getByRole('heading', { name: 'دعوات وصلتك' })).toBeVisible();
  await expect(page.getByText('مطبخ تارفكس التجريبي')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'دعوات وصلتك' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'حدّثنا الشروط' })).toHaveCount(0);
});

test('an invited number signs up, sees the invitation instead of a store, and accepting it opens the store', async ({
  context,
  page,
}) => {
  const national = freshNationalNumber();
  await inviteToDemoStore(national, 'manager');
  await skipOnboarding(context);
  await signUpThroughForm(page, national, 'invited-pass');
  // The name can wait: back skips it.
  await page.getByRole('button', { name: 'رجوع' }).click();

  await expect(page).toHaveURL(/\/not-merchant$/);
  await expect(page.getByRole('heading', { name: 'دعوات وصلتك' })).toBeVisible();
  await expect(page.getByText('دعوة للانضمام بدور مدير')).toBeVisible();
  await page.getByRole('button', { name: 'اقبل الدعوة' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'مطبخ تارفكس التجريبي' })).toBeVisible();
  await expect(page.getByText('انضممت إلى فريق «مطبخ تارفكس التجريبي»')).toBeVisible();
});

test('an owner of two stores lands in the store joined first', async ({ context, page }) => {
  const owner = await demoAccount('owner');
  await skipOnboarding(context);
  await openSignIn(page);
  await signInThroughForm(page, nationalOf(owner.phone), owner.password);
  await enterSmsCode(page, nationalOf(owner.phone));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'مطبخ تارفكس التجريبي' })).toBeVisible();
  await expect(page.getByText('حلويات تارفكس')).toHaveCount(0);
});
