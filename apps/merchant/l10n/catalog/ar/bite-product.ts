import { withValues } from '../entry';

// The menu product a Bite links to, with its options.
export const arBiteProduct = {
  merchantBiteProductTitle: 'المنتج في المقطع',
  merchantBiteProductHint: 'اختياري: اربط المقطع بمنتج من قائمتك، فيضعه «اطلب الآن» في سلّة الزبون بإضافاته.',
  merchantBiteOptionsHint: 'اختر الإضافات التي تدخل السلّة معه.',
  merchantBiteGroupMin: withValues({ group: 'text', count: 'int' }, '«{group}»: اختر {count} على الأقلّ'),
  merchantBiteGroupRequired: 'مطلوب',
  merchantBiteNoOptions: 'لا إضافات لهذا المنتج: يدخل السلّة كما هو.',
  merchantBiteProductChange: 'غيّر المنتج',
  merchantBiteProductNone: 'لا منتج متاح بهذا الاسم.',
  merchantBiteProductPick: 'اختر منتجاً',
  merchantBiteProductRemove: 'أزل المنتج',
  merchantBiteProductSearch: 'ابحث في قائمتك',
  merchantBiteProductUse: 'اربطه بالمقطع',
  merchantBiteProductWith: withValues({ product: 'text', options: 'text' }, '{product} · {options}'),
};
