// Guards against an account tab whose sign-out does not end the session and leave for the login page, and a profile name save that does not reach the backend or is not shown back in the menu and the profile.
import { expect, type Page, test } from '@playwright/test';
import { createStore, type FreshStore } from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';
import { topPage } from './harness/test-kit';

/** Signs the fresh store's owner in through the form and opens the account tab. */
async function openAccountTab(page: Page, store: FreshStore): Promise<void> {
  const national = nationalOf(store.owner.phone);
  await openSignIn(page);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
}

const profileRow = (page: Page) => page.getByRole('button', { name: /^ملفي الشخصي/ });

/** The person's profile row sits on the store account page, which the store's quick action opens. */
async function openStoreAccount(page: Page): Promise<void> {
  await page
    .locator('.tarvex-quick-actions')
    .getByRole('button', { name: /^مطبخ الاختبار/ })
    .click();
  await expect(profileRow(page)).toBeVisible();
}

test('signing out from the account tab asks first and lands on the login page', async ({ context, page }) => {
  const store = await createStore();
  await skipOnboarding(context);
  await openAccountTab(page, store);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('button', { name: 'ابقَ', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('button', { name: 'اخرج', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'متجر تارفكس' })).toBeVisible();
  // The session is gone, not only the page: a fresh start stays on the login page.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('a first name saved on the profile shows in the menu and in the profile after a new start', async ({
  context,
  page,
}) => {
  const store = await createStore();
  await skipOnboarding(context);
  await openAccountTab(page, store);
  await openStoreAccount(page);

  await profileRow(page).click();
  const firstName = page.getByLabel('الاسم الأول', { exact: true });
  await expect(firstName).not.toHaveValue('');
  const lastName = await page.getByLabel('اسم العائلة', { exact: true }).inputValue();
  const save = page.getByRole('button', { name: 'حفظ', exact: true });
  await expect(save).toBeDisabled();

  await firstName.fill('نادر');
  await save.click();
  await expect(page.getByText('حُفظت التغييرات.')).toBeVisible();
  const saved = `نادر ${lastName}`.trim();
  await expect(page.getByRole('heading', { name: saved })).toBeVisible();

  // Saved, so going back asks nothing.
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(profileRow(page)).toContainText(saved);

  // A new start opens on the home tab.
  await page.reload();
  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await openStoreAccount(page);
  await expect(profileRow(page)).toContainText(saved);
  await profileRow(page).click();
  await expect(page.getByRole('heading', { name: saved })).toBeVisible();
  await expect(firstName).toHaveValue('نادر');
});
