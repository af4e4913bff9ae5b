// Alert settings: the sound test on the alarm channel, the notification permission, background activity,
// do-not-disturb, the background order watch with its suspended states, and keep-awake.
export const arAlerts = {
  merchantAlertsTitle: 'الصوت والتنبيهات',
  merchantAlertsIntro:
    'حين يصل طلب يرنّ التطبيق على مسار المنبّه بأعلى صوت، حتى والهاتف صامت، ثم يعود الصوت كما كان.',
  merchantAlertsTest: 'اختبر الصوت',
  merchantAlertsTesting: 'يرنّ الآن…',
  merchantAlertsStop: 'أوقف الصوت',

  merchantAlertsNotifications: 'إذن الإشعارات',
  merchantAlertsAllowed: 'مسموحة',
  merchantAlertsDenied: 'غير مسموحة — لن يصلك طلب والتطبيق مغلق.',
  merchantAlertsAllow: 'اسمح',
  merchantAlertsBattery: 'العمل في الخلفية',
  merchantAlertsBatteryBody: 'بعض الهواتف توقف التطبيقات لتوفير البطارية. اسمح لمتجر تارفكس بالعمل دون قيود.',
  merchantAlertsBatteryOk: 'يعمل دون قيود',
  merchantAlertsClosedApp: 'التنبيه والتطبيق مغلق',
  merchantAlertsClosedAppOn: 'مفعّل على هذا الهاتف',
  merchantAlertsClosedAppOff: 'غير مفعّل بعد في هذه النسخة',
  merchantAlertsDnd: 'وضع عدم الإزعاج',
  merchantAlertsDndBody: 'في وضع «صمت تامّ» لا يرنّ حتى المنبّه، إلا إن سمحت للتطبيق بتجاوزه من الإعدادات.',
  merchantAlertsOpenSettings: 'افتح الإعدادات',

  merchantWatchTitle: 'استقبال الطلبات في الخلفية',
  merchantWatchBody:
    'يبقى التطبيق متصلاً فيرنّ الطلب الجديد حتى والتطبيق مغلق أو الهاتف مقفل. يظهر إشعار دائم «يستقبل الطلبات».',
  merchantWatchWorking: 'يعمل في الخلفية على هذا الهاتف',
  merchantWatchOffBody: 'متوقّف: الطلب الجديد يرنّ والتطبيق مفتوح أمامك فقط.',
  merchantWatchSuspendedTitle: 'هذا الهاتف يوقف التطبيق في الخلفية',
  merchantWatchSuspendedBody:
    'حين تغادر التطبيق أو تطفئ الشاشة يتوقّف استقبال الطلبات على هذا الهاتف. أبقِ التطبيق مفتوحاً أمامك والشاشة مضاءة ما دام متجرك يستقبل.',
  merchantWatchSuspendedPushBody:
    'حين تغادر التطبيق يوقفه هذا الهاتف، فيصلك الطلب الجديد بالإشعارات الفورية.',
  merchantStayAwakeTitle: 'أبقِ الشاشة مضاءة ما دام المتجر يستقبل',
  merchantStayAwakeBody: 'يبقى التطبيق أمامك فلا يوقفه الهاتف. أبقِ الهاتف على الشاحن.',
  merchantStayAwakeAction: 'أبقِ الشاشة مضاءة',
};
