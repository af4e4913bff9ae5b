// Guards against a product editor whose saved price or names never reach the backend or the menu row, and an option group added to an item that is not stored with its options, prices and choice rule.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { rows, storeRows } from './harness/backend';
import {
  createStore,
  type FreshStore,
  openOrdersAsOwner,
  openOrdersAsOwnerInEnglish,
} from './harness/order-desk';
import { topPage } from './harness/test-kit';

/**
 * The screen texts, typed values and expected stored values for one app language; both tests run
 * once per entry. Most of these texts are matched exactly, so a reworded label in the app has to
 * be changed here too.
 */
interface Language {
  readonly code: 'ar' | 'en';
  readonly open: (context: BrowserContext, page: Page, store: FreshStore) => Promise<void>;
  readonly menuTab: string;
  /**
   * Serves only to find the row and the heading on screen. The product itself is looked up by its
   * Arabic name whichever language the app shows.
   */
  readonly shakshuka: string;
  /** What a menu row's open button reads: the name, the price and the state, in words. */
  readonly rowName: (name: string, price: number) => string;
  readonly itemName: string;
  readonly price: string;
  readonly save: string;
  readonly changePrice: string;
  readonly saved: string;
  readonly back: string;
  /** A name typed in this language, and both names it is stored under once translated. */
  readonly rename: { readonly typed: string; readonly ar: string; readonly en: string };
  readonly addGroup: string;
  readonly groupName: string;
  readonly option: string;
  readonly optionPrice: string;
  readonly addOption: string;
  readonly required: string;
  readonly several: string;
  readonly groupSaved: string;
  /**
   * The typed name goes into the form and is looked for on the item's page; the Arabic one finds
   * the stored row, whose English name is then compared.
   */
  readonly group: { readonly typed: string; readonly ar: string; readonly en: string };
  /**
   * Order matters: each entry fills the form row at its own position, and the stored options must
   * come back in the same sequence.
   */
  readonly options: readonly { readonly typed: string; readonly ar: string; readonly price: number }[];
}

const languages: readonly Language[] = [
  {
    code: 'ar',
    open: openOrdersAsOwner,
    menuTab: 'القائمة',
    shakshuka: 'شكشوكة صحن',
    // The Arabic row also groups digits the en-US way, so a price of 12500 reads 12,500. The
    // separators between the parts are Arabic commas, unlike in the English row.
    rowName: (name, price) => `${name}، ${price.toLocaleString('en-US')} ل.س، متوفّر`,
    itemName: 'اسم الصنف',
    price: 'السعر',
    save: 'حفظ التغييرات',
    changePrice: 'غيّر السعر',
    saved: 'حُفظ الصنف',
    back: 'رجوع',
    rename: { typed: 'شاورما دجاج حار', ar: 'شاورما دجاج حار', en: 'Shawarma chicken spicy' },
    addGroup: 'أضف مجموعة',
    groupName: 'اسم المجموعة',
    option: 'الخيار',
    optionPrice: 'زيادة السعر',
    addOption: 'أضف خياراً',
    required: 'إجباري',
    several: 'يختار أكثر من خيار',
    groupSaved: 'حُفظت المجموعة.',
    group: { typed: 'مشروب', ar: 'مشروب', en: 'Drink' },
    options: [
      { typed: 'عصير برتقال', ar: 'عصير برتقال', price: 3000 },
      { typed: 'ماء', ar: 'ماء', price: 500 },
    ],
  },
  {
    code: 'en',
    open: openOrdersAsOwnerInEnglish,
    menuTab: 'Menu',
    shakshuka: 'Shakshuka (plate)',
    rowName: (name, price) => `${name}, ${price.toLocaleString('en-US')} SYP, Available`,
    itemName: 'Item name',
    price: 'Price',
    save: 'Save changes',
    changePrice: 'Change price',
    saved: 'Item saved',
    back: 'Back',
    rename: { typed: 'Spicy chicken burger', ar: 'حار دجاج برغر', en: 'Spicy chicken burger' },
    addGroup: 'Add group',
    groupName: 'Group name',
    option: 'Option',
    optionPrice: 'Extra price',
    addOption: 'Add option',
    required: 'Required',
    several: 'Can pick more than one',
    groupSaved: 'Group saved.',
    group: { typed: 'Drink', ar: 'مشروب', en: 'Drink' },
    options: [
      { typed: 'Orange juice', ar: 'برتقال عصير', price: 3000 },
      { typed: 'Water', ar: 'ماء', price: 500 },
    ],
  },
];

/**
 * Just the columns these tests read. The price has to be a number, because the first test adds to
 * it and formats it.
 */
interface ProductRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly name_ar: string;
  readonly name_en: string;
  readonly price: number;
}

interface GroupRow {
  readonly id: string;
  readonly product_id: string;
  readonly name_ar: string;
  readonly name_en: string;
  readonly min_select: number;
  readonly max_select: number;
}

/**
 * The price here is the extra amount typed beside the option, not a full price.
 */
interface OptionRow {
  readonly group_id: string;
  readonly name_ar: string;
  readonly price_delta: number;
}

/**
 * Reads the products anew on each call, so a poll around it sees later writes. It answers
 * undefined when the store has no product with that id.
 */
async function storeProduct(store: FreshStore, id: string): Promise<ProductRow | undefined> {
  return (await storeRows<ProductRow>('products', store)).find((row) => row.id === id);
}

/** Opens the store's menu and the editor of its shakshuka plate; answers the product's row. */
async function openShakshuka(context: BrowserContext, page: Page, lang: Language) {
  // Each test gets its own store, so a renamed plate or an added group in one run doesn't disturb
  // the lookup by name in another.
  const store = await createStore();
  const product = (await storeRows<ProductRow>('products', store)).find(
    (row) => row.name_ar === 'شكشوكة صحن',
  );
  // Stops with a clear message here; otherwise the missing plate would surface later as a row that
  // can't be found.
  if (product === undefined) throw new Error('the fresh store has no shakshuka plate');
  await lang.open(context, page, store);
  await page.getByRole('navigation').getByRole('button', { name: lang.menuTab, exact: true }).click();
  await expect(page).toHaveURL(/\/menu$/);
  // The row's name is built from the stored price, so this click also proves that the menu shows
  // the backend's price before anything is edited.
  await page.getByRole('button', { name: lang.rowName(lang.shakshuka, product.price), exact: true }).click();
  // Waits for the item's page to show, since both tests go on to work inside the top page.
  await expect(topPage(page).getByRole('heading', { level: 1, name: lang.shakshuka })).toBeVisible();
  return { store, product };
}

for (const lang of languages) {
  test.describe(`in ${lang.code}`, () => {
    test('a new name and price are saved in both languages and shown in the menu row', async ({
      context,
      page,
    }) => {
      const { store, product } = await openShakshuka(context, page, lang);
      const editor = topPage(page);
      // Derived from the stored price so that it is sure to differ: 12000 would become 14500. An
      // unchanged price would prove nothing about saving.
      const newPrice = product.price + 2500;
      await editor.getByLabel(lang.itemName, { exact: true }).fill(lang.rename.typed);
      await editor.getByLabel(lang.price, { exact: true }).fill(String(newPrice));
      await editor.getByRole('button', { name: lang.save, exact: true }).click();
      // With a changed price, saving leads to a dialog that must be confirmed; the saved message
      // is expected only after this click.
      await page.getByRole('dialog').getByRole('button', { name: lang.changePrice, exact: true }).click();
      await expect(page.getByText(lang.saved, { exact: true })).toBeVisible();

      // The name in the other language was never typed, so the rows are polled until it is there.
      // Both names and the price are compared from one read, so a half-finished save doesn't pass.
      await expect
        .poll(async () => {
          const saved = await storeProduct(store, product.id);
          // A missing row yields undefined, which doesn't equal the expected object, so the poll
          // tries again instead of throwing.
          return saved && { name_ar: saved.name_ar, name_en: saved.name_en, price: saved.price };
        })
        .toEqual({ name_ar: lang.rename.ar, name_en: lang.rename.en, price: newPrice });

      await topPage(page).getByRole('button', { name: lang.back, exact: true }).click();
      // The typed name is the one in the app's own language, so it is also what the row must show
      // after the save.
      const row = page.getByRole('button', { name: lang.rowName(lang.rename.typed, newPrice), exact: true });
      await expect(row).toBeVisible();
      await expect(row.locator('.menu-row__price')).toContainText(newPrice.toLocaleString('en-US'));
      // No row may still carry the old name, which catches both a stale list and a rename that
      // added a second item.
      await expect(page.locator('.menu-row', { hasText: lang.shakshuka })).toHaveCount(0);
    });

    test('an option group with two priced options is saved for the item', async ({ context, page }) => {
      const { product } = await openShakshuka(context, page, lang);
      await topPage(page).getByRole('button', { name: lang.addGroup, exact: true }).click();
      const editor = topPage(page);
      await expect(editor.getByLabel(lang.groupName, { exact: true })).toBeVisible();
      await editor.getByLabel(lang.groupName, { exact: true }).fill(lang.group.typed);
      await editor.getByRole('button', { name: lang.addOption, exact: true }).click();
      // Every option repeats the same two placeholders, so fields are told apart by position: the
      // name and the price at one index belong to one option.
      const names = editor.getByPlaceholder(lang.option, { exact: true });
      const prices = editor.getByPlaceholder(lang.optionPrice, { exact: true });
      // A single click on the add button must leave two option rows, so the form is expected to
      // open with one. Waiting for both keeps the second fill from running early.
      await expect(names).toHaveCount(2);
      for (const [index, option] of lang.options.entries()) {
        await names.nth(index).fill(option.typed);
        await prices.nth(index).fill(String(option.price));
      }
      // One choice that must be made: stored as exactly one.
      await editor.getByRole('switch', { name: lang.required, exact: true }).click();
      // This click has to turn the switch off: the group is expected back with max_select 1, so
      // the form must start out allowing several.
      await editor.getByRole('switch', { name: lang.several, exact: true }).click();
      await editor.getByRole('button', { name: lang.save, exact: true }).click();
      await expect(page.getByText(lang.groupSaved, { exact: true })).toBeVisible();

      // The groups aren't read per store here, so the product's id picks out this test's own group
      // and the Arabic name confirms which one.
      const savedGroup = async () =>
        (await rows<GroupRow>('modifier_groups')).find(
          (row) => row.product_id === product.id && row.name_ar === lang.group.ar,
        );
      await expect.poll(savedGroup).toBeDefined();
      // The poll has just seen the group, so this second read is taken to find it as well.
      const group = (await savedGroup())!;
      expect(group).toMatchObject({ name_en: lang.group.en, min_select: 1, max_select: 1 });
      const options = (await rows<OptionRow>('modifier_options'))
        .filter((row) => row.group_id === group.id)
        .map((row) => ({ ar: row.name_ar, price: row.price_delta }));
      // Compares length and order too: a lost, doubled or swapped option fails, as does 500 stored
      // where 3000 was typed.
      expect(options).toEqual(lang.options.map((option) => ({ ar: option.ar, price: option.price })));

      // Back on the item's page, the group shows with its options.
      const itemPage = topPage(page);
      await expect(itemPage.getByRole('heading', { level: 1, name: lang.shakshuka })).toBeVisible();
      await expect(itemPage.getByText(lang.group.typed, { exact: true })).toBeVisible();
      for (const option of lang.options) {
        await expect(itemPage.getByText(option.typed, { exact: true })).toBeVisible();
      }
    });
  });
}
