import { withValues } from '../entry';

// The kitchen checklist of an order being prepared.
export const arKitchenChecklist = {
  merchantKitchenAllDone: 'كل الأصناف جاهزة',
  merchantKitchenHint: 'المس الصنف حين يجهز. العلامات على هذا الجهاز وحده.',
  merchantKitchenProgress: withValues({ done: 'int', total: 'int' }, 'جُهّز {done} من {total}'),
};
