// Guards against a wallet that the backend does not hold as shown: a changed Sham Cash account not saved, a payout requested or cancelled (without asking) that the balance and history do not follow, a currency switch that never reaches the settings, a payout the platform paid that stays open after a refresh, and money shown to someone other than the owner.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { control, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';
import { openTool, topPage } from './harness/test-kit';

/**
 * The texts one language shows on the wallet, by which the test finds its elements, and the opener
 * that signs in with that language. The two must match: Arabic texts with the English opener would
 * find nothing.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly tools: string;
  readonly earnings: string;
  readonly currency: string;
  readonly accountCard: string;
  readonly changeAccount: string;
  readonly accountNumber: string;
  readonly holder: string;
  readonly save: string;
  readonly accountSaved: string;
  readonly request: string;
  readonly requested: string;
  readonly openTitle: string;
  readonly pending: string;
  /**
   * Names two buttons: the one on the open payout's card and the one in the question's dialog that
   * confirms. A lookup has to be scoped to the card or the dialog to tell them apart.
   */
  readonly cancel: string;
  readonly keep: string;
  readonly cancelled: string;
  /**
   * The status word looked for inside the history card, apart from `cancelled`, which is the whole
   * sentence of the notice.
   */
  readonly cancelledStatus: string;
  readonly history: string;
  /**
   * Looked up without `exact`, so it may be just a part of the text on the screen.
   */
  readonly openReason: string;
  readonly holderName: string;
}

/**
 * Each entry gives one run of the full account and payout test below. The Arabic entry has to stay
 * first, since `arabic` is taken by its position.
 */
const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    tools: 'أدوات',
    earnings: 'المستحقّات',
    currency: 'ل.س',
    accountCard: 'حساب «شام كاش»',
    changeAccount: 'غيّر الحساب',
    accountNumber: 'رقم المحفظة أو عنوانها',
    holder: 'اسم صاحب الحساب',
    save: 'حفظ',
    accountSaved: 'حُفظ الحساب',
    request: 'اطلب التحويل',
    requested: 'طُلب التحويل. ستنفّذه تارفكس وتخبرك برقم مرجعه.',
    openTitle: 'التحويل الحالي',
    pending: 'بانتظار تارفكس',
    cancel: 'ألغِ التحويل',
    keep: 'أبقِه',
    cancelled: 'أُلغي التحويل وعاد المبلغ إلى رصيدك.',
    cancelledStatus: 'أُلغي',
    history: 'التحويلات',
    openReason: 'لديك تحويل لم يكتمل بعد',
    holderName: 'ريم الخطيب',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    tools: 'Tools',
    earnings: 'Earnings',
    currency: 'SYP',
    accountCard: 'Sham Cash account',
    changeAccount: 'Change account',
    accountNumber: 'Wallet number or address',
    holder: 'Account holder name',
    save: 'Save',
    accountSaved: 'Account saved',
    request: 'Request payout',
    requested: 'Payout requested. TARVEX will send it and tell you the reference number.',
    openTitle: 'Current payout',
    pending: 'Waiting for TARVEX',
    cancel: 'Cancel payout',
    keep: 'Keep it',
    cancelled: 'Payout cancelled. The amount is back in your balance.',
    cancelledStatus: 'Cancelled',
    history: 'Payouts',
    openReason: 'You already have a payout in progress',
    holderName: 'Reem Khatib',
  },
];
/**
 * The currency, paid payout and role tests run in Arabic alone and take their texts from here.
 */
const arabic = languages[0]!;

/** What a fresh store has unsettled: its five days' nets. */
const freshBalance = 186_500;

/**
 * The columns of the settings row that the tests read. `account` and `holder_name` may be null
 * here, unlike in `PayoutRow`, hence the `saved.account!` where a fresh store is expected to have
 * one.
 */
interface SettingsRow {
  readonly merchant_id: string;
  readonly account: string | null;
  readonly holder_name: string | null;
  readonly currency: string;
}

/**
 * A payout row names its own account, holder and currency, so a test can check where the money was
 * to go without reading the settings again.
 */
interface PayoutRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly amount: number;
  readonly status: string;
  readonly account: string;
  readonly holder_name: string;
  readonly currency: string;
}

/**
 * Reads the backend, not the page. A missing row throws with the store's id, so a broken setup is
 * not mistaken for a wrong wallet.
 */
async function settingsOf(store: FreshStore): Promise<SettingsRow> {
  const [row] = await storeRows<SettingsRow>('merchant_payout_settings', store);
  if (!row) throw new Error(`the fresh store ${store.merchant_id} has no payout settings`);
  return row;
}

/**
 * Tests take the first row as "the" payout: each works in a store of its own and requests at most
 * one.
 */
const payoutsOf = (store: FreshStore) => storeRows<PayoutRow>('merchant_payouts', store);

/**
 * Digits are Latin with comma grouping in both languages: 186500 becomes "186,500 SYP" in English
 * and "186,500 ل.س" in Arabic.
 */
const money = (amount: number, lang: Language) => `${amount.toLocaleString('en-US')} ${lang.currency}`;

/** A card of the wallet, by its heading. */
const card = (page: Page, heading: string): Locator =>
  topPage(page)
    .locator('.tarvex-card')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

const balanceCard = (page: Page) => topPage(page).locator('.tarvex-balance');

const openWallet = (page: Page, lang: Language) => openTool(page, lang.tools, lang.earnings);

/**
 * Reads the amount from the card's accessible label, where other words may stand around it, and
 * retries until the label has caught up with the last action.
 */
async function expectBalance(page: Page, lang: Language, amount: number): Promise<void> {
  await expect(balanceCard(page)).toHaveAttribute('aria-label', new RegExp(money(amount, lang)));
}

for (const lang of languages) {
  test(`in ${lang.code}: the account is changed, a payout is requested, kept at the question, then cancelled`, async ({
    context,
    page,
  }) => {
    const store = await createStore();
    // Read before the wallet opens, so the card and the form's first value are compared with what
    // the backend holds, not with a number written here.
    const saved = await settingsOf(store);
    await lang.open(context, page, store);
    await openWallet(page, lang);
    await expectBalance(page, lang, freshBalance);
    // A locator is looked up anew at each use, so this one still finds the card after the save has
    // redrawn it.
    const account = card(page, lang.accountCard);
    await expect(account).toContainText(saved.account!);

    // The fresh store's wallet lists its five unsettled days.
    const ledger = topPage(page).locator('.tarvex-card').last();
    await expect(ledger.locator('.tarvex-menu-row')).toHaveCount(5);
    await expect(ledger).toContainText(money(52_000, lang));

    await account.getByRole('button', { name: lang.changeAccount, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: lang.accountCard });
    const number = sheet.getByRole('textbox', { name: lang.accountNumber });
    // Waiting for the saved number also makes sure the form is filled in before the test types
    // over it.
    await expect(number).toHaveValue(saved.account!);
    // Arabic-Indic digits, as a Syrian keyboard types them, are saved as Latin ones.
    await number.fill('  ٠٩٨٨٧٧٦٦٥٥ ');
    await sheet.getByRole('textbox', { name: lang.holder }).fill(lang.holderName);
    await sheet.getByRole('button', { name: lang.save, exact: true }).click();
    await expect(page.getByText(lang.accountSaved, { exact: true })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The spaces around the typed number are gone too: "  ٠٩٨٨٧٧٦٦٥٥ " is shown as "0988776655".
    await expect(account).toContainText('0988776655');
    await expect(account).toContainText(lang.holderName);
    // `storeRows` reads once, so the poll does the waiting. The currency is checked as well:
    // saving an account must leave it as it was.
    await expect
      .poll(() => settingsOf(store))
      .toMatchObject({ account: '0988776655', holder_name: lang.holderName, currency: 'SYP' });

    // No amount is entered: the request takes the whole balance, here 186,500.
    await topPage(page).getByRole('button', { name: lang.request, exact: true }).click();
    await expect(page.getByText(lang.requested, { exact: true })).toBeVisible();
    const current = card(page, lang.openTitle);
    await expect(current).toContainText(lang.pending);
    await expect(current).toContainText(money(freshBalance, lang));
    await expectBalance(page, lang, 0);
    // A second request is refused on the screen, with its reason.
    await expect(topPage(page).getByRole('button', { name: lang.request, exact: true })).toBeDisabled();
    await expect(topPage(page).getByText(lang.openReason)).toBeVisible();
    const [requested] = await payoutsOf(store);
    // The account and holder must be the ones saved a moment ago. A payout made out to the account
    // the store began with fails here.
    expect(requested).toMatchObject({
      amount: freshBalance,
      status: 'pending',
      account: '0988776655',
      holder_name: lang.holderName,
      currency: 'SYP',
    });

    // Keeping it at the question sends nothing.
    await current.getByRole('button', { name: lang.cancel, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: lang.keep, exact: true }).click();
    // The dialog has to be gone before the card's cancel button is pressed again below.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(current).toContainText(lang.pending);
    expect((await payoutsOf(store))[0]?.status).toBe('pending');

    await current.getByRole('button', { name: lang.cancel, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: lang.cancel, exact: true }).click();
    await expect(page.getByText(lang.cancelled, { exact: true })).toBeVisible();
    await expect(current).toHaveCount(0);
    await expectBalance(page, lang, freshBalance);
    const history = card(page, lang.history);
    // A cancelled payout is not removed: it leaves the current card and stays as the one row of
    // the history.
    await expect(history.locator('.tarvex-menu-row')).toHaveCount(1);
    await expect(history).toContainText(lang.cancelledStatus);
    await expect(history).toContainText(money(freshBalance, lang));
    await expect.poll(async () => (await payoutsOf(store))[0]?.status).toBe('cancelled');
    // The open payout was what disabled the button, so cancelling it must enable it again.
    await expect(topPage(page).getByRole('button', { name: lang.request, exact: true })).toBeEnabled();
  });
}

test('the payout currency is switched to dollars and back, and the settings follow', async ({
  context,
  page,
}) => {
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await openWallet(page, arabic);
  const usd = topPage(page).getByRole('button', { name: 'بالدولار', exact: true });
  const syp = topPage(page).getByRole('button', { name: 'بالليرة', exact: true });
  // A fresh store starts in pounds. Seeing that first makes the later change to dollars the work
  // of the click.
  await expect(syp).toHaveAttribute('aria-pressed', 'true');

  await usd.click();
  await expect(page.getByText('حُفظت عملة التحويل.', { exact: true })).toBeVisible();
  await expect(usd).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await settingsOf(store)).currency).toBe('USD');
  // 186,500 pounds at 13,500 buy less than the smallest dollar transfer.
  await expect(
    topPage(page)
      .locator('.wallet-currency')
      .getByText(/^ما يقابل رصيدك دون أقلّ تحويل بالدولار \(50 دولار\)/),
  ).toBeVisible();
  // 186,500 / 13,500 is about 13.8 dollars, under the 50 the message names. The button is disabled
  // though there is a balance and no payout is open.
  await expect(topPage(page).getByRole('button', { name: arabic.request, exact: true })).toBeDisabled();

  // The balance is the same as before, so the button coming back shows that the currency alone
  // held it.
  await syp.click();
  await expect(topPage(page).getByRole('button', { name: arabic.request, exact: true })).toBeEnabled();
  await expect(syp).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await settingsOf(store)).currency).toBe('SYP');
  // Switching the currency changes the settings only and must not create a payout on the way.
  expect(await payoutsOf(store)).toHaveLength(0);
});

test('a payout the platform paid shows in the history when the wallet is opened again and settles the ledger', async ({
  context,
  page,
}) => {
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await openWallet(page, arabic);
  await topPage(page).getByRole('button', { name: arabic.request, exact: true }).click();
  await expect(card(page, arabic.openTitle)).toContainText(arabic.pending);
  await expect(page.getByText(arabic.requested, { exact: true })).toBeVisible();
  // The row's id is needed to mark this very payout as paid. It is read after the notice, when the
  // request has gone through.
  const [requested] = await payoutsOf(store);

  // Plays the platform's part straight on the backend, without a click in the app, so the wallet
  // has to learn of it by loading again.
  await control(`/payouts/${requested!.id}/status`, { status: 'paid', reference: 'SC-77120345' });
  // Paying tells the owners at once: the banner lands over the page's top while a pull would start
  // there, so the wallet is opened afresh instead.
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await openWallet(page, arabic);

  const history = card(page, arabic.history);
  await expect(history).toContainText('حُوِّل');
  // The reference kept left to right inside the Arabic line.
  await expect(history).toContainText('المرجع \u2066SC-77120345\u2069');
  await expect(history).toContainText(money(freshBalance, arabic));
  // The payout is now in the history and must not be shown as open as well.
  await expect(card(page, arabic.openTitle)).toHaveCount(0);
  await expectBalance(page, arabic, 0);
  // Every ledger entry the payout covered now reads as paid out.
  const ledger = card(page, 'كل الحركات');
  // Five entries for the five unsettled days. `exact` counts only elements whose whole text is the
  // status.
  await expect(ledger.getByText('حُوِّل', { exact: true })).toHaveCount(5);
  // This count would also be zero on a ledger not yet drawn, so it means something only after the
  // five entries above were found.
  await expect(ledger.getByText('لم يُحوَّل بعد', { exact: true })).toHaveCount(0);
});

/**
 * `as const` keeps the two names as literal types. Each gives a test of its own.
 */
const lesserRoles = ['manager', 'staff'] as const;

// The roles differ in their reach: staff is tied to the store's branch, while a manager's
// `branch_id` is null.
for (const role of lesserRoles) {
  test(`a ${role} of the store sees no earnings among the tools`, async ({ context, page }) => {
    // The store must be the test's own, as its only account loses the owner's role.
    const store = await createStore();
    // The store's only account, made a lesser member: the same store, without the owner's money.
    await control('/rows/merchant_users/update', {
      where: { merchant_id: store.merchant_id, user_id: store.owner.userId },
      set: { role, branch_id: role === 'staff' ? store.branch_id : null },
    });
    // Signing in comes after the role is changed, so the session starts as the lesser member and
    // never as the owner.
    await skipOnboarding(context);
    await openSignIn(page);
    const national = nationalOf(store.owner.phone);
    await signInThroughForm(page, national, store.owner.password);
    await enterSmsCode(page, national);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('navigation').getByRole('button', { name: arabic.tools, exact: true }).click();
    // The tools everyone has show, the earnings do not.
    await expect(topPage(page).getByRole('button', { name: 'العروض', exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: arabic.earnings, exact: true })).toHaveCount(0);
  });
}
