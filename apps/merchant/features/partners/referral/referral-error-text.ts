import type { AppError } from '../../../core/errors/app-error';
import { type CodeTexts, userMessageWith } from '../../../core/errors/user-message';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';

/** The backend's refusals of a referral code, in the order they are tested. */
export const referralCodeTexts: CodeTexts = Object.freeze({
  referral_not_found: (l10n) => l10n.promoErrNotFound,
  referral_not_affiliate: (l10n) => l10n.referralLinkErrNotAffiliate,
  referral_self: (l10n) => l10n.referralErrSelf,
  referral_same_phone: (l10n) => l10n.referralLinkErrSamePhone,
  referral_already: (l10n) => l10n.referralLinkErrAlready,
  referral_locked: (l10n) => l10n.referralLinkLocked,
  referral_disabled: (l10n) => l10n.referralPartnerOff,
} satisfies CodeTexts);

/** The text of a failed attach: a refusal above by its code, anything else as the shared texts word it. */
export const referralErrorText: (error: AppError, l10n: TarvexL10n) => string =
  userMessageWith(referralCodeTexts);
