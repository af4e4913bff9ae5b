// Self delivery and the store description.
export const arStoreSettings = {
  merchantSelfDeliveryOffBody: 'لن نسألك. الطلب الذي لا نجد له كابتناً يُلغى قبل تحضيره ويعود مبلغ الزبون.',
  merchantSelfDeliveryOnBody: 'إن لم نجد كابتناً لطلب سألناك: «أتوصله بنفسك؟» وأجرة التوصيل لك.',
  merchantSelfDeliveryTitle: 'التوصيل',
  merchantStoreDescriptionHint: 'سطر أو سطران يراهما الزبون في «معلومات المتجر». اكتبه بلغتك، ونترجمه نحن.',
  merchantStoreDescriptionInvalid: 'الوصف حتى 300 حرف.',
  merchantStoreDescriptionSaved: 'حُفظ الوصف.',
  merchantSelfDeliverySwitch: 'نوصل بأنفسنا حين لا يوجد كابتن',
  merchantStoreDescription: 'وصف المتجر',
};
