// Guards against a desk whose access token runs out while its renewal fails: its reads went out as the anonymous key, the board emptied to "no new orders" and the pill still said connected.
import { expect, test } from '@playwright/test';
import type { PlacedOrder } from './harness/backend';
import { isolatedAppOfFile, signInOnIsolatedApp } from './harness/isolated-app';
import { type FreshStore, orderCard, putIncomingSheetAway } from './harness/order-desk';

// Token lifetimes and failing renewals are the whole backend's: this file has a backend (and an app) of its own.
test.describe.configure({ mode: 'serial' });

const app = isolatedAppOfFile({ withSettings: true });

const connectedHint = 'متصل. الطلبات تصلك الآن.';
const reconnectingHint = 'نجدّد جلستك، وقد تتأخّر الطلبات الجديدة.';

test('an expired session whose renewal fails keeps the board and says so, then recovers', async ({
  context,
  page,
}) => {
  // auth-js waits a minute after a failed renewal before it tries again.
  test.setTimeout(300_000);
  const store = await app.control<FreshStore>('/stores', {});
  const waiting = await app.control<PlacedOrder[]>('/orders', {
    merchant_id: store.merchant_id,
    kind: 'platform',
    count: 3,
  });

  // The session this sign-in gets lives half a minute.
  await app.control('/auth/token-lifetime', { seconds: 30 });
  await signInOnIsolatedApp(app, context, page, store);
  await putIncomingSheetAway(page);
  await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
  for (const order of waiting) await expect(orderCard(page, order)).toBeVisible();
  await expect(page.getByRole('status', { name: connectedHint })).toBeVisible();

  // Every renewal fails from now on: the token runs out within half a minute.
  await app.control('/auth/refresh-failure', { on: true });
  await expect(page.getByRole('status', { name: reconnectingHint })).toBeVisible({ timeout: 90_000 });
  for (const order of waiting) await expect(orderCard(page, order)).toBeVisible();
  await expect(page.getByRole('status', { name: connectedHint })).toHaveCount(0);
  const requests = await app.control<{ path: string; status: number }[]>('/requests');
  expect(requests.some((request) => request.path === '/auth/v1/token' && request.status === 503)).toBe(true);

  // Renewals work again (with tokens of the usual hour): the board comes back, and a new order arrives.
  await app.control('/auth/refresh-failure', { on: false });
  await app.control('/auth/token-lifetime', { seconds: null });
  await expect(page.getByRole('status', { name: connectedHint })).toBeVisible({ timeout: 150_000 });
  const fresh = await app.control<PlacedOrder>('/orders', {
    merchant_id: store.merchant_id,
    kind: 'platform',
  });
  await putIncomingSheetAway(page);
  await expect(orderCard(page, fresh)).toBeVisible();
  for (const order of waiting) await expect(orderCard(page, order)).toBeVisible();
});
