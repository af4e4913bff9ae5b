// Guards against a name change whose proof never reaches the request, an approval the profile page or the home's header never shows, branch phone and search words that never reach the store's rows, and a document upload that is not filed for review.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';

interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly home: string;
  readonly tools: string;
  readonly profileTitle: string;
  /** The name field this language's owner changes, and the new name written in its script. */
  readonly nameField: string;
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

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(
    `${env('TARVEX_E2E_CONTROL_URL')}${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** The store's rows of a table, found by the column that names the store. */
async function storeRows<T extends Record<string, unknown>>(
  table: string,
  column: string,
  id: string,
): Promise<readonly T[]> {
  return (await control<readonly T[]>(`/rows/${table}`)).filter((row) => row[column] === id);
}

interface ProfileRequestRow extends Record<string, unknown> {
  readonly id: string;
  readonly status: string;
  readonly name: string | null;
  readonly name_ar: string | null;
  readonly documents: readonly string[];
}

interface DocumentRow extends Record<string, unknown> {
  readonly id: string;
  readonly kind: string;
  readonly path: string;
  readonly status: string;
}

/** A small opaque PNG: an 8 × 8 square of one colour, written by hand so no picture file is needed. */
function smallPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const line = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([0xe0, 0x60, 0x20]))]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The page on top: a pushed page stands over the one it came from, which is marked covered. */
const topPage = (page: Page) => page.locator('.tarvex-navigator-page:not([data-covered])').last();

async function openTool(page: Page, tools: string, title: string): Promise<void> {
  await page.getByRole('button', { name: tools, exact: true }).click();
  await page.getByText(title, { exact: true }).first().click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

function writePng(folder: string, name: string): string {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, smallPng());
  return path;
}

for (const lang of languages) {
  test(`in ${lang.code}: a name change with a proof waits for review and, once approved, names the store everywhere`, async ({
    context,
    page,
  }, testInfo) => {
    const store = await createStore();
    const proofPath = writePng(testInfo.outputPath('proofs'), 'register.png');
    await lang.open(context, page, store);
    await openTool(page, lang.tools, lang.profileTitle);

    const profile = topPage(page);
    await profile.getByLabel(lang.nameField, { exact: true }).fill(lang.newName);
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: lang.attachProof, exact: true }).click();
    await (await chooser).setFiles(proofPath);
    await expect(profile.getByRole('img', { name: lang.proof1, exact: true })).toBeVisible();
    await profile.getByRole('button', { name: lang.submit, exact: true }).click();
    await expect(page.getByText(lang.sent, { exact: true })).toBeVisible();
    await expect(profile.getByText(lang.pending, { exact: true })).toBeVisible();
    await expect(profile.getByText(`${lang.nameField}: ${lang.newName}`, { exact: true })).toBeVisible();
    await expect(profile.getByText(lang.editForm, { exact: true })).toHaveCount(0);

    const [request, ...others] = await storeRows<ProfileRequestRow>(
      'merchant_profile_requests',
      'merchant_id',
      store.merchant_id,
    );
    expect(others).toEqual([]);
    expect(request).toMatchObject({ status: 'pending', [lang.nameColumn]: lang.newName });
    // The proof is the store's own private file, stored as the PNG it is.
    expect(request?.documents).toEqual([
      expect.stringMatching(new RegExp(`^${store.merchant_id}/name-change/\\d+-\\d+\\.png$`)),
    ]);

    await control(`/profile-requests/${request!.id}/decide`, { status: 'approved' });
    const [merchant] = await storeRows('merchants', 'id', store.merchant_id);
    expect(merchant?.[lang.nameColumn]).toBe(lang.newName);

    await page.reload();
    await page.getByRole('button', { name: lang.home, exact: true }).click();
    await expect(page.locator('.current-store-header')).toContainText(lang.newName);
    await openTool(page, lang.tools, lang.profileTitle);
    const reloaded = topPage(page);
    await expect(reloaded.getByRole('heading', { level: 2, name: lang.newName, exact: true })).toBeVisible();
    await expect(reloaded.getByText(lang.approved, { exact: true })).toBeVisible();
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
  await openTool(page, 'أدوات', 'ملفّ المتجر');
  const profile = topPage(page);

  await profile.getByRole('button', { name: /هاتف الفرع/ }).click();
  const phoneSheet = page.getByRole('dialog');
  await phoneSheet.getByLabel('هاتف الفرع', { exact: true }).fill('011 234 5678');
  await phoneSheet.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('حُفظ التغيير.', { exact: true })).toBeVisible();
  await expect(profile.getByText('011 234 5678', { exact: true })).toBeVisible();
  const [contact] = await storeRows('branch_contacts', 'branch_id', store.branch_id);
  expect(contact?.phone).toBe('011 234 5678');

  await profile.getByRole('button', { name: /كلمات البحث/ }).click();
  const tagsSheet = page.getByRole('dialog');
  for (const word of ['فلافل', 'شاورما عربي']) {
    await tagsSheet.getByRole('textbox', { name: 'أضف كلمة' }).fill(word);
    await tagsSheet.getByRole('button', { name: 'أضف كلمة', exact: true }).click();
    await expect(tagsSheet.getByRole('button', { name: `احذف «${word}»` })).toBeVisible();
  }
  await tagsSheet.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(profile.getByText('فلافل · شاورما عربي', { exact: true })).toBeVisible();
  const [listing] = await storeRows('merchant_listings', 'merchant_id', store.merchant_id);
  expect(listing?.tags).toEqual(['فلافل', 'شاورما عربي']);
});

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
    await openTool(page, lang.tools, lang.title);
    const row = topPage(page).locator('.store-documents__row', { hasText: lang.kind });

    const chooser = page.waitForEvent('filechooser');
    await row.getByRole('button', { name: lang.upload, exact: true }).click();
    await (await chooser).setFiles(paperPath);
    await expect(page.getByText(lang.saved, { exact: true })).toBeVisible();
    await expect(row).toContainText(lang.pending);

    const [document, ...others] = await storeRows<DocumentRow>(
      'merchant_documents',
      'merchant_id',
      store.merchant_id,
    );
    expect(others).toEqual([]);
    expect(document).toMatchObject({ kind: 'commercial_register', status: 'pending' });
    expect(document?.path).toMatch(new RegExp(`^${store.merchant_id}/.+\\.png$`));

    await control(`/documents/${document!.id}/decide`, { status: 'approved' });
    await page.reload();
    await openTool(page, lang.tools, lang.title);
    const decided = topPage(page).locator('.store-documents__row', { hasText: lang.kind });
    await expect(decided).toContainText(lang.approved);
    await expect(decided).not.toContainText(lang.pending);
  });
}
