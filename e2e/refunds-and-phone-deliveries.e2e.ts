// Guards against a refund reply that never reaches the backend or leaves the request waiting on the list, and a driver request that cannot be sent with its quoted fee or cancelled, in either language.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, rows, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  moveOrder,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
  placeOrder,
} from './harness/order-desk';
import { openToolByText, topPage } from './harness/test-kit';

/**
 * The texts by which the tests find their way through the app in one language; both tests run once
 * per entry. Functions stand where the text wraps a value.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly tools: string;
  readonly refunds: string;
  /**
   * Gives the whole heading of the request's page, but only a part of the row's name in the list.
   */
  readonly order: (code: string) => string;
  readonly awaiting: string;
  readonly decline: string;
  readonly whyDecline: string;
  readonly replySent: string;
  readonly rejected: string;
  readonly phoneDeliveries: string;
  readonly noRequests: string;
  readonly requestDriver: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly area: string;
  readonly address: string;
  readonly orderValue: string;
  /**
   * The result is placed inside a regular expression, so the amount may be a pattern and the words
   * around it must hold no special characters.
   */
  readonly collects: (amount: string) => string;
  readonly sent: string;
  readonly waiting: string;
  readonly cancelRequest: string;
  readonly cancelled: string;
  readonly requestCancelled: string;
  /**
   * An area that the form's dialog must offer, written as that dialog shows it.
   */
  readonly zone: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    tools: 'أدوات',
    refunds: 'طلبات الاسترداد',
    order: (code) => `طلب ${code}`,
    awaiting: 'بانتظار ردّك',
    decline: 'ارفض',
    whyDecline: 'لماذا ترفض؟',
    replySent: 'أُرسل ردّك إلى الزبون.',
    rejected: 'رُفض',
    phoneDeliveries: 'مندوب لطلب هاتفي',
    noRequests: 'لا طلبات مندوب بعد',
    requestDriver: 'اطلب مندوباً',
    customerName: 'اسم الزبون',
    customerPhone: 'هاتف الزبون',
    area: 'المنطقة',
    address: 'العنوان',
    orderValue: 'قيمة الطلب',
    collects: (amount) => `يقبض المندوب ${amount}`,
    sent: 'طُلب المندوب. سنخبرك حين يُعيَّن.',
    waiting: 'بانتظار مندوب',
    cancelRequest: 'ألغِ الطلب',
    cancelled: 'أُلغي',
    requestCancelled: 'أُلغي طلب المندوب.',
    zone: 'المالكي',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    tools: 'Tools',
    refunds: 'Refund requests',
    order: (code) => `Order ${code}`,
    awaiting: 'Awaiting your reply',
    decline: 'Decline',
    whyDecline: 'Why decline?',
    replySent: 'Your reply was sent to the customer.',
    rejected: 'Rejected',
    phoneDeliveries: 'Driver for a phone order',
    noRequests: 'No driver requests yet',
    requestDriver: 'Request a driver',
    customerName: 'Customer name',
    customerPhone: 'Customer phone',
    area: 'Area',
    address: 'Address',
    orderValue: 'Order value',
    collects: (amount) => `The driver collects ${amount}`,
    sent: "Driver requested. We'll tell you once one is assigned.",
    waiting: 'Waiting for a driver',
    cancelRequest: 'Cancel request',
    cancelled: 'Cancelled',
    requestCancelled: 'Driver request cancelled.',
    zone: 'Malki',
  },
];

/** The tools tab, then one of its tiles. */
const openTool = (page: Page, lang: Language, tool: string) => openToolByText(page, lang.tools, tool);

// Declares the two tests separately for each language, so a failure names the language it happened
// in.
for (const lang of languages) {
  test.describe(`in ${lang.code}`, () => {
    test('a refund declined with a note is stored and leaves the requests waiting for an answer', async ({
      context,
      page,
    }) => {
      const store = await createStore();
      const order = await placeOrder(store, 'platform');
      // The order is brought to delivered before the refund is asked for, and both happen before
      // the app opens, so the list has the request on its first read.
      await moveOrder(order, 'delivered');
      // The answered id is kept to find this very request among the stored ones at the end.
      const refund = await control<{ id: string }>(`/orders/${order.id}/refund`, {
        reason: 'missing',
        amount: 7000,
        respond_minutes: 90,
      });
      await lang.open(context, page, store);
      await openTool(page, lang, lang.refunds);

      // Matched by a pattern because the row's name holds more than the order code. The locator
      // looks the row up afresh at each use, so it still works after going back.
      const row = page.getByRole('button', { name: new RegExp(lang.order(order.code)) });
      await expect(row).toBeVisible();
      await row.click();
      await expect(page.getByRole('heading', { level: 1, name: lang.order(order.code) })).toBeVisible();
      await expect(page.getByText(lang.awaiting, { exact: true })).toBeVisible();

      await page.getByRole('button', { name: lang.decline, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: lang.whyDecline });
      await expect(sheet).toBeVisible();
      // The page and the sheet both have a button with this text; searching inside the sheet keeps
      // the click on the one that sends the reply.
      const declineInSheet = sheet.getByRole('button', { name: lang.decline, exact: true });
      // Without its spaces this note is a single character, which must not be enough to send.
      // Counting the spaces would make it four.
      await sheet.getByRole('textbox').fill('  x ');
      await expect(declineInSheet).toBeDisabled();
      const note =
        lang.code === 'ar'
          ? 'الطلب خرج كاملاً حسب صورة التسليم'
          : 'The order left complete, as the handover photo shows';
      // Typed with spaces at both ends, while the stored note is compared without them, so the app
      // or the backend has to trim it.
      await sheet.getByRole('textbox').fill(`  ${note}  `);
      await declineInSheet.click();
      await expect(page.getByText(lang.replySent)).toBeVisible();
      await expect(topPage(page).getByText(lang.rejected, { exact: true })).toBeVisible();
      // Once answered, the request must not offer a second answer.
      await expect(topPage(page).getByRole('button', { name: lang.decline, exact: true })).toHaveCount(0);

      const stored = (
        await rows<{ id: string; status: string; decision_note: string | null }>('refund_requests')
      ).find((one) => one.id === refund.id);
      // A successful message on screen isn't enough: the status and the trimmed note must both be
      // in the backend's row.
      expect(stored).toEqual(expect.objectContaining({ status: 'rejected', decision_note: note }));

      await page.goBack();
      await expect(page.getByRole('heading', { level: 1, name: lang.refunds })).toBeVisible();
      // The list was read again: the row now shows the answer, not a countdown.
      await expect(row).toContainText(lang.rejected);
    });

    test('a driver is requested with the quoted fee and the request is cancelled', async ({
      context,
      page,
    }) => {
      const store = await createStore();
      await lang.open(context, page, store);
      await openTool(page, lang, lang.phoneDeliveries);
      // Starting from an empty list is what lets the later check demand exactly one stored
      // request.
      await expect(page.getByText(lang.noRequests)).toBeVisible();

      await page.getByRole('button', { name: lang.requestDriver }).click();
      // The button that opens the form and the one that sends it share a name, so the form's own
      // is sought in the top page.
      const form = topPage(page);
      const send = form.getByRole('button', { name: lang.requestDriver });
      // An empty form can't be sent; the same button is checked again once every field is filled
      // and the fee is shown.
      await expect(send).toBeDisabled();
      await page
        .getByRole('textbox', { name: lang.customerName })
        .fill(lang.code === 'ar' ? 'سامر الحلبي' : 'Samer Halabi');
      // Typed the local way and stored in international form: the leading 0 gives way to +963,
      // making +963944123456.
      await form.getByRole('textbox', { name: lang.customerPhone }).fill('0944123456');
      // Only the start of the button's name is matched, which leaves room for further text after
      // the label.
      await form.getByRole('button', { name: new RegExp(`^${lang.area}`) }).click();
      await page.getByRole('dialog').getByText(lang.zone, { exact: true }).click();
      await page
        .getByRole('textbox', { name: lang.address })
        .fill(lang.code === 'ar' ? 'شارع المالكي، بناء 4' : 'Malki Street, building 4');
      await form.getByRole('textbox', { name: lang.orderValue }).fill('45000');
      // The fee is quoted for the store's only branch: the driver collects the order and the fee.
      await expect(form.getByText(new RegExp(lang.collects('\\d')))).toBeVisible();
      // Checked only after the quote is visible, so the request goes out with a fee the user has
      // seen.
      await expect(send).toBeEnabled();
      await send.click();
      await expect(page.getByText(lang.sent)).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: lang.phoneDeliveries })).toBeVisible();

      const stored = await storeRows<{
        merchant_id: string;
        customer_phone: string;
        order_value: number;
        status: string;
      }>('phone_deliveries', store);
      // Comparing the whole array means that one tap on send must leave one request, not two. The
      // order value is stored without the driver's fee.
      expect(stored).toEqual([
        expect.objectContaining({ customer_phone: '+963944123456', order_value: 45000, status: 'requested' }),
      ]);
      await expect(page.getByText(lang.waiting, { exact: true })).toBeVisible();

      // The first click only opens a dialog; the button of the same name inside it is the one that
      // cancels.
      await page.getByRole('button', { name: lang.cancelRequest }).click();
      await page.getByRole('dialog').getByRole('button', { name: lang.cancelRequest }).click();
      await expect(page.getByText(lang.requestCancelled)).toBeVisible();
      await expect(page.getByText(lang.cancelled, { exact: true })).toBeVisible();
      // A cancelled request can't be cancelled again, so its button has to be gone from the page.
      await expect(page.getByRole('button', { name: lang.cancelRequest })).toHaveCount(0);
    });
  });
}
