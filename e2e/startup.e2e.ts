// Guards against a first start that skips the launch placeholder or the onboarding, an onboarding that does not lead to sign-in or comes back, and a language switch that does not take.
import { expect, type Page, test } from '@playwright/test';
import { appUrl } from './harness/backend';

/** Records, from the very first frame, which screen the page shows each time it changes. */
async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { tarvexScreens: string[] }).tarvexScreens = seen;
    const note = () => {
      const routed = document.querySelector('[data-routed-page]');
      const current =
        routed && !routed.querySelector('[data-launch-placeholder]')
          ? `page ${routed.getAttribute('data-routed-page')}`
          : document.querySelector('[data-launch-placeholder]')
            ? 'placeholder'
            : undefined;
      if (current !== undefined && seen.at(-1) !== current) seen.push(current);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const screensOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { tarvexScreens: string[] }).tarvexScreens);

const finishOrStart = /^(ابدأ|لنبدأ)$/;

test('a fresh start goes from the placeholder to the onboarding, and its end to sign-in for good', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordScreens(page);
  await page.goto(appUrl());

  await expect(page.getByRole('heading', { name: 'متجرك بين يديك' })).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('button', { name: 'غيّر اللغة إلى English' })).toHaveText('English');

  await page.getByRole('button', { name: finishOrStart }).click();
  await expect(page.getByRole('heading', { name: 'لن يفوتك طلب' })).toBeVisible();
  await page.getByRole('button', { name: 'التالي' }).click();
  await expect(page.getByRole('heading', { name: 'مبيعاتك واضحة' })).toBeVisible();
  await page.getByRole('button', { name: finishOrStart }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'متجر تارفكس' })).toBeVisible();
  expect(await screensOf(page)).toEqual(['placeholder', 'page /onboarding', 'page /login']);

  // Seen for good: the next start goes straight to sign-in.
  await page.goto(appUrl());
  await expect(page.getByRole('heading', { name: 'متجر تارفكس' })).toBeVisible();
  expect(await screensOf(page)).not.toContain('page /onboarding');
  expect(errors).toEqual([]);
});

test('the onboarding switches the app to English and back', async ({ page }) => {
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'غيّر اللغة إلى English' }).click();
  await expect(page.getByRole('heading', { name: 'Your store in your hands' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByRole('button', { name: 'Change the language to العربية' }).click();
  await expect(page.getByRole('heading', { name: 'متجرك بين يديك' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('a remote text replacement shows in its own language only', async ({ page }) => {
  await page.goto(appUrl());
  // The local backend replaces the first slide's action in Arabic, and only in Arabic.
  await expect(page.getByRole('button', { name: 'لنبدأ' })).toBeVisible();
  await page.getByRole('button', { name: 'غيّر اللغة إلى English' }).click();
  await expect(page.getByRole('heading', { name: 'Your store in your hands' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
});
