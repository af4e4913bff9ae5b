// Guards against a busy day's board that holds only the newest orders: with more than 100 open, the
// oldest (ready since yesterday, waiting for pick-up) vanished from their lane.
import { expect, test } from '@playwright/test';
import type { PlacedOrder } from './harness/backend';
import { isolatedAppOfFile, signInOnIsolatedApp } from './harness/isolated-app';
import { type FreshStore, laneTab, orderCard } from './harness/order-desk';

// Placing and moving 120 orders keeps a backend busy for a while: this file has a backend (and an app)
// of its own, so the other tests' sign-ins do not wait behind it.
test.describe.configure({ mode: 'serial' });

const app = isolatedAppOfFile({ withSettings: true });

test('a store with more than 100 open orders still shows its oldest ones, ready since yesterday', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  const store = await app.control<FreshStore>('/stores', {});
  const placed = await app.control<PlacedOrder[]>('/orders', { merchant_id: store.merchant_id, count: 120 });
  await app.control('/rows/orders/update', {
    where: { merchant_id: store.merchant_id },
    set: { status: 'preparing' },
  });
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();
  const oldest = placed.slice(0, 3);
  for (const order of oldest) {
    await app.control('/rows/orders/update', {
      where: { id: order.id },
      set: { status: 'ready', created_at: yesterday },
    });
  }

  await signInOnIsolatedApp(app, context, page, store);
  await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(laneTab(page, 'جاهزة')).toHaveText('جاهزة (3)');
  await expect(laneTab(page, 'قيد التحضير')).toHaveText('قيد التحضير (117)');
  await laneTab(page, 'جاهزة').click();
  for (const order of oldest) await expect(orderCard(page, order)).toBeVisible();
});
