// Guards against a launch banner that never greets the merchant on the home page, greets them again on every start, or cannot be closed.
import { expect, test } from '@playwright/test';
import { createStore } from './harness/order-desk';
import { enterSmsCode, nationalOf, openSignIn, signInThroughForm } from './harness/sign-in-page';

test("the store's launch banner greets the merchant once on home, and its button closes it", async ({
  context,
  page,
}) => {
  // The onboarding seen, the launch sheet not yet.
  await context.addInitScript(
    (seen) => localStorage.setItem(seen, 'true'),
    'CapacitorStorage.tarvex.onboarding_seen',
  );
  // A store of its own with no order waiting: waiting orders raise their sheet first, and a greeting
  // whose page is covered is not shown.
  const { owner } = await createStore();
  await openSignIn(page);
  await signInThroughForm(page, nationalOf(owner.phone), owner.password);
  await enterSmsCode(page, nationalOf(owner.phone));
  await expect(page).toHaveURL(/\/home$/);

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('اطبع إيصالاتك بلمسة')).toBeVisible();
  await expect(sheet.getByText('اربط طابعتك الحرارية من الأدوات.')).toBeVisible();
  await sheet.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^مطبخ الاختبار/ })).toBeVisible();

  // Within the interval the next start does not greet again.
  await page.reload();
  await expect(page.getByRole('heading', { name: /^مطبخ الاختبار/ })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
