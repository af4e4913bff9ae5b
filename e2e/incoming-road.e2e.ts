// Guards against the incoming road breaking between the backend and the screen: a new order that raises no sheet on the home tab or does not ring, an accept that does not move on to the next order or leaves the sheet open after the last, a "Later" that silences the banner as well, an order that never arrives while realtime is silent, or one that never shows on a slow line.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { injectFault } from './harness/backend';
import {
  createStore,
  type FreshStore,
  pauseRealtime,
  placeOrder,
  resumeRealtime,
} from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

const newOrder = 'طلب جديد!';

async function openHomeAsOwner(context: BrowserContext, page: Page, store: FreshStore): Promise<void> {
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
}

const sheet = (page: Page) => page.getByRole('region', { name: newOrder });
const shownCode = (page: Page) =>
  sheet(page).locator('.incoming-pager__page:not([inert]) [data-order-code]').getAttribute('data-order-code');
const acceptButton = (page: Page) => sheet(page).getByRole('button', { name: /^اقبل/ });
const banner = (page: Page) => page.locator('.incoming-banner__pill');

/** The alarm requests the device layer received, in order (its browser layer logs them on the window). */
const alarmCalls = (page: Page) =>
  page.evaluate(() =>
    ((window as { tarvexDeviceCalls?: { method: string }[] }).tarvexDeviceCalls ?? [])
      .map((call) => call.method)
      .filter((method) => method === 'alertStart' || method === 'alertStop'),
  );

test('a pushed order opens the sheet; accepting moves to the next order and the last one closes it', async ({
  context,
  page,
}) => {
  const store = await createStore();
  await openHomeAsOwner(context, page, store);

  const first = await placeOrder(store);
  await expect(sheet(page)).toBeVisible();
  await expect.poll(() => alarmCalls(page)).toEqual(['alertStart']);
  const second = await placeOrder(store);
  await expect(sheet(page).getByText('1 من 2')).toBeVisible();
  expect(await shownCode(page)).toBe(first.code);

  await acceptButton(page).click();
  await expect(sheet(page).locator(`[data-order-code="${first.code}"]`)).toHaveCount(0);
  expect(await shownCode(page)).toBe(second.code);

  await acceptButton(page).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(banner(page)).toHaveCount(0);
  // One ring from the first order until nothing waits any more.
  await expect.poll(() => alarmCalls(page)).toEqual(['alertStart', 'alertStop']);
});

test('"Later" puts the sheet away and leaves the banner pulsing', async ({ context, page }) => {
  const store = await createStore();
  await openHomeAsOwner(context, page, store);

  await placeOrder(store);
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'لاحقاً', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: newOrder, exact: true })).toBeVisible();
  await expect(banner(page)).toHaveAttribute('data-pulse', 'on');
});

test('with realtime paused, the board poll still brings the order and its sheet', async ({
  context,
  page,
}) => {
  // The poll runs every 25 s.
  test.setTimeout(90_000);
  const store = await createStore();
  await openHomeAsOwner(context, page, store);
  await pauseRealtime(store);
  try {
    const order = await placeOrder(store);
    await expect(sheet(page)).toBeVisible({ timeout: 30_000 });
    expect(await shownCode(page)).toBe(order.code);
  } finally {
    await resumeRealtime(store);
  }
});

test('on a line where every request takes 4.5 s, a new order still opens the sheet and rings within 12 s', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  const store = await createStore();
  await openHomeAsOwner(context, page, store);
  // Home's sections load once after sign-in; on a line this slow they would hold the browser's six
  // connections to the backend for their first 4.5 s, which no evening has.
  await page.waitForLoadState('networkidle');
  // Every request of this owner's session, and of no other test's, waits 4.5 s from now on.
  await injectFault({ path: '/*', kind: 'delay', delayMs: 4500, times: 500, user: store.owner.userId });

  const order = await placeOrder(store);
  const placedAt = Date.now();
  await expect(sheet(page)).toBeVisible({ timeout: 12_000 });
  await expect.poll(() => alarmCalls(page), { timeout: 1_000 }).toEqual(['alertStart']);
  expect(Date.now() - placedAt).toBeLessThan(12_000);
  expect(await shownCode(page)).toBe(order.code);
});
