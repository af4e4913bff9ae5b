// Guards against branch controls that do not reach the backend or do not show what they did: a pause the orders tab's strip never shows (or keeps showing after the branch is back), a saved week that is not stored, a closure that cannot be added or removed, and a self-delivery switch that does not stay switched.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { control } from './harness/backend';
import { createStore, type FreshStore } from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';

interface StoredSchedule {
  readonly branch: { readonly status: string };
  readonly branch_hours: readonly {
    readonly weekday: number;
    readonly is_closed: boolean;
    readonly opens_at: string | null;
    readonly closes_at: string | null;
  }[];
  readonly branch_closures: readonly { readonly note: string | null }[];
}

/** The branch's status, weekly rows and closures as the backend keeps them. */
function storedSchedule(branchId: string): Promise<StoredSchedule> {
  return control<StoredSchedule>(`/branches/${branchId}/schedule`);
}

async function openStoreStatus(context: BrowserContext, page: Page, store: FreshStore): Promise<void> {
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'أدوات', exact: true }).click();
  await page.getByText('حالة المتجر', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'المتجر' }).first()).toBeVisible();
}

/** The branch card's opening-hours row (the tools have a tile of the same name). */
const hoursRow = (page: Page) => page.getByRole('button', { name: /^ساعات العمل .+/ });
/** Goes back from the store page and waits until it has slid away. */
async function leaveStorePage(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'المتجر', exact: true })).toHaveCount(0);
}

const pausedText = 'متوقّف مؤقتاً — لا تصلك طلبات جديدة';
const accepting = (page: Page) => page.getByRole('switch', { name: 'يستقبل الطلبات' });

test('a paused branch shows on the orders tab until it takes orders again', async ({ context, page }) => {
  const store = await createStore();
  await openStoreStatus(context, page, store);

  await expect(accepting(page)).toBeChecked();
  await accepting(page).click();
  await expect(accepting(page)).not.toBeChecked();
  // The home tab, kept behind the pushed page, has the same card: only what is on screen counts.
  await expect(page.getByText(pausedText).filter({ visible: true })).toBeVisible();
  expect((await storedSchedule(store.branch_id)).branch.status).toBe('paused');

  await leaveStorePage(page);
  await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
  const strip = page.getByRole('button', { name: pausedText });
  await expect(strip).toBeVisible();
  // The strip leads back to the branches, where the branch is switched on again.
  await strip.click();
  await accepting(page).click();
  await expect(accepting(page)).toBeChecked();
  expect((await storedSchedule(store.branch_id)).branch.status).toBe('open');
  await leaveStorePage(page);
  await expect(page.getByRole('button', { name: pausedText })).toHaveCount(0);
});

test('a week edited in the hours editor is stored and shown on the branch', async ({ context, page }) => {
  const store = await createStore();
  await openStoreStatus(context, page, store);
  await hoursRow(page).click();
  await expect(page.getByText('نفس الساعات كل يوم')).toBeVisible();
  const save = page.getByRole('button', { name: 'حفظ', exact: true });
  await expect(save).toBeDisabled();

  await page.getByRole('switch', { name: 'طوال اليوم' }).click();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('حُفظت ساعات العمل')).toBeVisible();
  // The editor closes by itself, and the card shows the new week without a reload.
  await expect(page.getByText('نفس الساعات كل يوم')).toHaveCount(0);
  await expect(page.getByText('طوال اليوم', { exact: true })).toBeVisible();

  const { branch_hours } = await storedSchedule(store.branch_id);
  expect(branch_hours.map((row) => row.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  for (const row of branch_hours) {
    expect(row).toMatchObject({ is_closed: false, opens_at: null, closes_at: null });
  }
});

test('a closure is added with its note and removed again', async ({ context, page }) => {
  const store = await createStore();
  await openStoreStatus(context, page, store);
  await hoursRow(page).click();
  await expect(page.getByText(/^لا عطل قادمة/)).toBeVisible();

  await page.getByRole('button', { name: 'أضف عطلة', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'أضف عطلة' });
  await sheet.getByLabel('ملاحظة').fill('  جرد سنوي  ');
  await sheet.getByRole('button', { name: 'أضف عطلة', exact: true }).click();
  await expect(page.getByText('أُضيفت العطلة')).toBeVisible();
  await expect(page.getByText('جرد سنوي', { exact: true })).toBeVisible();
  // Closed from today: the closure's own line, and the branch's live line says so too.
  await expect(page.getByText(/^مغلق (?!الآن)/).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/^مغلق الآن/).filter({ visible: true })).toBeVisible();
  expect((await storedSchedule(store.branch_id)).branch_closures).toMatchObject([{ note: 'جرد سنوي' }]);

  await page.getByRole('button', { name: 'احذف العطلة' }).click();
  await page.getByRole('button', { name: 'احذف العطلة' }).last().click();
  await expect(page.getByText('حُذفت العطلة')).toBeVisible();
  await expect(page.getByText(/^لا عطل قادمة/)).toBeVisible();
  expect((await storedSchedule(store.branch_id)).branch_closures).toEqual([]);
});

test('self delivery switched off stays off', async ({ context, page }) => {
  const store = await createStore();
  await openStoreStatus(context, page, store);
  const selfDelivery = page.getByRole('switch', { name: 'نوصل بأنفسنا حين لا يوجد كابتن' });
  await expect(selfDelivery).toBeChecked();
  await selfDelivery.click();
  await expect(selfDelivery).not.toBeChecked();
  await expect(page.getByText(/^لن نسألك\./)).toBeVisible();

  await leaveStorePage(page);
  await page.getByText('حالة المتجر', { exact: true }).last().click();
  await expect(page.getByRole('switch', { name: 'نوصل بأنفسنا حين لا يوجد كابتن' })).not.toBeChecked();
});
