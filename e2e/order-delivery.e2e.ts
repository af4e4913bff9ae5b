// Guards against an order page whose delivery actions let the store down: an offer to deliver that cannot be taken, declined or kept through its dialog, a store delivery that cannot be started or confirmed (or that "Not yet" confirms), a missing banner, or no way to ask for a captain again once the search has run out, in either language.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type { PlacedOrder } from './harness/backend';
import {
  createStore,
  dispatchOrder,
  type FreshStore,
  laneTab,
  moveOrder,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
  orderCard,
  placeOrder,
} from './harness/order-desk';

/**
 * Holds the words each test looks for, so a test body is written once and runs for both entries of
 * `languages`. Some labels are equal on purpose of the screen: in English `ready`, `readyTab` and
 * `markReady` are all "Ready". A lookup therefore has to be scoped to the badge, the tabs or the
 * action bar, as the helpers below do.
 */
interface Language {
  readonly code: 'ar' | 'en';
  /**
   * Each test calls this after its order has been brought to the wanted state, so the board first
   * loads with the order already there.
   */
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly orderTitle: (code: string) => string;
  /** The status badge's accessible name. */
  readonly status: (label: string) => string;
  readonly awaitingCaptain: string;
  readonly preparing: string;
  readonly ready: string;
  readonly onTheWay: string;
  readonly delivered: string;
  readonly cancelledNoCaptain: string;
  readonly newTab: string;
  readonly preparingTab: string;
  readonly readyTab: string;
  readonly takeDelivery: string;
  readonly declineDelivery: string;
  readonly retryCaptain: string;
  readonly moreTime: string;
  readonly markReady: string;
  readonly startDelivery: string;
  readonly markDelivered: string;
  readonly declineTitle: string;
  readonly declineYes: string;
  readonly declineNo: string;
  readonly deliveredTitle: string;
  readonly deliveredYes: string;
  readonly deliveredNotYet: string;
  /**
   * Taking a delivery is answered by one of two banners: this one while the order still waits for
   * a captain, `takenLater` when it is already being prepared.
   */
  readonly takenWhileWaiting: string;
  readonly takenLater: string;
  readonly declined: string;
  readonly retried: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    orderTitle: (code) => `طلب ${code}`,
    status: (label) => `حالة الطلب: ${label}`,
    awaitingCaptain: 'بانتظار كابتن',
    preparing: 'قيد التحضير',
    ready: 'جاهز',
    onTheWay: 'في الطريق',
    delivered: 'سُلِّم',
    cancelledNoCaptain: 'أُلغي: لم نجد كابتناً',
    newTab: 'جديدة',
    preparingTab: 'قيد التحضير',
    readyTab: 'جاهزة',
    takeDelivery: 'أوصله بنفسي',
    declineDelivery: 'لا أستطيع',
    retryCaptain: 'اطلب كابتناً من جديد',
    moreTime: 'أحتاج وقتاً أطول',
    markReady: 'جاهز',
    startDelivery: 'خرج للتوصيل',
    markDelivered: 'سُلِّم الطلب',
    declineTitle: 'ألغِ هذا الطلب؟',
    declineYes: 'ألغِ الطلب',
    declineNo: 'ليس الآن',
    deliveredTitle: 'سُلِّم الطلب للزبون؟',
    deliveredYes: 'نعم، سُلِّم',
    deliveredNotYet: 'ليس بعد',
    takenWhileWaiting: 'تكفّلتَ بالتوصيل — ابدأ التحضير.',
    takenLater: 'تكفّلتَ بتوصيل هذا الطلب.',
    declined: 'أُلغي الطلب، وعاد مبلغ الزبون.',
    retried: 'بدأنا البحث عن كابتن من جديد.',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    orderTitle: (code) => `Order ${code}`,
    status: (label) => `Order status: ${label}`,
    awaitingCaptain: 'Waiting for a captain',
    preparing: 'Preparing',
    ready: 'Ready',
    onTheWay: 'On the way',
    delivered: 'Delivered',
    cancelledNoCaptain: 'Cancelled: no captain found',
    newTab: 'New',
    preparingTab: 'Preparing',
    readyTab: 'Ready',
    takeDelivery: "I'll deliver it",
    declineDelivery: "I can't",
    retryCaptain: 'Find a captain again',
    moreTime: 'Need more time',
    markReady: 'Ready',
    startDelivery: 'Out for delivery',
    markDelivered: 'Mark delivered',
    declineTitle: 'Cancel this order?',
    declineYes: 'Cancel the order',
    declineNo: 'Not now',
    deliveredTitle: 'Was the order handed to the customer?',
    deliveredYes: 'Yes, delivered',
    deliveredNotYet: 'Not yet',
    takenWhileWaiting: 'You took the delivery — start preparing.',
    takenLater: 'You took this delivery.',
    declined: 'The order was cancelled and the customer refunded.',
    retried: 'We started looking for a captain again.',
  },
];

/**
 * Narrow enough that tapping a card opens the order at its own `/order/…` address. On a wide
 * screen the address stays at `/orders`, and `openFromList` would fail, so the tests set this size
 * before opening the app.
 */
const phone = { width: 400, height: 860 };

// Pages then show in place, so a screenshot never catches one halfway through its slide.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

const actionBar = (page: Page) => page.getByTestId('order-action-bar');
/**
 * Without `exact`, Playwright accepts any name that contains the text, ignoring case. The scope to
 * the bar keeps the buttons of an open dialog out.
 */
const barButton = (page: Page, name: string) => actionBar(page).getByRole('button', { name, exact: true });
/**
 * The badge is exposed as an image whose name is the full sentence, for example "Order status:
 * Ready". Looking only inside the order page keeps the same wording elsewhere on screen from
 * matching.
 */
const statusBadge = (page: Page, t: Language, label: string) =>
  page.locator('main.order-detail-screen').getByRole('img', { name: t.status(label), exact: true });
const banner = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The `$` makes the id end the address, so a longer path or a query string fails the check. The
 * start is left open, so the host does not matter.
 */
const orderPath = (order: PlacedOrder) => new RegExp(`/order/${order.id}$`);

/**
 * The platform stopped looking for a courier a minute ago and offers the store the delivery; an order
 * still waiting for a captain counts the offer only with an answer-by time.
 */
const offerAfterSearch = (answerBy: boolean) => ({
  search_minutes: -1,
  offer: answerBy ? { answer_within_seconds: 600, pay: 4000 } : true,
});

/**
 * The card must be in the tab now shown, so callers choose the tab first where the order is not in
 * the one the board opens on.
 */
async function openFromList(page: Page, t: Language, order: PlacedOrder): Promise<void> {
  await orderCard(page, order).click();
  await expect(page).toHaveURL(orderPath(order));
  await expect(page.getByRole('heading', { level: 1, name: t.orderTitle(order.code) })).toBeVisible();
}

/**
 * Opens the order through an in-app link, as a notification's would: how a finished order, gone from the
 * board's tabs, is seen again. A fresh page load would start the app over at home.
 */
async function openByLink(page: Page, t: Language, order: PlacedOrder): Promise<void> {
  // The path is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. `pushState` changes the address without firing `popstate`, so the event is
  // sent by hand, and only after the push, when a listener will read the new address.
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/order/${order.id}`);
  await expect(page).toHaveURL(orderPath(order));
  // The push alone already satisfies the address check; the heading is what shows that the app
  // rendered this order.
  await expect(page.getByRole('heading', { level: 1, name: t.orderTitle(order.code) })).toBeVisible();
}

/** An order the store accepted that now waits for a captain, offered to the store with an answer-by time. */
async function offeredOrder(store: FreshStore): Promise<PlacedOrder> {
  const order = await placeOrder(store, 'platform');
  await moveOrder(order, 'merchant_accepted');
  // With `true` the offer is sent as `{ answer_within_seconds: 600, pay: 4000 }`, ten minutes to
  // answer, so it stays open while the test works through its dialogs.
  await dispatchOrder(order, offerAfterSearch(true));
  return order;
}

// The tests are registered while the file loads: five per language, ten in all. The language in
// the group title keeps equal test names apart.
for (const t of languages) {
  test.describe(`in ${t.code}`, () => {
    test('the store takes an offered delivery, prepares the order, drives it out and confirms it delivered', async ({
      context,
      page,
    }) => {
      await page.setViewportSize(phone);
      const store = await createStore();
      const order = await offeredOrder(store);
      await t.open(context, page, store);
      await openFromList(page, t, order);
      await expect(statusBadge(page, t, t.awaitingCaptain)).toBeVisible();
      await expect(barButton(page, t.declineDelivery)).toBeVisible();

      await barButton(page, t.takeDelivery).click();
      await expect(banner(page, t.takenWhileWaiting)).toBeVisible();
      // Taking it keeps the page, now with the kitchen's actions.
      await expect(statusBadge(page, t, t.preparing)).toBeVisible();
      await expect(barButton(page, t.moreTime)).toBeVisible();
      // A count of zero also holds on an empty bar, so both absence checks wait until the
      // kitchen's `moreTime` button has been seen.
      await expect(barButton(page, t.takeDelivery)).toHaveCount(0);
      await expect(barButton(page, t.declineDelivery)).toHaveCount(0);
      await expect(page).toHaveURL(orderPath(order));

      await barButton(page, t.markReady).click();
      // Marking the order ready closes its page, unlike taking the delivery, so the test has to
      // find the card again under the ready tab.
      await expect(page).toHaveURL(/\/orders$/);
      await laneTab(page, t.readyTab).click();
      await openFromList(page, t, order);
      // The store took this delivery earlier, and that still holds in the next stage: a ready
      // order of its own has no captain to search for.
      await expect(barButton(page, t.retryCaptain)).toHaveCount(0);

      await barButton(page, t.startDelivery).click();
      await expect(statusBadge(page, t, t.onTheWay)).toBeVisible();
      await expect(page).toHaveURL(orderPath(order));

      // A locator is looked up anew at each use, so this one can be made before the dialog exists
      // and serves both times it opens.
      const confirm = page.getByRole('dialog', { name: t.deliveredTitle });
      await barButton(page, t.markDelivered).click();
      await confirm.getByRole('button', { name: t.deliveredNotYet, exact: true }).click();
      await expect(confirm).toHaveCount(0);
      // Confirming would lead back to `/orders`. Staying here with the badge still "On the way"
      // shows that "Not yet" closed the dialog and changed nothing else.
      await expect(page).toHaveURL(orderPath(order));
      await expect(statusBadge(page, t, t.onTheWay)).toBeVisible();

      await barButton(page, t.markDelivered).click();
      await confirm.getByRole('button', { name: t.deliveredYes, exact: true }).click();
      await expect(page).toHaveURL(/\/orders$/);
      // A plain string must equal the whole text, so "Ready (1)" would fail. The bare label means
      // a count of zero, which holds because the fresh store has just this one order.
      await expect(laneTab(page, t.readyTab)).toHaveText(t.readyTab);

      // The delivered order has left the tabs, so there is no card to tap.
      await openByLink(page, t, order);
      await expect(statusBadge(page, t, t.delivered)).toBeVisible();
      // Checked after the badge, so the page is known to have rendered: a finished order has no
      // action bar at all, not merely an empty one.
      await expect(actionBar(page)).toHaveCount(0);
      // The language code in the name keeps one run's picture from overwriting the other's.
      await page.screenshot({ path: `test-results/order-delivery-delivered-${t.code}.png` });
    });

    test('declining an offered delivery asks first, and only "cancel the order" cancels it', async ({
      context,
      page,
    }) => {
      await page.setViewportSize(phone);
      const store = await createStore();
      const order = await offeredOrder(store);
      await t.open(context, page, store);
      await openFromList(page, t, order);

      const confirm = page.getByRole('dialog', { name: t.declineTitle });
      await barButton(page, t.declineDelivery).click();
      await confirm.getByRole('button', { name: t.declineNo, exact: true }).click();
      await expect(confirm).toHaveCount(0);
      await expect(page).toHaveURL(orderPath(order));
      await expect(statusBadge(page, t, t.awaitingCaptain)).toBeVisible();
      // After "Not now" the offer must still stand, so the store can change its mind and take the
      // delivery.
      await expect(barButton(page, t.takeDelivery)).toBeVisible();

      // The dialog is opened a second time from the same state, which also shows that backing out
      // once does not use up the decline button.
      await barButton(page, t.declineDelivery).click();
      await confirm.getByRole('button', { name: t.declineYes, exact: true }).click();
      await expect(banner(page, t.declined)).toBeVisible();
      await expect(page).toHaveURL(/\/orders$/);
      await page.screenshot({ path: `test-results/order-delivery-declined-${t.code}.png` });
      await expect(orderCard(page, order)).toHaveCount(0);
      // An order waiting for a captain counts under "New", so declining the only one leaves the
      // label without a number.
      await expect(laneTab(page, t.newTab)).toHaveText(t.newTab);

      await openByLink(page, t, order);
      // Although the store declined, the order ends as cancelled for want of a captain, and the
      // badge uses that wording.
      await expect(statusBadge(page, t, t.cancelledNoCaptain)).toBeVisible();
      await expect(actionBar(page)).toHaveCount(0);
    });

    test('a preparing order offered to the store without an answer-by time is taken, and stays in the kitchen', async ({
      context,
      page,
    }) => {
      await page.setViewportSize(phone);
      const store = await createStore();
      const order = await placeOrder(store, 'platform');
      await moveOrder(order, 'preparing');
      // With `false` the offer is sent as plain `true`, with no time limit and no pay.
      await dispatchOrder(order, offerAfterSearch(false));
      await t.open(context, page, store);
      await laneTab(page, t.preparingTab).click();
      await openFromList(page, t, order);
      // While the offer is open the store has two ways out: search for a captain again, or take
      // the delivery. Seeing this button now gives meaning to its absence after the taking.
      await expect(barButton(page, t.retryCaptain)).toBeVisible();

      await barButton(page, t.takeDelivery).click();
      await expect(banner(page, t.takenLater)).toBeVisible();
      await expect(barButton(page, t.takeDelivery)).toHaveCount(0);
      // The store delivers it now: no captain to ask for.
      await expect(barButton(page, t.retryCaptain)).toHaveCount(0);
      // Taking the delivery changes who drives, not the stage: the order is still "Preparing" and
      // the kitchen can still mark it ready.
      await expect(barButton(page, t.markReady)).toBeVisible();
      await expect(statusBadge(page, t, t.preparing)).toBeVisible();
      await expect(page).toHaveURL(orderPath(order));
      await page.screenshot({ path: `test-results/order-delivery-taken-preparing-${t.code}.png` });
    });

    // `status` is the value sent to the backend and used in test and picture names, while `tab`
    // and `badge` are the words on screen. They are separate because a tab and a badge can differ
    // for one stage, as they do for ready in Arabic.
    for (const stage of [
      { status: 'preparing', tab: t.preparingTab, badge: t.preparing },
      { status: 'ready', tab: t.readyTab, badge: t.ready },
    ]) {
      test(`a ${stage.status} order whose courier search ran out asks for a captain again`, async ({
        context,
        page,
      }) => {
        await page.setViewportSize(phone);
        const store = await createStore();
        const order = await placeOrder(store, 'platform');
        await moveOrder(order, stage.status);
        // No `offer` is sent, so the search has run out without the store being asked to deliver,
        // and asking again has to work on its own.
        await dispatchOrder(order, { search_minutes: -1 });
        await t.open(context, page, store);
        await laneTab(page, stage.tab).click();
        await openFromList(page, t, order);

        await barButton(page, t.retryCaptain).click();
        await expect(banner(page, t.retried)).toBeVisible();
        // A retry closes the page, where taking a delivery keeps it. The board comes back on the
        // tab chosen before, so the card is opened below without choosing it again.
        await expect(page).toHaveURL(/\/orders$/);
        await page.screenshot({ path: `test-results/order-delivery-retry-${stage.status}-${t.code}.png` });

        // The search runs again: nothing to retry until it runs out.
        await openFromList(page, t, order);
        // A new search leaves the order in its stage. Waiting for the badge first also keeps the
        // zero count that follows from passing on a page not yet drawn.
        await expect(statusBadge(page, t, stage.badge)).toBeVisible();
        await expect(barButton(page, t.retryCaptain)).toHaveCount(0);
      });
    }
  });
}
