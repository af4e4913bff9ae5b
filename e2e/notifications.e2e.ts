// Guards against notifications that never reach the merchant or lead nowhere: a notification the platform sends must show one banner, wait unread in the inbox, and open its order when tapped, marked read.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, type PlacedOrder, rows } from './harness/backend';
import { createStore, type FreshStore, placeOrder, putIncomingSheetAway } from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

/** Sends the store's owner a notification that the platform cancelled the order. */
async function notifyCancelled(store: FreshStore, order: PlacedOrder): Promise<string> {
  const notification = await control<{ id: string }>('/notifications', {
    phone: store.owner.phone,
    type: 'store_order_cancelled',
    order_id: order.id,
    order_code: order.code,
    reason: 'admin',
  });
  return notification.id;
}

async function isRead(id: string): Promise<boolean> {
  return (
    (await rows<{ id: string; is_read: boolean }>('notifications')).find((row) => row.id === id)?.is_read ??
    false
  );
}

async function openHomeAsOwner(context: BrowserContext, page: Page, store: FreshStore): Promise<void> {
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
}

const cancelledTitle = 'ألغت الإدارة طلباً';

test('a notification shows one banner, waits unread in the inbox and opens its order, read', async ({
  context,
  page,
}) => {
  const store = await createStore();
  const order = await placeOrder(store);
  await openHomeAsOwner(context, page, store);
  await putIncomingSheetAway(page);

  const id = await notifyCancelled(store, order);
  const banner = page.getByText(new RegExp(`^${cancelledTitle}`)).filter({ visible: true });
  await expect(banner).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'عرض الطلب' })).toBeVisible();

  await page.getByRole('button', { name: 'الحساب', exact: true }).click();
  await page.getByText('الإشعارات', { exact: true }).last().click();
  const row = page.getByRole('button', { name: new RegExp(cancelledTitle) }).last();
  await expect(row).toBeVisible();
  await expect(row.getByRole('img', { name: 'غير مقروء' })).toBeVisible();
  // Drawn in front of the merchant, it counts as seen.
  await expect.poll(() => isRead(id)).toBe(true);

  await row.click();
  await expect(page).toHaveURL(new RegExp(`/order/${order.id}$`));
  await expect(page.getByRole('heading', { name: `طلب ${order.code}` }).first()).toBeVisible();
});
