/*
 * Supplies the English wording for linking a menu product, with its chosen add-ons, to a bite.
 */
import type { arBiteProduct } from '../ar/bite-product';
import type { EnglishOf } from '../entry';

/**
 * merchantBiteGroupMin needs both the group name and its minimum: group "Sauces" with count 2
 * reads "«Sauces»: pick at least 2". merchantBiteProductWith expects the options already joined
 * into one text, since it has a single slot for them.
 */
export const enBiteProduct = {
  merchantBiteProductTitle: 'Product in the bite',
  merchantBiteProductHint:
    "Optional: link the bite to a product from your menu, and «Order now» puts it in the customer's cart with its add-ons.",
  merchantBiteOptionsHint: 'Pick the add-ons that go into the cart with it.',
  merchantBiteGroupMin: '«{group}»: pick at least {count}',
  merchantBiteGroupRequired: 'Required',
  merchantBiteNoOptions: 'This product has no add-ons: it goes into the cart as it is.',
  merchantBiteProductChange: 'Change product',
  merchantBiteProductNone: 'No available product by that name.',
  merchantBiteProductPick: 'Choose a product',
  merchantBiteProductRemove: 'Remove product',
  merchantBiteProductSearch: 'Search your menu',
  merchantBiteProductUse: 'Link it to the bite',
  merchantBiteProductWith: '{product} · {options}',
} satisfies EnglishOf<typeof arBiteProduct>;
