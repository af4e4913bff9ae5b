/**
 * The few texts the design system's own components show. The app fills them from its catalog through
 * `TarvexTextsProvider`; without a provider the Arabic texts below show.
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
}

function arabicDigits(n: number): string {
  if (n === 1) return 'رقم واحد';
  if (n === 2) return 'رقمان';
  const rem = n % 100;
  if (rem >= 3 && rem <= 10) return `${n} أرقام`;
  if (rem >= 11 && rem <= 99) return `${n} رقمًا`;
  return `${n} رقم`;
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
};
