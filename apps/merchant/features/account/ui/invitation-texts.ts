import type { AppError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import type { TarvexL10n } from '../../../l10n';
import type { MembershipInvitation } from '../data/membership-invitation';

const daySeconds = 86_400;

/** The store's name in the reading language: the Arabic one when there is one, else the other. */
export function invitationStoreName(invitation: MembershipInvitation, arabic: boolean): string {
  const arabicName = invitation.merchantNameAr;
  return arabic && arabicName !== undefined && arabicName.trim() !== ''
    ? arabicName
    : invitation.merchantName;
}

/** Whole days until the invitation runs out, rounded up; 0 once it has. */
export function invitationDaysLeft(invitation: MembershipInvitation, now: Date): number {
  const left = invitation.expiresAt.getTime() - now.getTime();
  if (left <= 0) return 0;
  return Math.ceil(Math.floor(left / 1000) / daySeconds);
}

/** What a failed answer to an invitation shows. */
export function mapInvitationError(error: AppError, l10n: TarvexL10n): string {
  switch (error.code) {
    case 'invite_expired':
      return l10n.merchantInviteExpired;
    case 'invite_closed':
    case 'not_found':
      return l10n.merchantInviteClosed;
    default:
      return userMessageOf(error, l10n);
  }
}
