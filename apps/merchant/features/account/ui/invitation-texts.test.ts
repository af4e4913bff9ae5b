// Guards against an invitation card that shows a blank Arabic store name, a wrong number of days left around its expiry, or the raw error of a closed or expired invitation.
import { describe, expect, it } from 'vitest';
import { ServerError, ValidationError } from '../../../core/errors/app-error';
import { userMessageOf } from '../../../core/errors/user-message';
import { TarvexL10nAr } from '../../../l10n';
import type { MembershipInvitation } from '../data/membership-invitation';
import { MerchantRole } from '../data/merchant-role';
import { invitationDaysLeft, invitationStoreName, mapInvitationError } from './invitation-texts';

const ar = new TarvexL10nAr();
const now = new Date('2025-05-01T10:00:00Z');
/**
 * Takes fractions and negative numbers: 0.5 gives 10:30 and -5 gives 05:00 on the same day.
 */
const hours = (n: number) => new Date(now.getTime() + n * 3_600_000);

function invitation(change: Partial<MembershipInvitation> = {}): MembershipInvitation {
  return {
    inviteId: 'i-1',
    merchantName: 'Sham Bakery',
    merchantNameAr: 'مخبز الشام',
    merchantLogoUrl: undefined,
    role: MerchantRole.staff,
    branchAddress: undefined,
    invitedByName: undefined,
    expiresAt: hours(24),
    ...change,
  };
}

describe('invitationStoreName', () => {
  // The row with three spaces needs the trim in the code: the string is not empty, yet it would
  // show as a blank name.
  it.each<[string, string | undefined, boolean, string]>([
    ['the Arabic name in Arabic', 'مخبز الشام', true, 'مخبز الشام'],
    ['the other name in English', 'مخبز الشام', false, 'Sham Bakery'],
    ['the other name for a blank Arabic one', '   ', true, 'Sham Bakery'],
    ['the other name without an Arabic one', undefined, true, 'Sham Bakery'],
  ])('gives %s', (_case, merchantNameAr, arabic, expected) => {
    expect(invitationStoreName(invitation({ merchantNameAr }), arabic)).toBe(expected);
  });
});

describe('invitationDaysLeft', () => {
  // Half an hour is 1,800 of 86,400 seconds and rounds up to 1. A day and a minute is 86,460
  // seconds, just over one day, so it gives 2. Exactly 72 hours divides evenly and stays 3. At or
  // past the expiry the early return gives 0, never a negative count.
  it.each<[string, Date, number]>([
    ['within the hour', hours(0.5), 1],
    ['a day and a minute away', new Date(hours(24).getTime() + 60_000), 2],
    ['exactly three days away', hours(72), 3],
    ['at its expiry', now, 0],
    ['already expired', hours(-5), 0],
  ])('counts %s', (_case, expiresAt, days) => {
    expect(invitationDaysLeft(invitation({ expiresAt }), now)).toBe(days);
  });
});

describe('mapInvitationError', () => {
  // The error class plays no part, because the mapping looks only at `code`. An answered
  // invitation and a missing one share the same text.
  it.each<[string, string, string]>([
    ['an expired invitation', 'invite_expired', ar.merchantInviteExpired],
    ['an answered one', 'invite_closed', ar.merchantInviteClosed],
    ['one that is gone', 'not_found', ar.merchantInviteClosed],
  ])('explains %s', (_case, code, text) => {
    expect(mapInvitationError(new ValidationError({ code }), ar)).toBe(text);
  });

  // The expected text comes from `userMessageOf` itself, so rewording the shared message does not
  // break this test.
  it('falls back to the shared message of any other error', () => {
    const error = new ServerError();
    expect(mapInvitationError(error, ar)).toBe(userMessageOf(error, ar));
  });
});
