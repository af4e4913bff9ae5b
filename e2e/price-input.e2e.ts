// Guards against a price field that turns a pasted price with decimals into other digits and saves it, instead of refusing it under the field and keeping the item's price.
import { expect, test } from '@playwright/test';
import { storeRows } from './harness/backend';
import { createStore, openOrdersAsOwnerInEnglish } from './harness/order-desk';
import { topPage } from './harness/test-kit';

interface ProductRow {
  readonly id: string;
  readonly merchant_id: string;
  readonly name_ar: string;
  readonly price: number;
}

const shakshuka = 'Shakshuka (plate)';
/**
 * A row's name includes its price with English grouping, so 1500 reads "1,500". Finding the row
 * again after leaving therefore also checks that the list still shows the old price.
 */
const rowName = (price: number) => `${shakshuka}, ${price.toLocaleString('en-US')} SYP, Available`;

test('a pasted price with decimals is refused under the field and the item keeps its price', async ({
  context,
  page,
}) => {
  const store = await createStore();
  // The stored name is Arabic although the screen is in English. The price is read here and not
  // written into the test, so any starting price will do.
  const product = (await storeRows<ProductRow>('products', store)).find(
    (row) => row.name_ar === 'شكشوكة صحن',
  );
  if (product === undefined) throw new Error('the fresh store has no shakshuka plate');
  // Collects calls that would save the product. The listener is attached before the editor opens,
  // so none can slip by, and it compares the path alone, ignoring any query.
  const writes: string[] = [];
  page.on('request', (request) => {
    if (/\/rpc\/merchant_(update|rename)_product$/.test(new URL(request.url()).pathname)) {
      writes.push(request.url());
    }
  });

  await openOrdersAsOwnerInEnglish(context, page, store);
  await page.getByRole('navigation').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: rowName(product.price), exact: true }).click();
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { level: 1, name: shakshuka })).toBeVisible();

  // Pasted over the whole price, as one insertion.
  const price = editor.getByLabel('Price', { exact: true });
  // Selecting the old price makes the insertion replace it; otherwise the new text would be added
  // to it.
  await price.selectText();
  await page.keyboard.insertText('1,500.00');
  // The text must stay as pasted. Dropping the comma and the point would leave 150000, a hundred
  // times the price meant.
  await expect(price).toHaveValue('1,500.00');
  await expect(price).toHaveAttribute('aria-invalid', 'true');
  const error = editor.getByText('Whole pounds only: remove the decimal point.', { exact: true });
  await expect(error).toBeVisible();

  await editor.getByRole('button', { name: 'Save changes', exact: true }).click();
  await expect(error).toBeVisible();
  // A changed price is confirmed in this dialog, so its absence shows that saving stopped at the
  // field.
  await expect(page.getByRole('dialog', { name: 'Change the price?' })).toHaveCount(0);
  await expect(price).toHaveValue('1,500.00');

  // Leaving drops the refused text; the item opens again with its stored price.
  await editor.getByRole('button', { name: 'Back', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Leave before finishing?' })
    .getByRole('button', { name: 'Discard and leave', exact: true })
    .click();
  await page.getByRole('button', { name: rowName(product.price), exact: true }).click();
  const reopened = topPage(page);
  await expect(reopened.getByRole('heading', { level: 1, name: shakshuka })).toBeVisible();
  await expect(reopened.getByLabel('Price', { exact: true })).toHaveValue(
    product.price.toLocaleString('en-US'),
  );
  // Read again by id, since the screen could show the old price while the row had changed.
  const stored = (await storeRows<ProductRow>('products', store)).find((row) => row.id === product.id);
  expect(stored?.price).toBe(product.price);
  // Saving the same price again would leave the row equal; the empty list rules that out too.
  expect(writes).toEqual([]);
});
