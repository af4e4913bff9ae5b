// Guards against a Bite product picker that lets a product be linked before its required add-on is chosen, shows a total that does not follow the choices, or answers option ids out of the menu's order.
import { expect, type Page, test } from '@playwright/test';
import { appUrl, control, storeRows } from './harness/backend';
import { createStore, type FreshStore } from './harness/order-desk';
import { topPage } from './harness/test-kit';

interface Language {
  readonly code: 'ar' | 'en';
  readonly title: string;
  readonly link: string;
  readonly currency: string;
  readonly atLeast: (group: string, count: number) => string;
  readonly name: (row: { readonly name_ar: string; readonly name_en: string }) => string;
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    title: 'المنتج في المقطع',
    link: 'اربطه بالمقطع',
    currency: 'ل.س',
    atLeast: (group, count) => `«${group}»: اختر ${count} على الأقلّ`,
    name: (row) => row.name_ar,
  },
  {
    code: 'en',
    title: 'Product in the bite',
    link: 'Link it to the bite',
    currency: 'SYP',
    atLeast: (group, count) => `«${group}»: pick at least ${count}`,
    name: (row) => row.name_en,
  },
];

interface ProductRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly menu_section_id: string | null;
  readonly name_ar: string;
  readonly name_en: string;
  readonly price: number;
  readonly is_available: boolean;
}

interface NamedRow {
  readonly id: string;
  readonly name_ar: string;
  readonly name_en: string;
}

/**
 * A fresh store's menu has no add-ons, so one available product gets two groups: a required single choice
 * ("Size") and an optional one of at most two ("Extras", one of its options unavailable). Its options are
 * inserted out of their menu order, so an answer in insertion or tap order would show.
 */
async function productWithGroups(store: FreshStore) {
  const products = (await storeRows<ProductRow>('products', store)).filter((row) => row.is_available);
  // A name no other product's name contains, so its row is found alone in either language.
  const product = products.find((one) =>
    products.every(
      (other) =>
        other === one || (!other.name_ar.includes(one.name_ar) && !other.name_en.includes(one.name_en)),
    ),
  );
  if (!product) throw new Error('the fresh store has no product to link');
  const [size, extras] = await control<NamedRow[]>('/rows/modifier_groups/insert', {
    rows: [
      {
        product_id: product.id,
        name_ar: 'الحجم',
        name_en: 'Size',
        is_required: true,
        min_select: 1,
        max_select: 1,
        sort_order: 0,
      },
      {
        product_id: product.id,
        name_ar: 'إضافات',
        name_en: 'Extras',
        min_select: 0,
        max_select: 2,
        sort_order: 1,
      },
    ],
  });
  const option = (
    group: NamedRow,
    name_ar: string,
    name_en: string,
    price_delta: number,
    sort_order: number,
    is_available = true,
  ) => ({
    group_id: group.id,
    name_ar,
    name_en,
    price_delta,
    sort_order,
    is_available,
  });
  const options = await control<NamedRow[]>('/rows/modifier_options/insert', {
    rows: [
      option(extras!, 'بصل', 'Onion', 2000, 1),
      option(extras!, 'جبنة', 'Cheese', 1000, 0),
      option(extras!, 'فطر', 'Mushroom', 500, 2),
      option(extras!, 'زيتون', 'Olives', 700, 3, false),
      option(size!, 'كبير', 'Large', 1500, 1),
      option(size!, 'صغير', 'Small', 0, 0),
    ],
  });
  const byName = (name: string) => options.find((one) => one.name_en === name)!;
  return {
    product,
    size: size!,
    extras: extras!,
    onion: byName('Onion'),
    cheese: byName('Cheese'),
    mushroom: byName('Mushroom'),
    olives: byName('Olives'),
    large: byName('Large'),
    small: byName('Small'),
  };
}

const money = (amount: number, lang: Language) => `${amount.toLocaleString('en')} ${lang.currency}`;

async function openProbe(page: Page, store: FreshStore, lang: Language): Promise<void> {
  const query = new URLSearchParams({
    phone: store.owner.phone,
    password: store.owner.password,
    lang: lang.code,
  });
  await page.goto(new URL(`probe/bite-picker.html?${query}`, appUrl()).href);
  await expect(page.locator('html')).toHaveAttribute('lang', lang.code);
  await page.getByRole('button', { name: 'pick', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: lang.title })).toBeVisible();
}

for (const lang of languages) {
  test(`in ${lang.code}: a product is linked only once its required add-on is chosen, with the total and the ids in menu order`, async ({
    page,
  }) => {
    const store = await createStore();
    const menu = await productWithGroups(store);
    await openProbe(page, store, lang);
    const picker = topPage(page);

    await picker.locator('.bite-row', { hasText: lang.name(menu.product) }).click();
    const linkButton = picker.getByRole('button', { name: new RegExp(`^${lang.link}`) });
    const total = (amount: number) => `${lang.link} · ${money(amount, lang)}`;
    const choice = (role: 'radio' | 'checkbox', row: NamedRow) =>
      picker.getByRole(role, { name: new RegExp(`^${lang.name(row)}`) });

    // The required single choice holds the link back, naming its group.
    await expect(choice('checkbox', menu.cheese)).toBeVisible();
    await expect(linkButton).toBeDisabled();
    await expect(linkButton).toHaveAccessibleDescription(lang.atLeast(lang.name(menu.size), 1));
    await expect(linkButton).toHaveAccessibleName(total(menu.product.price));
    // An unavailable option is not offered at all.
    await expect(choice('checkbox', menu.olives)).toHaveCount(0);

    // A second choice in a single group replaces the first.
    await choice('radio', menu.large).check();
    await expect(linkButton).toBeEnabled();
    await expect(linkButton).toHaveAccessibleName(total(menu.product.price + 1500));
    await choice('radio', menu.small).check();
    await expect(choice('radio', menu.large)).not.toBeChecked();
    await expect(linkButton).toHaveAccessibleName(total(menu.product.price));

    // Two extras fill their group: the third stays out of reach until one is taken back.
    await choice('checkbox', menu.onion).check();
    await choice('checkbox', menu.cheese).check();
    await expect(choice('checkbox', menu.mushroom)).toBeDisabled();
    await expect(linkButton).toHaveAccessibleName(total(menu.product.price + 3000));
    await choice('checkbox', menu.onion).uncheck();
    await expect(choice('checkbox', menu.mushroom)).toBeEnabled();
    await choice('checkbox', menu.mushroom).check();
    await choice('radio', menu.large).check();
    await expect(linkButton).toHaveAccessibleName(total(menu.product.price + 1500 + 1000 + 500));

    await linkButton.click();
    // Group by group in menu order, and inside a group in option order, not in the order tapped.
    await expect(page.getByTestId('picked')).toHaveText(
      [menu.product.id, menu.large.id, menu.cheese.id, menu.mushroom.id].join(' '),
    );
    await expect(page.locator('.tarvex-navigator-page')).toHaveCount(1);
  });
}

test('back from a product returns to the list, and back from the list answers nothing', async ({ page }) => {
  const lang = languages[0]!;
  const store = await createStore();
  const menu = await productWithGroups(store);
  await openProbe(page, store, lang);
  const picker = topPage(page);
  await picker.locator('.bite-row', { hasText: menu.product.name_ar }).click();
  await picker.getByRole('radio', { name: /^كبير/ }).check();
  const back = picker.getByRole('button', { name: 'رجوع', exact: true });
  await back.click();
  await expect(picker.locator('.bite-row', { hasText: menu.product.name_ar })).toBeVisible();
  await back.click();
  await expect(page.getByTestId('picked')).toHaveText('none');
});
