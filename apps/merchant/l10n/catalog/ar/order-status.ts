import { withValues } from '../entry';

// Labels of the order-status visuals.
export const arOrderStatus = {
  orderStatus: withValues({ label: 'text' }, 'حالة الطلب: {label}'),
  orderPendingPayment: 'بانتظار الدفع',
  orderCreated: 'أُنشئ',
  orderMerchantPending: 'بانتظار المطعم',
  orderMerchantAccepted: 'قَبِل المطعم',
  orderReady: 'جاهز',
  orderCaptainAssigned: 'أُسند لكابتن',
  orderPickedUp: 'استلمه الكابتن',
};
