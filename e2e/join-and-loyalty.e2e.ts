// Guards against a join request that never reaches the backend as typed (or is sent twice), a courier entry that opens the form although the courier app opened, and a loyalty page that loses the store's balance, tier, ladder, earn rules or history on its way from the tools tab.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { control } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import { nationalOf } from './harness/sign-in-page';
import { topPage } from './harness/test-kit';

/**
 * A stored join request, with the backend's own column names. The choice made in the form ends up
 * in details under a key that depends on the kind: vehicle for a courier, role for the team. Notes
 * left blank are stored as null.
 */
interface JoinRequestRow {
  readonly user_id: string;
  readonly kind: string;
  readonly full_name: string;
  readonly phone: string;
  readonly city: string;
  readonly details: Readonly<Record<string, string>>;
  readonly notes: string | null;
  readonly status: string;
}

/**
 * The backend returns the requests of all stores, so they are narrowed to this owner. Because each
 * test creates its own store, the result can be compared as a complete list, whatever other tests
 * have sent.
 */
async function joinRequestsOf(store: FreshStore): Promise<readonly JoinRequestRow[]> {
  const rows = await control<readonly JoinRequestRow[]>('/rows/join_requests');
  return rows.filter((row) => row.user_id === store.owner.userId);
}

/**
 * What differs between the two interfaces: how to sign in and the texts to look for. The looped
 * tests have one body and read everything visible from here, so a new text needs an entry in both
 * languages. Texts that carry a number or a date are functions.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly accountTab: string;
  readonly toolsTab: string;
  readonly join: {
    readonly courier: string;
    readonly team: string;
    readonly fullName: string;
    readonly phone: string;
    readonly city: string;
    readonly notes: string;
    readonly submit: string;
    readonly incomplete: string;
    readonly sentTitle: string;
    readonly done: string;
    readonly alreadyOpen: string;
    readonly car: string;
    readonly tech: string;
  };
  readonly loyalty: {
    readonly title: string;
    readonly points: (count: number) => string;
    readonly silver: string;
    readonly gold: string;
    readonly toGold: string;
    readonly window: string;
    readonly expiring: (date: string) => string;
    readonly ladderTitle: string;
    readonly fromStart: string;
    readonly yourTier: string;
    readonly reached: string;
    readonly left: (count: number) => string;
    readonly earnTitle: string;
    readonly acceptedOnTime: string;
    readonly delivered: string;
    /**
     * Anchored at both ends, so that a rate of 11 points, or a longer sentence around the rule,
     * does not pass for 1 point.
     */
    readonly perAmount: RegExp;
    readonly history: string;
    readonly vouchers: string;
  };
}

/**
 * Some texts have the seeded figures written into them: 880 to gold and 20 about to expire. They
 * have to change together with the points in seedPoints.
 */
const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    accountTab: 'الحساب',
    toolsTab: 'أدوات',
    join: {
      courier: 'انضم لفريق التوصيل',
      team: 'انضم إلى فريق العمل',
      fullName: 'الاسم الكامل',
      phone: 'رقم الهاتف',
      city: 'المدينة',
      notes: 'ملاحظات',
      submit: 'أرسل الطلب',
      incomplete: 'أكمل الحقول المطلوبة',
      sentTitle: 'وصل طلبك',
      done: 'تمّ',
      alreadyOpen: 'لديك طلب قيد المراجعة من هذا النوع، وسيتواصل معك فريقنا.',
      car: 'سيارة',
      tech: 'التقنية',
    },
    loyalty: {
      title: 'Ridoz',
      points: (count) => `${count} نقطة`,
      silver: 'فضي',
      gold: 'ذهبي',
      toGold: 'بقي 880 نقطة لتبلغ ذهبي',
      window: 'المرتبة من نقاط آخر 90 يوماً',
      expiring: (date) => `20 نقطة تنتهي في ${date}`,
      ladderTitle: 'المراتب ومزاياها',
      fromStart: 'من البداية',
      yourTier: 'مرتبتك',
      reached: 'بلغتها',
      left: (count) => `بقي ${count} نقطة`,
      earnTitle: 'كيف تجمع النقاط',
      acceptedOnTime: 'قبول في المهلة',
      delivered: 'طلب مسلَّم',
      perAmount: /^1 نقطة لكلّ 10,000 ل\.س$/,
      history: 'الحركات',
      vouchers: 'قسائمي',
    },
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    accountTab: 'Account',
    toolsTab: 'Tools',
    join: {
      courier: 'Join the delivery team',
      team: 'Join our team',
      fullName: 'Full name',
      phone: 'Phone number',
      city: 'City',
      notes: 'Notes',
      submit: 'Send request',
      incomplete: 'Complete the required fields',
      sentTitle: 'Request received',
      done: 'Done',
      alreadyOpen: 'You already have a request of this kind under review; our team will contact you.',
      car: 'Car',
      tech: 'Technology',
    },
    loyalty: {
      title: 'Ridoz',
      points: (count) => `${count} pts`,
      silver: 'Silver',
      gold: 'Gold',
      toGold: '880 pts to reach Gold',
      window: 'Your tier counts points from the last 90 days',
      expiring: (date) => `20 pts expire on ${date}`,
      ladderTitle: 'Tiers and perks',
      fromStart: 'From the start',
      yourTier: 'Your tier',
      reached: 'Reached',
      left: (count) => `${count} pts to go`,
      earnTitle: 'How to earn points',
      acceptedOnTime: 'Accepted on time',
      delivered: 'Delivered order',
      perAmount: /^1 pts per 10,000 SYP$/,
      history: 'Activity',
      vouchers: 'My vouchers',
    },
  },
];

/**
 * Taken by position, so Arabic has to stay first in the list; reordering it would run the team
 * test in another language.
 */
const arabic = languages[0]!;

/**
 * Limited to the navigation landmark, because a page may have a button with the same name as a
 * tab.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name, exact: true }).click();
}

/** A fresh store's owner signed in, on the account tab, in the language's interface. */
async function openAccount(context: BrowserContext, page: Page, lang: Language): Promise<FreshStore> {
  const store = await createStore();
  await lang.open(context, page, store);
  await openTab(page, lang.accountTab);
  await expect(page).toHaveURL(/\/account$/);
  return store;
}

/** A browser that refuses the pop-up, so the courier entry falls back to the in-app form. */
async function refusePopUps(page: Page): Promise<void> {
  // The replacement lives in the current document, so it has to be made after the app has loaded,
  // and a full reload would undo it. A null return is what a browser gives when it blocks a
  // pop-up.
  await page.evaluate(() => {
    window.open = () => null;
  });
}

/**
 * The values as they go into the fields, before the app tidies them: spaces are kept, and the
 * phone is the national number without +963.
 */
interface Typed {
  readonly fullName: string;
  readonly national: string;
  readonly city: string;
  readonly notes: string;
}

/**
 * Fills the form up to the point of sending and leaves the press to the caller. The choice comes
 * last among the required fields, which shows that the send button stays disabled for its sake
 * alone; notes are optional and may be an empty string.
 */
async function fillJoinForm(form: Locator, lang: Language, typed: Typed, choice: string): Promise<void> {
  const send = form.getByRole('button', { name: lang.join.submit });
  await form.getByLabel(lang.join.fullName, { exact: true }).fill(typed.fullName);
  await form.getByRole('textbox', { name: lang.join.phone }).fill(typed.national);
  await form.getByLabel(lang.join.city, { exact: true }).fill(typed.city);
  // Everything but the choice: still incomplete.
  await expect(send).toBeDisabled();
  await expect(form.getByText(lang.join.incomplete)).toBeVisible();
  // Exact, since a short label such as Car would otherwise match any button name that contains
  // those letters in either case.
  await form.getByRole('button', { name: choice, exact: true }).click();
  await expect(form.getByRole('button', { name: choice, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form.getByLabel(lang.join.notes, { exact: true }).fill(typed.notes);
  await expect(send).toBeEnabled();
}

for (const lang of languages) {
  test(`in ${lang.code}: the courier entry opens the courier app when it can, and otherwise sends the form as typed`, async ({
    context,
    page,
  }) => {
    const store = await openAccount(context, page, lang);
    const courierEntry = page.getByRole('button', { name: lang.join.courier });

    // The courier app's link opens outside; the form stays closed.
    const popUp = context.waitForEvent('page');
    // The wait for the new page began before this click; started afterwards, it could miss a
    // pop-up that opens at once.
    await courierEntry.click();
    await (await popUp).close();
    await expect(page.locator('.join-request__column')).toHaveCount(0);

    // Has to follow the first half of the test: from here on window.open yields null, and the same
    // entry must now show the form.
    await refusePopUps(page);
    await courierEntry.click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: lang.join.courier })).toBeVisible();
    const national = nationalOf(store.owner.phone);
    // Name and city are padded with spaces on purpose. The stored row below must have them
    // trimmed, while the notes must arrive unchanged.
    const typed: Typed = {
      fullName: '  سامر الحلبي ',
      national,
      city: ' حلب ',
      notes: lang.code === 'ar' ? 'أعمل مساءً' : 'Evenings only',
    };
    await fillJoinForm(form, lang, typed, lang.join.car);
    await form.getByRole('button', { name: lang.join.submit }).click();
    await expect(form.getByText(lang.join.sentTitle)).toBeVisible();

    // The rows are read once, without polling, so the wait for the confirmation above is what
    // makes sure the request has been stored. Comparing with a list of one also fails if the form
    // was sent twice.
    const rows = await joinRequestsOf(store);
    expect(rows).toEqual([
      expect.objectContaining({
        kind: 'courier',
        full_name: 'سامر الحلبي',
        phone: `+963${national}`,
        city: 'حلب',
        details: { vehicle: 'car' },
        notes: typed.notes,
        status: 'new',
      }),
    ]);

    // Sent: leaving asks nothing.
    await form.getByRole('button', { name: lang.join.done, exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.join-request__column')).toHaveCount(0);
    await expect(page).toHaveURL(/\/account$/);
  });
}

test('a second team request while the first is open is refused, keeps the form, and stores nothing more', async ({
  context,
  page,
}) => {
  const lang = arabic;
  const store = await openAccount(context, page, lang);
  // A fixed number will do here, since rows are told apart by the owner's id and not by phone. The
  // empty notes are expected back as null.
  const typed: Typed = { fullName: 'ريم', national: '944123456', city: 'دمشق', notes: '' };

  await page.getByRole('button', { name: lang.join.team }).click();
  let form = topPage(page);
  await fillJoinForm(form, lang, typed, lang.join.tech);
  await form.getByRole('button', { name: lang.join.submit }).click();
  await expect(form.getByText(lang.join.sentTitle)).toBeVisible();
  await form.getByRole('button', { name: lang.join.done, exact: true }).click();
  await expect(page.locator('.join-request__column')).toHaveCount(0);

  await page.getByRole('button', { name: lang.join.team }).click();
  // The first form has closed, so the locator is taken again for the one just opened.
  form = topPage(page);
  // Only the name differs from the first request, so the checks below can tell which of the two
  // the form and the backend hold.
  await fillJoinForm(form, lang, { ...typed, fullName: 'ريم الشامي' }, lang.join.tech);
  await form.getByRole('button', { name: lang.join.submit }).click();
  await expect(form.getByRole('alert')).toHaveText(lang.join.alreadyOpen);
  await expect(form.getByText(lang.join.sentTitle)).toHaveCount(0);
  // After the refusal the form must still show what was typed, so nothing has to be entered again.
  await expect(form.getByLabel(lang.join.fullName, { exact: true })).toHaveValue('ريم الشامي');

  const rows = await joinRequestsOf(store);
  // Still a single row, and with the first name: the refused request was neither added nor written
  // over the open one.
  expect(rows).toEqual([
    expect.objectContaining({
      kind: 'team',
      full_name: 'ريم',
      phone: '+963944123456',
      city: 'دمشق',
      details: { role: 'tech' },
      notes: null,
    }),
  ]);

  // Typed but not sent: going back asks first.
  await form.getByRole('button', { name: 'رجوع' }).click();
  // The opposite of a sent form, which closes through its done button without a dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
});

const dayMs = 86_400_000;
const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Writes a date as the loyalty page shows it, with month and day padded: 5 March 2031 becomes
 * 2031/03/05. getMonth counts from zero, hence the added one. The day is that of the test
 * process's time zone, so the page has to be on the same calendar day.
 */
const localDateText = (at: Date) =>
  `${at.getFullYear()}/${twoDigits(at.getMonth() + 1)}/${twoDigits(at.getDate())}`;

/**
 * Points for a fresh store: 620 inside the window makes it silver (from 500) with 880 to gold (1500);
 * the 20 newest points run out within the notice window.
 */
async function seedPoints(store: FreshStore): Promise<{ readonly expiresAt: Date }> {
  // Both entries are placed relative to one instant. They were earned 3 days and 1 day ago, so
  // both fall within the 90 days that count for the tier, and the 20 points are the newer row of
  // the history.
  const now = Date.now();
  // Ten days ahead is near enough for the expiry notice. The 600 points run out in 300 days and
  // stay out of it, which is why the notice speaks of 20 points and not of 620.
  const expiresAt = new Date(now + 10 * dayMs);
  await control('/rows/loyalty_entries/insert', {
    rows: [
      {
        audience: 'merchant',
        holder_id: store.merchant_id,
        points: 600,
        reason: 'order_delivered',
        order_code: 'TX-7001',
        at: new Date(now - 3 * dayMs).toISOString(),
        expires_at: new Date(now + 300 * dayMs).toISOString(),
      },
      {
        audience: 'merchant',
        holder_id: store.merchant_id,
        points: 20,
        reason: 'order_accepted_on_time',
        order_code: null,
        at: new Date(now - dayMs).toISOString(),
        expires_at: expiresAt.toISOString(),
      },
    ],
  });
  // The expiry goes back to the test because its date changes from run to run; the other expected
  // figures are constants in the language texts.
  return { expiresAt };
}

for (const lang of languages) {
  test(`in ${lang.code}: the tools tab's loyalty card opens the store's balance, ladder, earn rules and history`, async ({
    context,
    page,
  }) => {
    const store = await createStore();
    // Seeded before the app opens, so the first load of the tools tab already has the points.
    const { expiresAt } = await seedPoints(store);
    await lang.open(context, page, store);
    await openTab(page, lang.toolsTab);

    const card = page.locator('.loyalty-summary-card');
    // The summary card and the page behind it must agree: 600 + 20 = 620 points, at least 500 and
    // so silver, with 1500 - 620 = 880 left to gold.
    await expect(card).toContainText(lang.loyalty.silver);
    await expect(card).toContainText(lang.loyalty.points(620));
    await expect(card).toContainText(lang.loyalty.toGold);
    await card.click();

    const loyalty = topPage(page);
    await expect(loyalty.getByRole('heading', { name: lang.loyalty.title })).toBeVisible();
    // The progress bar in this block starts at the current tier and not at zero: 620 - 500 = 120
    // of the 1000 points up to 1500, which gives 12 percent.
    const balance = loyalty.locator('.loyalty-balance');
    await expect(balance).toContainText(lang.loyalty.points(620));
    await expect(balance).toContainText(lang.loyalty.silver);
    await expect(balance).toContainText(lang.loyalty.toGold);
    await expect(balance).toContainText(lang.loyalty.window);
    await expect(balance).toContainText(lang.loyalty.expiring(localDateText(expiresAt)));
    // 620 of the 1000 points between silver and gold.
    await expect(balance.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '12');

    await expect(loyalty.getByRole('heading', { name: lang.loyalty.ladderTitle })).toBeVisible();
    const steps = loyalty.locator('.loyalty-step');
    await expect(steps).toHaveCount(4);
    // In ladder order, from the lowest tier to the highest. The last footer follows from a top
    // tier at 4000 points: 4000 - 620 = 3380.
    const footers = [
      lang.loyalty.reached,
      lang.loyalty.yourTier,
      lang.loyalty.left(880),
      lang.loyalty.left(3380),
    ];
    // A plain string in toHaveText must equal the whole footer, so a different count or extra
    // words fail.
    for (const [index, footer] of footers.entries())
      await expect(steps.nth(index).locator('.loyalty-pill')).toHaveText(footer);
    await expect(steps.nth(0)).toContainText(lang.loyalty.fromStart);
    await expect(steps.nth(1)).toHaveAttribute('data-current', 'true');
    await expect(steps.nth(2)).toContainText(lang.loyalty.gold);

    // The page is made of blocks with the same class; the block's title picks the right one, and
    // the searches below stay inside it.
    const earn = loyalty.locator('.loyalty-page__block', { hasText: lang.loyalty.earnTitle });
    await expect(earn.getByText(lang.loyalty.acceptedOnTime, { exact: true })).toBeVisible();
    // An order accepted in time earns 5 points. The exact match wants an element with just this
    // text, not a sentence that mentions it.
    await expect(earn.getByText(`+${lang.loyalty.points(5)}`, { exact: true })).toBeVisible();
    await expect(earn.getByText(lang.loyalty.perAmount)).toBeVisible();

    const history = loyalty.locator('.loyalty-page__block', { hasText: lang.loyalty.history });
    const entries = history.locator('.loyalty-history__rows > *');
    // Direct children are counted, one per entry. A fresh store has no points of its own, so
    // exactly the two seeded rows may appear.
    await expect(entries).toHaveCount(2);
    // Newest first, each with its signed points kept left to right.
    await expect(entries.nth(0)).toContainText(lang.loyalty.acceptedOnTime);
    // U+2066 and U+2069 open and close a left-to-right isolate. Without them the plus sign could
    // end up on the other side of the digits in the Arabic page. The same characters are expected
    // in English.
    await expect(entries.nth(0)).toContainText('\u2066+20\u2069');
    await expect(entries.nth(1)).toContainText(lang.loyalty.delivered);
    await expect(entries.nth(1)).toContainText('TX-7001');
    await expect(entries.nth(1)).toContainText('\u2066+600\u2069');

    // Vouchers are a customer's: the store's page has no such card.
    await expect(loyalty.getByText(lang.loyalty.vouchers)).toHaveCount(0);
  });
}
