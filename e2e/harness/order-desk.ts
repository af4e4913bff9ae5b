// Helpers for the order desk's browser tests: a fresh store per test (so that counts are its own), its
// owner signed in on "/orders", and the moves a customer, courier or the platform would make.
import { type BrowserContext, expect, type Page } from '@playwright/test';
import type { DemoAccount, PlacedOrder } from './backend';
import { appUrl, control, lastSmsCode } from './backend';
import {
  codeField,
  enterSmsCode,
  internationalOf,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './sign-in-page';

export interface FreshStore {
  readonly merchant_id: string;
  readonly branch_id: string;
  readonly owner: Pick<DemoAccount, 'phone' | 'password' | 'userId'>;
}

export const createStore = (): Promise<FreshStore> => control<FreshStore>('/stores', {});

export function placeOrder(store: FreshStore, kind?: string): Promise<PlacedOrder> {
  return control<PlacedOrder>('/orders', { merchant_id: store.merchant_id, ...(kind ? { kind } : {}) });
}

/** Moves an order to a status (its wire value) as the customer, courier or platform would. */
export function moveOrder(order: PlacedOrder, status: string, extra: Record<string, unknown> = {}) {
  return control(`/orders/${order.id}/move`, { status, ...extra });
}

/** While paused, the store's changes reach the app only through its poll. */
export const pauseRealtime = (store: FreshStore) =>
  control('/realtime/pause', { merchant_id: store.merchant_id });
export const resumeRealtime = (store: FreshStore) =>
  control('/realtime/resume', { merchant_id: store.merchant_id });

export type DeskLanguage = 'ar' | 'en';

/** The incoming-orders sheet's name and its "Later" button, per language. */
const incomingTexts = {
  ar: { sheet: 'طلب جديد!', later: 'لاحقاً' },
  en: { sheet: 'New order!', later: 'Later' },
} as const;

/** The full-screen sheet a new, unopened order raises over every tab. */
export const incomingSheet = (page: Page, lang: DeskLanguage = 'ar') =>
  page.getByRole('region', { name: incomingTexts[lang].sheet, exact: true });

/**
 * Waits for the sheet a new order raises (it always does) and puts it away with "Later", as a
 * merchant who wants the tab behind it would. "Later" acknowledges the orders it showed.
 */
export async function putIncomingSheetAway(
  page: Page,
  lang: DeskLanguage = 'ar',
  options: { readonly timeout?: number } = {},
): Promise<void> {
  const sheet = incomingSheet(page, lang);
  await expect(sheet).toBeVisible(options);
  await sheet.getByRole('button', { name: incomingTexts[lang].later, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

export interface OpenOrdersOptions {
  /** The store already has an order nobody opened: its sheet comes up on the home tab first. */
  readonly incoming?: boolean;
}

/** Signs the store's owner in through the form and opens the orders tab. */
export async function openOrdersAsOwner(
  context: BrowserContext,
  page: Page,
  store: FreshStore,
  options: OpenOrdersOptions = {},
): Promise<void> {
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
  if (options.incoming) await putIncomingSheetAway(page, 'ar');
  await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
}

/** The sign-in texts the English interface shows. */
const englishSignIn = {
  title: 'TARVEX Stores',
  phone: 'Phone number +963',
  password: 'Password',
  signIn: 'Sign in',
  code: 'Enter the code',
  orders: 'Orders',
} as const;

/** As `openOrdersAsOwner`, with the app in English from the start. */
export async function openOrdersAsOwnerInEnglish(
  context: BrowserContext,
  page: Page,
  store: FreshStore,
  options: OpenOrdersOptions = {},
): Promise<void> {
  await skipOnboarding(context, 'en');
  await page.goto(appUrl());
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: englishSignIn.title })).toBeVisible();
  const national = nationalOf(store.owner.phone);
  await page.getByRole('textbox', { name: englishSignIn.phone }).fill(national);
  await page.getByLabel(englishSignIn.password, { exact: true }).fill(store.owner.password);
  await page.getByRole('button', { name: englishSignIn.signIn, exact: true }).click();
  await expect(page.getByRole('heading', { name: englishSignIn.code })).toBeVisible();
  const code = await lastSmsCode(internationalOf(national));
  if (code === undefined) throw new Error(`no SMS code was sent to ${national}`);
  await codeField(page).fill(code);
  await expect(page).toHaveURL(/\/home$/);
  if (options.incoming) await putIncomingSheetAway(page, 'en');
  await page.getByRole('button', { name: englishSignIn.orders, exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
}

/** The card of an order in the orders list (not the incoming sheet's page of it), found by its code. */
export const orderCard = (page: Page, order: PlacedOrder) =>
  page.getByTestId('order-list-column').locator(`[data-order-code="${order.code}"]`);

/** The lane tab whose label starts with the given text, such as "جديدة". */
export const laneTab = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) });

/** Sets an order's courier search, courier, store-delivery offer or `delivery_by` as the platform would. */
export function dispatchOrder(order: PlacedOrder, change: Record<string, unknown>) {
  return control(`/orders/${order.id}/dispatch`, change);
}
