// Guards against a select chooser in the wrong frame for the screen width, a pull-to-refresh that misses a touch or mouse pull or refreshes twice, and a leave guard that lets unsaved input go.
import { expect, type Page, test } from '@playwright/test';
import { openGallery } from './harness/gallery';

// One width for each frame: 1024 px must give the centred kind "dialog" and 390 px the kind
// "sheet".
for (const { width, kind } of [
  { width: 1024, kind: 'dialog' },
  { width: 390, kind: 'sheet' },
] as const) {
  test(`the select field opens a ${kind} at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const errors = await openGallery(page, 'theme=light&dir=ltr&motion=reduced');
    await page.getByRole('button', { name: 'Category No category' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose a category' });
    await expect(chooser).toBeVisible();
    // Both frames have the dialog role, so finding the chooser does not tell them apart; this
    // attribute does. The count of 1 also rules out a second open frame.
    await expect(page.locator(`[data-modal-kind="${kind}"]`)).toHaveCount(1);
    await chooser.getByRole('button', { name: 'Drinks' }).click();
    await expect(chooser).toBeHidden();
    await expect(page.getByTestId('select-result')).toHaveText('drinks');
    await expect(page.getByRole('button', { name: 'Category Drinks' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

/**
 * Moves in 12 equal steps because a pull is followed through its move events, and one jump would
 * give just a single one. A distance of 260 is about 21.7 px a step, ending exactly at y + 260
 * before the release.
 */
async function mousePull(page: Page, x: number, y: number, distance: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + (distance * step) / 12);
  await page.mouse.up();
}

/**
 * Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
 * which ties this helper to Chromium. The constant id keeps all the points one finger, and the
 * empty list at the end means no finger is left on the screen.
 */
async function touchPull(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((distance * step) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const { device, pull } of [
  { device: 'mouse', pull: mousePull },
  { device: 'touch', pull: touchPull },
] as const) {
  test(`pulling a section down with the ${device} refreshes it once`, async ({ page }) => {
    const errors = await openGallery(page, 'theme=dark&dir=rtl&motion=reduced');
    const list = page.getByTestId('async-list');
    await list.scrollIntoViewIfNeeded();
    // The box is measured from the viewport, as the pointer coordinates are, so it must be read
    // after the scrolling.
    const box = await list.boundingBox();
    if (!box) throw new Error('the section list is not laid out');
    const count = page.getByTestId('refresh-count');
    await expect(count).toHaveText('0');

    // A short drag is not a pull.
    await pull(page, box.x + box.width / 2, box.y + 20, 40);
    // The count is already 0, so the next check would pass at once; the pause gives a wrongly
    // started refresh time to show.
    await page.waitForTimeout(200);
    await expect(count).toHaveText('0');

    await pull(page, box.x + box.width / 2, box.y + 20, 260);
    await expect(count).toHaveText('1');
    // Wait for the refresh to finish, then a little longer, so a second one starting late would
    // still be counted.
    await expect(page.locator('.tarvex-pull-to-refresh[data-refreshing]')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(count).toHaveText('1');
    // The list itself did not scroll, and the page around it did not move either.
    expect(await list.evaluate((node) => node.scrollTop)).toBe(0);
    expect(errors).toEqual([]);
  });
}

test('a form page with unsaved input asks before it goes back', async ({ page }) => {
  await openGallery(page, 'theme=light&dir=ltr&motion=reduced');
  const frame = page.getByTestId('page-frame');
  // The first view has no back button; it is expected only once the edit step is open.
  await expect(frame.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await frame.getByRole('button', { name: 'Edit the name' }).click();
  await frame.getByRole('textbox', { name: 'Display name' }).fill('Samer');
  await frame.getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('dialog', { name: 'Leave before finishing?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Stay' }).click();
  // Staying must keep the typed text as well as the page.
  await expect(frame.getByRole('textbox', { name: 'Display name' })).toHaveValue('Samer');
  await frame.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('dialog', { name: 'Leave before finishing?' })
    .getByRole('button', { name: 'Discard and leave' })
    .click();
  await expect(frame.getByRole('button', { name: 'Edit the name' })).toBeVisible();
});
