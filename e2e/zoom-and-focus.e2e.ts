// Guards against a tab bar that pushes tabs off screen or cuts their labels at 200 % zoom or 200 % text, focused elements left under the floating bar or the "New order!" pill, and pushed pages that neither take focus nor give it back.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { createStore, incomingSheet, placeOrder } from './harness/order-desk';
import {
  enterSmsCode,
  nationalOf,
  openSignIn,
  signInThroughForm,
  skipOnboarding,
} from './harness/sign-in-page';
import { topPage } from './harness/test-kit';

const tabs = ['الرئيسية', 'الطلبات', 'القائمة', 'أدوات', 'الحساب'];

/**
 * A fresh store's owner signed in through the form, on the home tab; with `incoming`, an order waits
 * unanswered: its sheet is left with a back, so the "New order!" pill floats over the tabs.
 */
async function signInFresh(context: BrowserContext, page: Page, options: { incoming?: boolean } = {}) {
  const store = await createStore();
  if (options.incoming) await placeOrder(store);
  await skipOnboarding(context);
  await openSignIn(page);
  const national = nationalOf(store.owner.phone);
  await signInThroughForm(page, national, store.owner.password);
  await enterSmsCode(page, national);
  await expect(page).toHaveURL(/\/home$/);
  if (!options.incoming) return;
  await expect(incomingSheet(page)).toBeVisible();
  await page.goBack();
  await expect(incomingSheet(page)).toHaveCount(0);
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

/**
 * Where a tab and its label stand: whole on screen and in the bar's shown part, the label neither cut
 * nor running out of its tab.
 */
function placeOf(item: Locator) {
  return item.evaluate((element) => {
    const label = element.querySelector<HTMLElement>('.tarvex-floating-nav__label');
    const box = element.getBoundingClientRect();
    const text = label?.getBoundingClientRect();
    const bar = element.closest('nav')?.getBoundingClientRect();
    return {
      onScreen:
        box.left >= Math.max(0, bar?.left ?? 0) - 0.5 &&
        box.right <= Math.min(window.innerWidth, bar?.right ?? 0) + 0.5 &&
        box.bottom <= window.innerHeight,
      labelCut:
        !label ||
        !text ||
        label.scrollWidth > label.clientWidth ||
        text.left < box.left - 0.5 ||
        text.right > box.right + 0.5 ||
        text.bottom > box.bottom + 0.5,
      labelSize: label ? Number.parseFloat(getComputedStyle(label).fontSize) : 0,
    };
  });
}

/** Walks the bar with the keyboard: every tab takes focus in turn and is whole on screen then. */
async function walkTheBar(page: Page): Promise<number[]> {
  const sizes: number[] = [];
  await tab(page, tabs[0] as string).focus();
  for (const [index, name] of tabs.entries()) {
    if (index > 0) await page.keyboard.press('Tab');
    await expect(tab(page, name)).toBeFocused();
    // The shell may still be sliding in, its bar with it.
    await expect
      .poll(() => placeOf(tab(page, name)), { message: `the tab ${name}` })
      .toMatchObject({ onScreen: true, labelCut: false });
    sizes.push((await placeOf(tab(page, name))).labelSize);
  }
  return sizes;
}

test.describe('the tab bar at 200 % zoom', () => {
  // A 390 wide phone zoomed to 200 %.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('reaches every tab with the keyboard, whole on screen, and opens the last one', async ({
    context,
    page,
  }) => {
    await signInFresh(context, page);
    await walkTheBar(page);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/account$/);
    await expect(tab(page, 'الحساب')).toHaveAttribute('aria-current', 'page');
  });

  for (const incoming of [false, true]) {
    test(`keeps every element Tab reaches on a tab clear of the bar${incoming ? ' and the "New order!" pill' : ''}`, async ({
      context,
      page,
    }) => {
      await signInFresh(context, page, { incoming });
      await tab(page, 'أدوات').click();
      await expect(page).toHaveURL(/\/tools$/);
      const pill = page.getByRole('button', { name: /^طلب جديد!/ });
      await expect(pill).toHaveCount(incoming ? 1 : 0);
      const floats = [page.getByRole('navigation'), ...(incoming ? [pill] : [])];
      const coverTop = async () => {
        const tops = await Promise.all(floats.map(async (float) => (await float.boundingBox())?.y ?? 0));
        return Math.min(...tops);
      };

      await page.locator('.tab-shell__branches').getByRole('button').first().focus();
      const seen = new Set<string>();
      for (let step = 0; step < 60; step++) {
        const focused = page.locator(':focus');
        if (!(await focused.evaluate((el) => el.closest('.tab-shell__branches') !== null))) break;
        const name = await focused.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');
        seen.add(name);
        const box = await focused.boundingBox();
        expect(box, `the focused ${name}`).not.toBeNull();
        expect((box?.y ?? 0) + (box?.height ?? 0), `the bottom of ${name}`).toBeLessThanOrEqual(
          (await coverTop()) + 0.5,
        );
        await page.keyboard.press('Tab');
      }
      // The page is longer than the zoomed screen: the walk went past the first screenful.
      expect(seen.size).toBeGreaterThan(4);
    });
  }
});

test.describe('the tab bar at 200 % text', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const cases = [
    // The browser's own text size, which the app's text scale follows.
    { text: 'the reader’s text size at 200 %', css: 'html { font-size: 200% !important }', grown: 15 },
    // A web view that scales every text, pixel sizes included.
    {
      text: 'labels drawn twice as large',
      css: '.tarvex-floating-nav__label { font-size: 24px !important }',
      grown: 24,
    },
  ];

  for (const { text, css, grown } of cases) {
    test(`with ${text} shows every label whole and reaches every tab`, async ({ context, page }) => {
      await signInFresh(context, page);
      await page.addStyleTag({ content: css });
      const sizes = await walkTheBar(page);
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(grown);
    });
  }
});

test('a pushed page takes focus on its heading and Back gives it to the tile that opened it', async ({
  context,
  page,
}) => {
  await signInFresh(context, page);
  await tab(page, 'أدوات').click();
  await expect(page).toHaveURL(/\/tools$/);
  const tile = topPage(page).getByRole('button', { name: 'العروض', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  const heading = topPage(page).getByRole('heading', { level: 1, name: 'العروض' });
  await expect(heading).toBeFocused();
  await expect(heading).toHaveAttribute('tabindex', '-1');

  await topPage(page).getByRole('button', { name: 'رجوع', exact: true }).click();
  await expect(tile).toBeFocused();

  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(heading).toBeFocused();
  await page.goBack();
  await expect(tile).toBeFocused();
});
