// Guards against the desk's day-to-day views going stale or blind: a home tab whose figures do not follow the orders the store accepts, a search by code that cannot find an older order or open it, and a missed order that never warns the store or leads it to its performance.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, demoAccount, type PlacedOrder, rows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  incomingSheet,
  openOrdersAsOwner,
  orderCard,
  placeOrder,
  putIncomingSheetAway,
} from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

/** The items subtotal of an order, as the backend keeps it. */
async function subtotalOf(order: PlacedOrder): Promise<number> {
  const row = (await rows<{ id: string; subtotal: number }>('orders')).find(
    (candidate) => candidate.id === order.id,
  );
  if (row === undefined) throw new Error(`order ${order.code} is not in the backend`);
  return row.subtotal;
}

/** Lets the order's answer time run out now, as the platform's sweep would. */
async function missOrder(order: PlacedOrder): Promise<void> {
  await control(`/orders/${order.id}/miss`, {});
}

async function openHomeAsOwner(
  context: BrowserContext,
  page: Page,
  owner: Pick<FreshStore['owner'], 'phone' | 'password'>,
): Promise<void> {
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(owner.phone);
  await signInThroughForm(page, national, owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
}

/** A figure of the home tab's today card, by its label. */
const todayTile = (page: Page, label: string) =>
  page.locator('.tarvex-stat-tile, [class*="stat-tile"]').filter({ hasText: label }).first();

test("the home tab counts the day's accepted orders and their sales", async ({ context, page }) => {
  const store = await createStore();
  await openHomeAsOwner(context, page, store.owner);
  await expect(todayTile(page, 'طلبات اليوم')).toContainText('0');

  const first = await placeOrder(store);
  const second = await placeOrder(store);
  const accept = incomingSheet(page).getByRole('button', { name: /^اقبل/ });
  await expect(incomingSheet(page)).toBeVisible();
  await accept.click();
  await expect(incomingSheet(page).locator(`[data-order-code="${first.code}"]`)).toHaveCount(0);
  await accept.click();
  await expect(incomingSheet(page)).toHaveCount(0);

  const sales = (await subtotalOf(first)) + (await subtotalOf(second));
  await expect(todayTile(page, 'طلبات اليوم')).toContainText('2');
  await expect(todayTile(page, 'الطلبات الجارية')).toContainText('2');
  await expect(todayTile(page, 'مبيعات اليوم')).toContainText(sales.toLocaleString('en-US'));
});

test('a search by code finds an order of an earlier day and opens it', async ({ context, page }) => {
  const owner = await demoAccount('owner');
  await openHomeAsOwner(context, page, owner);
  // The demo store has orders nobody opened: their sheet comes up first.
  await putIncomingSheetAway(page);
  await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
  await page.getByRole('button', { name: /^السجلّ/ }).click();

  const search = page.getByPlaceholder('ابحث برقم الطلب');
  await search.fill('11');
  await expect(page.getByText('اكتب 3 خانات على الأقل من رقم الطلب')).toBeVisible();
  await search.fill('tx-١١٠٥');
  const found = page.getByTestId('order-list-column').locator('[data-order-code="TX-1105"]');
  await expect(found).toBeVisible();
  await found.click();
  await expect(page.getByRole('heading', { name: 'طلب TX-1105' }).first()).toBeVisible();
});

test('a missed order warns on the orders tab, and "View performance" opens the page', async ({
  context,
  page,
}) => {
  const store = await createStore();
  const order = await placeOrder(store);
  await openOrdersAsOwner(context, page, store, { incoming: true });
  await expect(orderCard(page, order)).toBeVisible();

  await missOrder(order);
  // The home tab, kept behind the orders tab, has the same warning.
  const ordersTab = page.getByTestId('order-list-column');
  const warning = ordersTab.getByText('فاتك طلب بلا ردّ');
  await expect(warning).toBeVisible();
  await ordersTab.getByRole('button', { name: 'عرض الأداء' }).click();
  await expect(page).toHaveURL(/\/performance$/);
  await expect(page.getByRole('heading', { name: 'الأداء' }).first()).toBeVisible();
  // The missed order is the store's one negative point.
  await expect(page.getByText('النقاط السلبية', { exact: true })).toBeVisible();
  await expect(page.getByText('النقاط السلبية · 1')).toBeAttached();

  // Read once, the warning does not come back with the next board list.
  await page.goBack();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(warning).toHaveCount(0);
});
