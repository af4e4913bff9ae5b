/**
 * The few texts the design system's own components show. The app fills them from its catalog through
 * `TarvexTextsProvider`; without a provider the Arabic texts below show. Members carry the catalog's own
 * key names, and texts with values take the catalog's value object, so the catalog's members fit as they
 * are.
 */
export interface TarvexDesignTexts {
  /** "ar" or "en"; picks the brand pattern tile. */
  readonly localeName: string;
  readonly close: string;
  readonly loading: string;
  readonly retry: string;
  readonly offline: string;
  readonly back: string;
  readonly clearSearch: string;
  /** Spoken label of the SMS code field for a code of `digits` digits. */
  readonly codeFieldSemantics: (digits: number) => string;

  readonly semanticsSeparator: string;
  readonly currencySyp: string;
  readonly minusPrefix: string;
  readonly cachedDataNotice: string;
  readonly itemPriceDelta: (values: { readonly price: string }) => string;
  /** A stat tile's trend as spoken: the direction, then the trend's own text (for example "12%"). */
  readonly statTrendUp: (values: { readonly value: string }) => string;
  readonly statTrendDown: (values: { readonly value: string }) => string;

  readonly leaveConfirmTitle: string;
  readonly leaveConfirmBody: string;
  readonly leaveConfirmStay: string;
  readonly leaveConfirmLeave: string;

  readonly orderStatus: (values: { readonly label: string }) => string;
  readonly stepCurrent: string;
  readonly orderCreated: string;
  readonly orderPendingPayment: string;
  readonly orderPaid: string;
  readonly orderMerchantPending: string;
  readonly orderMerchantAccepted: string;
  readonly orderPreparing: string;
  readonly orderReady: string;
  readonly orderCaptainAssigned: string;
  readonly orderPickedUp: string;
  readonly orderOnTheWay: string;
  readonly orderDelivered: string;
  readonly orderCancelled: string;
  readonly orderFailed: string;

  readonly reviewsStars: (values: { readonly count: number }) => string;
  readonly reviewsShowMore: string;
  readonly reviewsShowLess: string;

  readonly accountLanguage: string;
  readonly languageNameAr: string;
  readonly languageNameEn: string;

  readonly onboardingStart: string;
  readonly onboardingNext: string;
  readonly onboardingPage: (values: { readonly page: number; readonly total: number }) => string;
}

function arabicDigits(n: number): string {
  if (n === 1) return 'رقم واحد';
  if (n === 2) return 'رقمان';
  const rem = n % 100;
  if (rem >= 3 && rem <= 10) return `${n} أرقام`;
  if (rem >= 11 && rem <= 99) return `${n} رقمًا`;
  return `${n} رقم`;
}

// Exact 1 and 2 first, then the Arabic plural rules: 3..10 take the plural noun, everything else the
// singular.
function arabicStars(count: number): string {
  if (count === 1) return 'نجمة واحدة';
  if (count === 2) return 'نجمتان';
  const rem = count % 100;
  if (Number.isInteger(count) && rem >= 3 && rem <= 10) return `${count} نجوم`;
  return `${count} نجمة`;
}

export const arabicDesignTexts: TarvexDesignTexts = {
  localeName: 'ar',
  close: 'إغلاق',
  loading: 'جارٍ التحميل',
  retry: 'إعادة المحاولة',
  offline: 'لا يوجد اتصال بالإنترنت',
  back: 'رجوع',
  clearSearch: 'مسح البحث',
  codeFieldSemantics: (digits) => `الرمز، ${arabicDigits(digits)}`,

  semanticsSeparator: '، ',
  currencySyp: 'ل.س',
  minusPrefix: 'ناقص ',
  cachedDataNotice: 'تعرض آخر نسخة محفوظة',
  itemPriceDelta: ({ price }) => `+${price}`,
  statTrendUp: ({ value }) => `ارتفاع ${value}`,
  statTrendDown: ({ value }) => `انخفاض ${value}`,

  leaveConfirmTitle: 'تغادر قبل الإكمال؟',
  leaveConfirmBody: 'ما أدخلته في هذه الصفحة لن يُحفظ.',
  leaveConfirmStay: 'البقاء',
  leaveConfirmLeave: 'تجاهل وغادر',

  orderStatus: ({ label }) => `حالة الطلب: ${label}`,
  stepCurrent: 'الخطوة الحالية',
  orderCreated: 'أُنشئ',
  orderPendingPayment: 'بانتظار الدفع',
  orderPaid: 'مدفوع',
  orderMerchantPending: 'بانتظار المطعم',
  orderMerchantAccepted: 'قَبِل المطعم',
  orderPreparing: 'قيد التحضير',
  orderReady: 'جاهز',
  orderCaptainAssigned: 'أُسند لكابتن',
  orderPickedUp: 'استلمه الكابتن',
  orderOnTheWay: 'في الطريق',
  orderDelivered: 'سُلّم',
  orderCancelled: 'أُلغي',
  orderFailed: 'فشل',

  reviewsStars: ({ count }) => arabicStars(count),
  reviewsShowMore: 'عرض المزيد',
  reviewsShowLess: 'عرض أقل',

  accountLanguage: 'اللغة',
  languageNameAr: 'العربية',
  languageNameEn: 'English',

  onboardingStart: 'ابدأ',
  onboardingNext: 'التالي',
  onboardingPage: ({ page, total }) => `الشريحة ${page} من ${total}`,
};
