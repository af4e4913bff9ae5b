import { expect, test } from '@playwright/test';

// Guards against a production build that loads but renders nothing.
test('the built app renders its page in Arabic, right to left', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(process.env.TARVEX_E2E_APP_URL ?? '/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('main')).toBeVisible();
  expect(errors).toEqual([]);
});
