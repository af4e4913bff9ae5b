// Maps, their credits, the captain's route and the location permission.
export const arMaps = {
  mapLabel: 'خريطة. حرّكها بسحب إصبعين، وقرّب إصبعين أو باعِد بينهما للتصغير أو التكبير.',
  merchantCaptainMapLabel: 'خريطة طريق الكابتن إلى متجرك',
  captainRouteExpand: 'كبّر الخريطة',
  mapCredits: 'مصادر الخريطة',
  mapCreditOpenFreeMap: 'أوبن فري ماب',
  mapCreditOpenMapTiles: '© أوبن ماب تايلز',
  mapCreditOpenStreetMap: 'بيانات الخريطة من أوبن ستريت ماب',
  routeCreditLocationIq: 'المسار بواسطة لوكيشن آي كيو',

  locationOff: 'خدمة الموقع مطفأة. شغّلها أو حرّك الخريطة بنفسك.',
  locationDenied: 'لم يُسمح بالوصول إلى موقعك. حرّك الخريطة بنفسك.',
  locationBlocked: 'الوصول إلى الموقع ممنوع من الإعدادات. افتحها للسماح به، أو حرّك الخريطة بنفسك.',
  locationOpenSettings: 'افتح الإعدادات',
};
