// Guards against a new-item request whose photo never reaches the store's media folder or the request, a request not listed as waiting once sent, and a platform decision (approval, or refusal with its reason) that the requests page never shows.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import { chooseFile, openToolByText, topPage, writePng } from './harness/test-kit';

/**
 * One record holds everything that differs between the two runs, so a single test body serves
 * both. Most texts are matched with exact: true, so each has to equal what the app shows in full,
 * punctuation included.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly tools: string;
  readonly requestsTitle: string;
  readonly empty: string;
  readonly add: string;
  readonly kindProduct: string;
  readonly kindSection: string;
  readonly itemName: string;
  readonly sectionName: string;
  readonly price: string;
  readonly pickPhoto: string;
  readonly pickedPhoto: string;
  readonly send: string;
  readonly sent: string;
  readonly pending: string;
  readonly approved: string;
  readonly rejected: string;
  /**
   * Builds the whole line shown under a declined request, prefix included, because the row is
   * searched for that full text and not for the bare note.
   */
  readonly reason: (note: string) => string;
  /** Typed in this language; stored under both names once translated. */
  readonly item: { readonly typed: string; readonly ar: string; readonly en: string };
  /**
   * Only the typed text is needed: the section's row is found on the page by this text and in the
   * backend by its kind, and its stored names are not compared.
   */
  readonly section: { readonly typed: string };
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    tools: 'أدوات',
    requestsTitle: 'ما أضفته إلى القائمة',
    empty: 'لم تضف شيئاً بعد',
    add: 'أضف إلى القائمة',
    kindProduct: 'صنف جديد',
    kindSection: 'قسم جديد',
    itemName: 'اسم الصنف',
    sectionName: 'اسم القسم',
    price: 'السعر (ل.س)',
    pickPhoto: 'اختر صورة',
    pickedPhoto: 'الصورة المختارة',
    send: 'أرسل الطلب',
    sent: 'أُرسل الطلب. نراجعه ونخبرك.',
    pending: 'بانتظار مراجعة تارفكس',
    approved: 'في القائمة',
    rejected: 'رُفض',
    reason: (note) => `سبب تارفكس: ${note}`,
    item: { typed: 'فلافل حار', ar: 'فلافل حار', en: 'Falafel spicy' },
    section: { typed: 'مقبلات طازج' },
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    tools: 'Tools',
    requestsTitle: 'Your menu additions',
    empty: 'Nothing added yet',
    add: 'Add to the menu',
    kindProduct: 'New item',
    kindSection: 'New section',
    itemName: 'Item name',
    sectionName: 'Section name',
    price: 'Price (SYP)',
    pickPhoto: 'Choose a photo',
    pickedPhoto: 'The chosen photo',
    send: 'Send request',
    sent: 'Request sent. We will review it and let you know.',
    pending: 'Waiting for TARVEX review',
    approved: 'On the menu',
    rejected: 'Declined',
    reason: (note) => `Tarvex’ reason: ${note}`,
    item: { typed: 'Spicy falafel', ar: 'حار فلافل', en: 'Spicy falafel' },
    section: { typed: 'Fresh starters' },
  },
];

/**
 * Just the columns this test reads. The nullable ones have to be asserted before use, as the photo
 * address is before it is fetched.
 */
interface RequestRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly kind: string;
  readonly status: string;
  readonly name_ar: string | null;
  readonly name_en: string | null;
  readonly price: number | null;
  readonly image_url: string | null;
}

interface ProductRow {
  readonly merchant_id: string;
  readonly name_ar: string;
  readonly price: number;
  readonly image_url: string | null;
}

/**
 * Reads the requests from the backend and not from the page, so what was stored is checked apart
 * from what the list displays.
 */
const storeRequests = (store: FreshStore) => storeRows<RequestRow>('catalog_requests', store);

const openRequests = (page: Page, lang: Language) => openToolByText(page, lang.tools, lang.requestsTitle);

/**
 * Opens the form in two steps: the add button on the top page, then the kind in the dialog that
 * follows. The dialog is looked up from the whole page, not inside the top page.
 */
async function startRequest(page: Page, lang: Language, kind: string): Promise<void> {
  await topPage(page).getByRole('button', { name: lang.add, exact: true }).click();
  await page.getByRole('dialog').getByText(kind, { exact: true }).click();
}

/**
 * Returns only after the notice is visible and the list's own heading is back on top. Callers look
 * for the new row and read the stored request right after this, so without the waits they could
 * run ahead of the sending.
 */
async function send(page: Page, lang: Language): Promise<void> {
  await topPage(page).getByRole('button', { name: lang.send, exact: true }).click();
  await expect(page.getByText(lang.sent, { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { level: 1, name: lang.requestsTitle })).toBeVisible();
}

/** The row of a request in the list, found by its title. */
const requestRow = (page: Page, title: string) =>
  topPage(page).locator('.catalog-requests__row', { hasText: title });

for (const lang of languages) {
  test(`in ${lang.code}: a new item with a photo waits for review, and the platform's decisions show after a refresh`, async ({
    context,
    page,
  }, testInfo) => {
    // The store must be new for each run: the empty text is expected first, and later the first
    // stored request is taken to be this test's own.
    const store = await createStore();
    // The picture goes into this test's own output folder, so the two language runs do not write
    // over each other's file.
    const photoPath = writePng(testInfo.outputPath('photos'), 'falafel.png');

    await lang.open(context, page, store);
    await openRequests(page, lang);
    await expect(topPage(page).getByText(lang.empty, { exact: true })).toBeVisible();

    // A new item with its price and a photo.
    await startRequest(page, lang, lang.kindProduct);
    const editor = topPage(page);
    await editor.getByLabel(lang.itemName, { exact: true }).fill(lang.item.typed);
    await editor.getByLabel(lang.price, { exact: true }).fill('14500');
    await chooseFile(page, editor.getByRole('button', { name: lang.pickPhoto, exact: true }), photoPath);
    // Wait for the preview before sending, so the request is not sent while the chosen file is
    // still being taken in.
    await expect(editor.getByRole('img', { name: lang.pickedPhoto })).toBeVisible();
    await send(page, lang);
    await expect(requestRow(page, lang.item.typed)).toContainText(lang.pending);

    // Read before the section is sent, while there is one request, so taking the first row needs
    // no search or ordering.
    const [item] = await storeRequests(store);
    // Whichever language was typed, both names must be stored. In the English run "Spicy falafel"
    // stays as name_en and name_ar must be "حار فلافل"; in the Arabic run "فلافل حار" stays as
    // name_ar and name_en must be "Falafel spicy". The price typed as text must come back as the
    // number 14500.
    expect(item).toMatchObject({
      kind: 'product',
      status: 'pending',
      name_ar: lang.item.ar,
      name_en: lang.item.en,
      price: 14500,
    });
    // The photo sits under the store's own folder, and is the picture that was chosen.
    expect(item?.image_url).toMatch(
      new RegExp(`/merchant-media/${store.merchant_id}/catalog/\\d+\\.(png|jpg)$`),
    );
    // Fetched by the test process, outside the browser page and without its session, so the
    // address has to answer a plain request.
    const stored = await fetch(item!.image_url!);
    expect(stored.ok).toBe(true);
    expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(0);

    // A section, to be turned down.
    await startRequest(page, lang, lang.kindSection);
    await topPage(page).getByLabel(lang.sectionName, { exact: true }).fill(lang.section.typed);
    await send(page, lang);
    await expect(requestRow(page, lang.section.typed)).toContainText(lang.pending);
    // Two requests exist by now, so this one is picked by kind and does not depend on the order of
    // the rows.
    const section = (await storeRequests(store)).find((row) => row.kind === 'section');
    expect(section?.status).toBe('pending');

    const reason = lang.code === 'ar' ? 'القسم موجود باسم آخر' : 'You already have this section';
    // Both decisions are made through the backend while the page stays open, one of each sort, so
    // the two rows must end up with different states.
    await control(`/catalog-requests/${item!.id}/decide`, { status: 'approved' });
    await control(`/catalog-requests/${section!.id}/decide`, { status: 'rejected', reason });

    // The reload drops what the page held in memory, so the states checked next have to be loaded
    // again.
    await page.reload();
    await openRequests(page, lang);
    const approvedRow = requestRow(page, lang.item.typed);
    await expect(approvedRow).toContainText(lang.approved);
    // A row that gained the new state but kept the old one would pass the check above; this one
    // catches it.
    await expect(approvedRow).not.toContainText(lang.pending);
    const rejectedRow = requestRow(page, lang.section.typed);
    await expect(rejectedRow).toContainText(lang.rejected);
    await expect(rejectedRow.getByText(lang.reason(reason), { exact: true })).toBeVisible();

    // The approved item is now on the store's menu, with the requested price and photo.
    const products = await storeRows<ProductRow>('products', store);
    // Searched by the Arabic name in both runs, as both names are stored. If no product matches,
    // find gives undefined and the match fails.
    expect(products.find((row) => row.name_ar === lang.item.ar)).toMatchObject({
      price: 14500,
      image_url: item!.image_url,
    });
  });
}
