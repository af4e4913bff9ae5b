// Guards against a reply that never reaches the review's row, an answered review still listed as unanswered, an edit or a delete that the backend never sees, a rating summary that misreads the store's stars, and a home strip that shows reviews without comments or whose see-all leads nowhere.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, rows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import { topPage } from './harness/test-kit';

/**
 * One set of interface texts per language, so the same steps can run in either. The texts are
 * matched against what the app draws, most of them exactly, so a wording change in the app has to
 * be repeated here.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly tools: string;
  readonly home: string;
  readonly reviews: string;
  /**
   * The seeded stars add up to 20 over 6 reviews, 3.33, which the page shows with one decimal as
   * 3.3. Changing the seeded reviews changes both numbers in this text.
   */
  readonly summary: string;
  readonly unanswered: string;
  readonly allStars: string;
  readonly oneStar: string;
  readonly reply: string;
  readonly editReply: string;
  readonly replyHint: string;
  readonly publish: string;
  readonly delete: string;
  readonly saved: string;
  readonly removed: string;
  readonly storeReply: string;
  readonly allAnswered: string;
  readonly latest: string;
  readonly seeAll: string;
  readonly reply1: string;
  readonly reply2: string;
}

/**
 * Arabic has to stay first: the tests that run in one language take `languages[0]`, and the
 * empty-store test also looks for a literal Arabic text.
 */
const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    tools: 'أدوات',
    home: 'الرئيسية',
    reviews: 'التقييمات',
    summary: '3.3 · استناداً إلى 6 تقييمات',
    unanswered: 'بلا ردّ',
    allStars: 'كل النجوم',
    oneStar: 'نجمة واحدة',
    reply: 'ردّ',
    editReply: 'تعديل الردّ',
    replyHint: 'اكتب ردّك للزبون',
    publish: 'نشر الردّ',
    delete: 'حذف الردّ',
    saved: 'نُشر ردّك',
    removed: 'حُذف ردّك',
    storeReply: 'ردّ المتجر',
    allAnswered: 'رددتَ على كل التقييمات',
    latest: 'آخر التقييمات',
    seeAll: 'عرض الكل',
    reply1: 'شكراً لك، نسعد بخدمتك دائماً',
    reply2: 'نعتذر عن التأخير وسنحسّن التغليف',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    tools: 'Tools',
    home: 'Home',
    reviews: 'Reviews',
    summary: '3.3 · Based on 6 ratings',
    unanswered: 'Unanswered',
    allStars: 'All stars',
    oneStar: '1 star',
    reply: 'Reply',
    editReply: 'Edit reply',
    replyHint: 'Write your reply to the customer',
    publish: 'Post reply',
    delete: 'Delete reply',
    saved: 'Your reply is posted',
    removed: 'Your reply was deleted',
    storeReply: "Store's reply",
    allAnswered: "You've replied to every review",
    latest: 'Latest reviews',
    seeAll: 'See all',
    reply1: 'Thank you, glad you enjoyed it',
    reply2: 'Sorry for the delay, we will pack better',
  },
];

interface ReviewRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly rating: number;
  readonly comment: string | null;
  readonly merchant_reply: string | null;
  readonly merchant_replied_at: string | null;
}

// The route lays, newest first, stars 5, 4, 3, 2, 1, 5 (average 3.3) with these comments; the third has none.
const seeded = [
  { rating: 5, comment: 'الأكل طيب والتوصيل سريع.' },
  { rating: 4, comment: 'Good food, arrived on time.' },
  { rating: 3, comment: null },
  { rating: 2, comment: 'الطلب وصل بارداً.' },
  { rating: 1, comment: 'Will order again.' },
  { rating: 5, comment: 'ممتاز!' },
] as const;

/**
 * Only a count is sent, so `seeded` has to mirror what the route lays by itself. The returned ids
 * are used by position, `ids[3]` for `seeded[3]`, which holds only while both lists keep the same
 * order.
 */
async function seedReviews(store: FreshStore): Promise<readonly string[]> {
  const answer = await control<{ ids: string[]; rating: number; rating_count: number }>(
    `/stores/${store.merchant_id}/reviews`,
    { count: seeded.length },
  );
  // The store must have no reviews before this call, or the count would exceed the six laid here.
  expect(answer.rating_count).toBe(seeded.length);
  return answer.ids;
}

/**
 * Reads the table and picks the row by id, giving undefined when it is absent. Callers compare
 * with a text or with null, so a missing row can't pass for a deleted reply.
 */
const reviewRow = async (id: string): Promise<ReviewRow | undefined> =>
  (await rows<ReviewRow>('reviews')).find((row) => row.id === id);

/** The card of a review on the page on top, found by its comment. */
const card = (page: Page, comment: string) =>
  topPage(page).locator('article.tarvex-review', { hasText: comment });
const cards = (page: Page) => topPage(page).locator('article.tarvex-review');

async function openReviews(page: Page, lang: Language): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: lang.tools, exact: true }).click();
  // Clicking a locator that matches several elements is an error in Playwright, so the match is
  // narrowed to the first visible button with this name.
  await topPage(page)
    .getByRole('button', { name: lang.reviews, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  // Waiting for the heading makes sure later card counts are taken on the reviews page and not on
  // the tools page.
  await expect(topPage(page).getByRole('heading', { level: 1, name: lang.reviews })).toBeVisible();
}

const chip = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true });

/** Opens the reply sheet from a card, writes the text and posts it; the sheet closes once saved. */
async function postReply(page: Page, lang: Language, comment: string, button: string, text: string) {
  // The exact name matters: by default names match as case-insensitive substrings, so "Reply"
  // would also find "Edit reply".
  await card(page, comment).getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByRole('dialog');
  const field = sheet.getByRole('textbox', { name: lang.replyHint });
  // `fill` replaces what the field holds, so an edit posts only the new text and not the old reply
  // with the new one behind it.
  await field.fill(text);
  await sheet.getByRole('button', { name: lang.publish, exact: true }).click();
  await expect(page.getByText(lang.saved, { exact: true })).toBeVisible();
  // The sheet has to be gone before the caller goes on, since the next steps work on the cards
  // beneath it and look up the dialog again.
  await expect(sheet).toHaveCount(0);
}

for (const lang of languages) {
  test(`in ${lang.code}: a reply is posted, edited and deleted, and the unanswered filter follows`, async ({
    context,
    page,
  }) => {
    const store = await createStore();
    const ids = await seedReviews(store);
    // The target needs a comment, because cards are found by their text. `as const` keeps this
    // entry's comment typed as a string, although the third entry's is null.
    const target = seeded[3];
    const targetId = ids[3]!;
    await lang.open(context, page, store);
    await openReviews(page, lang);

    // The average of the store's stars and their count.
    await expect(topPage(page).getByText(lang.summary, { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(seeded.length);

    await chip(page, lang.unanswered).click();
    // No review has a reply yet, so the filter leaves all six cards and the count can't show that
    // it took effect. The pressed state does.
    await expect(chip(page, lang.unanswered)).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(seeded.length);

    // Posted: the row holds it and the review leaves the unanswered ones.
    await postReply(page, lang, target.comment, lang.reply, `  ${lang.reply1}  `);
    // The text was typed with two spaces on each side, and the row must hold it trimmed. Polling
    // allows for a row that is written a moment later.
    await expect.poll(async () => (await reviewRow(targetId))?.merchant_reply).toBe(lang.reply1);
    await expect(card(page, target.comment)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(seeded.length - 1);

    // Under all reviews it shows its reply; the sheet opens on the saved text to edit it.
    await chip(page, lang.allStars).click();
    // The card had left the unanswered list, so finding it here also shows that the all-stars chip
    // lifted that filter.
    await expect(card(page, target.comment)).toContainText(lang.reply1);
    await card(page, target.comment).getByRole('button', { name: lang.editReply, exact: true }).click();
    await expect(page.getByRole('dialog').getByRole('textbox', { name: lang.replyHint })).toHaveValue(
      lang.reply1,
    );
    // This opening only checks the prefilled text. It is closed again because `postReply` starts
    // from the card and opens the sheet itself.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await postReply(page, lang, target.comment, lang.editReply, lang.reply2);
    await expect.poll(async () => (await reviewRow(targetId))?.merchant_reply).toBe(lang.reply2);
    await expect(card(page, target.comment)).toContainText(lang.reply2);
    // The new reply must replace the old one on the card, not stand next to it.
    await expect(card(page, target.comment)).not.toContainText(lang.reply1);

    // Deleted: the row loses the reply and its time, and the review is unanswered again.
    await card(page, target.comment).getByRole('button', { name: lang.editReply, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: lang.delete, exact: true }).click();
    await expect(page.getByText(lang.removed, { exact: true })).toBeVisible();
    await expect
      .poll(async () => {
        // Both fields come from one read, so the poll passes only when the reply and its time are
        // null together.
        const row = await reviewRow(targetId);
        return [row?.merchant_reply, row?.merchant_replied_at];
      })
      .toEqual([null, null]);
    await expect(card(page, target.comment)).not.toContainText(lang.storeReply);
    // The button is named "Reply" again instead of "Edit reply", so the card itself has gone back
    // to the unanswered state.
    await expect(
      card(page, target.comment).getByRole('button', { name: lang.reply, exact: true }),
    ).toBeVisible();
    await chip(page, lang.unanswered).click();
    await expect(cards(page)).toHaveCount(seeded.length);

    // The star filter keeps only the one-star review.
    await chip(page, lang.oneStar).click();
    // Every review is unanswered at this point, so the result is one card whether or not the
    // unanswered filter still applies.
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, seeded[4].comment)).toHaveCount(1);
  });
}

test('the unanswered filter says all are answered once the last one is', async ({ context, page }) => {
  const lang = languages[0]!;
  const store = await createStore();
  // Calls the route directly because `seedReviews` lays six and checks for six. The single review
  // laid must be the one with the comment of `seeded[0]`, by which the reply step finds its card.
  const [id] = await control<{ ids: string[] }>(`/stores/${store.merchant_id}/reviews`, { count: 1 }).then(
    (answer) => answer.ids,
  );
  await lang.open(context, page, store);
  await openReviews(page, lang);
  await chip(page, lang.unanswered).click();
  await postReply(page, lang, seeded[0].comment, lang.reply, lang.reply1);
  await expect(topPage(page).getByText(lang.allAnswered, { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect.poll(async () => (await reviewRow(id!))?.merchant_reply).toBe(lang.reply1);
});

test('the home strip shows only commented reviews, and its see-all opens the reviews page', async ({
  context,
  page,
}) => {
  const lang = languages[0]!;
  const store = await createStore();
  await seedReviews(store);
  await lang.open(context, page, store);
  await page.getByRole('navigation').getByRole('button', { name: lang.home, exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  const strip = page.locator('.reviews-strip');
  await expect(strip.getByRole('heading', { name: lang.latest })).toBeVisible();
  // Drops the entry without a comment and narrows the rest to strings: six seeded reviews give
  // five expected cards.
  const commented = seeded.flatMap((one) => (one.comment === null ? [] : [one.comment]));
  await expect(strip.locator('article.tarvex-review')).toHaveCount(commented.length);
  // Five cards in total and each of the five texts found once means the strip holds exactly these
  // reviews, with no repeats.
  for (const comment of commented) await expect(strip.getByText(comment, { exact: true })).toHaveCount(1);

  await strip.getByRole('button', { name: lang.seeAll, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: lang.reviews })).toBeVisible();
  // Six cards against the strip's five: the full page also lists the review without a comment.
  await expect(cards(page)).toHaveCount(seeded.length);
});

test('a store without reviews shows no home strip and an empty reviews page', async ({ context, page }) => {
  const lang = languages[0]!;
  const store = await createStore();
  await lang.open(context, page, store);
  await openReviews(page, lang);
  await expect(topPage(page).getByText('لا تقييمات بعد', { exact: true }).first()).toBeVisible();
  // Steps back from the reviews page before using the navigation bar to reach home.
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: lang.home, exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.reviews-strip')).toHaveCount(0);
});
