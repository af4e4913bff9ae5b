/*
 * Supplies the English wording for referral-code errors and an unavailable programme; satisfies
 * makes the compiler reject a key that the Arabic area lacks or that is absent here.
 */
import type { arReferrals } from '../ar/referrals';
import type { EnglishOf } from '../entry';

export const enReferrals = {
  referralLinkErrAlready: 'You already linked a referral code',
  referralLinkErrSamePhone: "A code can't be linked to an account with the same number",
  referralLinkErrNotAffiliate: "This code's owner is not a marketer in the programme",
  referralErrSelf: "You can't use your own code",
  referralPartnerOff: 'The programme is not available now.',
} satisfies EnglishOf<typeof arReferrals>;
