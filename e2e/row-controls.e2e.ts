// Guards against rows whose controls sit inside the row's own control (a menu row's button holding its
// switch, a choice row's button holding its radio), and against a row whose tap area shrank to its
// text once its controls stood side by side: a tap on a product's photo opens it, a tap on its switch
// or its badge does not, Tab goes from the row to its switch, and a tap on a choice's description picks
// that choice.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { storeRows } from './harness/backend';
import { createStore, openOrdersAsOwner } from './harness/order-desk';
import { openTool, topPage } from './harness/test-kit';

const shakshuka = 'شكشوكة صحن';

/** Controls inside another control under `root`, as "outer > inner" by their names. */
function nestedControls(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const widgets =
      'button, a[href], [role="button"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"]';
    const reachable = `${widgets}, input, select, textarea, [tabindex]:not([tabindex="-1"])`;
    const nameOf = (one: Element) => one.getAttribute('aria-label') ?? one.textContent?.trim() ?? '';
    return [...element.querySelectorAll(widgets)].flatMap((outer) =>
      [...outer.querySelectorAll(reachable)].map((inner) => `${nameOf(outer)} > ${nameOf(inner)}`),
    );
  });
}

/** A real pointer tap in the middle of what `target` draws, whatever control's area covers it. */
async function tapOver(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the tapped part is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'القائمة', exact: true }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.locator('.menu-row').first()).toBeVisible();
}

const editorHeading = (page: Page) => topPage(page).getByRole('heading', { level: 1, name: shakshuka });

test('a menu row: the photo opens the product, the switch and the badge do not, Tab reaches the switch', async ({
  context,
  page,
}) => {
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await openMenu(page);
  expect(await nestedControls(page.locator('.menu-list'))).toEqual([]);

  const row = page.locator('.menu-row', { hasText: shakshuka });
  const open = row.getByRole('button', { name: new RegExp(`^${shakshuka}، `) });
  const toggle = row.getByRole('switch', { name: `${shakshuka}: متوفّر` });

  await tapOver(page, row.locator('.menu-row__thumb'));
  await expect(editorHeading(page)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'رجوع', exact: true }).click();
  await expect(open).toBeVisible();

  await open.focus();
  await page.keyboard.press('Tab');
  await expect(toggle).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(open).toBeFocused();

  await toggle.click();
  const badge = row.getByRole('button', { name: 'نفد اليوم — المس لتغييرها' });
  await expect(badge).toBeVisible();
  await expect(editorHeading(page)).toHaveCount(0);

  await badge.click();
  const sheet = page.getByRole('dialog', { name: shakshuka });
  await expect(sheet).toBeVisible();
  await expect(editorHeading(page)).toHaveCount(0);
  await sheet.getByText('متوفّر', { exact: true }).click();
  await expect(badge).toHaveCount(0);

  // Enter on the row's button opens the product as a tap does.
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(editorHeading(page)).toBeVisible();
});

test('a tap on an availability choice’s description picks it, and the radio is the row’s one control', async ({
  context,
  page,
}) => {
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await openMenu(page);
  await page.getByRole('button', { name: new RegExp(`^${shakshuka}، `) }).click();
  await expect(editorHeading(page)).toBeVisible();

  const card = topPage(page).getByRole('radiogroup', { name: 'التوفّر' });
  expect(await nestedControls(card)).toEqual([]);
  await tapOver(page, card.getByText('يعود متوفّراً وحده في بداية يوم العمل التالي.', { exact: true }));
  await expect(card.getByRole('radio', { name: 'نفد اليوم' })).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () => {
      const products = await storeRows<{ merchant_id: string; name_ar: string; is_available: boolean }>(
        'products',
        store,
      );
      return products.find((one) => one.name_ar === shakshuka)?.is_available;
    })
    .toBe(false);
});

test('a tap on a role’s description in the invite sheet picks that role', async ({ context, page }) => {
  const store = await createStore();
  await openOrdersAsOwner(context, page, store);
  await openTool(page, 'أدوات', 'الفريق');
  await topPage(page).getByRole('button', { name: 'أضف عضواً', exact: true }).click();
  const roles = page.getByRole('dialog', { name: 'أضف عضواً' }).getByRole('radiogroup', { name: 'الدور' });
  await expect(roles.getByRole('radio', { name: 'موظّف' })).toHaveAttribute('aria-checked', 'true');
  expect(await nestedControls(roles)).toEqual([]);

  await tapOver(
    page,
    roles.getByText('الأسعار والأوصاف والساعات والردّ على التقييمات والتقارير ودعوة الموظّفين', {
      exact: true,
    }),
  );
  await expect(roles.getByRole('radio', { name: 'مدير' })).toHaveAttribute('aria-checked', 'true');
  await expect(roles.getByRole('radio', { name: 'موظّف' })).toHaveAttribute('aria-checked', 'false');
});
