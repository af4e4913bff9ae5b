// Guards against receipts that never leave the app: a printer set up in the browser whose test print sends nothing, an accepted order that does not print by itself (or prints twice as the board moves on), a printed picture that is not the receipt, and a receipt whose share neither opens a share sheet nor falls back to a download.
import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  createStore,
  type FreshStore,
  incomingSheet,
  laneTab,
  moveOrder,
  openOrdersAsOwner,
  orderCard,
  placeOrder,
} from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

const printerKey = 'CapacitorStorage.merchant.printer';
const cantPrint = 'تعذّرت الطباعة: الطابعة مطفأة أو بعيدة أو مشغولة.';

/** Counts what the browser's printer layer is asked to print (it keeps only the last one itself). */
async function countPrints(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let last: unknown;
    const w = window as unknown as { tarvexPrintCount: number };
    w.tarvexPrintCount = 0;
    Object.defineProperty(window, 'tarvexLastPrint', {
      configurable: true,
      get: () => last,
      set: (value) => {
        last = value;
        w.tarvexPrintCount += 1;
      },
    });
  });
}

const printCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { tarvexPrintCount: number }).tarvexPrintCount);

const lastPrintTarget = (page: Page) =>
  page.evaluate(() => {
    const last = (window as unknown as { tarvexLastPrint?: { via: string; to: string } }).tarvexLastPrint;
    return last === undefined ? undefined : { via: last.via, to: last.to };
  });

/** The picture the last print would have put on paper, as PNG bytes. */
async function lastPrintPicture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() =>
    (window as unknown as { tarvexLastPrintPng: () => Promise<string | undefined> }).tarvexLastPrintPng(),
  );
  expect(url).toMatch(/^data:image\/png;base64,/);
  return Buffer.from(url!.split(',')[1]!, 'base64');
}

/** Width and height from a PNG's header chunk. */
function pngSize(png: Buffer): { readonly width: number; readonly height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

async function openHomeAsOwner(context: BrowserContext, page: Page, store: FreshStore): Promise<void> {
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
}

test('a network printer set up in the tools prints a test page of its paper width', async ({
  context,
  page,
}, testInfo) => {
  const store = await createStore();
  await countPrints(context);
  await openHomeAsOwner(context, page, store);
  await page.getByRole('button', { name: 'أدوات', exact: true }).click();
  await page.getByText('طابعة الإيصالات', { exact: true }).last().click();

  const testPrint = page.getByRole('button', { name: 'طباعة تجريبية' });
  await expect(testPrint).toBeDisabled();
  await page.getByRole('button', { name: 'شبكة', exact: true }).click();
  const address = page.getByLabel('عنوان الطابعة في الشبكة');
  // Letters never enter, and a part above 255 is not an address.
  await address.pressSequentially('192.168.1.256x');
  await expect(address).toHaveValue('192.168.1.256');
  await expect(testPrint).toBeDisabled();
  await address.fill('192.168.1.50');
  await page.getByRole('button', { name: '80 مم', exact: true }).click();
  await expect(testPrint).toBeEnabled();

  await testPrint.click();
  // A browser has no socket to a printer: the print fails, and says so, but its bytes are kept.
  await expect(page.getByText(cantPrint)).toBeVisible();
  expect(await printCount(page)).toBe(1);
  expect(await lastPrintTarget(page)).toEqual({ via: 'lan', to: '192.168.1.50:9100' });
  const picture = await lastPrintPicture(page);
  await testInfo.attach('test-page.png', { body: picture, contentType: 'image/png' });
  expect(pngSize(picture).width).toBe(576);

  // The settings stay for the next start.
  await page.reload();
  await page.getByRole('button', { name: 'أدوات', exact: true }).click();
  await page.getByText('طابعة الإيصالات', { exact: true }).last().click();
  await expect(page.getByLabel('عنوان الطابعة في الشبكة')).toHaveValue('192.168.1.50');
});

test('an accepted order prints its receipt once by itself', async ({ context, page }, testInfo) => {
  const store = await createStore();
  await countPrints(context);
  await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: printerKey,
    value: JSON.stringify({
      link: 'lan',
      address: '192.168.1.50',
      name: null,
      width: 384,
      cutter: true,
      auto: true,
      copies: 1,
    }),
  });
  await openHomeAsOwner(context, page, store);

  const order = await placeOrder(store);
  await expect(incomingSheet(page)).toBeVisible();
  await incomingSheet(page).getByRole('button', { name: /^اقبل/ }).click();
  await expect(incomingSheet(page)).toHaveCount(0);
  await expect.poll(() => printCount(page)).toBe(1);
  await expect(page.getByText(cantPrint)).toBeVisible();

  const picture = await lastPrintPicture(page);
  await testInfo.attach('receipt.png', { body: picture, contentType: 'image/png' });
  const size = pngSize(picture);
  expect(size.width).toBe(384);
  // A receipt with its logo, lines and totals, not a blank strip.
  expect(size.height).toBeGreaterThan(600);

  // Later states of the same order never print it again.
  await moveOrder(order, 'ready');
  await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
  await laneTab(page, 'جاهزة').click();
  await expect(orderCard(page, order)).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await printCount(page)).toBe(1);
});

test('the receipt is shared as a picture, downloaded where the browser has no share sheet', async ({
  context,
  page,
}) => {
  const store = await createStore();
  const order = await placeOrder(store);
  await openOrdersAsOwner(context, page, store, { incoming: true });
  await orderCard(page, order).click();
  await page.getByText('اطبع الإيصال', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'وصل الطلب' }).first()).toBeVisible();
  await expect(page.getByText(order.code).last()).toBeVisible();

  const boundary = page.locator('[data-receipt-capture]');
  const box = await boundary.boundingBox();
  expect(box).not.toBeNull();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'شارك الوصل' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`tarvex-${order.code}.png`);
  const size = pngSize(readFileSync(await file.path()));
  // Three picture pixels for each pixel of the card on screen.
  expect(size.width).toBe(Math.round(box!.width * 3));
  expect(size.height).toBe(Math.round(box!.height * 3));

  // Printing from the receipt with no printer set says where to set one.
  await page.getByRole('button', { name: 'اطبع على الطابعة' }).click();
  await expect(page.getByText('اختر الطابعة أوّلاً من «طابعة الإيصالات».')).toBeVisible();
});
