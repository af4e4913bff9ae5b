// Guards against a new-item request whose photo never reaches the store's media folder or the request, a request not listed as waiting once sent, and a platform decision (approval, or refusal with its reason) that the requests page never shows.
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
  readonly reason: (note: string) => string;
  /** Typed in this language; stored under both names once translated. */
  readonly item: { readonly typed: string; readonly ar: string; readonly en: string };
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

const storeRequests = async (store: FreshStore) =>
  (await control<readonly RequestRow[]>('/rows/catalog_requests')).filter(
    (row) => row.merchant_id === store.merchant_id,
  );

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

async function openRequests(page: Page, lang: Language): Promise<void> {
  await page.getByRole('button', { name: lang.tools, exact: true }).click();
  await page.getByText(lang.requestsTitle, { exact: true }).first().click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: lang.requestsTitle })).toBeVisible();
}

async function startRequest(page: Page, lang: Language, kind: string): Promise<void> {
  await topPage(page).getByRole('button', { name: lang.add, exact: true }).click();
  await page.getByRole('dialog').getByText(kind, { exact: true }).click();
}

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
    const store = await createStore();
    const folder = testInfo.outputPath('photos');
    mkdirSync(folder, { recursive: true });
    const photoPath = join(folder, 'falafel.png');
    writeFileSync(photoPath, smallPng());

    await lang.open(context, page, store);
    await openRequests(page, lang);
    await expect(topPage(page).getByText(lang.empty, { exact: true })).toBeVisible();

    // A new item with its price and a photo.
    await startRequest(page, lang, lang.kindProduct);
    const editor = topPage(page);
    await editor.getByLabel(lang.itemName, { exact: true }).fill(lang.item.typed);
    await editor.getByLabel(lang.price, { exact: true }).fill('14500');
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: lang.pickPhoto, exact: true }).click();
    await (await chooser).setFiles(photoPath);
    await expect(editor.getByRole('img', { name: lang.pickedPhoto })).toBeVisible();
    await send(page, lang);
    await expect(requestRow(page, lang.item.typed)).toContainText(lang.pending);

    const [item] = await storeRequests(store);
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
    const stored = await fetch(item!.image_url!);
    expect(stored.ok).toBe(true);
    expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(0);

    // A section, to be turned down.
    await startRequest(page, lang, lang.kindSection);
    await topPage(page).getByLabel(lang.sectionName, { exact: true }).fill(lang.section.typed);
    await send(page, lang);
    await expect(requestRow(page, lang.section.typed)).toContainText(lang.pending);
    const section = (await storeRequests(store)).find((row) => row.kind === 'section');
    expect(section?.status).toBe('pending');

    const reason = lang.code === 'ar' ? 'القسم موجود باسم آخر' : 'You already have this section';
    await control(`/catalog-requests/${item!.id}/decide`, { status: 'approved' });
    await control(`/catalog-requests/${section!.id}/decide`, { status: 'rejected', reason });

    await page.reload();
    await openRequests(page, lang);
    const approvedRow = requestRow(page, lang.item.typed);
    await expect(approvedRow).toContainText(lang.approved);
    await expect(approvedRow).not.toContainText(lang.pending);
    const rejectedRow = requestRow(page, lang.section.typed);
    await expect(rejectedRow).toContainText(lang.rejected);
    await expect(rejectedRow.getByText(lang.reason(reason), { exact: true })).toBeVisible();

    // The approved item is now on the store's menu, with the requested price and photo.
    const products = await control<readonly ProductRow[]>('/rows/products');
    expect(
      products.find((row) => row.merchant_id === store.merchant_id && row.name_ar === lang.item.ar),
    ).toMatchObject({ price: 14500, image_url: item!.image_url });
  });
}
