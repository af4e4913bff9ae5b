// Guards against an order page that cannot take an order through its day (accept with the chosen time, count down, more time, ready), rejects without the reason, keeps stale actions once the platform cancels the order, or does not open beside the list on a tablet, in either language.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type { PlacedOrder } from './harness/backend';
import {
  createStore,
  type FreshStore,
  laneTab,
  moveOrder,
  type OpenOrdersOptions,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
  orderCard,
  placeOrder,
} from './harness/order-desk';

/**
 * The words of one language, so each test below is written once and run for both. The functions
 * build the texts that carry an order code or a number of minutes.
 */
interface Language {
  readonly code: 'ar' | 'en';
  /**
   * Each test here passes `{ incoming: true }`, because its store already has an unanswered order
   * when the board opens.
   */
  readonly open: (
    context: BrowserContext,
    page: Page,
    store: FreshStore,
    options?: OpenOrdersOptions,
  ) => Promise<void>;
  readonly orderTitle: (code: string) => string;
  readonly minutesChip: (minutes: number) => string;
  /** The accept button for 20 minutes. */
  readonly accept20: string;
  readonly readyIn: (minutes: number) => string;
  readonly preparingTab: string;
  readonly readyTab: string;
  readonly newTab: string;
  readonly moreTime: string;
  readonly ready: string;
  readonly reject: string;
  readonly tooBusy: string;
  readonly rejectConfirm: string;
  readonly cancelledByAdmin: string;
  readonly chooseOrder: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    orderTitle: (code) => `طلب ${code}`,
    minutesChip: (minutes) => `${minutes} د`,
    accept20: 'اقبل · 20 دقيقة',
    readyIn: (minutes) => `جاهز خلال ${minutes} د`,
    preparingTab: 'قيد التحضير',
    readyTab: 'جاهزة',
    newTab: 'جديدة',
    moreTime: 'أحتاج وقتاً أطول',
    ready: 'جاهز',
    reject: 'ارفض',
    tooBusy: 'مشغول جداً',
    rejectConfirm: 'ارفض الطلب',
    cancelledByAdmin: 'ألغته الإدارة',
    chooseOrder: 'اختر طلباً لترى تفاصيله',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    orderTitle: (code) => `Order ${code}`,
    minutesChip: (minutes) => `${minutes} min`,
    accept20: 'Accept · 20 min',
    readyIn: (minutes) => `Ready in ${minutes} min`,
    preparingTab: 'Preparing',
    readyTab: 'Ready',
    newTab: 'New',
    moreTime: 'Need more time',
    ready: 'Ready',
    reject: 'Reject',
    tooBusy: 'Too busy',
    rejectConfirm: 'Reject order',
    cancelledByAdmin: 'Cancelled by TARVEX',
    chooseOrder: 'Choose an order to see its details',
  },
];

/**
 * At this width a tapped card opens the order at its own address, which `openFromList` waits for.
 * The wide-screen test sets its own size instead.
 */
const phone = { width: 400, height: 860 };

// Pages then show in place, so a screenshot never catches one halfway through its slide.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

const actionBar = (page: Page) => page.getByTestId('order-action-bar');
const detailPage = (page: Page) => page.locator('main.order-detail-screen');
const detailTitle = (page: Page, t: Language, order: PlacedOrder) =>
  page.getByRole('heading', { level: 1, name: t.orderTitle(order.code) });
/** Either of two minute counts: the countdown may cross a minute while the test looks. */
const readyInAbout = (t: Language, minutes: number) =>
  new RegExp(`${t.readyIn(minutes - 1)}|${t.readyIn(minutes)}`);

/**
 * Fits the phone size only: beside the list the address would stay at `/orders`. The heading check
 * ties the opened page to this order's code.
 */
async function openFromList(page: Page, t: Language, order: PlacedOrder): Promise<void> {
  await orderCard(page, order).click();
  await expect(page).toHaveURL(new RegExp(`/order/${order.id}$`));
  await expect(detailTitle(page, t, order)).toBeVisible();
}

// Four tests per language, eight in all, each with a fresh store, so the counts on the tabs start
// from zero.
for (const t of languages) {
  test.describe(`in ${t.code}`, () => {
    test('an incoming order is accepted with a chosen time, counts down, gets more time and is marked ready', async ({
      context,
      page,
    }) => {
      await page.setViewportSize(phone);
      const store = await createStore();
      const order = await placeOrder(store, 'platform');
      await t.open(context, page, store, { incoming: true });
      await openFromList(page, t, order);

      // `exact` matters here: the chip's "20 min" is also part of the accept button's "Accept · 20
      // min", and a click on a locator that matches two buttons fails. The Arabic labels overlap
      // in the same way.
      await actionBar(page)
        .getByRole('button', { name: t.minutesChip(20), exact: true })
        .click();
      // The button's name carries the chosen time, so it is found only while the choice stands at
      // 20.
      await actionBar(page).getByRole('button', { name: t.accept20 }).click();
      // Accepting finishes with the order: the page closes.
      await expect(page).toHaveURL(/\/orders$/);
      // The accepted order has left the tab the board opened on, so its card must be looked for
      // under "Preparing".
      await laneTab(page, t.preparingTab).click();
      await expect(orderCard(page, order)).toBeVisible();
      await openFromList(page, t, order);
      await expect(detailPage(page)).toContainText(readyInAbout(t, 20));

      await actionBar(page).getByRole('button', { name: t.moreTime }).click();
      // The pattern relies on the "+5" alone, so it serves both languages. Picking the choice is
      // the last step; no confirming button follows.
      await page.getByRole('radio', { name: /\+5/ }).click();
      // More time keeps the page, and the times follow the board's reload.
      await expect(detailPage(page)).toContainText(readyInAbout(t, 25));
      await expect(page).toHaveURL(new RegExp(`/order/${order.id}$`));
      await page.screenshot({ path: `test-results/order-detail-preparing-${t.code}.png` });

      await actionBar(page).getByRole('button', { name: t.ready, exact: true }).click();
      await expect(page).toHaveURL(/\/orders$/);
      // The number proves the move: the store's single order is now counted as ready.
      await expect(laneTab(page, t.readyTab)).toHaveText(`${t.readyTab} (1)`);
    });

    test('an incoming order is rejected with a reason', async ({ context, page }) => {
      await page.setViewportSize(phone);
      const store = await createStore();
      const order = await placeOrder(store, 'platform');
      await t.open(context, page, store, { incoming: true });
      await openFromList(page, t, order);

      // `exact` keeps "Reject" from also matching "Reject order", the button that confirms.
      await actionBar(page).getByRole('button', { name: t.reject, exact: true }).click();
      const confirm = page.getByRole('button', { name: t.rejectConfirm });
      // A rejection needs a reason, so the confirming button stays disabled until one is picked.
      // The same locator is clicked once the choice has enabled it.
      await expect(confirm).toBeDisabled();
      await page.getByRole('radio', { name: t.tooBusy }).click();
      await page.screenshot({ path: `test-results/order-detail-reject-${t.code}.png` });
      await confirm.click();

      await expect(page).toHaveURL(/\/orders$/);
      await expect(orderCard(page, order)).toHaveCount(0);
      // The whole text must be the bare label: "New (1)" would mean the rejected order is still
      // counted.
      await expect(laneTab(page, t.newTab)).toHaveText(t.newTab);
    });

    test('an order the platform cancels while it is open shows its new state and no actions', async ({
      context,
      page,
    }) => {
      await page.setViewportSize(phone);
      const store = await createStore();
      const order = await placeOrder(store, 'platform');
      await t.open(context, page, store, { incoming: true });
      await openFromList(page, t, order);
      // Seeing the bar first makes its later absence an effect of the cancellation.
      await expect(actionBar(page)).toBeVisible();

      // The change is made on the backend while the page is open, and the test never reloads, so
      // the page has to learn of it by itself. The reason and the role are what the wording
      // checked next depends on.
      await moveOrder(order, 'cancelled', { cancel_reason: 'admin_cancelled', actor_role: 'admin' });
      await expect(detailPage(page)).toContainText(t.cancelledByAdmin);
      await expect(actionBar(page)).toHaveCount(0);
      // The page stays on the cancelled order and does not fall back to the list, so the merchant
      // can see what happened to it.
      await expect(detailTitle(page, t, order)).toBeVisible();
      await page.screenshot({ path: `test-results/order-detail-cancelled-${t.code}.png` });
    });

    test('on a wide screen the order opens beside the list with its actions', async ({ context, page }) => {
      await page.setViewportSize({ width: 1024, height: 800 });
      const store = await createStore();
      const order = await placeOrder(store, 'platform');
      await t.open(context, page, store, { incoming: true });

      const pane = page.getByTestId('order-side-pane');
      await orderCard(page, order).click();
      // The opposite of the phone: the order shows in the pane and the address does not move.
      await expect(page).toHaveURL(/\/orders$/);
      await expect(pane.getByRole('heading', { name: t.orderTitle(order.code) })).toBeVisible();
      // No time is chosen here, so the button is found by the "·" in its name, which the minute
      // chips lack, whatever time it offers at first.
      const accept = pane.getByTestId('order-action-bar').getByRole('button', { name: /·/ });
      await expect(accept).toBeVisible();
      await page.screenshot({ path: `test-results/order-detail-pane-${t.code}.png` });

      await accept.click();
      // A finished action clears the pane.
      await expect(pane).toContainText(t.chooseOrder);
      // The cleared pane alone would not show that the order was accepted; its count under
      // "Preparing" does.
      await expect(laneTab(page, t.preparingTab)).toHaveText(`${t.preparingTab} (1)`);
    });
  });
}
