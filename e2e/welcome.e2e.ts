// Guards against a launch banner that never greets the merchant on the home page, greets them again on every start, cannot be closed, or covers a new order's sheet and leaves its buttons out of reach.
import { expect, test } from '@playwright/test';
import { createStore, placeOrder } from './harness/order-desk';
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

test('an order that arrives while the launch banner shows comes on top, and its accept works', async ({
  context,
  page,
}) => {
  await context.addInitScript(
    (seen) => localStorage.setItem(seen, 'true'),
    'CapacitorStorage.tarvex.onboarding_seen',
  );
  const store = await createStore();
  const { owner } = store;
  await openSignIn(page);
  await signInThroughForm(page, nationalOf(owner.phone), owner.password);
  await enterSmsCode(page, nationalOf(owner.phone));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('dialog').getByText('اطبع إيصالاتك بلمسة')).toBeVisible();

  const order = await placeOrder(store);
  const incoming = page.getByRole('region', { name: 'طلب جديد!', exact: true });
  await expect(incoming).toBeVisible();
  // The banner steps aside rather than lying over the order.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(incoming.locator(`[data-order-code="${order.code}"]`)).toHaveCount(1);
  await incoming.getByRole('button', { name: /^اقبل/ }).click();
  await expect(incoming).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
