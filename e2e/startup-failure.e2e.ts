// Guards against a build without its settings that calls a backend anyway, or shows its failure in the wrong language.
import { expect, test } from '@playwright/test';
import { isolatedAppOfFile } from './harness/isolated-app';

const app = isolatedAppOfFile({ withSettings: false });

test.describe('a build without its backend settings', () => {
  // French expects the Arabic text and direction: a device language other than Arabic or English
  // falls back to Arabic, while the region in en-US still selects English.
  for (const [locale, text, direction] of [
    ['ar', 'إعداد التطبيق ناقص، فتعذّر الاتصال بالخادم.', 'rtl'],
    ['fr-FR', 'إعداد التطبيق ناقص، فتعذّر الاتصال بالخادم.', 'rtl'],
    ['en-US', "The app isn't set up correctly, so it can't reach the server.", 'ltr'],
  ] as const) {
    test(`shows the configuration failure in the device language (${locale}) without calling a backend`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      const elsewhere: string[] = [];
      const origin = new URL(app.url).origin;
      // The listener goes on before the page opens, so the very first requests are caught too. A
      // data: address has the origin "null", which would count as foreign without the second
      // condition.
      page.on('request', (request) => {
        if (new URL(request.url()).origin !== origin && !request.url().startsWith('data:'))
          elsewhere.push(request.url());
      });
      await page.goto(app.url);
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      // The failure screen offers nothing to press, not even a retry.
      await expect(page.getByRole('button')).toHaveCount(0);
      expect(elsewhere).toEqual([]);
      await context.close();
    });
  }
});
