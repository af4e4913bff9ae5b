import { columnValue, isJsonMap } from '../../../core/data';

// The referral link state the backend keeps per kind of application, as `referral_my_link` answers it.

/** The member name is the key of the target's entry in the answer. This app reads only `store`. */
export type ReferralLinkTarget = 'courier' | 'store';
export const referralLinkTargets: readonly ReferralLinkTarget[] = Object.freeze(['courier', 'store']);

/** "ReferralLinkTarget.store". */
export function referralLinkTargetText(target: ReferralLinkTarget): string {
  return `ReferralLinkTarget.${target}`;
}

/** The entry's "status"; the link record keeps none and no screen shows it. */
export type PartnerReferralStatus =
  'registered' | 'qualifying' | 'qualified' | 'completed' | 'suspended' | 'rejected';

export function partnerReferralStatusText(status: PartnerReferralStatus): string {
  return `PartnerReferralStatus.${status}`;
}

export interface ReferralLink {
  readonly programOn: boolean;
  /** The account is approved: the link can no longer change. */
  readonly locked: boolean;
  /** A code is already attached. */
  readonly linked: boolean;
  /** The referrer's display name, as sent. */
  readonly referrer?: string;
  /** The application the code attaches to. */
  readonly applicationId?: string;
}

/** A text that is not blank after trimming, kept as sent. */
function nonBlank(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value : undefined;
}

/** One target's entry; anything but an object gives no link. */
export function parseReferralLink(entry: unknown): ReferralLink | undefined {
  if (!isJsonMap(entry)) return undefined;
  return Object.freeze({
    programOn: columnValue(entry, 'program_on') === true,
    locked: columnValue(entry, 'locked') === true,
    linked: columnValue(entry, 'linked') === true,
    referrer: nonBlank(columnValue(entry, 'referrer')),
    applicationId: nonBlank(columnValue(entry, 'application_id')),
  });
}

/** The target's link of a whole `referral_my_link` answer. */
export function referralLinkOfAnswer(answer: unknown, target: ReferralLinkTarget): ReferralLink | undefined {
  return isJsonMap(answer) ? parseReferralLink(columnValue(answer, target)) : undefined;
}
