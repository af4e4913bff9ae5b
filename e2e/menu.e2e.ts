// Guards against a menu whose sold-out switch never reaches what customers can order, a whole section that cannot be switched off and back on, a search that misses an Arabic word written with another letter form, and a section order that is dragged or moved by keyboard but not saved.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { backendUrl, env, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';

/**
 * What differs between the two runs of the loop below: how the app is opened, and the texts by
 * which the page's elements are found. A changed label in the app has to be changed here for its
 * language too.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly menuTab: string;
  readonly search: string;
  /**
   * The accessible name of a product's switch. It stays the same while the product is sold out:
   * the test finds the switch by it both to turn the product off and to turn it on again.
   */
  readonly available: (name: string) => string;
  readonly shakshuka: string;
  readonly soldOutToday: string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    menuTab: 'القائمة',
    search: 'ابحث عن صنف',
    available: (name) => `${name}: متوفّر`,
    shakshuka: 'شكشوكة صحن',
    soldOutToday: 'نفد اليوم',
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    menuTab: 'Menu',
    search: 'Search items',
    available: (name) => `${name}: available`,
    shakshuka: 'Shakshuka (plate)',
    soldOutToday: 'Sold out today',
  },
];

interface OrderableProduct {
  readonly id: string;
  readonly name_ar: string;
  readonly is_orderable: boolean;
}

/** What a customer may order from the store now, as the customer app reads it. */
async function customerMenu(store: FreshStore): Promise<readonly OrderableProduct[]> {
  // The anonymous key is both the API key and the bearer token, so the menu is read without the
  // merchant's session.
  const anonKey = env('TARVEX_E2E_ANON_KEY');
  const response = await fetch(`${backendUrl()}/rest/v1/rpc/customer_menu_products`, {
    method: 'POST',
    headers: { apikey: anonKey, authorization: `Bearer ${anonKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ p_merchant: store.merchant_id }),
  });
  // Without this an error body would pass the unchecked cast below and be read as a list of
  // products.
  if (!response.ok) throw new Error(`customer_menu_products answered ${response.status}`);
  return (await response.json()) as OrderableProduct[];
}

interface SectionRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly name_ar: string;
  readonly sort_order: number;
}

/** The store's sections in their saved order. */
async function savedSectionOrder(store: FreshStore): Promise<readonly string[]> {
  const rows = await storeRows<SectionRow>('menu_sections', store);
  // Sorted on a copy, since `sort` reorders the array it is called on. Rows with sort_order 2, 0
  // and 1 give the names of 0, 1 and 2 in turn.
  return [...rows].sort((a, b) => a.sort_order - b.sort_order).map((row) => row.name_ar);
}

/**
 * Creates a store, opens its menu page and returns the store, so that a test can compare the page
 * with what the backend holds. It waits for a row because the section test counts rows once,
 * without retrying.
 */
async function openMenu(context: BrowserContext, page: Page, lang: Language): Promise<FreshStore> {
  const store = await createStore();
  await lang.open(context, page, store);
  await page.getByRole('navigation').getByRole('button', { name: lang.menuTab, exact: true }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.locator('.menu-row').first()).toBeVisible();
  return store;
}

for (const lang of languages) {
  test(`in ${lang.code}: a product switched off is no longer orderable, and a differently written word finds it`, async ({
    context,
    page,
  }) => {
    const store = await openMenu(context, page, lang);
    // The ta marbuta written as ha, as people often type it.
    await page.getByRole('searchbox', { name: lang.search }).fill(lang.code === 'ar' ? 'شكشوكه' : 'shaksh');
    const row = page.locator('.menu-row', { hasText: lang.shakshuka });
    // The switch is looked up inside this row, and a locator matching several rows would make the
    // click fail.
    await expect(row).toHaveCount(1);
    await expect(page.locator('.menu-row').filter({ visible: true })).toHaveCount(2);

    await row.getByRole('switch', { name: lang.available(lang.shakshuka) }).click();
    await expect(row.getByText(lang.soldOutToday)).toBeVisible();
    // Polled, since the page may show the change before the backend has it. The product is found
    // by its Arabic name in both languages, the only name the row type carries. Were it missing
    // from the menu, the value would be undefined, not false, and the poll would fail.
    await expect
      .poll(async () => (await customerMenu(store)).find((one) => one.name_ar === 'شكشوكة صحن')?.is_orderable)
      .toBe(false);
    await row.getByRole('switch', { name: lang.available(lang.shakshuka) }).click();
    await expect
      .poll(async () => (await customerMenu(store)).find((one) => one.name_ar === 'شكشوكة صحن')?.is_orderable)
      .toBe(true);
  });
}

test('a whole section is switched off and back on', async ({ context, page }) => {
  const store = await openMenu(context, page, languages[0]!);
  // The products that share a section with the first product of the customer's menu, read anew at
  // each call. The casts add the section's id, which `OrderableProduct` does not declare.
  const sectionProducts = async () => {
    const menu = await customerMenu(store);
    const first = menu[0]!;
    return menu.filter(
      (one) =>
        (one as OrderableProduct & { menu_section_id: string }).menu_section_id ===
        (first as OrderableProduct & { menu_section_id: string }).menu_section_id,
    );
  };
  // Taken before the switch, as the sold-out rows expected later are this count plus those sold
  // out elsewhere: 4 and 3 would make 7.
  const count = (await sectionProducts()).length;
  expect(count).toBeGreaterThan(1);
  // The seed has a few items sold out already, none in the first section.
  const soldOutElsewhere = await page.locator('.menu-row[data-available="false"]').count();

  await page.getByRole('button', { name: 'القسم كلّه' }).first().click();
  await page.getByRole('dialog').getByText('نفد حتى أُعيده', { exact: true }).click();
  await expect.poll(async () => (await sectionProducts()).every((one) => !one.is_orderable)).toBe(true);
  // Every row of the section shows as sold out.
  await expect(page.locator('.menu-row[data-available="false"]')).toHaveCount(count + soldOutElsewhere);

  await page.getByRole('button', { name: 'القسم كلّه' }).first().click();
  await page.getByRole('dialog').getByText('متوفّر', { exact: true }).click();
  await expect.poll(async () => (await sectionProducts()).every((one) => one.is_orderable)).toBe(true);
});

test('sections are put in a new order by keyboard and by drag, and the order is saved', async ({
  context,
  page,
}) => {
  const store = await openMenu(context, page, languages[0]!);
  const before = await savedSectionOrder(store);
  // The names as saved at the start. The keyboard move turns first, second, third into second,
  // first, third, and the drag then makes it third, second, first.
  const [first, second, third] = before;
  await page.getByRole('button', { name: 'رتّب القائمة' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'رتّب القائمة' })).toBeVisible();

  // Keyboard: pick the first section up, move it one down, drop it.
  const handle = page.getByRole('button', { name: `انقل «${first}»` });
  await handle.focus();
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  // The saved order must settle before the drag, which counts on the second section being on top
  // by now.
  await expect
    .poll(() => savedSectionOrder(store).then((order) => order.slice(0, 3)))
    .toEqual([second, first, third]);

  // Pointer: drag the third section above the first row.
  const dragged = page.getByRole('button', { name: `انقل «${third}»` });
  const target = page.getByRole('button', { name: `انقل «${second}»` });
  const from = (await dragged.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moved in ten small steps, as a hand would, not in one jump. With equal heights the last step
  // puts the pointer on the target's top edge: from y 300 to y 100 at height 40, it starts at 320,
  // is at 210 after step 5 and ends at 100.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + (to.y - from.y - to.height / 2) * (step / 10) + from.height / 2,
    );
  }
  await page.mouse.up();
  await expect
    .poll(() => savedSectionOrder(store).then((order) => order.slice(0, 3)))
    .toEqual([third, second, first]);
});
