// Guards against a live board that misses or misfiles orders: an order placed for the store that never reaches "New", the oldest open orders of a busy store left off the board, one that only realtime finds (none when the channel is silent), a status change that leaves its card in the wrong tab or the counts behind, and a split pane that does not open beside the list on a tablet.
import { expect, test } from '@playwright/test';
import { control, type PlacedOrder } from './harness/backend';
import {
  createStore,
  laneTab,
  moveOrder,
  openOrdersAsOwner,
  orderCard,
  pauseRealtime,
  placeOrder,
  putIncomingSheetAway,
  resumeRealtime,
} from './harness/order-desk';

test('an order placed for the store appears in New while realtime works', async ({ context, page }) => {
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await expect(laneTab(page, 'جديدة')).toHaveText('جديدة');

  const order = await placeOrder(store);
  // The new order raises the incoming sheet over the tab; the merchant puts it away to see the list.
  await putIncomingSheetAway(page);
  await expect(orderCard(page, order)).toBeVisible();
  await expect(laneTab(page, 'جديدة')).toHaveText('جديدة (1)');
});

test('with realtime paused, the next poll of the board brings the order', async ({ context, page }) => {
  // The poll runs every 25 s.
  test.setTimeout(90_000);
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await pauseRealtime(store);
  try {
    const order = await placeOrder(store);
    // The poll that brings the order also raises its sheet.
    await putIncomingSheetAway(page, 'ar', { timeout: 30_000 });
    await expect(orderCard(page, order)).toBeVisible();
  } finally {
    await resumeRealtime(store);
  }
});

test('an order moved to preparing and then ready moves to its tab, and the counts follow', async ({
  context,
  page,
}) => {
  const store = await createStore();
  const first = await placeOrder(store);
  const second = await placeOrder(store);
  await openOrdersAsOwner(context, page, store, { incoming: true });
  await expect(laneTab(page, 'جديدة')).toHaveText('جديدة (2)');

  await moveOrder(first, 'preparing');
  await expect(laneTab(page, 'جديدة')).toHaveText('جديدة (1)');
  await expect(laneTab(page, 'قيد التحضير')).toHaveText('قيد التحضير (1)');
  await expect(orderCard(page, first)).toHaveCount(0);
  await laneTab(page, 'قيد التحضير').click();
  await expect(orderCard(page, first)).toBeVisible();

  await moveOrder(first, 'ready');
  await expect(laneTab(page, 'قيد التحضير')).toHaveText('قيد التحضير');
  await expect(laneTab(page, 'جاهزة')).toHaveText('جاهزة (1)');
  await laneTab(page, 'جاهزة').click();
  await expect(orderCard(page, first)).toBeVisible();
  await expect(orderCard(page, second)).toHaveCount(0);
  await expect(laneTab(page, 'السجلّ')).toHaveText('السجلّ');
});

for (const { width, share } of [
  { width: 600, share: 1 / 2 },
  { width: 1024, share: 1 / 3 },
]) {
  test(`at ${width} px the list takes ${share === 0.5 ? 'half' : 'a third'} and the order opens beside it`, async ({
    context,
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const store = await createStore();
    const order = await placeOrder(store);
    await openOrdersAsOwner(context, page, store, { incoming: true });

    const pane = page.getByTestId('order-side-pane');
    await expect(pane).toContainText('اختر طلباً لترى تفاصيله');
    const list = await page.getByTestId('order-list-column').boundingBox();
    expect(list?.width).toBeCloseTo(width * share, -1);

    await orderCard(page, order).click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(pane).not.toContainText('اختر طلباً لترى تفاصيله');
    await expect(pane).toContainText(order.code);
  });
}

test('a store with more than 100 open orders still shows its oldest ones, ready since yesterday', async ({
  context,
  page,
}) => {
  // 120 orders placed and moved one by one: on a busy shared run that alone can take half a minute.
  test.setTimeout(90_000);
  const store = await createStore();
  const placed = await control<PlacedOrder[]>('/orders', { merchant_id: store.merchant_id, count: 120 });
  await control('/rows/orders/update', {
    where: { merchant_id: store.merchant_id },
    set: { status: 'preparing' },
  });
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();
  const oldest = placed.slice(0, 3);
  for (const order of oldest) {
    await control('/rows/orders/update', {
      where: { id: order.id },
      set: { status: 'ready', created_at: yesterday },
    });
  }

  await openOrdersAsOwner(context, page, store);
  await expect(laneTab(page, 'جاهزة')).toHaveText('جاهزة (3)');
  await expect(laneTab(page, 'قيد التحضير')).toHaveText('قيد التحضير (117)');
  await laneTab(page, 'جاهزة').click();
  for (const order of oldest) await expect(orderCard(page, order)).toBeVisible();
});
