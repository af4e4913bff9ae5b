import { withValues } from '../entry';

// Store delivery offers: the store delivers an order for which no captain was found, or whose captain
// dropped out; declining cancels the order.
export const arStoreDelivery = {
  merchantDeliveryOfferTitle: 'لم نجد كابتناً — أتوصله بنفسك؟',
  merchantDeliveryOfferBody:
    'بمندوبك أو بمندوب خاصّ، فلا يضيع الطلب. وإن اعتذرت أُلغي وعاد مبلغ الزبون — لم تحضّر شيئاً بعد.',
  merchantDeliveryOfferPreparedBody:
    'انقطع كابتن هذا الطلب بعد أن بدأت تحضيره. أوصله بنفسك، وما زلنا نبحث له عن كابتن.',
  merchantDeliveryOfferPay: withValues({ amount: 'text' }, 'أجرة التوصيل لك: {amount}'),
  merchantTakeDelivery: 'أوصله بنفسي',
  merchantDeliveryTaken: 'تكفّلتَ بالتوصيل — ابدأ التحضير.',
  merchantDeliveryTakenPrepared: 'تكفّلتَ بتوصيل هذا الطلب.',
  merchantDeliveryNotOffered: 'لم يُعرض عليك توصيل هذا الطلب بعد.',
  merchantDeclineDelivery: 'لا أستطيع',
  merchantDeclineDeliveryTitle: 'ألغِ هذا الطلب؟',
  merchantDeclineDeliveryConfirmBody: 'يُلغى الطلب ويعود مبلغ الزبون كاملاً. لا يُحسب عليك.',
  merchantDeclineDeliveryYes: 'ألغِ الطلب',
  merchantDeclineDeliveryNo: 'ليس الآن',
  merchantDeliveryDeclined: 'أُلغي الطلب، وعاد مبلغ الزبون.',
};
