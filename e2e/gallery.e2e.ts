// Guards against design-system components that break in a theme or reading direction, tokens that never reach
// CSS, and sheets that let focus escape or ignore Escape and the browser's back action.
import { expect, test } from '@playwright/test';
import { openGallery } from './harness/gallery';

/**
 * The colours depend on the theme alone and repeat for both directions. They are written as rgb()
 * because that is how the browser reports computed colours.
 */
const combinations = [
  { theme: 'light', dir: 'rtl', primary: 'rgb(0, 180, 146)', page: 'rgb(250, 250, 251)' },
  { theme: 'dark', dir: 'rtl', primary: 'rgb(10, 203, 166)', page: 'rgb(8, 15, 14)' },
  { theme: 'light', dir: 'ltr', primary: 'rgb(0, 180, 146)', page: 'rgb(250, 250, 251)' },
  { theme: 'dark', dir: 'ltr', primary: 'rgb(10, 203, 166)', page: 'rgb(8, 15, 14)' },
] as const;

for (const { theme, dir, primary, page: pageColor } of combinations) {
  test(`the gallery renders in the ${theme} theme, ${dir}`, async ({ page }) => {
    const errors = await openGallery(page, `theme=${theme}&dir=${dir}&motion=reduced`);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', dir);
    await expect(html).toHaveAttribute('data-theme', theme);

    const chip = page.locator('[data-token="primary"] .gallery-swatch__chip');
    await expect(chip).toHaveCSS('background-color', primary);
    await expect(page.locator('body')).toHaveCSS('background-color', pageColor);
    // Resolves the token itself, apart from any component that uses it. The probe must be in the
    // document while its colour is read, so it is removed only afterwards. Were the token
    // undefined, the probe would take the inherited text colour instead.
    const alpha = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.color = 'var(--tarvex-primary)';
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    expect(alpha).toBe(primary);

    // The back arrow points to the start of the line: right in Arabic, left in English.
    const back = page.locator('[data-icon-cell="back"] .tarvex-icon');
    // This matrix turns x into -x and leaves y alone, a left-to-right mirror. The retry icon below
    // must stay unmirrored in both directions, so flipping every icon would fail.
    await expect(back).toHaveCSS('transform', dir === 'rtl' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
    const retry = page.locator('[data-icon-cell="retry"] .tarvex-icon');
    await expect(retry).toHaveCSS('transform', 'none');

    expect(errors).toEqual([]);
  });
}

test('a sheet keeps focus inside, closes on Escape and gives focus back', async ({ page }) => {
  await openGallery(page, 'theme=light&dir=ltr&motion=reduced');
  const opener = page.getByRole('button', { name: 'Open a sheet' });
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'Choose a branch' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Note' })).toBeFocused();
  // Presses 2 and 5, counting from 0, go backwards and the other six forwards, so focus is tried
  // in both directions. It is checked after each press, since it could leave and return between
  // checks.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  // The page behind the sheet takes no focus and no clicks.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Closing without a choice answers undefined, shown here as text.
  await expect(page.getByTestId('overlay-result')).toHaveText('undefined');
  await expect(opener).toBeFocused();
});

test('a sheet answers the choice made in it, and the back action dismisses the next one', async ({
  page,
}) => {
  await openGallery(page, 'theme=dark&dir=rtl&motion=reduced');
  await page.getByRole('button', { name: 'افتح ورقة' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'فرع الشعلان' }).click();
  await expect(page.getByTestId('overlay-result')).toHaveText('shaalan');

  // Adds a history entry within the same document, so going back does not leave the gallery.
  await page.evaluate(() => window.history.pushState({ step: 'sheet' }, ''));
  await page.getByRole('button', { name: 'افتح ورقة' }).click();
  await expect(page.getByRole('dialog', { name: 'اختر الفرع' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The first sheet left "shaalan" here, so this passes only if the dismissed sheet gave its own
  // answer.
  await expect(page.getByTestId('overlay-result')).toHaveText('undefined');
});
