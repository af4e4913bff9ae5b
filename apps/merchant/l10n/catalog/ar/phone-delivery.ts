import { withValues } from '../entry';

// Phone deliveries: a TARVEX driver requested for an order the store took by phone.
export const arPhoneDelivery = {
  merchantPhoneDeliveryTitle: 'مندوب لطلب هاتفي',
  merchantPhoneDeliveryIntro:
    'زبون طلب منك بالهاتف؟ اطلب مندوب تارفكس يوصله. يقبض المندوب قيمة الطلب والأجرة من الزبون نقداً.',
  merchantPhoneDeliveryDisabled: 'الخدمة غير مفعّلة بعد. تفعّلها تارفكس قريباً.',
  merchantPhoneDeliveryEmpty: 'لا طلبات مندوب بعد',
  merchantPhoneDeliveryNewTitle: 'طلب مندوب',

  merchantPhoneDeliveryCustomer: 'اسم الزبون',
  merchantPhoneDeliveryPhone: 'هاتف الزبون',
  merchantPhoneDeliveryZone: 'المنطقة',
  merchantPhoneDeliveryChooseZone: 'اختر المنطقة',
  merchantPhoneDeliveryAddress: 'العنوان',
  merchantPhoneDeliveryLandmark: 'أقرب نقطة دالّة (اختياري)',
  merchantPhoneDeliveryNotes: 'ملاحظات للمندوب (اختيارية)',
  merchantPhoneDeliveryValue: 'قيمة الطلب',
  merchantPhoneDeliveryFee: withValues({ fee: 'text' }, 'أجرة التوصيل {fee}'),
  merchantPhoneDeliveryCollect: withValues({ amount: 'text' }, 'يقبض المندوب {amount}'),
  merchantPhoneDeliveryRequest: 'اطلب مندوباً',
  merchantPhoneDeliveryFill: 'أكمل الاسم والهاتف والمنطقة والعنوان',
  merchantPhoneDeliveryInvalidPhone: 'رقم جوّال سوري غير صالح.',
  merchantPhoneDeliveryTooFar: 'العنوان أبعد مما يصله المندوب.',
  merchantPhoneDeliverySent: 'طُلب المندوب. سنخبرك حين يُعيَّن.',

  merchantPhoneDeliveryDriver: withValues({ name: 'text', phone: 'text' }, 'المندوب: {name} · {phone}'),
  merchantPhoneDeliveryNotification: withValues({ status: 'text' }, 'مندوب الطلب الهاتفي: {status}'),
  merchantPhoneDeliveryStatusRequested: 'بانتظار مندوب',
  merchantPhoneDeliveryStatusAssigned: 'عُيّن مندوب',
  merchantPhoneDeliveryStatusPickedUp: 'مع المندوب',
  merchantPhoneDeliveryStatusDelivered: 'وصل',
  merchantPhoneDeliveryStatusCancelled: 'أُلغي',
  merchantPhoneDeliveryStatusUnknown: 'حالة غير معروفة',

  merchantPhoneDeliveryCancel: 'ألغِ الطلب',
  merchantPhoneDeliveryKeep: 'أبقِه',
  merchantPhoneDeliveryCancelled: 'أُلغي طلب المندوب.',
};
