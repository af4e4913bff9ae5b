// Guards against a maintenance switch that leaves some route usable, a maintenance page that stays after the platform is back (once the app returns to the foreground, or by itself on a desk left in front), orders placed under the cover that stay hidden after it lifts, and a required update missed because its settings were unreadable during maintenance.
import { expect, type Page, test } from '@playwright/test';
import type { PlacedOrder } from './harness/backend';
import { isolatedAppOfFile, signInOnIsolatedApp } from './harness/isolated-app';
import type { FreshStore } from './harness/order-desk';

// Maintenance is the whole backend's: this file has a backend (and an app) of its own.
test.describe.configure({ mode: 'serial' });

const app = isolatedAppOfFile({ withSettings: true });

/** The browser hides the page and shows it again, as when the app goes to the background and back. */
async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const maintenanceTitle = 'نعود قريباً';

test('maintenance covers every route, and goes once it ends and the app is back in front', async ({
  page,
}) => {
  await app.setMaintenance(true);
  for (const path of ['/', '/onboarding', '/login', '/home', '/order/o-1']) {
    await page.goto(new URL(path, app.url).href);
    await expect(page.getByRole('heading', { name: maintenanceTitle })).toBeVisible();
    await expect(page.getByText('نعمل على صيانة التطبيق لحمايتك. أعد المحاولة بعد قليل.')).toBeVisible();
    // The page under the cover stays built but out of reach.
    await expect(page.locator('.app-status-gate__page')).toHaveAttribute('inert', '');
  }

  await app.setMaintenance(false);
  await backToForeground(page);
  await expect(page.getByRole('heading', { name: maintenanceTitle })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'متجرك بين يديك' })).toBeVisible();
  await expect(page.locator('.app-status-gate__page')).not.toHaveAttribute('inert', '');
});

test('the maintenance page’s retry shows the page again once maintenance ended', async ({ page }) => {
  await app.setMaintenance(true);
  await page.goto(app.url);
  await expect(page.getByRole('heading', { name: maintenanceTitle })).toBeVisible();
  await app.setMaintenance(false);
  await page.getByRole('button', { name: /^(أعد المحاولة|حاول مجددًا الآن)$/ }).click();
  await expect(page.getByRole('heading', { name: maintenanceTitle })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'متجرك بين يديك' })).toBeVisible();
});

test('a required update set during maintenance shows as soon as the retry finds maintenance over', async ({
  page,
}) => {
  await app.setMaintenance(true);
  await page.goto(app.url);
  await expect(page.getByRole('heading', { name: maintenanceTitle })).toBeVisible();
  // This build is number 1.
  await app.setSetting('merchant_min_build', 2);
  await app.setMaintenance(false);
  try {
    await page.getByRole('button', { name: /^(أعد المحاولة|حاول مجددًا الآن)$/ }).click();
    await expect(page.getByRole('heading', { name: 'حدّث التطبيق لتكمل' })).toBeVisible();
    await expect(page.locator('.app-status-gate__page')).toHaveAttribute('inert', '');
  } finally {
    await app.setSetting('merchant_min_build', null);
  }
});

test('on a desk left in front, the cover lifts by itself soon after maintenance ends and the waiting order shows', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  const store = await app.control<FreshStore>('/stores', {});
  await signInOnIsolatedApp(app, context, page, store);

  await app.setMaintenance(true);
  try {
    // The order's change reaches the desk, whose read of it fails under maintenance: the cover comes up.
    const order = await app.control<PlacedOrder>('/orders', { merchant_id: store.merchant_id });
    await expect(page.getByRole('heading', { name: maintenanceTitle })).toBeVisible({ timeout: 15_000 });

    await app.setMaintenance(false);
    const ended = Date.now();
    // No tap, no return to the foreground.
    await expect(page.getByRole('heading', { name: maintenanceTitle })).toBeHidden({ timeout: 20_000 });
    expect(Date.now() - ended).toBeLessThan(20_000);
    const sheet = page.getByRole('region', { name: 'طلب جديد!', exact: true });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await expect(sheet.locator(`[data-order-code="${order.code}"]`)).toHaveCount(1);
  } finally {
    await app.setMaintenance(false);
  }
});
