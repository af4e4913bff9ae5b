// Helpers for the sign-in browser tests: fresh numbers, the app opened past its onboarding, the sign-in
// form and the SMS code driven the way a merchant does, and seed rows written over the control interface.
import { randomInt, randomUUID } from 'node:crypto';
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { appUrl, control, demoMerchantId, lastSmsCode } from './backend';

/** Where @capacitor/preferences keeps a preference in a browser. */
const preferenceKey = (key: string) => `CapacitorStorage.${key}`;

/** Nine national digits beginning with 9 that no seeded account uses. */
export function freshNationalNumber(): string {
  return `9${String(randomInt(10_000_000, 100_000_000))}`;
}

export const internationalOf = (national: string): string => `+963${national}`;

/** The national digits of a demo account's "+963…" phone. */
export const nationalOf = (international: string): string => international.replace(/^\+963/, '');

/**
 * Every page of the context starts with the welcome slides seen and the day's welcome sheet shown (and,
 * if given, in that language).
 */
export async function skipOnboarding(context: BrowserContext, locale?: 'ar' | 'en'): Promise<void> {
  await context.addInitScript(
    ({ seen, language, chosen, welcome }) => {
      localStorage.setItem(seen, 'true');
      if (chosen !== undefined) localStorage.setItem(language, chosen);
      // The welcome sheet of the day counts as shown, so that it does not cover the pages under test.
      if (localStorage.getItem(welcome) === null) localStorage.setItem(welcome, String(Date.now()));
    },
    {
      seen: preferenceKey('tarvex.onboarding_seen'),
      language: preferenceKey('tarvex.locale'),
      chosen: locale,
      welcome: preferenceKey('tarvex.launch_welcome_last'),
    },
  );
}

export async function openSignIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'متجر تارفكس' })).toBeVisible();
}

export const phoneField = (page: Page) => page.getByRole('textbox', { name: 'رقم الهاتف +963' });
export const passwordField = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });
export const codeField = (page: Page) => page.locator('input[autocomplete="one-time-code"]');

export async function signInThroughForm(page: Page, national: string, password: string): Promise<void> {
  await phoneField(page).fill(national);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
}

/** Types the SMS code last sent to the number once the code step shows; returns the code. */
export async function enterSmsCode(page: Page, national: string): Promise<string> {
  // Signing in makes several calls in a row; with every worker busy they take longer than one step.
  await expect(page.getByRole('heading', { name: 'أدخل الرمز' })).toBeVisible({ timeout: 15_000 });
  const code = await lastSmsCode(internationalOf(national));
  if (code === undefined) throw new Error(`no SMS code was sent to ${national}`);
  await codeField(page).fill(code);
  return code;
}

/** Adds a pending invitation from the demo store to a phone that may not have an account yet. */
export async function inviteToDemoStore(national: string, role: 'staff' | 'manager'): Promise<void> {
  const now = Date.now();
  await control('/rows/merchant_invites/insert', {
    rows: [
      {
        id: randomUUID(),
        merchant_id: demoMerchantId,
        branch_id: null,
        phone: internationalOf(national),
        role,
        invited_by: null,
        invited_at: new Date(now).toISOString(),
        expires_at: new Date(now + 3 * 86_400_000).toISOString(),
        status: 'pending',
      },
    ],
  });
}

/** Signs a new number up through the Arabic form, as far as the step that asks for a name. */
export async function signUpThroughForm(page: Page, national: string, password: string): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'ليس لديك حساب؟ أنشئ حسابك' }).click();
  await phoneField(page).fill(national);
  await passwordField(page).fill(password);
  await page.getByRole('checkbox', { name: 'أوافق على شروط المتاجر وسياسة الخصوصية' }).click();
  await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();
  await enterSmsCode(page, national);
  await expect(page.getByRole('heading', { name: 'ما اسمك؟' })).toBeVisible();
}
