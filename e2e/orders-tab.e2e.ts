// Guards against a live board that misses or misfiles orders: an order placed for the store that never reaches "New", one that only realtime finds (none when the channel is silent), a status change that leaves its card in the wrong tab or the counts behind, and a split pane that does not open beside the list on a tablet.
import { expect, test } from '@playwright/test';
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
  await expect(orderCard(page, first)).toBeHidden();
  await laneTab(page, 'قيد التحضير').click();
  await expect(orderCard(page, first)).toBeVisible();

  await moveOrder(first, 'ready');
  await expect(laneTab(page, 'قيد التحضير')).toHaveText('قيد التحضير');
  await expect(laneTab(page, 'جاهزة')).toHaveText('جاهزة (1)');
  await laneTab(page, 'جاهزة').click();
  await expect(orderCard(page, first)).toBeVisible();
  await expect(orderCard(page, second)).toBeHidden();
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
