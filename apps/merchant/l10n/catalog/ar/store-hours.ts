import { plural, withValues } from '../entry';

// Weekly opening hours with the busy note and preparation time, and closures.
export const arStoreHours = {
  merchantToolHours: 'ساعات العمل',
  merchantBusyExtraHint: withValues({ extra: 'text' }, 'يضيف {extra} إلى وقت الوصول عند الزبائن.'),
  merchantHoursCopyToAll: 'انسخ إلى كل الأيام',
  merchantHoursNotAllowed: 'تعديل الساعات والعطل لمدير المتجر أو مالكه.',
  merchantHoursOpenThisDay: 'يفتح هذا اليوم',
  merchantHoursSameEveryDay: 'نفس الساعات كل يوم',
  merchantHoursVaries: 'تختلف حسب اليوم',
  merchantStoreCloses: 'يغلق',
  merchantStoreHoursNote: 'إن كان الإغلاق بعد منتصف الليل يبقى المتجر مفتوحاً حتى وقته في اليوم التالي.',
  merchantStoreHoursSame: 'وقت الفتح والإغلاق لا يكونان واحداً.',
  merchantStoreHoursSaved: 'حُفظت ساعات العمل',
  merchantStoreOpens: 'يفتح',
  merchantStorePrepNote: 'يقترحه التطبيق حين تقبل طلباً، ومنه يُحسب وقت التوصيل الذي يراه الزبون.',
  merchantStorePrepSaved: 'حُفظ وقت التحضير',
  merchantStoreAllDay: 'طوال اليوم',
  storeInfoClosedValue: 'مغلق',
  merchantAccountPrepTime: 'وقت التحضير المعتاد',

  merchantClosureAdded: 'أُضيفت العطلة',
  merchantClosureFrom: 'من يوم',
  merchantClosureKeep: 'أبقِها',
  merchantClosureLimit: withValues(
    { count: 'int' },
    plural('count', {
      one: 'لديك عطلة قادمة واحدة، وهي الحدّ. احذفها لتضيف غيرها.',
      two: 'لديك عطلتان قادمتان، وهما الحدّ. احذف واحدة لتضيف غيرها.',
      few: 'لديك {count} عطل قادمة، وهي الحدّ. احذف واحدة لتضيف غيرها.',
      many: 'لديك {count} عطلةً قادمة، وهي الحدّ. احذف واحدة لتضيف غيرها.',
      other: 'لديك {count} عطلة قادمة، وهي الحدّ. احذف واحدة لتضيف غيرها.',
    }),
  ),
  merchantClosureNote: 'ملاحظة',
  merchantClosureNoteHint: 'اختيارية، مثل: عطلة العيد',
  merchantClosureRemove: 'احذف العطلة',
  merchantClosureRemoved: 'حُذفت العطلة',
  merchantClosureRules: withValues(
    { days: 'int' },
    plural('days', {
      one: 'تبدأ اليوم أو بعده وتمتدّ يوماً واحداً، ويرى الزبائن المتجر مغلقاً طوالها.',
      two: 'تبدأ اليوم أو بعده وتمتدّ حتى يومين، ويرى الزبائن المتجر مغلقاً طوالها.',
      few: 'تبدأ اليوم أو بعده وتمتدّ حتى {days} أيام، ويرى الزبائن المتجر مغلقاً طوالها.',
      many: 'تبدأ اليوم أو بعده وتمتدّ حتى {days} يوماً، ويرى الزبائن المتجر مغلقاً طوالها.',
      other: 'تبدأ اليوم أو بعده وتمتدّ حتى {days} يوم، ويرى الزبائن المتجر مغلقاً طوالها.',
    }),
  ),
  merchantClosureTo: 'إلى يوم',
  merchantClosuresEmpty: 'لا عطل قادمة. أضف يوماً يُغلق فيه المتجر كلّه، كعيد أو جرد.',
  merchantClosuresTitle: 'العطل',
  merchantClosureAdd: 'أضف عطلة',
};
