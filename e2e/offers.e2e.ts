// Guards against an offer launched, paused or ended in the app that the backend does not hold as shown (its minimum order, its code in capitals, its status), an end sent without confirmation, and a featured page that does not follow the platform's figures or its override.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import { openTool, topPage } from './harness/test-kit';

/**
 * The texts and the way of opening the app for one language. Most labels are matched exactly, so a
 * small change of wording in the app fails the test until it is made here as well.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly tools: string;
  readonly offers: string;
  readonly empty: string;
  readonly launch: string;
  readonly editorTitle: string;
  /**
   * Used for the discount's button in the editor, the first part of the preview and the title of
   * the offer's card, so all three must word it alike.
   */
  readonly percent: (value: number) => string;
  readonly minOrder: string;
  readonly minOrderNeeded: string;
  /** Typed into the minimum order: the Arabic interface takes Arabic-Indic digits too. */
  readonly typedMinOrder: string;
  readonly preview: (parts: readonly string[]) => string;
  /**
   * Takes the amount already grouped and with its currency, such as '25,000 SYP'.
   */
  readonly onOrdersOf: (amount: string) => string;
  readonly launched: string;
  readonly active: string;
  readonly paused: string;
  readonly ended: string;
  readonly pause: string;
  readonly resume: string;
  readonly end: string;
  readonly keep: string;
  readonly endedBanner: string;
  readonly currency: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    tools: 'أدوات',
    offers: 'العروض',
    empty: 'لا عروض لمتجرك بعد',
    launch: 'أطلق عرضاً',
    editorTitle: 'عرض جديد',
    percent: (value) => `خصم ${value}%`,
    minOrder: 'أقلّ قيمة للطلب',
    minOrderNeeded: 'اكتب أقلّ قيمة للطلب ليبدأ منها الخصم.',
    typedMinOrder: '٢٥٠٠٠',
    preview: (parts) => `يرى الزبون: ${parts.join(' · ')}`,
    onOrdersOf: (amount) => `عند طلب ${amount} أو أكثر`,
    launched: 'أُطلق العرض.',
    active: 'فعّال',
    paused: 'موقوف',
    ended: 'انتهى',
    pause: 'أوقف',
    resume: 'استأنف',
    end: 'أنهِ العرض',
    keep: 'أبقِه',
    endedBanner: 'انتهى العرض.',
    currency: 'ل.س',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    tools: 'Tools',
    offers: 'Offers',
    empty: 'No offers for your store yet',
    launch: 'Launch an offer',
    editorTitle: 'New offer',
    percent: (value) => `${value}% off`,
    minOrder: 'Minimum order',
    minOrderNeeded: 'Enter the minimum order the discount starts from.',
    typedMinOrder: '25000',
    // With '20% off' and 'On orders of 25,000 SYP or more' this gives 'Customers see: 20% off · On
    // orders of 25,000 SYP or more'.
    preview: (parts) => `Customers see: ${parts.join(' · ')}`,
    onOrdersOf: (amount) => `On orders of ${amount} or more`,
    launched: 'Offer launched.',
    active: 'Active',
    paused: 'Paused',
    ended: 'Ended',
    pause: 'Pause',
    resume: 'Resume',
    end: 'End offer',
    keep: 'Keep it',
    endedBanner: 'Offer ended.',
    currency: 'SYP',
  },
];

interface PromotionRow {
  readonly merchant_id: string;
  readonly kind: string;
  readonly value: number;
  readonly status: string;
  readonly min_order_amount: number;
  readonly max_discount: number | null;
  /**
   * Null on an offer without a code, as the spend-and-save test expects.
   */
  readonly code: string | null;
  readonly starts_at: string;
  readonly ends_at: string;
  readonly funded_by: string;
}

/** The store's offers as the backend keeps them. */
const storeOffers = (store: FreshStore) => storeRows<PromotionRow>('promotions', store);

/**
 * The list's button that opens the editor and the editor's button that sends the offer share one
 * label. Looking only in the top page tells them apart, so what this finds depends on which page
 * is in front.
 */
const launchButton = (page: Page, lang: Language) =>
  topPage(page).getByRole('button', { name: lang.launch, exact: true });

/**
 * Returns only once the editor's heading shows, so that callers can then look up the editor's own
 * fields and launch button in the top page.
 */
async function openEditor(page: Page, lang: Language): Promise<void> {
  await launchButton(page, lang).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: lang.editorTitle })).toBeVisible();
}

for (const lang of languages) {
  test(`in ${lang.code}: a spend-and-save offer is launched, paused and ended, and the backend holds each step`, async ({
    context,
    page,
  }) => {
    const store = await createStore();
    await lang.open(context, page, store);
    await openTool(page, lang.tools, lang.offers);
    await expect(topPage(page).getByText(lang.empty, { exact: true })).toBeVisible();

    await openEditor(page, lang);
    const editor = topPage(page);
    const launch = launchButton(page, lang);
    // Matches the lead-in of either language and not the rest, so the same locator keeps finding
    // the line while its text changes.
    const preview = editor.getByText(/^(يرى الزبون|Customers see): /);
    // Untouched, the form stands at 10% with no minimum order: the launch is held back, its
    // accessible description says what is missing, and the preview shows the discount alone.
    await expect(launch).toBeDisabled();
    await expect(launch).toHaveAccessibleDescription(lang.minOrderNeeded);
    await expect(preview).toHaveText(lang.preview([lang.percent(10)]));

    // A value other than the preselected 10, so that the 20 found in the backend later can only
    // come from this choice.
    await editor.getByRole('button', { name: lang.percent(20), exact: true }).click();
    const minOrder = editor.getByRole('textbox', { name: lang.minOrder });
    // The keys below go to whatever has the focus, so the field must be clicked first.
    await minOrder.click();
    // The preview follows each keystroke, the amount grouped as it grows.
    await page.keyboard.type(lang.typedMinOrder.slice(0, 1));
    // In the Arabic run the key typed is '٢', yet the preview shows it as 2.
    await expect(preview).toHaveText(lang.preview([lang.percent(20), lang.onOrdersOf(`2 ${lang.currency}`)]));
    await page.keyboard.type(lang.typedMinOrder.slice(1));
    // Both runs end at the same text, whether 25000 was typed in Arabic-Indic or in Western
    // digits.
    await expect(minOrder).toHaveValue('25,000');
    await expect(preview).toHaveText(
      lang.preview([lang.percent(20), lang.onOrdersOf(`25,000 ${lang.currency}`)]),
    );
    await expect(launch).toBeEnabled();
    await launch.click();
    await expect(page.getByText(lang.launched, { exact: true })).toBeVisible();

    // A launch leads back to the list, so the top page is now the list and no longer the editor.
    const list = topPage(page);
    await expect(list.getByRole('heading', { level: 1, name: lang.offers })).toBeVisible();
    const card = list.locator('.offers__card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.offers__title')).toHaveText(lang.percent(20));
    await expect(card.getByText(lang.active, { exact: true })).toBeVisible();
    await expect(card.getByText(lang.onOrdersOf(`25,000 ${lang.currency}`), { exact: true })).toBeVisible();
    // Read once, without polling: the offer has to be stored by the time the page says it was
    // launched.
    const [launched] = await storeOffers(store);
    // The minimum is kept as the plain number 25000, without the grouping shown on the page.
    expect(launched).toMatchObject({
      kind: 'spend_get',
      value: 20,
      min_order_amount: 25000,
      max_discount: null,
      code: null,
      status: 'active',
      funded_by: 'store',
    });
    // Seven days unless another duration is chosen.
    expect(Date.parse(launched!.ends_at) - Date.parse(launched!.starts_at)).toBe(7 * 86_400_000);

    await card.getByRole('button', { name: lang.pause, exact: true }).click();
    await expect(card.getByText(lang.paused, { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: lang.resume, exact: true })).toBeVisible();
    // Polled, since the card may show the pause before the backend holds it.
    await expect.poll(async () => (await storeOffers(store))[0]?.status).toBe('paused');

    // Keeping it at the question sends nothing.
    await card.getByRole('button', { name: lang.end, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: lang.keep, exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The status was 'paused' before the question too, so there is no change to wait for and a
    // single read is enough.
    expect((await storeOffers(store))[0]?.status).toBe('paused');
    await expect(card.getByText(lang.paused, { exact: true })).toBeVisible();

    await card.getByRole('button', { name: lang.end, exact: true }).click();
    // The confirming button has the same label as the one on the card, hence the search inside the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: lang.end, exact: true }).click();
    await expect(page.getByText(lang.endedBanner, { exact: true })).toBeVisible();
    await expect(card.getByText(lang.ended, { exact: true })).toBeVisible();
    // An ended offer can be neither paused, resumed nor ended again, so its card keeps no button.
    await expect(card.getByRole('button')).toHaveCount(0);
    // An array here must match in length as well: the offer stays as one row marked ended, neither
    // removed nor joined by a second.
    expect(await storeOffers(store)).toMatchObject([{ status: 'ended' }]);
  });
}

test('a code typed in small letters is checked and sent in capitals, other characters never enter it', async ({
  context,
  page,
}) => {
  // The Arabic entry, as the labels written out in this test are Arabic.
  const lang = languages[0]!;
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await openTool(page, lang.tools, lang.offers);
  await openEditor(page, lang);
  const editor = topPage(page);
  await editor.getByRole('button', { name: 'رموز الحسم', exact: true }).click();
  const code = editor.getByRole('textbox', { name: 'رمز الخصم' });
  const launch = launchButton(page, lang);

  // Two characters, one short of the minimum of three, so the launch stays disabled and says why.
  await code.pressSequentially('sa');
  await expect(launch).toBeDisabled();
  await expect(launch).toHaveAccessibleDescription('من 3 إلى 20 حرفاً إنجليزياً أو رقماً');
  // Typed key by key, so each character meets the field's filter. The hyphen and the space are
  // dropped, and 'sa' followed by 've-2 0' leaves 'save20'. The field keeps the small letters; the
  // capitals appear on the card and in the stored row.
  await code.pressSequentially('ve-2 0');
  await expect(code).toHaveValue('save20');
  await expect(launch).toBeEnabled();
  await launch.click();
  await expect(page.getByText(lang.launched, { exact: true })).toBeVisible();

  const card = topPage(page).locator('.offers__card');
  await expect(card.getByText('الرمز SAVE20', { exact: true })).toBeVisible();
  // The value is the preselected 10, which the test never touches, and the minimum of 0 shows that
  // a code, unlike a spend-and-save offer, can be launched without one.
  expect(await storeOffers(store)).toMatchObject([
    { kind: 'code', code: 'SAVE20', value: 10, min_order_amount: 0, status: 'active' },
  ]);
});

/** Figures that meet every criterion of the badge. */
const strongFigures = {
  rating: 4.8,
  reviews: 40,
  response_rate: 97,
  missed: 1,
  reject_rate: 2,
  accepted: 80,
};

/**
 * Each case is one change made on the platform's side and what the page must show afterwards:
 * `change` is sent as it stands, `met` is the number of criteria then fulfilled, and `line` is an
 * extra sentence shown in that case only.
 */
const featuredCases: readonly {
  readonly name: string;
  readonly change: Record<string, unknown>;
  readonly met: number;
  readonly line?: string;
}[] = [
  { name: 'figures that meet every criterion', change: { figures: strongFigures }, met: 6 },
  // A new store has measured nothing: only the at-most criteria hold at zero.
  {
    name: 'the platform granting the badge',
    change: { override: true },
    met: 2,
    line: 'منحته تارفكس الشارة.',
  },
];

for (const featured of featuredCases) {
  test(`the featured page shows the criteria, and after ${featured.name} a refresh shows the store featured`, async ({
    context,
    page,
  }) => {
    const store = await createStore();
    await openOrdersAsOwner(context, page, store);
    const title = 'المتجر المميّز';
    await openTool(page, 'أدوات', title);
    const screen = topPage(page);
    // The starting point for both cases. Without it the badge seen at the end could have been
    // there before the change.
    await expect(screen.getByText('ليس مميّزاً بعد', { exact: true })).toBeVisible();
    await expect(screen.getByText('2 من 6 شروط محقّقة', { exact: true })).toBeVisible();
    for (const label of [
      'التقييم',
      'عدد التقييمات',
      'نسبة الاستجابة',
      'طلبات فاتت بلا ردّ',
      'نسبة الرفض',
      'الطلبات المقبولة',
    ]) {
      // Exact, because the label for the rating is also the beginning of a word in the label for
      // the number of ratings, and a loose match would find both.
      await expect(screen.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(screen.getByText('المطلوب 4.5 فأكثر', { exact: true })).toBeVisible();
    await expect(screen.getByText('المطلوب 90% فأكثر', { exact: true })).toBeVisible();
    await expect(screen.getByText('المطلوب 3 فأقلّ', { exact: true })).toBeVisible();

    // Sent while the page is open, so what it shows is now out of date until it is opened again.
    await control(`/stores/${store.merchant_id}/featured`, featured.change);
    // Leaving the page lets its load go; opening it again reads the backend anew.
    await screen.getByRole('button', { name: 'رجوع', exact: true }).click();
    // The old page must be gone before the next lookup, or its outdated figures could be the ones
    // checked.
    await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
    await topPage(page).getByRole('button', { name: title, exact: true }).click();
    const again = topPage(page);
    // Only the start of the line is matched, as what follows depends on when the badge was given.
    await expect(again.getByText(/^متجرك مميّز منذ /)).toBeVisible();
    // The override grants the badge without touching the figures: the store is featured with 2 of
    // 6 criteria met, while strong figures bring it to 6 of 6.
    await expect(again.getByText(`${featured.met} من 6 شروط محقّقة`, { exact: true })).toBeVisible();
    if (featured.line !== undefined) {
      await expect(again.getByText(featured.line, { exact: true })).toBeVisible();
    }
  });
}
