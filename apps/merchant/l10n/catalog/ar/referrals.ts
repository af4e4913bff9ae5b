// Refusals of a referral code and the paused programme.
export const arReferrals = {
  referralLinkErrAlready: 'ربطت رمز إحالة من قبل',
  referralLinkErrSamePhone: 'لا يُربط رمز لحساب بالرقم نفسه',
  referralLinkErrNotAffiliate: 'صاحب هذا الرمز ليس مسوّقاً في البرنامج',
  referralErrSelf: 'لا يمكنك استعمال رمزك',
  referralPartnerOff: 'البرنامج غير متاح الآن.',
};
