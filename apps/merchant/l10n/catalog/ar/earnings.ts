import { withValues } from '../entry';

// The earnings ledger.
export const arEarnings = {
  merchantEarningsAll: 'كل الحركات',
  merchantEarningsCommission: 'عمولة تارفكس',
  merchantEarningsEmpty: 'لا مستحقّات بعد',
  merchantEarningsNet: 'صافي المتجر',
  merchantEarningsNote: 'لكل طلب سُلِّم: قيمة أصنافه ناقص عمولة تارفكس. يظهر المحوَّل هنا حين تسجّله الإدارة.',
  merchantEarningsOwnerOnly: 'المستحقّات والتحويلات يراها مالك المتجر فقط.',
  merchantEarningsOrder: withValues({ code: 'text' }, 'طلب {code}'),
  merchantEarningsPending: 'لم يُحوَّل بعد',
  merchantEarningsRefund: withValues({ code: 'text' }, 'استرداد · طلب {code}'),
  merchantEarningsSettled: 'حُوِّل',
  merchantEarningsTitle: 'المستحقّات',
  merchantEarningsTotalsPartial: withValues({ count: 'int' }, 'المجموعان لآخر {count} حركة فقط.'),
};
