// The shared error messages shown for an app error, and the maintenance screen.
export const arErrors = {
  errorOffline: 'لا يوجد اتصال بالإنترنت. تحقّق من الشبكة وحاول مجددًا.',
  errorTimeout: 'انتهت مهلة الاتصال. حاول مجددًا.',
  errorNetwork: 'تعذّر الوصول إلى الخادم. حاول مجددًا.',
  errorServer: 'حدث خطأ في الخادم. حاول بعد قليل.',
  errorAuth: 'انتهت جلستك. سجّل الدخول من جديد.',
  errorForbidden: 'لا تملك صلاحية لهذا الإجراء.',
  errorMfaRequired: 'لحماية حسابك، يحتاج هذا الإجراء تحقّقاً إضافياً. سجّل الخروج ثم ادخل من جديد برمز الهاتف.',
  errorValidation: 'بعض البيانات غير صالحة. راجعها وحاول مجددًا.',
  errorNotFound: 'لم نجد ما تبحث عنه، وربما لم يعد متاحًا.',
  errorAppConfig: 'إعداد التطبيق ناقص، فتعذّر الاتصال بالخادم.',
  errorAdminHidden: 'أخفت الإدارة هذا الصنف، فلا يُتاح. سببه في إشعاراتك.',
  errorMaintenance: 'التطبيق في وضع الصيانة الآن. أعد المحاولة بعد قليل.',
  errorUnknown: 'حدث خطأ غير متوقّع. حاول مجددًا.',
  maintenanceTitle: 'نعود قريباً',
  maintenanceBody: 'نعمل على صيانة التطبيق لحمايتك. أعد المحاولة بعد قليل.',
  maintenanceRetry: 'أعد المحاولة',
};
