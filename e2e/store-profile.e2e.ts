// Guards against a name change whose proof never reaches the request, an approval the profile page or the home's header never shows, branch phone and search words that never reach the store's rows, and a document upload that is not filed for review.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, rows, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import { chooseFile, openToolByText, topPage, writePng } from './harness/test-kit';

/**
 * One owner's language with the screen texts in it. The language also decides which of the two
 * store names is changed, so both columns are covered by running the same test twice.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly home: string;
  readonly tools: string;
  readonly profileTitle: string;
  /** The name field this language's owner changes, and the new name written in its script. */
  readonly nameField: string;
  /**
   * Must differ from the name a new store starts with; otherwise the checks after approval would
   * prove nothing.
   */
  readonly newName: string;
  /** The column of the request and of the store the new name lands in. */
  readonly nameColumn: 'name' | 'name_ar';
  readonly attachProof: string;
  readonly proof1: string;
  readonly submit: string;
  readonly sent: string;
  readonly pending: string;
  readonly approved: string;
  readonly editForm: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    home: 'الرئيسية',
    tools: 'أدوات',
    profileTitle: 'ملفّ المتجر',
    nameField: 'الاسم بالعربية',
    newName: 'مطبخ الياسمين',
    nameColumn: 'name_ar',
    attachProof: 'أرفق ثبوتية',
    proof1: 'ثبوتية 1',
    submit: 'أرسل للمراجعة',
    sent: 'أُرسل الطلب. سنخبرك حين تراجعه تارفكس.',
    pending: 'بانتظار مراجعة تارفكس',
    approved: 'قُبل آخر طلب تغيير',
    editForm: 'اطلب تغييراً',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    home: 'Home',
    tools: 'Tools',
    profileTitle: 'Store profile',
    nameField: 'English name',
    newName: 'Jasmine House',
    nameColumn: 'name',
    attachProof: 'Attach proof',
    proof1: 'Proof 1',
    submit: 'Send for review',
    sent: "Request sent. We'll let you know once TARVEX reviews it.",
    pending: 'Waiting for TARVEX review',
    approved: 'Your last change was approved',
    editForm: 'Request a change',
  },
];

/** A table's rows whose column holds the id (of the store, or of its branch). */
async function rowsWhere(
  table: string,
  column: string,
  id: string,
): Promise<readonly Record<string, unknown>[]> {
  // Filters in the test after reading the full table. An unknown column name gives an empty list
  // rather than an error, so callers see undefined for the first row.
  return (await rows<Record<string, unknown>>(table)).filter((row) => row[column] === id);
}

interface ProfileRequestRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly status: string;
  readonly name: string | null;
  readonly name_ar: string | null;
  readonly documents: readonly string[];
}

interface DocumentRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly kind: string;
  readonly path: string;
  readonly status: string;
}

for (const lang of languages) {
  test(`in ${lang.code}: a name change with a proof waits for review and, once approved, names the store everywhere`, async ({
    context,
    page,
  }, testInfo) => {
    // Each run has a store of its own, which is what allows the later checks to demand exactly one
    // request.
    const store = await createStore();
    const proofPath = writePng(testInfo.outputPath('proofs'), 'register.png');
    await lang.open(context, page, store);
    await openToolByText(page, lang.tools, lang.profileTitle);

    const profile = topPage(page);
    await profile.getByLabel(lang.nameField, { exact: true }).fill(lang.newName);
    // One click opens the file picker here, so the button itself is passed instead of a function.
    await chooseFile(page, profile.getByRole('button', { name: lang.attachProof, exact: true }), proofPath);
    // The proof has to be attached before sending, or the request could leave without it.
    await expect(profile.getByRole('img', { name: lang.proof1, exact: true })).toBeVisible();
    await profile.getByRole('button', { name: lang.submit, exact: true }).click();
    // The message is looked for on the whole page, as it may appear outside the profile; the
    // lasting state is checked on the profile itself.
    await expect(page.getByText(lang.sent, { exact: true })).toBeVisible();
    await expect(profile.getByText(lang.pending, { exact: true })).toBeVisible();
    await expect(profile.getByText(`${lang.nameField}: ${lang.newName}`, { exact: true })).toBeVisible();
    // While a request waits, the form is gone, so a second one cannot be started from this page.
    await expect(profile.getByText(lang.editForm, { exact: true })).toHaveCount(0);

    // Read only after the screen shows the pending state, when the request is known to have been
    // stored. A second row would mean it was sent twice.
    const [request, ...others] = await storeRows<ProfileRequestRow>('merchant_profile_requests', store);
    expect(others).toEqual([]);
    // The column name comes from the language: in Arabic this expects name_ar to be "مطبخ
    // الياسمين", in English name to be "Jasmine House".
    expect(request).toMatchObject({ status: 'pending', [lang.nameColumn]: lang.newName });
    // The proof is the store's own private file, stored as the PNG it is.
    expect(request?.documents).toEqual([
      expect.stringMatching(new RegExp(`^${store.merchant_id}/name-change/\\d+-\\d+\\.png$`)),
    ]);

    // Takes the platform's decision on the backend, with no reviewer's screen involved.
    await control(`/profile-requests/${request!.id}/decide`, { status: 'approved' });
    // The store's own row is checked before the screens, so a failure here points to the approval
    // and a later one to the display.
    const [merchant] = await rowsWhere('merchants', 'id', store.merchant_id);
    expect(merchant?.[lang.nameColumn]).toBe(lang.newName);

    // Starts the app afresh, so the name below comes from the backend and not from what was typed
    // earlier.
    await page.reload();
    await page.getByRole('button', { name: lang.home, exact: true }).click();
    await expect(page.locator('.current-store-header')).toContainText(lang.newName);
    await openToolByText(page, lang.tools, lang.profileTitle);
    const reloaded = topPage(page);
    await expect(reloaded.getByRole('heading', { level: 2, name: lang.newName, exact: true })).toBeVisible();
    await expect(reloaded.getByText(lang.approved, { exact: true })).toBeVisible();
    // The approved note must replace the waiting one, and the form must be back for another
    // change.
    await expect(reloaded.getByText(lang.pending, { exact: true })).toHaveCount(0);
    await expect(reloaded.getByText(lang.editForm, { exact: true })).toBeVisible();
  });
}

test("in ar: a branch phone and search words are saved at once to the store's rows", async ({
  context,
  page,
}) => {
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await openToolByText(page, 'أدوات', 'ملفّ المتجر');
  const profile = topPage(page);

  // Matched by part of the name, so the row is found whatever else its name contains, such as the
  // current number.
  await profile.getByRole('button', { name: /هاتف الفرع/ }).click();
  const phoneSheet = page.getByRole('dialog');
  await phoneSheet.getByLabel('هاتف الفرع', { exact: true }).fill('011 234 5678');
  await phoneSheet.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('حُفظ التغيير.', { exact: true })).toBeVisible();
  // Waiting for the new value on the profile comes first; the table is read afterwards.
  await expect(profile.getByText('011 234 5678', { exact: true })).toBeVisible();
  const [contact] = await rowsWhere('branch_contacts', 'branch_id', store.branch_id);
  // The number is kept exactly as typed, spaces included.
  expect(contact?.phone).toBe('011 234 5678');

  await profile.getByRole('button', { name: /كلمات البحث/ }).click();
  const tagsSheet = page.getByRole('dialog');
  // The second word contains a space and must remain a single search word, not become two.
  for (const word of ['فلافل', 'شاورما عربي']) {
    // The field and the button beside it share one name, so only their roles tell them apart.
    await tagsSheet.getByRole('textbox', { name: 'أضف كلمة' }).fill(word);
    await tagsSheet.getByRole('button', { name: 'أضف كلمة', exact: true }).click();
    // The remove button shows that the word was taken over. Filling the field again before that
    // could overwrite it.
    await expect(tagsSheet.getByRole('button', { name: `احذف «${word}»` })).toBeVisible();
  }
  // Both words are saved together by this one press, and their order must survive in the profile
  // line and in the stored list.
  await tagsSheet.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(profile.getByText('فلافل · شاورما عربي', { exact: true })).toBeVisible();
  const [listing] = await rowsWhere('merchant_listings', 'merchant_id', store.merchant_id);
  expect(listing?.tags).toEqual(['فلافل', 'شاورما عربي']);
});

/**
 * With as const the entries keep their literal types and need no interface of their own.
 */
const documentLanguages = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    tools: 'أدوات',
    title: 'وثائق المتجر',
    kind: 'السجلّ التجاري',
    upload: 'ارفع',
    saved: 'رُفعت الوثيقة، وتراجعها الإدارة.',
    pending: 'قيد المراجعة',
    approved: 'معتمدة',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    tools: 'Tools',
    title: 'Store documents',
    kind: 'Commercial register',
    upload: 'Upload',
    saved: 'Document uploaded. The team will review it.',
    pending: 'Under review',
    approved: 'Approved',
  },
] as const;

for (const lang of documentLanguages) {
  test(`in ${lang.code}: an uploaded document waits for review and shows the platform's decision`, async ({
    context,
    page,
  }, testInfo) => {
    const store = await createStore();
    const paperPath = writePng(testInfo.outputPath('papers'), 'register.png');
    await lang.open(context, page, store);
    await openToolByText(page, lang.tools, lang.title);
    // The row is picked by the document's kind, because each kind has its own upload button and
    // state.
    const row = topPage(page).locator('.store-documents__row', { hasText: lang.kind });

    await chooseFile(page, row.getByRole('button', { name: lang.upload, exact: true }), paperPath);
    await expect(page.getByText(lang.saved, { exact: true })).toBeVisible();
    await expect(row).toContainText(lang.pending);

    const [document, ...others] = await storeRows<DocumentRow>('merchant_documents', store);
    expect(others).toEqual([]);
    // The stored kind is the same id in both languages, although the row was found by its
    // translated name.
    expect(document).toMatchObject({ kind: 'commercial_register', status: 'pending' });
    // The file must lie under the store's own id and keep its png ending; the part between is left
    // open.
    expect(document?.path).toMatch(new RegExp(`^${store.merchant_id}/.+\\.png$`));

    await control(`/documents/${document!.id}/decide`, { status: 'approved' });
    // The decision bypassed the app, so the page is loaded again and the tool reopened to see it.
    await page.reload();
    await openToolByText(page, lang.tools, lang.title);
    const decided = topPage(page).locator('.store-documents__row', { hasText: lang.kind });
    await expect(decided).toContainText(lang.approved);
    // The row is matched by part of its text, so the old state has to be ruled out separately: a
    // row showing both would pass the line above.
    await expect(decided).not.toContainText(lang.pending);
  });
}
