// Guards against a team that the backend does not hold as shown: an invitation sent for the wrong number, role or branch, one the invitee cannot see or accept, a new member missing from the owner's list, a role change or a removal that does not reach `merchant_users`, and a withdrawn invitation that stays.
import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, rows, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import {
  freshNationalNumber,
  internationalOf,
  signUpThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';
import { openTool, topPage } from './harness/test-kit';

/**
 * Wording of the team page in one language. Only the withdrawal test runs in both languages. The
 * longer test uses the Arabic entry, so its sign-up and branch texts are written in Arabic
 * directly.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly tools: string;
  readonly team: string;
  readonly add: string;
  readonly phone: string;
  readonly staff: string;
  readonly manager: string;
  readonly addAction: string;
  readonly pending: string;
  /**
   * Left open at the end, so the message may go on after the seven days.
   */
  readonly invited: RegExp;
  readonly cancel: string;
  readonly cancelled: string;
  readonly changeRole: string;
  readonly save: string;
  readonly roleSaved: string;
  readonly remove: string;
  /**
   * The confirmation dialog is found by its title, which includes the member's name: "Rana" gives
   * "Remove Rana from the team?" in English.
   */
  readonly removeTitle: (name: string) => string;
  readonly removeConfirm: string;
  readonly removed: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    tools: 'أدوات',
    team: 'الفريق',
    add: 'أضف عضواً',
    phone: 'رقم الهاتف +963',
    staff: 'موظّف',
    manager: 'مدير',
    addAction: 'أضف إلى الفريق',
    pending: 'دعوات لم تُقبل بعد',
    invited: /^أُرسلت الدعوة — تنتهي بعد 7 أيام/,
    cancel: 'إلغاء',
    cancelled: 'أُلغيت الدعوة',
    changeRole: 'تغيير الدور',
    save: 'حفظ',
    roleSaved: 'حُفظ الدور',
    remove: 'إزالة من الفريق',
    removeTitle: (name) => `إزالة ${name} من الفريق؟`,
    removeConfirm: 'أزِل',
    removed: 'أُزيل من الفريق',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    tools: 'Tools',
    team: 'Team',
    add: 'Add a member',
    phone: 'Phone number +963',
    staff: 'Staff',
    manager: 'Manager',
    addAction: 'Add to team',
    pending: 'Pending invites',
    invited: /^Invite sent — it expires in 7 days/,
    cancel: 'Cancel',
    cancelled: 'Invite cancelled',
    changeRole: 'Change role',
    save: 'Save',
    roleSaved: 'Role saved',
    remove: 'Remove from team',
    removeTitle: (name) => `Remove ${name} from the team?`,
    removeConfirm: 'Remove',
    removed: 'Removed from the team',
  },
];

/**
 * Relies on the Arabic entry staying first in the list. Reordering the list would run the long
 * test in English against Arabic names and labels.
 */
const arabic = languages[0]!;

type Row = Record<string, unknown>;

interface MembershipRow {
  readonly user_id: string;
  readonly merchant_id: string;
  readonly role: string;
  readonly branch_id: string | null;
  readonly is_active: boolean;
}

interface InviteRow {
  readonly merchant_id: string;
  readonly phone: string;
  readonly role: string;
  readonly branch_id: string | null;
  readonly status: string;
}

/**
 * The owner is a member too, so a store with nobody else in it still yields one row, with the role
 * "owner".
 */
const storeMembers = (store: FreshStore) => storeRows<MembershipRow>('merchant_users', store);

const storeInvites = (store: FreshStore) => storeRows<InviteRow>('merchant_invites', store);

/** A second branch, so that an invitation can be tied to one of the two; answers its id. */
async function addBranch(store: FreshStore, address: string): Promise<string> {
  const branches = await rows<Row>('branches');
  // Copies the store's existing branch, so its other columns are filled without being listed here.
  // The id and creation time are dropped because the copy must not claim those of the first
  // branch.
  const { id: _id, created_at: _created, ...template } = branches.find((row) => row.id === store.branch_id)!;
  // The new address comes after the spread and therefore replaces the copied one. A distinct
  // address is what lets the tests tell the two branches apart on the page.
  const [branch] = await control<Row[]>('/rows/branches/insert', { rows: [{ ...template, address }] });
  return String(branch!.id);
}

const openTeam = (page: Page, lang: Language) => openTool(page, lang.tools, lang.team);

/** Sends an invitation through the sheet, with the number as a person might type it. */
async function inviteThroughSheet(
  page: Page,
  lang: Language,
  typed: string,
  branchAddress?: string,
): Promise<void> {
  await topPage(page).getByRole('button', { name: lang.add, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: lang.add });
  await sheet.getByRole('textbox', { name: lang.phone }).fill(typed);
  // The helper never chooses a role. It depends on staff being preselected, and the later check
  // for the role "staff" in the stored invitation rests on that.
  await expect(sheet.getByRole('radio', { name: lang.staff })).toHaveAttribute('aria-checked', 'true');
  // Without an address the sheet's branch choice is left untouched, as in the withdrawal test.
  if (branchAddress !== undefined) await sheet.getByRole('button', { name: branchAddress }).click();
  await sheet.getByRole('button', { name: lang.addAction, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(lang.invited)).toBeVisible();
}

/**
 * Identified by its heading and not by a member's data. The tests expect the whole card to
 * disappear with the last pending invitation, so a count of 0 stands for "nothing is waiting".
 */
const pendingCard = (page: Page, lang: Language) =>
  topPage(page).locator('.tarvex-card', { has: page.getByRole('heading', { name: lang.pending }) });

/** Signs a new number up in its own browser, lands on the not-a-store page and accepts the invitation. */
async function signUpAndAccept(browser: Browser, national: string, store: FreshStore): Promise<void> {
  // A separate context has its own cookies and storage, so the invitee signs in without ending the
  // owner's session in the other window.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await skipOnboarding(context);
    await signUpThroughForm(page, national, 'invited-pass');
    // The first name typed here is what the owner's list is searched for later, so the two must be
    // changed together.
    await page.getByLabel('الاسم الأول').fill('سامر');
    await page.getByLabel('اسم العائلة').fill('الحلبي');
    await page.getByRole('button', { name: 'متابعة', exact: true }).click();

    // A new account without a store lands here even though an invitation is waiting. Membership
    // begins only when the invitation is accepted, which then leads to the home page.
    await expect(page).toHaveURL(/\/not-merchant$/);
    await expect(page.getByRole('heading', { name: 'دعوات وصلتك' })).toBeVisible();
    const storeName = await storeNameAr(store);
    await expect(page.getByText(storeName, { exact: true })).toBeVisible();
    await expect(page.getByText('فرع المزة · تنتهي بعد 7 أيام')).toBeVisible();
    await page.getByRole('button', { name: 'اقبل الدعوة' }).click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(`انضممت إلى فريق «${storeName}»`)).toBeVisible();
  } finally {
    // Runs when a check above fails as well, so the extra context does not stay open for the rest
    // of the run.
    await context.close();
  }
}

async function storeNameAr(store: FreshStore): Promise<string> {
  const merchants = await rows<Row>('merchants');
  return String(merchants.find((row) => row.id === store.merchant_id)!.name_ar);
}

test('an invited number joins the store, is given another role and is removed', async ({
  browser,
  context,
  page,
}) => {
  // Two people sign in one after the other.
  test.slow();
  // A store made for this test lets the invitations and roles below be compared as complete lists.
  const store = await createStore();
  const branchId = await addBranch(store, 'فرع المزة');
  const national = freshNationalNumber();
  await arabic.open(context, page, store);
  await openTeam(page, arabic);

  // Typed with a leading 0 and spaces: the backend keeps "+963" and the nine digits.
  await inviteThroughSheet(page, arabic, `0${national.slice(0, 3)} ${national.slice(3)}`, 'فرع المزة');
  await expect(pendingCard(page, arabic)).toContainText(`+963 ${national.slice(0, 3)}`);
  await expect(pendingCard(page, arabic)).toContainText('موظّف · فرع المزة');
  // The list holds exactly one entry, so a second invitation stored by the same click would fail
  // the check too.
  expect(await storeInvites(store)).toEqual([
    expect.objectContaining({
      phone: internationalOf(national),
      role: 'staff',
      branch_id: branchId,
      status: 'pending',
    }),
  ]);

  await signUpAndAccept(browser, national, store);

  // Back as the owner: the page opened afresh brings the new member in and the invitation out.
  await page.reload();
  await openTeam(page, arabic);
  // The locator is resolved at each use, so it still finds the member after the role on the row
  // has changed.
  const row = topPage(page).getByRole('button', { name: /سامر/ });
  await expect(row).toContainText(arabic.staff);
  await expect(row).toContainText('فرع المزة');
  await expect(pendingCard(page, arabic)).toHaveCount(0);

  await row.click();
  await page.getByRole('button', { name: arabic.changeRole, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: arabic.changeRole });
  const save = sheet.getByRole('button', { name: arabic.save, exact: true });
  // Saving stays blocked while the chosen role is the one the member already has, and opens once
  // manager is picked.
  await expect(save).toBeDisabled();
  await sheet.getByRole('radio', { name: arabic.manager }).click();
  await save.click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(arabic.roleSaved)).toBeVisible();
  await expect(row).toContainText(arabic.manager);
  // Polled because the stored row may follow the message by a moment. Sorting removes any
  // dependence on row order, and the full list shows that the owner's role was left alone.
  await expect
    .poll(async () => (await storeMembers(store)).map((one) => one.role).sort())
    .toEqual(['manager', 'owner']);

  await row.click();
  await page.getByRole('button', { name: arabic.remove, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: arabic.removeTitle('سامر') });
  await dialog.getByRole('button', { name: arabic.removeConfirm, exact: true }).click();
  await expect(page.getByText(arabic.removed)).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: /سامر/ })).toHaveCount(0);
  // Ends with the owner alone, so the removal took the membership out of the store's rows and not
  // just off the page.
  await expect.poll(async () => (await storeMembers(store)).map((one) => one.role)).toEqual(['owner']);
});

for (const lang of languages) {
  test(`in ${lang.code}: a pending invitation is withdrawn`, async ({ context, page }) => {
    const store = await createStore();
    const national = freshNationalNumber();
    await lang.open(context, page, store);
    await openTeam(page, lang);

    // "+963" in front and Arabic-Indic digits, as a number pasted from a contact may come.
    const indic = national.replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
    await inviteThroughSheet(page, lang, `+963${indic}`);
    const card = pendingCard(page, lang);
    // Expects the role and the separator after it, and leaves open what the card names next, since
    // no branch was chosen.
    await expect(card).toContainText(`${lang.staff} · `);

    await card.getByRole('button', { name: lang.cancel, exact: true }).click();
    await expect(page.getByText(lang.cancelled)).toBeVisible();
    await expect(card).toHaveCount(0);
    // Withdrawing keeps the row and changes its status, so the invitation is still found here
    // although the card is gone. The phone check shows that the mixed digits were stored in the
    // same form as an ordinary number.
    expect(await storeInvites(store)).toEqual([
      expect.objectContaining({ phone: internationalOf(national), status: 'cancelled' }),
    ]);
  });
}
