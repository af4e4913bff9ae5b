// Guards against an order chat whose sent message never reaches the backend or whose incoming message waits for the poll, and a courier map that draws no route or leaves the courier where he was once the platform moves him, in either language.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, type PlacedOrder, rows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  laneTab,
  moveOrder,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
  orderCard,
  placeOrder,
} from './harness/order-desk';

interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly preparingTab: string;
  readonly chatRow: string;
  readonly chatEmpty: string;
  readonly composer: string;
  readonly send: string;
  readonly captainCard: string;
  readonly expandMap: string;
  readonly captainTitle: string;
  readonly messageCaptain: string;
  readonly captainChatTitle: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    preparingTab: 'قيد التحضير',
    chatRow: 'تحدّث مع الزبون',
    chatEmpty: 'لا رسائل بعد. اكتب إن احتجت شيئاً في هذا الطلب.',
    composer: 'اكتب رسالة',
    send: 'أرسل',
    captainCard: 'الكابتن',
    expandMap: 'كبّر الخريطة',
    captainTitle: 'الكابتن',
    messageCaptain: 'راسل الكابتن',
    captainChatTitle: 'المحادثة مع الكابتن',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    preparingTab: 'Preparing',
    chatRow: 'Chat with the customer',
    chatEmpty: 'No messages yet. Write if you need anything about this order.',
    composer: 'Write a message',
    send: 'Send',
    captainCard: 'Captain',
    expandMap: 'Expand map',
    captainTitle: 'Captain',
    messageCaptain: 'Message the captain',
    captainChatTitle: 'Chat with the captain',
  },
];

/** A message written into an order's thread as the customer, the courier or the platform. */
const writeAs = (table: string, order: PlacedOrder, senderRole: string, body: string) =>
  control(`/chat/${table}/${order.id}`, { sender_role: senderRole, body });

/** Sends the order a courier, or moves him along his ride to the store (0 to 1). */
const placeCourier = (order: PlacedOrder, progress: number) =>
  control(`/orders/${order.id}/captain`, { progress });

const messagesOf = (table: string) =>
  rows<{ order_id: string; body: string; sender_role: string; read_at: string | null }>(table);

/** An order of a fresh store in the kitchen, its page open beside nothing else. */
async function openPreparingOrder(
  context: BrowserContext,
  page: Page,
  lang: Language,
  prepare?: (order: PlacedOrder) => Promise<unknown>,
): Promise<PlacedOrder> {
  const store = await createStore();
  // Delivered by the platform's courier: an order the store delivers itself has no courier task.
  const order = await placeOrder(store, 'platform');
  await moveOrder(order, 'preparing');
  await prepare?.(order);
  await lang.open(context, page, store);
  await laneTab(page, lang.preparingTab).click();
  await orderCard(page, order).click();
  return order;
}

/** The circles and lines the map draws, as the map element records them. */
async function drawnOn(page: Page) {
  return page
    .locator('.tarvex-vector-map')
    .first()
    .evaluate((element) => {
      const data = (element as HTMLElement).dataset;
      return {
        circles: JSON.parse(data.circles ?? '[]') as number[][][],
        lines: JSON.parse(data.lines ?? '[]') as number[][][],
      };
    });
}

for (const lang of languages) {
  test.describe(`in ${lang.code}`, () => {
    test('a message sent from the chat reaches the backend, and the customer’s answer shows at once', async ({
      context,
      page,
    }) => {
      const order = await openPreparingOrder(context, page, lang);
      await page.getByText(lang.chatRow, { exact: true }).click();
      const chat = page.getByRole('main').filter({ has: page.getByRole('heading', { name: lang.chatRow }) });
      await expect(chat.getByText(lang.chatEmpty)).toBeVisible();

      const mine = `  ${lang.code === 'ar' ? 'الطلب بيجهز خلال ربع ساعة' : 'Your order is ready in 15 minutes'}  `;
      await chat.getByRole('textbox', { name: lang.composer }).fill(mine);
      await chat.getByRole('button', { name: lang.send }).click();
      await expect(chat.locator('.chat-bubble').getByText(mine.trim(), { exact: true })).toBeVisible();
      await expect(chat.getByRole('textbox', { name: lang.composer })).toHaveValue('');
      const stored = (await messagesOf('order_messages')).filter((row) => row.order_id === order.id);
      expect(stored).toEqual([expect.objectContaining({ body: mine.trim(), sender_role: 'merchant' })]);

      // Well inside the 25 s poll: only the live channel brings it this fast.
      const theirs = lang.code === 'ar' ? 'ممكن بدون بصل؟' : 'Can it be without onions?';
      await writeAs('order_messages', order, 'customer', theirs);
      await expect(chat.locator('.chat-bubble').getByText(theirs, { exact: true })).toBeVisible({
        timeout: 8_000,
      });
      // Shown on an open page, the customer's message is marked read.
      await expect
        .poll(async () =>
          (await messagesOf('order_messages'))
            .filter((row) => row.order_id === order.id && row.sender_role === 'customer')
            .map((row) => row.read_at !== null),
        )
        .toEqual([true]);
    });

    test('the courier map draws his route and follows him as he rides to the store', async ({
      context,
      page,
    }) => {
      test.setTimeout(90_000);
      const order = await openPreparingOrder(context, page, lang, (placed) => placeCourier(placed, 0.1));
      await expect(page.getByRole('button', { name: lang.expandMap })).toBeVisible({ timeout: 15_000 });
      await expect.poll(async () => (await drawnOn(page)).lines.length, { timeout: 15_000 }).toBe(1);
      const first = await drawnOn(page);
      // The store's circle first, the courier's last; the line starts where the courier is.
      expect(first.circles).toHaveLength(2);
      const courierBefore = first.circles[1]![0]!;
      expect(first.lines[0]![0]).toEqual(courierBefore);
      expect(first.lines[0]!.length).toBeGreaterThanOrEqual(2);

      await placeCourier(order, 0.7);
      // The task is read again every 10 s.
      await expect
        .poll(async () => (await drawnOn(page)).circles[1]?.[0], { timeout: 25_000, intervals: [1_000] })
        .not.toEqual(courierBefore);
      const moved = await drawnOn(page);
      const store = moved.circles[0]![0]!;
      const distance = (point: number[]) => Math.hypot(point[0]! - store[0]!, point[1]! - store[1]!);
      expect(distance(moved.circles[1]![0]!)).toBeLessThan(distance(courierBefore));

      await page.getByRole('button', { name: lang.expandMap }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: lang.captainTitle, exact: true }),
      ).toBeVisible();
      await expect.poll(async () => page.locator('.tarvex-vector-map').count()).toBe(2);
      await expect
        .poll(async () =>
          page
            .locator('.tarvex-vector-map')
            .last()
            .evaluate((element) => (element as HTMLElement).dataset.lines ?? '[]'),
        )
        .not.toBe('[]');
    });

    test('the courier’s message counts on the card and opens the store-captain chat', async ({
      context,
      page,
    }) => {
      await openPreparingOrder(context, page, lang, async (placed) => {
        await placeCourier(placed, 0.2);
        await writeAs(
          'store_captain_messages',
          placed,
          'captain',
          lang.code === 'ar' ? 'وصلت عالباب' : 'At the door',
        );
      });
      const button = page.getByRole('button', { name: new RegExp(lang.messageCaptain) });
      await expect(button).toContainText('1', { timeout: 15_000 });
      await button.click();
      await expect(page.getByRole('heading', { name: lang.captainChatTitle })).toBeVisible();
      await expect(
        page.getByText(lang.code === 'ar' ? 'وصلت عالباب' : 'At the door', { exact: true }),
      ).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: lang.captainChatTitle })).toHaveCount(0);
      // Read on the page: the badge is gone.
      await expect(button).not.toContainText('1');
    });
  });
}
