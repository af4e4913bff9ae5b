import { plural, withValues } from '../entry';

// The device setup screen that gates the signed-in routes: its items with their explanations, the
// progress, the warnings and the test alert.
export const arDeviceSetup = {
  merchantSetupTitle: 'جهّز هاتفك للطلبات',
  merchantSetupIntro: 'حتى لا يفوتك طلب، امنح متجر تارفكس ما يلي. يفتح التطبيق حين تكتمل كلّها.',
  merchantSetupProgress: withValues({ done: 'int', total: 'int' }, '{done} من {total} جاهزة'),
  merchantSetupRemaining: withValues(
    { count: 'int' },
    plural('count', {
      one: 'بقي بند واحد',
      two: 'بقي بندان',
      few: 'بقيت {count} بنود',
      many: 'بقي {count} بنداً',
      other: 'بقي {count} بند',
    }),
  ),
  merchantSetupReady: 'جاهز',
  merchantSetupStart: 'ابدأ استقبال الطلبات',

  merchantSetupPlayServices: 'خدمات جوجل بلاي',
  merchantSetupPlayServicesWhy: 'بها تصلك الطلبات والتطبيق مغلق. فعّلها أو حدّثها.',
  merchantSetupNotifications: 'الإشعارات',
  merchantSetupNotificationsWhy: 'اسمح بها ليصلك كل طلب جديد.',
  merchantSetupOrderChannel: 'إشعارات الطلبات الجديدة',
  merchantSetupOrderChannelWhy: 'اتركها بصوت وأهمّية عالية، ولا تكتمها.',
  merchantSetupBackground: 'العمل في الخلفية',
  merchantSetupBackgroundWhy: 'أزِل «مقيّد» من استهلاك البطارية، وإلا لن يصلك الطلب والتطبيق مغلق.',
  merchantSetupFullScreen: 'الظهور فوق القفل',
  merchantSetupFullScreenWhy: 'يظهر الطلب الجديد بملء الشاشة والهاتف مقفل.',
  merchantSetupOverlay: 'الظهور فوق التطبيقات',
  merchantSetupOverlayWhy: 'يظهر الطلب الجديد في بطاقة وسط الشاشة وأنت في تطبيق آخر.',
  merchantSetupBattery: 'تحسين البطارية',
  merchantSetupBatteryWhy:
    'في «تحسين البطارية» اعرض كل التطبيقات، ثم اجعل متجر تارفكس «غير محسّن» حتى لا يوقفه الهاتف.',
  merchantSetupDataSaver: 'توفير البيانات',
  merchantSetupDataSaverWhy: 'اسمح للتطبيق باستعمال البيانات في الخلفية.',
  merchantSetupUnusedApp: 'إيقاف التطبيق غير المستعمل',
  merchantSetupUnusedAppWhy:
    'في آخر صفحة التطبيق أطفئ إدارته أو إيقافه حين لا يُستخدم، وإلا قد يوقف الهاتف إشعاراته إن لم تفتحه مدّة.',
  merchantSetupDnd: 'تجاوز «عدم الإزعاج»',
  merchantSetupDndWhy: 'في القائمة افتح متجر تارفكس واسمح له، ليرنّ الطلب حتى في وضع «عدم الإزعاج».',
  merchantSetupAutostart: 'التشغيل التلقائي',
  merchantSetupAutostartWhy:
    'هاتفك يوقف التطبيقات المغلقة بإعداد لا نستطيع فحصه. افتح الإعدادات، وفعّل التشغيل التلقائي لمتجر تارفكس واسمح له بالعمل في الخلفية، ثم عُد واضغط «فعلتُ ذلك».',
  merchantSetupAutostartDone: 'فعلتُ ذلك',
  merchantSetupAutostartMissingWhy:
    'التشغيل التلقائي لمتجر تارفكس مطفأ على هاتفك، فلا يصلك الطلب إن أُغلق التطبيق. افتح الإعدادات وفعّله واسمح له بالعمل في الخلفية، ثم عُد إلى هنا ليُفحص من جديد.',

  merchantSetupWarnSilence: 'الهاتف في «صمت تامّ» الآن، فلن يرنّ الطلب. أطفئه أو اختر «الأولوية».',
  merchantSetupWarnBatterySaver: '«توفير البطارية» مفعّل الآن، وقد يؤخّر وصول الطلبات.',
  merchantSetupWarnStandby: 'قلّل الهاتف نشاط التطبيق لقلّة استعماله. افتحه كل يوم ليبقى نشيطاً.',

  merchantSetupTest: 'جرّب تنبيهاً حقيقياً',
  merchantSetupTestBody: withValues(
    { seconds: 'int' },
    plural('seconds', {
      one: 'اضغط ثم اقفل الهاتف: بعد ثانية يصلك طلب تجريبي فوق القفل وبصوته.',
      two: 'اضغط ثم اقفل الهاتف: بعد ثانيتين يصلك طلب تجريبي فوق القفل وبصوته.',
      few: 'اضغط ثم اقفل الهاتف: بعد {seconds} ثوانٍ يصلك طلب تجريبي فوق القفل وبصوته.',
      many: 'اضغط ثم اقفل الهاتف: بعد {seconds} ثانية يصلك طلب تجريبي فوق القفل وبصوته.',
      other: 'اضغط ثم اقفل الهاتف: بعد {seconds} ثانية يصلك طلب تجريبي فوق القفل وبصوته.',
    }),
  ),
  merchantSetupTestSend: 'أرسل طلباً تجريبياً',
  merchantSetupTestSent: 'اقفل الهاتف الآن وانتظر…',
  merchantSetupTestAsk: 'هل ظهر الطلب التجريبي ورنّ؟',
  merchantSetupTestYes: 'نعم، وصل',
  merchantSetupTestNo: 'لم يصل',
  merchantSetupTestHelp: 'راجع البنود أعلاه والتشغيل التلقائي، وارفع صوت المنبّه، ثم جرّب ثانيةً.',
};
