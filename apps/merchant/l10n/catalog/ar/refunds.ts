import { withValues } from '../entry';

// Refund requests: the list, a request with its reasons and states, and the store's reply.
export const arRefunds = {
  merchantRefundsTitle: 'طلبات الاسترداد',
  merchantRefundsEmpty: 'لا طلبات استرداد',
  merchantRefundNotification: 'طلب استرداد جديد',
  refundTitle: 'طلب استرداد',
  refundItemsTitle: 'أيّ الأصناف فيها مشكلة؟',
  refundPhotos: 'صور (اختيارية)',

  refundReasonMissing: 'ناقص',
  refundReasonWrong: 'صنف خطأ',
  refundReasonQuality: 'الجودة',
  refundReasonDamaged: 'تالف',
  refundReasonOther: 'سبب آخر',

  merchantRefundStatusPending: 'بانتظار ردّك',
  merchantRefundStatusApproved: 'أُعيد للزبون',
  merchantRefundStatusRejected: 'رُفض',
  refundStatusEscalated: 'تراجعه تارفكس الآن',

  merchantRefundRespondIn: withValues({ time: 'text' }, 'ردّ خلال {time}'),
  merchantRefundApprove: withValues({ amount: 'text' }, 'وافق وأعد {amount}'),
  merchantRefundApprovedNote: withValues({ amount: 'text' }, 'وافقت: يُطرح {amount} من مستحقّاتك.'),
  merchantRefundFunding: 'المبلغ من مستحقّات المتجر.',
  merchantRefundReject: 'ارفض',
  merchantRefundRejectTitle: 'لماذا ترفض؟',
  merchantRefundRejectHint: 'يقرؤه الزبون، وله أن يعترض لدى تارفكس.',
  merchantRefundDone: 'أُرسل ردّك إلى الزبون.',
  merchantRefundExpired: 'فاتت مهلة الردّ: تراجعه تارفكس',
  merchantRefundManagerOnly: 'يردّ المدير أو المالك.',
};
